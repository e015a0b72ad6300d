/*
 * Describes the answer for a single card transaction as nested models: envelope, card record,
 * transaction, metadata. The transactions controller stores it and opens the details screen only
 * when its status is exactly "Success".
 */
import { defineModel, F, type ModelType } from '@/base/json_model';

import { cardMetaDataFields } from './card_transaction_response';
import { envelope, ResponseRequest } from './envelope';

/**
 * Built from the key table exported by the card transaction list's module, so an edit to that
 * table changes this model too.
 */
const MetaData = defineModel('SingleCardRecentTransaction.MetaData', cardMetaDataFields);

/** One card transaction; fewer keys than a list entry. */
export const SingleCardTransaction = defineModel('SingleCardTransaction', {
  amount: F.text(),
  transactionType: F.text(),
  transactionReference: F.text(),
  currency: F.text(),
  description: F.text(),
  transactionDate: F.text(),
  metaData: F.record(MetaData),
  title: F.text(),
});
export type SingleCardTransaction = ModelType<typeof SingleCardTransaction>;

/**
 * The envelope's data: the transaction sits one level down, beside its card's id and currency.
 */
export const CardTransaction = defineModel('CardTransaction', {
  cardId: F.text(),
  cardCurrency: F.text(),
  transaction: F.record(SingleCardTransaction),
});
export type CardTransaction = ModelType<typeof CardTransaction>;

/** Answer of one card transaction. */
export const SingleCardRecentTransaction = Object.assign(
  defineModel('SingleCardRecentTransaction', envelope(F.record(CardTransaction))),
  { MetaData, Request: ResponseRequest },
);
export type SingleCardRecentTransaction = ModelType<typeof SingleCardRecentTransaction>;
/**
 * Holds types only, so it can share its name with the constant above, whose Object.assign supplies
 * the matching runtime models.
 */
export namespace SingleCardRecentTransaction {
  export type MetaData = ModelType<typeof MetaData>;
  export type Request = ModelType<typeof ResponseRequest>;
}

import { defineModel, F, type ModelType } from '@/base/json_model';

import { envelope, ResponseRequest } from './envelope';

/** The keys of a card transaction's metadata, shared with the single card transaction. */
export const cardMetaDataFields = {
  isRecurring: F.bool(),
  merchantLogo: F.text(),
};

const MetaData = defineModel('CardTransactionResponse.MetaData', cardMetaDataFields);

/** One entry of a card's transactions. */
export const CardSingleTransactions = defineModel('CardSingleTransactions', {
  amount: F.text(),
  providerTransactionReference: F.text(),
  // With "/" and transactionReference, the two path segments that fetch this one transaction.
  cardId: F.text(),
  transactionType: F.text(),
  cardHolderId: F.text(),
  transactionReference: F.text(),
  currency: F.text(),
  description: F.text(),
  transactionDate: F.text(),
  metaData: F.record(MetaData),
  title: F.text(),
});
export type CardSingleTransactions = ModelType<typeof CardSingleTransactions>;

/** A card's transactions. */
export const CardTransactionResponseData = defineModel('CardTransactionResponseData', {
  cardId: F.text(),
  cardCurrency: F.text(),
  transactions: F.list(CardSingleTransactions),
});
export type CardTransactionResponseData = ModelType<typeof CardTransactionResponseData>;

/** Answer of a card's transactions; the app asks for the first page only, so the answer is not paged. */
export const CardTransactionResponse = Object.assign(
  defineModel('CardTransactionResponse', envelope(F.record(CardTransactionResponseData))),
  { MetaData, Request: ResponseRequest },
);
export type CardTransactionResponse = ModelType<typeof CardTransactionResponse>;
export namespace CardTransactionResponse {
  export type MetaData = ModelType<typeof MetaData>;
  export type Request = ModelType<typeof ResponseRequest>;
}

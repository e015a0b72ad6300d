import { defineModel, F, type ModelType } from '@/base/json_model';

import { envelope, ResponseRequest } from './envelope';

/** Lower and upper bound of a transfer or of a card's spending; decimal text. */
export const TransferLimits = defineModel('TransferLimits', {
  max: F.text(),
  min: F.text(),
});
export type TransferLimits = ModelType<typeof TransferLimits>;

/** Fees and transfer limits of a currency's wallet. */
export const Account = defineModel('Account', {
  transferLimits: F.record(TransferLimits),
  tnxFee: F.text(),
  issuanceFee: F.text(),
});
export type Account = ModelType<typeof Account>;

/** Fees and limits of one card scheme (the record type of both schemes, named after the first). */
export const MASTER = defineModel('MASTER', {
  cardLimits: F.record(TransferLimits),
  tnxFee: F.text(),
  issuanceFee: F.text(),
});
export type MASTER = ModelType<typeof MASTER>;

/** Fees and limits per card scheme. */
export const Cards = defineModel('Cards', {
  MASTER: F.record(MASTER),
  VISA: F.record(MASTER),
});
export type Cards = ModelType<typeof Cards>;

export const SwapFees = defineModel('SwapFees', {
  unit: F.text(),
  value: F.text(),
});
export type SwapFees = ModelType<typeof SwapFees>;

/** The fees and limits of one currency. */
export const CardCreationFee = defineModel('CardCreationFee', {
  currency: F.text(),
  account: F.record(Account),
  cards: F.record(Cards),
  swapFees: F.record(SwapFees),
});
export type CardCreationFee = ModelType<typeof CardCreationFee>;

/** Answer of the fee and limit table, one entry per currency; not paged. */
export const CreateCardFee = Object.assign(defineModel('CreateCardFee', envelope(F.list(CardCreationFee))), {
  Request: ResponseRequest,
});
export type CreateCardFee = ModelType<typeof CreateCardFee>;
export namespace CreateCardFee {
  export type Request = ModelType<typeof ResponseRequest>;
}

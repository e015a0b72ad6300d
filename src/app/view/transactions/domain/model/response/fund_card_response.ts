import { defineModel, F, type ModelType } from '@/base/json_model';

import { envelopeWithoutMode, ResponseRequest } from './envelope';

/** The card after funding or unloading. Card number and CVV must never reach a log line. */
export const FundWallet = defineModel('FundWallet', {
  id: F.text(),
  createdAt: F.text(),
  updatedAt: F.text(),
  deletedAt: F.alwaysNull(),
  version: F.int(),
  cardNumber: F.text(),
  cardHolderName: F.text(),
  expiryMonth: F.text(),
  expiryYear: F.text(),
  cvv: F.text(),
  // A number here (the card list sends text); cents included, so any number.
  balance: F.num(),
  limit: F.text(),
  isActive: F.bool(),
  frozen: F.bool(),
  cardType: F.text(),
  cardScheme: F.text(),
  cardCurrency: F.text(),
  customerId: F.text(),
  cardProviderId: F.text(),
  cardIdFromProvider: F.text(),
});
export type FundWallet = ModelType<typeof FundWallet>;

/** Answer of funding a card or unloading it back to a wallet. */
export const FundCardResponse = Object.assign(defineModel('FundCardResponse', envelopeWithoutMode(F.record(FundWallet))), {
  Request: ResponseRequest,
});
export type FundCardResponse = ModelType<typeof FundCardResponse>;
export namespace FundCardResponse {
  export type Request = ModelType<typeof ResponseRequest>;
}

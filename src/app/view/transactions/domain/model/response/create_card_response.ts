/*
 * Shapes the answer to card creation: Data describes the issued card and envelopeWithoutMode wraps
 * it as a single record. Data is not exported, so other modules reach it as
 * CreateCardResponse.Data. The record carries card number and CVV, so the rule against logging
 * them holds here too.
 */
import { defineModel, F, type ModelType } from '@/base/json_model';

import { envelopeWithoutMode, ResponseRequest } from './envelope';

/** The card just issued. */
const Data = defineModel('CreateCardResponse.Data', {
  cardNumber: F.text(),
  cardHolderName: F.text(),
  expiryMonth: F.text(),
  expiryYear: F.text(),
  cvv: F.text(),
  balance: F.text(),
  limit: F.text(),
  isActive: F.bool(),
  cardType: F.text(),
  cardScheme: F.text(),
  cardCurrency: F.text(),
  customerId: F.text(),
  cardProviderId: F.text(),
  cardIdFromProvider: F.text(),
  id: F.text(),
  createdAt: F.text(),
  updatedAt: F.text(),
  deletedAt: F.alwaysNull(),
  version: F.int(),
  frozen: F.bool(),
});

/** Answer of card creation; its message is what the success toast shows. */
export const CreateCardResponse = Object.assign(defineModel('CreateCardResponse', envelopeWithoutMode(F.record(Data))), {
  Data,
  Request: ResponseRequest,
});
export type CreateCardResponse = ModelType<typeof CreateCardResponse>;
export namespace CreateCardResponse {
  // typeof Data reads the model const above, since this alias adds a type and no value.
  export type Data = ModelType<typeof Data>;
  export type Request = ModelType<typeof ResponseRequest>;
}

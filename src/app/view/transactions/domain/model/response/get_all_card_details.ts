import { defineModel, F, type ModelType } from '@/base/json_model';

import { Pagination, pagedEnvelope, ResponseRequest } from './envelope';

/** The keys of a card's billing address, shared by the card list and the single card. */
export const billingAddressFields = {
  address1: F.text(),
  city: F.text(),
  country: F.text(),
  countryCode: F.text(),
  state: F.text(),
  stateCode: F.text(),
  zipCode: F.text(),
};

const BillingAddress = defineModel('GetAllCardDetails.BillingAddress', billingAddressFields);

/** One card of the customer's card list. Card number and CVV must never reach a log line. */
const Data = defineModel('GetAllCardDetails.Data', {
  // Put after "/api/v1/cards/details/" to open this card.
  id: F.text(),
  cardScheme: F.text(),
  limit: F.text(),
  cardId: F.text(),
  balance: F.text(),
  billingAddress: F.record(BillingAddress),
  cardCurrency: F.text(),
  cardHolderName: F.text(),
  cardNumber: F.text(),
  cardType: F.text(),
  cvv: F.text(),
  expiryMonth: F.text(),
  expiryYear: F.text(),
  isActive: F.bool(),
});

/** Answer of the customer's card list. */
export const GetAllCardDetails = Object.assign(defineModel('GetAllCardDetails', pagedEnvelope(F.list(Data))), {
  Data,
  BillingAddress,
  Pagination,
  Request: ResponseRequest,
});
export type GetAllCardDetails = ModelType<typeof GetAllCardDetails>;
export namespace GetAllCardDetails {
  export type Data = ModelType<typeof Data>;
  export type BillingAddress = ModelType<typeof BillingAddress>;
  export type Pagination = ModelType<typeof Pagination>;
  export type Request = ModelType<typeof ResponseRequest>;
}

/*
 * Shapes the answer for one card: a single record in the envelope that includes mode, without
 * pagination. The card's keys are written out again rather than spread from the list, so a key
 * added to the list's card does not appear here by itself. Card number and CVV are among them and
 * must stay out of logs.
 */
import { defineModel, F, type ModelType } from '@/base/json_model';

import { envelope, ResponseRequest } from './envelope';
import { billingAddressFields } from './get_all_card_details';

/**
 * Built from the card list's own field object, so a key changed there changes both answers.
 */
const BillingAddress = defineModel('GetSingleCardDetails.BillingAddress', billingAddressFields);

/** One card fetched by id: the card list's keys in the order this answer sends them. */
export const SingleCardDetails = defineModel('SingleCardDetails', {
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
  id: F.text(),
  cardScheme: F.text(),
});
export type SingleCardDetails = ModelType<typeof SingleCardDetails>;

/** Answer of one card's details. */
export const GetSingleCardDetails = Object.assign(defineModel('GetSingleCardDetails', envelope(F.record(SingleCardDetails))), {
  BillingAddress,
  Request: ResponseRequest,
});
export type GetSingleCardDetails = ModelType<typeof GetSingleCardDetails>;
export namespace GetSingleCardDetails {
  export type BillingAddress = ModelType<typeof BillingAddress>;
  export type Request = ModelType<typeof ResponseRequest>;
}

import { defineModel, F, type ModelType } from '@/base/json_model';

import { envelopeWithoutMode, ResponseRequest } from './envelope';

/** The initiated transfer with its fee: what the amount keypad quotes before the PIN is asked. */
const Data = defineModel('InitiateTransferResponse.Data', {
  wallet: F.text(),
  beneficiaryAccountNumber: F.text(),
  beneficiaryAccountName: F.text(),
  beneficiaryBankCode: F.text(),
  debitAmount: F.any(),
  narration: F.text(),
  saveBeneficiary: F.bool(),
  customerId: F.text(),
  // Any number: an amount with kobo (250.75) is still an amount.
  transactionAmount: F.num(),
  beneficiaryId: F.text(),
  idempotentKey: F.text(),
  payload: F.text(),
  paymentMethod: F.text(),
  // The fee the keypad shows; the back end sends it as a number or as text.
  transactionFees: F.any(),
  remainingBalance: F.any(),
  beneficiaryBankName: F.text(),
  // Sent back as transferId when the transfer is confirmed.
  id: F.text(),
  createdAt: F.text(),
  updatedAt: F.text(),
  deletedAt: F.alwaysNull(),
  version: F.int(),
  transactionStatus: F.text(),
});

/** Answer of the transfer initiation (the fee quote). */
export const InitiateTransferResponse = Object.assign(
  defineModel('InitiateTransferResponse', envelopeWithoutMode(F.record(Data))),
  { Data, Request: ResponseRequest },
);
export type InitiateTransferResponse = ModelType<typeof InitiateTransferResponse>;
export namespace InitiateTransferResponse {
  export type Data = ModelType<typeof Data>;
  export type Request = ModelType<typeof ResponseRequest>;
}

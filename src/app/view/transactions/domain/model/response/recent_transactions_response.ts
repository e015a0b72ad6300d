import { defineModel, F, type ModelType } from '@/base/json_model';

import { Pagination, pagedEnvelope, ResponseRequest } from './envelope';

/** The rate of a conversion as the transaction list carries it. */
const Rate = defineModel('RecentTransactionsResponse.Rate', {
  fee: F.num(),
  rate: F.text(),
  pairs: F.text(),
  ratio: F.text(),
  amount: F.num(),
  charges: F.text(),
  receivableAmount: F.num(),
});

/** Beneficiary and sender details of a listed transaction. */
const MetaData = defineModel('RecentTransactionsResponse.MetaData', {
  rate: F.record(Rate),
  beneficiaryBank: F.text(),
  beneficiaryName: F.text(),
  beneficiaryBankCode: F.text(),
  beneficiaryBankLogo: F.text(),
  beneficiaryAccountNumber: F.text(),
  senderName: F.text(),
  senderBankLogo: F.text(),
  senderBankcode: F.text(),
  senderAccountNumber: F.text(),
});

/**
 * The keys of a wallet transaction, in the order the back end sends them. The single-transaction
 * answer uses the same table with a few kinds changed (object spread keeps each key's place).
 */
export const transactionFields = {
  id: F.text(),
  createdAt: F.text(),
  updatedAt: F.text(),
  deletedAt: F.alwaysNull(),
  version: F.int(),
  currency: F.text(),
  transactionType: F.text(),
  paymentMethod: F.text(),
  amount: F.text(),
  referenceId: F.text(),
  providerReferenceId: F.text(),
  narration: F.text(),
  description: F.text(),
  status: F.text(),
  balanceBefore: F.text(),
  failureReason: F.alwaysNull(),
  beneficiaryName: F.text(),
  beneficiaryBank: F.text(),
  beneficiaryBankCode: F.text(),
  beneficiaryAccountNumber: F.text(),
  beneficiaryBankLogo: F.text(),
  debitAmount: F.text(),
  fees: F.text(),
  metaData: F.record(MetaData),
  providerFees: F.text(),
  vat: F.text(),
  stampDuty: F.text(),
  customerId: F.text(),
  reversed: F.bool(),
  mode: F.text(),
  /**
   * Which way a card movement's line moved the wallet, "DEBIT" (a funding, an issue fee) or
   * "CREDIT" (a withdrawal from the card); its kind is "Virtual Card" for all of them. Other
   * lines have no such key.
   */
  direction: F.optional(F.text()),
};

/** One entry of the transaction list. */
export const Transaction = defineModel('Transaction', transactionFields);
export type Transaction = ModelType<typeof Transaction>;

/** Answer of the customer's transaction list. */
export const RecentTransactionsResponse = Object.assign(
  defineModel('RecentTransactionsResponse', pagedEnvelope(F.list(Transaction))),
  { MetaData, Rate, Pagination, Request: ResponseRequest },
);
export type RecentTransactionsResponse = ModelType<typeof RecentTransactionsResponse>;
export namespace RecentTransactionsResponse {
  export type MetaData = ModelType<typeof MetaData>;
  export type Rate = ModelType<typeof Rate>;
  export type Pagination = ModelType<typeof Pagination>;
  export type Request = ModelType<typeof ResponseRequest>;
}

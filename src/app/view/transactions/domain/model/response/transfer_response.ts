import { defineModel, F, type ModelType } from '@/base/json_model';

import { envelope, ResponseRequest } from './envelope';

/** The debited wallet. */
const Wallet = defineModel('TransferResponse.Wallet', {
  id: F.text(),
  createdAt: F.text(),
  updatedAt: F.text(),
  deletedAt: F.alwaysNull(),
  version: F.int(),
  balance: F.text(),
  currency: F.text(),
  isActive: F.bool(),
  isDefault: F.bool(),
  status: F.text(),
  dailyDepositLimit: F.alwaysNull(),
  dailyWithdrawalLimit: F.alwaysNull(),
  totalDepositsToday: F.text(),
  // Unlike the deposits total, this one arrives as a number or as text.
  totalWithdrawalsToday: F.any(),
  canTransfer: F.bool(),
  accountId: F.text(),
  accountNumber: F.text(),
  accountName: F.text(),
  bankName: F.text(),
  bankCode: F.text(),
  bankLogo: F.text(),
  symbol: F.text(),
});

/** The transaction record of a completed transfer; its amounts are decimal text. */
const Data = defineModel('TransferResponse.Data', {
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
  beneficiaryName: F.text(),
  beneficiaryBank: F.text(),
  beneficiaryBankCode: F.text(),
  beneficiaryAccountNumber: F.text(),
  beneficiaryBankLogo: F.text(),
  debitAmount: F.text(),
  fees: F.text(),
  customerId: F.text(),
  // The record's own mode, apart from the envelope's.
  mode: F.text(),
  wallet: F.record(Wallet),
  failureReason: F.alwaysNull(),
  id: F.text(),
  createdAt: F.text(),
  updatedAt: F.text(),
  deletedAt: F.alwaysNull(),
  version: F.int(),
  providerFees: F.text(),
  vat: F.text(),
  stampDuty: F.text(),
  reversed: F.bool(),
});

/** Answer of the confirmed transfer. */
export const TransferResponse = Object.assign(defineModel('TransferResponse', envelope(F.record(Data))), {
  Data,
  Wallet,
  Request: ResponseRequest,
});
export type TransferResponse = ModelType<typeof TransferResponse>;
export namespace TransferResponse {
  export type Data = ModelType<typeof Data>;
  export type Wallet = ModelType<typeof Wallet>;
  export type Request = ModelType<typeof ResponseRequest>;
}

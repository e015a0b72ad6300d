import { defineModel, F, type ModelType } from '@/base/json_model';

import { envelope, ResponseRequest } from './envelope';
import { transactionFields } from './recent_transactions_response';

/** The side converted from. Amounts that the back end sends as numbers or as text stay as sent. */
const From = defineModel('GetSingleRecentTX.From', {
  fee: F.any(),
  amount: F.text(),
  symbol: F.text(),
  charges: F.text(),
  currency: F.text(),
  convertedAmount: F.any(),
  receivableAmount: F.any(),
});

/** The side converted to. */
const To = defineModel('GetSingleRecentTX.To', {
  fee: F.any(),
  amount: F.any(),
  symbol: F.text(),
  charges: F.any(),
  currency: F.text(),
  convertedAmount: F.any(),
  receivableAmount: F.any(),
});

const Rate = defineModel('GetSingleRecentTX.Rate', {
  to: F.record(To),
  from: F.record(From),
  rate: F.text(),
  pairs: F.text(),
  ratio: F.text(),
});

/** Sender details and, for a conversion, its rate. */
const MetaData = defineModel('GetSingleRecentTX.MetaData', {
  senderName: F.text(),
  senderBankLogo: F.text(),
  senderBankcode: F.text(),
  senderBankName: F.text(),
  rate: F.record(Rate),
  senderAccountNumber: F.text(),
});

/** The wallet the transaction moved. */
const Wallet = defineModel('GetSingleRecentTX.Wallet', {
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
  totalWithdrawalsToday: F.text(),
  canTransfer: F.bool(),
  accountId: F.text(),
  accountNumber: F.text(),
  accountName: F.text(),
  bankName: F.text(),
  bankCode: F.text(),
  bankLogo: F.text(),
  symbol: F.text(),
});

/**
 * One transaction looked up by reference: the list entry's keys, except that this answer carries
 * the failure reason as text, the debit amount of any JSON kind, richer metadata and the wallet.
 */
const Data = defineModel('GetSingleRecentTX.Data', {
  ...transactionFields,
  failureReason: F.text(),
  debitAmount: F.any(),
  metaData: F.record(MetaData),
  wallet: F.record(Wallet),
});

/** Answer of one transaction looked up by its reference. */
export const GetSingleRecentTX = Object.assign(defineModel('GetSingleRecentTX', envelope(F.record(Data))), {
  Data,
  MetaData,
  Rate,
  From,
  To,
  Wallet,
  Request: ResponseRequest,
});
export type GetSingleRecentTX = ModelType<typeof GetSingleRecentTX>;
export namespace GetSingleRecentTX {
  export type Data = ModelType<typeof Data>;
  export type MetaData = ModelType<typeof MetaData>;
  export type Rate = ModelType<typeof Rate>;
  export type From = ModelType<typeof From>;
  export type To = ModelType<typeof To>;
  export type Wallet = ModelType<typeof Wallet>;
  export type Request = ModelType<typeof ResponseRequest>;
}

import { defineModel, F, type ModelType } from '@/base/json_model';

/** Body of the transfer initiation, which returns the fee quote and the transfer id. */
export const InitiateTransferRequest = defineModel('InitiateTransferRequest', {
  // The wallet to debit; every transfer of the app goes out of the naira wallet, "NGN".
  wallet: F.text(),
  // From the account-name enquiry or the saved beneficiary.
  enquiryId: F.text(),
  // Decimal text without the currency sign or grouping commas ("5000.00").
  amount: F.text(),
  saveBeneficiary: F.bool(),
  // What the customer wrote about the transfer; left out when they wrote nothing.
  narration: F.optional(F.text()),
});
export type InitiateTransferRequest = ModelType<typeof InitiateTransferRequest>;

import { defineModel, F, type ModelType } from '@/base/json_model';

/** Body of a conversion between two of the customer's wallets. */
export const WalletConversionRequest = defineModel('WalletConversionRequest', {
  fromAmt: F.text(),
  fromCurrency: F.text(),
  toCurrency: F.text(),
});
export type WalletConversionRequest = ModelType<typeof WalletConversionRequest>;

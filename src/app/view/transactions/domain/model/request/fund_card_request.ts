import { defineModel, F, type ModelType } from '@/base/json_model';

/** Body of funding a card, and of unloading a card back to a wallet. */
export const FundCardRequest = defineModel('FundCardRequest', {
  amount: F.text(),
  // The wallet that pays the card (funding) or receives the money (unloading).
  walletId: F.text(),
});
export type FundCardRequest = ModelType<typeof FundCardRequest>;

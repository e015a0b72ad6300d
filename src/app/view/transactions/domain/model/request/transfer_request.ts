import { defineModel, F, type ModelType } from '@/base/json_model';

/** Body of the transfer confirmation. */
export const TransferRequest = defineModel('TransferRequest', {
  // The initiated transfer's id.
  transferId: F.text(),
  transactionPin: F.text(),
});
export type TransferRequest = ModelType<typeof TransferRequest>;

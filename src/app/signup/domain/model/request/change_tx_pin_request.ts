import { defineModel, F, type ModelType } from '@/base/json_model';

/** The new transaction PIN at the end of a PIN reset. */
export const ChangeTxPinRequest = defineModel('ChangeTxPinRequest', {
  email: F.text(),
  newPin: F.text(),
  confirmPin: F.text(),
});
export type ChangeTxPinRequest = Readonly<ModelType<typeof ChangeTxPinRequest>>;

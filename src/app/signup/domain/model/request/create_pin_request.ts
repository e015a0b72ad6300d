import { defineModel, F, type ModelType } from '@/base/json_model';

/** The first transaction PIN, set from the account checklist. */
export const CreatePinRequest = defineModel('CreatePinRequest', {
  newPin: F.text(),
  confirmPin: F.text(),
});
export type CreatePinRequest = Readonly<ModelType<typeof CreatePinRequest>>;

import { defineModel, F, type ModelType } from '@/base/json_model';

/** The first app passcode, set from the account checklist. */
export const CreatePasscodeRequest = defineModel('CreatePasscodeRequest', {
  newPasscode: F.text(),
  confirmPasscode: F.text(),
});
export type CreatePasscodeRequest = Readonly<ModelType<typeof CreatePasscodeRequest>>;

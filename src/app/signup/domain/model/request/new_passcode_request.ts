import { defineModel, F, type ModelType } from '@/base/json_model';

/** The new app passcode at the end of a passcode reset. */
export const NewPasscodeRequest = defineModel('NewPasscodeRequest', {
  newPasscode: F.text(),
  confirmPasscode: F.text(),
  email: F.text(),
});
export type NewPasscodeRequest = Readonly<ModelType<typeof NewPasscodeRequest>>;

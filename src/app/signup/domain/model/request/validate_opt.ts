import { defineModel, F, type ModelType } from '@/base/json_model';

/** The e-mail code check of the passcode and transaction-PIN resets. */
export const ValidateOpt = defineModel('ValidateOpt', {
  email: F.text(),
  otp: F.text(),
});
export type ValidateOpt = Readonly<ModelType<typeof ValidateOpt>>;

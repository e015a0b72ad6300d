import { defineModel, F, type ModelType } from '@/base/json_model';

/** The e-mail of a password, passcode or transaction-PIN reset request. */
export const ResetPasswordRequest = defineModel('ResetPasswordRequest', {
  email: F.text(),
});
export type ResetPasswordRequest = Readonly<ModelType<typeof ResetPasswordRequest>>;

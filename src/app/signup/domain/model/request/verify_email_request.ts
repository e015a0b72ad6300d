import { defineModel, F, type ModelType } from '@/base/json_model';

/** An e-mail code check: after registration, and for a forgotten password. */
export const VerifyEmailRequest = defineModel('VerifyEmailRequest', {
  email: F.text(),
  otp: F.text(),
});
export type VerifyEmailRequest = Readonly<ModelType<typeof VerifyEmailRequest>>;

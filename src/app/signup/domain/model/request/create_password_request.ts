import { defineModel, F, type ModelType } from '@/base/json_model';

/** The new password after a forgotten-password code. */
export const CreatePasswordRequest = defineModel('CreatePasswordRequest', {
  otp: F.text(),
  email: F.text(),
  newPassword: F.text(),
  confirmPassword: F.text(),
});
export type CreatePasswordRequest = Readonly<ModelType<typeof CreatePasswordRequest>>;

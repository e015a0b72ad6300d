import { defineModel, F, type ModelType } from '@/base/json_model';

/** The code sent to the phone on record for the BVN. */
export const SaveBvnOtpRequest = defineModel('SaveBvnOtpRequest', {
  otp: F.text(),
});
export type SaveBvnOtpRequest = Readonly<ModelType<typeof SaveBvnOtpRequest>>;

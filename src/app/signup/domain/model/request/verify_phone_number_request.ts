import { defineModel, F, type ModelType } from '@/base/json_model';

/** The SMS code of the phone verification; the number itself went with the code request. */
export const VerifyPhoneNumberRequest = defineModel('VerifyPhoneNumberRequest', {
  otp: F.text(),
});
export type VerifyPhoneNumberRequest = Readonly<ModelType<typeof VerifyPhoneNumberRequest>>;

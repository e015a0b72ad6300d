import { defineModel, F, type ModelType } from '@/base/json_model';

/** Body of the passcode sign-in: exactly these two keys, in this order. */
export const LoginWithPasscodeRequest = defineModel('LoginWithPasscodeRequest', {
  passcode: F.text(),
  email: F.text(),
});
export type LoginWithPasscodeRequest = ModelType<typeof LoginWithPasscodeRequest>;

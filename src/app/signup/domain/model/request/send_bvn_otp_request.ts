import { defineModel, F, type ModelType } from '@/base/json_model';

/** The identity check: the names as the customer gives them and the BVN whose phone gets the code. */
export const SendBvnOtpRequest = defineModel('SendBvnOtpRequest', {
  firstName: F.text(),
  lastName: F.text(),
  bvn: F.text(),
});
export type SendBvnOtpRequest = Readonly<ModelType<typeof SendBvnOtpRequest>>;

import { defineModel, F, type ModelType } from '@/base/json_model';

/** Body of the residential-address update; every key is sent, null when empty. */
export const UpdateProfileRequest = defineModel('UpdateProfileRequest', {
  street: F.text(),
  city: F.text(),
  houseNo: F.text(),
  lga: F.text(),
  country: F.text(),
  postalCode: F.text(),
  state: F.text(),
});
export type UpdateProfileRequest = ModelType<typeof UpdateProfileRequest>;

import { defineModel, F, type ModelType } from '@/base/json_model';

/** Body of the profile-photo update: the URL the upload answered with. */
export const UpdateProfilePictureRequest = defineModel('UpdateProfilePictureRequest', {
  photo: F.text(),
});
export type UpdateProfilePictureRequest = ModelType<typeof UpdateProfilePictureRequest>;

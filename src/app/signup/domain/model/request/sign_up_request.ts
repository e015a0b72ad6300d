import { defineModel, F, type ModelType } from '@/base/json_model';

import { withFixedFields } from '../fixed_fields';

const DeviceInfo = withFixedFields(
  defineModel('SignUpRequest.DeviceInfo', {
    deviceOS: F.text(),
    deviceId: F.text(),
  }),
  // The back end knows this client as the Android app, whatever the device.
  (value) => ({ ...value, deviceOS: 'android' }),
);

/** Body of the registration. The phone is asked for later (phone verification), so it goes as null. */
export const SignUpRequest = Object.assign(
  withFixedFields(
    defineModel('SignUpRequest', {
      firstName: F.text(),
      lastName: F.text(),
      email: F.text(),
      phone: F.alwaysNull(),
      password: F.text(),
      confirmPassword: F.text(),
      deviceInfo: F.record(DeviceInfo),
      refCode: F.text(),
    }),
    (value) => ({ ...value, deviceInfo: value.deviceInfo ?? {} }),
  ),
  { DeviceInfo },
);
export type SignUpRequest = Readonly<ModelType<typeof SignUpRequest>>;
export namespace SignUpRequest {
  export type DeviceInfo = Readonly<ModelType<typeof DeviceInfo>>;
}

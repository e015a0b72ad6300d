/*
 * Describes the password sign-in body, credentials plus a nested device record. DeviceInfo is
 * reachable through LoginRequest both as a value, by Object.assign, and as a type, by the
 * namespace.
 */
import { defineModel, F, type ModelType } from '@/base/json_model';

const DeviceInfo = defineModel('LoginRequest.DeviceInfo', {
  deviceOS: F.text(),
  deviceId: F.text(),
  type: F.alwaysNull(),
  deviceModel: F.text(),
});

/** Body of the password sign-in. */
export const LoginRequest = Object.assign(
  defineModel('LoginRequest', {
    email: F.text(),
    password: F.text(),
    deviceInfo: F.record(DeviceInfo),
  }),
  { DeviceInfo },
);
export type LoginRequest = ModelType<typeof LoginRequest>;
export namespace LoginRequest {
  export type DeviceInfo = ModelType<typeof DeviceInfo>;
}

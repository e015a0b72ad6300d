import { getDeviceBrand } from './platform/device';

export const AppDeviceIdUtil = {
  /** The device brand as the platform reports it; sent as the device model of a sign-in. */
  deviceName(): Promise<string | null> {
    return getDeviceBrand();
  },
};

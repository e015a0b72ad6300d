import { canCheckBiometrics } from './platform/biometrics';

export const AppLocalAuthUtil = {
  /** Whether this device can check biometrics. */
  hasBiometricScanners(): Promise<boolean> {
    return canCheckBiometrics();
  },
};

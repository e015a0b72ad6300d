import { createStore, type StoreApi } from 'zustand/vanilla';

import { AppLocalAuthUtil } from '@/base/app_local_auth_util';
import { authLocalRepo } from '@/manager/auth_local';

import { LocalUser } from '../../domain/model/local_user_model';

export interface SecurityViewModel {
  isFingerPrintEnabled: boolean;
  biometricsAvailable: boolean;
  localUser: LocalUser | undefined;
  initializeMagicPinValues(): Promise<void>;
  saveAuthCred(password: string, email: string): void;
  /** Forgets the stored credentials, on the device and here. */
  forgetAuthCred(): Promise<boolean>;
  updateFingerPrintEnabled(enabled: boolean): void;
}

let store: StoreApi<SecurityViewModel> | undefined;

/** Biometric sign-in: the switch, the device's capability and the stored credentials. */
export function securityViewModel(): StoreApi<SecurityViewModel> {
  if (store) return store;
  store = createStore<SecurityViewModel>()((set) => ({
    isFingerPrintEnabled: false,
    biometricsAvailable: false,
    localUser: undefined,
    async initializeMagicPinValues() {
      const isFingerPrintEnabled = await authLocalRepo.getFingerPrintPref();
      const biometricsAvailable = await AppLocalAuthUtil.hasBiometricScanners();
      const localUser = await authLocalRepo.getAuthCred();
      set({ isFingerPrintEnabled, biometricsAvailable, localUser });
    },
    saveAuthCred(password, email) {
      void authLocalRepo.storeAuthCred(email, password);
      set({ localUser: new LocalUser(email, password) });
    },
    forgetAuthCred() {
      set({ localUser: undefined });
      return authLocalRepo.clearAuthCred();
    },
    updateFingerPrintEnabled(enabled) {
      void authLocalRepo.updateFingerPrintPref(enabled);
      set({ isFingerPrintEnabled: enabled });
    },
  }));
  void store.getState().initializeMagicPinValues();
  return store;
}

/** Forgets the view model so the next use reads the device again (tests, as after a restart). */
export function resetSecurityViewModel(): void {
  store = undefined;
}

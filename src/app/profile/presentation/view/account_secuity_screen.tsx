import type { ReactElement } from 'react';
import { useStore } from 'zustand';

import { securityViewModel } from '@/app/login/presentation/controller/security_vm';
import { Constant } from '@/base/navigation';
import { authenticateBiometric } from '@/base/platform/biometrics';
import { appBar } from '@/base/widget/buttons';
import { showErrorToast } from '@/base/widget/toast';

import { SettingsPage, SettingsSwitch, SettingsTile, TrailingWord } from './settings_page';

export const BiometricTexts = {
  prompt: 'Please authenticate to enable biometric login',
  noCredentials: 'Sign in with your password to turn on biometric login',
} as const;

/**
 * Moves the biometric sign-in switch. Off is immediate. On needs what biometric sign-in itself
 * needs: sign-in credentials kept on the device and a successful check of the customer's
 * biometrics now; a cancelled or failed check leaves the switch off.
 */
export async function switchBiometricLogin(enabled: boolean): Promise<void> {
  const security = securityViewModel();
  if (!enabled) {
    security.getState().updateFingerPrintEnabled(false);
    return;
  }
  const user = security.getState().localUser;
  if (!user?.email || !user.password) {
    showErrorToast(BiometricTexts.noCredentials);
    return;
  }
  const outcome = await authenticateBiometric(BiometricTexts.prompt);
  if (outcome === 'success') security.getState().updateFingerPrintEnabled(true);
}

/** Passcode reset, biometric sign-in and the transaction PIN change. */
export function AccountSecuityScreen(): ReactElement {
  const security = useStore(securityViewModel());
  return (
    <SettingsPage testID="account-security-screen" topBar={appBar('', { onBack: () => Constant.backToPrev() })} heading="Account Security">
      <SettingsTile title="Reset Pin" testID="security:reset-passcode" trailing={<TrailingWord text="Reset" />} onPress={() => Constant.sendToNext('SetPasscodeScreen')} />
      <SettingsTile
        title="Enable Biometric login"
        testID="security:biometric"
        trailing={
          <SettingsSwitch
            testID="security:biometric-switch"
            value={security.isFingerPrintEnabled}
            enabled={security.biometricsAvailable}
            onChange={(enabled) => void switchBiometricLogin(enabled)}
          />
        }
      />
      <SettingsTile title="Change Transaction PIN" testID="security:change-pin" trailing={<TrailingWord text="Reset" />} onPress={() => Constant.sendToNext('/ResetPinScreen')} />
    </SettingsPage>
  );
}

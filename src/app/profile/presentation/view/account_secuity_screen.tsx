import type { ReactElement } from 'react';
import { useStore } from 'zustand';

import { securityViewModel } from '@/app/login/presentation/controller/security_vm';
import { Constant } from '@/base/navigation';
import { appBar } from '@/base/widget/buttons';

import { SettingsPage, SettingsSwitch, SettingsTile, TrailingWord } from './settings_page';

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
            onChange={(enabled) => securityViewModel().getState().updateFingerPrintEnabled(enabled)}
          />
        }
      />
      <SettingsTile title="Change Transaction PIN" testID="security:change-pin" trailing={<TrailingWord text="Reset" />} onPress={() => Constant.sendToNext('/ResetPinScreen')} />
    </SettingsPage>
  );
}

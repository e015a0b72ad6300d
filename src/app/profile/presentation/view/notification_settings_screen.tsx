/*
 * Draws two switches whose positions live only in this component's state. Flipping one hands the
 * new value to its own setter, which re-renders the screen with it. Nothing is loaded or stored,
 * so a newly mounted screen starts with both switches on again.
 */
import { useState, type ReactElement } from 'react';

import { Constant } from '@/base/navigation';
import { appBar } from '@/base/widget/buttons';

import { SettingsPage, SettingsSwitch, SettingsTile } from './settings_page';

/** Push and e-mail notification switches; the back end keeps no such setting yet. */
export function NotificationSettingsScreen(): ReactElement {
  const [push, setPush] = useState(true);
  const [email, setEmail] = useState(true);
  return (
    <SettingsPage testID="notification-settings-screen" topBar={appBar('', { onBack: () => Constant.backToPrev() })} heading="Notifications">
      <SettingsTile title="Enable Push Notifications" testID="notifications:push" trailing={<SettingsSwitch testID="notifications:push-switch" value={push} onChange={setPush} />} />
      <SettingsTile title="Enable Email Notifications" testID="notifications:email" trailing={<SettingsSwitch testID="notifications:email-switch" value={email} onChange={setEmail} />} />
    </SettingsPage>
  );
}

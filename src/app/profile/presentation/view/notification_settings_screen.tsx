import { useEffect, useState, type ReactElement } from 'react';

import { Constant } from '@/base/navigation';
import { localStorageProvider, type NotificationChannel } from '@/base/pref_data';
import { appBar } from '@/base/widget/buttons';

import { SettingsPage, SettingsSwitch, SettingsTile } from './settings_page';

/**
 * One switch of the page: the device preference, on until switched off. A move made before the
 * stored value was read wins over it.
 */
function useNotificationSwitch(channel: NotificationChannel): [boolean, (on: boolean) => void] {
  const [state, setState] = useState({ on: true, moved: false });
  useEffect(() => {
    let live = true;
    void localStorageProvider()
      .getNotificationsEnabled(channel)
      .then((on) => {
        if (live) setState((current) => (current.moved ? current : { on, moved: false }));
      });
    return () => {
      live = false;
    };
  }, [channel]);
  const change = (on: boolean) => {
    setState({ on, moved: true });
    void localStorageProvider().setNotificationsEnabled(channel, on);
  };
  return [state.on, change];
}

/** Push and e-mail notification switches, kept on the device; the back end keeps no such setting yet. */
export function NotificationSettingsScreen(): ReactElement {
  const [push, setPush] = useNotificationSwitch('push');
  const [email, setEmail] = useNotificationSwitch('email');
  return (
    <SettingsPage testID="notification-settings-screen" topBar={appBar('', { onBack: () => Constant.backToPrev() })} heading="Notifications">
      <SettingsTile title="Enable Push Notifications" testID="notifications:push" trailing={<SettingsSwitch testID="notifications:push-switch" value={push} onChange={setPush} />} />
      <SettingsTile title="Enable Email Notifications" testID="notifications:email" trailing={<SettingsSwitch testID="notifications:email-switch" value={email} onChange={setEmail} />} />
    </SettingsPage>
  );
}

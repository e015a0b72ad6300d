import { preferenceStore } from './shared_preferences';

export const PrefKeys = {
  onboardingCompleted: 'onboardingCompletedKey',
  isLoggedIn: 'isLoggedIn',
  deviceId: 'device_id',
  authDetails: 'auth_details',
  user: 'user',
  firstLunch: 'FirstLunch',
  fingerPrint: 'fingerPrintKey',
  email: 'emailKey',
  password: 'passwordKey',
  appTheme: 'appTheme',
  pushNotifications: 'pushNotificationsKey',
  emailNotifications: 'emailNotificationsKey',
} as const;

/** The two notification switches of the settings page. */
export type NotificationChannel = 'push' | 'email';

const NOTIFICATION_KEYS: Record<NotificationChannel, string> = { push: PrefKeys.pushNotifications, email: PrefKeys.emailNotifications };

/** Typed access to the device preferences. Holds no state of its own. */
export class PrefData {
  async getIsOnboardingCompleted(): Promise<boolean> {
    await preferenceStore.load();
    return preferenceStore.getBool(PrefKeys.onboardingCompleted) ?? false;
  }

  async setIsOnboardingCompleted(): Promise<void> {
    await preferenceStore.load();
    await preferenceStore.set(PrefKeys.onboardingCompleted, true);
  }

  async setLogIn(): Promise<void> {
    await preferenceStore.load();
    await preferenceStore.set(PrefKeys.isLoggedIn, true);
  }

  async setStringValue(value: string): Promise<void> {
    await preferenceStore.load();
    void preferenceStore.set(PrefKeys.deviceId, value);
  }

  async getStringValue(): Promise<string | null> {
    await preferenceStore.load();
    return preferenceStore.getString(PrefKeys.deviceId) ?? null;
  }

  /** Stores the JSON encoding of a value (a model passes its `toJson`). */
  async saveJsonData(key: string, value: unknown): Promise<void> {
    await preferenceStore.load();
    void preferenceStore.set(key, JSON.stringify(value));
  }

  /** `saveJsonData` that completes only once the value is on the device (for steps that must follow the write). */
  async saveJsonDataWritten(key: string, value: unknown): Promise<void> {
    await preferenceStore.load();
    await preferenceStore.set(key, JSON.stringify(value));
  }

  /** The decoded JSON under key; null when absent or not valid JSON. */
  async getJsonData(key: string): Promise<unknown> {
    await preferenceStore.load();
    const text = preferenceStore.getString(key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  /** Whether the customer wants that kind of notification; on until switched off on this device. */
  async getNotificationsEnabled(channel: NotificationChannel): Promise<boolean> {
    await preferenceStore.load();
    return preferenceStore.getBool(NOTIFICATION_KEYS[channel]) ?? true;
  }

  async setNotificationsEnabled(channel: NotificationChannel, enabled: boolean): Promise<void> {
    await preferenceStore.load();
    await preferenceStore.set(NOTIFICATION_KEYS[channel], enabled);
  }

  async removeData(key: string): Promise<void> {
    await preferenceStore.load();
    void preferenceStore.remove(key);
  }

  async logOut(): Promise<void> {
    await preferenceStore.load();
    for (const key of [PrefKeys.user, PrefKeys.isLoggedIn, PrefKeys.onboardingCompleted, PrefKeys.firstLunch]) {
      await preferenceStore.remove(key);
    }
  }
}

const sharedPrefData = new PrefData();

/** App-wide `PrefData`. */
export const localStorageProvider = (): PrefData => sharedPrefData;

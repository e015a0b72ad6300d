/*
 * Keeps string preferences in AsyncStorage under a shared key prefix, which lets `readAll` pick
 * out its own entries and hand them back with the prefix stripped.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceBackend } from './preferences';

export type { PreferenceBackend } from './preferences';
export const PREFERENCE_PREFIX = 'prefs:';

export const preferenceBackend: PreferenceBackend = {
  async readAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFERENCE_PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    // A key removed between the two reads comes back as null and is skipped; "prefs:appTheme" is
    // returned as "appTheme".
    for (const [key, value] of pairs) if (value !== null) out[key.slice(PREFERENCE_PREFIX.length)] = value;
    return out;
  },
  write: (key, value) => AsyncStorage.setItem(PREFERENCE_PREFIX + key, value),
  remove: (key) => AsyncStorage.removeItem(PREFERENCE_PREFIX + key),
};

export function standInPreferences(): Record<string, string> {
  return {};
}

export function clearStandInPreferences(): void {}

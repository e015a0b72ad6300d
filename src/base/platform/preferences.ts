import { browserStorage } from './web_storage';

/**
 * The device's plain key-value preferences. On the web they live in localStorage under a
 * prefix of their own; in tests, in memory. Values are strings; callers encode.
 */
export interface PreferenceBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const PREFERENCE_PREFIX = 'prefs:';
const memory = new Map<string, string>();

export const preferenceBackend: PreferenceBackend = {
  async readAll() {
    const storage = browserStorage();
    const out: Record<string, string> = {};
    if (storage) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(PREFERENCE_PREFIX)) out[key.slice(PREFERENCE_PREFIX.length)] = storage.getItem(key) ?? '';
      }
    } else {
      for (const [k, v] of memory) out[k] = v;
    }
    return out;
  },
  async write(key, value) {
    const storage = browserStorage();
    if (storage) storage.setItem(PREFERENCE_PREFIX + key, value);
    else memory.set(key, value);
  },
  async remove(key) {
    const storage = browserStorage();
    if (storage) storage.removeItem(PREFERENCE_PREFIX + key);
    else memory.delete(key);
  },
};

/** What the stand-in holds right now, for tests that inspect the device. */
export function standInPreferences(): Record<string, string> {
  return Object.fromEntries(memory);
}

export function clearStandInPreferences(): void {
  memory.clear();
}

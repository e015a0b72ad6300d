import { browserStorage } from './web_storage';

/**
 * Protected storage for the session, the stored profile and the biometric sign-in credentials.
 * The phone uses the platform's encrypted store. A browser has no such store: the web build
 * keeps these values in localStorage under a prefix of their own (the web build is a test
 * and demonstration target, not a place to keep real credentials); Jest keeps them in memory.
 */
export interface SecureBackend {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const SECURE_PREFIX = 'secure:';
const memory = new Map<string, string>();

export const secureBackend: SecureBackend = {
  async read(key) {
    const storage = browserStorage();
    return storage ? storage.getItem(SECURE_PREFIX + key) : (memory.get(key) ?? null);
  },
  async write(key, value) {
    const storage = browserStorage();
    if (storage) storage.setItem(SECURE_PREFIX + key, value);
    else memory.set(key, value);
  },
  async remove(key) {
    const storage = browserStorage();
    if (storage) storage.removeItem(SECURE_PREFIX + key);
    else memory.delete(key);
  },
};

export function standInSecureStore(): Record<string, string> {
  return Object.fromEntries(memory);
}

export function clearStandInSecureStore(): void {
  memory.clear();
}

/*
 * Stores one string per key in Expo's SecureStore; read, write and remove build the key through
 * `storeKey`, so they reach the same entry.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureBackend } from './secure_storage';

export type { SecureBackend } from './secure_storage';
export const SECURE_PREFIX = 'secure_';

// SecureStore keys allow only letters, digits, ".", "-" and "_".
const storeKey = (key: string) => SECURE_PREFIX + key;

export const secureBackend: SecureBackend = {
  // Resolves to null when nothing is stored under the key.
  read: (key) => SecureStore.getItemAsync(storeKey(key)),
  write: (key, value) => SecureStore.setItemAsync(storeKey(key), value),
  remove: (key) => SecureStore.deleteItemAsync(storeKey(key)),
};

export function standInSecureStore(): Record<string, string> {
  return {};
}

export function clearStandInSecureStore(): void {}

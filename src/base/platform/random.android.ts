/*
 * Hands back `count` bytes synchronously, drawn from Expo's native crypto module.
 */
import * as ExpoCrypto from 'expo-crypto';

export function randomBytes(count: number): Uint8Array {
  return ExpoCrypto.getRandomBytes(count);
}

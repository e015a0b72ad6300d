/**
 * The platform's secure random source. Browsers and Node (tests) have Web Crypto; the phone
 * uses the Expo module (see the Android implementation), as Hermes has no Web Crypto.
 */
export function randomBytes(count: number): Uint8Array {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (typeof crypto?.getRandomValues !== 'function') throw new Error('no secure random source');
  return crypto.getRandomValues(new Uint8Array(count));
}

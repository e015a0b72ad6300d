import crypto from 'node:crypto';

/**
 * Compares two texts in time independent of where they differ. Both sides are hashed first so
 * timingSafeEqual always gets equal-length buffers and the length of the secret does not leak.
 */
export function constantTimeEqual(given: string, expected: string): boolean {
  const a = crypto.createHash('sha256').update(given, 'utf8').digest();
  const b = crypto.createHash('sha256').update(expected, 'utf8').digest();
  return crypto.timingSafeEqual(a, b);
}

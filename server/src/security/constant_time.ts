import crypto from 'node:crypto';

// The one-shot hash is several times quicker than a Hash object for texts this short.
const digest = (text: string): Buffer => Buffer.from(crypto.hash('sha256', text, 'hex'), 'hex');

/**
 * A check of given texts against one secret, in time independent of where they differ. Both sides
 * are compared as SHA-256 digests, so timingSafeEqual always gets equal-length buffers and the
 * length of the secret does not leak. The secret's digest is taken once, not on every request.
 */
export function constantTimeMatcher(expected: string): (given: string) => boolean {
  const expectedDigest = digest(expected);
  return (given) => crypto.timingSafeEqual(digest(given), expectedDigest);
}


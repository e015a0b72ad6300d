import { sameName } from './credential_rules';

/**
 * The simulated BVN registry. A BVN is 11 digits. The registry knows every number that does not
 * start with 0 and is not one digit repeated; the holder it has on record for a known number is
 * the customer asking, under the names they registered with, so the identity check comes down
 * to the names given matching those (case and spacing aside).
 */
export type BvnCheck = { ok: true } | { ok: false; reason: 'format' | 'unknown' | 'names' };

export const BVN_PATTERN = /^\d{11}$/;

export function checkBvn(
  bvn: string,
  given: { firstName: string; lastName: string },
  registered: { firstName: string | null; lastName: string | null },
): BvnCheck {
  if (!BVN_PATTERN.test(bvn)) return { ok: false, reason: 'format' };
  if (bvn.startsWith('0') || /^(\d)\1{10}$/.test(bvn)) return { ok: false, reason: 'unknown' };
  const matches =
    registered.firstName !== null &&
    registered.lastName !== null &&
    sameName(given.firstName, registered.firstName) &&
    sameName(given.lastName, registered.lastName);
  return matches ? { ok: true } : { ok: false, reason: 'names' };
}

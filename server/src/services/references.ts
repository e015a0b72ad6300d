import crypto from 'node:crypto';

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function stamp(at: Date): string {
  return at.toISOString().replace(/\D/g, '').slice(0, 14);
}

/**
 * The first random value not taken yet, out of a bounded number of draws: the spaces drawn from
 * are so large that a second draw is already rare, and a full one must fail loudly rather than
 * hold the process in a loop.
 */
export function firstFree<T>(draw: () => T, isTaken: (value: T) => boolean, what: string, tries = 64): T {
  for (let i = 0; i < tries; i++) {
    const value = draw();
    if (!isTaken(value)) return value;
  }
  throw new Error(`No free ${what} found in ${tries} draws`);
}

/**
 * A transaction reference: a kind prefix, the time to the second and six random characters
 * ("TRF20260105103000X7K2PQ"), unique among those already issued.
 */
export function newReference(prefix: string, at: Date, isTaken: (reference: string) => boolean): string {
  const draw = () => {
    let tail = '';
    for (let i = 0; i < 6; i++) tail += ALPHABET[crypto.randomInt(ALPHABET.length)];
    return `${prefix}${stamp(at)}${tail}`;
  };
  return firstFree(draw, isTaken, 'reference');
}

/** A 30-digit interbank session id: the sending bank's code, the time (yyMMddHHmmss), 12 random digits. */
export function sessionId(bankCode: string, at: Date): string {
  let random = '';
  for (let i = 0; i < 12; i++) random += String(crypto.randomInt(10));
  return `${bankCode.padStart(6, '0').slice(-6)}${stamp(at).slice(2)}${random}`;
}

import crypto from 'node:crypto';

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function stamp(at: Date): string {
  return at.toISOString().replace(/\D/g, '').slice(0, 14);
}

/**
 * A transaction reference: a kind prefix, the time to the second and six random characters
 * ("TRF20260105103000X7K2PQ"), unique among those already issued.
 */
export function newReference(prefix: string, at: Date, isTaken: (reference: string) => boolean): string {
  for (;;) {
    let tail = '';
    for (let i = 0; i < 6; i++) tail += ALPHABET[crypto.randomInt(ALPHABET.length)];
    const reference = `${prefix}${stamp(at)}${tail}`;
    if (!isTaken(reference)) return reference;
  }
}

/** A 30-digit interbank session id: the sending bank's code, the time (yyMMddHHmmss), 12 random digits. */
export function sessionId(bankCode: string, at: Date): string {
  let random = '';
  for (let i = 0; i < 12; i++) random += String(crypto.randomInt(10));
  return `${bankCode.padStart(6, '0').slice(-6)}${stamp(at).slice(2)}${random}`;
}

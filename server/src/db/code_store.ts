import { Statements, tableMapper } from './rows';

export type CodePurpose = 'email' | 'passcode' | 'pin' | 'phone' | 'bvn';

/**
 * issued: sent, waiting for its check; verified: checked by a verification step and now
 * authorising the one change it was sent for; used: spent; void: replaced, or out of attempts.
 */
export type CodeState = 'issued' | 'verified' | 'used' | 'void';

export interface OneTimeCode {
  id: string;
  customerId: string;
  purpose: CodePurpose;
  /** Where it was sent: the e-mail address or the phone number. */
  address: string;
  /** What the code confirms when it is not the address itself (the BVN, a phone number). */
  payload: string | null;
  codeHash: string;
  state: CodeState;
  attempts: number;
  createdAt: string;
  createdMs: number;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  verifiedAt: string | null;
  usedAt: string | null;
}

const codes = tableMapper<OneTimeCode>('one_time_codes', {
  id: 'id',
  customerId: 'customer_id',
  purpose: 'purpose',
  address: 'address',
  payload: 'payload',
  codeHash: 'code_hash',
  state: 'state',
  attempts: 'attempts',
  createdAt: 'created_at',
  createdMs: 'created_ms',
  expiresAt: 'expires_at',
  verifiedAt: 'verified_at',
  usedAt: 'used_at',
});

/** "?, ?, ?" for a list of values bound one by one. */
const placeholders = (values: readonly unknown[]): string => values.map(() => '?').join(', ');

export class CodeStore {
  constructor(private readonly s: Statements) {}

  /** Stores a new code and voids every older open code of the same customer and purpose. */
  insertReplacingOlder(code: OneTimeCode): void {
    this.s
      .get(
        `UPDATE one_time_codes SET state = 'void'
         WHERE customer_id = ? AND purpose = ? AND state IN ('issued', 'verified')`,
      )
      .run(code.customerId, code.purpose);
    const { sql, params } = codes.insertSql(code);
    this.s.get(sql).run(params);
  }

  countSince(customerId: string, purpose: CodePurpose, sinceMs: number): number {
    return (
      this.s
        .get(`SELECT COUNT(*) AS n FROM one_time_codes WHERE customer_id = ? AND purpose = ? AND created_ms > ?`)
        .get(customerId, purpose, sinceMs) as { n: number }
    ).n;
  }

  /** Codes of these purposes in one of these states that have not expired, newest first. */
  listOpen(customerId: string, purposes: readonly CodePurpose[], states: readonly CodeState[], nowMs: number): OneTimeCode[] {
    return codes.readAll(
      this.s
        .get(
          `SELECT * FROM one_time_codes
           WHERE customer_id = ? AND purpose IN (${placeholders(purposes)}) AND state IN (${placeholders(states)})
             AND expires_at > ?
           ORDER BY created_ms DESC, rowid DESC`,
        )
        .all(customerId, ...purposes, ...states, nowMs),
    );
  }

  /** The newest code of these purposes whatever its state. */
  findLatest(customerId: string, purposes: readonly CodePurpose[]): OneTimeCode | undefined {
    return codes.maybe(
      this.s
        .get(
          `SELECT * FROM one_time_codes WHERE customer_id = ? AND purpose IN (${placeholders(purposes)})
           ORDER BY created_ms DESC, rowid DESC LIMIT 1`,
        )
        .get(customerId, ...purposes),
    );
  }

  /**
   * Takes one of the code's attempts before the guess is compared, so guesses sent side by side
   * cannot together try more than the limit. False when none is left or the code is closed.
   */
  takeAttempt(id: string, maxAttempts: number, nowMs: number): boolean {
    return (
      this.s
        .get(
          `UPDATE one_time_codes SET attempts = attempts + 1
           WHERE id = ? AND attempts < ? AND state IN ('issued', 'verified') AND expires_at > ?`,
        )
        .run(id, maxAttempts, nowMs).changes === 1
    );
  }

  /** Voids every open code of the customer and purpose. */
  voidOpen(customerId: string, purpose: CodePurpose): void {
    this.s.get(`UPDATE one_time_codes SET state = 'void' WHERE customer_id = ? AND purpose = ? AND state IN ('issued', 'verified')`).run(customerId, purpose);
  }

  /** Voids a code whose attempts are all used up. */
  voidIfSpent(id: string, maxAttempts: number): void {
    this.s.get(`UPDATE one_time_codes SET state = 'void' WHERE id = ? AND attempts >= ? AND state IN ('issued', 'verified')`).run(id, maxAttempts);
  }

  /** issued -> verified, with a fresh set of attempts and a new expiry; false if it was no longer issued. */
  markVerified(id: string, at: string, expiresAt: number): boolean {
    return (
      this.s
        .get(`UPDATE one_time_codes SET state = 'verified', attempts = 0, verified_at = ?, expires_at = ? WHERE id = ? AND state = 'issued'`)
        .run(at, expiresAt, id).changes === 1
    );
  }

  /** Spends an open code; false if it was spent or voided meanwhile. */
  markUsed(id: string, at: string): boolean {
    return (
      this.s
        .get(`UPDATE one_time_codes SET state = 'used', used_at = ? WHERE id = ? AND state IN ('issued', 'verified')`)
        .run(at, id).changes === 1
    );
  }
}

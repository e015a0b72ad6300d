import type { Db } from '../db';

export interface AttemptPolicy {
  /** Name of the counter ("passcode", "password", ...). */
  kind: string;
  /** Wrong answers in a row that lock the subject. */
  maxFailures: number;
  lockMinutes: number;
}

export type AttemptStatus = { locked: false } | { locked: true; minutesLeft: number };

/**
 * One attempt taken before the slow check: `last` when it was the final one allowed, so a wrong
 * answer to it is what locks the subject.
 */
export type AttemptTicket = { locked: true; minutesLeft: number } | { locked: false; last: boolean };

/**
 * Counts wrong credentials in a row per subject (an e-mail address) and locks the subject for
 * a while after too many, so a 4-digit passcode cannot be guessed by trying them all. A right
 * answer resets the count; while locked even a right answer is refused.
 *
 * An attempt is counted when it is taken, in one statement with the look at the lock and before
 * the hash is checked: a check takes milliseconds, and counting only after it would let any
 * number of parallel guesses pass the look at the lock while the first ones were still hashing.
 * A right answer then clears the count it took part in.
 */
export class AttemptGuard {
  constructor(
    private readonly db: Db,
    private readonly clock: () => Date,
    readonly policy: AttemptPolicy,
  ) {}

  status(subject: string): AttemptStatus {
    const record = this.db.findCredentialFailure(this.policy.kind, subject);
    const now = this.clock().getTime();
    if (record?.lockedUntil == null || record.lockedUntil <= now) return { locked: false };
    return { locked: true, minutesLeft: Math.max(1, Math.ceil((record.lockedUntil - now) / 60_000)) };
  }

  /**
   * Takes one attempt: refused (locked) when the subject is locked, else counted as a failure
   * until recordSuccess says otherwise; the attempt that uses up the last try sets the lock.
   */
  take(subject: string): AttemptTicket {
    return this.db.transaction(() => {
      const before = this.status(subject);
      if (before.locked) return before;
      const after = this.recordFailure(subject);
      return { locked: false, last: after.locked };
    });
  }

  /** What a wrong answer to a taken attempt leads to: the lock when it was the last try. */
  failed(ticket: AttemptTicket & { locked: false }): AttemptStatus {
    return ticket.last ? { locked: true, minutesLeft: this.policy.lockMinutes } : { locked: false };
  }

  /** Records a wrong answer; returns the status after it (locked when this was one too many). */
  recordFailure(subject: string): AttemptStatus {
    const now = this.clock();
    const record = this.db.findCredentialFailure(this.policy.kind, subject);
    // A lock that has run out starts a fresh count.
    const expired = record?.lockedUntil != null && record.lockedUntil <= now.getTime();
    const failures = (record === undefined || expired ? 0 : record.failures) + 1;
    const lockedUntil =
      failures >= this.policy.maxFailures ? now.getTime() + this.policy.lockMinutes * 60_000 : null;
    this.db.saveCredentialFailure(this.policy.kind, subject, { failures, lockedUntil }, now.toISOString());
    return lockedUntil === null ? { locked: false } : { locked: true, minutesLeft: this.policy.lockMinutes };
  }

  recordSuccess(subject: string): void {
    this.db.clearCredentialFailure(this.policy.kind, subject);
  }
}

import type { CredentialFailure, Db } from '../db';
import { tooManyRequests, type ApiError } from '../http/errors';

/**
 * Locks that grow, for the four-digit secrets: five guesses a quarter of an hour would still
 * work through all ten thousand in weeks. The count of wrong answers goes on across locks until
 * a right one; each wrong answer past the first lock locks again, for the next of
 * `furtherLockMinutes` (the last one repeats); at `refusedAt` wrong answers in a row the secret
 * is refused, whatever the time, until what `refusedAdvice` names clears the count.
 */
export interface Escalation {
  furtherLockMinutes: readonly number[];
  refusedAt: number;
  /** The sentence telling the customer how to get the secret back. */
  refusedAdvice: string;
}

export interface AttemptPolicy {
  /** Name of the counter ("passcode", "password", ...). */
  kind: string;
  /** The secret as the customer's messages name it ("passcode", "PIN"). */
  what: string;
  /** Wrong answers in a row that lock the subject. */
  maxFailures: number;
  lockMinutes: number;
  /** Without it, a lock that has run out starts a fresh count. */
  escalation?: Escalation;
}

/**
 * The rule of the passcode and the transaction PIN: 5 wrong in a row lock for 15 minutes; the
 * count goes on until a right answer, and the 6th wrong one locks for an hour, the 7th, 8th and
 * 9th for a day each; the 10th refuses the secret until the stronger proof `refusedAdvice` names.
 * At most ten guesses, over three days, out of ten thousand.
 */
export function fourDigitSecretPolicy(kind: string, what: string, refusedAdvice: string): AttemptPolicy {
  return { kind, what, maxFailures: 5, lockMinutes: 15, escalation: { furtherLockMinutes: [60, 24 * 60], refusedAt: 10, refusedAdvice } };
}

/** minutesLeft null: refused until the count is cleared (see Escalation). */
export type AttemptStatus = { locked: false } | { locked: true; minutesLeft: number | null };

/**
 * One attempt taken before the slow check, with what a wrong answer to it leads to (the lock,
 * when it was the last try allowed; it is in place already and a right answer lifts it).
 */
export type AttemptTicket = { locked: true; minutesLeft: number | null } | { locked: false; ifWrong: AttemptStatus };

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

/** "15 minutes", "1 hour", "24 hours": how long a lock still lasts, rounded up. */
function duration(minutes: number): string {
  return minutes < 60 ? plural(minutes, 'minute') : plural(Math.ceil(minutes / 60), 'hour');
}

/**
 * Counts wrong credentials in a row per subject (an e-mail address, a customer) and locks the
 * subject for a while after too many, so a 4-digit passcode cannot be guessed by trying them
 * all. A right answer resets the count; while locked even a right answer is refused.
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
    return this.statusOf(this.db.findCredentialFailure(this.policy.kind, subject));
  }

  private statusOf(record: CredentialFailure | undefined): AttemptStatus {
    if (record === undefined) return { locked: false };
    const { escalation } = this.policy;
    if (escalation !== undefined && record.failures >= escalation.refusedAt) return { locked: true, minutesLeft: null };
    const now = this.clock().getTime();
    if (record.lockedUntil == null || record.lockedUntil <= now) return { locked: false };
    return { locked: true, minutesLeft: Math.max(1, Math.ceil((record.lockedUntil - now) / 60_000)) };
  }

  /**
   * Takes one attempt: refused (locked) when the subject is locked, else counted as a failure
   * until recordSuccess says otherwise; the attempt that uses up the last try sets the lock.
   */
  take(subject: string): AttemptTicket {
    return this.db.transaction(() => {
      // One read of the count serves the look at the lock and the count that follows it.
      const record = this.db.findCredentialFailure(this.policy.kind, subject);
      const before = this.statusOf(record);
      if (before.locked) return before;
      return { locked: false, ifWrong: this.failureAfter(subject, record) };
    });
  }

  /** What a wrong answer to a taken attempt leads to. */
  failed(ticket: AttemptTicket & { locked: false }): AttemptStatus {
    return ticket.ifWrong;
  }

  /** How long the lock after this many wrong answers in a row lasts; null for none, Infinity for refused. */
  private lockAfter(failures: number): number | null {
    const { maxFailures, lockMinutes, escalation } = this.policy;
    if (failures < maxFailures) return null;
    if (escalation === undefined || failures === maxFailures) return lockMinutes;
    if (failures >= escalation.refusedAt) return Infinity;
    const further = escalation.furtherLockMinutes;
    return further[Math.min(failures - maxFailures - 1, further.length - 1)] ?? lockMinutes;
  }

  /** Records a wrong answer; returns the status after it (locked when this was one too many). */
  recordFailure(subject: string): AttemptStatus {
    return this.failureAfter(subject, this.db.findCredentialFailure(this.policy.kind, subject));
  }

  /** recordFailure with the subject's current record already read. */
  private failureAfter(subject: string, record: CredentialFailure | undefined): AttemptStatus {
    const now = this.clock();
    // Without escalation, a lock that has run out starts a fresh count.
    const expired = record?.lockedUntil != null && record.lockedUntil <= now.getTime();
    const failures = (record === undefined || (expired && this.policy.escalation === undefined) ? 0 : record.failures) + 1;
    const minutes = this.lockAfter(failures);
    const lockedUntil = minutes === null || minutes === Infinity ? null : now.getTime() + minutes * 60_000;
    this.db.saveCredentialFailure(this.policy.kind, subject, { failures, lockedUntil }, now.toISOString());
    if (minutes === null) return { locked: false };
    return { locked: true, minutesLeft: minutes === Infinity ? null : minutes };
  }

  recordSuccess(subject: string): void {
    this.db.clearCredentialFailure(this.policy.kind, subject);
  }

  /** The 429 for a locked subject, saying how long the lock lasts or how to lift it. */
  refusal(status: AttemptStatus & { locked: true }): ApiError {
    const next =
      status.minutesLeft === null
        ? (this.policy.escalation?.refusedAdvice ?? 'Try again later.')
        : `Try again in ${duration(status.minutesLeft)}.`;
    return tooManyRequests(`Too many wrong ${this.policy.what} attempts. ${next}`);
  }
}

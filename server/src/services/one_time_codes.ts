/**
 * One-time codes sent by e-mail or SMS. A code is six random digits, stored only as an scrypt
 * hash, open for 10 minutes, good for 5 tries, and spent by the change it authorises. A new code
 * for the same purpose voids the older one. Codes go to the outbox and nowhere else: they never
 * appear in an answer or a log line.
 *
 * Two-step flows (forgotten password, passcode and PIN resets) first check the code, which moves
 * it to "verified" with a fresh 10 minutes and 5 tries; the change that follows spends it.
 */
import crypto from 'node:crypto';
import type { AppContext } from '../context';
import type { CodePurpose, CodeState, Customer, OneTimeCode, OutboxChannel } from '../db';
import { ApiError, badRequest, tooManyRequests } from '../http/errors';
import { hashSecret, verifyAgainstNothing, verifySecret } from '../security/secret_hashing';

export const CODE_RULES = {
  digits: 6,
  ttlMinutes: 10,
  /** How long a checked code keeps authorising its change. */
  verifiedTtlMinutes: 10,
  maxAttempts: 5,
  /** At most this many codes per customer and purpose in any window. */
  maxSendsPerWindow: 5,
  windowMinutes: 15,
} as const;

export const INVALID_OTP = 'Invalid OTP';
export const EXPIRED_OTP = 'This code has expired. Request a new one.';
export const SPENT_OTP = 'Too many wrong codes. Request a new one.';

const MINUTE_MS = 60_000;

export interface CodeMessage {
  purpose: CodePurpose;
  channel: OutboxChannel;
  address: string;
  payload?: string | null;
  subject: string;
  /** The text around the code; "{code}" stands where it goes. */
  body: string;
}

function newCode(): string {
  return String(crypto.randomInt(0, 10 ** CODE_RULES.digits)).padStart(CODE_RULES.digits, '0');
}

/** The same work as sending a code, for requests about addresses that have no account. */
export async function spendCodeWork(): Promise<void> {
  await hashSecret(newCode());
}

/**
 * Sends a new code. Past the sending limit, "strict" refuses with 429 and "quiet" sends nothing
 * and returns false (for sends the customer did not ask for directly).
 */
export async function sendCode(ctx: AppContext, customer: Customer, message: CodeMessage, mode: 'strict' | 'quiet' = 'strict'): Promise<boolean> {
  const code = newCode();
  const codeHash = await hashSecret(code);
  const now = ctx.clock();
  return ctx.db.transaction(() => {
    const windowStart = now.getTime() - CODE_RULES.windowMinutes * MINUTE_MS;
    if (ctx.db.codes.countSince(customer.id, message.purpose, windowStart) >= CODE_RULES.maxSendsPerWindow) {
      if (mode === 'quiet') return false;
      throw tooManyRequests(`Too many codes requested. Try again in ${CODE_RULES.windowMinutes} minutes.`);
    }
    ctx.db.codes.insertReplacingOlder({
      id: crypto.randomUUID(),
      customerId: customer.id,
      purpose: message.purpose,
      address: message.address,
      payload: message.payload ?? null,
      codeHash,
      state: 'issued',
      attempts: 0,
      createdAt: now.toISOString(),
      createdMs: now.getTime(),
      expiresAt: now.getTime() + CODE_RULES.ttlMinutes * MINUTE_MS,
      verifiedAt: null,
      usedAt: null,
    });
    ctx.outbox.send({
      channel: message.channel,
      address: message.address,
      subject: message.subject,
      body: message.body.replace('{code}', code),
      customerId: customer.id,
    });
    return true;
  });
}

/** Why no open code could be tried: the latest one ran out of time or of tries, or there is none. */
function noOpenCodeRefusal(ctx: AppContext, customerId: string, purposes: readonly CodePurpose[], states: readonly CodeState[]): ApiError {
  const latest = ctx.db.codes.findLatest(customerId, purposes);
  if (latest === undefined) return badRequest(INVALID_OTP);
  if (latest.state === 'void' && latest.attempts >= CODE_RULES.maxAttempts) return badRequest(SPENT_OTP);
  if (states.includes(latest.state) && latest.expiresAt <= ctx.clock().getTime()) return badRequest(EXPIRED_OTP);
  return badRequest(INVALID_OTP);
}

/**
 * Finds the open code of these purposes that the guess matches, or refuses with 400. Each open
 * code tried gives up one attempt first; a code out of attempts is voided. The caller spends or
 * verifies the code it gets back (markVerified / markUsed) and must treat a false from those as
 * a refusal: another request may have used the code in the meantime.
 */
export async function matchCode(
  ctx: AppContext,
  customer: Customer | undefined,
  purposes: readonly CodePurpose[],
  states: readonly CodeState[],
  guess: string,
): Promise<OneTimeCode> {
  if (customer === undefined || customer.deactivated) {
    await verifyAgainstNothing(guess);
    throw badRequest(INVALID_OTP);
  }
  const nowMs = ctx.clock().getTime();
  const open = ctx.db.codes.listOpen(customer.id, purposes, states, nowMs);
  const tried = open.filter((code) => ctx.db.codes.takeAttempt(code.id, CODE_RULES.maxAttempts, nowMs));
  if (tried.length === 0) {
    await verifyAgainstNothing(guess);
    throw open.length > 0 ? badRequest(SPENT_OTP) : noOpenCodeRefusal(ctx, customer.id, purposes, states);
  }
  for (const code of tried) {
    if (await verifySecret(guess, code.codeHash)) return code;
  }
  for (const code of tried) ctx.db.codes.voidIfSpent(code.id, CODE_RULES.maxAttempts);
  throw badRequest(INVALID_OTP);
}

/** issued -> verified inside the caller's transaction; refuses if the code was taken meanwhile. */
export function verifyCode(ctx: AppContext, code: OneTimeCode): void {
  const now = ctx.clock();
  if (!ctx.db.codes.markVerified(code.id, now.toISOString(), now.getTime() + CODE_RULES.verifiedTtlMinutes * MINUTE_MS)) {
    throw badRequest(INVALID_OTP);
  }
}

/** Spends the code inside the caller's transaction; refuses if it was spent or voided meanwhile. */
export function spendCode(ctx: AppContext, code: OneTimeCode): void {
  if (!ctx.db.codes.markUsed(code.id, ctx.clock().toISOString())) throw badRequest(INVALID_OTP);
}

/** A six-digit guess, or a 400 before any attempt is used up on something that cannot match. */
export function codeGuess(otp: string): string {
  const guess = otp.trim();
  if (!/^\d{6}$/.test(guess)) throw badRequest('OTP must be 6 digits');
  return guess;
}

/** A message body around the code, with the same closing advice on every channel. */
export function codeBody(lead: string): string {
  return `${lead} Your code is {code}. It expires in ${CODE_RULES.ttlMinutes} minutes. Never share it with anyone, not even Zuvana staff.`;
}

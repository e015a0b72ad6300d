import type { AppContext } from '../context';
import type { Customer } from '../db';
import { normaliseEmail } from '../domain/email';
import { forbidden, unauthorized } from '../http/errors';
import { AttemptGuard, fourDigitSecretPolicy, type AttemptPolicy } from '../security/attempt_guard';
import { verifyAgainstNothing, verifySecret } from '../security/secret_hashing';
import type { TokenView } from './profile_service';
import { sendEmailCode } from './email_codes';
import { issueSession } from './session_service';
import { announceSignIn } from './sign_in_notice';

export const PASSWORD_POLICY: AttemptPolicy = { kind: 'password', what: 'password', maxFailures: 10, lockMinutes: 15 };
/**
 * Passcode sign-in turned off by wrong guesses comes back only with a passcode reset, which proves
 * the mailbox. A password sign-in lifts nothing: otherwise every sign-in of the customer would
 * hand a fresh run of guesses to whoever knows the e-mail address.
 */
export const PASSCODE_POLICY: AttemptPolicy = fourDigitSecretPolicy('passcode', 'passcode', 'Reset your passcode to use it again.');

export const INVALID_LOGIN = 'Invalid email or password';
export const INVALID_PASSCODE = 'Invalid passcode';
/** The app looks for exactly this text to start e-mail verification. */
export const EMAIL_NOT_VERIFIED = 'Email not verified';
export const ACCOUNT_CLOSED = 'This account has been closed';

/**
 * Each field may be missing or null. Without a non-empty deviceId the other details are not
 * stored.
 */
export interface DeviceInfo {
  deviceOS?: string | null;
  deviceId?: string | null;
  type?: string | null;
  deviceModel?: string | null;
}

export interface SignedIn {
  customer: Customer;
  tokens: TokenView;
}

/**
 * Checks one credential of the customer behind an e-mail address under the attempt guard.
 * Unknown addresses cost the same work and give the same refusal as a wrong credential.
 */
async function checkCredential(
  ctx: AppContext,
  policy: AttemptPolicy,
  rawEmail: string,
  secret: string,
  storedHashOf: (customer: Customer) => string | null,
  refusal: string,
): Promise<Customer> {
  const email = normaliseEmail(rawEmail);
  const guard = new AttemptGuard(ctx.db, ctx.clock, policy);
  const ticket = guard.take(email);
  if (ticket.locked) throw guard.refusal(ticket);

  const customer = ctx.db.findCustomerByEmail(email);
  const storedHash = customer === undefined ? null : storedHashOf(customer);
  const matches = storedHash === null ? await verifyAgainstNothing(secret) : await verifySecret(secret, storedHash);
  if (customer === undefined || !matches) {
    const after = guard.failed(ticket);
    if (after.locked) throw guard.refusal(after);
    throw unauthorized(refusal);
  }
  guard.recordSuccess(email);
  return customer;
}

/**
 * Closed is tested first, so an account both closed and unverified is reported as closed.
 */
function refuseIfNotAllowedIn(customer: Customer): void {
  if (customer.deactivated) throw forbidden(ACCOUNT_CLOSED);
  if (!customer.emailVerified) throw forbidden(EMAIL_NOT_VERIFIED);
}

/**
 * The right password for an unverified address: the app answers "Email not verified" with its
 * code screen, so a fresh code is sent for it to take (quietly skipped past the sending limit).
 */
async function refuseUnverified(ctx: AppContext, customer: Customer): Promise<void> {
  // A closed account passes through without a code being sent; refuseIfNotAllowedIn, called next,
  // turns it away.
  if (customer.deactivated || customer.emailVerified) return;
  await sendEmailCode(ctx, customer, 'verify', 'quiet');
  throw forbidden(EMAIL_NOT_VERIFIED);
}

export async function signInWithPassword(
  ctx: AppContext,
  input: { email: string; password: string; deviceInfo?: DeviceInfo | null },
): Promise<SignedIn> {
  // Every password for a closed account, right or wrong, gets the same answer: one that told
  // them apart would confirm a guess. Its hashes are gone anyway (closure_service.ts).
  if (ctx.db.findCustomerByEmail(normaliseEmail(input.email))?.deactivated === true) throw forbidden(ACCOUNT_CLOSED);
  const customer = await checkCredential(
    ctx,
    PASSWORD_POLICY,
    input.email,
    input.password,
    (c) => c.passwordHash,
    INVALID_LOGIN,
  );
  await refuseUnverified(ctx, customer);
  refuseIfNotAllowedIn(customer);

  const deviceId = input.deviceInfo?.deviceId ?? null;
  if (deviceId !== null && deviceId !== '') {
    ctx.db.upsertDevice({
      customerId: customer.id,
      deviceId,
      os: input.deviceInfo?.deviceOS ?? null,
      model: input.deviceInfo?.deviceModel ?? null,
      type: input.deviceInfo?.type ?? null,
      seenAt: ctx.clock().toISOString(),
    });
  }
  const tokens = issueSession(ctx, customer, deviceId === '' ? null : deviceId);
  announceSignIn(ctx, customer, 'password');
  return { customer, tokens };
}

/** The lock screen's sign-in: the passcode of the customer with this e-mail address. */
export async function signInWithPasscode(
  ctx: AppContext,
  input: { email: string; passcode: string },
): Promise<SignedIn> {
  const customer = await checkCredential(
    ctx,
    PASSCODE_POLICY,
    input.email,
    input.passcode,
    (c) => c.passcodeHash,
    INVALID_PASSCODE,
  );
  refuseIfNotAllowedIn(customer);
  const tokens = issueSession(ctx, customer, null);
  announceSignIn(ctx, customer, 'passcode');
  return { customer, tokens };
}

/**
 * Registration, e-mail verification and the forgotten password.
 *
 * E-mail codes are one family (purpose "email"): the code sent at registration, the one the
 * forgotten-password request sends (which the app's "Resend code" also uses) and the one sent
 * when an unverified account signs in. Any of them proves the customer reads the mailbox, so any
 * successful e-mail code check verifies the address; a checked code then authorises one new
 * password for 10 minutes, which is how the app's unverified-sign-in flow (code screen, then the
 * password screen with the same code) completes.
 */
import crypto from 'node:crypto';
import type { AppContext } from '../context';
import type { Customer } from '../db';
import { isEmailShape, passwordProblem, personNameProblem } from '../domain/credential_rules';
import { normaliseEmail } from '../domain/email';
import { badRequest, conflict } from '../http/errors';
import { AttemptGuard } from '../security/attempt_guard';
import { hashSecret } from '../security/secret_hashing';
import { PASSWORD_POLICY, type DeviceInfo, type SignedIn } from './auth_service';
import { newRefCode } from './customer_service';
import { confirmEmailAddress, sendEmailCode, takeBackUnprovedAddress } from './email_codes';
import { codeGuess, matchCode, spendCode, spendCodeWork, verifyCode } from './one_time_codes';
import { endSessions, issueSession } from './session_service';

export interface RegistrationInput {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmPassword: string;
  deviceInfo?: DeviceInfo | null;
  refCode?: string | null;
}

/** The neutral answer of every code request that takes an e-mail address without a session. */
export const CODE_REQUEST_ANSWER = 'If this e-mail address has an account, a 6-digit code is on its way to it.';

function checkNewPassword(password: string, confirmPassword: string): void {
  const problem = passwordProblem(password);
  if (problem !== null) throw badRequest(problem);
  if (password !== confirmPassword) throw badRequest('Passwords do not match');
}

function emailOf(raw: string): string {
  const email = normaliseEmail(raw);
  if (!isEmailShape(email)) throw badRequest('Enter a valid e-mail address');
  return email;
}

/**
 * Creates the customer, unverified, signs them in (the app goes on with the session while the
 * e-mail is being verified) and sends the e-mail code. Password sign-in stays refused until the
 * address is verified.
 */
export async function register(ctx: AppContext, input: RegistrationInput): Promise<SignedIn> {
  for (const [label, value] of [['First name', input.firstName], ['Last name', input.lastName]] as const) {
    const problem = personNameProblem(label, value);
    if (problem !== null) throw badRequest(problem);
  }
  const email = emailOf(input.email);
  checkNewPassword(input.password, input.confirmPassword);
  const refCode = (input.refCode ?? '').trim().toUpperCase();
  const referrer = refCode === '' ? undefined : ctx.db.findCustomerByRefCode(refCode);
  if (refCode !== '' && (referrer === undefined || referrer.deactivated)) throw badRequest('This referral code does not exist');

  const passwordHash = await hashSecret(input.password);
  const now = ctx.clock().toISOString();
  const id = crypto.randomUUID();
  const deviceId = input.deviceInfo?.deviceId?.trim() || null;
  const customer = ctx.db.transaction(() => {
    // Checked and inserted in one transaction, with no wait in between, so two registrations
    // of the same address cannot both pass.
    if (ctx.db.findCustomerByEmail(email) !== undefined) {
      throw conflict('An account with this e-mail address already exists. Sign in instead.');
    }
    ctx.db.insertCustomer({
      id,
      email,
      createdAt: now,
      firstName: input.firstName.trim(),
      lastName: input.lastName.trim(),
      passwordHash,
      refCode: newRefCode(ctx.db),
      referrerId: referrer?.id ?? null,
      regionId: ctx.db.findDefaultCountry()?.id ?? null,
    });
    if (deviceId !== null) {
      ctx.db.upsertDevice({ customerId: id, deviceId, os: input.deviceInfo?.deviceOS ?? null, model: null, type: null, seenAt: now });
    }
    return ctx.db.findCustomerById(id) as Customer;
  });
  await sendEmailCode(ctx, customer, 'welcome');
  return { customer, tokens: issueSession(ctx, customer, deviceId) };
}

function customerByEmail(ctx: AppContext, raw: string): Customer | undefined {
  const customer = ctx.db.findCustomerByEmail(normaliseEmail(raw));
  return customer?.deactivated ? undefined : customer;
}

/** The e-mail code check of registration and of the unverified sign-in: spends the code and confirms the address. */
export async function verifyEmail(ctx: AppContext, input: { email: string; otp: string }): Promise<void> {
  const guess = codeGuess(input.otp);
  const customer = customerByEmail(ctx, input.email);
  const code = await matchCode(ctx, customer, ['email'], ['issued'], guess);
  ctx.db.transaction(() => {
    verifyCode(ctx, code);
    confirmEmailAddress(ctx, customer as Customer);
  });
}

/** The forgotten-password code. The answer is the same whether or not the address has an account. */
export async function requestPasswordReset(ctx: AppContext, rawEmail: string): Promise<void> {
  const customer = customerByEmail(ctx, rawEmail);
  if (customer === undefined) {
    await spendCodeWork();
    return;
  }
  // Past the per-customer sending limit nothing is sent and the answer stays the one every
  // address gets: a 429 here would tell which addresses have accounts. The limit per address,
  // the same for all of them, is in front (http/rate_limits.ts).
  await sendEmailCode(ctx, customer, customer.emailVerified ? 'reset' : 'verify', 'quiet');
}

/**
 * The code check of the forgotten password: the same check as `verifyEmail` (it confirms the
 * address too), which opens the way to a new password.
 */
export async function verifyPasswordCode(ctx: AppContext, input: { email: string; otp: string }): Promise<void> {
  const guess = codeGuess(input.otp);
  const customer = customerByEmail(ctx, input.email);
  const code = await matchCode(ctx, customer, ['email'], ['issued'], guess);
  const found = customer as Customer;
  ctx.db.transaction(() => {
    verifyCode(ctx, code);
    // The new password follows on this road.
    takeBackUnprovedAddress(ctx, found);
    confirmEmailAddress(ctx, found);
  });
}

/** Sets a new password with an e-mail code (checked or not yet); every session of the customer ends. */
export async function setNewPassword(
  ctx: AppContext,
  input: { email: string; otp: string; newPassword: string; confirmPassword: string },
): Promise<void> {
  checkNewPassword(input.newPassword, input.confirmPassword);
  const guess = codeGuess(input.otp);
  const customer = customerByEmail(ctx, input.email);
  const code = await matchCode(ctx, customer, ['email'], ['issued', 'verified'], guess);
  const found = customer as Customer;
  const passwordHash = await hashSecret(input.newPassword);
  ctx.db.transaction(() => {
    spendCode(ctx, code);
    ctx.db.updateCustomer(found.id, { passwordHash }, ctx.clock().toISOString());
    confirmEmailAddress(ctx, found);
    endSessions(ctx, found.id);
  });
  new AttemptGuard(ctx.db, ctx.clock, PASSWORD_POLICY).recordSuccess(found.email);
}

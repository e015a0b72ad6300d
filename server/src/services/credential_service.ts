/**
 * The app passcode and the transaction PIN: set once from the account checklist, and changed
 * only through a reset. A reset sends an e-mail code (purpose "passcode" or "pin"); checking it
 * (verify-otp-2, which serves both resets) marks it verified for 10 minutes, and the update that
 * follows, made by the signed-in customer for their own address, spends it. An update without a
 * checked code is refused, so a stolen session alone cannot change the PIN that moves money.
 */
import type { AppContext } from '../context';
import type { CodePurpose, Customer } from '../db';
import { isFourDigits } from '../domain/credential_rules';
import { normaliseEmail } from '../domain/email';
import { badRequest, conflict, forbidden } from '../http/errors';
import { AttemptGuard } from '../security/attempt_guard';
import { hashSecret } from '../security/secret_hashing';
import { PASSCODE_POLICY } from './auth_service';
import { completeStep, refuseUnverifiedEmail } from './customer_service';
import { confirmEmailAddress, takeBackUnprovedAddress } from './email_codes';
import { codeBody, codeGuess, matchCode, sendCode, spendCode, spendCodeWork, verifyCode } from './one_time_codes';
import { PIN_POLICY } from './transfer_service';

export type CredentialKind = 'passcode' | 'pin';

const WORDS: Record<CredentialKind, { name: string; plural: string; field: string }> = {
  passcode: { name: 'Passcode', plural: 'Passcodes', field: 'passcode' },
  pin: { name: 'Transaction PIN', plural: 'PINs', field: 'PIN' },
};

function checkNewValue(kind: CredentialKind, value: string, confirmation: string): void {
  const words = WORDS[kind];
  if (!isFourDigits(value)) throw badRequest(`${words.name} must be 4 digits`);
  if (value !== confirmation) throw badRequest(`${words.plural} do not match`);
}

/** The fields that store a new value: passcodes as scrypt hashes, PINs keyed (security/pin_hashing.ts). */
async function hashedFields(ctx: AppContext, kind: CredentialKind, value: string) {
  return kind === 'passcode'
    ? { passcodeHash: await hashSecret(value), enabledPassCode: true }
    : { pinHash: ctx.db.pins.hash(value), enabledPin: true };
}

/** A wrong-attempt lock on the credential ends with its reset: the customer has proved who they are. */
function clearLock(ctx: AppContext, kind: CredentialKind, customer: Customer): void {
  if (kind === 'passcode') new AttemptGuard(ctx.db, ctx.clock, PASSCODE_POLICY).recordSuccess(customer.email);
  else new AttemptGuard(ctx.db, ctx.clock, PIN_POLICY).recordSuccess(customer.id);
}

/** First-time set-up from the checklist; an existing one is changed only through a reset. */
export async function createCredential(ctx: AppContext, customer: Customer, kind: CredentialKind, value: string, confirmation: string): Promise<Customer> {
  refuseUnverifiedEmail(customer);
  checkNewValue(kind, value, confirmation);
  const fields = await hashedFields(ctx, kind, value);
  const at = ctx.clock().toISOString();
  ctx.db.transaction(() => {
    const current = ctx.db.findCustomerById(customer.id) as Customer;
    if ((kind === 'passcode' ? current.passcodeHash : current.pinHash) !== null) {
      throw conflict(`Your ${WORDS[kind].field} is already set. Use "Forgot ${WORDS[kind].field}" to change it.`);
    }
    ctx.db.updateCustomer(customer.id, fields, at);
    completeStep(ctx.db, customer.id, kind, at);
  });
  return ctx.db.findCustomerById(customer.id) as Customer;
}

/** Sends the reset code; the answer is the same whether or not the address has an account. */
export async function requestCredentialReset(ctx: AppContext, kind: CredentialKind, rawEmail: string): Promise<void> {
  const customer = ctx.db.findCustomerByEmail(normaliseEmail(rawEmail));
  if (customer === undefined || customer.deactivated) {
    await spendCodeWork();
    return;
  }
  const words = WORDS[kind];
  await sendCode(ctx, customer, {
    purpose: kind,
    channel: 'email',
    address: customer.email,
    subject: `Reset your ${words.field}`,
    body: codeBody(`Someone (hopefully you) asked to reset your Zuvana ${words.field}. If it was not you, ignore this e-mail.`),
    // Quiet past the sending limit, as for unknown addresses (see requestPasswordReset).
  }, 'quiet');
}

const RESET_PURPOSES: readonly CodePurpose[] = ['passcode', 'pin'];

/** The code check of both resets; it also proves the e-mail address. */
export async function verifyResetCode(ctx: AppContext, input: { email: string; otp: string }): Promise<void> {
  const guess = codeGuess(input.otp);
  const customer = ctx.db.findCustomerByEmail(normaliseEmail(input.email));
  const code = await matchCode(ctx, customer, RESET_PURPOSES, ['issued'], guess);
  ctx.db.transaction(() => {
    verifyCode(ctx, code);
    takeBackUnprovedAddress(ctx, customer as Customer);
    confirmEmailAddress(ctx, customer as Customer);
  });
}

/** The new passcode or PIN at the end of a reset. */
export async function resetCredential(
  ctx: AppContext,
  customer: Customer,
  kind: CredentialKind,
  input: { email: string; value: string; confirmation: string },
): Promise<Customer> {
  if (normaliseEmail(input.email) !== customer.email) throw forbidden('This e-mail address is not the one of the signed-in account');
  refuseUnverifiedEmail(customer);
  checkNewValue(kind, input.value, input.confirmation);
  const fields = await hashedFields(ctx, kind, input.value);
  const at = ctx.clock().toISOString();
  ctx.db.transaction(() => {
    const code = ctx.db.codes.listOpen(customer.id, [kind], ['verified'], ctx.clock().getTime())[0];
    if (code === undefined) throw forbidden(`Enter the code we e-mailed you before choosing a new ${WORDS[kind].field}`);
    spendCode(ctx, code);
    ctx.db.updateCustomer(customer.id, fields, at);
    completeStep(ctx.db, customer.id, kind, at);
  });
  clearLock(ctx, kind, customer);
  return ctx.db.findCustomerById(customer.id) as Customer;
}

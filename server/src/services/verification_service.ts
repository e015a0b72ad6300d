/**
 * Phone and identity (BVN) verification, each by a code sent by SMS. The phone code goes to the
 * number being verified; the BVN code goes to the customer's verified phone, standing in for
 * the phone the BVN registry has on record. A number or BVN already verified by another
 * customer cannot be verified again.
 */
import type { AppContext } from '../context';
import type { Customer } from '../db';
import { checkBvn } from '../domain/bvn_registry';
import { maskedPhone, normaliseNigerianMobile } from '../domain/phone';
import { badRequest, conflict, forbidden } from '../http/errors';
import { announceWallets, ensureNairaWallet, TIER_1, TIER_2 } from './account_setup_service';
import { completeStep, refuseUnverifiedEmail } from './customer_service';
import { codeBody, codeGuess, matchCode, sendCode, spendCode } from './one_time_codes';

function sendPhoneCode(ctx: AppContext, customer: Customer, phone: string): Promise<boolean> {
  return sendCode(ctx, customer, {
    purpose: 'phone',
    channel: 'sms',
    address: phone,
    payload: phone,
    subject: 'Phone verification',
    body: codeBody('Zuvana: confirm this phone number.'),
  });
}

function refuseTakenPhone(ctx: AppContext, customer: Customer, phone: string): void {
  if (customer.phoneVerified && customer.phone === phone) throw conflict('This phone number is already verified on your account');
  if (ctx.db.isPhoneVerifiedByAnother(phone, customer.id)) throw conflict('This phone number is already linked to another account');
}

/** Sends the SMS code to the number to be verified; answers the number as stored (+234…). */
export async function sendPhoneVerification(ctx: AppContext, customer: Customer, rawPhone: string): Promise<string> {
  refuseUnverifiedEmail(customer);
  const phone = normaliseNigerianMobile(rawPhone);
  if (phone === null) throw badRequest('Enter a Nigerian mobile number: +234 followed by 10 digits');
  refuseTakenPhone(ctx, customer, phone);
  await sendPhoneCode(ctx, customer, phone);
  return phone;
}

/** A new code to the number of the last phone code. */
export async function resendPhoneVerification(ctx: AppContext, customer: Customer): Promise<string> {
  refuseUnverifiedEmail(customer);
  const last = ctx.db.codes.findLatest(customer.id, ['phone']);
  if (last?.payload == null) throw badRequest('Request a code for your phone number first');
  refuseTakenPhone(ctx, customer, last.payload);
  await sendPhoneCode(ctx, customer, last.payload);
  return last.payload;
}

export async function confirmPhone(ctx: AppContext, customer: Customer, otp: string): Promise<Customer> {
  refuseUnverifiedEmail(customer);
  const code = await matchCode(ctx, customer, ['phone'], ['issued'], codeGuess(otp));
  const phone = code.payload as string;
  const at = ctx.clock().toISOString();
  ctx.db.transaction(() => {
    spendCode(ctx, code);
    if (ctx.db.isPhoneVerifiedByAnother(phone, customer.id)) throw conflict('This phone number is already linked to another account');
    ctx.db.updateCustomer(customer.id, { phone, phoneVerified: true }, at);
    completeStep(ctx.db, customer.id, 'phone', at);
  });
  return ctx.db.findCustomerById(customer.id) as Customer;
}

const BVN_REFUSALS = {
  format: 'BVN must be 11 digits',
  unknown: 'No BVN record was found for this number',
  names: 'The names you entered do not match the BVN record',
} as const;

/**
 * Checks the BVN with the registry, keeps it on the customer as not yet verified, and sends the
 * confirmation code. Answers where the code went, masked.
 */
export async function sendBvnVerification(
  ctx: AppContext,
  customer: Customer,
  input: { bvn: string; firstName: string; lastName: string },
): Promise<string> {
  refuseUnverifiedEmail(customer);
  if (customer.bvnVerified) throw conflict('Your BVN is already verified');
  if (!customer.phoneVerified || customer.phone === null) throw forbidden('Verify your phone number before your BVN');
  const bvn = input.bvn.trim();
  const check = checkBvn(bvn, input, customer);
  if (!check.ok) throw badRequest(BVN_REFUSALS[check.reason]);
  if (ctx.db.isBvnVerifiedByAnother(bvn, customer.id)) throw conflict('This BVN is already linked to another account');

  ctx.db.updateCustomer(customer.id, { bvn }, ctx.clock().toISOString());
  await sendCode(ctx, customer, {
    purpose: 'bvn',
    channel: 'sms',
    address: customer.phone,
    payload: bvn,
    subject: 'BVN verification',
    body: codeBody('Zuvana: confirm your BVN.'),
  });
  return maskedPhone(customer.phone);
}

/**
 * Confirms the BVN: the account becomes Tier 1 (unless already higher) and, with a verified
 * e-mail address, the naira wallet gets its funding account if it has none.
 */
export async function confirmBvn(ctx: AppContext, customer: Customer, otp: string): Promise<Customer> {
  refuseUnverifiedEmail(customer);
  const code = await matchCode(ctx, customer, ['bvn'], ['issued'], codeGuess(otp));
  const bvn = code.payload as string;
  const at = ctx.clock().toISOString();
  const opened = ctx.db.transaction(() => {
    spendCode(ctx, code);
    if (ctx.db.isBvnVerifiedByAnother(bvn, customer.id)) throw conflict('This BVN is already linked to another account');
    ctx.db.updateCustomer(customer.id, { bvn, bvnVerified: true, kycLevel: customer.kycLevel === TIER_2 ? TIER_2 : TIER_1 }, at);
    completeStep(ctx.db, customer.id, 'bvn', at);
    const current = ctx.db.findCustomerById(customer.id) as Customer;
    return current.emailVerified && ensureNairaWallet(ctx, current, true).opened;
  });
  if (opened) announceWallets(ctx, customer, ['NGN']);
  return ctx.db.findCustomerById(customer.id) as Customer;
}

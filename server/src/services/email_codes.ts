/**
 * The e-mail code family and what a successful check of one means: the customer reads the
 * mailbox, so the address is verified and the naira wallet opens.
 */
import type { AppContext } from '../context';
import type { Customer } from '../db';
import { ensureNairaWallet } from './account_setup_service';
import { completeStep } from './customer_service';
import { endSessions } from './session_service';
import { codeBody, sendCode } from './one_time_codes';

/**
 * What can have been set before the address was proved, and the codes that could still set it
 * (the SMS codes; passcode and PIN reset codes go to the mailbox, which is the owner's).
 */
const UNPROVED_STEPS = ['passcode', 'pin', 'phone', 'bvn'] as const;
const UNPROVED_CODES = ['phone', 'bvn'] as const;

export type EmailCodeKind = 'welcome' | 'reset' | 'verify';

/** Sends an e-mail code; see sendCode for the sending limit and the two modes. */
export function sendEmailCode(ctx: AppContext, customer: Customer, kind: EmailCodeKind, mode: 'strict' | 'quiet' = 'strict'): Promise<boolean> {
  const texts = {
    welcome: ['Verify your e-mail address', `Welcome to Zuvana, ${customer.firstName ?? 'there'}! Enter this code in the app to verify your e-mail address.`],
    reset: ['Reset your password', 'Someone (hopefully you) asked to reset your Zuvana password. If it was not you, ignore this e-mail.'],
    verify: ['Verify your e-mail address', 'Enter this code in the app to verify your e-mail address.'],
  } as const;
  const [subject, lead] = texts[kind];
  return sendCode(ctx, customer, { purpose: 'email', channel: 'email', address: customer.email, subject, body: codeBody(lead) }, mode);
}

/**
 * Marks the address verified (and the checklist step done) and opens the naira wallet; inside
 * the caller's transaction. Idempotent.
 *
 * The first verification is where the address's owner takes the account: whatever was set on
 * it before (by whoever registered the address: a passcode, a PIN, a phone, a BVN) is cleared,
 * for the owner to set up again.
 */
export function confirmEmailAddress(ctx: AppContext, customer: Customer): void {
  const at = ctx.clock().toISOString();
  const current = ctx.db.findCustomerById(customer.id) as Customer;
  if (!current.emailVerified) {
    ctx.db.updateCustomer(
      customer.id,
      {
        emailVerified: true,
        passcodeHash: null,
        enabledPassCode: false,
        pinHash: null,
        enabledPin: false,
        phone: null,
        phoneVerified: false,
        bvn: null,
        bvnVerified: false,
      },
      at,
    );
    ctx.db.undoSteps(customer.id, UNPROVED_STEPS);
    for (const purpose of UNPROVED_CODES) ctx.db.codes.voidOpen(customer.id, purpose);
  }
  completeStep(ctx.db, customer.id, 'email', at);
  const verified = ctx.db.findCustomerById(customer.id) as Customer;
  ensureNairaWallet(ctx, verified, verified.bvnVerified);
}

/**
 * A code from the mailbox checked on a road that has no session of its own (the forgotten
 * password, the passcode and PIN resets) proving an address for the first time: its owner taking
 * it back from whoever registered it. Their password and sessions go, with the rest that
 * confirmEmailAddress clears; inside the caller's transaction, before confirmEmailAddress.
 */
export function takeBackUnprovedAddress(ctx: AppContext, customer: Customer): void {
  if ((ctx.db.findCustomerById(customer.id) as Customer).emailVerified) return;
  ctx.db.updateCustomer(customer.id, { passwordHash: null }, ctx.clock().toISOString());
  endSessions(ctx, customer.id);
}

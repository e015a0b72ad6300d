/**
 * The e-mail code family and what a successful check of one means: the customer reads the
 * mailbox, so the address is verified and the naira wallet opens.
 */
import type { AppContext } from '../context';
import type { Customer } from '../db';
import { ensureNairaWallet } from './account_setup_service';
import { completeStep } from './customer_service';
import { codeBody, sendCode } from './one_time_codes';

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
 */
export function confirmEmailAddress(ctx: AppContext, customer: Customer): void {
  const at = ctx.clock().toISOString();
  if (!customer.emailVerified) ctx.db.updateCustomer(customer.id, { emailVerified: true }, at);
  completeStep(ctx.db, customer.id, 'email', at);
  const current = ctx.db.findCustomerById(customer.id) as Customer;
  ensureNairaWallet(ctx, current, current.bvnVerified);
}

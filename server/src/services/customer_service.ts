import crypto from 'node:crypto';
import type { AppContext } from '../context';
import type { Customer, Db } from '../db';
import type { OnboardingStep } from '../domain/account_completion';
import { forbidden } from '../http/errors';
import { firstFree } from './references';

export interface Address {
  street: string;
  city: string;
  houseNo: string;
  lga: string;
  country: string;
  postalCode: string;
  state: string;
}

/** The name a customer goes by in transfers and on cards: first and last name, else the e-mail. */
export function customerName(customer: Customer): string {
  return [customer.firstName, customer.lastName].filter((part) => part).join(' ') || customer.email;
}

export const VERIFY_EMAIL_FIRST = 'Verify your e-mail address first';

/**
 * Credentials, the phone and the BVN are set only on an account whose e-mail address is proved:
 * whoever registers an address they cannot read must not get to fix what its owner finds later.
 */
export function refuseUnverifiedEmail(customer: Customer): void {
  if (!customer.emailVerified) throw forbidden(VERIFY_EMAIL_FIRST);
}

/** Marks a set-up step done; the completion percentage follows from the stored steps. */
export function completeStep(db: Db, customerId: string, step: OnboardingStep, at: string): void {
  db.markStepDone(customerId, step, at);
}

/** Stores the house address and counts the address step (once, however often it changes). */
export function updateAddress(ctx: AppContext, customer: Customer, address: Address): Customer {
  const at = ctx.clock().toISOString();
  const trimmed: Address = {
    street: address.street.trim(),
    city: address.city.trim(),
    houseNo: address.houseNo.trim(),
    lga: address.lga.trim(),
    country: address.country.trim(),
    postalCode: address.postalCode.trim(),
    state: address.state.trim(),
  };
  ctx.db.transaction(() => {
    ctx.db.updateCustomer(customer.id, trimmed, at);
    completeStep(ctx.db, customer.id, 'address', at);
  });
  return ctx.db.findCustomerById(customer.id) as Customer;
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A short referral code without look-alike characters (no 0/O, 1/I), unique among customers. */
export function newRefCode(db: Db): string {
  const draw = () => {
    let code = '';
    for (let i = 0; i < 8; i++) code += CODE_ALPHABET[crypto.randomInt(CODE_ALPHABET.length)];
    return code;
  };
  return firstFree(draw, (code) => db.isRefCodeTaken(code), 'referral code');
}

/**
 * The simulated interbank directory: the bank list and the account-name enquiry. An enquiry is
 * recorded with an id that only its customer may use, for an hour, to initiate a transfer to
 * that account, so the name the customer confirmed is the name the money goes to.
 */
import crypto from 'node:crypto';
import type { MoneyContext } from '../context';
import type { Bank, Customer, NameEnquiry } from '../db';
import { generatedAccountName, OWN_BANK_CODE } from '../domain/banks';
import { ApiError, badRequest, notFound } from '../http/errors';
import { refuseUnverifiedEmail } from './customer_service';

export const ENQUIRY_TTL_MS = 60 * 60 * 1000;

export function listBanks(ctx: MoneyContext): Bank[] {
  return ctx.db.banks.listBanks();
}

interface Resolved {
  accountName: string;
  phone: string | null;
  walletId: string | null;
}

/** The holder of an account, or undefined when the bank has no such account. */
function resolveAccount(ctx: MoneyContext, bank: Bank, accountNumber: string): Resolved | undefined {
  if (bank.code === OWN_BANK_CODE) {
    const wallet = ctx.db.findWalletByAccountNumber(accountNumber);
    if (wallet === undefined || wallet.currency !== 'NGN' || wallet.accountName === null) return undefined;
    const holder = ctx.db.findCustomerById(wallet.customerId);
    if (holder === undefined || holder.deactivated) return undefined;
    return { accountName: wallet.accountName, phone: holder.phone, walletId: wallet.id };
  }
  const known = ctx.db.banks.findDirectoryAccount(bank.code, accountNumber);
  if (known !== undefined) return { accountName: known.accountName, phone: known.phone, walletId: null };
  const generated = generatedAccountName(bank.code, accountNumber);
  return generated === undefined ? undefined : { accountName: generated, phone: null, walletId: null };
}

export function findBank(ctx: MoneyContext, bankCode: string): Bank {
  const code = bankCode.trim();
  if (code === '') throw badRequest('bank_code is required: choose the bank of the account');
  const bank = ctx.db.banks.findBank(code);
  if (bank === undefined) throw badRequest(`Unknown bank code ${code}`);
  return bank;
}

export function checkAccountNumber(accountNumber: string): string {
  const number = accountNumber.trim();
  if (!/^\d{10}$/.test(number)) throw badRequest('account_number must be 10 digits');
  return number;
}

/**
 * Looks the account up and records the enquiry; an account the bank does not have is a 404.
 * A name is told only to a customer whose e-mail address is verified (and so who has a wallet
 * to send from).
 */
export function enquire(ctx: MoneyContext, customer: Customer, bankCode: string, accountNumber: string): NameEnquiry {
  refuseUnverifiedEmail(customer);
  const bank = findBank(ctx, bankCode);
  const number = checkAccountNumber(accountNumber);
  const resolved = resolveAccount(ctx, bank, number);
  if (resolved === undefined) throw notFound(`No account ${number} was found at ${bank.name}`);
  const now = ctx.clock();
  const enquiry: NameEnquiry = {
    id: crypto.randomUUID(),
    customerId: customer.id,
    bankCode: bank.code,
    bankName: bank.name,
    accountNumber: number,
    accountName: resolved.accountName,
    phone: resolved.phone,
    walletId: resolved.walletId,
    createdAt: now.toISOString(),
    expiresAt: now.getTime() + ENQUIRY_TTL_MS,
  };
  ctx.db.banks.insertEnquiry(enquiry);
  return enquiry;
}

/** A fresh enquiry for an account already known to the customer, or null when it no longer resolves. */
export function tryEnquire(ctx: MoneyContext, customer: Customer, bankCode: string, accountNumber: string): NameEnquiry | null {
  try {
    return enquire(ctx, customer, bankCode, accountNumber);
  } catch (error) {
    if (error instanceof ApiError) return null;
    throw error;
  }
}

/** The customer's own, unexpired enquiry; another customer's is as unknown as a made-up one. */
export function usableEnquiry(ctx: MoneyContext, customer: Customer, enquiryId: string): NameEnquiry {
  const id = enquiryId.trim();
  if (id === '') throw badRequest('enquiryId is required: look the account up first');
  const enquiry = ctx.db.banks.findEnquiry(customer.id, id);
  if (enquiry === undefined) throw notFound('Account enquiry not found. Look the account up again.');
  if (enquiry.expiresAt <= ctx.clock().getTime()) throw badRequest('This account enquiry has expired. Look the account up again.');
  return enquiry;
}

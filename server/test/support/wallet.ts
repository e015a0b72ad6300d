/*
 * Sets up customers with money and drives a bank transfer through its three calls: the account
 * enquiry yields an enquiry id, initiation turns that into a pending transfer, and submission with
 * the PIN executes it. Single steps hand back the raw answer where a test may want a refusal,
 * while the steps that only lead up to something throw. The last two helpers read the database
 * directly to compare balances and ledger.
 */
import crypto from 'node:crypto';
import type { Customer, Db } from '../../src/db';
import { formatMinor } from '../../src/domain/money';
import type { NewCustomerOptions } from '../../src/seed';
import type { CallResult, TestServer } from './test_server';

export const PIN = '1357';

/** Accounts of the bank directory (see domain/banks.ts). */
export const GTB_TUNDE = { bank: '058', account: '0123456785', name: 'Tunde Bakare' };
export const ACCESS_NGOZI = { bank: '044', account: '0692145379', name: 'Ngozi Okonkwo' };

export interface WalletCustomer {
  customer: Customer;
  token: string;
}

/** A signed-in customer with a transaction PIN and the wallets given (decimal text balances). */
export async function walletCustomer(
  server: TestServer,
  wallets: Record<string, string> = { NGN: '100000.00' },
  overrides: Partial<NewCustomerOptions> = {},
): Promise<WalletCustomer> {
  // Overrides come last, so a wallets override replaces the whole list built from the balances.
  const customer = await server.addCustomer({
    pin: PIN,
    wallets: Object.entries(wallets).map(([currency, balance]) => ({ currency, balance })),
    ...overrides,
  });
  return { customer, token: await server.signIn(customer.email) };
}

export const newKey = (): string => `initiateKey${crypto.randomUUID()}`;

/**
 * Only bank and account are sent; the name in the target is for the caller's own checks.
 */
export async function lookUp(server: TestServer, token: string, to = GTB_TUNDE): Promise<string> {
  const result = await server.call(
    'GET',
    `/api/v1/banks/misc/account-enquiry?bank_code=${to.bank}&account_number=${to.account}`,
    { token },
  );
  if (result.status !== 200) throw new Error(`enquiry failed: ${result.status} ${result.text}`);
  return result.body.data.enquiryId as string;
}

/**
 * The default key is made anew on each call, so two calls without one are separate requests. Pass
 * the same key twice to test a repeat.
 */
export function initiate(
  server: TestServer,
  token: string,
  body: { enquiryId: string; amount: string; saveBeneficiary?: boolean; wallet?: string; narration?: unknown },
  key: string = newKey(),
): Promise<CallResult> {
  return server.call('POST', '/api/v1/wallets/transfer/initiate', {
    token,
    headers: { 'idempotent-key': key },
    body: { wallet: 'NGN', saveBeneficiary: false, ...body },
  });
}

export function submit(server: TestServer, token: string, transferId: string, pin = PIN): Promise<CallResult> {
  return server.call('POST', '/api/v1/wallets/transfer', { token, body: { transferId, transactionPin: pin } });
}

/** Enquiry, initiation and PIN confirmation; returns the confirmation's answer. */
export async function sendMoney(server: TestServer, token: string, amount: string, to = GTB_TUNDE, saveBeneficiary = false): Promise<CallResult> {
  // A refused initiation throws here, but a refused submission is returned, so callers check the
  // status themselves.
  const started = await initiate(server, token, { enquiryId: await lookUp(server, token, to), amount, saveBeneficiary });
  if (started.status !== 201) throw new Error(`initiation failed: ${started.status} ${started.text}`);
  return submit(server, token, started.body.data.id);
}

export function balances(db: Db, customerId: string): Record<string, string> {
  return Object.fromEntries(
    db.listWallets(customerId).map((w) => [w.currency, formatMinor(w.balanceMinor)]),
  );
}

/**
 * What a sound set of books shows: every currency's entries sum to zero, every movement's own
 * entries do too, and each wallet of the customers named holds exactly what its ledger account says.
 */
export function booksProblems(db: Db, customerIds: string[] = []): string[] {
  // Problems are collected as text and not thrown, so one failed expectation shows them all; an
  // empty list means the books agree.
  const problems: string[] = [];
  for (const [currency, total] of Object.entries(db.ledger.totalsByCurrency())) {
    if (total !== 0) problems.push(`${currency} entries sum to ${total}`);
  }
  for (const movement of db.ledger.unbalancedMovements()) problems.push(`movement ${movement} does not balance`);
  for (const customerId of customerIds) {
    for (const wallet of db.listWallets(customerId)) {
      // Both sides are in minor units, so the comparison is exact. Without customer ids this loop
      // is skipped and only the ledger's own sums are checked.
      const booked = db.ledger.balanceOf(`wallet:${wallet.id}`, wallet.currency);
      if (booked !== wallet.balanceMinor) problems.push(`${wallet.currency} wallet holds ${wallet.balanceMinor}, ledger says ${booked}`);
    }
  }
  return problems;
}

/**
 * When wallets open. The naira wallet opens once the e-mail address is verified, so the home
 * screen has a balance to show, but without a funding account: the dedicated account number is
 * opened by the account set-up, which the app runs right after the identity (BVN) check, and by
 * the BVN code confirmation. Foreign-currency wallets (USD, EUR) open only for Tier 2 accounts,
 * on request, after the upgrade.
 */
import crypto from 'node:crypto';
import type { AppContext } from '../context';
import type { Customer, Upload, Wallet } from '../db';
import { badRequest, forbidden } from '../http/errors';
import { findOwnUpload } from './upload_service';
import { openFundingAccount, openWallet } from './wallet_service';

export const TIER_1 = 'Tier 1';
export const TIER_2 = 'Tier 2';

/** The wallets a Tier 2 account may hold besides naira. */
export const FOREIGN_WALLET_CURRENCIES = ['USD', 'EUR'] as const;

/** The live event that tells the app its wallet list changed. */
export const WALLETS_CREATED = 'wallets.created';

/**
 * The naira wallet, opened if missing, with its funding account when asked for; runs inside the
 * caller's transaction. Returns whether anything new was opened.
 */
export function ensureNairaWallet(ctx: AppContext, customer: Customer, withAccount: boolean): { wallet: Wallet; opened: boolean } {
  const at = ctx.clock().toISOString();
  const existing = ctx.db.findWallet(customer.id, 'NGN');
  const wallet = existing ?? openWallet(ctx.db, customer, 'NGN', at, 0, withAccount);
  const accountOpened = withAccount && openFundingAccount(ctx.db, customer, wallet, at);
  return { wallet: ctx.db.findWallet(customer.id, 'NGN') as Wallet, opened: existing === undefined || accountOpened };
}

export function announceWallets(ctx: AppContext, customer: Customer, currencies: string[]): void {
  if (currencies.length > 0) ctx.live.emitToUser(customer.id, WALLETS_CREATED, { currencies });
}

/**
 * The naira wallet's dedicated account. It needs a verified e-mail address and a BVN that
 * matched the registry: the app calls this straight after the identity check has sent its code.
 */
export function setUpAccount(ctx: AppContext, customer: Customer): { wallet: Wallet; created: boolean } {
  if (!customer.emailVerified) throw forbidden('Verify your e-mail address before setting up your account');
  if (customer.bvn === null) throw forbidden('Verify your identity (BVN) before setting up your account');
  const result = ctx.db.transaction(() => ensureNairaWallet(ctx, customer, true));
  if (result.opened) announceWallets(ctx, customer, ['NGN']);
  return { wallet: result.wallet, created: result.opened };
}

/** Opens the USD and EUR wallets of a Tier 2 account; the wallets it holds afterwards, and which are new. */
export function createForeignWallets(ctx: AppContext, customer: Customer): { wallets: Wallet[]; created: string[]; belowTier2: boolean } {
  // The app asks for its wallets after every identity confirmation as well: below Tier 2 there is
  // nothing to open yet, which is no failure, so the answer lists what the customer holds.
  if (customer.kycLevel !== TIER_2) return { wallets: ctx.db.listWallets(customer.id), created: [], belowTier2: true };
  const at = ctx.clock().toISOString();
  const created = ctx.db.transaction(() =>
    FOREIGN_WALLET_CURRENCIES.filter((currency) => {
      if (ctx.db.findWallet(customer.id, currency) !== undefined) return false;
      openWallet(ctx.db, customer, currency, at);
      return true;
    }),
  );
  announceWallets(ctx, customer, created);
  return { wallets: ctx.db.listWallets(customer.id), created, belowTier2: false };
}

export const TIER2_ADDRESS_FIELDS = ['street', 'city', 'country', 'postalCode', 'houseNo', 'lga', 'state'] as const;
export const TIER2_EMPLOYMENT_FIELDS = ['occupation', 'employmentStatus', 'incomeSource', 'incomeRange', 'accountDesignation'] as const;

export interface Tier2Submission {
  financialStatements: { utilityBillUrl: string; bankStatementUrl: string };
  address: { street: string; city: string; country: string; postalCode: string; houseNo: string; lga: string; state: string };
  employment: { occupation: string; employmentStatus: string; incomeSource: string; incomeRange: string; accountDesignation: string };
}

function document(ctx: AppContext, customer: Customer, url: string, label: string): Upload {
  const upload = findOwnUpload(ctx, customer, url);
  if (upload === undefined) throw badRequest(`${label} must be a file you uploaded to this service (POST /api/v1/file/uploads)`);
  return upload;
}

/**
 * Records the upgrade and raises the account to Tier 2. The documents must be files this
 * customer uploaded here. The employment details go onto the customer record; the address of
 * the submission is kept with the submission and does not replace the house address the
 * customer gave in the set-up checklist (the app fills parts of it with fixed values).
 */
export function upgradeToTier2(ctx: AppContext, customer: Customer, submission: Tier2Submission): Customer {
  if (!customer.bvnVerified) throw forbidden('Verify your identity (BVN) before upgrading your account');
  const bankStatement = document(ctx, customer, submission.financialStatements.bankStatementUrl.trim(), 'bankStatementUrl');
  const utilityBill = document(ctx, customer, submission.financialStatements.utilityBillUrl.trim(), 'utilityBillUrl');
  if (bankStatement.name === utilityBill.name) throw badRequest('The bank statement and the utility bill must be different files');

  // Only the named fields, whatever else the block holds: the employment block goes onto the
  // customer record, and a key there such as pinHash or email must never reach it.
  const pick = <K extends string>(block: Record<K, string>, keys: readonly K[]): Record<K, string> =>
    Object.fromEntries(keys.map((key) => [key, block[key].trim()])) as Record<K, string>;
  const address = pick(submission.address, TIER2_ADDRESS_FIELDS);
  const employment = pick(submission.employment, TIER2_EMPLOYMENT_FIELDS);
  const at = ctx.clock().toISOString();
  ctx.db.transaction(() => {
    ctx.db.lifecycle.insertUpgrade({
      id: crypto.randomUUID(),
      customerId: customer.id,
      bankStatementUpload: bankStatement.name,
      utilityBillUpload: utilityBill.name,
      ...address,
      ...employment,
      createdAt: at,
    });
    ctx.db.updateCustomer(customer.id, { ...employment, kycLevel: TIER_2 }, at);
  });
  return ctx.db.findCustomerById(customer.id) as Customer;
}

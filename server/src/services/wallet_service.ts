import crypto from 'node:crypto';
import type { Customer, Db, Wallet } from '../db';
import { lagosDate } from '../domain/business_day';
import { walletProduct, type WalletProduct } from '../domain/wallet_products';
import type { WalletFigures } from '../views/customer_view';
import { customerName } from './customer_service';
import { LedgerAccounts, postMovement } from './ledger';
import { firstFree } from './references';

/** Ten digits, like a NUBAN, unique across all wallets. */
function newAccountNumber(db: Db): string {
  return firstFree(() => `9${String(crypto.randomInt(0, 1_000_000_000)).padStart(9, '0')}`, (number) => db.isAccountNumberTaken(number), 'account number');
}

function productOf(currency: string): WalletProduct {
  const product = walletProduct(currency);
  if (product === undefined) throw new Error(`No wallet product for currency ${currency}`);
  return product;
}

function fundingAccount(db: Db, customer: Customer, product: WalletProduct) {
  return {
    accountId: crypto.randomUUID(),
    accountNumber: newAccountNumber(db),
    accountName: customerName(customer),
    bankName: product.bankName,
    bankCode: product.bankCode,
  };
}

const NO_ACCOUNT = { accountId: null, accountNumber: null, accountName: null, bankName: null, bankCode: null };

/**
 * Opens the customer's wallet in a currency, with its dedicated funding account at the simulated
 * partner bank unless withAccount is false (a naira wallet waits for its account until the
 * customer's identity is checked; see openFundingAccount). Opening a currency the customer
 * already holds returns the existing wallet. An opening balance (demo and test customers) is
 * booked as money arriving from outside.
 */
export function openWallet(
  db: Db,
  customer: Customer,
  currency: string,
  at: string,
  openingBalanceMinor = 0,
  withAccount = true,
): Wallet {
  const existing = db.findWallet(customer.id, currency);
  if (existing !== undefined) return existing;
  const product = productOf(currency);
  const id = crypto.randomUUID();
  return db.transaction(() => {
    db.insertWallet({
      id,
      customerId: customer.id,
      currency,
      balanceMinor: 0,
      isActive: true,
      isDefault: currency === 'NGN',
      status: 'ACTIVE',
      dailyDepositLimitMinor: product.dailyDepositLimitMinor,
      dailyWithdrawalLimitMinor: product.dailyWithdrawalLimitMinor,
      canTransfer: true,
      ...(withAccount ? fundingAccount(db, customer, product) : NO_ACCOUNT),
      bankLogo: null,
      symbol: product.symbol,
      createdAt: at,
    });
    if (openingBalanceMinor > 0) {
      postMovement(
        db,
        `opening:${id}`,
        [
          { account: LedgerAccounts.wallet(id), currency, amountMinor: openingBalanceMinor },
          { account: LedgerAccounts.external(currency), currency, amountMinor: -openingBalanceMinor },
        ],
        at,
      );
    }
    return db.findWallet(customer.id, currency) as Wallet;
  });
}

/** Gives a wallet its dedicated funding account if it has none yet; true when it was opened now. */
export function openFundingAccount(db: Db, customer: Customer, wallet: Wallet, at: string): boolean {
  if (wallet.accountNumber !== null) return false;
  db.assignWalletAccount(wallet.id, fundingAccount(db, customer, productOf(wallet.currency)), at);
  return true;
}

/** The wallet's money in and out so far today (Lagos time). */
export function walletFigures(db: Db, wallet: Wallet, now: Date): WalletFigures {
  const totals = db.transactions.dayTotals(wallet.id, lagosDate(now));
  return { totalDepositsTodayMinor: totals.creditsMinor, totalWithdrawalsTodayMinor: totals.debitsMinor };
}

import crypto from 'node:crypto';
import type { Customer, Db, Wallet } from '../db';
import { lagosDay } from '../domain/business_day';
import { walletProduct } from '../domain/wallet_products';
import type { WalletFigures } from '../views/customer_view';
import { LedgerAccounts, postMovement } from './ledger';

/** Ten digits, like a NUBAN, unique across all wallets. */
function newAccountNumber(db: Db): string {
  for (;;) {
    const number = `9${String(crypto.randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
    if (!db.isAccountNumberTaken(number)) return number;
  }
}

/**
 * Opens the customer's wallet in a currency with its dedicated funding account at the simulated
 * partner bank. Opening a currency the customer already holds returns the existing wallet. An
 * opening balance (demo and test customers) is booked as money arriving from outside.
 */
export function openWallet(
  db: Db,
  customer: Customer,
  currency: string,
  at: string,
  openingBalanceMinor = 0,
): Wallet {
  const existing = db.findWallet(customer.id, currency);
  if (existing !== undefined) return existing;
  const product = walletProduct(currency);
  if (product === undefined) throw new Error(`No wallet product for currency ${currency}`);
  const accountName = [customer.firstName, customer.lastName].filter((part) => part).join(' ') || customer.email;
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
      accountId: crypto.randomUUID(),
      accountNumber: newAccountNumber(db),
      accountName,
      bankName: product.bankName,
      bankCode: product.bankCode,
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

/** The wallet's money in and out so far today (Lagos time). */
export function walletFigures(db: Db, wallet: Wallet, now: Date): WalletFigures {
  const day = lagosDay(now);
  const totals = db.transactions.totalsBetween(wallet.id, day.fromIso, day.toIso);
  return { totalDepositsTodayMinor: totals.creditsMinor, totalWithdrawalsTodayMinor: totals.debitsMinor };
}

import crypto from 'node:crypto';
import type { MoneyContext } from '../context';
import type { Customer, Db, NewWalletTransaction, Wallet, WalletTransaction } from '../db';
import { isWalletCurrency } from '../domain/wallet_products';
import { badRequest, notFound } from '../http/errors';
import type { Page } from '../http/query';
import { newReference } from './references';

export type TransactionInput = Omit<NewWalletTransaction, 'id' | 'reference' | 'createdAt'>;

/** Writes one line of a wallet's history under a fresh unique reference (prefix and time). */
export function recordWalletTransaction(db: Db, prefix: string, input: TransactionInput, at: Date): WalletTransaction {
  const reference = newReference(prefix, at, (ref) => db.transactions.isReferenceTaken(ref));
  const createdAt = at.toISOString();
  // What the row holds once written: the insert stamps updated_at with the creation time, version 1.
  // One spread for the whole record: each field added after a spread costs V8 a microsecond.
  const line: WalletTransaction = { ...input, id: crypto.randomUUID(), reference, createdAt, updatedAt: createdAt, version: 1 };
  db.transactions.insert(line);
  return line;
}

export function listTransactions(
  ctx: MoneyContext,
  customer: Customer,
  page: Page,
  currency: string | undefined,
): { items: WalletTransaction[]; total: number } {
  // Leaving the currency out skips this check and the filter.
  if (currency !== undefined && !isWalletCurrency(currency)) throw badRequest(`Unsupported currency ${currency}`);
  return {
    items: ctx.db.transactions.list(customer.id, { currency, limit: page.limit, offset: page.offset }),
    total: ctx.db.transactions.count(customer.id, currency),
  };
}

export function transactionByReference(
  ctx: MoneyContext,
  customer: Customer,
  reference: string,
): { transaction: WalletTransaction; wallet: Wallet } {
  const transaction = ctx.db.transactions.findByReference(customer.id, reference);
  if (transaction === undefined) throw notFound('Transaction not found');
  // The cast relies on a line's wallet still existing under the same customer.
  const wallet = ctx.db.findWalletById(customer.id, transaction.walletId) as Wallet;
  return { transaction, wallet };
}

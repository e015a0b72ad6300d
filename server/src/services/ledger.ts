import type { Db } from '../db';
import { badRequest } from '../http/errors';

/** Ledger account names. Money outside the customers' books lives in the system accounts. */
export const LedgerAccounts = {
  wallet: (walletId: string) => `wallet:${walletId}`,
  card: (cardId: string) => `card:${cardId}`,
  /** Money that left for, or arrived from, other banks, card merchants and deposits. */
  external: (currency: string) => `external:${currency}`,
  /** What the service earned in fees. */
  fees: (currency: string) => `fees:${currency}`,
  /** The service's own position in each currency, the other side of every conversion. */
  fx: (currency: string) => `fx:${currency}`,
};

export interface Posting {
  account: string;
  currency: string;
  /** Signed: what the posting adds to the account. */
  amountMinor: number;
}

/**
 * Books one movement: its postings must sum to zero in every currency. Wallet and card postings
 * also change those balances, with the no-overdraft (and card-limit) check in the same statement;
 * a refused one throws, rolling back the caller's whole transaction. Callers check balances first
 * to give a precise message; the statement-level check is what makes a race harmless.
 */
export function postMovement(db: Db, movementId: string, postings: readonly Posting[], at: string): void {
  if (!db.inTransaction) throw new Error('postMovement must run inside a database transaction');
  const sums = new Map<string, number>();
  for (const posting of postings) {
    if (!Number.isSafeInteger(posting.amountMinor)) throw new Error(`Posting of ${posting.account} is not a whole amount`);
    sums.set(posting.currency, (sums.get(posting.currency) ?? 0) + posting.amountMinor);
  }
  for (const [currency, sum] of sums) {
    if (sum !== 0) throw new Error(`Movement ${movementId} does not balance in ${currency} (off by ${sum})`);
  }
  for (const posting of postings) {
    if (posting.amountMinor === 0) continue;
    const [kind, id] = posting.account.split(':') as [string, string];
    if (kind === 'wallet' && !db.adjustWalletBalance(id, posting.amountMinor, at)) {
      throw badRequest('Insufficient balance for this transaction');
    }
    if (kind === 'card' && !db.cards.adjustBalance(id, posting.amountMinor, at)) {
      throw badRequest(posting.amountMinor < 0 ? 'Insufficient card balance' : 'This would take the card above its limit');
    }
    db.ledger.insert({ movementId, account: posting.account, currency: posting.currency, amountMinor: posting.amountMinor, createdAt: at });
  }
}

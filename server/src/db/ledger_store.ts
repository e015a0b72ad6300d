import { Statements } from './rows';

export interface LedgerEntry {
  movementId: string;
  /** "wallet:<id>", "card:<id>", "external:<currency>", "fees:<currency>", "fx:<currency>". */
  account: string;
  currency: string;
  /** Signed: what the entry adds to the account's balance. */
  amountMinor: number;
  createdAt: string;
}

/** The double-entry ledger: append-only entries, each movement's summing to zero per currency. */
export class LedgerStore {
  constructor(private readonly s: Statements) {}

  insert(entry: LedgerEntry): void {
    this.s
      .get(
        `INSERT INTO ledger_entries (movement_id, account, currency, amount_minor, created_at)
         VALUES (@movementId, @account, @currency, @amountMinor, @createdAt)`,
      )
      .run(entry);
  }

  balanceOf(account: string, currency: string): number {
    const row = this.s
      .get(`SELECT COALESCE(SUM(amount_minor), 0) AS total FROM ledger_entries WHERE account = ? AND currency = ?`)
      .get(account, currency) as { total: number };
    return row.total;
  }

  /** The sum of every entry per currency; a sound ledger has only zeros here. */
  totalsByCurrency(): Record<string, number> {
    const rows = this.s
      .get(`SELECT currency, SUM(amount_minor) AS total FROM ledger_entries GROUP BY currency ORDER BY currency`)
      .all() as { currency: string; total: number }[];
    return Object.fromEntries(rows.map((row) => [row.currency, row.total]));
  }

  /** Movements whose own entries do not sum to zero in some currency (should be none). */
  unbalancedMovements(): string[] {
    return (
      this.s
        .get(
          `SELECT DISTINCT movement_id FROM (
             SELECT movement_id, currency, SUM(amount_minor) AS total FROM ledger_entries
             GROUP BY movement_id, currency) WHERE total <> 0`,
        )
        .all() as { movement_id: string }[]
    ).map((row) => row.movement_id);
  }

  entriesOf(movementId: string): LedgerEntry[] {
    return this.s
      .get(
        `SELECT movement_id AS movementId, account, currency, amount_minor AS amountMinor, created_at AS createdAt
         FROM ledger_entries WHERE movement_id = ? ORDER BY id`,
      )
      .all(movementId) as LedgerEntry[];
  }
}

/**
 * Each wallet's money in, money out and bank transfers out per Lagos calendar day, kept by
 * triggers on wallet_transactions. The daily transfer limit and the wallets' "today" figures are
 * read on every transfer and every profile; summing the day's history for them grew with every
 * transfer of the day, one primary-key row does not. The triggers make the totals follow every
 * insert, change and removal of a history line, whoever writes it, inside the same transaction.
 *
 * What counts is what the sums over the history counted: completed lines only; money in and out
 * as the change of the balance (fees included); transfers out as the amount of "Debit" lines.
 * The day is the Lagos date (UTC+1 all year) of the line's created_at.
 */

/** The trigger body that adds (sign 1) or takes away (sign -1) one history line's share. */
function applyLine(row: 'NEW' | 'OLD', sign: 1 | -1): string {
  return `
    INSERT INTO wallet_day_totals (wallet_id, day, credits_minor, debits_minor, transfers_out_minor)
    VALUES (
      ${row}.wallet_id,
      date(${row}.created_at, '+1 hour'),
      ${sign} * (CASE WHEN ${row}.direction = 'credit' THEN ${row}.balance_after_minor - ${row}.balance_before_minor ELSE 0 END),
      ${sign} * (CASE WHEN ${row}.direction = 'debit' THEN ${row}.balance_before_minor - ${row}.balance_after_minor ELSE 0 END),
      ${sign} * (CASE WHEN ${row}.transaction_type = 'Debit' THEN ${row}.amount_minor ELSE 0 END)
    )
    ON CONFLICT (wallet_id, day) DO UPDATE SET
      credits_minor = credits_minor + excluded.credits_minor,
      debits_minor = debits_minor + excluded.debits_minor,
      transfers_out_minor = transfers_out_minor + excluded.transfers_out_minor;`;
}

export const DAY_TOTALS_SCHEMA = `
  CREATE TABLE wallet_day_totals (
    wallet_id            TEXT NOT NULL REFERENCES wallets(id),
    day                  TEXT NOT NULL,
    credits_minor        INTEGER NOT NULL,
    debits_minor         INTEGER NOT NULL,
    transfers_out_minor  INTEGER NOT NULL,
    PRIMARY KEY (wallet_id, day)
  ) WITHOUT ROWID;

  CREATE TRIGGER wallet_day_totals_on_insert AFTER INSERT ON wallet_transactions
  WHEN NEW.status = 'Completed'
  BEGIN ${applyLine('NEW', 1)}
  END;

  -- A change takes the line's old share away and adds its new one, each only when completed.
  CREATE TRIGGER wallet_day_totals_on_update_old AFTER UPDATE ON wallet_transactions
  WHEN OLD.status = 'Completed'
  BEGIN ${applyLine('OLD', -1)}
  END;

  CREATE TRIGGER wallet_day_totals_on_update_new AFTER UPDATE ON wallet_transactions
  WHEN NEW.status = 'Completed'
  BEGIN ${applyLine('NEW', 1)}
  END;

  CREATE TRIGGER wallet_day_totals_on_delete AFTER DELETE ON wallet_transactions
  WHEN OLD.status = 'Completed'
  BEGIN ${applyLine('OLD', -1)}
  END;

  INSERT INTO wallet_day_totals (wallet_id, day, credits_minor, debits_minor, transfers_out_minor)
    SELECT wallet_id, date(created_at, '+1 hour'),
           SUM(CASE WHEN direction = 'credit' THEN balance_after_minor - balance_before_minor ELSE 0 END),
           SUM(CASE WHEN direction = 'debit' THEN balance_before_minor - balance_after_minor ELSE 0 END),
           SUM(CASE WHEN transaction_type = 'Debit' THEN amount_minor ELSE 0 END)
    FROM wallet_transactions WHERE status = 'Completed'
    GROUP BY wallet_id, date(created_at, '+1 hour');
`;

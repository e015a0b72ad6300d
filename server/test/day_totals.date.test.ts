/**
 * Each wallet's totals of a Lagos day are kept by triggers (src/db/day_totals_schema.ts). Whatever
 * writes the history, and however, they must equal the sums over the history they stand for.
 */
import type Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/app';
import type { MoneyContext } from '../src/context';
import { DAY_TOTALS_VERSION, type Db, type Wallet } from '../src/db';
import { DEFAULT_RATES } from '../src/domain/rates';
import { createCustomer } from '../src/seed';
import { receiveInboundTransfer } from '../src/services/transfer_service';
import { customerOptions, withOtherConnection } from './support/test_server';

/**
 * Works the totals out afresh from completed lines. Lagos is one hour ahead of UTC all year, so a
 * fixed shift gives the date. Credits and debits are taken from the change in balance, which
 * includes any fee, while transfers out add up the bare amount of lines of type Debit; the two can
 * therefore differ for the same line.
 */
const SUMS_OVER_HISTORY = `
  SELECT wallet_id AS walletId, date(created_at, '+1 hour') AS day,
         SUM(CASE WHEN direction = 'credit' THEN balance_after_minor - balance_before_minor ELSE 0 END) AS creditsMinor,
         SUM(CASE WHEN direction = 'debit' THEN balance_before_minor - balance_after_minor ELSE 0 END) AS debitsMinor,
         SUM(CASE WHEN transaction_type = 'Debit' THEN amount_minor ELSE 0 END) AS transfersOutMinor
  FROM wallet_transactions WHERE status = 'Completed' GROUP BY wallet_id, day ORDER BY wallet_id, day`;

/**
 * Has the same column names and order as the sums above, so the rows can be compared directly.
 * Rows of zeros are left out because a day whose lines have all gone may still have its row here,
 * while the grouped history has none for it.
 */
const KEPT = `
  SELECT wallet_id AS walletId, day, credits_minor AS creditsMinor, debits_minor AS debitsMinor,
         transfers_out_minor AS transfersOutMinor
  FROM wallet_day_totals
  WHERE credits_minor <> 0 OR debits_minor <> 0 OR transfers_out_minor <> 0 ORDER BY wallet_id, day`;

let dir: string;
let file: string;
let db: Db;
let wallet: Wallet;
let now: Date;
/**
 * A function, not a constant, so that it picks up the current db, which one test closes and opens
 * again.
 */
const ctx = (): MoneyContext => ({ db, clock: () => now, live: { emitToUser: () => undefined }, config: { fxRates: DEFAULT_RATES } });

/** Another connection to the file, as a maintenance script would have. */
const raw = <T>(work: (sqlite: Database.Database) => T): T => withOtherConnection(file, work);

/**
 * Sets the clock first, since the service takes the time of the line from it. The reference
 * returned lets a test find that line again.
 */
function receiveAt(iso: string, amountMinor: number): string {
  now = new Date(iso);
  return receiveInboundTransfer(ctx(), wallet, { senderName: 'Kemi Adeyemi', senderBankCode: '011', senderAccountNumber: '3012457895', amountMinor, narration: 'Thanks' })
    .reference;
}

// Each test gets a file of its own, and a wallet that starts at zero, so the totals come from what
// the test receives.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wallet-day-totals-'));
  file = path.join(dir, 'wallet.sqlite');
  db = openDatabase(file);
  const customer = await createCustomer(db, customerOptions({ wallets: [{ currency: 'NGN', balance: '0.00' }] }));
  wallet = db.findWallet(customer.id, 'NGN') as Wallet;
});
// The database is closed before its directory is removed, as some systems refuse to delete a file
// that is still open.
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

test('a line falls on the Lagos date of its time: 23:00 UTC starts the next day', () => {
  receiveAt('2026-01-01T22:59:59.999Z', 1_00);
  receiveAt('2026-01-01T23:00:00.000Z', 20_00);
  receiveAt('2026-01-02T22:00:00.000Z', 300_00);
  expect(db.transactions.dayTotals(wallet.id, '2026-01-01')).toEqual({ creditsMinor: 1_00, debitsMinor: 0, transfersOutMinor: 0 });
  // The amounts share no digits, so a line on the wrong day can be told from the sum: 320_00 is
  // the 20_00 from 23:00 UTC, midnight in Lagos, plus the 300_00 of the next evening.
  expect(db.transactions.dayTotals(wallet.id, '2026-01-02')).toEqual({ creditsMinor: 320_00, debitsMinor: 0, transfersOutMinor: 0 });
  // A day without any lines answers zeros, not undefined.
  expect(db.transactions.dayTotals(wallet.id, '2026-01-03')).toEqual({ creditsMinor: 0, debitsMinor: 0, transfersOutMinor: 0 });
});

/**
 * Each edit is given the reference of the second line received, and writes plain SQL that goes
 * through none of the app's own code.
 */
const edits: [string, (sqlite: Database.Database, reference: string) => void][] = [
  ['a line failed after the fact', (sqlite, reference) => sqlite.prepare(`UPDATE wallet_transactions SET status = 'Failed' WHERE reference = ?`).run(reference)],
  [
    'a line moved to another day',
    (sqlite, reference) => sqlite.prepare(`UPDATE wallet_transactions SET created_at = '2026-02-10T09:00:00.000Z' WHERE reference = ?`).run(reference),
  ],
  ['a line removed', (sqlite, reference) => sqlite.prepare(`DELETE FROM wallet_transactions WHERE reference = ?`).run(reference)],
  [
    'a bank transfer out added by hand',
    (sqlite, reference) =>
      sqlite
        .prepare(
          `INSERT INTO wallet_transactions SELECT 'by-hand', customer_id, wallet_id, movement_id, currency, 'debit', 'Debit',
             payment_method, 50_00, 10_75, 0, 0, 0, 'BYHAND1', NULL, narration, description, 'Completed', balance_after_minor,
             balance_after_minor - 60_75, NULL, NULL, NULL, NULL, NULL, sender_name, sender_bank, sender_bank_code,
             sender_account_number, NULL, NULL, 0, created_at, updated_at, 1
           FROM wallet_transactions WHERE reference = ?`,
        )
        .run(reference),
  ],
];

test.each(edits)('the totals follow %s, whoever writes it', (_name, edit) => {
  // This line is left alone on the same day, so an edit must adjust the total and not wipe it.
  // When the 40_00 line fails, the day has to go from 47_00 to 7_00.
  receiveAt('2026-02-09T08:00:00.000Z', 7_00);
  const reference = receiveAt('2026-02-09T09:00:00.000Z', 40_00);
  // Done over a second connection: triggers are stored in the database file, so they fire for any
  // connection that writes to it.
  raw((sqlite) => edit(sqlite, reference));
  raw((sqlite) => expect(sqlite.prepare(KEPT).all()).toEqual(sqlite.prepare(SUMS_OVER_HISTORY).all()));
});

test('a database from before the totals gets them from its history when it opens', () => {
  receiveAt('2026-03-01T10:00:00.000Z', 5_00);
  receiveAt('2026-03-01T23:30:00.000Z', 6_00);
  receiveAt('2026-03-03T12:00:00.000Z', 7_00);
  db.close();
  raw((sqlite) => {
    // Takes the file back to its earlier state: no triggers, no table, and a version number one
    // below the step that adds them, so that opening it runs that step again.
    for (const trigger of ['on_insert', 'on_update_old', 'on_update_new', 'on_delete']) sqlite.exec(`DROP TRIGGER wallet_day_totals_${trigger}`);
    sqlite.exec('DROP TABLE wallet_day_totals');
    sqlite.pragma(`user_version = ${DAY_TOTALS_VERSION - 1}`);
  });

  // Assigned to the shared variable, so that afterEach closes this connection and not the one
  // already closed.
  db = openDatabase(file);
  raw((sqlite) => {
    const kept = sqlite.prepare(KEPT).all();
    // 23:30 UTC on 1 March is 00:30 on 2 March in Lagos, so the three lines fall on three days.
    // The count also keeps two empty lists from passing as equal.
    expect(kept).toHaveLength(3);
    expect(kept).toEqual(sqlite.prepare(SUMS_OVER_HISTORY).all());
  });
});

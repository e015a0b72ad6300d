/**
 * Ledger ids come from the highest id in the table, with no sequence kept beside it
 * (src/db/money_schema.ts): an id once given must never come back, across restarts and after a
 * movement that rolled back, and a file from before keeps every entry under its own id.
 */
import type Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/app';
import type { MoneyContext } from '../src/context';
import { LEDGER_IDS_VERSION, type Db, type Wallet } from '../src/db';
import { DEFAULT_RATES } from '../src/domain/rates';
import { PinHasher } from '../src/security/pin_hashing';
import { createCustomer } from '../src/seed';
import { postMovement } from '../src/services/ledger';
import { receiveInboundTransfer } from '../src/services/transfer_service';
import { booksProblems } from './support/wallet';
import { customerOptions, withOtherConnection } from './support/test_server';

/**
 * Reads every column, so a comparison across the upgrade notices a changed amount, account or time
 * as well as a changed id.
 */
const ENTRIES = `SELECT id, movement_id, account, currency, amount_minor, created_at FROM ledger_entries ORDER BY id`;

let dir: string;
let file: string;
let db: Db;
let customerId: string;
const pins = PinHasher.withRandomKey();

const open = () => openDatabase(file, undefined, pins);
/**
 * Works on the file through a separate connection, so it sees what has been committed and can also
 * be used while db is closed.
 */
const raw = <T>(work: (sqlite: Database.Database) => T): T => withOtherConnection(file, work);
const ids = (): number[] => raw((sqlite) => sqlite.prepare(`SELECT id FROM ledger_entries ORDER BY id`).pluck().all() as number[]);

/**
 * Books one incoming transfer, which adds two ledger entries. The context holds the little that
 * the transfer needs here, with live events going nowhere. Both db and the wallet are read afresh
 * on each call, because the tests replace db when they reopen the file.
 */
function receive(amountMinor: number): void {
  const ctx: MoneyContext = { db, clock: () => new Date(), live: { emitToUser: () => undefined }, config: { fxRates: DEFAULT_RATES } };
  const wallet = db.findWallet(customerId, 'NGN') as Wallet;
  receiveInboundTransfer(ctx, wallet, { senderName: 'Kemi Adeyemi', senderBankCode: '011', senderAccountNumber: '3012457895', amountMinor, narration: 'Thanks' });
}

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wallet-ledger-ids-'));
  file = path.join(dir, 'wallet.sqlite');
  db = open();
  customerId = (await createCustomer(db, customerOptions({ wallets: [{ currency: 'NGN', balance: '10.00' }] }))).id;
});
afterEach(() => {
  // A test that fails between closing and reopening leaves db closed, hence the check.
  if (db.isOpen) db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

test('ids keep rising across restarts and past a movement that rolled back; no entry is ever deleted', () => {
  receive(1_00);
  receive(2_00);
  const before = ids();
  db.close();

  db = open();
  // A movement whose transaction fails after its entries were written leaves no id behind.
  expect(() =>
    db.transaction(() => {
      // The two postings cancel out (-500 + 500 = 0), so the movement itself is sound and the
      // error thrown after it is what rolls it back. Matching that error's text below shows that
      // the postings did not fail first.
      postMovement(db, 'rolled-back', [
        { account: 'external:NGN', currency: 'NGN', amountMinor: -5_00 },
        { account: 'fees:NGN', currency: 'NGN', amountMinor: 5_00 },
      ], new Date().toISOString());
      throw new Error('refused after the postings');
    }),
  ).toThrow('refused after the postings');
  receive(3_00);
  db.close();

  db = open();
  receive(4_00);
  const after = ids();
  // The earlier ids must still be there, unchanged and at the front of the sorted list.
  expect(after.slice(0, before.length)).toEqual(before);
  const added = after.slice(before.length);
  // Two transfers of two entries each make four. The rolled-back movement would have made it six.
  expect(added).toHaveLength(4);
  // Comparing the smallest new id with the largest old one covers all pairs at once, so no new
  // entry fills a gap or reuses an id.
  expect(Math.min(...added)).toBeGreaterThan(Math.max(...before));
  expect(new Set(after).size).toBe(after.length);

  // The rule the ids rely on is the database's own, whoever connects.
  raw((sqlite) => expect(() => sqlite.prepare(`DELETE FROM ledger_entries WHERE id = ?`).run(Math.max(...after))).toThrow('never deleted'));
  // The refused delete aimed at the highest id, the one that matters most. If the next id is the
  // highest plus one and the last of six entries could go, the next entry would be given 6 again.
  expect(ids()).toEqual(after);
  expect(booksProblems(db, [customerId])).toEqual([]);
});

test('a file from before keeps every entry under its id, loses the sequence, and reads accounts and movements through the indexes', () => {
  receive(1_00);
  receive(2_00);
  db.close();
  // The ledger as it was: with AUTOINCREMENT and its row in sqlite_sequence.
  raw((sqlite) => {
    // The order counts. Index names are unique within a SQLite database, so the two indexes can be
    // created after ledger_now and its own indexes are dropped. The rows are copied with their
    // ids, which is what fills sqlite_sequence.
    sqlite.exec(`
      DROP TRIGGER ledger_entries_kept;
      ALTER TABLE ledger_entries RENAME TO ledger_now;
      CREATE TABLE ledger_entries (
        id INTEGER PRIMARY KEY AUTOINCREMENT, movement_id TEXT NOT NULL, account TEXT NOT NULL,
        currency TEXT NOT NULL, amount_minor INTEGER NOT NULL, created_at TEXT NOT NULL);
      INSERT INTO ledger_entries SELECT * FROM ledger_now;
      DROP TABLE ledger_now;
      CREATE INDEX ledger_by_account ON ledger_entries(account);
      CREATE INDEX ledger_by_movement ON ledger_entries(movement_id);`);
    sqlite.pragma(`user_version = ${LEDGER_IDS_VERSION - 1}`);
    // With AUTOINCREMENT, SQLite records the largest id used, even for ids given explicitly. The
    // check confirms that the rebuilt file really has the sequence the upgrade must remove.
    expect(sqlite.prepare(`SELECT seq FROM sqlite_sequence WHERE name = 'ledger_entries'`).pluck().get()).toBe(Math.max(...ids()));
  });
  const before = raw((sqlite) => sqlite.prepare(ENTRIES).all());

  db = open();
  raw((sqlite) => {
    expect(sqlite.prepare(ENTRIES).all()).toEqual(before);
    expect(sqlite.prepare(`SELECT sql FROM sqlite_master WHERE name = 'ledger_entries'`).pluck().get()).not.toMatch(/AUTOINCREMENT/i);
    // SQLite keeps the sqlite_sequence table once it exists, so the query still works and it is
    // the ledger's row in it that must be gone.
    expect(sqlite.prepare(`SELECT COUNT(*) FROM sqlite_sequence WHERE name = 'ledger_entries'`).pluck().get()).toBe(0);
    // EXPLAIN QUERY PLAN returns the steps SQLite would take without running the query; they are
    // joined into one text to match against.
    const plan = (sql: string) => (sqlite.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]).map((row) => row.detail).join('; ');
    // Indexes go when their table is dropped, so a rebuilt ledger needs them created again.
    // Without them the rows would be the same, but each of these reads would scan the whole
    // ledger.
    expect(plan(`SELECT SUM(amount_minor) FROM ledger_entries WHERE account = 'fees:NGN' AND currency = 'NGN'`)).toMatch(/USING INDEX ledger_by_account/);
    expect(plan(`SELECT * FROM ledger_entries WHERE movement_id = 'x' ORDER BY id`)).toMatch(/USING INDEX ledger_by_movement/);
  });
  receive(3_00);
  const after = ids();
  expect(after.length).toBe(before.length + 2);
  // The ids are sorted and the transfer added two, so at(-2) is the lower of the new ones. If it
  // is above the last old id, both are.
  expect(after.at(-2)).toBeGreaterThan((before.at(-1) as { id: number }).id);
  expect(booksProblems(db, [customerId])).toEqual([]);
});

// The wrong-credential counters moved to a table keyed by kind and subject alone: a file made
// before keeps every count and lock across the upgrade, and the service goes on counting on it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/app';
import { CREDENTIAL_FAILURES_KEYED_VERSION, type Db } from '../src/db';
import { PinHasher } from '../src/security/pin_hashing';
import { withOtherConnection } from './support/test_server';

/**
 * The fixed order lets the rows from either side of the upgrade be compared as lists.
 */
const ROWS = `SELECT kind, subject, failures, locked_until, updated_at FROM credential_failures ORDER BY kind, subject`;

let dir: string;
let file: string;
let db: Db;
const pins = PinHasher.withRandomKey();
const open = () => openDatabase(file, undefined, pins);

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wallet-credential-counts-'));
  file = path.join(dir, 'wallet.sqlite');
  // Creates the file with the current schema; the test then rebuilds one table in its earlier
  // shape.
  db = open();
});
afterEach(() => {
  // The test closes and reopens db itself, so a failure in between can leave it closed here.
  if (db.isOpen) db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

test('counts and locks written before the upgrade are kept, and counting goes on', () => {
  // The two rows cover both states of a lock, one with a time and one with null, and both must
  // come through unchanged.
  db.saveCredentialFailure('pin', 'customer-a', { failures: 5, lockedUntil: 1_900_000_000_000 }, '2026-12-30T10:00:00.000Z');
  db.saveCredentialFailure('passcode', 'someone@example.com', { failures: 10, lockedUntil: null }, '2026-12-30T10:01:00.000Z');
  db.close();
  // The table as it was before: with a rowid, its key in an index beside it.
  withOtherConnection(file, (sqlite) => {
    // SELECT * copies by position, so the columns are declared in the same order as in the current
    // table.
    sqlite.exec(`
      CREATE TABLE credential_failures_before (kind TEXT NOT NULL, subject TEXT NOT NULL, failures INTEGER NOT NULL,
        locked_until INTEGER, updated_at TEXT NOT NULL, PRIMARY KEY (kind, subject));
      INSERT INTO credential_failures_before SELECT * FROM credential_failures;
      DROP TABLE credential_failures;
      ALTER TABLE credential_failures_before RENAME TO credential_failures;`);
    // One below the version of the table change, so the next open runs that step.
    sqlite.pragma(`user_version = ${CREDENTIAL_FAILURES_KEYED_VERSION - 1}`);
  });
  const before = withOtherConnection(file, (sqlite) => sqlite.prepare(ROWS).all());
  // Without this, two empty results would compare as equal after the upgrade and prove nothing.
  expect(before).toHaveLength(2);

  db = open();
  withOtherConnection(file, (sqlite) => {
    expect(sqlite.prepare(ROWS).all()).toEqual(before);
    // Equal rows alone would not show that the table was rebuilt, so its stored definition is
    // checked too.
    expect(sqlite.prepare(`SELECT sql FROM sqlite_master WHERE name = 'credential_failures'`).pluck().get()).toMatch(/WITHOUT ROWID/);
  });
  expect(db.findCredentialFailure('pin', 'customer-a')).toEqual({ failures: 5, lockedUntil: 1_900_000_000_000 });
  // Saving under an existing kind and subject replaces the row with the given total; it does not
  // add to the count. The read below returns 6, not 11.
  db.saveCredentialFailure('pin', 'customer-a', { failures: 6, lockedUntil: 1_900_000_360_000 }, '2026-12-30T10:02:00.000Z');
  db.clearCredentialFailure('passcode', 'someone@example.com');
  expect(db.findCredentialFailure('pin', 'customer-a')).toEqual({ failures: 6, lockedUntil: 1_900_000_360_000 });
  expect(db.findCredentialFailure('passcode', 'someone@example.com')).toBeUndefined();
});

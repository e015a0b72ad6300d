// Accounts closed before closing removed their sign-in secrets lose them on the upgrade; open
// accounts keep theirs.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/app';
import { CLOSED_ACCOUNT_SECRETS_DROPPED_VERSION } from '../src/db';
import { createCustomer } from '../src/seed';
import { PinHasher } from '../src/security/pin_hashing';
import { withOtherConnection } from './support/test_server';

/**
 * SQLite yields 1 or 0 for IS NOT NULL, so the expected rows show whether a hash is present
 * without knowing its value. ORDER BY email fixes closed.before ahead of still.open.
 */
const SECRETS = `SELECT email, password_hash IS NOT NULL AS password, passcode_hash IS NOT NULL AS passcode, pin_hash IS NOT NULL AS pin
  FROM customers ORDER BY email`;

test('the upgrade removes the password, passcode and PIN hashes of accounts closed before, and only theirs', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wallet-closed-secrets-'));
  const file = path.join(dir, 'wallet.sqlite');
  const pins = PinHasher.withRandomKey();
  try {
    let db = openDatabase(file, undefined, pins);
    const secrets = { password: 'Closed#Before-1', passcode: '1357', pin: '2468' };
    await createCustomer(db, { email: 'closed.before@example.com', ...secrets, deactivated: true });
    await createCustomer(db, { email: 'still.open@example.com', ...secrets });
    db.close();
    // Marks the file as one schema step short of dropping the secrets, so the next openDatabase
    // still has that step to run.
    withOtherConnection(file, (sqlite) => sqlite.pragma(`user_version = ${CLOSED_ACCOUNT_SECRETS_DROPPED_VERSION - 1}`));
    // Both accounts must hold all three hashes at this point. Otherwise the zeros below could come
    // from createCustomer storing nothing for a deactivated customer.
    expect(withOtherConnection(file, (sqlite) => sqlite.prepare(SECRETS).all())).toEqual([
      { email: 'closed.before@example.com', password: 1, passcode: 1, pin: 1 },
      { email: 'still.open@example.com', password: 1, passcode: 1, pin: 1 },
    ]);

    // The upgrade runs inside openDatabase, so the file can be closed at once and read through
    // another connection.
    db = openDatabase(file, undefined, pins);
    db.close();
    expect(withOtherConnection(file, (sqlite) => sqlite.prepare(SECRETS).all())).toEqual([
      { email: 'closed.before@example.com', password: 0, passcode: 0, pin: 0 },
      { email: 'still.open@example.com', password: 1, passcode: 1, pin: 1 },
    ]);
  } finally {
    // Removing the whole directory also takes away files SQLite may leave beside the database.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

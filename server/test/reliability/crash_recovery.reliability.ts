/*
 * Runs the service as a separate process on a temporary SQLite file, kills it with SIGKILL while
 * transfers are being confirmed, restarts it on the same directory and checks what survived. The
 * customer is seeded straight into the file; after that transfers go over HTTP, and the test opens
 * the file again only to read the outcome. The ids collected at initiation tie the two halves
 * together: each must end up wholly booked or untouched. The module-level directory and process
 * let the cleanup hook reach whatever the test left behind.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../../src/app';
import type { Db } from '../../src/db';
import { formatMinor } from '../../src/domain/money';
import { createCustomer } from '../../src/seed';
import { startServiceProcess, stopped, type ServiceProcess } from '../support/service_process';
import { customerOptions, TEST_PASSWORD } from '../support/test_server';
import { booksProblems, GTB_TUNDE, newKey, PIN } from '../support/wallet';
import { plainCall } from './fault_control';

const TRANSFERS = 120;
const IN_FLIGHT = 8;
const KILL_AFTER = 30;
/**
 * In minor units, enough for the whole burst: 120 transfers at 501,075 each come to 60,129,000 of
 * 100,000,000, so no confirmation fails for lack of funds.
 */
const START_MINOR = 1_000_000_00;

/** What must hold of every transfer after any stop: done whole, with its booking, or not at all. */
function halfDone(db: Db, customerId: string, ids: readonly string[]): string[] {
  const problems: string[] = [];
  for (const id of ids) {
    const transfer = db.transfers.findById(customerId, id);
    const booked = db.ledger.entriesOf(`transfer:${id}`).length > 0;
    const recorded = transfer?.transactionId != null && db.transactions.findById(customerId, transfer.transactionId) !== undefined;
    // Completed needs both ledger entries and a transaction that can be found; Pending needs
    // neither entries nor a transaction id. A missing transfer or another status counts as a
    // problem.
    const whole = transfer?.status === 'Completed' ? booked && recorded : transfer?.status === 'Pending' && !booked && transfer.transactionId === null;
    if (!whole) problems.push(`transfer ${id}: ${transfer?.status}, booked ${booked}, recorded ${recorded}`);
  }
  return problems;
}

let dir = '';
let service: ServiceProcess | undefined;
afterEach(async () => {
  if (service) await stopped(service.child, 'SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true });
});

test('killed in the middle of a burst of transfers, the service starts again with no half-done transfer and balanced books', async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wallet-crash-'));
  const file = path.join(dir, 'wallet.sqlite');
  const seeding = openDatabase(file);
  const customer = await createCustomer(seeding, customerOptions({ pin: PIN, wallets: [{ currency: 'NGN', balance: formatMinor(START_MINOR) }] }));
  seeding.close();

  service = await startServiceProcess(dir);
  // Reads the variable on each call, so requests after the restart go to the new process's
  // address.
  const call = (method: string, urlPath: string, options: Parameters<typeof plainCall>[3] = {}) => plainCall((service as ServiceProcess).baseUrl, method, urlPath, options);
  const token = (await call('POST', '/api/v1/auth/login', { body: { email: customer.email, password: TEST_PASSWORD } })).body.data.tokens[0].access_token as string;
  const enquiry = await call('GET', `/api/v1/banks/misc/account-enquiry?bank_code=${GTB_TUNDE.bank}&account_number=${GTB_TUNDE.account}`, { token });
  const ids: string[] = [];
  for (let i = 0; i < TRANSFERS; i += 1) {
    const started = await call('POST', '/api/v1/wallets/transfer/initiate', {
      token,
      headers: { 'idempotent-key': newKey() },
      body: { wallet: 'NGN', enquiryId: enquiry.body.data.enquiryId, amount: '5000', saveBeneficiary: false },
    });
    ids.push(started.body.data.id);
  }

  // Confirmations keep coming, several at a time, and the kill lands while they do.
  const acknowledged: string[] = [];
  const queue = [...ids];
  let kill: Promise<void> | undefined;
  const worker = async () => {
    // Taking an id is synchronous, so two workers never confirm the same one. An id taken after
    // the kill began is dropped unsent and stays pending.
    for (let id = queue.shift(); id !== undefined && kill === undefined; id = queue.shift()) {
      // A connection cut by the kill becomes undefined; a rejection here would fail the whole
      // burst.
      const answer = await call('POST', '/api/v1/wallets/transfer', { token, body: { transferId: id, transactionPin: PIN } }).catch(() => undefined);
      if (answer?.status === 200) acknowledged.push(id);
      // Not awaited, so up to seven other confirmations are still open when the signal goes out;
      // the assignment keeps later answers from killing twice.
      if (acknowledged.length >= KILL_AFTER) kill ??= stopped((service as ServiceProcess).child, 'SIGKILL');
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  await kill;
  const answeredBeforeTheKill = [...acknowledged];
  expect(answeredBeforeTheKill.length).toBeGreaterThanOrEqual(KILL_AFTER);
  // Gone for good: nothing answers where it was.
  await expect(call('GET', '/api/v1/banks', { token })).rejects.toThrow();

  service = await startServiceProcess(dir);
  // The service answers again, and a transfer the burst never reached still goes through once.
  const db = openDatabase(file);
  try {
    expect(halfDone(db, customer.id, ids)).toEqual([]);
    expect(booksProblems(db, [customer.id])).toEqual([]);
    const completed = ids.filter((id) => db.transfers.findById(customer.id, id)?.status === 'Completed');
    // An answer the customer saw is never lost.
    expect(answeredBeforeTheKill.filter((id) => !completed.includes(id))).toEqual([]);
    // The burst stopped short of the end: the kill landed in the middle of it.
    expect(completed.length).toBeLessThan(TRANSFERS);
    const balance = db.findWallet(customer.id, 'NGN')?.balanceMinor;
    // With 30 completed, 30 × 501,075 = 15,032,250 is gone and 84,967,750 must remain.
    expect(balance).toBe(START_MINOR - completed.length * (5000_00 + 10_75));

    const pending = ids.find((id) => !completed.includes(id)) as string;
    const retry = await call('POST', '/api/v1/wallets/transfer', { token, body: { transferId: pending, transactionPin: PIN } });
    // Confirming a completed transfer again must be refused with 409, and the books are checked
    // once more for a second booking.
    const again = await call('POST', '/api/v1/wallets/transfer', { token, body: { transferId: completed[0], transactionPin: PIN } });
    expect([retry.status, again.status]).toEqual([200, 409]);
    expect(booksProblems(db, [customer.id])).toEqual([]);
  } finally {
    db.close();
  }
}, 60_000);

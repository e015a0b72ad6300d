/**
 * The log's checkpoints run on a worker thread once a database has seen enough write
 * transactions (src/db/checkpointer.ts). Money written meanwhile must all be there, whichever
 * connection copied it, and closing must leave the file whole on its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/app';
import type { MoneyContext } from '../src/context';
import type { Db, Wallet } from '../src/db';
import { DEFAULT_RATES } from '../src/domain/rates';
import { PinHasher } from '../src/security/pin_hashing';
import { createCustomer } from '../src/seed';
import { receiveInboundTransfer } from '../src/services/transfer_service';
import { customerOptions, withOtherConnection } from './support/test_server';

let dir: string;
let file: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wallet-checkpoints-'));
  file = path.join(dir, 'wallet.sqlite');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('every write made while the worker copies the log is in the file after closing', async () => {
  const pins = PinHasher.withRandomKey();
  const db: Db = openDatabase(file, undefined, pins);
  const customer = await createCustomer(db, customerOptions());
  const wallet = db.findWallet(customer.id, 'NGN') as Wallet;
  const ctx: MoneyContext = { db, clock: () => new Date(), live: { emitToUser: () => undefined }, config: { fxRates: DEFAULT_RATES } };
  const receive = () =>
    receiveInboundTransfer(ctx, wallet, { senderName: 'Kemi Adeyemi', senderBankCode: '011', senderAccountNumber: '3012457895', amountMinor: 1_00, narration: 'Thanks' });
  // Past the point where the worker starts, with pauses for it to copy while writes go on.
  for (let round = 0; round < 6; round++) {
    for (let i = 0; i < 100; i++) receive();
    await pause(20);
  }
  expect((db.findWallet(customer.id, 'NGN') as Wallet).balanceMinor).toBe(600_00);
  db.close();
  // The worker's connection closed first, so the writer's close was the last one: it copied the
  // rest of the log into the file and removed the log.
  expect(fs.existsSync(`${file}-wal`)).toBe(false);
  withOtherConnection(file, (sqlite) => {
    expect(sqlite.prepare(`SELECT balance_minor FROM wallets WHERE id = ?`).pluck().get(wallet.id)).toBe(600_00);
    expect(sqlite.prepare(`SELECT COUNT(*) FROM wallet_transactions WHERE wallet_id = ?`).pluck().get(wallet.id)).toBe(600);
    expect(sqlite.pragma('integrity_check', { simple: true })).toBe('ok');
  });
  const again = openDatabase(file, undefined, pins);
  expect((again.findWallet(customer.id, 'NGN') as Wallet).balanceMinor).toBe(600_00);
  again.close();
});

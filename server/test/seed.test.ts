import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/app';
import type { Db } from '../src/db';
import { formatMinor } from '../src/domain/money';
import { Outbox } from '../src/outbox';
import { seedDemo } from '../src/seed';
import { profileData } from '../src/services/profile_service';
import { verifySecret } from '../src/security/secret_hashing';
import { booksProblems } from './support/wallet';

const DEMO = { email: 'Demo@Example.com', password: 'Demo@12345', passcode: '1234', pin: '4321' };

let dir: string;
let db: Db;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wallet-seed-test-'));
  db = openDatabase(path.join(dir, 'nested', 'wallet.sqlite'));
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('seedDemo', () => {
  test('creates one fully set-up customer, however often it runs', async () => {
    const first = await seedDemo(db, DEMO);
    const again = await seedDemo(db, DEMO);

    expect(again.id).toBe(first.id);
    expect(db.findCustomerByEmail('demo@example.com')?.id).toBe(first.id);
    expect(db.listCompletedSteps(first.id).sort()).toEqual(['address', 'bvn', 'email', 'passcode', 'phone', 'pin']);
    expect(db.listWallets(first.id).map((w) => [w.currency, formatMinor(w.balanceMinor)])).toEqual([
      ['NGN', '250000.00'],
      ['USD', '1200.00'],
      ['EUR', '350.00'],
    ]);
    expect(again).toMatchObject({ emailVerified: true, phoneVerified: true, bvnVerified: true, kycLevel: 'Tier 1' });
  });

  test('the demo customer has six weeks of history, saved beneficiaries, a card and notifications', async () => {
    const customer = await seedDemo(db, DEMO);
    const history = db.transactions.list(customer.id, { limit: 100, offset: 0 });
    // Enough for a lived-in home screen: about thirty, today's among them, and one a month or more back.
    expect(history.length).toBeGreaterThanOrEqual(30);
    const dayOf = (iso: string) => iso.slice(0, 10);
    expect(history.some((t) => dayOf(t.createdAt) === dayOf(new Date().toISOString()))).toBe(true);
    expect(history.some((t) => Date.now() - Date.parse(t.createdAt) > 35 * 24 * 60 * 60 * 1000)).toBe(true);
    expect(new Set(history.map((t) => t.currency))).toEqual(new Set(['NGN', 'USD', 'EUR']));
    expect(new Set(history.map((t) => t.transactionType))).toEqual(new Set(['Credit', 'Debit', 'Swap', 'Virtual Card']));
    expect(history.every((t) => t.createdAt < new Date().toISOString())).toBe(true);
    expect(db.beneficiaries.list(customer.id, { limit: 10, offset: 0 }).map((b) => b.accountName)).toEqual([
      'Ngozi Okonkwo',
      'Tunde Bakare',
    ]);
    const [card] = db.cards.list(customer.id);
    expect(card).toMatchObject({ currency: 'USD', isActive: true });
    expect(db.cards.listTransactions(card?.id as string, 10, 0).map((t) => t.title)).toEqual([
      'Withdrawal',
      'Spotify',
      'Netflix',
      'Card Funding',
    ]);
    const notifications = db.notifications.list(customer.id, 50, 0);
    expect(notifications.some((n) => !n.read && n.priority === 1)).toBe(true);
    expect(notifications.some((n) => n.read)).toBe(true);
    expect(booksProblems(db, [customer.id])).toEqual([]);

    await seedDemo(db, DEMO);
    expect(db.transactions.count(customer.id)).toBe(history.length);
  });

  test('the notifications and the history tell only what the referrals page shows: no referral, so no referral bonus', async () => {
    const customer = await seedDemo(db, DEMO);
    const profile = profileData(db, customer);
    expect({ referred: profile.totalReferrals, earnings: profile.referralEarnings }).toEqual({ referred: 0, earnings: '0.00' });
    const told = [
      ...db.notifications.list(customer.id, 500, 0).map((n) => `${n.event} ${n.title} ${n.message}`),
      ...db.transactions.list(customer.id, { limit: 500, offset: 0 }).map((t) => `${t.transactionType} ${t.paymentMethod} ${t.narration}`),
    ];
    expect(told.length).toBeGreaterThan(30);
    expect(told.filter((line) => /referr/i.test(line))).toEqual([]);
  });

  test('a re-run with new credentials replaces the old ones', async () => {
    await seedDemo(db, DEMO);
    const customer = await seedDemo(db, { ...DEMO, password: 'Other@999', pin: '9999' });
    expect(await verifySecret('Other@999', customer.passwordHash as string)).toBe(true);
    expect(await verifySecret(DEMO.password, customer.passwordHash as string)).toBe(false);
    expect(await db.pins.check('9999', customer.pinHash as string)).toEqual({ ok: true });
    expect(await db.pins.check(DEMO.pin, customer.pinHash as string)).toEqual({ ok: false });
  });

  test('the database file and its folder are created on first open and reopen with the data', async () => {
    const file = path.join(dir, 'nested', 'wallet.sqlite');
    const customer = await seedDemo(db, DEMO);
    db.close();
    db = openDatabase(file);
    expect(db.findCustomerById(customer.id)?.email).toBe('demo@example.com');
    expect(db.listCountries()[0]?.name).toBe('Nigeria');
  });
});

describe('outbox', () => {
  test('keeps messages and lists the newest first, per address when asked', () => {
    let now = new Date('2026-01-05T10:00:00.000Z');
    const outbox = new Outbox(db, () => now);
    outbox.send({ channel: 'email', address: 'a@example.com', subject: 'Code', body: 'Your code is 111111' });
    now = new Date('2026-01-05T10:01:00.000Z');
    outbox.send({ channel: 'sms', address: '+2348000000000', subject: 'Code', body: 'Your code is 222222' });
    outbox.send({ channel: 'email', address: 'a@example.com', subject: 'Code', body: 'Your code is 333333' });

    expect(outbox.latest().map((m) => m.body)).toEqual([
      'Your code is 333333',
      'Your code is 222222',
      'Your code is 111111',
    ]);
    expect(outbox.latest({ address: 'a@example.com', limit: 1 })).toMatchObject([
      { channel: 'email', body: 'Your code is 333333', createdAt: '2026-01-05T10:01:00.000Z' },
    ]);
  });
});

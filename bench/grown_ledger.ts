// A database grown before the load: customers enough to spread a large ledger over, and money
// paid in to them, written straight into the file (the service's own operation would take
// minutes for a million rows). Each paid-in movement has the shape the service's inbound
// transfer writes: its two ledger entries, the history line and the notification, copied from
// one the service made itself and changed only where each row differs (ids, accounts, amounts,
// references, times). Balances move with the entries, so the books still balance, and the day
// totals follow through their triggers. One transaction, prepared statements.
import crypto from 'node:crypto';

import Database from 'better-sqlite3';

import type { WalletApp } from '../server/src/app';
import type { MoneyContext } from '../server/src/context';
import type { Wallet } from '../server/src/db';
import { displayAmount } from '../server/src/domain/money';
import { createCustomer } from '../server/src/seed';
import { issueSession } from '../server/src/services/session_service';
import { receiveInboundTransfer } from '../server/src/services/transfer_service';

type Row = Record<string, unknown>;

const DAY_MS = 24 * 60 * 60 * 1000;
/** The paid-in money is spread over this many days before now, oldest first. */
const SPAN_DAYS = 120;
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const SENDERS = ['Lagoon Tech Ltd', 'Ifeoma Nnaji', 'Kunle Adeyemi', 'Emeka Nwosu', 'Tolu Bakare', 'Ngozi Okonkwo'];

export interface Growth {
  /** Rows to add to the ledger (two per movement), the history customers' included. */
  ledgerRows: number;
  /** Customers in all once grown (those there already count). */
  customers: number;
  /** Customers of their own with this many transactions each, signed in: the history request's. */
  histories: number[];
  password: string;
  passwordHash: string;
}

export interface Grown {
  ledgerRows: number;
  historyLines: number;
  customers: number;
  seconds: number;
  histories: { transactions: number; token: string }[];
}

/** An INSERT for the columns of `template`, all given as named parameters. */
function inserter(sqlite: Database.Database, table: string, template: Row, leaveOut: string[] = []): (row: Row) => void {
  const columns = Object.keys(template).filter((c) => !leaveOut.includes(c));
  const statement = sqlite.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
  return (row) => statement.run(Object.fromEntries(columns.map((c) => [c, row[c]])));
}

/** The form of the service's references ("TRF20260105103000X7K2PQ"), the tail counted, not drawn, so none repeats. */
function reference(at: string, n: number): string {
  let tail = '';
  for (let i = 0, rest = n; i < 6; i++, rest = Math.floor(rest / ALPHABET.length)) tail = ALPHABET[rest % ALPHABET.length] + tail;
  return `TRF${at.replace(/\D/g, '').slice(0, 14)}${tail}`;
}

/** Customers with a naira wallet each, made by the service's own code, until there are `total`. */
async function fillCustomers(app: WalletApp, growth: Growth, tag: string): Promise<void> {
  for (let i = 0; i < growth.customers; i++) {
    await createCustomer(app.db, {
      email: `bench.grown.${tag}.${i}@example.com`,
      password: growth.password,
      passwordHash: growth.passwordHash,
      firstName: 'Bench',
      lastName: `Grown${i}`,
      emailVerified: true,
      wallets: [{ currency: 'NGN', balance: '0.00' }],
    });
  }
}

/**
 * Money paid in to `wallets` (round robin), `movements` of them spread over the last days,
 * written through the second connection `sqlite`. `counter` keeps references apart between calls.
 */
function payIn(
  sqlite: Database.Database,
  templates: { entries: Row[]; line: Row; notification: Row },
  wallets: { id: string; customer_id: string; balance_minor: number }[],
  movements: number,
  counter: { n: number },
): void {
  const [walletEntry, externalEntry] = templates.entries as [Row, Row];
  const entry = inserter(sqlite, 'ledger_entries', walletEntry, ['id']);
  const line = inserter(sqlite, 'wallet_transactions', templates.line);
  const notification = inserter(sqlite, 'notifications', templates.notification);
  const now = Date.now();
  for (let k = 0; k < movements; k++) {
    const wallet = wallets[k % wallets.length] as (typeof wallets)[number];
    const at = new Date(now - SPAN_DAYS * DAY_MS + Math.floor((k * SPAN_DAYS * DAY_MS) / movements)).toISOString();
    const amountMinor = 1_000_00 + (k % 50) * 125;
    const movementId = `inbound:${crypto.randomUUID()}`;
    const sender = SENDERS[k % SENDERS.length] as string;
    entry({ ...walletEntry, movement_id: movementId, account: `wallet:${wallet.id}`, amount_minor: amountMinor, created_at: at });
    entry({ ...externalEntry, movement_id: movementId, amount_minor: -amountMinor, created_at: at });
    line({
      ...templates.line,
      id: crypto.randomUUID(),
      customer_id: wallet.customer_id,
      wallet_id: wallet.id,
      movement_id: movementId,
      amount_minor: amountMinor,
      reference: reference(at, counter.n++),
      provider_reference: `000058${at.replace(/\D/g, '').slice(2, 14)}${String(counter.n).padStart(12, '0')}`,
      narration: `Payment ${k + 1}`,
      description: `Transfer from ${sender}`,
      sender_name: sender,
      balance_before_minor: wallet.balance_minor,
      balance_after_minor: wallet.balance_minor + amountMinor,
      created_at: at,
      updated_at: at,
    });
    notification({
      ...templates.notification,
      id: crypto.randomUUID(),
      customer_id: wallet.customer_id,
      message: `${displayAmount(amountMinor, '₦')} received from ${sender}`,
      created_at: at,
      updated_at: at,
    });
    wallet.balance_minor += amountMinor;
  }
  const balance = sqlite.prepare(`UPDATE wallets SET balance_minor = ?, version = version + 1 WHERE id = ?`);
  for (const wallet of wallets) balance.run(wallet.balance_minor, wallet.id);
}

/** One inbound transfer by the service itself, whose rows the written ones copy. */
function templatesFrom(app: WalletApp, sqlite: Database.Database, wallet: Wallet) {
  const ctx: MoneyContext = { db: app.db, clock: () => new Date(), live: { emitToUser: () => undefined }, config: { fxRates: app.ctx.config.fxRates } };
  const made = receiveInboundTransfer(ctx, wallet, {
    senderName: SENDERS[0] as string,
    senderBankCode: '058',
    senderAccountNumber: '0123456789',
    amountMinor: 1_000_00,
    narration: 'Payment 0',
  });
  const line = sqlite.prepare(`SELECT * FROM wallet_transactions WHERE id = ?`).get(made.id) as Row;
  const entries = sqlite.prepare(`SELECT * FROM ledger_entries WHERE movement_id = ? ORDER BY amount_minor DESC`).all(line.movement_id) as Row[];
  const notification = sqlite
    .prepare(`SELECT * FROM notifications WHERE customer_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1`)
    .get(line.customer_id) as Row;
  return { entries, line, notification };
}

/** Grows the service's database at `file` (see the top of this file). */
export async function growLedger(app: WalletApp, file: string, growth: Growth, tag: string): Promise<Grown> {
  const started = performance.now();
  const sqlite = new Database(file);
  try {
    sqlite.pragma('busy_timeout = 5000');
    const count = () => sqlite.prepare(`SELECT COUNT(*) FROM customers`).pluck().get() as number;
    const histories = [];
    for (const [i, transactions] of growth.histories.entries()) {
      const customer = await createCustomer(app.db, {
        email: `bench.history.${tag}.${i}@example.com`,
        password: growth.password,
        passwordHash: growth.passwordHash,
        firstName: 'Bench',
        lastName: 'History',
        emailVerified: true,
        wallets: [{ currency: 'NGN', balance: '0.00' }],
      });
      histories.push({ transactions, token: issueSession(app.ctx, customer, null).access_token, wallet: app.db.findWallet(customer.id, 'NGN') as Wallet });
    }
    await fillCustomers(app, { ...growth, customers: Math.max(0, growth.customers - count()) }, tag);
    const wallets = sqlite.prepare(`SELECT id, customer_id, balance_minor FROM wallets WHERE currency = 'NGN' ORDER BY created_at, id`).all() as {
      id: string;
      customer_id: string;
      balance_minor: number;
    }[];
    const spread = wallets.filter((w) => !histories.some((h) => h.wallet.id === w.id));
    const first = spread[0] as (typeof spread)[number];
    const templates = templatesFrom(app, sqlite, app.db.findWalletById(first.customer_id, first.id) as Wallet);
    first.balance_minor = sqlite.prepare(`SELECT balance_minor FROM wallets WHERE id = ?`).pluck().get(first.id) as number;
    // A large single transaction: its pages stay in memory rather than spill into the log early.
    // Every row written refers to a customer and wallet read from the file just before: the
    // foreign-key look-ups of this connection would only check that again.
    sqlite.pragma('cache_size = -1048576');
    sqlite.pragma('foreign_keys = OFF');
    const counter = { n: 0 };
    sqlite.transaction(() => {
      let rows = growth.ledgerRows;
      for (const history of histories) {
        const wallet = { id: history.wallet.id, customer_id: history.wallet.customerId, balance_minor: history.wallet.balanceMinor };
        payIn(sqlite, templates, [wallet], history.transactions, counter);
        rows -= 2 * history.transactions;
      }
      payIn(sqlite, templates, spread, Math.max(0, Math.floor(rows / 2)), counter);
    })();
    // The service starts its load with a short log, as after any quiet moment.
    sqlite.pragma('wal_checkpoint(TRUNCATE)');
    return {
      ledgerRows: sqlite.prepare(`SELECT COUNT(*) FROM ledger_entries`).pluck().get() as number,
      historyLines: sqlite.prepare(`SELECT COUNT(*) FROM wallet_transactions`).pluck().get() as number,
      customers: count(),
      seconds: (performance.now() - started) / 1000,
      histories: histories.map(({ transactions, token }) => ({ transactions, token })),
    };
  } finally {
    sqlite.close();
  }
}

// The service under load: the wallet service on a fresh SQLite file (as it runs in production:
// a file, WAL), with customers who can sign in and send money, and next to it, in the same
// process, a bare Fastify route that does no work of its own: what this machine's Node and
// Fastify can do at best right now. The service's rows are divided by floors it can reach: routes
// on the service itself, behind the same key and session checks and body validation, that answer
// fixed bytes of the same size as the real answers (/api/v1/__bench/..., under the API prefix so
// the key guard checks them as it checks every API path), so what a row measures is the
// work of the real route alone. A thousand signed-in customers take turns, as in a real load.
// Prints one JSON line once both answer; answers "memory" over its IPC channel; exits when its
// parent goes away.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance, PerformanceObserver } from 'node:perf_hooks';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../server/src/app';
import { UNREACHABLE_RATE_LIMITS } from '../server/src/config';
import type { AppContext } from '../server/src/context';
import { nubanFor } from '../server/src/domain/nuban';
import { requireCustomer, signedIn } from '../server/src/http/auth_guard';
import { initiateSchema, transferSchema } from '../server/src/routes/transfer_routes';
import { hashSecret } from '../server/src/security/secret_hashing';
import { createCustomer } from '../server/src/seed';
import { issueSession } from '../server/src/services/session_service';

import { growLedger, type Grown } from './grown_ledger';

// The same Fastify the service itself resolves.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Fastify = require(require.resolve('fastify', { paths: [path.resolve(__dirname, '..', 'server')] })) as typeof import('fastify').default;

const CUSTOMERS = Number(process.env.BENCH_CUSTOMERS ?? 8);
/** Customers whose tokens take turns on the profile and transfer roads. */
const ROTATION = Math.min(Number(process.env.BENCH_ROTATION ?? 1000), 5000);
/** Rows written into the database before the load: ledger rows, customers, history customers' transactions. */
const GROWTH = process.env.BENCH_GROWTH ? (JSON.parse(process.env.BENCH_GROWTH) as { ledgerRows: number; customers: number; histories: number[] }) : null;

/** The answers the floor routes give: the real routes' answers, taken once at start. */
const floorAnswers = { profile: Buffer.alloc(0), initiate: Buffer.alloc(0), transfer: Buffer.alloc(0) };

/** The floor routes: the same checks and body validation as the real routes, then fixed bytes. */
function floorRoutes(app: FastifyInstance, ctx: AppContext): void {
  const JSON_TYPE = 'application/json; charset=utf-8';
  app.get('/api/v1/__bench/profile', async (request, reply) => {
    requireCustomer(ctx, request);
    return reply.type(JSON_TYPE).send(floorAnswers.profile);
  });
  app.post('/api/v1/__bench/initiate', { schema: { body: initiateSchema }, ...signedIn(ctx) }, async (request, reply) => {
    requireCustomer(ctx, request);
    return reply.code(201).type(JSON_TYPE).send(floorAnswers.initiate);
  });
  app.post('/api/v1/__bench/transfer', { schema: { body: transferSchema }, ...signedIn(ctx) }, async (request, reply) => {
    requireCustomer(ctx, request);
    return reply.type(JSON_TYPE).send(floorAnswers.transfer);
  });
}

function required(name: string): string {
  const value = process.env[name];
  if (value === undefined || value === '') throw new Error(`${name} is not set`);
  return value;
}

async function start(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wallet-bench-'));
  const wallet = await buildApp({
    overrides: {
      accessKey: required('WALLET_ACCESS_KEY'),
      secretKey: required('WALLET_SECRET_KEY'),
      dataDir: dir,
      databaseFile: path.join(dir, 'wallet.sqlite'),
      webDir: null,
      logRequests: false,
      corsOrigins: [],
      // The load signs in from one address thousands of times.
      rateLimits: UNREACHABLE_RATE_LIMITS,
    },
    configure: floorRoutes,
  });
  const customers = await Promise.all(
    Array.from({ length: CUSTOMERS }, async (_, i) => {
      const secret = crypto.randomBytes(6).toString('hex');
      const customer = {
        email: `bench.${i}.${secret}@example.com`,
        password: `Bench#${secret}`,
        pin: String(1000 + crypto.randomInt(9000)),
        // An account at another bank for the customer's transfers to go to.
        payee: { bankCode: '044', accountNumber: nubanFor('044', String(200_000_000 + i * 7919)) },
      };
      await createCustomer(wallet.db, {
        email: customer.email,
        password: customer.password,
        pin: customer.pin,
        firstName: 'Bench',
        lastName: `Customer${i}`,
        emailVerified: true,
        passcode: '2468',
        wallets: [{ currency: 'NGN', balance: '50000000.00' }],
      });
      return customer;
    }),
  );

  // One password for the rotation, hashed once: a thousand scrypt hashes would take the start-up.
  const rotationPassword = `Bench#${crypto.randomBytes(6).toString('hex')}`;
  const rotationHash = await hashSecret(rotationPassword);
  const rotation: { email: string; pin: string; token: string; payee: { bankCode: string; accountNumber: string } }[] = [];
  for (let i = 0; i < ROTATION; i++) {
    const pin = String(1000 + crypto.randomInt(9000));
    const customer = await createCustomer(wallet.db, {
      email: `bench.rotation.${i}.${crypto.randomBytes(4).toString('hex')}@example.com`,
      password: rotationPassword,
      passwordHash: rotationHash,
      pin,
      firstName: 'Bench',
      lastName: `Rotation${i}`,
      emailVerified: true,
      wallets: [{ currency: 'NGN', balance: '50000000.00' }],
    });
    rotation.push({
      email: customer.email,
      pin,
      token: issueSession(wallet.ctx, customer, null).access_token,
      payee: { bankCode: '044', accountNumber: nubanFor('044', String(300_000_000 + i * 7919)) },
    });
  }
  const grown: Grown | null =
    GROWTH === null
      ? null
      : await growLedger(
          wallet,
          path.join(dir, 'wallet.sqlite'),
          {
            ledgerRows: Math.min(GROWTH.ledgerRows, 5_000_000),
            customers: Math.min(GROWTH.customers, 100_000),
            histories: GROWTH.histories.map((n) => Math.min(n, 500_000)),
            password: rotationPassword,
            passwordHash: rotationHash,
          },
          crypto.randomBytes(4).toString('hex'),
        );
  await takeFloorAnswers(wallet, required('WALLET_ACCESS_KEY'), required('WALLET_SECRET_KEY'), rotation[0]);

  const bare = Fastify({ logger: false });
  bare.get('/bare', async () => ({ status: 'success', message: 'ok' }));
  await bare.ready();

  const serviceAddress = await wallet.listen({ port: 0, host: '127.0.0.1' });
  const bareAddress = await bare.listen({ port: 0, host: '127.0.0.1' });

  // The collector's pauses on the main thread, counted from the start, for the bench's breakdown.
  const gc = { count: 0, ms: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      gc.count += 1;
      gc.ms += entry.duration;
    }
  }).observe({ entryTypes: ['gc'] });

  process.on('message', (message: { kind?: string }) => {
    if (message?.kind === 'usage') {
      const loop = performance.eventLoopUtilization();
      process.send?.({ kind: 'usage', loopActiveMs: loop.active, loopIdleMs: loop.idle, gcCount: gc.count, gcMs: gc.ms });
      return;
    }
    if (message?.kind !== 'memory') return;
    const usage = process.memoryUsage();
    // resourceUsage().maxRSS is the process's high-water mark, in KiB.
    process.send?.({ kind: 'memory', peakRss: process.resourceUsage().maxRSS * 1024, rss: usage.rss, heapUsed: usage.heapUsed });
  });

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    Promise.all([wallet.close(), bare.close()])
      .then(
        () => 0,
        () => 1,
      )
      .then((code) => {
        fs.rmSync(dir, { recursive: true, force: true });
        process.exit(code);
      });
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  process.once('disconnect', stop);
  console.log(`ready ${JSON.stringify({ service: serviceAddress, bare: bareAddress, customers, rotation, grown })}`);
}

/** The real answers of the profile read and of one transfer, for the floor routes to give. */
async function takeFloorAnswers(
  wallet: Awaited<ReturnType<typeof buildApp>>,
  accessKey: string,
  secretKey: string,
  customer: { token: string; pin: string; payee: { bankCode: string; accountNumber: string } },
): Promise<void> {
  const headers = { 'access-key': accessKey, 'secret-key': secretKey, authorization: `Bearer ${customer.token}` };
  const answer = async (options: Parameters<typeof wallet.fastify.inject>[0] & object) => {
    const response = await wallet.fastify.inject(options);
    if (response.statusCode >= 300) throw new Error(`${String(options.url)}: ${response.statusCode} ${response.body}`);
    return response;
  };
  floorAnswers.profile = (await answer({ method: 'GET', url: '/api/v1/profiles/me', headers })).rawPayload;
  const query = new URLSearchParams({ bank_code: customer.payee.bankCode, account_number: customer.payee.accountNumber });
  const enquiry = (await answer({ method: 'GET', url: `/api/v1/banks/misc/account-enquiry?${query}`, headers })).json();
  const initiated = await answer({
    method: 'POST',
    url: '/api/v1/wallets/transfer/initiate',
    headers: { ...headers, 'idempotent-key': crypto.randomUUID() },
    payload: { wallet: 'NGN', enquiryId: enquiry.data.enquiryId, amount: '100.00', saveBeneficiary: false },
  });
  floorAnswers.initiate = initiated.rawPayload;
  const done = await answer({
    method: 'POST',
    url: '/api/v1/wallets/transfer',
    headers,
    payload: { transferId: initiated.json().data.id, transactionPin: customer.pin },
  });
  floorAnswers.transfer = done.rawPayload;
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});

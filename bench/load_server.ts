// The service under load: the wallet service on a fresh SQLite file (as it runs in production:
// a file, WAL), with customers who can sign in and send money, and next to it, in the same
// process, a bare Fastify route that does no work of its own: what this machine's Node and
// Fastify can do at best right now, the yardstick the service's figures are divided by.
// Prints one JSON line once both answer; answers "memory" over its IPC channel; exits when its
// parent goes away.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../server/src/app';
import { UNREACHABLE_RATE_LIMITS } from '../server/src/config';
import { nubanFor } from '../server/src/domain/nuban';
import { createCustomer } from '../server/src/seed';

// The same Fastify the service itself resolves.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Fastify = require(require.resolve('fastify', { paths: [path.resolve(__dirname, '..', 'server')] })) as typeof import('fastify').default;

const CUSTOMERS = Number(process.env.BENCH_CUSTOMERS ?? 8);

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

  const bare = Fastify({ logger: false });
  bare.get('/bare', async () => ({ status: 'success', message: 'ok' }));
  await bare.ready();

  const serviceAddress = await wallet.listen({ port: 0, host: '127.0.0.1' });
  const bareAddress = await bare.listen({ port: 0, host: '127.0.0.1' });

  process.on('message', (message: { kind?: string }) => {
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
  console.log(`ready ${JSON.stringify({ service: serviceAddress, bare: bareAddress, customers })}`);
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});

// Starts the back-end service for the browser tests: a database of its own in memory, the web
// build the runner made for it, on the port that build talks to (127.0.0.1). Prints "listening on <address>" once it answers.
import path from 'node:path';

import { buildApp } from '../server/src/app';
import { createCustomer, DEMO_ADDRESS } from '../server/src/seed';

import fixtures from './fixtures.json';

/** The customers the browser cases sign in as. */
async function seedFixtures(app: Awaited<ReturnType<typeof buildApp>>): Promise<void> {
  const { complete, unverified } = fixtures;
  await createCustomer(app.db, {
    ...complete,
    emailVerified: true,
    phone: '+2348031234567',
    phoneVerified: true,
    bvn: '22345678901',
    bvnVerified: true,
    address: DEMO_ADDRESS,
    kycLevel: 'Tier 1',
    wallets: [
      { currency: 'NGN', balance: '185250.75' },
      { currency: 'USD', balance: '420.00' },
    ],
  });
  await createCustomer(app.db, { ...unverified, emailVerified: false, wallets: [{ currency: 'NGN', balance: '0.00' }] });
}

async function start(): Promise<void> {
  const webDir = path.resolve(__dirname, '..', process.env.E2E_WEB_DIR ?? 'dist');
  const databaseFile = process.env.E2E_DB_FILE ?? ':memory:';
  const app = await buildApp({
    overrides: {
      databaseFile,
      // Uploads land beside the run's database, not in a developer's data folder.
      ...(process.env.E2E_DB_FILE ? { dataDir: path.dirname(databaseFile) } : {}),
      webDir,
      // Every request line of the service goes under the browser suite's watch for secrets.
      logRequests: true,
    },
  });
  await seedFixtures(app);
  const address = await app.listen({ port: Number(process.env.E2E_PORT ?? 0), host: '127.0.0.1' });
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  console.log(`listening on ${address}`);
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});

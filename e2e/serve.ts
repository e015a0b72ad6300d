// Starts the back-end service for the browser tests: the run's own database file (in memory
// without one), the web build the runner made for it, on the port that build talks to
// (127.0.0.1). Prints "listening on <address>" once it answers.
import path from 'node:path';

import { buildApp } from '../server/src/app';
import { UNREACHABLE_RATE_LIMITS } from '../server/src/config';

import { seedFixtures } from './seed_fixtures';

async function start(): Promise<void> {
  // Fault mode: cases may make a route fail (PUT /__faults); without rules every request is served.
  process.env.WALLET_FAULTS ??= '1';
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
      // Every case signs in and sends codes from 127.0.0.1: the limits per client address would
      // stop the suite long before its end.
      rateLimits: UNREACHABLE_RATE_LIMITS,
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

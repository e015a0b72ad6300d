// The service the browser measurements load the apps from: the wallet service with the browser
// tests' customers, serving the web build made for its port, and two more instances of the same
// service serving the baseline app, built as the wallet is and as Metro wrote it, so every app
// travels through the same server code. All keep their data in memory, listen on 127.0.0.1 and
// print one line each once they answer.
import path from 'node:path';

import { buildApp } from '../server/src/app';
import { UNREACHABLE_RATE_LIMITS } from '../server/src/config';

import { seedFixtures } from '../e2e/seed_fixtures';

import { seedHistoryCustomers } from './history_customers';

const root = path.resolve(__dirname, '..');

function required(name: string): string {
  const value = process.env[name];
  if (value === undefined || value === '') throw new Error(`${name} is not set`);
  return value;
}

async function start(): Promise<void> {
  const wallet = await buildApp({
    overrides: { databaseFile: ':memory:', webDir: path.resolve(root, required('BENCH_WEB_DIR')), logRequests: false, corsOrigins: [], rateLimits: UNREACHABLE_RATE_LIMITS },
  });
  await seedFixtures(wallet);
  await seedHistoryCustomers(wallet);
  const baselineService = (dir: string) => buildApp({ overrides: { databaseFile: ':memory:', webDir: path.resolve(root, dir), logRequests: false, corsOrigins: [] } });
  const baseline = await baselineService(required('BENCH_BASELINE_DIR'));
  const stockBaseline = await baselineService(required('BENCH_STOCK_BASELINE_DIR'));
  const walletAddress = await wallet.listen({ port: Number(required('BENCH_PORT')), host: '127.0.0.1' });
  const baselineAddress = await baseline.listen({ port: 0, host: '127.0.0.1' });
  const stockBaselineAddress = await stockBaseline.listen({ port: 0, host: '127.0.0.1' });

  const stop = () => {
    Promise.all([wallet.close(), baseline.close(), stockBaseline.close()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  // Whoever started this process going away must not leave it running.
  process.once('disconnect', stop);
  console.log(`wallet listening on ${walletAddress}`);
  console.log(`baseline listening on ${baselineAddress}`);
  console.log(`stock baseline listening on ${stockBaselineAddress}`);
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});

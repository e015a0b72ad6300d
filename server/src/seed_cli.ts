/*
 * Seeds the demo customer into the configured database, then prints its sign-in lines.
 */
import { openConfiguredDatabase } from './app';
import { loadConfig } from './config';
import { demoSignInLines, seedDemo } from './seed';

async function main(): Promise<void> {
  const config = loadConfig();
  const db = openConfiguredDatabase(config);
  try {
    const customer = await seedDemo(db, config.demo, new Date().toISOString(), config.fxRates);
    console.log(`demo customer ready in ${config.databaseFile}`);
    for (const line of demoSignInLines(customer.email, config.demo)) console.log(line);
  } finally {
    db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // A seeding error arrives here after the finally block has closed the database; status 1 tells
  // the calling shell it failed.
  process.exit(1);
});

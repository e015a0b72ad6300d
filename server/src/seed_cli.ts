/*
 * Seeds the demo customer into the configured database and prints its sign-in details, closing the
 * database even on failure; an error ends the process with exit code 1.
 */
import { openConfiguredDatabase } from './app';
import { loadConfig } from './config';
import { seedDemo } from './seed';

async function main(): Promise<void> {
  const config = loadConfig();
  const db = openConfiguredDatabase(config);
  try {
    const customer = await seedDemo(db, config.demo, new Date().toISOString(), config.fxRates);
    console.log(`demo customer ready in ${config.databaseFile}`);
    console.log(`  e-mail:   ${customer.email}`);
    // Printed from the configuration, since the customer record holds only hashes.
    console.log(`  password: ${config.demo.password}`);
    console.log(`  passcode: ${config.demo.passcode}   PIN: ${config.demo.pin}`);
  } finally {
    db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

/*
 * Loads the settings, builds the app from them, seeds the optional demo customer through the app's
 * own database, and only then starts listening. A failure in loading, building or listening
 * reaches the final catch and exits with status 1, while a failed seeding is only logged.
 */
import { buildApp } from './app';
import { loadConfig } from './config';
import { hasWebBuild } from './http/web_app';
import { demoSignInLines, ensureDemo } from './seed';

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp({ config });

  // With a listener registered, a stray rejection is logged and the process keeps running; by
  // default Node would end it.
  process.on('unhandledRejection', (reason) => {
    console.error('unhandled rejection:', reason instanceof Error ? (reason.stack ?? reason.message) : reason);
  });
  const stop = (signal: string) => {
    console.log(`${signal} received, closing`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler fires once, so repeating the same signal while close() hangs gets Node's default
  // and ends the process at once.
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));

  // The first start of `npm start` leaves a customer to sign in with. The demo is a convenience:
  // a start never fails over it.
  let demo: Awaited<ReturnType<typeof ensureDemo>>;
  if (config.seedDemo) {
    try {
      demo = await ensureDemo(app.db, config.demo, new Date().toISOString(), config.fxRates);
      if (demo === undefined) console.log('the database holds customers: no demo customer created');
    } catch (error) {
      console.error(`demo customer not created: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  const address = await app.listen();
  console.log(`database ${config.databaseFile}`);
  // Seeding that was off, failed or found other customers leaves demo undefined, so neither branch
  // prints.
  if (demo?.created) {
    console.log('demo customer created; sign in with');
    for (const line of demoSignInLines(demo.customer.email, config.demo)) console.log(line);
  } else if (demo) {
    console.log(`demo customer ${demo.customer.email} (its password as last set; \`npm run seed\` resets it to DEMO_PASSWORD)`);
  }
  console.log(hasWebBuild(config.webDir) ? `web app from ${config.webDir}` : 'no web build found; API only');
  console.log(`listening on ${address}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

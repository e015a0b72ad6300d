/*
 * Starts the server process: configuration, app, signal handlers, and only then listening. If a
 * step up to listening fails, the catch at the bottom prints the error and exits with code 1.
 */
import { buildApp } from './app';
import { loadConfig } from './config';
import { hasWebBuild } from './http/web_app';

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp({ config });

  // With this handler in place Node logs an unhandled rejection here and keeps running instead of
  // ending the process.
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
  // once, so a second Ctrl+C meets Node's default and ends the process even while close() is still
  // waiting.
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));

  const address = await app.listen();
  console.log(`database ${config.databaseFile}`);
  console.log(hasWebBuild(config.webDir) ? `web app from ${config.webDir}` : 'no web build found; API only');
  console.log(`listening on ${address}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

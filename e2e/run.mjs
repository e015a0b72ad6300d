// Browser tests: builds the web app when its sources changed, starts the back-end service serving
// it on 127.0.0.1, drives Debian's Chromium through every case of e2e/*.test.mjs, stops
// everything, checks that no secret of the run reached a log line, and ends with "N passed, N failed".
// `--json FILE` also writes { passed, failed, secrets: { values, lines, found } };
// `--grep TEXT` runs only the cases whose name contains TEXT; file names (`home`, `tab_shell.test.mjs`)
// run only the cases of those files.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { buildWeb, webBuildIsCurrent } from '../scripts/start.mjs';

import { secretWatch } from './reliability_secrets.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const jsonFile = option('--json');
const grep = option('--grep');
const fileNames = args.filter((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--')).map((name) => name.replace(/^e2e\//, '').replace(/(\.test\.mjs)?$/, '.test.mjs'));
// A case may allow itself more (`timeoutMs`), as the one that makes builds of its own.
const CASE_TIMEOUT_MS = 90_000;
// The web build talks to the address it was built with, so the browser tests build their own
// copy for a port of their own and run the service there.
const E2E_PORT = Number(process.env.E2E_PORT ?? 18765);
const E2E_BASE_URL = `http://127.0.0.1:${E2E_PORT}/`;
const E2E_WEB_DIR = `.tmp/dist-e2e-${E2E_PORT}`;
// The service keeps its data in a file of this run, so the cases can read the outbox (one-time
// codes) the way a person reads it with `npm run outbox`.
process.env.E2E_DB_FILE ??= join(mkdtempSync(join(tmpdir(), 'wallet-e2e-')), 'wallet.sqlite');

function startService() {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(here, 'serve.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, E2E_PORT: String(E2E_PORT), E2E_WEB_DIR, E2E_DB_FILE: process.env.E2E_DB_FILE },
  });
  let output = '';
  const address = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${output}`)), 60_000);
    const read = (chunk) => {
      output += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited (${code}):\n${output}`));
    });
  });
  console.log('starting the back-end service');
  return { child, address, output: () => output };
}

async function loadCases() {
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.test.mjs') && (fileNames.length === 0 || fileNames.includes(f)))
    .sort();
  for (const name of fileNames) if (!files.includes(name)) throw new Error(`no browser test file ${name}`);
  const cases = [];
  for (const file of files) {
    const module = await import(pathToFileURL(join(here, file)).href);
    const own = Array.isArray(module.cases) ? module.cases : [];
    // A file that exports no cases would pass by running nothing.
    if (own.length === 0) {
      cases.push({ name: `${file} exports its cases`, file, run: () => Promise.reject(new Error(`${file} exports no cases`)) });
    }
    for (const c of own) cases.push({ ...c, file });
  }
  return grep ? cases.filter((c) => c.name.includes(grep)) : cases;
}

function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

async function main() {
  const settings = { WALLET_BASE_URL: E2E_BASE_URL };
  if (!webBuildIsCurrent(E2E_WEB_DIR, settings)) await buildWeb(E2E_WEB_DIR, settings);
  mkdirSync(join(here, 'screenshots'), { recursive: true });
  const cases = await loadCases();
  secretWatch.registerRunSecrets(JSON.parse(readFileSync(join(here, 'fixtures.json'), 'utf8')));
  const service = startService();
  let browser;
  let passed = 0;
  let failed = 0;
  try {
    const baseUrl = await service.address;
    console.log(`web app at ${baseUrl}`);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    for (const testCase of cases) {
      const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 2 });
      secretWatch.watchContext(context, testCase.name);
      try {
        await withTimeout(testCase.run({ context, baseUrl }), testCase.timeoutMs ?? CASE_TIMEOUT_MS, testCase.name);
        passed += 1;
        console.log(`  ok   ${testCase.name}`);
      } catch (error) {
        failed += 1;
        console.log(`  FAIL ${testCase.name}\n       ${String(error?.stack ?? error).split('\n').join('\n       ')}`);
      } finally {
        await secretWatch.readPreferences(context, testCase.name);
        await context.close().catch(() => undefined);
      }
    }
  } catch (error) {
    failed += 1;
    console.log(`  FAIL browser tests could not run: ${error?.stack ?? error}`);
  } finally {
    await browser?.close().catch(() => undefined);
    if (service.child.exitCode === null) {
      const exited = new Promise((resolve) => service.child.once('exit', resolve));
      service.child.kill('SIGTERM');
      await withTimeout(exited, 10_000, 'stopping the service').catch(() => service.child.kill('SIGKILL'));
    }
  }
  // Over the whole run, once the service has written its last line.
  secretWatch.line('service', service.output());
  const leaks = secretWatch.findings();
  const secrets = secretWatch.figures();
  const watched = `${secrets.values} secret values in ${secrets.lines} lines of the app, the service and the plain preferences`;
  if (leaks.length === 0) {
    passed += 1;
    console.log(`  ok   no secret in the logs: ${watched}`);
  } else {
    failed += 1;
    console.log(`  FAIL secrets in the logs (${watched}):\n       ${leaks.join('\n       ')}`);
  }
  // A watch that reads nothing finds nothing: the value planted by its own case must show in all three.
  const proof = secretWatch.selfTest();
  if (proof.planted) {
    const blind = ['app', 'service', 'preference'].filter((where) => !proof[where]);
    if (blind.length === 0 && proof.appLines > 0) {
      passed += 1;
      console.log(`  ok   the secret watch found the planted value in the app, the service and the preferences (${proof.appLines} app lines read)`);
    } else {
      failed += 1;
      console.log(`  FAIL the secret watch is blind: the planted value was not found in ${blind.join(', ') || 'nothing'}; ${proof.appLines} app lines read`);
    }
  }
  console.log(`${passed} passed, ${failed} failed`);
  if (jsonFile) writeFileSync(jsonFile, JSON.stringify({ passed, failed, secrets }));
  process.exitCode = failed > 0 ? 1 : 0;
}

await main();

/*
 * Starts the service as a real child process on temporary data directories and checks when the
 * demo customer is created. Each test chooses an environment, starts the service, reads what it
 * printed, tries to sign in over HTTP, and stops it before counting the customers in the database
 * file. Tests that need existing customers write them first through withDb, which closes the file
 * before the service opens it. Started processes and directories are collected in two lists that
 * afterEach clears, so a failed test leaves nothing running.
 */
import Database from 'better-sqlite3';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serviceEnv } from '../../scripts/service_env.cjs';
import { openDatabase } from '../src/app';
import { REPO_ROOT } from '../src/config';
import { createCustomer, seedDemo } from '../src/seed';
import { startServiceProcess, stopped } from './support/service_process';
import { TEST_KEYS } from './support/test_server';

const start = (dataDir: string, env: NodeJS.ProcessEnv) => startServiceProcess(dataDir, env);
const stop = (child: ChildProcess) => stopped(child, 'SIGTERM');

/**
 * Logs in and, if that works, reads the profile with the new token. The firstName shows whose
 * account was opened. A refused login returns the status alone and makes no second call.
 */
async function signIn(baseUrl: string, email: string, password: string): Promise<{ status: number; firstName?: string }> {
  const headers = { 'Access-Key': TEST_KEYS.accessKey, 'Secret-Key': TEST_KEYS.secretKey, 'Content-Type': 'application/json' };
  const login = await fetch(new URL('/api/v1/auth/login', baseUrl), { method: 'POST', headers, body: JSON.stringify({ email, password }) });
  if (login.status !== 200) return { status: login.status };
  const token = ((await login.json()) as { data: { tokens: { access_token: string }[] } }).data.tokens[0]?.access_token;
  const profile = await fetch(new URL('/api/v1/profiles/me', baseUrl), { headers: { ...headers, Authorization: `Bearer ${token}` } });
  return { status: login.status, firstName: ((await profile.json()) as { data: { firstName?: string } }).data.firstName };
}

const customerCount = (dataDir: string) => {
  // Read-only with fileMustExist, so a wrong path throws. Otherwise SQLite would create an empty
  // file and the count would fail for a misleading reason.
  const db = new Database(path.join(dataDir, 'wallet.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n;
  } finally {
    db.close();
  }
};

// The test's own environment, without a SEED_DEMO that a developer may have set.
const environment: NodeJS.ProcessEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => name !== 'SEED_DEMO'));
// Credentials of this test's own, so the printed ones can only come from these settings.
const demo = { DEMO_EMAIL: 'first.start@example.com', DEMO_PASSWORD: 'First#Start-2468' };

let dirs: string[] = [];
/**
 * Each child is added right after it starts. Tests that get to the end have already stopped
 * theirs, so stop is also called on processes that have ended.
 */
const running: ChildProcess[] = [];
const emptyDataDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wallet-first-start-'));
  dirs.push(dir);
  return dir;
};
afterEach(async () => {
  // splice(0) empties the list while handing its children over, so the next test starts with none.
  // The processes are stopped before the directories go, because they keep their database there.
  await Promise.all(running.splice(0).map(stop));
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

describe('the first start', () => {
  test('as `npm start` runs it, a new database gets the demo customer, and the printed e-mail and password sign in', async () => {
    const dataDir = emptyDataDir();
    const first = await start(dataDir, serviceEnv(REPO_ROOT, { ...environment, ...demo }));
    running.push(first.child);
    // Takes the value from the service's own output. If the line was not printed the result is
    // undefined, and the comparison below fails showing both values.
    const email = /e-mail: +(\S+)/.exec(first.output)?.[1];
    const password = /password: +(\S+)/.exec(first.output)?.[1];
    expect({ email, password }).toEqual({ email: demo.DEMO_EMAIL, password: demo.DEMO_PASSWORD });
    expect(await signIn(first.baseUrl, email as string, password as string)).toEqual({ status: 200, firstName: 'Ada' });
    // The first process has to end before a second one starts on the same data directory.
    await stop(first.child);

    // A second start finds the customer and makes no other, whatever its password is by now.
    const again = await start(dataDir, serviceEnv(REPO_ROOT, { ...environment, ...demo, DEMO_PASSWORD: 'Changed#Since-1357' }));
    running.push(again.child);
    // The second start names the customer but prints no password line: the DEMO_PASSWORD it was
    // given is not the one stored.
    expect(again.output).not.toMatch(/password: /);
    expect(again.output).toContain(`demo customer ${demo.DEMO_EMAIL}`);
    // The password of the first start still works, so the changed setting did not overwrite the
    // stored one.
    expect(await signIn(again.baseUrl, demo.DEMO_EMAIL, demo.DEMO_PASSWORD)).toEqual({ status: 200, firstName: 'Ada' });
    await stop(again.child);
    expect(customerCount(dataDir)).toBe(1);
  });

  // The first row has no SEED_DEMO at all. The second goes through serviceEnv with SEED_DEMO set
  // to 0, and that choice has to survive the environment built for `npm start`.
  test.each([
    ['the service alone (`npm run server`)', environment],
    ['`npm start` told not to', serviceEnv(REPO_ROOT, { ...environment, SEED_DEMO: '0' })],
  ])('%s leaves a new database without customers', async (_case, env) => {
    const dataDir = emptyDataDir();
    // The demo e-mail and password are set even here, which shows that these settings alone do not
    // create a customer.
    const started = await start(dataDir, { ...env, ...demo });
    running.push(started.child);
    expect(started.output).not.toMatch(/demo customer/);
    expect((await signIn(started.baseUrl, demo.DEMO_EMAIL, demo.DEMO_PASSWORD)).status).toBe(401);
    await stop(started.child);
    expect(customerCount(dataDir)).toBe(0);
  });

  describe('on a database that already holds customers', () => {
    // Fills the database before the service starts. The await matters: without it, finally would
    // close the database while fill was still writing.
    const withDb = async (dataDir: string, fill: (db: ReturnType<typeof openDatabase>) => Promise<unknown>) => {
      const db = openDatabase(path.join(dataDir, 'wallet.sqlite'));
      try {
        await fill(db);
      } finally {
        db.close();
      }
    };

    test('one real customer: no demo customer joins them, and the service comes up', async () => {
      const dataDir = emptyDataDir();
      await withDb(dataDir, (db) => createCustomer(db, { email: 'real.customer@example.com', password: 'Real#Customer-1', tag: 'adaokafor' }));
      const started = await start(dataDir, serviceEnv(REPO_ROOT, { ...environment, ...demo }));
      running.push(started.child);
      expect(started.output).not.toMatch(/password: /);
      // The demo credentials are refused because that customer was not created, and the count of 1
      // below is the real customer alone.
      expect((await signIn(started.baseUrl, demo.DEMO_EMAIL, demo.DEMO_PASSWORD)).status).toBe(401);
      await stop(started.child);
      expect(customerCount(dataDir)).toBe(1);
    });

    test('a demo made under another address: a start with a changed DEMO_EMAIL comes up and adds nobody', async () => {
      const dataDir = emptyDataDir();
      // Seeds the demo under another address than the one the service is given next, so looking
      // for DEMO_EMAIL alone would not find it.
      await withDb(dataDir, (db) => seedDemo(db, { email: 'earlier.demo@example.com', password: 'Earlier#Demo-1', passcode: '1234', pin: '1234' }));
      const started = await start(dataDir, serviceEnv(REPO_ROOT, { ...environment, ...demo }));
      running.push(started.child);
      expect(started.output).not.toMatch(/password: /);
      // The earlier demo keeps its own password, and the changed address adds no second customer
      // beside it.
      expect((await signIn(started.baseUrl, 'earlier.demo@example.com', 'Earlier#Demo-1')).status).toBe(200);
      await stop(started.child);
      expect(customerCount(dataDir)).toBe(1);
    });
  });
});


import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type WalletApp } from '../../src/app';
import { loadConfig, UNREACHABLE_RATE_LIMITS, type RateLimits } from '../../src/config';
import type { AppContext } from '../../src/context';
import type { Customer } from '../../src/db';
import { createCustomer, type NewCustomerOptions } from '../../src/seed';

export const TEST_KEYS = {
  accessKey: 'test-access-6f1c2b7e-4a1d-4c3e-9b2a-01',
  secretKey: 'test-secret-'.padEnd(128, '7'),
};

/** Real time plus an offset the test can push forward. */
export class TestClock {
  private offsetMs = 0;
  readonly now = (): Date => new Date(Date.now() + this.offsetMs);
  advance(ms: number): void {
    this.offsetMs += ms;
  }
}

export interface CallOptions {
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as is, for bodies that are not valid JSON. */
  rawBody?: string;
  contentType?: string;
  token?: string;
  /** The app keys to send; false sends none. */
  keys?: { accessKey?: string; secretKey?: string } | false;
  headers?: Record<string, string>;
}

export interface CallResult {
  status: number;
  text: string;
  /** The parsed JSON body (undefined when the body is not JSON). */
  body: any;
  headers: Headers;
}

export interface TestServer {
  app: WalletApp;
  baseUrl: string;
  clock: TestClock;
  logLines: string[];
  dir: string;
  call(method: string, urlPath: string, options?: CallOptions): Promise<CallResult>;
  addCustomer(options?: Partial<NewCustomerOptions>): Promise<Customer>;
  signIn(email: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export interface StartOptions {
  /** A data folder the caller owns and keeps (to start the service again on it); a fresh one otherwise. */
  dataDir?: string;
  webDir?: string | null;
  corsOrigins?: string[];
  /** The limits per client address; out of reach unless a test sets them (the tests all come from 127.0.0.1). */
  rateLimits?: RateLimits;
  /** PUBLIC_URL: where answers point for pictures; the listening address when absent. */
  publicUrl?: string;
  configure?: (app: FastifyInstance, ctx: AppContext) => void;
}

export const TEST_PASSWORD = 'Secret#2468';

let customerCount = 0;

/** A fully set-up customer unless the test says otherwise. */
export function customerOptions(overrides: Partial<NewCustomerOptions> = {}): NewCustomerOptions {
  customerCount += 1;
  return {
    email: `customer${customerCount}.${process.pid}@example.com`,
    password: TEST_PASSWORD,
    firstName: 'Chidi',
    lastName: 'Eze',
    emailVerified: true,
    passcode: '2468',
    wallets: [{ currency: 'NGN', balance: '0.00' }],
    ...overrides,
  };
}

/** The service on 127.0.0.1, a random port, a fresh SQLite file in a temporary folder. */
export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const dir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'wallet-server-test-'));
  const clock = new TestClock();
  const logLines: string[] = [];
  const app = await buildApp({
    config: loadConfig(),
    overrides: {
      ...TEST_KEYS,
      // Each test service keys its PINs with its own data folder's key file, whatever the machine sets.
      pinHashKey: null,
      cardDataKey: null,
      host: '127.0.0.1',
      port: 0,
      dataDir: dir,
      databaseFile: path.join(dir, 'wallet.sqlite'),
      webDir: options.webDir ?? null,
      logRequests: true,
      corsOrigins: options.corsOrigins ?? [],
      rateLimits: options.rateLimits ?? UNREACHABLE_RATE_LIMITS,
      publicUrl: options.publicUrl ?? null,
    },
    clock: clock.now,
    log: (line) => logLines.push(line),
    configure: options.configure,
  });
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });

  const call = async (method: string, urlPath: string, callOptions: CallOptions = {}): Promise<CallResult> => {
    const headers: Record<string, string> = { ...callOptions.headers };
    if (callOptions.keys !== false) {
      const keys = { ...TEST_KEYS, ...callOptions.keys };
      headers['Access-Key'] = keys.accessKey;
      headers['Secret-Key'] = keys.secretKey;
    }
    if (callOptions.token !== undefined) headers.Authorization = `Bearer ${callOptions.token}`;
    let body: string | undefined;
    if (callOptions.rawBody !== undefined) body = callOptions.rawBody;
    else if (callOptions.body !== undefined) body = JSON.stringify(callOptions.body);
    if (body !== undefined) headers['Content-Type'] = callOptions.contentType ?? 'application/json';
    const response = await fetch(`${baseUrl}${urlPath}`, { method, headers, body });
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: response.status, text, body: parsed, headers: response.headers };
  };

  return {
    app,
    baseUrl,
    clock,
    logLines,
    dir,
    call,
    addCustomer: (overrides) => createCustomer(app.db, customerOptions(overrides), clock.now().toISOString()),
    signIn: async (email, password = TEST_PASSWORD) => {
      const result = await call('POST', '/api/v1/auth/login', { body: { email, password } });
      if (result.status !== 200) throw new Error(`sign-in failed: ${result.status} ${result.text}`);
      return result.body.data.tokens[0].access_token as string;
    },
    close: async () => {
      await app.close();
      if (options.dataDir === undefined) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Another connection to a database file, doing what another process would do to it. */
export function withOtherConnection<T>(file: string, work: (sqlite: Database.Database) => T): T {
  const sqlite = new Database(file);
  try {
    sqlite.pragma('busy_timeout = 5000');
    return work(sqlite);
  } finally {
    sqlite.close();
  }
}

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { UNREACHABLE_RATE_LIMITS } from '../src/config';
import { INVALID_KEYS_MESSAGE } from '../src/http/key_guard';
import { startTestServer, TEST_KEYS, TEST_PASSWORD, type TestServer } from './support/test_server';
import { GTB_TUNDE } from './support/wallet';

describe('app keys', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const wrongKeys: [string, false | { accessKey?: string; secretKey?: string }][] = [
    ['no keys', false],
    ['wrong access key', { accessKey: 'x'.repeat(TEST_KEYS.accessKey.length) }],
    ['wrong secret key', { secretKey: `${TEST_KEYS.secretKey.slice(0, -1)}8` }],
    ['secret key with an extra character', { secretKey: `${TEST_KEYS.secretKey}7` }],
    ['keys swapped', { accessKey: TEST_KEYS.secretKey, secretKey: TEST_KEYS.accessKey }],
    ['empty keys', { accessKey: '', secretKey: '' }],
  ];

  test.each(wrongKeys)('%s: refused with 401 and a message', async (_name, keys) => {
    const result = await server.call('GET', '/regions', { keys });
    expect(result.status).toBe(401);
    expect(result.body).toMatchObject({ statusCode: 401, message: INVALID_KEYS_MESSAGE });
  });

  test.each(['/api/v1/profiles/me', '/API/v1/profiles/me', '/regions/states/Nigeria', '/api/v1/no-such-route'])(
    'every API path needs the keys: %s',
    async (urlPath) => {
      const result = await server.call('GET', urlPath, { keys: false });
      expect(result.status).toBe(401);
    },
  );

  test('the keys are checked before the body is read', async () => {
    const result = await server.call('POST', '/api/v1/auth/login', { keys: false, rawBody: '{not json' });
    expect(result.status).toBe(401);
    expect(result.body.message).toBe(INVALID_KEYS_MESSAGE);
  });

  test('an unknown API route with the keys is a JSON 404', async () => {
    const result = await server.call('GET', '/api/v1/no-such-route');
    expect(result.status).toBe(404);
    expect(result.body).toMatchObject({ statusCode: 404, status: 'Failure' });
  });
});

describe('bearer tokens', () => {
  let server: TestServer;
  let email: string;
  beforeAll(async () => {
    server = await startTestServer();
    email = (await server.addCustomer()).email;
  });
  afterAll(() => server.close());

  test.each([
    ['no Authorization header', {}],
    ['another scheme', { Authorization: 'Token abc' }],
    ['an unknown token', { Authorization: 'Bearer not-a-token-we-issued' }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
  ])('%s gives 401', async (_name, headers: Record<string, string>) => {
    const result = await server.call('GET', '/api/v1/profiles/me', { headers });
    expect(result.status).toBe(401);
    expect(typeof result.body.message).toBe('string');
  });

  test('a token works until its lifetime is over, then gives 401', async () => {
    const token = await server.signIn(email);
    const lifetimeMs = server.app.ctx.config.tokenTtlSeconds * 1000;

    server.clock.advance(lifetimeMs - 60_000);
    expect((await server.call('GET', '/api/v1/profiles/me', { token })).status).toBe(200);

    server.clock.advance(60_000);
    expect((await server.call('GET', '/api/v1/profiles/me', { token })).status).toBe(401);
  });

  test('tokens are stored only as hashes', async () => {
    const token = await server.signIn(email);
    const file = fs.readFileSync(server.app.ctx.config.databaseFile);
    const wal = `${server.app.ctx.config.databaseFile}-wal`;
    const stored = Buffer.concat([file, fs.existsSync(wal) ? fs.readFileSync(wal) : Buffer.alloc(0)]);
    expect(stored.includes(Buffer.from(token))).toBe(false);
    expect(stored.includes(Buffer.from(TEST_PASSWORD))).toBe(false);
  });

  test('the request log holds method, path and status only', async () => {
    const token = await server.signIn(email);
    await server.call('GET', '/api/v1/profiles/me', { token });
    const log = server.logLines.join('\n');
    expect(log).toContain('GET /api/v1/profiles/me 200');
    for (const secret of [token, TEST_PASSWORD, TEST_KEYS.accessKey, TEST_KEYS.secretKey, email]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('web build on the same origin', () => {
  let server: TestServer;
  let webDir: string;
  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wallet-web-test-'));
    fs.mkdirSync(path.join(webDir, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>wallet</title>');
    fs.writeFileSync(path.join(webDir, '_expo', 'entry.js'), 'console.log("app")');
    server = await startTestServer({ webDir });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test.each([
    ['/', 'text/html', 'wallet'],
    ['/_expo/entry.js', 'javascript', 'console.log'],
    // Client-side routes get the app's page, so a reload on a screen keeps working.
    ['/HomeScreen', 'text/html', 'wallet'],
  ])('GET %s is served without keys', async (urlPath, type, content) => {
    const result = await server.call('GET', urlPath, { keys: false });
    expect(result.status).toBe(200);
    expect(result.headers.get('content-type')).toContain(type);
    expect(result.text).toContain(content);
  });

  test('a missing asset is a 404, not the page', async () => {
    expect((await server.call('GET', '/_expo/missing.js', { keys: false })).status).toBe(404);
  });

  test('API paths never fall back to the page', async () => {
    expect((await server.call('GET', '/api/v1/no-such-route', { keys: false })).status).toBe(401);
    const withKeys = await server.call('GET', '/api/v1/no-such-route');
    expect(withKeys.status).toBe(404);
    expect(withKeys.body.status).toBe('Failure');
  });
});

describe('calls from the web dev server (another origin)', () => {
  const devOrigin = 'http://localhost:8081';
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ corsOrigins: [devOrigin] });
  });
  afterAll(() => server.close());

  const preflight = (origin: string) =>
    server.call('OPTIONS', '/api/v1/auth/login', {
      keys: false,
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'access-key,secret-key' },
    });

  test('a pre-flight from an allowed origin is answered without keys', async () => {
    const result = await preflight(devOrigin);
    expect(result.status).toBe(204);
    expect(result.headers.get('access-control-allow-origin')).toBe(devOrigin);
    expect(result.headers.get('access-control-allow-headers')).toMatch(/Access-Key/);
  });

  test('another origin gets no permission, and still needs the keys', async () => {
    const result = await preflight('http://evil.example');
    expect(result.headers.get('access-control-allow-origin')).toBeNull();
    expect(result.status).toBe(401);
  });
});

describe('HEAD requests, which the service answers with the GET handler', () => {
  const limits = { ...UNREACHABLE_RATE_LIMITS, codeSends: 3, enquiries: 3 };
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ rateLimits: limits });
  });
  afterAll(() => server.close());

  test('count towards the account-name enquiry limit: past it, a HEAD no longer tells whether an account exists', async () => {
    const token = await server.signIn((await server.addCustomer()).email);
    const enquire = (method: string, account: string) =>
      server.call(method, `/api/v1/banks/misc/account-enquiry?bank_code=${GTB_TUNDE.bank}&account_number=${account}`, { token });
    const heads = [];
    for (let i = 0; i < limits.enquiries; i++) heads.push((await enquire('HEAD', i % 2 === 0 ? GTB_TUNDE.account : '1000000007')).status);
    expect(heads).toEqual([200, 404, 200]);
    expect((await enquire('HEAD', GTB_TUNDE.account)).status).toBe(429);
    expect((await enquire('HEAD', '1000000007')).status).toBe(429);
    expect((await enquire('GET', GTB_TUNDE.account)).status).toBe(429);
  });

  test('count towards the code sends of the client address: no text goes out past the limit', async () => {
    const token = await server.signIn((await server.addCustomer()).email);
    const sent = () => server.app.outbox.latest({ limit: 1000 }).length;
    const before = sent();
    const ask = (method: string) => server.call(method, '/api/v1/verification/phone-number/send-otp/08031234567', { token });
    const heads = [];
    for (let i = 0; i < limits.codeSends; i++) heads.push((await ask('HEAD')).status);
    expect(heads).toEqual([200, 200, 200]);
    expect([(await ask('HEAD')).status, (await ask('GET')).status]).toEqual([429, 429]);
    expect(sent() - before).toBe(limits.codeSends);
  });
});

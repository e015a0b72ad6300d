/*
 * Exercises password and passcode sign-in over HTTP against one running test server. Each test
 * that needs a customer adds its own, posts credentials, and checks the status, message and record
 * that come back; returned tokens are then tried on the profile route to show that they work. The
 * server and its clock are shared by the whole file, so time moved forward in one test stays moved
 * for those after it. Limits and messages come from the auth service, apart from the wordings
 * spelled out here.
 */
import {
  ACCOUNT_CLOSED,
  EMAIL_NOT_VERIFIED,
  INVALID_LOGIN,
  INVALID_PASSCODE,
  PASSCODE_POLICY,
} from '../src/services/auth_service';
import { CURRENCY, kindMismatches, LOGIN_DATA, REGION, TOKEN } from './support/json_types';
import { startTestServer, TEST_PASSWORD, type TestServer } from './support/test_server';

const LOGIN = '/api/v1/auth/login';
/**
 * The path says "me", yet the calls below send no token: the e-mail address in the body picks the
 * customer.
 */
const PASSCODE_LOGIN = '/api/v1/profiles/me/passcode/verification';

/**
 * The null fields are deliberate: deviceId and type may be null, whereas a number as deviceId is
 * refused further down.
 */
const deviceInfo = { deviceOS: 'android', deviceId: null, type: null, deviceModel: 'Pixel' };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('password sign-in', () => {
  test('answers a session record the app can read, with a working token', async () => {
    const customer = await server.addCustomer({ pin: '1357' });
    const result = await server.call('POST', LOGIN, { body: { email: customer.email, password: TEST_PASSWORD, deviceInfo } });

    expect(result.status).toBe(200);
    // Compares the complete sorted key list, so an extra top-level field fails the test as surely
    // as a missing one.
    expect(Object.keys(result.body).sort()).toEqual(['data', 'message', 'status', 'statusCode', 'time']);
    expect(result.body).toMatchObject({ statusCode: 200, status: 'Success' });
    expect(typeof result.body.time).toBe('string');

    const { data } = result.body;
    // An empty list means that no field differs from the expected kinds. The region, its currency
    // and the token are each checked against a table of their own.
    expect(kindMismatches(data, LOGIN_DATA)).toEqual([]);
    expect(kindMismatches(data.region, REGION)).toEqual([]);
    expect(kindMismatches(data.region.currency, CURRENCY)).toEqual([]);
    expect(data.tokens).toHaveLength(1);
    expect(kindMismatches(data.tokens[0], TOKEN)).toEqual([]);
    expect(data.tokens[0].token_type).toBe('Bearer');
    // Number() lets the lifetime arrive as a number or as a numeric string; either way it must
    // equal the configured seconds.
    expect(Number(data.tokens[0].expires_in)).toBe(server.app.ctx.config.tokenTtlSeconds);
    expect(data).toMatchObject({ email: customer.email, emailVerified: true, accountCompletionStatus: 50 });
    expect(data.region).toMatchObject({ name: 'Nigeria', currency: { code: 'NGN' } });

    // Credentials are reported as set, never as their hashes.
    expect(data.pin).toBe('set');
    // No passcode was asked for above, so this relies on addCustomer giving one by default.
    expect(data.passCode).toBe('set');
    expect(data).not.toHaveProperty('password');
    // Searches the raw answer text, so a hash would be caught at any depth and under any field
    // name.
    expect(result.text).not.toContain('scrypt');

    // Equal ids prove that the token opens this customer's session, not merely some valid one.
    const profile = await server.call('GET', '/api/v1/profiles/me', { token: data.tokens[0].access_token });
    expect(profile.status).toBe(200);
    expect(profile.body.data.id).toBe(data.id);
  });

  test('each sign-in opens its own session', async () => {
    const customer = await server.addCustomer();
    const first = await server.signIn(customer.email);
    const second = await server.signIn(customer.email);
    expect(first).not.toBe(second);
    // Both tokens are tried after the second sign-in, which shows that a new session does not end
    // the earlier one.
    for (const token of [first, second]) {
      expect((await server.call('GET', '/api/v1/profiles/me', { token })).status).toBe(200);
    }
  });

  test('the e-mail address is matched without regard to case or surrounding spaces', async () => {
    const customer = await server.addCustomer();
    // Only the address is altered, with two spaces before and one after. The password goes
    // unchanged, because its case does matter, as the next table shows.
    const result = await server.call('POST', LOGIN, {
      body: { email: `  ${customer.email.toUpperCase()} `, password: TEST_PASSWORD },
    });
    expect(result.status).toBe(200);
  });

  // Read together, the rows fix the order of the checks: a closed account is answered first, then
  // the password is compared, and only a right password gets as far as the verification answer.
  // Swapping the last two would turn the 401 of the unverified row with a wrong password into a
  // 403.
  test.each([
    ['a wrong password', { emailVerified: true }, 'wrong-password', 401, INVALID_LOGIN],
    ['the password in another case', { emailVerified: true }, TEST_PASSWORD.toUpperCase(), 401, INVALID_LOGIN],
    ['an unverified e-mail address', { emailVerified: false }, TEST_PASSWORD, 403, EMAIL_NOT_VERIFIED],
    // Whether the address is verified is not revealed to someone without the password.
    ['an unverified address and a wrong password', { emailVerified: false }, 'wrong-password', 401, INVALID_LOGIN],
    ['a closed account', { deactivated: true }, TEST_PASSWORD, 403, ACCOUNT_CLOSED],
    // The same answer, right password or wrong, so that it confirms no guess.
    ['a closed account and a wrong password', { deactivated: true }, 'wrong-password', 403, ACCOUNT_CLOSED],
  ])('%s is refused', async (_name, flags, password, status, message) => {
    const customer = await server.addCustomer(flags);
    const result = await server.call('POST', LOGIN, { body: { email: customer.email, password, deviceInfo } });
    expect(result.status).toBe(status);
    expect(result.body.message).toBe(message);
    // A refusal must carry no record at all, since the record is where the tokens travel.
    expect(result.body.data).toBeUndefined();
  });

  test('an unknown e-mail address gets the same answer as a wrong password', async () => {
    const result = await server.call('POST', LOGIN, { body: { email: 'nobody@example.com', password: TEST_PASSWORD } });
    expect(result.status).toBe(401);
    expect(result.body.message).toBe(INVALID_LOGIN);
  });

  // The rows go from the outside in: text that does not parse, then JSON that parses but is no
  // object (a list, null), then single fields. A missing e-mail and an empty one have different
  // messages, and nested fields are named by their path, as in deviceInfo.deviceId.
  test.each([
    ['a body that is not JSON', { rawBody: '{"email": ' }, 'Request body is not valid JSON'],
    ['a JSON list', { body: [] }, 'Request body must be a JSON object'],
    ['JSON null', { rawBody: 'null' }, 'Request body must be a JSON object'],
    ['an empty JSON body', { rawBody: '' }, 'Request body must be a JSON object'],
    ['plain text', { rawBody: 'email=a', contentType: 'text/plain' }, 'Request body must be a JSON object'],
    ['no e-mail', { body: { password: 'x' } }, 'email is required'],
    ['an empty e-mail', { body: { email: '', password: 'x' } }, 'email must not be empty'],
    ['a number as password', { body: { email: 'a@b.co', password: 1234 } }, 'password must be a string'],
    ['device information as text', { body: { email: 'a@b.co', password: 'x', deviceInfo: 'android' } }, 'deviceInfo must be an object or null'],
    ['a device id as number', { body: { email: 'a@b.co', password: 'x', deviceInfo: { deviceId: 7 } } }, 'deviceInfo.deviceId must be a string or null'],
  ])('%s is a 400 with a clear message', async (_name, options, message) => {
    const result = await server.call('POST', LOGIN, options);
    expect(result.status).toBe(400);
    expect(result.body).toMatchObject({ statusCode: 400, message });
  });

  test('an oversized body is refused as too large, not as a server failure', async () => {
    // The password alone is 2 × 1,048,576 = 2,097,152 characters, so the body exceeds 2 MiB once
    // the JSON around it is added.
    const result = await server.call('POST', LOGIN, { body: { email: 'a@b.co', password: 'x'.repeat(2 * 1024 * 1024) } });
    expect(result.status).toBe(413);
    expect(typeof result.body.message).toBe('string');
  });
});

describe('passcode sign-in', () => {
  test('a right passcode answers a session record', async () => {
    const customer = await server.addCustomer({ passcode: '8080' });
    const result = await server.call('PATCH', PASSCODE_LOGIN, { body: { passcode: '8080', email: customer.email } });
    expect(result.status).toBe(200);
    expect(result.body).not.toHaveProperty('mode');
    expect(result.body).not.toHaveProperty('request');
    expect(kindMismatches(result.body.data, LOGIN_DATA)).toEqual([]);
    const token = result.body.data.tokens[0].access_token;
    expect((await server.call('GET', '/api/v1/profiles/me', { token })).status).toBe(200);
  });

  // A customer who never set a passcode gets the same answer as one who mistyped it, so the reply
  // does not tell the two apart.
  test.each([
    ['a wrong passcode', { passcode: '8080' }, '0808'],
    ['a customer without a passcode', { passcode: null }, '8080'],
  ])('%s gives 401 "Invalid passcode"', async (_name, flags, passcode) => {
    const customer = await server.addCustomer(flags);
    const result = await server.call('PATCH', PASSCODE_LOGIN, { body: { passcode, email: customer.email } });
    expect(result.status).toBe(401);
    expect(result.body.message).toBe(INVALID_PASSCODE);
  });

  test('passcode must be a string', async () => {
    const result = await server.call('PATCH', PASSCODE_LOGIN, { body: { passcode: 1234, email: 'a@b.co' } });
    expect(result.status).toBe(400);
    expect(result.body.message).toBe('passcode must be a string');
  });

  test('too many wrong passcodes lock the address for a while, even against the right one', async () => {
    const customer = await server.addCustomer({ passcode: '1111' });
    const bystander = await server.addCustomer({ passcode: '1111' });
    // The address defaults to the customer's, and the second argument aims the same call at the
    // bystander.
    const attempt = (passcode: string, email = customer.email) =>
      server.call('PATCH', PASSCODE_LOGIN, { body: { passcode, email } });

    // Starting at 1 makes this one attempt short of the limit: with a limit of 5 it would run four
    // times, each answered 401. The attempt after the loop reaches the limit and is itself
    // answered 429.
    for (let i = 1; i < PASSCODE_POLICY.maxFailures; i++) expect((await attempt('9999')).status).toBe(401);
    const locking = await attempt('9999');
    expect(locking.status).toBe(429);
    expect(locking.body.message).toMatch(/^Too many wrong passcode attempts\. Try again in \d+ minutes?\.$/);

    expect((await attempt('1111')).status).toBe(429);
    // The lock is per address.
    expect((await attempt('1111', bystander.email)).status).toBe(200);

    // Moves the server's clock by the exact length of the lock in milliseconds, for example 15 ×
    // 60,000 = 900,000. The right passcode must work at that very moment, so the end of the lock
    // is not part of it.
    server.clock.advance(PASSCODE_POLICY.lockMinutes * 60_000);
    expect((await attempt('1111')).status).toBe(200);
  });

  test('a right passcode resets the count of wrong ones', async () => {
    const customer = await server.addCustomer({ passcode: '2222' });
    const attempt = (passcode: string) =>
      server.call('PATCH', PASSCODE_LOGIN, { body: { passcode, email: customer.email } });

    for (let i = 1; i < PASSCODE_POLICY.maxFailures; i++) await attempt('0000');
    expect((await attempt('2222')).status).toBe(200);
    // Without the reset, the first wrong attempt of this second round would reach the limit and
    // answer 429.
    for (let i = 1; i < PASSCODE_POLICY.maxFailures; i++) expect((await attempt('0000')).status).toBe(401);
  });

  test('password sign-ins between the guesses lift neither the count nor the lock', async () => {
    const customer = await server.addCustomer({ passcode: '3333' });
    // Signs in by password before every guess, also while the passcode is locked, so signIn has to
    // keep working then. Status and message are returned as a pair to be compared in one step.
    const attempt = async (passcode: string) => {
      await server.signIn(customer.email);
      const answer = await server.call('PATCH', PASSCODE_LOGIN, { body: { passcode, email: customer.email } });
      return [answer.status, answer.body.message];
    };

    for (let i = 1; i < PASSCODE_POLICY.maxFailures; i++) expect(await attempt('0000')).toEqual([401, INVALID_PASSCODE]);
    expect(await attempt('0000')).toEqual([429, 'Too many wrong passcode attempts. Try again in 15 minutes.']);
    // The attempt made during the lock does not lengthen it: the wait still reads 15 minutes.
    expect(await attempt('3333')).toEqual([429, 'Too many wrong passcode attempts. Try again in 15 minutes.']);

    // The count went on: the next wrong one after the lock locks again, for longer.
    server.clock.advance(PASSCODE_POLICY.lockMinutes * 60_000);
    expect(await attempt('0000')).toEqual([429, 'Too many wrong passcode attempts. Try again in 1 hour.']);
  });
});

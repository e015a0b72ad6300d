/*
 * Checks the sign-up data layer under the service: how request records turn into JSON, how the
 * REST client builds headers and paths, and how the repository passes on or rewrites errors.
 * Client and repository talk over real HTTP to a local recording server, which keeps each request
 * and gives back the answer a test has scripted. The tests share that one server, so its request
 * list and answer are reset before each test.
 */
import { _Env } from '@/app/env/env.g';
import { _SignUpApiClient } from '@/app/signup/data/client/sign_up_api_client';
import { SignUpRequest } from '@/app/signup/domain/model/request/sign_up_request';
import { Tier2UpgradeRequest } from '@/app/signup/domain/model/request/tier2_upgrade_request';
import { resetSignUpRepositoryProvider, signUpRepositoryProvider } from '@/app/signup/domain/repository/signup_repository';
import { dioProvider } from '@/base/dio_provider';
import { isHttpError } from '@/base/http_error';
import { captureLog } from '@/base/logger';

import { startRecordingServer, type RecordingServer } from '../support/recording_server';
import { ACCESS_KEY, SECRET_KEY } from './sign_up_back_end';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// The list is emptied in place because tests read `requests[0]` and its length. The override has
// to come after `beforeAll`, since the URL is known only once the server is listening.
beforeEach(() => {
  server.requests.length = 0;
  server.respond({ status: 200, body: {} });
  _Env.override({ prodUrl: server.url, accessKey: ACCESS_KEY, secretKey: SECRET_KEY });
});
afterEach(() => resetSignUpRepositoryProvider());

describe('request records with fixed values', () => {
  it('the tier-2 body always carries its fixed values, whatever a caller put in their place', () => {
    // The inputs differ from the fixed values on purpose: "Ghana" must come out as "Nigeria" and
    // "Gifts" as "Salary", while street and occupation pass through. Fields left out must appear
    // as null, which `toEqual` tells apart from a missing key.
    const body = Tier2UpgradeRequest.toJson({
      address: { street: 'Marian Road', country: 'Ghana', postalCode: '00233', lga: 'Ikeja', state: 'Lagos' },
      employment: { occupation: 'Banker', incomeSource: 'Gifts', accountDesignation: 'Business' },
    });
    expect(body).toEqual({
      financialStatements: { utilityBillUrl: null, bankStatementUrl: null },
      address: { street: 'Marian Road', city: null, country: 'Nigeria', postalCode: '234', houseNo: null, lga: 'Calabar Municipality', state: 'Cross River' },
      employment: { occupation: 'Banker', employmentStatus: null, incomeSource: 'Salary', incomeRange: null, accountDesignation: 'Personal Use' },
    });
  });

  it('a registration body always says "android" and sends no phone', () => {
    const body = SignUpRequest.toJson({ email: 'ada@example.com', deviceInfo: { deviceOS: 'ios', deviceId: 'dev-1' } });
    expect(body).toMatchObject({ phone: null, deviceInfo: { deviceOS: 'android', deviceId: 'dev-1' } });
    // Even without any `deviceInfo` the block is built, with a null id.
    expect(SignUpRequest.toJson({})).toMatchObject({ deviceInfo: { deviceOS: 'android', deviceId: null } });
  });
});

describe('sign-up REST client', () => {
  // Built on each call, inside the running test, so the base URL is read after `beforeEach` has
  // pointed the environment at the server.
  const client = () => new _SignUpApiClient(dioProvider(), dioProvider().defaults.baseURL);

  it('sends no Authorization header at all when it has no value', async () => {
    await client().createWallet(null, ACCESS_KEY, SECRET_KEY);
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(server.requests[0]?.headers['access-key']).toBe(ACCESS_KEY);
  });

  // Percent-encoding leaves dots as they are, and URL parsing then resolves them: `send-otp/..`
  // would become `/api/v1/verification/phone-number/`, a different path. An empty number would
  // leave the segment blank.
  it.each(['', '.', '..'])('refuses the phone number %j as a path segment before sending', async (phone) => {
    await expect(client().sendOtp('Bearer t', ACCESS_KEY, SECRET_KEY, phone)).rejects.toThrow('is not a phone number');
    expect(server.requests).toHaveLength(0);
  });

  it('keeps a number with a slash in one segment', async () => {
    await client().sendOtp('Bearer t', ACCESS_KEY, SECRET_KEY, '+234/80');
    expect(server.requests[0]?.url).toBe('/api/v1/verification/phone-number/send-otp/%2B234%2F80');
  });
});

describe('sign-up repository errors', () => {
  const repository = () => signUpRepositoryProvider();

  it('hands transport errors up unchanged, with the server answer inside', async () => {
    server.respond({ status: 400, body: { message: 'Wrong code' } });
    // Catching into a value lets the test inspect the error itself. If the call resolved instead,
    // `isHttpError` should not hold and the comparison would fail.
    const error: unknown = await repository().verifyEmail({ email: 'a@b.co', otp: '1' }, ACCESS_KEY, SECRET_KEY).catch((e: unknown) => e);
    expect(isHttpError(error) && error.response?.data).toEqual({ message: 'Wrong code' });
  });

  it('answers the PIN creation refused by the transport with no value, and writes a debug line', async () => {
    server.respond({ status: 500, body: { message: 'down' } });
    const lines: string[] = [];
    const stop = captureLog((line) => lines.push(line));
    // Unlike `verifyEmail` above, `setPin` swallows the HTTP error, so the log line is the one
    // trace of the status 500 checked here.
    await expect(repository().setPin({ newPin: '1234', confirmPin: '1234' }, 'Bearer t', ACCESS_KEY, SECRET_KEY)).resolves.toBeUndefined();
    stop();
    expect(lines.some((line) => line.includes('HttpError'))).toBe(true);
  });

  it.each([
    ['a registration answered with text', () => server.respond({ status: 200, raw: 'welcome' }), () => repository().createAccount({}), 'Login failed: '],
    ['a registration answered with a list', () => server.respond({ status: 200, body: [] }), () => repository().createAccount({}), 'Login failed: '],
    ['a number that is no path segment', () => undefined, () => repository().sendPhoneOTP('Bearer t', ACCESS_KEY, SECRET_KEY, ''), 'verifyPhoneNumber: '],
  ])('tags other errors with the operation: %s', async (_label, arrange, call, tag) => {
    // `arrange` and `call` are functions so that they run here, after `beforeEach` has restored
    // the default answer.
    arrange();
    const error: unknown = await call().catch((e: unknown) => e);
    expect(isHttpError(error)).toBe(false);
    expect((error as Error).message.startsWith(tag)).toBe(true);
  });

  it('hands any other 2xx answer back as it came', async () => {
    // The same kind of text answer that makes `createAccount` fail is returned untouched here, and
    // a JSON null stays null.
    server.respond({ status: 200, raw: 'plain' });
    await expect(repository().resetPassword({ email: 'a@b.co' }, ACCESS_KEY, SECRET_KEY)).resolves.toBe('plain');
    server.respond({ status: 200, body: null });
    await expect(repository().createWallet('Bearer t', ACCESS_KEY, SECRET_KEY)).resolves.toBeNull();
  });
});

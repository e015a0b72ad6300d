/*
 * Checks how the profile service turns the outcome of a repository call into what its caller sees
 * and what the log keeps. Most operations are listed in one table and run twice, against a refused
 * and against a malformed answer: the caller gets a fixed text, while the cause goes to the log.
 * Closing the account differs, as a refusal comes back as a result and only a repository that
 * throws becomes an error. After each test the captured log lines are searched for the token, the
 * keys and the passcode, so every test also guards against leaking them.
 */
import type { ProfileRepository } from '@/app/profile/domain/repository/profile_repository';
import { resetProfileRepositoryProvider } from '@/app/profile/domain/repository/profile_repository';
import {
  profileServiceProvider,
  ProfileServiceImpl,
  resetProfileServiceProvider,
  type ProfileService,
} from '@/app/profile/services/profile_service';
import { _Env } from '@/app/env/env.g';
import { getIt } from '@/base/get_it';
import { captureLog } from '@/base/logger';

import { startRecordingServer, type RecordingServer } from '../support/recording_server';
import { ACCESS_KEY, profileBody, SECRET_KEY, signIn, TOKEN } from './profile_fixtures';

let server: RecordingServer;
let lines: string[];
let stopLog: () => void;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The list belongs to the shared server, so it is emptied in place. Tests count requests from
  // zero.
  server.requests.length = 0;
  // Points the app at the local server and sets known keys, which afterEach then looks for in the
  // log.
  _Env.override({ prodUrl: server.url, accessKey: ACCESS_KEY, secretKey: SECRET_KEY });
  lines = [];
  stopLog = captureLog((line) => lines.push(line));
});
afterEach(() => {
  // Capturing stops before the checks below, so a failing one cannot leave it switched on for the
  // next test.
  stopLog();
  // Nothing secret may reach the console, whatever went wrong.
  for (const line of lines) for (const secret of [TOKEN, ACCESS_KEY, SECRET_KEY, PASSCODE]) expect(line).not.toContain(secret);
  // The session, repository and service live outside the tests. Resetting them keeps a signed-in
  // user or a replaced repository from reaching the next one.
  getIt.reset();
  resetProfileRepositoryProvider();
  resetProfileServiceProvider();
});

/**
 * afterEach above may use this constant although it is declared later, because hooks run only once
 * the whole module has been evaluated.
 */
const PASSCODE = '86420';

/** The error a caller sees carries exactly the operation's text. */
async function expectFailure(promise: Promise<unknown>, text: string): Promise<void> {
  // Turns both outcomes into a value. A promise that resolves gives undefined, which fails the
  // instance check, so an unexpected success is not mistaken for the failure.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(Error);
  // toBe demands the whole message; toThrow with a string would also accept a longer text that
  // merely contains it, such as one with the cause appended.
  expect((error as Error).message).toBe(text);
}
const closing = { reasons: 'Too many fees', passcode: PASSCODE };
const picture = new Blob([new Uint8Array([1, 2, 3])]);

describe('reads and updates', () => {
  // The operation name only fills the test title. The call takes the service as an argument so
  // that it runs inside the test, after beforeEach has set the environment.
  type Case = [operation: string, call: (s: ProfileService) => Promise<unknown>, prefix: string, text: string];
  const cases: Case[] = [
    ['getProfile', (s) => s.getProfile(), 'Error getting profile: ', 'Failed to load profile'],
    ['getReferrals', (s) => s.getReferrals('5', '100'), 'Error getting referrals: ', 'Failed to load referrals'],
    ['getDeActivateReasons', (s) => s.getDeActivateReasons(), 'Error getting deactivate reasons: ', 'Failed to deactivate reasons'],
    ['getCountries', (s) => s.getCountries(), 'Error getting countries: ', 'Failed to load countries'],
    ['getStates', (s) => s.getStates('Nigeria'), 'Error getting states: ', 'Failed to load states'],
    ['getLGAas', (s) => s.getLGAas('25'), 'Error getting local government areas: ', 'Failed to load local government areas'],
    ['updateProfilePicture', (s) => s.updateProfilePicture({ photo: 'https://x' }), 'Error updating profile picture: ', 'Failed to update profile picture'],
    ['uploadFile', (s) => s.uploadFile({ uri: '/a/b/c.jpg', blob: picture }), 'Error uploading file: ', 'Failed to upload file'],
    ['updateProfile', (s) => s.updateProfile({ city: 'Ikeja' }), 'Error updating profile: ', 'Failed to update profile'],
  ];

  it.each(cases)('%s: a refused request logs its cause and throws its own text', async (_op, call, prefix, text) => {
    signIn();
    server.respond({ status: 500, body: { message: 'Internal error' } });
    await expectFailure(call(profileServiceProvider()), text);
    // Exactly one request, so a 500 answer is not retried.
    expect(server.requests).toHaveLength(1);
    const logged = lines.filter((line) => line.startsWith(prefix));
    expect(logged).toHaveLength(1);
    // The status must be in the log line, because the text thrown to the caller does not mention
    // it.
    expect(logged[0]).toContain('500');
  });

  it.each(cases)('%s: a malformed answer is a failure like any other', async (_op, call, prefix, text) => {
    signIn();
    // The status is 200, so the failure has to come from reading the body and not from the status.
    server.respond({ status: 200, raw: '<html></html>' });
    await expectFailure(call(profileServiceProvider()), text);
    expect(lines.some((line) => line.startsWith(prefix))).toBe(true);
  });

  it('without a token, getProfile fails with its text and sends nothing', async () => {
    signIn({ data: { tokens: [] } });
    await expectFailure(profileServiceProvider().getProfile(), 'Failed to load profile');
    // The missing token is noticed before anything goes out; otherwise the request would be
    // recorded here.
    expect(server.requests).toHaveLength(0);
  });

  it('returns the records of successful answers', async () => {
    signIn();
    // Answers by path: the regions request gets a list of countries, and all others a profile,
    // which serves both getProfile and updateProfile.
    server.respond((request) =>
      request.path === '/regions' ? { body: { data: [{ name: 'Nigeria' }] } } : { body: profileBody() },
    );
    const service = profileServiceProvider();
    expect((await service.getProfile()).data?.email).toBe('ada@example.com');
    expect((await service.getCountries()).data?.[0]?.name).toBe('Nigeria');
    expect((await service.updateProfile({ city: 'Ikeja' })).status).toBe('Success');
    // Every prefix in the table above begins with "Error", so this one filter covers them all.
    expect(lines.filter((line) => line.startsWith('Error'))).toEqual([]);
  });
});

describe('closing the account', () => {
  it('logs and returns a success', async () => {
    signIn();
    server.respond({ body: { statusCode: 200, status: 'Success', message: 'Account deactivated' } });
    const result = await profileServiceProvider().deActivateAccount(closing);
    expect(result).toEqual({ ok: true, value: { statusCode: 200, status: 'Success', message: 'Account deactivated' } });
    // The prefix is matched letter by letter as the service writes it, so the two have to change
    // together.
    const logged = lines.filter((line) => line.startsWith('the resposss:'));
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('Account deactivated');
  });

  it('logs and returns a refusal without throwing', async () => {
    signIn();
    server.respond({ status: 401, body: { message: 'Invalid passcode' } });
    const result = await profileServiceProvider().deActivateAccount(closing);
    expect(result.ok).toBe(false);
    // The condition narrows the type so that failure can be read. It cannot hide a success, since
    // the expectation before it has already failed in that case.
    if (!result.ok) expect(result.failure.message).toBe('Invalid passcode');
    expect(lines.find((line) => line.startsWith('the resposss:'))).toContain('Invalid passcode');
  });

  it('turns a repository that throws into its own error, after logging both lines', async () => {
    // Only the one method under test exists, hence the cast. The service is built directly on this
    // object, so neither a session nor the server is involved.
    const broken = { deActivateAccount: () => Promise.reject(new Error('disk on fire')) } as unknown as ProfileRepository;
    await expectFailure(new ProfileServiceImpl(broken).deActivateAccount(closing), 'failed to deactivate user');
    // arrayContaining asks that both lines are present; it says nothing about their order or about
    // further lines.
    expect(lines).toEqual(expect.arrayContaining(['the error: Error: disk on fire', 'the error 22: Something went wrong']));
  });
});

describe('the app-wide service', () => {
  it('is one instance that follows the app-wide repository', async () => {
    signIn();
    server.respond({ body: profileBody() });
    const service = profileServiceProvider();
    expect(profileServiceProvider()).toBe(service);
    await service.getProfile();
    // Replaces the repository while the service obtained earlier is kept. The next call must reach
    // the replacement, so the service may not hold on to the repository it used first.
    resetProfileRepositoryProvider({ getProfile: () => Promise.reject(new Error('replaced')) } as unknown as ProfileRepository);
    await expect(service.getProfile()).rejects.toThrow('Failed to load profile');
    expect(lines).toContain('Error getting profile: Error: replaced');
  });
});

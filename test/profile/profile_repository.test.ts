/*
 * Runs the real repository and API client against a local HTTP server that records requests and
 * plays scripted answers. It checks what goes over the wire (headers, paths, bodies) and what
 * callers get back. Most operations reject with an error when something fails, while closing the
 * account resolves to a Result that holds either the answer or a failure message. Environment,
 * session and app-wide repository are shared state, so hooks set them up before a test and clear
 * the last two after it.
 */
import { ProfileRepositoryImpl } from '@/app/profile/data/repository/profile_repository_impl';
import { _ProfileApiClient } from '@/app/profile/data/client/profile_api_client';
import {
  profileRepositoryProvider,
  resetProfileRepositoryProvider,
  type ProfileRepository,
} from '@/app/profile/domain/repository/profile_repository';
import type { LoginResponse } from '@/app/login/domain/model/response/login_response';
import { _Env } from '@/app/env/env.g';
import { dioProvider, resetDioProvider } from '@/base/dio_provider';
import { getIt } from '@/base/get_it';
import { isHttpError } from '@/base/http_error';
import type { Result } from '@/base/result';

import { startRecordingServer, type RecordingServer, type ScriptedAnswer } from '../support/recording_server';
import { ACCESS_KEY, profileBody, SECRET_KEY, signIn, TOKEN } from './profile_fixtures';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptying the array in place keeps the very array that the server object exposes, so index 0 is
  // the first request of the current test.
  server.requests.length = 0;
  // Puts the default answer back, since several tests script their own and the server lives for
  // the whole file.
  server.respond({ status: 200, body: profileBody() });
  _Env.override({ prodUrl: server.url, accessKey: ACCESS_KEY, secretKey: SECRET_KEY });
});
// The first no-token row never signs in, so it depends on no session being left over from an
// earlier test.
afterEach(() => {
  getIt.reset();
  resetProfileRepositoryProvider();
});

/**
 * A function and not a constant, because the client must be looked up after beforeEach has set the
 * address. The base URL is taken from that same client, so both arguments agree.
 */
const repository = (): ProfileRepository => new ProfileRepositoryImpl(new _ProfileApiClient(dioProvider(), dioProvider().defaults.baseURL));
const request = { reasons: 'I no longer need it', passcode: '2468' };

describe('signed-in requests', () => {
  it('sends the bearer token of the first token and the configured keys', async () => {
    // Two tokens are offered so that the header shows which one is used. The first must win, and
    // 'second' must not appear.
    signIn({ data: { tokens: [{ access_token: TOKEN }, { access_token: 'second' }] } });
    const profile = await repository().getProfile();
    expect(profile.data?.firstName).toBe('Ada');
    expect(server.requests[0]?.headers).toMatchObject({ authorization: `Bearer ${TOKEN}`, 'access-key': ACCESS_KEY, 'secret-key': SECRET_KEY });
  });

  it('passes path values and paging through to the request', async () => {
    signIn();
    server.respond({ status: 200, body: {} });
    const repo = repository();
    // The first argument becomes limit and the second page. In the state path the blank is sent as
    // %20 and the apostrophe as %27; encodeURIComponent alone would leave the apostrophe as it is.
    await repo.getReferrals('5', '100');
    await repo.getStateRegion("Cote d'Ivoire");
    await repo.getLga('25');
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/v1/profiles/me/referrals?limit=5&page=100',
      '/regions/states/Cote%20d%27Ivoire',
      '/regions/lgas/nigeria/25',
    ]);
  });

  // In the row whose first token has no access token, the second token is usable and the calls
  // must still fail, so there is no fallback to later entries. An undefined login means that
  // signIn is not called at all.
  const noToken: [string, LoginResponse | undefined][] = [
    ['no session holder at all', undefined],
    ['an empty login result', {}],
    ['no token list', { data: { email: 'ada@example.com' } }],
    ['an empty token list', { data: { tokens: [] } }],
    ['a first token without an access token', { data: { tokens: [{ token_type: 'Bearer' }, { access_token: TOKEN }] } }],
    ['an empty access token', { data: { tokens: [{ access_token: '' }] } }],
  ];

  it.each(noToken)('with %s, every call fails and nothing is sent', async (_name, login) => {
    if (login) signIn(login);
    const repo = repository();
    // These nine operations report a missing token by rejecting. Closing the account is checked
    // apart below, because it resolves with a failure instead.
    const calls: Promise<unknown>[] = [
      repo.getProfile(),
      repo.getReferrals('5', '100'),
      repo.getDeActivateReasons(),
      repo.getCountriesRegion(),
      repo.getStateRegion('Nigeria'),
      repo.getLga('25'),
      repo.updateProfilePicture({ photo: 'https://x' }),
      repo.uploadFile({ uri: '/a/b.jpg', blob: new Blob([new Uint8Array([1])]) }),
      repo.updateProfile({ city: 'Ikeja' }),
    ];
    for (const call of calls) await expect(call).rejects.toThrow(Error);
    const closing = await repo.deActivateAccount(request);
    expect(closing.ok).toBe(false);
    // The condition narrows the Result type so that failure can be read. It cannot hide a wrong
    // outcome, because the line before has already demanded ok to be false.
    if (!closing.ok) expect(closing.failure.message).toBe('Something went wrong');
    expect(server.requests).toHaveLength(0);
  });

  it('wraps a transport error in a plain error that names it', async () => {
    signIn();
    server.respond({ status: 503, body: { message: 'Down for maintenance' } });
    // The catch turns the rejection into a value that can be examined. If the call succeeded, its
    // answer would land here and fail the check for an Error.
    const error = await repository()
      .getCountriesRegion()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(isHttpError(error)).toBe(false);
    expect((error as Error).message).toContain('503');
    // The HTTP error is kept as the cause, so code that needs the details can still reach them,
    // while the outer error carries the 503 in its message.
    expect(isHttpError((error as Error).cause)).toBe(true);
  });
});

describe('closing the account', () => {
  // On success the whole answer body must come through unchanged. On failure only the message is
  // compared, so the null message of the success rows is never used.
  const expectOutcome = (result: Result<Record<string, unknown>>, ok: boolean, message: string | null, answer: ScriptedAnswer) => {
    expect(result.ok).toBe(ok);
    if (result.ok) expect(result.value).toEqual(answer.body);
    else expect(result.failure.message).toBe(message);
  };

  // A numeric statusCode of 200 or 201, or the status "Success", is enough for a success: 201 with
  // "Pending" passes, and so does 202 with "Success". The text '200' does not count, so that row
  // fails with its message 'No'. A refusal shows the server's message, with a list joined by ', '
  // and a missing one given as ''. A 2xx body that is not an object gives the general text.
  it.each<[name: string, answer: ScriptedAnswer, ok: boolean, message: string | null]>([
    ['status code 200', { status: 200, body: { statusCode: 200, status: 'Success', message: 'Account deactivated' } }, true, null],
    ['status code 201 whatever the status', { status: 200, body: { statusCode: 201, status: 'Pending' } }, true, null],
    ['status "Success" without a status code', { status: 200, body: { status: 'Success', message: 'Done' } }, true, null],
    ['status "Success" beside another status code', { status: 200, body: { statusCode: 202, status: 'Success' } }, true, null],
    ['a refusal inside a 200', { status: 200, body: { statusCode: 400, status: 'Failed', message: 'Incorrect passcode' } }, false, 'Incorrect passcode'],
    ['a refusal without a message', { status: 200, body: { statusCode: 400, status: 'Failed' } }, false, ''],
    ['a refusal with a list of messages', { status: 200, body: { statusCode: 422, message: ['passcode is required', 'reasons is required'] } }, false, 'passcode is required, reasons is required'],
    ['a status code sent as text', { status: 200, body: { statusCode: '200', status: 'Failed', message: 'No' } }, false, 'No'],
    ['HTTP 401 with a message', { status: 401, body: { statusCode: 401, message: 'Invalid passcode' } }, false, 'Invalid passcode'],
    ['HTTP 500 without a JSON body', { status: 500, raw: 'boom' }, false, 'Error 500: Internal Server Error'],
    ['a 2xx body that is not an object', { status: 200, body: ['Success'] }, false, 'Something went wrong'],
    ['a 2xx body that is not JSON', { status: 200, raw: 'OK' }, false, 'Something went wrong'],
  ])('%s', async (_name, answer, ok, message) => {
    signIn();
    server.respond(answer);
    const result = await repository().deActivateAccount(request);
    expectOutcome(result, ok, message, answer);
    const sent = server.requests[0]!;
    expect(sent.method).toBe('PATCH');
    expect(sent.body).toEqual(request);
  });

  it('gives the connection-error text when the back end cannot be reached', async () => {
    signIn();
    // Starting a server and closing it again yields an address where nothing listens any more, so
    // the connection itself fails.
    const gone = await startRecordingServer();
    await gone.close();
    _Env.override({ prodUrl: gone.url });
    // The client has to be rebuilt after the override, since the new address matters only to a
    // client created from it.
    resetDioProvider();
    const result = await repository().deActivateAccount(request);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.failure.message).toBe('An unexpected error occurred.');
  });
});

describe('the app-wide repository', () => {
  it('is built once over the shared client, and again when that client is rebuilt', async () => {
    signIn();
    const first = profileRepositoryProvider();
    expect(profileRepositoryProvider()).toBe(first);
    await first.getProfile();
    expect(server.requests).toHaveLength(1);

    // A second server makes the switch visible in the counts: the rebuilt repository must raise
    // this one to 1 and leave the first at 1. Comparing instances alone would not show where
    // requests go.
    const other = await startRecordingServer({ status: 200, body: profileBody() });
    try {
      _Env.override({ prodUrl: other.url });
      resetDioProvider();
      const second = profileRepositoryProvider();
      expect(second).not.toBe(first);
      await second.getProfile();
      expect(other.requests).toHaveLength(1);
      expect(server.requests).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open after the
      // test.
      await other.close();
    }
  });

  it('can be replaced for a test', () => {
    const stand: ProfileRepository = repository();
    resetProfileRepositoryProvider(stand);
    // Rebuilding the client normally leads to a new repository, as the test above shows. One that
    // was handed in must survive it, or a test's replacement would be lost.
    resetDioProvider();
    expect(profileRepositoryProvider()).toBe(stand);
  });
});

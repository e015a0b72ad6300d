/*
 * Drives the API clients against a local recording server and compares what arrives on the wire:
 * address, headers and raw body. Sign-in goes through the login service, while a small probe
 * client sends paths, queries and headers that the login calls do not use. The helpers that build
 * paths and join base URLs are also called directly. The last block turns the direction round: the
 * server gives odd answers and the cases check the resulting failure and the session state.
 */
import type { AxiosInstance } from 'axios';

import { _LoginApiClient } from '@/app/login/data/client/login_api_client';
import { loginServiceProvider } from '@/app/login/services/login_service';
import { createHttpClient } from '@/base/dio_provider';
import { getIt } from '@/base/get_it';
import { setDeviceStandIn } from '@/base/platform/device';
import { localStorageProvider } from '@/base/pref_data';
import { combineBaseUrls, joinUrl, RestClient, urlPath } from '@/base/rest_client';
import { AuthManager } from '@/manager/auth_manager';
import { _Env } from '@/app/env/env.g';

import { startRecordingServer, type RecordingServer } from '../support/recording_server';
import { freshDevice } from '../support/service';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the array belongs to the server object, which lives for the whole
  // file. Without this, requests[0] would be a request of an earlier case.
  server.requests.length = 0;
  server.respond({ status: 200, body: {} });
  // The server's address is known only after it has started, so the environment is pointed at it
  // here and not at load time.
  _Env.override({ prodUrl: `${server.url}/`, accessKey: 'A'.repeat(36), secretKey: 'S'.repeat(128) });
  freshDevice();
});

class ProbeClient extends RestClient {
  constructor(dio: AxiosInstance, baseUrl?: string | null) {
    super(dio, baseUrl);
  }
  get(value: string, query?: Record<string, string | null>) {
    // The null header must vanish from the request, while X-Kept shows that the other headers
    // given beside it still go out.
    return this.send({ method: 'GET', path: urlPath`/regions/states/${value}`, query, headers: { Authorization: null, 'X-Kept': 'yes' } });
  }
  freeze(id: string) {
    return this.send({ method: 'PATCH', path: urlPath`/api/v1/cards/freeze/${id}` });
  }
}

describe('request building', () => {
  it('sends the keys, drops empty headers, and copies the body in key order', async () => {
    // The id and the device brand have to be set before the sign-in, as both end up in its
    // deviceInfo.
    await localStorageProvider().setStringValue('device-42');
    setDeviceStandIn({ brand: 'Tecno' });
    await loginServiceProvider().login('ada@example.com', 'pw');
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/v1/auth/login');
    expect(request?.headers['access-key']).toBe('A'.repeat(36));
    expect(request?.headers['secret-key']).toBe('S'.repeat(128));
    expect(request?.headers.authorization).toBeUndefined();
    // The raw text is compared, not the parsed body, because only the text shows the key order. It
    // also shows that an unset type is sent as null and not dropped.
    expect(request?.rawBody.toString()).toBe(
      JSON.stringify({ email: 'ada@example.com', password: 'pw', deviceInfo: { deviceOS: 'android', deviceId: 'device-42', type: null, deviceModel: 'Tecno' } }),
    );
  });

  it('sends a null device id when none is stored, and the passcode sign-in sends exactly its two keys', async () => {
    await loginServiceProvider().login('ada@example.com', 'pw');
    await loginServiceProvider().loginWithPasscode('ada@example.com', '1234');
    // With nothing stored the key must still be there holding null; a missing deviceId would fail
    // toMatchObject.
    expect((server.requests[0]?.body as { deviceInfo: unknown }).deviceInfo).toMatchObject({ deviceId: null, type: null });
    expect(server.requests[1]?.method).toBe('PATCH');
    expect(server.requests[1]?.url).toBe('/api/v1/profiles/me/passcode/verification');
    expect(server.requests[1]?.rawBody.toString()).toBe('{"passcode":"1234","email":"ada@example.com"}');
  });

  it('puts each path value in as one encoded segment and encodes query values', async () => {
    const client = new ProbeClient(createHttpClient({ baseUrl: `${server.url}/` }), `${server.url}/`);
    await client.get("Cote d'Ivoire/../x?y", { q: 'a&b=c d', skip: null });
    await client.get('');
    // The slashes inside the value become %2F, so the server sees one segment after /states/ and
    // the ".." cannot climb. The apostrophe becomes %27, which encodeURIComponent alone would
    // leave as it is. The null query entry is left out, and an empty value leaves the path ending
    // in a slash.
    expect(server.requests.map((r) => r.url)).toEqual(['/regions/states/Cote%20d%27Ivoire%2F..%2Fx%3Fy?q=a%26b%3Dc%20d', '/regions/states/']);
    expect(server.requests[0]?.headers['x-kept']).toBe('yes');
    expect('authorization' in (server.requests[0]?.headers ?? {})).toBe(false);
  });

  it('refuses dot segments, which URL parsers would resolve to another endpoint', () => {
    // Percent-encoding leaves dots unchanged, so encoding cannot defuse these two values and the
    // template has to throw. Three dots have no special meaning in a URL and pass as an ordinary
    // segment.
    expect(() => urlPath`/api/v1/beneficiaries/${'..'}`).toThrow();
    expect(() => urlPath`/api/v1/beneficiaries/${'.'}`).toThrow();
    expect(urlPath`/api/v1/beneficiaries/${'...'}`).toBe('/api/v1/beneficiaries/...');
  });

  it('labels no content type on a request without a body', async () => {
    const client = new ProbeClient(createHttpClient({ baseUrl: `${server.url}/` }), `${server.url}/`);
    await client.freeze('card 1');
    expect(server.requests[0]?.url).toBe('/api/v1/cards/freeze/card%201');
    // A PATCH normally carries a body, so this is the method where a client library could add a
    // content type by default.
    expect(server.requests[0]?.headers['content-type']).toBeUndefined();
  });

  it.each([
    ['blank own base URL', 'http://127.0.0.1:1/api/', '  ', 'http://127.0.0.1:1/api/'],
    ['absolute own base URL', 'http://127.0.0.1:1/', 'http://127.0.0.1:2/v2/', 'http://127.0.0.1:2/v2/'],
    ['relative own base URL', 'http://127.0.0.1:1/api/', 'v2/', 'http://127.0.0.1:1/api/v2/'],
  ])('combines base URLs: %s', (_label, shared, own, expected) => {
    // An own URL of nothing but spaces falls back to the shared one, an absolute one replaces it,
    // and a relative one is appended: /api/ with v2/ gives /api/v2/.
    expect(combineBaseUrls(shared, own)).toBe(expected);
  });

  it('collapses a doubled slash at the seam of base URL and path', () => {
    // One slash has to remain whether both sides bring one or neither does.
    expect(joinUrl('http://127.0.0.1:1/', '/api/v1/x')).toBe('http://127.0.0.1:1/api/v1/x');
    expect(joinUrl('http://127.0.0.1:1', 'api/v1/x')).toBe('http://127.0.0.1:1/api/v1/x');
  });
});

describe('sign-in answers', () => {
  // Several of these rows arrive with HTTP 200 or 201, so the status alone must not make a sign-in
  // succeed. A non-empty access token is needed, and so is a body whose fields have the declared
  // types: the text '200' fails even with a valid token beside it.
  it.each([
    ['an empty body', { status: 200, raw: '' }],
    ['no tokens', { status: 200, body: { statusCode: 200, data: { email: 'ada@example.com' } } }],
    ['an empty token list', { status: 201, body: { data: { tokens: [] } } }],
    ['a token without an access token', { status: 200, body: { data: { tokens: [{ access_token: '' }] } } }],
    ['a text status code', { status: 200, body: { statusCode: '200', data: { tokens: [{ access_token: 't' }] } } }],
    ['a body that is not an object', { status: 200, body: ['x'] }],
  ])('%s is a failure and sets no session', async (_label, answer) => {
    server.respond(answer);
    const result = await loginServiceProvider().login('ada@example.com', 'pw');
    expect(result.ok ? 'success' : result.failure.message).toBe('Something went wrong');
    // The manager is fetched from the container because that is the shared instance a successful
    // sign-in would have filled.
    expect(getIt.get(AuthManager).loginResponse).toEqual({});
  });

  it('a refusal reads as the server message', async () => {
    // Here the body is well formed and carries a message, so that text replaces the general one
    // the malformed answers produce.
    server.respond({ status: 401, body: { statusCode: 401, message: 'Invalid email or password' } });
    const result = await loginServiceProvider().loginWithPasscode('ada@example.com', '9999');
    expect(result.ok ? 'success' : result.failure.message).toBe('Invalid email or password');
  });
});

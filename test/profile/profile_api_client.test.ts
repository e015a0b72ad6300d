/*
 * Pins down what `_ProfileApiClient` puts on the wire and how it treats answers. A recording
 * server stands in for the service: it keeps each request and gives back whatever answer the test
 * has set. Before each test the record is emptied, the answer becomes an empty object with status
 * 200, and the environment is pointed at the server with the fixture keys. Tests then call a fresh
 * client and look either at the one recorded request or at the value or error that comes back.
 */
import { _ProfileApiClient, type UploadFile } from '@/app/profile/data/client/profile_api_client';
import { _Env } from '@/app/env/env.g';
import { dioProvider } from '@/base/dio_provider';
import { isHttpError } from '@/base/http_error';
import { JsonTypeError } from '@/base/json_model';

import { startRecordingServer, type RecordedRequest, type RecordingServer } from '../support/recording_server';
import { ACCESS_KEY, profileBody, SECRET_KEY } from './profile_fixtures';

let server: RecordingServer;
const AUTH = 'Bearer tok-1';

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the array belongs to the server object and is the one the tests
  // read.
  server.requests.length = 0;
  // An empty object is accepted by the calls in the request table, so tests that look only at the
  // request need no answer of their own.
  server.respond({ status: 200, body: {} });
  _Env.override({ prodUrl: server.url, accessKey: ACCESS_KEY, secretKey: SECRET_KEY });
});

/**
 * Built at each call and so after the override in `beforeEach`; a client made once at load time
 * would have read its base address before the server had one.
 */
const client = () => new _ProfileApiClient(dioProvider(), dioProvider().defaults.baseURL);
/**
 * Insists on exactly one request, so a retry or an extra call fails the test instead of going
 * unseen. It relies on the record being emptied before each test.
 */
const only = (): RecordedRequest => {
  expect(server.requests).toHaveLength(1);
  return server.requests[0]!;
};

describe('request lines and bodies', () => {
  // Every row names its body (null: none), or Jest would take a missing column for a done callback.
  type Case = [name: string, call: (c: _ProfileApiClient) => Promise<unknown>, method: string, url: string, body: string | null];
  // Each row holds the call as a function, since the client does not exist until the test runs.
  it.each<Case>([
    ['profile', (c) => c.getUserProfile(AUTH, ACCESS_KEY, SECRET_KEY), 'GET', '/api/v1/profiles/me', null],
    ['referrals', (c) => c.getReferrals(AUTH, '5', '100', ACCESS_KEY, SECRET_KEY), 'GET', '/api/v1/profiles/me/referrals?limit=5&page=100', null],
    ['deactivation reasons', (c) => c.getDeActivateReasons(AUTH, ACCESS_KEY, SECRET_KEY), 'GET', '/api/v1/auth/deactivation-reasons', null],
    ['countries', (c) => c.getCountry(AUTH, ACCESS_KEY, SECRET_KEY), 'GET', '/regions', null],
    ['states of a plain name', (c) => c.getState(AUTH, 'Nigeria', ACCESS_KEY, SECRET_KEY), 'GET', '/regions/states/Nigeria', null],
    ["states of Cote d'Ivoire", (c) => c.getState(AUTH, "Cote d'Ivoire", ACCESS_KEY, SECRET_KEY), 'GET', '/regions/states/Cote%20d%27Ivoire', null],
    ['states of no country', (c) => c.getState(AUTH, '', ACCESS_KEY, SECRET_KEY), 'GET', '/regions/states/', null],
    ['states of a name holding a slash and a query mark', (c) => c.getState(AUTH, 'A/B?c', ACCESS_KEY, SECRET_KEY), 'GET', '/regions/states/A%2FB%3Fc', null],
    ['areas of a state id', (c) => c.getLGA(AUTH, '25', ACCESS_KEY, SECRET_KEY), 'GET', '/regions/lgas/nigeria/25', null],
    ['areas of no state', (c) => c.getLGA(AUTH, '', ACCESS_KEY, SECRET_KEY), 'GET', '/regions/lgas/nigeria/', null],
    [
      'account deactivation',
      (c) => c.deActivateAccount({ reasons: '', passcode: '2468' }, AUTH, ACCESS_KEY, SECRET_KEY),
      'PATCH',
      '/api/v1/auth/account-deactivation',
      '{"reasons":"","passcode":"2468"}',
    ],
    [
      'profile photo update',
      (c) => c.updateProfilePicture({ photo: 'https://files.example/a.jpg' }, AUTH, ACCESS_KEY, SECRET_KEY),
      'PATCH',
      '/api/v1/profiles/me',
      '{"photo":"https://files.example/a.jpg"}',
    ],
    [
      'address update',
      (c) => c.updateProfile({ city: 'Ikeja', street: 'Allen Avenue', state: 'Lagos' }, AUTH, ACCESS_KEY, SECRET_KEY),
      'PATCH',
      '/api/v1/verification/update-address',
      '{"street":"Allen Avenue","city":"Ikeja","houseNo":null,"lga":null,"country":null,"postalCode":null,"state":"Lagos"}',
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await call(client());
    const request = only();
    expect(request.method).toBe(method);
    // Compared in its raw, encoded form. A country named 'A/B?c' must arrive as 'A%2FB%3Fc':
    // unescaped, the slash would add a path segment and the question mark would start a query.
    expect(request.url).toBe(url);
    if (body === null) {
      // Zero bytes are required, so a body such as 'null' or '{}' on a GET would fail.
      expect(request.rawBody.length).toBe(0);
    } else {
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      // Compared as text, which also fixes key order and nulls. The address row passes city,
      // street and state, yet street must come first and the four fields left out must be sent as
      // null.
      expect(request.rawBody.toString()).toBe(body);
    }
  });
});

describe('headers', () => {
  // What the HTTP stack itself adds; anything beyond these must be one of the three app headers.
  const transport = new Set(['host', 'connection', 'accept', 'accept-encoding', 'user-agent', 'content-type', 'content-length']);
  // Node reports header names in lower case, so the set is written that way. Whatever is left
  // after the filter is compared as a whole, so an additional app header would fail too.
  const appHeaders = (request: RecordedRequest) =>
    Object.fromEntries(Object.entries(request.headers).filter(([name]) => !transport.has(name)));

  it('sends exactly the bearer token and the two keys', async () => {
    await client().getUserProfile(AUTH, ACCESS_KEY, SECRET_KEY);
    expect(appHeaders(only())).toEqual({ authorization: AUTH, 'access-key': ACCESS_KEY, 'secret-key': SECRET_KEY });
  });

  it('leaves out a header whose value is null', async () => {
    // With the token and the secret key null, only the access key may remain; a header holding the
    // text 'null' would show up in the comparison.
    await client().getCountry(null, ACCESS_KEY, null);
    expect(appHeaders(only())).toEqual({ 'access-key': ACCESS_KEY });
  });
});

describe('upload', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  // The rows vary the path, the media type and the picker's name. Without a type the part goes out
  // as 'application/octet-stream'; with 'image/png' that value is kept.
  it.each<[name: string, file: UploadFile, filename: string, type: string]>([
    [
      'a picture deep in the cache folders',
      { uri: 'file:///data/user/0/app/cache/ImagePicker/compressed_IMG_1.jpg', blob: new Blob([bytes]) },
      'compressed_IMG_1.jpg',
      'application/octet-stream',
    ],
    ['a plain path with a media type', { uri: '/tmp/a/b/c/photo.png', type: 'image/png', blob: new Blob([bytes]) }, 'photo.png', 'image/png'],
    // The path decides the part's file name, not what the picker called it.
    ['a picker name that differs from the path', { uri: '/x/y/z.jpg', name: 'Holiday.jpg', blob: new Blob([bytes]) }, 'z.jpg', 'application/octet-stream'],
  ])('sends %s as one part "file" named after the last path segment', async (_name, file, filename, type) => {
    // Status 201 has to count as success just like 200.
    server.respond({ status: 201, body: { statusCode: 201, status: 'Success', data: 'https://files.example/u/1.jpg' } });
    const answer = await client().uploadFile(AUTH, file, ACCESS_KEY, SECRET_KEY);
    const request = only();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/file/uploads');
    // The boundary is generated for the request, so only the start of the header can be pinned.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe(AUTH);
    expect(request.parts).toHaveLength(1);
    const part = request.parts![0]!;
    expect(part.name).toBe('file');
    expect(part.filename).toBe(filename);
    expect(part.contentType).toBe(type);
    // Both sides are spread into plain number arrays, so the content is compared and not the kind
    // of byte container.
    expect([...part.data]).toEqual([...bytes]);
    expect(answer.data).toBe('https://files.example/u/1.jpg');
  });
});

describe('answers', () => {
  it('builds the record of a 2xx answer', async () => {
    server.respond({ status: 200, body: profileBody() });
    const profile = await client().getUserProfile(AUTH, ACCESS_KEY, SECRET_KEY);
    expect(profile.data?.wallets?.map((w) => w.currency)).toEqual(['NGN', 'USD', 'EUR']);
  });

  it('hands back the deactivation body as it came', async () => {
    // The HTTP status is 200 while the body says 400: the call must resolve, leaving the caller to
    // read the inner code. The unknown key `extra` has to survive, which shows that the body is
    // not rebuilt into a record.
    server.respond({ status: 200, body: { statusCode: 400, status: 'Failed', message: 'Wrong passcode', extra: [1] } });
    await expect(client().deActivateAccount({ reasons: 'x', passcode: 'y' }, AUTH, ACCESS_KEY, SECRET_KEY)).resolves.toEqual({
      statusCode: 400,
      status: 'Failed',
      message: 'Wrong passcode',
      extra: [1],
    });
  });

  // `body` is given as a value and `raw` as the literal text of the answer. JSON null needs its
  // content type set by hand, as otherwise nothing would mark the text as JSON.
  it.each([
    ['a JSON array', { body: [profileBody()] }],
    ['JSON null', { raw: 'null', headers: { 'content-type': 'application/json' } }],
    ['a JSON text', { body: 'ok' }],
    ['plain text', { raw: '<html>maintenance</html>' }],
    ['nothing', { raw: '' }],
  ])('fails a 2xx answer whose body is %s', async (_name, answer) => {
    server.respond({ status: 200, ...answer });
    await expect(client().getUserProfile(AUTH, ACCESS_KEY, SECRET_KEY)).rejects.toThrow(JsonTypeError);
    // Checked separately because this method hands its body back unchanged, yet it must still
    // refuse anything but a JSON object.
    await expect(client().deActivateAccount({ reasons: 'x', passcode: 'y' }, AUTH, ACCESS_KEY, SECRET_KEY)).rejects.toThrow(
      JsonTypeError,
    );
  });

  it('fails an answer that does not match the record', async () => {
    // The id is the number 25 where the record wants text, so one wrong field type fails the whole
    // answer rather than being converted.
    server.respond({ status: 200, body: { data: [{ id: 25, name: 'Lagos' }] } });
    await expect(client().getState(AUTH, 'Nigeria', ACCESS_KEY, SECRET_KEY)).rejects.toThrow(JsonTypeError);
  });

  it('fails a status outside 2xx with the transport error, the body kept', async () => {
    server.respond({ status: 404, body: { message: 'Not found' } });
    // The catch turns the rejection into a value to inspect. If the call resolved instead, `error`
    // would be the record and the next check would fail.
    const error = await client()
      .getLGA(AUTH, '25', ACCESS_KEY, SECRET_KEY)
      .catch((e: unknown) => e);
    expect(isHttpError(error)).toBe(true);
    // Only narrows the type for the lines below; the assertion above has already thrown when this
    // condition holds.
    if (!isHttpError(error)) return;
    expect(error.type).toBe('badResponse');
    expect(error.response?.status).toBe(404);
    expect(error.response?.data).toEqual({ message: 'Not found' });
  });
});

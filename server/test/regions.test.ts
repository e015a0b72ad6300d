/*
 * Drives the country, state, area and flag endpoints over HTTP against one test server that the
 * whole file shares. Before the tests, a new customer is added and signed in, and the token is
 * kept in a variable that the get helper sends with its requests. The flag tests fetch pictures
 * directly, so those requests carry neither token nor keys. State ids are looked up through the
 * service where a test needs them. The tests only read, so they can run in any order once the
 * sign-in is done.
 */
import { CURRENCY, kindMismatches, REGION } from './support/json_types';
import { startTestServer, type TestServer } from './support/test_server';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn((await server.addCustomer()).email);
});
afterAll(() => server.close());

/**
 * The token is read when a request is made, not when this line runs, so the value set in beforeAll
 * is the one sent.
 */
const get = (urlPath: string) => server.call('GET', urlPath, { token });

describe('GET /regions', () => {
  test('lists the countries with Nigeria first, each in the kinds the app reads', async () => {
    const result = await get('/regions');
    expect(result.status).toBe(200);
    const countries = result.body.data;
    // Order matters for this entry alone; toMatchObject lets it have further fields such as the id
    // and flag addresses.
    expect(countries[0]).toMatchObject({ name: 'Nigeria', code: 'NG', currency: { code: 'NGN', symbol: '₦' } });
    for (const country of countries) {
      // Comparing a list of mismatches with an empty one makes a failure print what differs, which
      // a plain boolean would not.
      expect(kindMismatches(country, REGION)).toEqual([]);
      expect(kindMismatches(country.currency, CURRENCY)).toEqual([]);
      // Pictures of this service, at the address the app called.
      expect(country.flagPng).toBe(`${server.baseUrl}/flags/1x1/${country.code.toLowerCase()}.svg`);
      // Both address fields end in .svg, flagPng included, and differ in shape: for NG they end in
      // 1x1/ng.svg and 4x3/ng.svg. The code is upper case in the record and lower case in the
      // path.
      expect(country.flagSvg).toBe(`${server.baseUrl}/flags/4x3/${country.code.toLowerCase()}.svg`);
    }
    // A Set drops repeats, so equal sizes mean that no two countries share an id.
    expect(new Set(countries.map((c: { id: string }) => c.id)).size).toBe(countries.length);
    expect(result.body.pagination).toEqual({
      totalItems: countries.length,
      totalPages: 1,
      currentPage: 1,
      limit: countries.length,
      offset: 0,
    });
  });

  test('needs a signed-in customer as well as the keys', async () => {
    // The keys go along by default, so the missing token is what earns this 401.
    expect((await server.call('GET', '/regions')).status).toBe(401);
  });
});

describe('GET /flags/:shape/:file', () => {
  test('serves every flag the country records point at, without keys, as SVG', async () => {
    const countries = (await get('/regions')).body.data as { flagPng: string; flagSvg: string }[];
    for (const address of countries.flatMap((country) => [country.flagPng, country.flagSvg])) {
      const response = await fetch(address);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(await response.text()).toMatch(/^<svg /);
    }
  });

  // Well-formed but unserved, wrong case, unknown shape, then encoded slashes and an encoded null
  // byte.
  test.each([
    '/flags/1x1/kp.svg',
    '/flags/1x1/NG.svg',
    '/flags/2x2/ng.svg',
    '/flags/1x1/..%2F..%2Fpackage.json',
    '/flags/..%2F4x3/ng.svg',
    '/flags/1x1/ng.svg%00.png',
  ])('%s is not a flag of ours: 404', async (urlPath) => {
    // Encoded slashes stay inside one path segment, so fetch sends them as written, whereas it
    // would resolve a plain ../ before sending.
    const response = await fetch(`${server.baseUrl}${urlPath}`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toMatch(/<svg|"name"/);
  });
});

describe('GET /regions/states/:country', () => {
  test.each([
    ['Nigeria', 37, 'Lagos'],
    ['nIgErIa', 37, 'Federal Capital Territory'],
    ['South%20Africa', 9, 'Gauteng'],
    ["C%C3%B4te%20d'Ivoire", 14, 'Abidjan'],
    ["C%C3%B4te%20d%27Ivoire", 14, 'Abidjan'],
    // Typed without the accent, as a keyboard without it would send it.
    ["Cote%20d'Ivoire", 14, 'Abidjan'],
  ])('%s has %i states including %s', async (segment, count, included) => {
    const result = await get(`/regions/states/${segment}`);
    expect(result.status).toBe(200);
    expect(result.body.data).toHaveLength(count);
    expect(result.body.data.map((s: { name: string }) => s.name)).toContain(included);
    for (const state of result.body.data) expect(kindMismatches(state, { id: 'text', name: 'text' })).toEqual([]);
    // The echoed path keeps the segment as it was sent: South%20Africa comes back with its %20,
    // not with a space.
    expect(result.body.request).toEqual({ method: 'GET', path: `/regions/states/${segment}` });
  });

  // The empty segment asks for /regions/states/ with nothing after the slash, and that too is an
  // empty list rather than a 404.
  test.each(['Atlantis', 'Kenya', ''])('"%s" has an empty list', async (segment) => {
    const result = await get(`/regions/states/${segment}`);
    expect(result.status).toBe(200);
    expect(result.body.data).toEqual([]);
  });

  test('the Nigerian states are all distinct, with text ids', async () => {
    const { body } = await get('/regions/states/Nigeria');
    const names = body.data.map((s: { name: string }) => s.name);
    expect(new Set(names).size).toBe(37);
    expect(body.data.every((s: { id: unknown }) => typeof s.id === 'string')).toBe(true);
  });
});

describe('GET /regions/lgas/nigeria/:stateId', () => {
  // Finds the id by name through the service, so no id is written into the tests. An unknown name
  // makes find return undefined, and reading its id then fails the test at this point.
  async function stateId(name: string): Promise<string> {
    const { body } = await get('/regions/states/Nigeria');
    return body.data.find((s: { name: string }) => s.name === name).id;
  }

  test.each([
    ['Lagos', 20, 'Ikeja'],
    ['Federal Capital Territory', 6, 'Gwagwalada'],
    ['Rivers', 23, 'Port Harcourt'],
    ['Oyo', 33, 'Ibadan North'],
  ])('%s has %i areas including %s', async (state, count, included) => {
    const result = await get(`/regions/lgas/nigeria/${await stateId(state)}`);
    expect(result.status).toBe(200);
    expect(result.body.data).toHaveLength(count);
    expect(result.body.data.map((l: { name: string }) => l.name)).toContain(included);
    for (const lga of result.body.data) expect(kindMismatches(lga, { id: 'text', name: 'text' })).toEqual([]);
  });

  test('areas do not leak across states', async () => {
    const lagos = await get(`/regions/lgas/nigeria/${await stateId('Lagos')}`);
    const oyo = await get(`/regions/lgas/nigeria/${await stateId('Oyo')}`);
    // Ids are compared rather than names, because two states can have areas of the same name.
    const ids = new Set(lagos.body.data.map((l: { id: string }) => l.id));
    expect(oyo.body.data.some((l: { id: string }) => ids.has(l.id))).toBe(false);
  });

  test.each([
    ['an unknown state', '/regions/lgas/nigeria/999'],
    ["another country's state", '/regions/lgas/nigeria/ZA-3'],
  ])('%s has an empty list', async (_name, urlPath) => {
    const result = await get(urlPath);
    expect(result.status).toBe(200);
    expect(result.body.data).toEqual([]);
  });
});

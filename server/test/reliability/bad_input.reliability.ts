/*
 * Fires generated requests at every route of a running server and checks that each gets an answer
 * below 500. Setup creates one customer with wallets, a card and a pending transfer, then fills
 * the module-level token, templates and real path values. requestArbitrary reads that state while
 * it builds, so it can be called only after beforeAll has finished. Each generated request goes
 * over a raw socket through send, and the parsed answer decides whether the property holds. The
 * requests share one server and one customer, so their effects add up until the closing check of
 * the books.
 */
import net from 'node:net';

import * as fc from 'fast-check';

import { isApiPath } from '../../src/http/protected_paths';
import { registrationBody } from '../support/onboarding';
import { TEST_KEYS, TEST_PASSWORD, type TestServer } from '../support/test_server';
import { booksProblems, GTB_TUNDE, initiate, lookUp, PIN, walletCustomer } from '../support/wallet';
import { routeTable, startFaultyServer, type RouteEntry } from './fault_control';
import { writeFigures } from './figures';

/** Runs per endpoint: enough to reach every kind of value below, few enough for a quick suite. */
const RUNS_PER_ENDPOINT = 40;
/**
 * ASCII only, so its 1,100,000 characters are as many bytes, and the JSON body around it is always
 * larger than that.
 */
const BIG = 'x'.repeat(1_100_000);

interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  /**
   * Undefined sends no body and no Content-Length, while an empty string is still a body, sent
   * with Content-Length 0.
   */
  body?: string;
}

interface Answer {
  /** 0 when the connection closed without an answer. */
  status: number;
  /**
   * Parsed JSON, or undefined when the text was empty, cut off or not JSON.
   */
  body: unknown;
}

/** The body of an HTTP/1.1 answer sent in chunks, put back together. */
function unchunked(raw: Buffer): Buffer {
  // For "5\r\nhello\r\n0\r\n\r\n" the first size line ends at 1, the data is bytes 3 to 7, and the
  // next size line starts at 1 + 2 + 5 + 2 = 10, where size 0 ends the loop.
  const parts: Buffer[] = [];
  let at = 0;
  while (at < raw.length) {
    const lineEnd = raw.indexOf('\r\n', at);
    if (lineEnd < 0) break;
    // Sizes are hexadecimal, and parseInt stops at the first other character, so an extension
    // after a semicolon is ignored.
    const size = parseInt(raw.subarray(at, lineEnd).toString('latin1'), 16);
    // Written as a negation so that NaN from an unreadable size line stops the loop too, as well
    // as the closing zero chunk.
    if (!(size > 0)) break;
    // subarray stops at the end of the buffer, so a chunk cut short by a close still gives the
    // bytes that did arrive.
    parts.push(raw.subarray(lineEnd + 2, lineEnd + 2 + size));
    at = lineEnd + 2 + size + 2;
  }
  return Buffer.concat(parts);
}

/**
 * A request exactly as built, path and body byte for byte (an HTTP client would tidy both), over
 * a socket of its own. A service that refuses early answers while the body is still on its way
 * and then closes: whatever arrived before the close is the answer.
 */
function send(baseUrl: string, request: Sent): Promise<Answer> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname);
    const received: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => received.push(chunk));
    // Node throws an error event that has no listener, which would end the run. Close follows an
    // error, so the promise still resolves, with status 0 if nothing had arrived.
    socket.on('error', () => undefined);
    // A service that never answers fails the property, not the whole run.
    socket.setTimeout(15_000, () => socket.destroy());
    // The only place that resolves: a normal end, a socket error and the timeout all arrive here,
    // and the promise never rejects.
    socket.on('close', () => {
      const raw = Buffer.concat(received);
      const split = raw.indexOf('\r\n\r\n');
      // latin1 maps each byte to one character, so odd bytes in the head cannot upset the
      // matching.
      const head = (split < 0 ? raw : raw.subarray(0, split)).toString('latin1');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0);
      const rest = split < 0 ? Buffer.alloc(0) : raw.subarray(split + 4);
      const text = (/\r\ntransfer-encoding: *chunked/i.test(head) ? unchunked(rest) : rest).toString('utf8');
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        body = undefined;
      }
      resolve({ status, body });
    });
    // Encoded before the head is written because Content-Length counts bytes: '١٢٣' is three
    // characters but six bytes.
    const payload = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');
    const lines = [`${request.method} ${request.path} HTTP/1.1`, `Host: ${hostname}:${port}`, 'Connection: close'];
    for (const [name, value] of Object.entries(request.headers)) lines.push(`${name}: ${value}`);
    if (payload !== undefined) lines.push(`Content-Length: ${payload.length}`);
    socket.write(`${lines.join('\r\n')}\r\n\r\n`);
    // No end of our own: a half-closed connection may be dropped before the answer; the
    // service closes it after answering ("Connection: close").
    if (payload !== undefined) socket.write(payload);
  });
}

/** How a failing request is printed: its body cut short, the keys left out. */
function described(request: Sent): Sent {
  // Adds the printer to the request object itself under a symbol that fast-check looks up when it
  // reports a counterexample. send reads only the named fields, so the extra key never reaches the
  // wire.
  return Object.assign(request, {
    [fc.toStringMethod]: () =>
      `${request.method} ${request.path.slice(0, 300)} ${request.headers.Authorization ? 'signed in' : 'no session'} ${request.headers['Content-Type'] ?? ''} ${(request.body ?? '').slice(0, 300)}`,
  });
}

/** Every byte percent-encoded: the path segment carries exactly this text. */
const encoded = (text: string) => [...Buffer.from(text, 'utf8')].map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join('');

const shortText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom('', ' ', '0', '-1', '1e3', '5000.001', '5,000.00', '9'.repeat(40), 'NaN', 'Infinity', '١٢٣', 'null', '<script>', "' OR 1=1 --", '../../etc/passwd', '\u0000'),
);
// Long texts now and then: a path or query of them outgrows what the HTTP layer takes at all.
const oddText = fc.oneof({ arbitrary: shortText, weight: 40 }, { arbitrary: fc.constant('y'.repeat(20_000)), weight: 1 });
/**
 * These values pass through JSON.stringify before sending, so NaN and the infinities from
 * fc.double arrive as null, and -0 arrives as 0.
 */
const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  oddText,
  fc.integer(),
  fc.double(),
  fc.constantFrom(Number.MAX_SAFE_INTEGER + 2, -0, 1e308, true, false, null),
  fc.jsonValue({ maxDepth: 2 }),
);

/** Amounts huge, tiny and of many digits, for every key that carries one. */
const amountText = fc.oneof(
  fc.constantFrom('100000000000', '9007199254740993', '9'.repeat(29), '1000000000.01', '1000000000', '0.01', '0.001', '0.00', '0', '0'.repeat(25) + '1', '1'.repeat(30), '1e21', '5,000,000,000,000.00'),
  fc.bigInt({ min: 0n, max: 10n ** 30n }).map(String),
  fc.tuple(fc.bigInt({ min: 0n, max: 10n ** 20n }), fc.integer({ min: 0, max: 999 })).map(([whole, cents]) => `${whole}.${String(cents).padStart(2, '0')}`),
);
/**
 * Body fields with these names get an extra plan that draws from amountText. Its fractions run
 * from 0 to 999 padded to two digits, so 7 gives ".07" and 345 gives three decimals.
 */
const AMOUNT_KEYS = new Set(['amount', 'fromAmt', 'toAmt']);

let server: TestServer;
let routes: RouteEntry[];
let token = '';
let customerId = '';
let templates: Record<string, Record<string, unknown>> = {};
let realValues: Record<string, string> = {};

beforeAll(async () => {
  server = await startFaultyServer();
  routes = await routeTable(server.baseUrl);
  const holder = await walletCustomer(server, { NGN: '500000.00', USD: '500.00', EUR: '100.00' });
  token = holder.token;
  customerId = holder.customer.id;
  const created = await server.call('POST', '/api/v1/cards/create', { token, body: { cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency: 'USD' } });
  const enquiryId = await lookUp(server, token);
  const pending = await initiate(server, token, { enquiryId, amount: '1000' });
  const usdWalletId = server.app.db.findWallet(customerId, 'USD')?.id ?? '';
  // Keyed by path parameter name, not by route: every route with ":id" is offered the pending
  // transfer's id, whatever it identifies there.
  realValues = { cardId: created.body.data.id, id: pending.body.data.id };
  // Bodies of the right shape, so a changed field reaches the code past the schema. None of
  // them can close the account or lock the customer out of the session the run uses.
  templates = {
    'POST /api/v1/auth/login': { email: holder.customer.email, password: `${TEST_PASSWORD}x`, deviceInfo: { deviceOS: 'android', deviceId: 'd1' } },
    'POST /api/v1/auth/register': registrationBody(),
    'POST /api/v1/wallets/transfer/initiate': { wallet: 'NGN', enquiryId, amount: '100', saveBeneficiary: false, narration: 'rent' },
    'POST /api/v1/wallets/transfer': { transferId: pending.body.data.id, transactionPin: PIN },
    'PATCH /api/v1/wallets/swap': { fromAmt: '100', fromCurrency: 'NGN', toCurrency: 'USD' },
    'POST /api/v1/beneficiaries': { beneficiaryName: GTB_TUNDE.name, beneficiaryBankCode: GTB_TUNDE.bank, beneficiaryAccountNo: GTB_TUNDE.account },
    'PATCH /api/v1/cards/fund/:cardId': { amount: '1.00', walletId: usdWalletId },
    'PATCH /api/v1/cards/unload/:cardId': { amount: '1.00', walletId: usdWalletId },
    'POST /api/v1/cards/create': { cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency: 'USD' },
    'PATCH /api/v1/verification/update-address': { street: 'Allen Avenue', city: 'Ikeja', houseNo: '4B', lga: 'Ikeja', country: 'Nigeria', postalCode: '100271', state: 'Lagos' },
    'PATCH /api/v1/auth/account-deactivation': { reasons: 'Too many fees', passcode: '0000' },
  };
});
afterAll(() => server.close());

/**
 * Drawn for every route, whether or not it reads them. The same name can be drawn twice, which
 * gives a repeated query parameter.
 */
const QUERY_KEYS = ['limit', 'page', 'currency', 'accountCurrency', 'reference', 'bank_code', 'account_number', 'fromAmt', 'toAmt', 'fromCurrency', 'toCurrency', 'x'];

type BodyPlan =
  | { kind: 'none' }
  | { kind: 'as it is' }
  | { kind: 'changed'; key: string; value: unknown }
  | { kind: 'without'; key: string }
  | { kind: 'json'; value: unknown }
  | { kind: 'text'; text: string; contentType: string }
  | { kind: 'big' };

function requestArbitrary(route: RouteEntry): fc.Arbitrary<Sent> {
  const template = templates[`${route.method} ${route.url}`];
  // 'unexpected' keeps the list non-empty, which fc.constantFrom requires. Changing it adds an
  // unknown field; leaving it out removes nothing, so the whole template is sent.
  const keys = template ? [...Object.keys(template), 'unexpected'] : ['unexpected'];
  const params = [...route.url.matchAll(/:(\w+)/g)].map((m) => m[1] as string);
  // With weights 3, 2 and 1, half the draws are a real id or a well-formed UUID, so many requests
  // get past the path to the handler. The last group is put in the path unencoded.
  const paramValue = (name: string) =>
    fc.oneof(
      { arbitrary: fc.constant(realValues[name] ?? 'a3f1c2d4-0000-4000-8000-000000000000'), weight: 3 },
      { arbitrary: oddText.map(encoded), weight: 2 },
      { arbitrary: fc.constantFrom('..', '%2e%2e', '%zz', '%', '%00', '%2F', 'x'.repeat(5000)), weight: 1 },
    );
  // Weights are relative to the branches present: they total 12 without a template, 14 with one,
  // and 18 when the template also has an amount field.
  const body: fc.Arbitrary<BodyPlan> = fc.oneof(
    { arbitrary: fc.constant({ kind: 'none' as const }), weight: 1 },
    ...(template ? [{ arbitrary: fc.constant({ kind: 'as it is' as const }), weight: 2 }] : []),
    { arbitrary: fc.record({ kind: fc.constant('changed' as const), key: fc.constantFrom(...keys), value: oddValue }), weight: 4 },
    ...(keys.some((key) => AMOUNT_KEYS.has(key))
      ? [{ arbitrary: fc.record({ kind: fc.constant('changed' as const), key: fc.constantFrom(...keys.filter((key) => AMOUNT_KEYS.has(key))), value: amountText }), weight: 4 }]
      : []),
    { arbitrary: fc.record({ kind: fc.constant('without' as const), key: fc.constantFrom(...keys) }), weight: 2 },
    { arbitrary: fc.record({ kind: fc.constant('json' as const), value: fc.jsonValue({ maxDepth: 3 }) }), weight: 2 },
    {
      arbitrary: fc.record({
        kind: fc.constant('text' as const),
        text: oddText,
        contentType: fc.constantFrom('application/json', 'text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data', 'application/xml'),
      }),
      weight: 2,
    },
    { arbitrary: fc.constant({ kind: 'big' as const }), weight: 1 },
  );
  return fc
    .record({
      params: fc.tuple(...params.map(paramValue)),
      query: fc.array(
        fc.oneof(fc.tuple(fc.constantFrom(...QUERY_KEYS), oddText), fc.tuple(fc.constantFrom('fromAmt', 'toAmt'), amountText)),
        { maxLength: 4 },
      ),
      body,
      signedIn: fc.oneof({ arbitrary: fc.constant(true), weight: 4 }, { arbitrary: fc.constant(false), weight: 1 }),
      key: fc.option(fc.string({ unit: 'binary-ascii', maxLength: 80 }).map((k) => k.replace(/[^\x20-\x7e]/g, '')), { nil: undefined }),
    })
    .chain((plan) =>
      // The quotes need a currency pair they know before an amount reaches the arithmetic.
      route.url === '/api/v1/banks/misc/rates'
        ? fc
            .tuple(fc.constantFrom('NGN', 'USD', 'EUR', 'GBP'), fc.constantFrom('NGN', 'USD', 'EUR', 'GBP'), fc.constantFrom('fromAmt', 'toAmt'), amountText, fc.boolean())
            .map(([from, to, key, amount, keep]) => ({
              ...plan,
              query: keep ? plan.query : ([['fromCurrency', from], ['toCurrency', to], [key, amount]] as [string, string][]),
            }))
        : fc.constant(plan),
    )
    .map(({ params: values, query, body: plan, signedIn, key }) => {
      // The replace visits the parameters left to right, the order in which matchAll listed them,
      // so the counter pairs each value with its own name.
      let i = 0;
      const path = route.url.replace(/:(\w+)/g, () => values[i++] as string);
      // Names go in plain and values fully encoded, so an ampersand or a space inside a value
      // cannot split the query or the request line.
      const search = query.length === 0 ? '' : `?${query.map(([k, v]) => `${k}=${encoded(v)}`).join('&')}`;
      const headers: Record<string, string> = { 'Access-Key': TEST_KEYS.accessKey, 'Secret-Key': TEST_KEYS.secretKey };
      if (signedIn) headers.Authorization = `Bearer ${token}`;
      // The generator strips all but printable ASCII, since a line break here would start a new
      // header. An empty key is still sent; only undefined omits the header.
      if (key !== undefined) headers['idempotent-key'] = key;
      // Stays undefined only for the 'none' plan. Without a template the spreads below start from
      // an empty object.
      let text: string | undefined;
      if (plan.kind === 'as it is') text = JSON.stringify(template);
      else if (plan.kind === 'changed') text = JSON.stringify({ ...template, [plan.key]: plan.value });
      else if (plan.kind === 'without') text = JSON.stringify(Object.fromEntries(Object.entries(template ?? {}).filter(([k]) => k !== plan.key)));
      else if (plan.kind === 'json') text = JSON.stringify(plan.value);
      else if (plan.kind === 'text') text = plan.text;
      else if (plan.kind === 'big') text = JSON.stringify({ ...template, narration: BIG });
      // Only the 'text' plan picks its own type, so JSON text may be labelled as something else
      // and malformed text as JSON.
      if (text !== undefined) headers['Content-Type'] = plan.kind === 'text' ? plan.contentType : 'application/json';
      return described({ method: route.method, path: `${path}${search}`, headers, body: text });
    });
}

test('random bodies, types, sizes and path values never get a 500, and the books still balance', async () => {
  let sent = 0;
  for (const route of routes) {
    await fc.assert(
      fc.asyncProperty(requestArbitrary(route), async (request) => {
        // Counts requests really sent. When a property fails, fast-check reruns it on smaller
        // inputs, and those count too.
        sent += 1;
        const answer = await send(server.baseUrl, request);
        // Returning false fails the property and starts the shrinking. Status 0 covers a dropped
        // connection and a timeout as well.
        if (answer.status === 0 || answer.status >= 500) return false;
        // A refusal of the API says why.
        if (answer.status >= 400 && isApiPath(request.path)) {
          // The optional chaining covers both a body that was not JSON and a literal null.
          const message = (answer.body as { message?: unknown } | undefined)?.message;
          return typeof message === 'string' && message !== '';
        }
        return true;
      }),
      { numRuns: RUNS_PER_ENDPOINT },
    );
  }
  // Reached only if every route passed, as fc.assert throws on the first that fails; the count is
  // then 40 per route.
  writeFigures('bad_inputs', { requests: sent, endpoints: routes.length });

  // The same token must still work after all the requests, which shows that the server is up and
  // the session was not ended.
  expect((await server.call('GET', '/api/v1/banks', { token })).status).toBe(200);
  expect(booksProblems(server.app.db, [customerId])).toEqual([]);
}, 240_000);

/*
 * Checks the order in which requests are turned away: first for missing app keys, then for a
 * missing token, and last for a bad body. One table of endpoints produces the 401 tests, and a
 * second table pairs faulty input with the exact message it should bring. A single customer's
 * token, obtained before the tests run, serves the whole file, so no request here may succeed in
 * ending that customer's session. A last test covers an endpoint that ignores its body.
 */
import { INVALID_KEYS_MESSAGE } from '../src/http/key_guard';
import { startTestServer, type CallOptions, type TestServer } from './support/test_server';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn((await server.addCustomer()).email);
});
afterAll(() => server.close());

/**
 * These two fragments are spread into several rows below, so that a row spells out only the fields
 * particular to its endpoint.
 */
const email = { email: 'someone@example.com' };
const emailCode = { email: 'someone@example.com', otp: '123456' };

/** Every endpoint added for onboarding, credentials and the profile, with a body of the right shape. */
const ENDPOINTS: { method: string; path: string; body?: unknown; signedIn: boolean }[] = [
  { method: 'POST', path: '/api/v1/auth/register', body: {}, signedIn: false },
  { method: 'POST', path: '/api/v1/auth/forgot-password', body: email, signedIn: false },
  { method: 'PATCH', path: '/api/v1/auth/verify-password-otp', body: emailCode, signedIn: false },
  { method: 'POST', path: '/api/v1/auth/new-password', body: { ...emailCode, newPassword: 'x', confirmPassword: 'x' }, signedIn: false },
  { method: 'PATCH', path: '/api/v1/verification/email/verify-otp', body: emailCode, signedIn: false },
  { method: 'PATCH', path: '/api/v1/verification/email/verify-otp-2', body: emailCode, signedIn: false },
  { method: 'POST', path: '/api/v1/profiles/me/passcode/reset', body: email, signedIn: false },
  { method: 'POST', path: '/api/v1/profiles/me/pin/reset', body: email, signedIn: false },
  { method: 'PATCH', path: '/api/v1/profiles/me/passcode/update', body: { newPasscode: '1234', confirmPasscode: '1234', ...email }, signedIn: true },
  { method: 'PATCH', path: '/api/v1/profiles/me/passcode/create', body: { newPasscode: '1234', confirmPasscode: '1234' }, signedIn: true },
  { method: 'PATCH', path: '/api/v1/profiles/me/pin/create', body: { newPin: '1234', confirmPin: '1234' }, signedIn: true },
  { method: 'PATCH', path: '/api/v1/profiles/me/pin/update', body: { ...email, newPin: '1234', confirmPin: '1234' }, signedIn: true },
  { method: 'GET', path: '/api/v1/verification/phone-number/send-otp/%2B2348012345678', signedIn: true },
  { method: 'PATCH', path: '/api/v1/verification/phone-number/verify-otp', body: { otp: '123456' }, signedIn: true },
  { method: 'POST', path: '/api/v1/verification/phone-number/resend-otp', signedIn: true },
  { method: 'POST', path: '/api/v1/verification/bvn/send-otp', body: { firstName: 'A', lastName: 'B', bvn: '22212345678' }, signedIn: true },
  { method: 'POST', path: '/api/v1/verification/bvn/save-otp', body: { otp: '123456' }, signedIn: true },
  { method: 'POST', path: '/api/v1/banks/account-setup', signedIn: true },
  { method: 'POST', path: '/api/v1/wallets/create', signedIn: true },
  { method: 'PATCH', path: '/api/v1/profiles/me/tier2-upgrade', body: {}, signedIn: true },
  { method: 'GET', path: '/api/v1/profiles/me/referrals?limit=5&page=100', signedIn: true },
  { method: 'GET', path: '/api/v1/auth/deactivation-reasons', signedIn: true },
  { method: 'PATCH', path: '/api/v1/auth/account-deactivation', body: { reasons: '', passcode: '1234' }, signedIn: true },
  { method: 'PATCH', path: '/api/v1/profiles/me', body: { photo: 'x' }, signedIn: true },
  { method: 'POST', path: '/api/v1/file/uploads', body: {}, signedIn: true },
];

// Each row becomes a group named after its method and path. A signed-in row yields two tests and a
// public row one, so a new endpoint is covered by adding a row with the right signedIn flag.
describe.each(ENDPOINTS)('$method $path', ({ method, path, body, signedIn }) => {
  test('without the app keys: 401, before anything else', async () => {
    // The token is good and the body has the right shape, which leaves the missing keys as the
    // only ground for refusal. Comparing the message matters too, because a missing token also
    // answers 401.
    const answer = await server.call(method, path, { body, keys: false, token });
    expect(answer.status).toBe(401);
    expect(answer.body.message).toBe(INVALID_KEYS_MESSAGE);
  });

  // This condition runs while the tests are being collected. It may read signedIn, which is plain
  // data, but not token or server, which beforeAll has not yet set.
  if (signedIn) {
    test('without a token: 401, whatever the body', async () => {
      // Three bodies are tried: the right shape, an unknown field and broken JSON. If the body
      // were parsed or validated before the token, the last one would come back as 400 instead of
      // 401. A GET is sent once, without a body.
      const bodies: CallOptions[] = method === 'GET' ? [{}] : [{ body }, { body: { unexpected: true } }, { rawBody: '{"not json' }];
      for (const options of bodies) {
        const answer = await server.call(method, path, options);
        expect(answer.status).toBe(401);
        // Which message comes back is left open, as long as there is one as text.
        expect(typeof answer.body.message).toBe('string');
      }
    });
  }
});

/**
 * A complete upgrade body. Rows below spread it and spoil one part, so the message can concern
 * that part alone. Setting address to undefined amounts to leaving it out, because JSON has no
 * undefined and drops the key.
 */
const upgrade = {
  financialStatements: { utilityBillUrl: 'u', bankStatementUrl: 'b' },
  address: { street: 's', city: 'c', country: 'Nigeria', postalCode: '234', houseNo: '1', lga: 'l', state: 's' },
  employment: { occupation: 'o', employmentStatus: 'employed', incomeSource: 'Salary', incomeRange: '1', accountDesignation: 'Personal Use' },
};

// Rows mark themselves signedIn instead of carrying the token, which is still undefined when the
// table is built. The messages keep several cases apart: an absent field "is required", while null
// or a number "must be a string". Nested fields are named by their path, as in
// employment.occupation.
test.each([
  ['POST', '/api/v1/auth/forgot-password', { rawBody: '{"email":' }, 'Request body is not valid JSON'],
  ['POST', '/api/v1/auth/forgot-password', { body: {} }, 'email is required'],
  ['PATCH', '/api/v1/verification/email/verify-otp', { body: { email: 'a@b.co', otp: 123456 } }, 'otp must be a string'],
  ['PATCH', '/api/v1/verification/email/verify-otp-2', { body: { email: 'a@b.co' } }, 'otp is required'],
  ['POST', '/api/v1/auth/new-password', { body: { email: 'a@b.co', otp: '123456', newPassword: 'Str0ng#Pass' } }, 'confirmPassword is required'],
  ['PATCH', '/api/v1/profiles/me/pin/update', { body: { email: 'a@b.co', newPin: '1234', confirmPin: null }, signedIn: true }, 'confirmPin must be a string'],
  ['PATCH', '/api/v1/profiles/me/passcode/create', { body: [], signedIn: true }, 'Request body must be a JSON object'],
  ['PATCH', '/api/v1/verification/phone-number/verify-otp', { body: { otp: '12' }, signedIn: true }, 'OTP must be 6 digits'],
  ['POST', '/api/v1/verification/bvn/send-otp', { body: { firstName: 'A', lastName: 'B' }, signedIn: true }, 'bvn is required'],
  ['PATCH', '/api/v1/profiles/me/tier2-upgrade', { body: { ...upgrade, address: undefined }, signedIn: true }, 'address is required'],
  ['PATCH', '/api/v1/profiles/me/tier2-upgrade', { body: { ...upgrade, employment: { ...upgrade.employment, occupation: ' ' } }, signedIn: true }, 'employment.occupation must not be empty'],
  ['PATCH', '/api/v1/profiles/me/tier2-upgrade', { body: { ...upgrade, financialStatements: { utilityBillUrl: 'u' } }, signedIn: true }, 'financialStatements.bankStatementUrl is required'],
  ['PATCH', '/api/v1/auth/account-deactivation', { body: { passcode: '1234' }, signedIn: true }, 'reasons is required'],
  ['PATCH', '/api/v1/profiles/me', { body: { photo: 7 }, signedIn: true }, 'photo must be a string'],
])('%s %s with bad input is a 400: "%s"', async (method, path, options, message) => {
  // signedIn is a mark for this test alone, so it is taken off before the remaining options go to
  // server.call.
  const { signedIn, ...call } = options as CallOptions & { signedIn?: boolean };
  // Public endpoints are called with no token, so their 400 shows that the body is checked without
  // a sign-in.
  const answer = await server.call(method, path, { ...call, token: signedIn ? token : undefined });
  expect(answer.status).toBe(400);
  // toMatchObject lets the answer carry further fields, but these three must match exactly.
  expect(answer.body).toMatchObject({ statusCode: 400, status: 'Failure', message });
});

test('the bodiless endpoints take any body they are sent without complaint', async () => {
  // The body is neither JSON nor labelled as JSON, so an attempt to parse it as such would fail. A
  // 200 shows that the endpoint does not depend on it.
  const answer = await server.call('POST', '/api/v1/wallets/create', { token, rawBody: 'ignored', contentType: 'text/plain' });
  expect(answer.status).toBe(200);
});

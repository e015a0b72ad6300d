/*
 * Runs the sign-up service through its real repository and HTTP client against a local recording
 * server. Three tables drive most tests: `operations` names each action with the rule that judges
 * its answer, `answers` gives the expected outcome per rule, and `wire` holds the exact request
 * each action sends. `operations` is crossed with `answers`, and its signed-in part is run again
 * without a usable session. A test first puts a session in place if it needs one, then scripts the
 * answer, calls the service and looks at both the result and the recorded requests.
 */
import { _Env } from '@/app/env/env.g';
import { LoginResponse } from '@/app/login/domain/model/response/login_response';
import { resetSignUpRepositoryProvider } from '@/app/signup/domain/repository/signup_repository';
import { resetSignUpServiceProvider, signUpServiceProvider, type SignUpService } from '@/app/signup/services/signup_service';
import { getIt } from '@/base/get_it';
import { captureLog } from '@/base/logger';
import { localStorageProvider, PrefData } from '@/base/pref_data';
import type { Result } from '@/base/result';
import { AuthManager } from '@/manager/auth_manager';

import { startRecordingServer, type RecordedRequest, type RecordingServer, type ScriptedAnswer } from '../support/recording_server';
import { ACCESS_KEY, freshDevice, SECRET_KEY, signedInSession, TOKEN } from './sign_up_back_end';
import { SIGN_UP_ENDPOINTS, type EndpointName } from './sign_up_endpoints';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// No session is set up here. Each test calls `holdSession` itself, so the cases without a session
// can start from a device that has none.
beforeEach(() => {
  freshDevice();
  server.requests.length = 0;
  server.respond({ status: 200, body: {} });
  _Env.override({ prodUrl: server.url, accessKey: ACCESS_KEY, secretKey: SECRET_KEY });
});
// Service and repository are both reset, so that the next test does not go on with the pair used
// in this one.
afterEach(() => {
  resetSignUpServiceProvider();
  resetSignUpRepositoryProvider();
});

const service = (): SignUpService => signUpServiceProvider();

/**
 * Registers an `AuthManager` holding the given session, which is where signed-in actions find
 * their token, so it must run before the call under test. Leaving the argument out gives a usable
 * session; passing `{}` gives a holder with no data in it.
 */
function holdSession(session = signedInSession()): void {
  const manager = new AuthManager(new PrefData());
  manager.loginResponse = session;
  getIt.registerSingleton(AuthManager, manager);
}

const EMAIL = 'ada@example.com';
/**
 * The differences show in `answers`. A accepts the number 200 or 201, or exactly "Success". B
 * accepts 200 or exactly "Success", so a 201 with status "Created" fails. C accepts 200 or
 * "success" in any of the tabled spellings, but is strict about types: a status code given as text
 * or a list of messages counts as a broken answer.
 */
type Rule = 'A' | 'B' | 'C';
/**
 * Takes the service as an argument because the tables are built while the file loads, before the
 * server runs or any service is wanted. Failures are expected inside the `Result`, not as a
 * rejected promise.
 */
type Call = (s: SignUpService) => Promise<Result<object>>;

/** Every action: the rule that judges its answer and the endpoint it calls. */
const operations: [name: string, rule: Rule, endpoint: EndpointName, call: Call][] = [
  ['signUp', 'A', 'createAccount', (s) => s.signUp('Ada', 'Obi', EMAIL, 'Passw0rd!', 'Passw0rd!', 'REF1')],
  ['resetPassword', 'A', 'resetPassword', (s) => s.resetPassword(EMAIL)],
  ['verifyResetOtp', 'B', 'verifyResetPasswordOTP', (s) => s.verifyResetOtp('123456', EMAIL)],
  ['createNewPassword', 'A', 'createPassword', (s) => s.createNewPassword('123456', EMAIL, 'N3w!pass', 'N3w!pass')],
  ['verifyEmailOtp', 'B', 'verifyEmail', (s) => s.verifyEmailOtp('123456', EMAIL)],
  ['verifyResetPasscodeOtp', 'B', 'validateResetPasscodeOtp', (s) => s.verifyResetPasscodeOtp('123456', EMAIL)],
  ['resetPin', 'A', 'resetPin', (s) => s.resetPin(EMAIL)],
  ['resetPasscode', 'B', 'newPasscode', (s) => s.resetPasscode('1357', '1357', EMAIL)],
  ['createPasscode', 'B', 'setPasscode', (s) => s.createPasscode('2468', '2468')],
  ['createPin', 'C', 'setPin', (s) => s.createPin('1234', '1234')],
  ['resetTxPin', 'A', 'resetTxPin', (s) => s.resetTxPin(EMAIL)],
  ['changePin', 'B', 'changeTxPin', (s) => s.changePin('4321', '4321', EMAIL)],
  ['sendPhoneOtp', 'C', 'sendOtp', (s) => s.sendPhoneOtp('+2348012345678')],
  ['verifyPhoneOtp', 'B', 'verifyPhoneNumber', (s) => s.verifyPhoneOtp('654321')],
  ['resendPhoneOtp', 'C', 'resendPhoneOtp', (s) => s.resendPhoneOtp()],
  ['sendBvnOTP', 'B', 'sendBvnOtp', (s) => s.sendBvnOTP('22212345678', 'Ada', 'Obi')],
  ['saveBVNOtp', 'B', 'saveBvnOtp', (s) => s.saveBVNOtp('112233')],
  ['setUpAAccount', 'B', 'setUpAccount', (s) => s.setUpAAccount()],
  ['createWallet', 'B', 'createWallet', (s) => s.createWallet()],
  ['tier2Upgrade', 'B', 'tier2Upgrade', (s) => s.tier2Upgrade('Accountant', 'Employed', '500000', '12', '12', 'Calabar', '/p/statement.jpg', '/p/bill.jpg')],
];

/**
 * Marks success in the `answers` table, where any other text is the exact failure message
 * expected.
 */
const OK = 'ok';
const SWW = 'Something went wrong';
/**
 * Sends the text as it stands under a JSON content type, so that an empty body or HTML reaches the
 * app labelled as JSON.
 */
const json = (text: string, status = 200): ScriptedAnswer => ({ status, raw: text, headers: { 'content-type': 'application/json' } });

/**
 * One table of answers: what each rule makes of it ("ok" or the failure's message). An entry
 * under an operation's name overrides its rule's: registration must also read as a session
 * record, and the PIN creation treats every error status as no answer at all.
 */
const answers: [label: string, answer: ScriptedAnswer, expected: Partial<Record<Rule | 'signUp' | 'createPin', string>>][] = [
  ['statusCode 200 whatever the status', { body: { statusCode: 200, status: 'Failed', message: 'Done' } }, { A: OK, B: OK, C: OK }],
  ['statusCode 201 with another status', { body: { statusCode: 201, status: 'Created', message: 'Created' } }, { A: OK, B: 'Created', C: 'Created' }],
  ['status "Success" with another code', { body: { statusCode: 400, status: 'Success', message: 'm' } }, { A: OK, B: OK, C: OK }],
  ['status "success" in lower case', { body: { statusCode: 400, status: 'success', message: 'Lower' } }, { A: 'Lower', B: 'Lower', C: OK }],
  ['status "SUCCESS" in capitals, no message', { body: { statusCode: 400, status: 'SUCCESS' } }, { A: SWW, B: SWW, C: OK }],
  ['a refusal without a message', { body: { statusCode: 400, status: 'Failed' } }, { A: SWW, B: SWW, C: 'An unknown error occurred.' }],
  ['a status code given as text, refused', { body: { statusCode: '200', status: 'Failed', message: 'Text code' } }, { A: 'Text code', B: 'Text code', C: SWW }],
  ['a status code given as text, "Success"', { body: { statusCode: '200', status: 'Success' } }, { A: OK, B: OK, C: SWW, signUp: SWW }],
  ['a refusal with a list of messages', { body: { statusCode: 422, status: 'Failed', message: ['first', 'second'] } }, { A: 'first, second', B: 'first, second', C: SWW }],
  ['an empty 2xx answer', json(''), { A: SWW, B: SWW, C: 'No response from server' }],
  ['a 2xx answer of JSON null', json('null'), { A: SWW, B: SWW, C: 'No response from server' }],
  ['a 2xx answer that is a list', { body: [] }, { A: SWW, B: SWW, C: SWW }],
  ['a 2xx answer that is not JSON', json('<html>ok</html>'), { A: SWW, B: SWW, C: SWW }],
  ['an error status with a message', { status: 400, body: { message: 'Refused by server' } }, { A: 'Refused by server', B: 'Refused by server', C: 'Refused by server', createPin: 'No response from server' }],
  ['an error status without JSON', json('<html>Bad gateway</html>', 500), { A: 'Error 500: Internal Server Error', B: 'Error 500: Internal Server Error', C: 'Error 500: Internal Server Error', createPin: 'No response from server' }],
];

// Crosses every operation with every answer: 20 operations and 15 answers make 300 tests. A new
// row in either table is therefore judged against the whole of the other one.
describe('sign-up service: judging the answer', () => {
  describe.each(operations)('%s (rule %s)', (name, rule, _endpoint, call) => {
    it.each(answers)('%s', async (_label, answer, expected) => {
      holdSession();
      server.respond(answer);
      // The operation's own entry wins over its rule's. For the status 500 row, `createPin` finds
      // "No response from server", while `resetPin` has no entry and falls back to rule A, "Error
      // 500: Internal Server Error". The cast only satisfies the compiler; other names simply look
      // up undefined.
      const outcome = expected[name as 'signUp' | 'createPin'] ?? expected[rule];
      const result = await call(service());
      // Holds for failures too: a refused or broken answer must not lead to a second request.
      expect(server.requests).toHaveLength(1);
      if (outcome === OK) {
        // Registration hands back a parsed session record, the other actions the body as received.
        // Reading `answer.body` works because every row that expects "ok" is scripted with `body`,
        // not with raw text.
        const value = name === 'signUp' ? LoginResponse.fromJson(answer.body) : answer.body;
        expect(result).toEqual({ ok: true, value });
      } else {
        expect(result.ok).toBe(false);
        // The `!result.ok &&` part narrows the type so that `failure` can be read. On an
        // unexpected success it yields false, which matches no message.
        expect(!result.ok && result.failure.message).toBe(outcome);
      }
    });
  });

  it('registration succeeds with the session record it carries, and leaves the session holder alone', async () => {
    holdSession({});
    // Code 201 with status "Created" passes because registration follows rule A; under B or C the
    // same answer would be a failure.
    server.respond({ body: { statusCode: 201, status: 'Created', message: 'Welcome', data: { email: EMAIL, otp: '4321', tokens: [{ access_token: 'fresh' }] } } });
    const result = await service().signUp('Ada', 'Obi', EMAIL, 'Passw0rd!', 'Passw0rd!', '');
    expect(result.ok && result.value.data).toMatchObject({ email: EMAIL, otp: '4321', tokens: [{ access_token: 'fresh' }] });
    // The new tokens are only returned to the caller. Registration does not write them into
    // `AuthManager`, so it does not by itself sign the user in.
    expect(getIt.get(AuthManager).loginResponse).toEqual({});
  });

  it('the three text-judged actions write their debug line when the answer is broken', async () => {
    holdSession();
    const lines: string[] = [];
    const stop = captureLog((line) => lines.push(line));
    // The code is text, so rule C, which judges `resendPhoneOtp`, treats the answer as broken and
    // logs it. Rule B, which judges `verifyPhoneOtp`, refuses the same answer without that line.
    // Two calls therefore leave exactly one matching line.
    server.respond({ body: { statusCode: '200' } });
    await service().resendPhoneOtp();
    await service().verifyPhoneOtp('654321');
    stop();
    expect(lines.filter((line) => line.startsWith('Error occurred: '))).toHaveLength(1);
  });
});

describe('sign-up service: signed-in actions without a session', () => {
  // Chosen by the `bearer` flag of the endpoint table, so an operation joins these tests as soon
  // as its endpoint is marked as needing the token.
  const bearerOperations = operations.filter(([, , endpoint]) => SIGN_UP_ENDPOINTS[endpoint].bearer);

  it('covers every signed-in endpoint', () => {
    // Compares sorted lists, not sets, so a signed-in endpoint without an operation fails here,
    // and so does one listed twice.
    expect(bearerOperations.map(([, , endpoint]) => endpoint).sort()).toEqual(
      (Object.keys(SIGN_UP_ENDPOINTS) as EndpointName[]).filter((e) => SIGN_UP_ENDPOINTS[e].bearer).sort(),
    );
  });

  // The rows remove the token one level at a time: no `AuthManager`, a session without data, no
  // tokens, and a token entry lacking `access_token`. Each must end the same way, so a lookup that
  // handles only some of these levels is caught.
  describe.each([
    ['no session holder', () => undefined],
    ['an empty session', () => holdSession({})],
    ['an empty token list', () => holdSession(signedInSession(null))],
    ['a token without its text', () => holdSession({ data: { tokens: [{ token_type: 'Bearer' }] } })],
  ])('with %s', (_label, arrange) => {
    it.each(bearerOperations)('%s fails with "Something went wrong" and sends nothing', async (_name, _rule, _endpoint, call) => {
      arrange();
      // The call must resolve to a failure, not reject. The message is the general one for every
      // rule, also for rule C actions such as `createPin`, whose missing answers read "No response
      // from server".
      await expect(call(service())).resolves.toEqual({ ok: false, failure: expect.objectContaining({ message: SWW }) });
      // Shows that the token is looked up before anything is sent: no request goes out with an
      // empty or malformed Authorization header.
      expect(server.requests).toHaveLength(0);
    });
  });
});

// What the transport adds on its own; everything else on the wire was put there by the app.
const TRANSPORT_HEADERS = new Set(['host', 'connection', 'accept', 'accept-encoding', 'user-agent', 'content-type', 'content-length']);
/**
 * Removing the transport's headers by name leaves the rest for a strict comparison, so an extra
 * header added by the app makes the wire tests fail. `content-type` is filtered out here as well
 * and is checked on its own there.
 */
const ownHeaders = (request: RecordedRequest) => Object.fromEntries(Object.entries(request.headers).filter(([name]) => !TRANSPORT_HEADERS.has(name)));

/** Every endpoint as the service sends it: the URL as on the request line and the body as on the wire. */
const wire: [name: string, call: Call, endpoint: EndpointName, url: string, body: string | undefined][] = [
  [
    'signUp',
    (s) => s.signUp('Ada', 'Obi', EMAIL, 'Passw0rd!', 'Passw0rd!', 'REF1'),
    'createAccount',
    '/api/v1/auth/register',
    `{"firstName":"Ada","lastName":"Obi","email":"${EMAIL}","phone":null,"password":"Passw0rd!","confirmPassword":"Passw0rd!","deviceInfo":{"deviceOS":"android","deviceId":"dev-7"},"refCode":"REF1"}`,
  ],
  ['resetPassword', (s) => s.resetPassword(EMAIL), 'resetPassword', '/api/v1/auth/forgot-password', `{"email":"${EMAIL}"}`],
  ['verifyResetOtp', (s) => s.verifyResetOtp('123456', EMAIL), 'verifyResetPasswordOTP', '/api/v1/auth/verify-password-otp', `{"email":"${EMAIL}","otp":"123456"}`],
  [
    'createNewPassword',
    (s) => s.createNewPassword('123456', EMAIL, 'N3w!pass', 'N3w!pass2'),
    'createPassword',
    '/api/v1/auth/new-password',
    `{"otp":"123456","email":"${EMAIL}","newPassword":"N3w!pass","confirmPassword":"N3w!pass2"}`,
  ],
  ['verifyEmailOtp', (s) => s.verifyEmailOtp('123456', EMAIL), 'verifyEmail', '/api/v1/verification/email/verify-otp', `{"email":"${EMAIL}","otp":"123456"}`],
  [
    'verifyResetPasscodeOtp',
    (s) => s.verifyResetPasscodeOtp('123456', EMAIL),
    'validateResetPasscodeOtp',
    '/api/v1/verification/email/verify-otp-2',
    `{"email":"${EMAIL}","otp":"123456"}`,
  ],
  ['resetPin', (s) => s.resetPin(EMAIL), 'resetPin', '/api/v1/profiles/me/passcode/reset', `{"email":"${EMAIL}"}`],
  [
    'resetPasscode',
    (s) => s.resetPasscode('1357', '7531', EMAIL),
    'newPasscode',
    '/api/v1/profiles/me/passcode/update',
    `{"newPasscode":"1357","confirmPasscode":"7531","email":"${EMAIL}"}`,
  ],
  ['createPasscode', (s) => s.createPasscode('2468', '8642'), 'setPasscode', '/api/v1/profiles/me/passcode/create', '{"newPasscode":"2468","confirmPasscode":"8642"}'],
  ['createPin', (s) => s.createPin('1234', '4321'), 'setPin', '/api/v1/profiles/me/pin/create', '{"newPin":"1234","confirmPin":"4321"}'],
  ['resetTxPin', (s) => s.resetTxPin(EMAIL), 'resetTxPin', '/api/v1/profiles/me/pin/reset', `{"email":"${EMAIL}"}`],
  ['changePin', (s) => s.changePin('4321', '1234', EMAIL), 'changeTxPin', '/api/v1/profiles/me/pin/update', `{"email":"${EMAIL}","newPin":"4321","confirmPin":"1234"}`],
  ['sendPhoneOtp', (s) => s.sendPhoneOtp('+2348012345678'), 'sendOtp', '/api/v1/verification/phone-number/send-otp/%2B2348012345678', undefined],
  ['verifyPhoneOtp', (s) => s.verifyPhoneOtp('654321'), 'verifyPhoneNumber', '/api/v1/verification/phone-number/verify-otp', '{"otp":"654321"}'],
  ['resendPhoneOtp', (s) => s.resendPhoneOtp(), 'resendPhoneOtp', '/api/v1/verification/phone-number/resend-otp', undefined],
  ['sendBvnOTP', (s) => s.sendBvnOTP('22212345678', 'Ada', 'Obi'), 'sendBvnOtp', '/api/v1/verification/bvn/send-otp', '{"firstName":"Ada","lastName":"Obi","bvn":"22212345678"}'],
  ['saveBVNOtp', (s) => s.saveBVNOtp('112233'), 'saveBvnOtp', '/api/v1/verification/bvn/save-otp', '{"otp":"112233"}'],
  ['setUpAAccount', (s) => s.setUpAAccount(), 'setUpAccount', '/api/v1/banks/account-setup', undefined],
  ['createWallet', (s) => s.createWallet(), 'createWallet', '/api/v1/wallets/create', undefined],
  [
    'tier2Upgrade',
    (s) => s.tier2Upgrade('Accountant', 'Employed', '500000', '12', '12 Marian Road', 'Calabar', '/p/statement.jpg', '/p/bill.jpg'),
    'tier2Upgrade',
    '/api/v1/profiles/me/tier2-upgrade',
    '{"financialStatements":{"utilityBillUrl":"/p/bill.jpg","bankStatementUrl":"/p/statement.jpg"},' +
      '"address":{"street":"12 Marian Road","city":"Calabar","country":"Nigeria","postalCode":"234","houseNo":"12","lga":"Calabar Municipality","state":"Cross River"},' +
      '"employment":{"occupation":"Accountant","employmentStatus":"employed","incomeSource":"Salary","incomeRange":"500000","accountDesignation":"Personal Use"}}',
  ],
];

describe('sign-up service: the requests on the wire', () => {
  it('covers all twenty endpoints', () => {
    // Fails when an endpoint is added to the shared list without a row in `wire`. Being sets, the
    // two sides ignore order and repeats.
    expect(new Set(wire.map(([, , endpoint]) => endpoint))).toEqual(new Set(Object.keys(SIGN_UP_ENDPOINTS)));
  });

  // Many rows give different values to fields that are easily swapped, such as `newPin` "1234" and
  // `confirmPin` "4321". They also show that the service sends a mismatched pair as it is. In the
  // tier-2 row "Employed" goes out as "employed", and the statement path, passed before the bill
  // path, ends up in `bankStatementUrl`.
  describe.each(wire)('%s', (_name, call, endpoint, url, body) => {
    const { method, bearer } = SIGN_UP_ENDPOINTS[endpoint];

    it(`sends ${method} ${url} with ${bearer ? 'the bearer token and ' : ''}the two keys, ${body ? 'the body in key order' : 'and no body'}`, async () => {
      // The session is held for endpoints without a bearer token too, which gives the header check
      // below its force: the token must stay out even when one is available.
      holdSession();
      // Stored before the call because registration reads it as the device id: "dev-7" comes back
      // as `deviceId` in the `signUp` body.
      await localStorageProvider().setStringValue('dev-7');
      await call(service());
      expect(server.requests).toHaveLength(1);
      const request = server.requests[0] as RecordedRequest;
      expect(request.method).toBe(method);
      // The expected URL is written out in `wire`, not taken from the endpoint table, so a wrong
      // path in that table cannot confirm itself.
      expect(request.url).toBe(url);
      expect(ownHeaders(request)).toEqual({
        ...(bearer ? { authorization: `Bearer ${TOKEN}` } : {}),
        'access-key': ACCESS_KEY,
        'secret-key': SECRET_KEY,
      });
      if (body) {
        // Compares the raw text and not parsed JSON, so key order, explicit nulls and spacing all
        // count. Reordering the fields of a request record breaks this test.
        expect(request.rawBody.toString('utf8')).toBe(body);
        expect(request.headers['content-type']).toMatch(/^application\/json/);
      } else {
        // An action without a body must send no bytes at all; an empty object or a JSON null would
        // fail, as would a content type announcing a body.
        expect(request.rawBody).toHaveLength(0);
        expect(request.headers['content-type']).toBeUndefined();
      }
    });
  });

  it('registers without a device id as "deviceId": null, and sends the first token of the session', async () => {
    holdSession(signedInSession('first'));
    // Adds a second token to the session already registered, so that "Bearer first" shows which
    // entry is picked when there are several.
    getIt.get(AuthManager).loginResponse.data?.tokens?.push({ access_token: 'second' });
    await service().signUp('Ada', 'Obi', EMAIL, 'p', 'p', '');
    await service().createWallet();
    // Relies on the recorded order matching the call order, which is why registration is awaited
    // before the wallet is created.
    const [registration, wallet] = server.requests;
    // If registration had sent nothing, the empty fallback would make `JSON.parse` throw, so the
    // test cannot pass without a request. No device id was stored in this test, and the key must
    // still be present with null.
    expect(JSON.parse(registration?.rawBody.toString('utf8') ?? '')).toMatchObject({ deviceInfo: { deviceOS: 'android', deviceId: null } });
    expect(wallet?.headers.authorization).toBe('Bearer first');
  });
});

/*
 * Exercises account opening, one-time codes and password recovery over HTTP against one server
 * shared by the file. The usual path is to register, read the code from the outbox with
 * latestCode, send it to a check endpoint, and then sign in or set a new password. Limits and most
 * refusal messages come from the service's own constants, so the tests follow a change of those
 * values. The clock is shared and some tests move it forward, so each test opens its own account
 * instead of leaning on one made earlier.
 */
import { STEP_WEIGHTS } from '../src/domain/account_completion';
import { EMAIL_NOT_VERIFIED, INVALID_LOGIN } from '../src/services/auth_service';
import { CODE_RULES, EXPIRED_OTP, INVALID_OTP, SPENT_OTP } from '../src/services/one_time_codes';
import { CODE_REQUEST_ANSWER } from '../src/services/registration_service';
import { kindMismatches, LOGIN_DATA, TOKEN } from './support/json_types';
import {
  latestCode,
  messageCount,
  NEW_PASSWORD,
  profile,
  register,
  registrationBody,
  verifiedRegistration,
  wrongCode,
} from './support/onboarding';
import { startTestServer, type TestServer } from './support/test_server';

const REGISTER = '/api/v1/auth/register';
const VERIFY_EMAIL = '/api/v1/verification/email/verify-otp';
const FORGOT = '/api/v1/auth/forgot-password';
const VERIFY_RESET = '/api/v1/auth/verify-password-otp';
const NEW_PASSWORD_PATH = '/api/v1/auth/new-password';
const LOGIN = '/api/v1/auth/login';
/**
 * The code rules are given in minutes and the test clock advances in milliseconds, so durations
 * are multiplied by this.
 */
const MINUTE = 60_000;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Gives back the whole answer so that refusals can be asserted; server.signIn is the one to use
 * where just the token is wanted.
 */
const signIn = (email: string, password: string) => server.call('POST', LOGIN, { body: { email, password } });
/**
 * No token goes along: the address in the body picks the account whose code is checked.
 */
const verifyEmail = (email: string, otp: string) => server.call('PATCH', VERIFY_EMAIL, { body: { email, otp } });

describe('registration', () => {
  test('answers a session record with the e-mail code context but without the code, which goes only to the outbox', async () => {
    const body = registrationBody({ email: '  Chioma.Obi@Example.com ' });
    const answer = await server.call('POST', REGISTER, { body });

    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({ statusCode: 201, status: 'Success', message: expect.any(String) });
    expect(answer.body).not.toHaveProperty('mode');
    const { data } = answer.body;
    expect(kindMismatches(data, LOGIN_DATA)).toEqual([]);
    expect(kindMismatches(data.tokens[0], TOKEN)).toEqual([]);
    expect(data).toMatchObject({ email: 'chioma.obi@example.com', emailVerified: false, accountCompletionStatus: 0, otp: null, pin: null, passCode: null });
    // Eight characters from A to Z and 2 to 9, so a referral code with a 0 or a 1 in it fails
    // here.
    expect(data.refCode).toMatch(/^[A-Z2-9]{8}$/);

    const code = latestCode(server, 'chioma.obi@example.com');
    // The raw text is searched instead of one field, so the code would be found wherever in the
    // answer it appeared.
    expect(answer.text).not.toContain(code);
    expect(server.logLines.join('\n')).not.toContain(code);
    // Reads the stored record directly, since no answer shows it. What is kept must be an scrypt
    // hash that does not contain the code's digits.
    const stored = server.app.db.codes.findLatest(data.id, ['email']);
    expect(stored?.codeHash).toMatch(/^scrypt\$/);
    expect(stored?.codeHash).not.toContain(code);

    // The session works at once, for the set-up steps; the password does not until the address is verified.
    expect((await server.call('GET', '/api/v1/profiles/me', { token: data.tokens[0].access_token })).status).toBe(200);
    // The password is the right one, so the refusal is about the unverified address and not about
    // the login.
    expect((await signIn('chioma.obi@example.com', body.password as string)).body.message).toBe(EMAIL_NOT_VERIFIED);
  });

  test('the e-mail code verifies the address, counts the step and opens the naira wallet without its account yet', async () => {
    const { email, password, token } = await register(server);
    // Shows that there is no wallet before verification, so the one found afterwards was opened by
    // it.
    expect(await profile(server, token)).toMatchObject({ wallets: [] });

    const verified = await verifyEmail(email, latestCode(server, email));
    expect(verified.status).toBe(200);
    expect(verified.body).toMatchObject({ statusCode: 200, status: 'Success' });

    const data = await profile(server, token);
    // With the e-mail step alone done, the completion figure equals that step's weight and nothing
    // more.
    expect(data).toMatchObject({ emailVerified: true, accountCompletionStatus: STEP_WEIGHTS.email });
    // The one-element list also proves that a single wallet was opened; the null account number
    // shows that it has no bank account behind it yet.
    expect(data.wallets).toEqual([expect.objectContaining({ currency: 'NGN', balance: '0.00', accountNumber: null })]);
    expect((await signIn(email, password)).status).toBe(200);
  });

  test('a referral code links the new customer to the referrer', async () => {
    const referrer = await server.addCustomer();
    // Lower case and padded with spaces, so the link is made only if the code is trimmed and
    // matched without regard to case.
    const { token } = await register(server, { refCode: ` ${(referrer.refCode as string).toLowerCase()} ` });
    expect((await profile(server, token)).referrerId).toBe(referrer.id);
  });

  test('an address that already has an account is a 409, whatever its case', async () => {
    const { email } = await register(server);
    const again = await server.call('POST', REGISTER, { body: registrationBody({ email: email.toUpperCase() }) });
    expect(again.status).toBe(409);
    expect(again.body.message).toMatch(/already exists/);
  });

  test('two registrations of one address at the same moment make one account', async () => {
    const body = registrationBody();
    // The same body goes out three times without waiting, so the requests can overlap between the
    // check for an existing address and the insert.
    const answers = await Promise.all([1, 2, 3].map(() => server.call('POST', REGISTER, { body })));
    // Which request wins is not fixed, hence the sort. The losers must get the ordinary 409 and
    // not a server error.
    expect(answers.map((a) => a.status).sort()).toEqual([201, 409, 409]);
  });

  // Each row gives a label, the fields that replace good ones, and the exact message. Password
  // rows change the confirmation as well, so that the mismatch rule cannot be the one that
  // answers. Each weak password breaks a single rule: Ab#1 has both cases, a digit and a special
  // character, and fails on length alone.
  test.each([
    ['a blank first name', { firstName: '  ' }, 'First name is required'],
    ['digits in a name', { lastName: 'Nwosu2' }, 'Last name may contain only letters, spaces, hyphens and apostrophes'],
    ['an address without a domain', { email: 'amaka@example' }, 'Enter a valid e-mail address'],
    ['a short password', { password: 'Ab#1', confirmPassword: 'Ab#1' }, 'Password must be at least 8 characters'],
    ['no upper-case letter', { password: 'str0ng#pass', confirmPassword: 'str0ng#pass' }, 'Password must contain an uppercase letter'],
    ['no lower-case letter', { password: 'STR0NG#PASS', confirmPassword: 'STR0NG#PASS' }, 'Password must contain a lowercase letter'],
    ['no digit', { password: 'Strong#Pass', confirmPassword: 'Strong#Pass' }, 'Password must contain a number'],
    ['no special character', { password: 'Str0ngPass', confirmPassword: 'Str0ngPass' }, 'Password must contain a special character such as !^@*#('],
    ['a different confirmation', { confirmPassword: 'Str0ng#Pasz' }, 'Passwords do not match'],
    ['an unknown referral code', { refCode: 'NOSUCHCD' }, 'This referral code does not exist'],
    ['a missing password', { password: undefined }, 'password is required'],
    ['a number as e-mail', { email: 42 }, 'email must be a string'],
    ['device information as text', { deviceInfo: 'android' }, 'deviceInfo must be an object or null'],
  ])('%s is a 400 and creates nothing', async (_name, overrides, message) => {
    const body = registrationBody(overrides);
    const answer = await server.call('POST', REGISTER, { body });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
    // The row with 42 as e-mail has no address to look up, so it is checked by its status and
    // message alone.
    if (typeof body.email === 'string') expect(server.app.db.findCustomerByEmail(body.email)).toBeUndefined();
  });
});

describe('e-mail codes', () => {
  test('a wrong code is refused and the right one still works after it', async () => {
    const { email } = await register(server);
    const code = latestCode(server, email);
    const wrong = await verifyEmail(email, wrongCode(code));
    expect(wrong.status).toBe(400);
    expect(wrong.body.message).toBe(INVALID_OTP);
    expect((await verifyEmail(email, code)).status).toBe(200);
  });

  test('a code is good once', async () => {
    const { email } = await register(server);
    const code = latestCode(server, email);
    expect((await verifyEmail(email, code)).status).toBe(200);
    // A used code gets the same message as a wrong one, so the answer does not tell that it was
    // once right.
    expect((await verifyEmail(email, code)).body.message).toBe(INVALID_OTP);
  });

  test('a code runs out after its time', async () => {
    const { email } = await register(server);
    const code = latestCode(server, email);
    // Advances by the whole lifetime and not a minute more: at its end the code must already count
    // as run out.
    server.clock.advance(CODE_RULES.ttlMinutes * MINUTE);
    const late = await verifyEmail(email, code);
    expect(late.status).toBe(400);
    expect(late.body.message).toBe(EXPIRED_OTP);
  });

  test('after the last wrong try even the right code is refused', async () => {
    const { email } = await register(server);
    const code = latestCode(server, email);
    // Uses up the tries exactly. The last wrong one still gets a 400, and the change of message
    // shows on the next request.
    for (let i = 0; i < CODE_RULES.maxAttempts; i++) expect((await verifyEmail(email, wrongCode(code))).status).toBe(400);
    const right = await verifyEmail(email, code);
    expect(right.status).toBe(400);
    expect(right.body.message).toBe(SPENT_OTP);
  });

  test('guesses sent side by side get no more tries than guesses sent one by one', async () => {
    const { email } = await register(server);
    const code = latestCode(server, email);
    // Padding with nines gives twelve different six-digit guesses: 0 becomes 999990, 9 becomes
    // 999999 and 11 becomes 999911. The real code is filtered out in case it is among them, which
    // would leave eleven.
    const guesses = Array.from({ length: 12 }, (_, i) => String(i).padStart(6, '9')).filter((g) => g !== code);
    const answers = await Promise.all(guesses.map((otp) => verifyEmail(email, otp)));
    // Only the first five were compared at all; the rest found the code out of tries.
    expect(answers.filter((a) => a.body.message === INVALID_OTP)).toHaveLength(CODE_RULES.maxAttempts);
    // With five tries and twelve guesses, seven must find the code spent. Counting from
    // guesses.length keeps this right when the filter removed one.
    expect(answers.filter((a) => a.body.message === SPENT_OTP)).toHaveLength(guesses.length - CODE_RULES.maxAttempts);
    expect((await verifyEmail(email, code)).body.message).toBe(SPENT_OTP);
  });

  test('a new code voids the one before it', async () => {
    const { email } = await register(server);
    const first = latestCode(server, email);
    // A forgotten-password request sends the second code to the same address, so this also shows
    // that a code from one flow voids a code from another.
    expect((await server.call('POST', FORGOT, { body: { email } })).status).toBe(200);
    const second = latestCode(server, email);
    // Two random codes can be equal, and then the first would rightly be accepted, so the check is
    // skipped in that case.
    if (first !== second) expect((await verifyEmail(email, first)).body.message).toBe(INVALID_OTP);
    expect((await verifyEmail(email, second)).status).toBe(200);
  });

  test('codes cannot be requested without end, and past the limit the answer is the one unknown addresses get', async () => {
    const { email } = await register(server);
    // Starts at 1 because registering already sent a code. With a limit of 3, for example, two
    // more requests here would reach it.
    for (let i = 1; i < CODE_RULES.maxSendsPerWindow; i++) expect((await server.call('POST', FORGOT, { body: { email } })).status).toBe(200);
    const sent = messageCount(server, email);
    const past = await server.call('POST', FORGOT, { body: { email } });
    const unknown = await server.call('POST', FORGOT, { body: { email: 'nobody.at.all@example.com' } });
    // Compares with a live answer for an unknown address, so a caller cannot tell from status or
    // message that the limit was reached.
    expect([past.status, past.body.message]).toEqual([unknown.status, unknown.body.message]);
    expect(messageCount(server, email)).toBe(sent);
    // Once the window has passed, sending works again, and exactly one more message goes out.
    server.clock.advance(CODE_RULES.windowMinutes * MINUTE);
    expect((await server.call('POST', FORGOT, { body: { email } })).status).toBe(200);
    expect(messageCount(server, email)).toBe(sent + 1);
  });

  test.each([
    ['letters', 'abcdef'],
    ['five digits', '12345'],
  ])('a code of %s is a 400 without using up a try', async (_name, otp) => {
    const { email } = await register(server);
    // Runs one round more than the allowed tries. If malformed codes were counted, the real code
    // below would be refused as spent.
    for (let i = 0; i < CODE_RULES.maxAttempts + 1; i++) expect((await verifyEmail(email, otp)).body.message).toBe('OTP must be 6 digits');
    expect((await verifyEmail(email, latestCode(server, email))).status).toBe(200);
  });

  test('a code for an unknown address is simply wrong', async () => {
    const answer = await verifyEmail('nobody.here@example.com', '123456');
    expect(answer.status).toBe(400);
    // The same message as for a wrong code on a real account, so the answer does not reveal
    // whether the address is registered.
    expect(answer.body.message).toBe(INVALID_OTP);
  });
});

describe('an unverified account signing in', () => {
  test('gets a fresh code with the refusal, and the app\'s code screen then password screen complete it', async () => {
    const { email, password } = await register(server);
    const registrationCode = latestCode(server, email);

    const refused = await signIn(email, password);
    expect(refused.status).toBe(403);
    expect(refused.body.message).toBe(EMAIL_NOT_VERIFIED);
    const code = latestCode(server, email);
    // One message from registering and one from the refused sign-in.
    expect(messageCount(server, email)).toBe(2);

    // The code sent with the refusal voids the first, unless both happen to have the same digits.
    if (code !== registrationCode) expect((await verifyEmail(email, registrationCode)).status).toBe(400);
    expect((await verifyEmail(email, code)).status).toBe(200);
    // The password screen sends the code just checked with the new password.
    const changed = await server.call('POST', NEW_PASSWORD_PATH, {
      body: { otp: code, email, newPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD },
    });
    // Verifying the address does not finish the code off: it can still pay for one password
    // change, although a second verification with it would be refused.
    expect(changed.status).toBe(200);
    expect((await signIn(email, NEW_PASSWORD)).status).toBe(200);
  });

  test('a wrong password gets no code and no hint', async () => {
    const { email } = await register(server);
    const refused = await signIn(email, 'Wrong#Pass1');
    // The wrong password is reported as such before the unverified state is mentioned, so that
    // state is shown only to someone who knows the password.
    expect(refused.body.message).toBe(INVALID_LOGIN);
    expect(messageCount(server, email)).toBe(1);
  });
});

describe('forgotten password', () => {
  test('code, check, new password: the old password and the old sessions stop working', async () => {
    const customer = await server.addCustomer();
    // Opened before the reset, so that it can be shown to end with the password change.
    const oldToken = await server.signIn(customer.email);

    const requested = await server.call('POST', FORGOT, { body: { email: customer.email.toUpperCase() } });
    expect(requested.status).toBe(200);
    expect(requested.body).toMatchObject({ statusCode: 200, status: 'Success', message: CODE_REQUEST_ANSWER });
    const code = latestCode(server, customer.email);

    // This check marks the code as good without spending it; the password change below needs it
    // once more.
    expect((await server.call('PATCH', VERIFY_RESET, { body: { email: customer.email, otp: code } })).status).toBe(200);
    const changed = await server.call('POST', NEW_PASSWORD_PATH, {
      body: { otp: code, email: customer.email, newPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD },
    });
    expect(changed.status).toBe(200);

    // This is the password a customer made by addCustomer starts with, and it worked for the
    // sign-in above.
    expect((await signIn(customer.email, 'Secret#2468')).status).toBe(401);
    expect((await signIn(customer.email, NEW_PASSWORD)).status).toBe(200);
    expect((await server.call('GET', '/api/v1/profiles/me', { token: oldToken })).status).toBe(401);
    // The code was spent by the change.
    const again = await server.call('POST', NEW_PASSWORD_PATH, {
      body: { otp: code, email: customer.email, newPassword: 'Another#Pass2', confirmPassword: 'Another#Pass2' },
    });
    expect(again.body.message).toBe(INVALID_OTP);
  });

  test('an unknown or closed address gets the same answer and nothing is sent', async () => {
    const closed = await server.addCustomer({ deactivated: true });
    for (const email of ['nobody.at.all@example.com', closed.email]) {
      const answer = await server.call('POST', FORGOT, { body: { email } });
      expect(answer.status).toBe(200);
      expect(answer.body.message).toBe(CODE_REQUEST_ANSWER);
      // Customers added directly get no message, so a count of zero means that this request sent
      // nothing to the closed address either.
      expect(messageCount(server, email)).toBe(0);
    }
  });

  test('a checked code stays usable for a while only', async () => {
    const customer = await server.addCustomer();
    await server.call('POST', FORGOT, { body: { email: customer.email } });
    const code = latestCode(server, customer.email);
    await server.call('PATCH', VERIFY_RESET, { body: { email: customer.email, otp: code } });
    // A checked code has a lifetime of its own, separate from the one it had while unchecked.
    // Passing it in full must end the code.
    server.clock.advance(CODE_RULES.verifiedTtlMinutes * MINUTE);
    const late = await server.call('POST', NEW_PASSWORD_PATH, {
      body: { otp: code, email: customer.email, newPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD },
    });
    expect(late.status).toBe(400);
    expect(late.body.message).toBe(EXPIRED_OTP);
  });

  test('a new password that breaks the rules is refused before the code is tried', async () => {
    const { email } = await verifiedRegistration(server);
    await server.call('POST', FORGOT, { body: { email } });
    const code = latestCode(server, email);
    // Eight letters, so the length rule is met and the missing capital is what the message names.
    const weak = await server.call('POST', NEW_PASSWORD_PATH, { body: { otp: code, email, newPassword: 'weakpass', confirmPassword: 'weakpass' } });
    expect(weak.status).toBe(400);
    expect(weak.body.message).toBe('Password must contain an uppercase letter');
    // The same code still works, which shows that the refused request neither spent nor voided it.
    const good = await server.call('POST', NEW_PASSWORD_PATH, { body: { otp: code, email, newPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD } });
    expect(good.status).toBe(200);
  });

  test('the code check also verifies an address that was never verified, and ends what was opened before it', async () => {
    const { email, token, password } = await register(server);
    await server.call('POST', FORGOT, { body: { email } });
    const otp = latestCode(server, email);
    expect((await server.call('PATCH', VERIFY_RESET, { body: { email, otp } })).status).toBe(200);
    // Read from the database, because the check itself is the step under test and the new password
    // is not set yet.
    expect(server.app.db.findCustomerByEmail(email)?.emailVerified).toBe(true);
    // Whoever registered the address is not its owner: neither their session nor their password works.
    expect((await server.call('GET', '/api/v1/profiles/me', { token })).status).toBe(401);
    // A 401 and not the 403 of an unverified account: the password chosen at registration has
    // itself stopped working.
    expect((await server.call('POST', '/api/v1/auth/login', { body: { email, password } })).status).toBe(401);
    const reset = await server.call('POST', NEW_PASSWORD_PATH, { body: { otp, email, newPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD } });
    expect(reset.status).toBe(200);
    expect(await profile(server, await server.signIn(email, NEW_PASSWORD))).toMatchObject({ emailVerified: true });
  });
});

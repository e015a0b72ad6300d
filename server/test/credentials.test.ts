/*
 * Runs the passcode and the transfer PIN through the same life: created once, then changed only
 * after a code sent by e-mail has been checked. The shared tests run once for each entry in KINDS,
 * which supplies the paths and body keys that differ. A reset takes three calls in order,
 * requesting the code, checking it and updating, and the tests leave out, repeat, delay or mix up
 * those steps to show that each is needed. Whether a value really took effect is tested by using
 * it: a passcode to sign in, a PIN to submit a transfer.
 */
import { STEP_WEIGHTS } from '../src/domain/account_completion';
import { PASSCODE_POLICY } from '../src/services/auth_service';
import { CODE_RULES, INVALID_OTP } from '../src/services/one_time_codes';
import { CODE_REQUEST_ANSWER } from '../src/services/registration_service';
import { PIN_POLICY } from '../src/services/transfer_service';
import { kindMismatches, PROFILE_DATA } from './support/json_types';
import { latestCode, messageCount, profile, wrongCode } from './support/onboarding';
import { startTestServer, type TestServer } from './support/test_server';
import { lookUp, initiate, submit } from './support/wallet';

const VERIFY_RESET_CODE = '/api/v1/verification/email/verify-otp-2';
const PASSCODE_LOGIN = '/api/v1/profiles/me/passcode/verification';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** The passcode and the PIN go through the same steps under their own paths and keys. */
const KINDS = [
  { kind: 'passcode', path: 'passcode', value: 'newPasscode', confirmation: 'confirmPasscode', step: 'passcode', readBack: 'passCode' },
  { kind: 'pin', path: 'pin', value: 'newPin', confirmation: 'confirmPin', step: 'pin', readBack: 'pin' },
] as const;

describe.each(KINDS)('$kind', ({ kind, path, value, confirmation, step, readBack }) => {
  // The confirmation repeats the value unless a second one is given. The types are unknown so that
  // a test can send a number where the API wants text.
  const create = (token: string, a: unknown, b: unknown = a) =>
    server.call('PATCH', `/api/v1/profiles/me/${path}/create`, { token, body: { [value]: a, [confirmation]: b } });
  const requestReset = (email: string) => server.call('POST', `/api/v1/profiles/me/${path}/reset`, { body: { email } });
  // Both kinds are checked at this one path, and the request does not say which kind the code is
  // for.
  const checkCode = (email: string, otp: string) => server.call('PATCH', VERIFY_RESET_CODE, { body: { email, otp } });
  const update = (token: string, email: string, a: string, b: string = a) =>
    server.call('PATCH', `/api/v1/profiles/me/${path}/update`, { token, body: { [value]: a, [confirmation]: b, email } });

  // Has neither credential, so creation is allowed and the completion status starts without either
  // step.
  async function bareCustomer() {
    const customer = await server.addCustomer({ passcode: null, pin: null });
    return { customer, token: await server.signIn(customer.email) };
  }

  test('creating it answers the profile with the step counted, once', async () => {
    const { token } = await bareCustomer();
    const created = await create(token, '4826');
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({ statusCode: 200, status: 'Success' });
    expect(kindMismatches(created.body.data, PROFILE_DATA)).toEqual([]);
    // Only the e-mail step and this one may be counted. The other credential is unset, so counting
    // it by mistake would change the sum.
    expect(created.body.data).toMatchObject({ [readBack]: 'set', accountCompletionStatus: STEP_WEIGHTS.email + STEP_WEIGHTS[step] });

    // Changing it takes a reset: a session alone must not be enough.
    const again = await create(token, '1111');
    expect(again.status).toBe(409);
  });

  test.each([
    ['three digits', '123', '123', 'must be 4 digits'],
    ['letters', 'abcd', 'abcd', 'must be 4 digits'],
    ['two different entries', '1234', '4321', 'do not match'],
    ['a number instead of text', 1234, 1234, 'must be a string'],
  ])('%s is a 400', async (_name, a, b, message) => {
    const { token } = await bareCustomer();
    const answer = await create(token, a, b);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain(message);
    // Read back from the profile: a refused value must not have been stored.
    expect((await profile(server, token))[readBack]).toBeNull();
  });

  test('reset: the e-mailed code, checked, lets the signed-in customer set a new one, once', async () => {
    const customer = await server.addCustomer({ passcode: '2468', pin: '1357', wallets: [{ currency: 'NGN', balance: '50000.00' }] });
    const token = await server.signIn(customer.email);

    const requested = await requestReset(customer.email);
    expect(requested.status).toBe(200);
    expect(requested.body.message).toBe(CODE_REQUEST_ANSWER);
    const code = latestCode(server, customer.email);
    // A code made to differ from the real one is tried first. The right code is accepted straight
    // after, so a single miss does not use it up.
    expect((await checkCode(customer.email, wrongCode(code))).body.message).toBe(INVALID_OTP);
    expect((await checkCode(customer.email, code)).status).toBe(200);

    const changed = await update(token, customer.email, '9753');
    expect(changed.status).toBe(200);
    expect(kindMismatches(changed.body.data, PROFILE_DATA)).toEqual([]);

    // The new value is the one that works now.
    if (kind === 'passcode') {
      expect((await server.call('PATCH', PASSCODE_LOGIN, { body: { email: customer.email, passcode: '9753' } })).status).toBe(200);
      expect((await server.call('PATCH', PASSCODE_LOGIN, { body: { email: customer.email, passcode: '2468' } })).status).toBe(401);
    } else {
      // The PIN can only be tried by submitting a transfer. The same transfer is used twice: the
      // old PIN is refused without spending it, and then the new one completes it.
      const started = await initiate(server, token, { enquiryId: await lookUp(server, token), amount: '1000' });
      expect((await submit(server, token, started.body.data.id, '1357')).status).toBe(400);
      expect((await submit(server, token, started.body.data.id, '9753')).status).toBe(200);
    }

    // The first update used up the checked code, so a second change needs a new reset.
    const second = await update(token, customer.email, '8642');
    expect(second.status).toBe(403);
  });

  test('an update without a checked code is refused', async () => {
    const customer = await server.addCustomer({ passcode: '2468', pin: '1357' });
    const token = await server.signIn(customer.email);
    // The session is valid and the address is right; the missing code is the only reason for the
    // 403.
    expect((await update(token, customer.email, '9753')).status).toBe(403);

    // Requested but not checked is not enough either.
    await requestReset(customer.email);
    expect((await update(token, customer.email, '9753')).status).toBe(403);
  });

  test('a checked code authorises only its own customer, for their own address', async () => {
    const owner = await server.addCustomer();
    const other = await server.addCustomer();
    const [ownerToken, otherToken] = [await server.signIn(owner.email), await server.signIn(other.email)];
    await requestReset(owner.email);
    expect((await checkCode(owner.email, latestCode(server, owner.email))).status).toBe(200);

    // Another session naming the owner's address, or its own address, gets nowhere.
    expect((await update(otherToken, owner.email, '9753')).status).toBe(403);
    // The other customer has no checked code of their own, and the one checked for the owner must
    // not count for them.
    expect((await update(otherToken, other.email, '9753')).status).toBe(403);
    // The owner must name the signed-in account's address.
    expect((await update(ownerToken, other.email, '9753')).status).toBe(403);
    // Accepted in capitals, so the address is compared without regard to case. It also shows that
    // the three refused tries above did not use up the owner's checked code.
    expect((await update(ownerToken, owner.email.toUpperCase(), '9753')).status).toBe(200);
  });

  test('a checked code lapses', async () => {
    const customer = await server.addCustomer();
    const token = await server.signIn(customer.email);
    await requestReset(customer.email);
    await checkCode(customer.email, latestCode(server, customer.email));
    // The lifetime is in minutes and the clock moves in milliseconds, hence the factor of 60,000.
    // Once the full lifetime has gone by, the check no longer counts.
    server.clock.advance(CODE_RULES.verifiedTtlMinutes * 60_000);
    expect((await update(token, customer.email, '9753')).status).toBe(403);
  });

  test('the reset lifts a lock from wrong attempts', async () => {
    const customer = await server.addCustomer({ passcode: '2468', pin: '1357', wallets: [{ currency: 'NGN', balance: '50000.00' }] });
    const token = await server.signIn(customer.email);
    // Makes one wrong attempt and returns its status. For the PIN each attempt looks up and starts
    // a new transfer, so the lock can only be reached if failures are counted across transfers and
    // not for each one.
    const wrongTry = async () =>
      kind === 'passcode'
        ? (await server.call('PATCH', PASSCODE_LOGIN, { body: { email: customer.email, passcode: '0000' } })).status
        : (await submit(server, token, (await initiate(server, token, { enquiryId: await lookUp(server, token), amount: '1000' })).body.data.id, '0000')).status;
    const policy = kind === 'passcode' ? PASSCODE_POLICY : PIN_POLICY;
    // Makes one attempt fewer than the limit; with a limit of 5, i runs from 1 to 4. The next
    // attempt reaches the limit and must be answered with 429.
    for (let i = 1; i < policy.maxFailures; i++) await wrongTry();
    expect(await wrongTry()).toBe(429);

    await requestReset(customer.email);
    await checkCode(customer.email, latestCode(server, customer.email));
    expect((await update(token, customer.email, '9753')).status).toBe(200);
    // The value is still wrong, so this expects an ordinary refusal. It also shows that the count
    // of failures was cleared along with the lock: had it stayed at the limit, this failure would
    // lock again at once.
    expect(await wrongTry()).not.toBe(429);
  });

  // With the same status and message as for a known address, the answer does not reveal who has an
  // account.
  test('a reset for an unknown address answers the same and sends nothing', async () => {
    const answer = await requestReset('no.such.person@example.com');
    expect(answer.status).toBe(200);
    expect(answer.body.message).toBe(CODE_REQUEST_ANSWER);
    expect(messageCount(server, 'no.such.person@example.com')).toBe(0);
  });
});

// Both kinds of code are checked at the same path, so the server has to remember what each was
// requested for. Customer, address and session all match here; only the purpose differs.
test('a passcode reset code does not open a PIN change', async () => {
  const customer = await server.addCustomer({ pin: '1357' });
  const token = await server.signIn(customer.email);
  await server.call('POST', '/api/v1/profiles/me/passcode/reset', { body: { email: customer.email } });
  await server.call('PATCH', VERIFY_RESET_CODE, { body: { email: customer.email, otp: latestCode(server, customer.email) } });
  const pinChange = await server.call('PATCH', '/api/v1/profiles/me/pin/update', {
    token,
    body: { email: customer.email, newPin: '9753', confirmPin: '9753' },
  });
  expect(pinChange.status).toBe(403);
});

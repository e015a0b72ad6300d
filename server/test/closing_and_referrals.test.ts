/*
 * Drives account closing and the referral list over HTTP against one server that all the tests
 * share. Each test adds its own customers and signs them in for a token, so what one test closes
 * or locks does not reach the next. After the calls, the closing tests also read server.app.db
 * directly, because the answers do not show hashes, cards or balances. The server's clock is
 * shared too: the referral test moves it forward and does not put it back.
 */
import { io as connect } from 'socket.io-client';
import { LIVE_NAMESPACE } from '../src/realtime/live_events';
import { ACCOUNT_CLOSED, INVALID_PASSCODE, PASSCODE_POLICY } from '../src/services/auth_service';
import { kindMismatches, PAGINATION, type KindTable } from './support/json_types';
import { FILES, register, upload } from './support/onboarding';
import { startTestServer, TEST_KEYS, TEST_PASSWORD, type TestServer } from './support/test_server';

const REASONS = '/api/v1/auth/deactivation-reasons';
const CLOSE = '/api/v1/auth/account-deactivation';
const REFERRALS = '/api/v1/profiles/me/referrals';

/**
 * A kind table maps each key to the kind its value must have. kindMismatches compares a record
 * with it and returns the differences, so an empty list means a match.
 */
const REASON: KindTable = { sn: 'integer', code: 'text', reason: 'text' };

/** The keys the app's referral record reads, with their kinds. */
const REFERRAL: KindTable = {
  id: 'text', createdAt: 'text', updatedAt: 'text', deletedAt: 'alwaysNull', version: 'integer', firstName: 'text',
  lastName: 'text', middleName: 'text', email: 'text', phone: 'text', password: 'text', otp: 'text', otpAttempts: 'integer',
  verificationExpiresAt: 'text', emailVerified: 'flag', pin: 'text', enabledPin: 'flag', tag: 'text', bvn: 'text',
  bvnPhoto: 'text', bvnVerified: 'flag', ninPhoto: 'text', nin: 'text', ninVerified: 'flag', refCode: 'text',
  referrerId: 'text', accountCompletionStatus: 'integer', phoneNumberVerified: 'flag', passCode: 'text',
  enabledPassCode: 'flag', biometric: 'text', enabledBiometric: 'flag', dob: 'text', usdAccountHolderIdFromProvider: 'text',
  ngnAccountHolderIdFromProvider: 'text', eurAccountHolderIdFromProvider: 'text', virtualCardHolderIdFromProvider: 'text',
  gender: 'text', metaData: 'text', street: 'text', city: 'text', country: 'text', houseNo: 'text', lga: 'text',
  postalCode: 'text', state: 'text', occupation: 'text', employmentStatus: 'text', accountDesignation: 'text',
  incomeSource: 'text', incomeRange: 'text', kycLevel: 'text',
};

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('closing the account', () => {
  test('the reasons come as the app reads them, numbered in order', async () => {
    const token = await server.signIn((await server.addCustomer()).email);
    const answer = await server.call('GET', REASONS, { token });
    expect(answer.status).toBe(200);
    // Guards the two checks below, which an empty list would pass without testing anything.
    expect(answer.body.data.length).toBeGreaterThan(1);
    for (const reason of answer.body.data) expect(kindMismatches(reason, REASON)).toEqual([]);
    // Each sn must equal its position plus one: three reasons would have to carry 1, 2, 3 in that
    // order, with no gap or repeat.
    expect(answer.body.data.map((r: { sn: number }) => r.sn)).toEqual(answer.body.data.map((_: unknown, i: number) => i + 1));
  });

  test('with the passcode it closes the account: sessions end, sign-in is refused, cards freeze', async () => {
    const customer = await server.addCustomer({ passcode: '8080', wallets: [{ currency: 'USD', balance: '50.00' }] });
    const token = await server.signIn(customer.email);
    // A second session of the same customer, to show that closing ends more than the session that
    // asked for it.
    const other = await server.signIn(customer.email);
    // The card has to exist before the closing. With no card the list checked below would be empty
    // instead of [false].
    const card = await server.call('POST', '/api/v1/cards/create', { token, body: { cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency: 'USD' } });
    expect(card.status).toBe(201);

    const closed = await server.call('PATCH', CLOSE, { token, body: { reasons: 'I have another account', passcode: '8080' } });
    expect(closed.status).toBe(200);
    expect(closed.body).toMatchObject({ statusCode: 200, status: 'Success', message: expect.any(String), mode: expect.any(String) });
    // The key must be absent altogether; a data of null would fail here.
    expect(closed.body).not.toHaveProperty('data');

    for (const session of [token, other]) expect((await server.call('GET', '/api/v1/profiles/me', { token: session })).status).toBe(401);
    // The password is the right one, so the 403 comes from the closed account and not from bad
    // credentials.
    const signIn = await server.call('POST', '/api/v1/auth/login', { body: { email: customer.email, password: TEST_PASSWORD } });
    expect(signIn.status).toBe(403);
    expect(signIn.body.message).toBe(ACCOUNT_CLOSED);
    // The card is still listed after the closing, but inactive. The exact one-element list also
    // shows that no other card appeared.
    expect(server.app.db.cards.list(customer.id).map((c) => c.isActive)).toEqual([false]);
    expect(server.app.db.lifecycle.findClosure(customer.id)?.reason).toBe('I have another account');
    // The money stays on the books for support to pay out.
    expect(server.app.db.findWallet(customer.id, 'USD')?.balanceMinor).toBeGreaterThan(0);
  });

  test('a closed account keeps no secrets, confirms no password and serves no uploads', async () => {
    const customer = await server.addCustomer({ passcode: '8080', pin: '1357' });
    const bystander = await server.addCustomer();
    const token = await server.signIn(customer.email);
    // Uploads a JPEG as the bearer and returns the data of the answer, which is a URL that the
    // checks below fetch without a token or keys.
    const uploaded = async (bearer: string) => (await upload(server, FILES.jpeg, { token: bearer })).body.data as string;
    const picture = await uploaded(token);
    const kept = await uploaded(await server.signIn(bystander.email));
    // The picture is served before the closing, so the 404 further down can be put down to the
    // closing.
    expect((await fetch(picture)).status).toBe(200);

    // An empty reasons text is accepted; the passcode is what the closing depends on.
    expect((await server.call('PATCH', CLOSE, { token, body: { reasons: '', passcode: '8080' } })).status).toBe(200);

    const closed = server.app.db.findCustomerById(customer.id);
    expect([closed?.passwordHash, closed?.passcodeHash, closed?.pinHash]).toEqual([null, null, null]);
    // The right and the wrong password must get the same status and message. With the hash gone
    // there is nothing to compare with, and the answer must not tell the caller whether a guess
    // was correct.
    for (const password of [TEST_PASSWORD, 'wrong-password']) {
      const signIn = await server.call('POST', '/api/v1/auth/login', { body: { email: customer.email, password } });
      expect([signIn.status, signIn.body.message]).toEqual([403, ACCOUNT_CLOSED]);
    }
    expect((await fetch(picture)).status).toBe(404);
    // The bystander's upload still opens, so the closing removed access by owner and not for
    // everyone.
    expect((await fetch(kept)).status).toBe(200);
  });

  test('closing drops the live connections of the account', async () => {
    const customer = await server.addCustomer({ passcode: '8080' });
    const token = await server.signIn(customer.email);
    // forceNew gives this test a connection of its own, and reconnection is off so that the client
    // does not dial in again after the drop.
    const socket = connect(`${server.baseUrl}${LIVE_NAMESPACE}`, {
      transports: ['websocket'],
      extraHeaders: { 'Access-Key': TEST_KEYS.accessKey, 'Secret-Key': TEST_KEYS.secretKey, Authorization: `Bearer ${token}` },
      reconnection: false,
      forceNew: true,
    });
    try {
      // Waits until the socket is connected, since closing the account earlier would leave no live
      // connection to drop. A refused connection rejects and fails the test here instead of
      // leaving it to hang.
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', () => resolve());
        socket.once('connect_error', reject);
      });
      // The listener is attached before the request goes out, because the disconnect can arrive
      // ahead of the HTTP answer and would then be missed.
      const dropped = new Promise((resolve) => socket.once('disconnect', resolve));
      await server.call('PATCH', CLOSE, { token, body: { reasons: '', passcode: '8080' } });
      // socket.io gives this reason when the server disconnects the socket on purpose. A broken
      // transport would give another one and fail the test.
      expect(await dropped).toBe('io server disconnect');
    } finally {
      socket.disconnect();
    }
  });

  test('a wrong passcode closes nothing, and wrong ones lock like the passcode sign-in', async () => {
    const customer = await server.addCustomer({ passcode: '8080' });
    const token = await server.signIn(customer.email);
    const close = (passcode: string) => server.call('PATCH', CLOSE, { token, body: { reasons: '', passcode } });

    const wrong = await close('0808');
    expect(wrong.status).toBe(400);
    expect(wrong.body.message).toBe(INVALID_PASSCODE);
    // The call above was failure 1, so the loop makes failures 2 to maxFailures - 1 and the next
    // call is the one that reaches the limit. With a limit of 5, the loop would run for 2, 3 and
    // 4, and the fifth wrong passcode would answer 429.
    for (let i = 2; i < PASSCODE_POLICY.maxFailures; i++) await close('0808');
    expect((await close('0808')).status).toBe(429);
    // While the lock holds, even the right passcode is refused. The clock is not moved here, so
    // the lock cannot run out in between.
    expect((await close('8080')).status).toBe(429);
    expect(server.app.db.findCustomerById(customer.id)?.deactivated).toBe(false);
  });

  test('an account without a passcode cannot be closed this way', async () => {
    const customer = await server.addCustomer({ passcode: null });
    const token = await server.signIn(customer.email);
    // Signing in with the password still works, but without a passcode there is nothing to confirm
    // the closing with. The answer is 403, unlike the 400 for a wrong passcode.
    expect((await server.call('PATCH', CLOSE, { token, body: { reasons: '', passcode: '1234' } })).status).toBe(403);
  });
});

describe('referrals', () => {
  test('lists who signed up with the code, newest first, without their private details', async () => {
    const referrer = await server.addCustomer();
    const token = await server.signIn(referrer.email);
    const joined: string[] = [];
    for (const lastName of ['Ade', 'Bello', 'Chukwu']) {
      // The referrer's id in the address keeps these e-mails from colliding with those of other
      // customers on the shared server.
      await register(server, { lastName, refCode: referrer.refCode, email: `${lastName.toLowerCase()}.${referrer.id}@example.com` });
      joined.push(lastName);
      // Each sign-up gets a creation time one second after the last. With equal times, newest
      // first would not settle the order expected below.
      server.clock.advance(1000);
    }
    await register(server); // someone else's

    const page = await server.call('GET', `${REFERRALS}?limit=2&page=1`, { token });
    expect(page.status).toBe(200);
    expect(kindMismatches(page.body.pagination, PAGINATION)).toEqual([]);
    // Three referrals at two a page make two pages, and page 1 starts at offset (1 - 1) * 2 = 0.
    // The total of 3 also shows that the sign-up without the code is not counted.
    expect(page.body.pagination).toMatchObject({ totalItems: 3, totalPages: 2, currentPage: 1, limit: 2, offset: 0 });
    // The kind 'text' lets null through: the same records pass this check although email, phone
    // and bvn are null below.
    for (const referral of page.body.data) expect(kindMismatches(referral, REFERRAL)).toEqual([]);
    expect(page.body.data.map((r: { lastName: string }) => r.lastName)).toEqual(['Chukwu', 'Bello']);
    expect(page.body.data[0]).toMatchObject({ referrerId: referrer.id, email: null, phone: null, bvn: null, password: null, otp: null });

    // The app asks for page 100 of 5: an empty page, not an error.
    const far = await server.call('GET', `${REFERRALS}?limit=5&page=100`, { token });
    expect(far.status).toBe(200);
    expect(far.body.data).toEqual([]);
    // The profile's total counts all three referrals, whatever page was asked for last.
    expect((await server.call('GET', '/api/v1/profiles/me', { token })).body.data.totalReferrals).toBe(3);
  });

  // Out-of-range and non-numeric values are refused and not pulled into range: a limit of 101 is
  // an error, not a page of the largest size.
  test.each(['limit=0', 'limit=abc', 'page=0', 'limit=101'])('?%s is a 400', async (query) => {
    const token = await server.signIn((await server.addCustomer()).email);
    expect((await server.call('GET', `${REFERRALS}?${query}`, { token })).status).toBe(400);
  });
});

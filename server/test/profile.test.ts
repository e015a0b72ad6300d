/*
 * Checks reading the customer's profile and updating the address, through HTTP calls to one shared
 * test server. Answers are compared in two ways: against tables of the kinds each field must have,
 * and against exact values for particular customers. Expected completion figures are built from
 * the service's own step weights, so they follow when a weight changes. Tests do not depend on
 * each other, because each signs in customers it has made itself.
 */
import { STEP_WEIGHTS } from '../src/domain/account_completion';
import { DEMO_ADDRESS, seedDemo } from '../src/seed';
import { CURRENCY, kindMismatches, PROFILE_DATA, REGION, WALLET } from './support/json_types';
import { startTestServer, type TestServer } from './support/test_server';

const PROFILE = '/api/v1/profiles/me';
const UPDATE_ADDRESS = '/api/v1/verification/update-address';

const DEMO = { email: 'demo@example.com', password: 'Demo@12345', passcode: '1234', pin: '1234' };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('GET /api/v1/profiles/me', () => {
  test("the demo customer's profile, in the kinds the app reads", async () => {
    // Seeds the demo customer with the same credentials that are used to sign in on the next line.
    // The other tests use addCustomer and leave the password to its default.
    await seedDemo(server.app.db, DEMO);
    const token = await server.signIn(DEMO.email, DEMO.password);
    const result = await server.call('GET', PROFILE, { token });

    expect(result.status).toBe(200);
    expect(result.body).toMatchObject({
      statusCode: 200,
      status: 'Success',
      mode: expect.any(String),
      time: expect.any(String),
      message: expect.any(String),
      request: { method: 'GET', path: PROFILE },
    });
    const { data } = result.body;
    // kindMismatches gives back a list, so comparing with an empty one makes a failure print what
    // was wrong. The region, its currency and each wallet are then checked against tables of their
    // own.
    expect(kindMismatches(data, PROFILE_DATA)).toEqual([]);
    expect(kindMismatches(data.region, REGION)).toEqual([]);
    expect(kindMismatches(data.region.currency, CURRENCY)).toEqual([]);
    for (const wallet of data.wallets) expect(kindMismatches(wallet, WALLET)).toEqual([]);

    expect(data).toMatchObject({
      email: DEMO.email,
      emailVerified: true,
      phoneNumberVerified: true,
      bvnVerified: true,
      accountCompletionStatus: 100,
      kycLevel: 'Tier 1',
      lga: DEMO_ADDRESS.lga,
      pin: 'set',
      passCode: 'set',
    });
    // Comparing arrays of pairs fixes the order as well as the amounts, which are strings with two
    // decimals.
    expect(data.wallets.map((w: { currency: string; balance: string }) => [w.currency, w.balance])).toEqual([
      ['NGN', '250000.00'],
      ['USD', '1200.00'],
      ['EUR', '350.00'],
    ]);
    expect(data.wallets[0]).toMatchObject({ accountNumber: expect.stringMatching(/^\d{10}$/), symbol: '₦' });
    // Searches the raw text of the answer, so the word is found in whatever field it might appear,
    // nested ones included.
    expect(result.text).not.toContain('scrypt');
  });

  // The wallets are opened in the reverse of the expected order, so an answer in opening order
  // would fail. Balances are also brought to two decimals: '5.5' becomes '5.50' and '0' becomes
  // '0.00'.
  test('wallets come NGN, USD, EUR whatever order they were opened in', async () => {
    const customer = await server.addCustomer({
      wallets: [
        { currency: 'EUR', balance: '5.5' },
        { currency: 'USD', balance: '0' },
        { currency: 'NGN', balance: '1234567.89' },
      ],
    });
    const token = await server.signIn(customer.email);
    const { body } = await server.call('GET', PROFILE, { token });
    expect(body.data.wallets.map((w: { currency: string; balance: string }) => [w.currency, w.balance])).toEqual([
      ['NGN', '1234567.89'],
      ['USD', '0.00'],
      ['EUR', '5.50'],
    ]);
  });

  // The six steps are e-mail, passcode, PIN, phone, address and BVN. The third row subtracts the
  // BVN weight from 100, which is right only while the weights add up to 100, and the last row
  // checks that total.
  test.each([
    ['only the e-mail', {}, STEP_WEIGHTS.email],
    ['e-mail and passcode', { passcode: '1234' }, STEP_WEIGHTS.email + STEP_WEIGHTS.passcode],
    [
      'all but the BVN',
      { passcode: '1234', pin: '5678', phoneVerified: true, address: DEMO_ADDRESS },
      100 - STEP_WEIGHTS.bvn,
    ],
    ['all six steps', { passcode: '1234', pin: '5678', phoneVerified: true, address: DEMO_ADDRESS, bvnVerified: true }, 100],
  ])('account completion with %s', async (_name, flags, percent) => {
    // The null comes first so that a passcode among the flags overrides it. In the other order,
    // the null would wipe out the row's own value.
    const customer = await server.addCustomer({ passcode: null, ...flags });
    const token = await server.signIn(customer.email);
    const { body } = await server.call('GET', PROFILE, { token });
    expect(body.data.accountCompletionStatus).toBe(percent);
  });

  test('a customer who has set nothing shows empty credentials as null', async () => {
    const customer = await server.addCustomer({ passcode: null, wallets: [] });
    const token = await server.signIn(customer.email);
    const { body } = await server.call('GET', PROFILE, { token });
    // Unset credentials are null where the demo customer's read 'set', so the app can tell which
    // ones are still to be created.
    expect(body.data).toMatchObject({ pin: null, passCode: null, lga: null, wallets: [] });
  });

  test('each token shows its own customer', async () => {
    const [a, b] = [await server.addCustomer(), await server.addCustomer()];
    // Both sessions are open before either profile is read, so an answer based on the latest
    // sign-in would fail for the first customer.
    const tokenA = await server.signIn(a.email);
    const tokenB = await server.signIn(b.email);
    expect((await server.call('GET', PROFILE, { token: tokenA })).body.data.email).toBe(a.email);
    expect((await server.call('GET', PROFILE, { token: tokenB })).body.data.email).toBe(b.email);
  });
});

describe('PATCH /api/v1/verification/update-address', () => {
  const address = {
    street: 'Allen Avenue',
    city: 'Ikeja',
    houseNo: '4B',
    lga: 'Ikeja',
    country: 'Nigeria',
    postalCode: '100271',
    state: 'Lagos',
  };

  test('stores the address, counts the step once and answers the updated profile', async () => {
    const customer = await server.addCustomer({ passcode: null });
    const token = await server.signIn(customer.email);

    // The street is sent with spaces around it and expected back without them, as the comparison
    // below uses the trimmed value.
    const first = await server.call('PATCH', UPDATE_ADDRESS, { token, body: { ...address, street: '  Allen Avenue ' } });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ status: 'Success', request: { method: 'PATCH', path: UPDATE_ADDRESS } });
    expect(kindMismatches(first.body.data, PROFILE_DATA)).toEqual([]);
    expect(first.body.data).toMatchObject({ ...address, accountCompletionStatus: STEP_WEIGHTS.email + STEP_WEIGHTS.address });

    // A second update must replace the address but leave the percentage where it was. Adding the
    // address weight again would push it above e-mail plus address.
    const second = await server.call('PATCH', UPDATE_ADDRESS, { token, body: { ...address, lga: 'Surulere' } });
    expect(second.body.data).toMatchObject({ lga: 'Surulere', accountCompletionStatus: STEP_WEIGHTS.email + STEP_WEIGHTS.address });

    // Reads the profile afresh, to show that the change was stored and not merely echoed in the
    // update's answer.
    const profile = await server.call('GET', PROFILE, { token });
    expect(profile.body.data).toMatchObject({ lga: 'Surulere', street: 'Allen Avenue' });
  });

  // Each row spoils one field of a good address. Undefined vanishes when the body is turned into
  // JSON, three spaces count as empty, and 201 characters is one more than the limit of 200.
  test.each([
    ['a missing field', { ...address, state: undefined }, 'state is required'],
    ['a number', { ...address, postalCode: 100271 }, 'postalCode must be a string'],
    ['null', { ...address, city: null }, 'city must be a string'],
    ['blank text', { ...address, houseNo: '   ' }, 'houseNo must not be empty'],
    ['an over-long text', { ...address, street: 'x'.repeat(201) }, 'street must be at most 200 characters'],
  ])('%s is a 400 and changes nothing', async (_name, body, message) => {
    const customer = await server.addCustomer();
    const token = await server.signIn(customer.email);
    const result = await server.call('PATCH', UPDATE_ADDRESS, { token, body });
    expect(result.status).toBe(400);
    expect(result.body.message).toBe(message);
    const profile = await server.call('GET', PROFILE, { token });
    // The customer began without an address, so null here shows that the valid fields were not
    // saved either. In the postalCode row, for example, state was a good 'Lagos' and still must
    // not be kept.
    expect(profile.body.data).toMatchObject({ lga: null, state: null });
  });

  test('needs a signed-in customer', async () => {
    // The address itself is valid, so the 401 can be put down to the missing token.
    const result = await server.call('PATCH', UPDATE_ADDRESS, { body: address });
    expect(result.status).toBe(401);
  });
});

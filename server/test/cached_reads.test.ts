/**
 * The profile answer and the sessions are kept in memory between requests (src/db/read_cache.ts).
 * Whatever changes what a profile shows must show in the very next read, whoever made the change,
 * and a session that ends must stop working at once, also when its token was just in use.
 */
import type Database from 'better-sqlite3';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Wallet } from '../src/db';
import { STEP_WEIGHTS } from '../src/domain/account_completion';
import { successEnvelope, successEnvelopeJson } from '../src/http/envelope';
import { receiveInboundTransfer } from '../src/services/transfer_service';
import { openWallet } from '../src/services/wallet_service';
import { FILES, latestCode, NEW_PASSWORD, register, upload } from './support/onboarding';
import { startTestServer, withOtherConnection, type CallResult, type TestServer } from './support/test_server';
import { sendMoney, walletCustomer, type WalletCustomer } from './support/wallet';

const PROFILE = '/api/v1/profiles/me';
/**
 * Closing the account sends this passcode back, so the customer of that case has to be created
 * with the same one.
 */
const PASSCODE = '2468';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Throws on anything but 200, so a failed read is reported with its status and text instead of as
 * a missing field later. The session tests expect a 401 and therefore call the server directly.
 */
const readProfile = async (token: string): Promise<Record<string, any>> => {
  const answer = await server.call('GET', PROFILE, { token });
  if (answer.status !== 200) throw new Error(`profile read failed: ${answer.status} ${answer.text}`);
  return answer.body.data;
};

/** A connection of another process to the service's database file. */
const otherConnection = <T>(work: (sqlite: Database.Database) => T): T => withOtherConnection(path.join(server.dir, 'wallet.sqlite'), work);

/** Past the moment a commit by another connection is certain to have been seen. */
const pastForeignCommitWindow = () => new Promise((resolve) => setTimeout(resolve, 20));

const ngn = (data: Record<string, any>) => data.wallets.find((w: { currency: string }) => w.currency === 'NGN');

type Profile = Record<string, any>;

/**
 * One way of changing a profile. The test creates a customer, reads the profile, runs write, reads
 * again and hands both answers to check.
 */
interface WriteCase {
  /** The subject's set-up, over a signed-in customer with ₦100,000.00 and a PIN. */
  setUp?: Parameters<typeof walletCustomer>[2];
  /**
   * May be synchronous or return a promise, since the test awaits either. The result is then
   * dropped, so a refused request shows up only through check, unless write itself throws or
   * asserts.
   */
  write: (subject: WalletCustomer) => Promise<unknown> | unknown;
  /**
   * The later answer comes first, so cases that need no comparison can leave out the second
   * parameter.
   */
  check: (after: Profile, before: Profile) => void;
}

/**
 * The cases reach the data by different routes: the customer's own requests, another customer's
 * requests, direct service and data layer calls, and a second database connection. Each runs on a
 * fresh customer, so amounts do not add up from case to case.
 */
const writes: [string, WriteCase][] = [
  [
    'the house address',
    {
      write: ({ token }) =>
        server.call('PATCH', '/api/v1/verification/update-address', {
          token,
          body: { street: 'Allen Avenue', city: 'Ikeja', houseNo: '4B', lga: 'Ikeja', country: 'Nigeria', postalCode: '100271', state: 'Lagos' },
        }),
      check: (after, before) => {
        expect(after).toMatchObject({ street: 'Allen Avenue', lga: 'Ikeja' });
        // Compared as a rise from the earlier value, so the case does not depend on how complete a
        // new customer's profile is.
        expect(after.accountCompletionStatus).toBe(before.accountCompletionStatus + STEP_WEIGHTS.address);
      },
    },
  ],
  [
    'a first transaction PIN',
    {
      setUp: { pin: null },
      write: ({ token }) => server.call('PATCH', '/api/v1/profiles/me/pin/create', { token, body: { newPin: '1470', confirmPin: '1470' } }),
      check: (after, before) => {
        // The profile tells only whether a PIN exists: null before, the word 'set' after, not the
        // digits. The null depends on the setUp of this case.
        expect([before.pin, after.pin]).toEqual([null, 'set']);
        expect(after.accountCompletionStatus).toBe(before.accountCompletionStatus + STEP_WEIGHTS.pin);
      },
    },
  ],
  [
    'a profile photo',
    {
      write: async ({ token }) => {
        // Uploading alone does not touch the profile; the PATCH puts the uploaded file's reference
        // on it.
        const uploaded = await upload(server, FILES.png, { token });
        return server.call('PATCH', PROFILE, { token, body: { photo: uploaded.body.data } });
      },
      check: (after, before) => {
        expect(before.photo).toBeNull();
        expect(after.photo).toMatch(new RegExp(`^${server.baseUrl}/uploads/.+\\.png$`));
      },
    },
  ],
  [
    'a transfer sent',
    {
      write: ({ token }) => sendMoney(server, token, '1000'),
      // 100000.00 - 98989.25 = 1010.75, which is the 1000 sent plus 10.75 in charges. The day's
      // total counts the charges too.
      check: (after) => expect(ngn(after)).toMatchObject({ balance: '98989.25', totalWithdrawalsToday: '1010.75' }),
    },
  ],
  [
    "another customer's transfer to this one",
    {
      write: async ({ customer }) => {
        // The request is made with the sender's token, so the recipient's kept profile has to give
        // way to a write the recipient took no part in.
        const sender = await walletCustomer(server, { NGN: '5000.00' });
        const account = server.app.db.findWallet(customer.id, 'NGN')?.accountNumber as string;
        const sent = await sendMoney(server, sender.token, '2500', { bank: '090999', account, name: '' });
        // Checked here because the test ignores what write returns.
        expect(sent.status).toBe(200);
      },
      check: (after) => expect(ngn(after)).toMatchObject({ balance: '102500.00', totalDepositsToday: '2500.00' }),
    },
  ],
  [
    'money arriving from another bank',
    {
      // Calls the service directly, with no HTTP request involved. The amount is in minor units,
      // so 1_234_00 is 1234.00 and the balance becomes 101234.00.
      write: ({ customer }) =>
        receiveInboundTransfer(server.app.ctx, server.app.db.findWallet(customer.id, 'NGN') as Wallet, {
          senderName: 'Kemi Adeyemi',
          senderBankCode: '011',
          senderAccountNumber: '3012457895',
          amountMinor: 1_234_00,
          narration: 'Rent share',
        }),
      check: (after) => expect(ngn(after)).toMatchObject({ balance: '101234.00', totalDepositsToday: '1234.00' }),
    },
  ],
  [
    'someone signing up with the referral code',
    {
      // The request is someone else's sign-up, yet the referral count on this customer's profile
      // has to go from 0 to 1.
      write: ({ customer }) => register(server, { refCode: customer.refCode }),
      check: (after, before) => expect([before.totalReferrals, after.totalReferrals]).toEqual([0, 1]),
    },
  ],
  [
    'a wallet opened',
    {
      // The last argument is the opening balance in minor units: 5_00 shows as 5.00. The time
      // comes from the server's own clock, which another test moves forward.
      write: ({ customer }) => openWallet(server.app.db, customer, 'USD', server.clock.now().toISOString(), 5_00),
      check: (after) => expect(after.wallets.map((w: { currency: string; balance: string }) => [w.currency, w.balance])).toEqual([
        ['NGN', '100000.00'],
        ['USD', '5.00'],
      ]),
    },
  ],
  [
    'a change written through the data layer by other code',
    {
      // Goes past routes and services, so a cache cleared only by those would still show the old
      // level.
      write: ({ customer }) => server.app.db.updateCustomer(customer.id, { kycLevel: 'Tier 2' }, server.clock.now().toISOString()),
      check: (after, before) => {
        expect(after.kycLevel).toBe('Tier 2');
        // Exactly one more: a single update must raise the version once.
        expect(after.version).toBe(before.version + 1);
      },
    },
  ],
  [
    'a change committed by another process',
    {
      // The write does not pass through the service's data layer, so the service has to notice it
      // from the database. For that reason this case waits before reading, while the in-process
      // writes are read with no pause.
      write: async ({ customer }) => {
        otherConnection((sqlite) => sqlite.prepare(`UPDATE customers SET first_name = 'Ngozi' WHERE id = ?`).run(customer.id));
        await pastForeignCommitWindow();
      },
      check: (after) => expect(after.firstName).toBe('Ngozi'),
    },
  ],
];

describe('the profile read', () => {
  test.each(writes)('shows %s at once', async (_name, { setUp, write, check }) => {
    // The case's setUp is spread last, so it can override the shared options.
    const subject = await walletCustomer(server, { NGN: '100000.00' }, { passcode: PASSCODE, ...setUp });
    const before = await readProfile(subject.token);
    // Read twice, so the second answer comes from what was kept.
    expect(await readProfile(subject.token)).toEqual(before);
    await write(subject);
    // This is the very next read after the write; a kept answer that was not renewed would equal
    // before and fail the check.
    check(await readProfile(subject.token), before);
  });

  test("today's wallet totals start again with the Lagos day, with no write in between", async () => {
    const subject = await walletCustomer(server, { NGN: '100000.00' });
    expect((await sendMoney(server, subject.token, '1000')).status).toBe(200);
    expect(ngn(await readProfile(subject.token)).totalWithdrawalsToday).toBe('1010.75');

    // A minute past the next Lagos midnight (23:00 UTC), signed in afresh in case that is nearly a
    // token's lifetime away.
    const now = server.clock.now();
    // Lagos is one hour ahead of UTC all year, so its midnight is 23:00 UTC. At 22:30 UTC that is
    // today's 23:00, half an hour away; at 23:30 it has passed, so a day is added and 23.5 hours
    // remain.
    const nextMidnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 23) + (now.getUTCHours() >= 23 ? 86_400_000 : 0);
    server.clock.advance(nextMidnight - now.getTime() + 60_000);
    const token = await server.signIn(subject.customer.email);
    // The balance stays as the transfer left it and only the day's total returns to zero, so a
    // kept answer must also expire with the date.
    expect(ngn(await readProfile(token))).toMatchObject({ balance: '98989.25', totalWithdrawalsToday: '0.00' });
  });

  test('is the standard envelope, key for key, around the kept data', async () => {
    const subject = await walletCustomer(server);
    const answer = await server.call('GET', PROFILE, { token: subject.token });
    // Object.keys follows insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(answer.body)).toEqual(['statusCode', 'mode', 'status', 'time', 'message', 'data', 'request']);

    const at = new Date('2026-03-04T05:06:07.089Z');
    // A fixed clock gives both builders the same time; with a running one the two strings could
    // differ by a millisecond.
    const ctx = { ...server.app.ctx, clock: () => at };
    const request = { method: 'GET', url: `${PROFILE}?x=1`, raw: { url: `${PROFILE}?x=1` } } as unknown as FastifyRequest;
    // The naira sign, the quotes and the null would expose a wrong encoding, escaping or a dropped
    // value when the ready-made JSON bytes are placed in the envelope.
    const data = { text: 'Ada ₦ "quoted"', nested: [1, null] };
    const envelope = { message: 'Profile fetched successfully', data };
    // One builder gets data already serialised, the other the object. Comparing strings, not
    // parsed values, also catches differences in key order and spacing.
    expect(successEnvelopeJson(ctx, request, { message: envelope.message, dataJson: Buffer.from(JSON.stringify(data)) }).toString()).toBe(
      JSON.stringify(successEnvelope(ctx, request, envelope)),
    );
  });
});

/**
 * Runs the steps in the order the flow needs: request a code, read it with latestCode, verify it,
 * then send the same code again with the new password. Only the last answer is returned.
 */
async function resetPassword(email: string): Promise<CallResult> {
  await server.call('POST', '/api/v1/auth/forgot-password', { body: { email } });
  const otp = latestCode(server, email);
  await server.call('PATCH', '/api/v1/auth/verify-password-otp', { body: { email, otp } });
  return server.call('POST', '/api/v1/auth/new-password', { body: { otp, email, newPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD } });
}

/**
 * Each entry ends the session of the customer it is given; what it returns is ignored, and the
 * 401s afterwards are the proof.
 */
const endings: [string, (subject: WalletCustomer) => Promise<unknown>][] = [
  ['the password is reset', ({ customer }) => resetPassword(customer.email)],
  [
    'the account is closed',
    ({ token }) => server.call('PATCH', '/api/v1/auth/account-deactivation', { token, body: { reasons: 'Moving abroad', passcode: PASSCODE } }),
  ],
  [
    'another process removes the session',
    async ({ customer }) => {
      // Removes the session by customer id, behind the service's back, so a session remembered in
      // memory has to be dropped without any call telling it to.
      otherConnection((sqlite) => sqlite.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customer.id));
      await pastForeignCommitWindow();
    },
  ],
  // Last: the clock only goes forward.
  ['the token outlives its lifetime', async () => server.clock.advance(server.app.ctx.config.tokenTtlSeconds * 1000)],
];

describe('a session in use', () => {
  test.each(endings)('is refused at once when %s', async (_name, end) => {
    const subject = await walletCustomer(server, { NGN: '1000.00' }, { passcode: PASSCODE });
    // These two reads put the token to use first, so the refusals below cannot come from a token
    // that was never accepted.
    expect((await server.call('GET', PROFILE, { token: subject.token })).status).toBe(200);
    expect((await server.call('GET', '/api/v1/transactions/me', { token: subject.token })).status).toBe(200);

    await end(subject);

    expect((await server.call('GET', PROFILE, { token: subject.token })).status).toBe(401);
    // A money request must be refused as well. The 401 has to come before any complaint about the
    // enquiry id.
    const initiation = await server.call('POST', '/api/v1/wallets/transfer/initiate', {
      token: subject.token,
      headers: { 'idempotent-key': `ended-${subject.customer.id}` },
      body: { wallet: 'NGN', enquiryId: 'none', amount: '100', saveBeneficiary: false },
    });
    expect(initiation.status).toBe(401);
  });
});

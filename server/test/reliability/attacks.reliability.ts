/**
 * Attacks a security review ran against the service, replayed: each must now fail to get through.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../../src/app';
import { DEFAULT_RATE_LIMITS } from '../../src/config';
import { REPLAY_SECRETS_SCRUBBED_VERSION } from '../../src/db';
import { REPLAY_KEPT_MS } from '../../src/http/replay';
import { loggablePath } from '../../src/http/request_log';
import { CARD_KEY_FILE } from '../../src/security/card_sealing';
import { PIN_KEY_FILE } from '../../src/security/pin_hashing';
import { CODE_RULES } from '../../src/services/one_time_codes';
import { MAX_UPLOADS_PER_HOUR } from '../../src/services/upload_service';
import { startTestServer, TEST_KEYS, withOtherConnection, type CallResult, type TestServer } from '../support/test_server';
import { FILES, latestCode, messageCount, NEW_PASSWORD, register, registrationBody, upload } from '../support/onboarding';
import { booksProblems, GTB_TUNDE, initiate, lookUp, PIN, walletCustomer } from '../support/wallet';
import { routeTable, startFaultyServer, type RouteEntry } from './fault_control';

/**
 * The server is shared by most blocks below, together with its database, clock and log. For that
 * reason tests make customers of their own, read the log only from its length at that moment, and
 * cannot count on the clock standing where it began, since some of them move it forward by days.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startFaultyServer();
});
afterAll(() => server.close());

/** Every text column of every row holding the marker, as "table.column". */
function columnsHolding(marker: string): string[] {
  // The search goes through a second connection to the same file, so it sees what has been
  // committed rather than what the service holds in memory.
  return withOtherConnection(server.app.ctx.config.databaseFile, (sqlite) => {
    const found: string[] = [];
    const tables = sqlite.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`).all() as { name: string }[];
    for (const { name } of tables) {
      const columns = sqlite.prepare(`SELECT name FROM pragma_table_info(?)`).all(name) as { name: string }[];
      for (const column of columns) {
        // Table and column names cannot be bound, so they are quoted into the statement; they come
        // from the schema itself. The cast lets number and blob columns be searched as well. LIKE
        // ignores the case of ASCII letters and reads % and _ as wildcards, so a marker should
        // hold neither.
        const hit = sqlite.prepare(`SELECT 1 FROM "${name}" WHERE CAST("${column.name}" AS TEXT) LIKE ? LIMIT 1`).get(`%${marker}%`);
        if (hit !== undefined) found.push(`${name}.${column.name}`);
      }
    }
    return found;
  });
}

/** Rows of every table that name the customer (customer_id or owner columns), per table. */
function rowsOf(customerId: string): Record<string, number> {
  return withOtherConnection(server.app.ctx.config.databaseFile, (sqlite) => {
    const counts: Record<string, number> = {};
    const tables = sqlite.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`).all() as { name: string }[];
    for (const { name } of tables) {
      const columns = (sqlite.prepare(`SELECT name FROM pragma_table_info(?)`).all(name) as { name: string }[]).map((c) => c.name);
      // Only tables with a column named exactly customer_id are counted; the others are absent
      // from the result instead of standing at 0. Comparing two results shows rows added or
      // removed for the customer, not a change inside a row that was already there.
      if (!columns.includes('customer_id')) continue;
      counts[name] = (sqlite.prepare(`SELECT COUNT(*) AS n FROM "${name}" WHERE customer_id = ?`).get(customerId) as { n: number }).n;
    }
    return counts;
  });
}

describe('mass assignment: keys a body schema does not list', () => {
  const MARKER = 'planted-by-attacker';

  test('every endpoint with a body drops them: nothing they name changes, on this customer or another', async () => {
    // This customer starts at Tier 1 with a verified BVN, because the tier 2 upgrade in the table
    // below has to succeed. The USD balance is there for the card that is created, funded and
    // unloaded.
    const victim = await walletCustomer(server, { NGN: '50000.00', USD: '100.00' }, { bvn: '22255556666', bvnVerified: true, kycLevel: 'Tier 1' });
    const other = await walletCustomer(server);
    // Both snapshots are taken before the first planted request; the comparisons at the end of the
    // test depend on that order.
    const otherRows = rowsOf(other.customer.id);
    const before = server.app.db.findCustomerById(victim.customer.id);
    const extra = {
      pinHash: MARKER,
      passcodeHash: MARKER,
      passwordHash: MARKER,
      email: `${MARKER}@example.com`,
      customerId: other.customer.id,
      customer_id: other.customer.id,
      id: other.customer.id,
      emailVerified: false,
      deactivated: true,
      balanceMinor: 10_000_000_000,
      refCode: MARKER,
      kycLevel: MARKER,
      photo: MARKER,
    };
    /** The extra keys at the top and inside every block of the body, except keys it really has. */
    const planted = (body: Record<string, unknown>): Record<string, unknown> => {
      // A key the body really has keeps its real value, so the request still means what it should.
      // For the body { photo: bill } the planted photo is left out while pinHash, customerId and
      // the rest are added. In the login body the real email stays for the same reason.
      const out: Record<string, unknown> = Object.fromEntries(Object.entries(extra).filter(([key]) => !(key in body)));
      for (const [key, value] of Object.entries(body)) {
        // Nested blocks are planted too: the tier 2 body gets the extra keys at its top and again
        // inside financialStatements, address and employment. Arrays and plain values are copied
        // as they are. The null test is needed because typeof null is 'object' and Object.entries
        // would throw on it.
        out[key] = value !== null && typeof value === 'object' && !Array.isArray(value) ? planted(value as Record<string, unknown>) : value;
      }
      return out;
    };

    // The uploads, the enquiry, the pending transfer and the card are made for real before the
    // table, because the bodies below carry their ids.
    const bill = (await upload(server, FILES.pdf, { token: victim.token })).body.data as string;
    const statement = (await upload(server, FILES.png, { token: victim.token })).body.data as string;
    const enquiryId = await lookUp(server, victim.token);
    const pending = await initiate(server, victim.token, { enquiryId, amount: '1000' });
    const card = await server.call('POST', '/api/v1/cards/create', { token: victim.token, body: { cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency: 'USD' } });
    const usdWallet = server.app.db.findWallet(victim.customer.id, 'USD')?.id;
    const email = victim.customer.email;
    // Keys have the form "METHOD route pattern", the same string built from the route table
    // further down. Many bodies carry wrong codes or secrets on purpose: what counts is that
    // planted keys leave no mark, whether the request is accepted or refused.
    const bodies: Record<string, Record<string, unknown>> = {
      'POST /api/v1/auth/login': { email, password: 'Wrong#Pass1', deviceInfo: { deviceOS: 'android', deviceId: 'd1' } },
      'PATCH /api/v1/profiles/me/passcode/verification': { email, passcode: '0000' },
      'POST /api/v1/auth/register': { firstName: 'Amaka', lastName: 'Nwosu', email: `fresh.${Date.now()}@example.com`, password: 'Str0ng#Pass', confirmPassword: 'Str0ng#Pass', deviceInfo: { deviceOS: 'android', deviceId: 'd2' } },
      'POST /api/v1/auth/forgot-password': { email },
      'PATCH /api/v1/auth/verify-password-otp': { email, otp: '000000' },
      'POST /api/v1/auth/new-password': { email, otp: '000000', newPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD },
      'PATCH /api/v1/auth/account-deactivation': { reasons: 'fees', passcode: '0000' },
      'PATCH /api/v1/profiles/me': { photo: bill },
      'PATCH /api/v1/profiles/me/passcode/create': { newPasscode: '1111', confirmPasscode: '1111' },
      'PATCH /api/v1/profiles/me/pin/create': { newPin: '1111', confirmPin: '1111' },
      'PATCH /api/v1/profiles/me/passcode/update': { email, newPasscode: '1111', confirmPasscode: '1111' },
      'PATCH /api/v1/profiles/me/pin/update': { email, newPin: '1111', confirmPin: '1111' },
      'POST /api/v1/profiles/me/passcode/reset': { email },
      'POST /api/v1/profiles/me/pin/reset': { email },
      'PATCH /api/v1/verification/email/verify-otp-2': { email, otp: '000000' },
      'PATCH /api/v1/verification/email/verify-otp': { email, otp: '000000' },
      'PATCH /api/v1/verification/update-address': { street: 'Allen Avenue', city: 'Ikeja', houseNo: '4B', lga: 'Ikeja', country: 'Nigeria', postalCode: '100271', state: 'Lagos' },
      'PATCH /api/v1/verification/phone-number/verify-otp': { otp: '000000' },
      'POST /api/v1/verification/bvn/send-otp': { firstName: 'Chidi', lastName: 'Eze', bvn: '22255556666' },
      'POST /api/v1/verification/bvn/save-otp': { otp: '000000' },
      'PATCH /api/v1/profiles/me/tier2-upgrade': {
        financialStatements: { utilityBillUrl: bill, bankStatementUrl: statement },
        address: { street: 'Allen Avenue', city: 'Ikeja', country: 'Nigeria', postalCode: '100271', houseNo: '4B', lga: 'Ikeja', state: 'Lagos' },
        employment: { occupation: 'Engineer', employmentStatus: 'Employed', incomeSource: 'Salary', incomeRange: '1m-5m', accountDesignation: 'Personal' },
      },
      'POST /api/v1/wallets/transfer/initiate': { wallet: 'NGN', enquiryId, amount: '100', saveBeneficiary: false },
      'POST /api/v1/wallets/transfer': { transferId: pending.body.data.id, transactionPin: PIN },
      'PATCH /api/v1/wallets/swap': { fromAmt: '100', fromCurrency: 'NGN', toCurrency: 'USD' },
      'POST /api/v1/beneficiaries': { beneficiaryName: GTB_TUNDE.name, beneficiaryBankCode: GTB_TUNDE.bank, beneficiaryAccountNo: GTB_TUNDE.account },
      'POST /api/v1/cards/create': { cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency: 'USD' },
      'PATCH /api/v1/cards/fund/:cardId': { amount: '1.00', walletId: usdWallet },
      'PATCH /api/v1/cards/unload/:cardId': { amount: '1.00', walletId: usdWallet },
    };
    // The routes come from the running server, and the requests go out in its order, not in the
    // order of the table above. The filter passes over a route the table does not name, so a new
    // endpoint with a body has to be added to the table by hand.
    const routes = (await routeTable(server.baseUrl)).filter((route: RouteEntry) => `${route.method} ${route.url}` in bodies);
    // A key in the table that matches no registered route, for instance after a rename, would
    // otherwise be skipped in silence; this comparison makes it fail. Both sides are sorted
    // because their orders differ.
    expect(routes.map((route) => `${route.method} ${route.url}`).sort()).toEqual(Object.keys(bodies).sort());

    const answers: Record<string, number> = {};
    for (const route of routes) {
      const label = `${route.method} ${route.url}`;
      // Inside this loop the name path hides the node:path import. The replacement changes only
      // the two card routes; the others have no :cardId and pass through as they are.
      const path = route.url.replace(':cardId', card.body.data.id as string);
      const answer: CallResult = await server.call(route.method, path, {
        token: victim.token,
        body: planted(bodies[label] as Record<string, unknown>),
        headers: { 'idempotent-key': `key-${label}` },
      });
      answers[label] = answer.status;
      // __proto__ sent as a key of its own, as a hand-made request would: not read at all.
      const raw = JSON.stringify(bodies[label]);
      // The key is spliced in as text because __proto__ in an object literal sets the prototype
      // and JSON.stringify would not write it. The slice drops the closing brace: {"email":"a"}
      // becomes {"email":"a","__proto__":{...}}. Parsed as JSON, that is an ordinary own key,
      // which a careless merge could carry into the prototype.
      const polluting = await server.call(route.method, path, { token: victim.token, rawBody: `${raw.slice(0, -1)},"__proto__":{"polluted":"${MARKER}"}}` });
      // The label stands on both sides so that a failure inside the loop says which route it was.
      // The same pairing is used in other loops of these tests.
      expect([label, polluting.status]).toEqual([label, 400]);
    }
    // The upgrade itself went through: the keys were dropped, not the request.
    expect(answers['PATCH /api/v1/profiles/me/tier2-upgrade']).toBe(200);
    // Searching the whole database, not just this customer's rows, also covers the account that
    // the registration body creates.
    expect(columnsHolding(MARKER)).toEqual([]);
    const after = server.app.db.findCustomerById(victim.customer.id);
    // The last two fields are compared with fixed values because the planted keys asked for the
    // opposite: deactivated true and emailVerified false.
    expect({ email: after?.email, pinHash: after?.pinHash, passwordHash: after?.passwordHash, deactivated: after?.deactivated, emailVerified: after?.emailVerified }).toEqual({
      email: before?.email,
      pinHash: before?.pinHash,
      passwordHash: before?.passwordHash,
      deactivated: false,
      emailVerified: true,
    });
    // The planted customerId, customer_id and id all named this other customer. A row written
    // under that id by one of the requests would raise a count here.
    expect(rowsOf(other.customer.id)).toEqual(otherRows);
    // A new empty object inherits from Object.prototype, so a polluted key set there by one of the
    // requests would be visible on it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(booksProblems(server.app.db, [victim.customer.id, other.customer.id])).toEqual([]);
  });
});

describe('lockouts under parallel guesses', () => {
  /** Sends the guesses all at once; the right one last. */
  const allAtOnce = (count: number, send: (i: number) => Promise<CallResult>) => Promise.all(Array.from({ length: count }, (_, i) => send(i)));
  // Counts the answers per status: 401, 401, 429 gives { 401: 2, 429: 1 }. A status that never
  // came back is missing rather than 0, which is why the tests below use toBeUndefined and "?? 0".
  const statuses = (answers: CallResult[]) => answers.reduce<Record<number, number>>((n, a) => ({ ...n, [a.status]: (n[a.status] ?? 0) + 1 }), {});

  // Each row gives the allowed number of wrong guesses, a sender and the status of a wrong guess.
  // Both senders take the same guess strings; the password sender turns '2468' into Secret#2468
  // and others into Wrong#…, so one test body serves both. The senders read server only when
  // called, since the rows are built before beforeAll has run.
  test.each([
    ['passcode sign-in', 5, (email: string, guess: string) => server.call('PATCH', '/api/v1/profiles/me/passcode/verification', { body: { email, passcode: guess } }), 401],
    ['password sign-in', 10, (email: string, guess: string) => server.call('POST', '/api/v1/auth/login', { body: { email, password: guess === '2468' ? 'Secret#2468' : `Wrong#${guess}` } }), 401],
  ] as const)('200 parallel %s guesses: at most the allowed number are checked, the right one last gets nothing', async (_name, allowed, guess, wrongStatus) => {
    const customer = await server.addCustomer({ passcode: '2468' });
    // Indexes 0 to 198 send 1000 to 1198, none of which is 2468; index 199 sends the right secret.
    const answers = await allAtOnce(200, (i) => guess(customer.email, i === 199 ? '2468' : String(1000 + i)));
    const counted = statuses(answers);
    // The right secret is among the 200, so even one success would mean that it was checked after
    // the allowance was spent.
    expect(counted[200]).toBeUndefined();
    // Each checked wrong guess is refused as wrong, the last of them with the lock; the rest are refused before any check.
    expect((counted[wrongStatus] ?? 0) + 1).toBeLessThanOrEqual(allowed);
    // The two statuses must add up to 200, which leaves no room for a 500 or another answer. With
    // five allowed, at most four answers are 401 and at least 196 are 429; with ten allowed, at
    // most nine are 401.
    expect((counted[wrongStatus] ?? 0) + (counted[429] ?? 0)).toBe(200);
  });

  test('200 parallel PIN guesses on one transfer: at most five are checked and no money moves', async () => {
    const holder = await walletCustomer(server, { NGN: '50000.00' });
    // The guesses all aim at this one pending transfer, so they compete for the same PIN count and
    // the same money.
    const pending = await initiate(server, holder.token, { enquiryId: await lookUp(server, holder.token), amount: '1000' });
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        server.call('POST', '/api/v1/wallets/transfer', { token: holder.token, body: { transferId: pending.body.data.id, transactionPin: i === 199 ? PIN : String(2000 + i) } }),
      ),
    );
    const counted = statuses(answers);
    expect(counted[200]).toBeUndefined();
    // Four and not five, because the fifth wrong PIN is answered with the lock, a 429, instead of
    // the plain refusal.
    expect(counted[400] ?? 0).toBeLessThanOrEqual(4);
    // Balances are held in minor units: 50_000_00 is 50,000.00 naira, the amount the customer was
    // given at the start.
    expect(server.app.db.findWallet(holder.customer.id, 'NGN')?.balanceMinor).toBe(50_000_00);
  });

  test('200 parallel passcodes to close an account: at most five are checked and the account stays open', async () => {
    const customer = await server.addCustomer({ passcode: '2468' });
    // Closing an account needs a session as well as the passcode, so the token is fetched once,
    // before the guesses begin.
    const token = await server.signIn(customer.email);
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        server.call('PATCH', '/api/v1/auth/account-deactivation', { token, body: { reasons: 'fees', passcode: i === 199 ? '2468' : String(3000 + i) } }),
      ),
    );
    const counted = statuses(answers);
    expect(counted[200]).toBeUndefined();
    expect(counted[400] ?? 0).toBeLessThanOrEqual(4);
    // Read from the database and not from the answers, so a closure that went through behind a
    // refusal would show as well.
    expect(server.app.db.findCustomerById(customer.id)?.deactivated).toBe(false);
  });
});

describe('guesses spread over days', () => {
  const HOUR_MS = 60 * 60_000;

  /** How a customer is tried: a guess (the answer's status and message), and what lifts the last lock. */
  interface Target {
    /**
     * Goes into the expected lock message, so it must match the service's wording to the letter:
     * 'passcode' gives "Too many wrong passcode attempts."
     */
    what: string;
    right: string;
    /**
     * The status of a wrong guess that does not yet lock: 401 for the passcode sign-in, 400 for
     * the PIN on a transfer.
     */
    wrongStatus: number;
    /**
     * Tries one code from start to finish, including whatever has to be set up first, so the test
     * can call it again after days have passed on the clock.
     */
    guess(code: string): Promise<{ status: number; message: string }>;
    /** The proof that gives the secret back once wrong guesses turned it off. */
    stronger(): Promise<void>;
  }

  /** The e-mail-code reset of the passcode or the PIN, made by the signed-in customer, back to `value`. */
  const resetThroughMailbox = async (email: string, kind: 'passcode' | 'pin', value: string) => {
    // The password sign-in comes first because the last step needs a session. The request for a
    // code and the check of that code go without the token; only the update carries it.
    const token = await server.signIn(email);
    await server.call('POST', `/api/v1/profiles/me/${kind}/reset`, { body: { email } });
    // The code can be read only after the reset request has been answered, and it has to be
    // accepted here before the update will take a new value.
    expect((await server.call('PATCH', '/api/v1/verification/email/verify-otp-2', { body: { email, otp: latestCode(server, email) } })).status).toBe(200);
    const body = kind === 'passcode' ? { email, newPasscode: value, confirmPasscode: value } : { email, newPin: value, confirmPin: value };
    expect((await server.call('PATCH', `/api/v1/profiles/me/${kind}/update`, { token, body })).status).toBe(200);
  };

  // Each target makes a new customer, so its count of wrong guesses begins at zero whatever other
  // tests have done.
  const passcodeTarget = async (): Promise<Target> => {
    const customer = await server.addCustomer({ passcode: '2468' });
    return {
      what: 'passcode',
      right: '2468',
      wrongStatus: 401,
      // The customer keeps signing in with the password between the guesses (someone who knows
      // only the e-mail address is guessing): that lifts neither the count nor a lock.
      guess: async (passcode) => {
        await server.signIn(customer.email);
        const answer = await server.call('PATCH', '/api/v1/profiles/me/passcode/verification', { body: { email: customer.email, passcode } });
        return { status: answer.status, message: answer.body.message };
      },
      // The reset sets the same value again, so the target's right code stays valid for the last
      // step of the test.
      stronger: () => resetThroughMailbox(customer.email, 'passcode', '2468'),
    };
  };

  const pinTarget = async (): Promise<Target> => {
    const { customer } = await walletCustomer(server, { NGN: '50000.00' });
    return {
      what: 'PIN',
      right: PIN,
      wrongStatus: 400,
      // Each guess signs in afresh with the password (days pass between them): that lifts nothing.
      guess: async (pin) => {
        const token = await server.signIn(customer.email);
        // A new enquiry and transfer are made for each guess. This must keep working while the PIN
        // is locked, since the transfer's id is read from the answer; only the confirming request
        // asks for the PIN.
        const pending = await initiate(server, token, { enquiryId: await lookUp(server, token), amount: '1000' });
        const answer = await server.call('POST', '/api/v1/wallets/transfer', { token, body: { transferId: pending.body.data.id, transactionPin: pin } });
        return { status: answer.status, message: answer.body.message };
      },
      stronger: () => resetThroughMailbox(customer.email, 'pin', PIN),
    };
  };

  // The rows hold functions and not finished targets, because the table is built before beforeAll
  // has started the server. The last column is the ending of the message once waiting no longer
  // helps.
  test.each([
    ['passcode sign-in', passcodeTarget, 'Reset your passcode to use it again.'],
    ['transaction PIN', pinTarget, 'Reset your PIN to use it again.'],
  ])('%s: each lock after the first is longer, and ten wrong in a row need a stronger proof', async (_name, target, advice) => {
    const t = await target();
    // Builds the whole expected answer, so each step below checks the status and the exact waiting
    // time together.
    const locked = (next: string) => ({ status: 429, message: `Too many wrong ${t.what} attempts. ${next}` });
    // Wrong guesses one to four get the plain refusal; the fifth, on the next line, is the first
    // to lock.
    for (let i = 0; i < 4; i++) expect((await t.guess('0000')).status).toBe(t.wrongStatus);
    expect(await t.guess('0000')).toEqual(locked('Try again in 15 minutes.'));
    // The right code is refused too, and with the full 15 minutes, as the clock has not moved. A
    // try during a lock must not count: if this one did, the next wrong guess would be the seventh
    // and answer 24 hours instead of 1 hour.
    expect(await t.guess(t.right)).toEqual(locked('Try again in 15 minutes.'));

    // The count goes on across the lock: the next wrong one locks again, for longer.
    server.clock.advance(15 * 60_000);
    // This is the sixth wrong guess. One is enough to lock again, without a new allowance of five
    // after the first lock has run out.
    expect(await t.guess('0000')).toEqual(locked('Try again in 1 hour.'));
    // With 59 of the 60 minutes gone, the message has to give the time that is left, not the
    // length of the lock: "1 minute", in the singular.
    server.clock.advance(59 * 60_000);
    expect(await t.guess(t.right)).toEqual(locked('Try again in 1 minute.'));
    server.clock.advance(60_000);
    // Wrong guesses seven, eight and nine each lock for 24 hours. The clock moves on after each,
    // so that the next guess is really checked and counted instead of meeting the running lock.
    for (let wrong = 7; wrong <= 9; wrong++) {
      expect(await t.guess('0000')).toEqual(locked('Try again in 24 hours.'));
      server.clock.advance(24 * HOUR_MS);
    }
    // The tenth: waiting no longer helps, whatever the secret sent, nor does signing in again.
    expect(await t.guess('0000')).toEqual(locked(advice));
    // Thirty days is far beyond the longest timed lock, so a refusal after it shows that this
    // state does not run out with time.
    server.clock.advance(30 * 24 * HOUR_MS);
    expect(await t.guess(t.right)).toEqual(locked(advice));

    // Only the reset through the mailbox brings the secret back, after which the right code is
    // accepted at the first try.
    await t.stronger();
    expect((await t.guess(t.right)).status).toBe(200);
  });
});

describe('amounts that would freeze the service', () => {
  const rates = (query: string, token: string) => server.call('GET', `/api/v1/banks/misc/rates?${query}`, { token });

  test('a wanted amount past 2^53 is refused at once and the service keeps answering', async () => {
    const { token } = await walletCustomer(server);
    // The values cover different sizes: 9007199254740993 is 2^53 + 1, the first whole number a
    // double cannot hold; the third has 29 digits; and 1000000000.01 is one minor unit above the
    // largest amount accepted below, which pins the limit from just above.
    for (const amount of ['100000000000', '9007199254740993', '9'.repeat(29), '1000000000.01']) {
      for (const key of ['toAmt', 'fromAmt']) {
        const answer = await rates(`fromCurrency=NGN&toCurrency=USD&${key}=${amount}`, token);
        // Both parameters must be refused by the same rule, with the parameter's own name in the
        // message.
        expect([answer.status, answer.body.message]).toEqual([400, `${key} is too large`]);
      }
    }
    // The largest amount there is still gets its quote, exact to the minor unit.
    const largest = await rates('fromCurrency=USD&toCurrency=NGN&toAmt=1000000000', token);
    expect(largest.status).toBe(200);
    // An ordinary request is answered afterwards, which it would not be if one of the quotes above
    // had kept the event loop busy.
    expect((await server.call('GET', '/api/v1/profiles/me', { token })).status).toBe(200);
  });
});

describe('an address claimed before its owner', () => {
  // Steps that need a verified e-mail address. An undefined body means one of two things: the GET
  // has none, and the passcode update needs the stranger's address, which is known only inside the
  // test and filled in there. %2B is the encoded plus sign of the phone number.
  const SET_UP: [string, string, Record<string, unknown> | undefined][] = [
    ['PATCH', '/api/v1/profiles/me/passcode/create', { newPasscode: '1234', confirmPasscode: '1234' }],
    ['PATCH', '/api/v1/profiles/me/pin/create', { newPin: '1234', confirmPin: '1234' }],
    ['GET', '/api/v1/verification/phone-number/send-otp/%2B2348031234567', undefined],
    ['POST', '/api/v1/verification/bvn/send-otp', { firstName: 'Amaka', lastName: 'Nwosu', bvn: '22255556666' }],
    ['PATCH', '/api/v1/profiles/me/passcode/update', undefined],
  ];

  test('a stranger who registers an address cannot set credentials, phone or BVN with that session', async () => {
    const stranger = await register(server);
    for (const [method, path, body] of SET_UP) {
      // A body from the table is sent as it is; a missing one stays missing for GET and otherwise
      // becomes the passcode update with the stranger's own address.
      const answer = await server.call(method, path, { token: stranger.token, body: body ?? (method === 'GET' ? undefined : { email: stranger.email, newPasscode: '1234', confirmPasscode: '1234' }) });
      expect([path, answer.status, answer.body.message]).toEqual([path, 403, 'Verify your e-mail address first']);
    }
    const customer = server.app.db.findCustomerByEmail(stranger.email);
    // The refusals alone would not show that nothing was written, so the four fields are read back
    // from the database.
    expect([customer?.passcodeHash, customer?.pinHash, customer?.phone, customer?.bvn]).toEqual([null, null, null, null]);
  });

  test('what was set before the first verification is cleared when the owner recovers the address', async () => {
    const stranger = await register(server);
    const id = server.app.db.findCustomerByEmail(stranger.email)?.id as string;
    // Set the way accounts registered before this check could have been.
    server.app.db.updateCustomer(id, { passcodeHash: 'scrypt$x', enabledPassCode: true, pinHash: 'hmac-sha256$x$y', enabledPin: true, phone: '+2348031234567', phoneVerified: true }, new Date().toISOString());
    // The finished step is recorded as well, so that there is something for the recovery to remove
    // from the list checked further down.
    server.app.db.markStepDone(id, 'passcode', new Date().toISOString());

    // The owner: forgotten password, the code from the mailbox, a new password.
    await server.call('POST', '/api/v1/auth/forgot-password', { body: { email: stranger.email } });
    const otp = latestCode(server, stranger.email);
    expect((await server.call('PATCH', '/api/v1/auth/verify-password-otp', { body: { email: stranger.email, otp } })).status).toBe(200);
    // The session is tried between the code check and the new password, which shows that proving
    // the mailbox is enough to end it. Moved below the next request, this line could no longer
    // tell which of the two did so.
    expect((await server.call('GET', '/api/v1/profiles/me', { token: stranger.token })).status).toBe(401);
    // The same code is sent a second time here: checking it does not use it up, and setting the
    // new password asks for it again.
    expect((await server.call('POST', '/api/v1/auth/new-password', { body: { email: stranger.email, otp, newPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD } })).status).toBe(200);

    const owner = server.app.db.findCustomerById(id);
    expect([owner?.passcodeHash, owner?.pinHash, owner?.phone, owner?.phoneVerified, owner?.enabledPin]).toEqual([null, null, null, false, false]);
    // The passcode step marked above is gone, and 'email' is now there because the code from the
    // mailbox proved the address.
    expect(server.app.db.listCompletedSteps(id)).toEqual(['email']);
    // The stranger's password and passcode sign in to nothing.
    expect((await server.call('POST', '/api/v1/auth/login', { body: { email: stranger.email, password: stranger.password } })).status).toBe(401);
    expect((await server.call('PATCH', '/api/v1/profiles/me/passcode/verification', { body: { email: stranger.email, passcode: '1234' } })).status).toBe(401);
    await server.signIn(stranger.email, NEW_PASSWORD);
  });
});

describe('an address claimed before its owner, taken back through a reset', () => {
  test.each(['passcode', 'pin'])("the owner's %s reset code ends the stranger's session and password", async (kind) => {
    const stranger = await register(server);
    await server.call('POST', `/api/v1/profiles/me/${kind}/reset`, { body: { email: stranger.email } });
    // Read after the reset request so that it is the reset's code, even if registering sent a
    // message to the same address before.
    const otp = latestCode(server, stranger.email);
    expect((await server.call('PATCH', '/api/v1/verification/email/verify-otp-2', { body: { email: stranger.email, otp } })).status).toBe(200);
    // A reset code comes from the mailbox, so entering it also verifies the address. That first
    // verification is what ends the access of whoever registered it.
    expect(server.app.db.findCustomerByEmail(stranger.email)?.emailVerified).toBe(true);
    expect((await server.call('GET', '/api/v1/profiles/me', { token: stranger.token })).status).toBe(401);
    // One body holds the fields of both kinds, so it fits either route. The answer has to be 401,
    // for the ended session, and not a 403 for an unverified address or a 200.
    expect((await server.call('PATCH', `/api/v1/profiles/me/${kind}/create`, { token: stranger.token, body: { newPasscode: '1234', confirmPasscode: '1234', newPin: '1234', confirmPin: '1234' } })).status).toBe(401);
    expect((await server.call('POST', '/api/v1/auth/login', { body: { email: stranger.email, password: stranger.password } })).status).toBe(401);
  });
});

describe('the key check and the routed path', () => {
  // Each path is an ordinary route with some letters percent-encoded: %61 is a, %70 is p, %69 is
  // i, %76 is v and %72 is r, so /%61pi is /api. If the key check compared the raw text while the
  // router matched the decoded path, such a request would reach a handler without its keys being
  // looked at.
  test.each(['/%61pi/v1/profiles/me', '/%61%70%69/v1/profiles/me', '/api/v1/%70rofiles/me', '/api/%761/profiles/me', '/%72egions'])(
    '%s with a bearer token and no keys is refused; with the keys it answers',
    async (path) => {
      const token = await server.signIn((await server.addCustomer()).email);
      const without = await server.call('GET', path, { token, keys: false });
      // The token is valid, so the message matters as much as the status: it shows that the
      // missing keys, not the session, caused the refusal.
      expect([without.status, without.body?.message]).toEqual([401, 'Invalid or missing access keys']);
      // The 200 with keys proves that the encoded path does reach a route. Without it, the refusal
      // above could just as well belong to a path that leads nowhere.
      expect((await server.call('GET', path, { token })).status).toBe(200);
    },
  );
});

describe('limits per client address and per e-mail address', () => {
  let limited: TestServer;
  beforeAll(async () => {
    // A server of its own with the default limits handed in, so the requests counted here stay out
    // of the other blocks and their requests stay out of these counts.
    limited = await startTestServer({ rateLimits: DEFAULT_RATE_LIMITS });
  });
  afterAll(() => limited.close());

  /** One request from a client address of our own choosing (127.0.0.x), as another machine would send it. */
  function from(localAddress: string, method: string, path: string, body?: unknown): Promise<{ status: number; message?: string }> {
    // The promise resolves for whatever status comes back, a 429 included, and rejects only when
    // the request itself fails.
    return new Promise((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      // Node's own http client is used because its localAddress option sets the address the
      // connection comes from. With agent false each request opens its own connection, so none
      // reuses a socket bound to another address. Linux accepts the whole 127.x.x.x range without
      // setup; some other systems need the extra addresses added first.
      const request = http.request(
        `${limited.baseUrl}${path}`,
        {
          method,
          localAddress,
          agent: false,
          headers: { 'Access-Key': TEST_KEYS.accessKey, 'Secret-Key': TEST_KEYS.secretKey, ...(payload === undefined ? {} : { 'Content-Type': 'application/json' }) },
        },
        (response) => {
          // The chunks are joined before decoding, since a character of several bytes can be split
          // between two of them.
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            let message: string | undefined;
            // An empty body or one that is not JSON leaves the message undefined, and the status
            // is still reported.
            try {
              message = (JSON.parse(Buffer.concat(chunks).toString('utf8')) as { message?: string }).message;
            } catch {
              message = undefined;
            }
            resolve({ status: response.statusCode ?? 0, message });
          });
        },
      );
      request.on('error', reject);
      request.end(payload);
    });
  }

  /** The statuses of `count` requests one after another, and what the next address answers. */
  async function spray(client: string, count: number, send: (client: string, i: number) => Promise<{ status: number; message?: string }>) {
    // Requests go strictly one after another, so the position of a status in the list tells how
    // many came before it. The value last is the answer to the final request; with a count of 0 it
    // keeps the status 0.
    const statuses: number[] = [];
    let last: { status: number; message?: string } = { status: 0 };
    for (let i = 0; i < count; i++) {
      last = await send(client, i);
      statuses.push(last.status);
    }
    return { statuses, last };
  }

  // Each case from client addresses of its own (password and passcode sign-ins share one limit).
  let clients = 10;
  // Each row names the limit it uses up, so the expected number follows the configuration. The
  // senders change the e-mail address with i, so that the limit per client address is reached and
  // not the one for a single e-mail address.
  test.each<[string, keyof typeof DEFAULT_RATE_LIMITS, (client: string, i: number) => Promise<{ status: number; message?: string }>]>([
    ['password spraying across accounts', 'signIn', (client, i) => from(client, 'POST', '/api/v1/auth/login', { email: `sprayed.${i}@example.com`, password: 'Summer#2026' })],
    ['passcodes across accounts', 'signIn', (client, i) => from(client, 'PATCH', '/api/v1/profiles/me/passcode/verification', { email: `sprayed.${i}@example.com`, passcode: '1234' })],
    ['registrations', 'registration', (client, i) => from(client, 'POST', '/api/v1/auth/register', registrationBody({ email: `opened.${client}.${i}@example.com` }))],
    ['code sends across addresses', 'codeSends', (client, i) => from(client, 'POST', '/api/v1/auth/forgot-password', { email: `asked.${i}@example.com` })],
    ['reset-code guesses across addresses', 'codeChecks', (client, i) => from(client, 'PATCH', '/api/v1/auth/verify-password-otp', { email: `guessed.${i}@example.com`, otp: String(100000 + i) })],
  ])('%s: one client gets the limit and a 429 with a message past it, another client does not', async (_name, limit, send) => {
    const max = DEFAULT_RATE_LIMITS[limit];
    clients += 2;
    const { statuses, last } = await spray(`127.0.0.${clients}`, max + 1, send);
    // The first max answers may be refusals for other reasons, such as a wrong password, but not a
    // 429; only the extra request at the end must be one.
    expect(statuses.slice(0, max).includes(429)).toBe(false);
    expect([last.status, typeof last.message]).toEqual([429, 'string']);
    expect((await send(`127.0.0.${clients + 1}`, 0)).status).not.toBe(429);
  });

  test('account-name enquiries at once from one customer, known accounts or not: the hourly limit holds per customer', async () => {
    const max = DEFAULT_RATE_LIMITS.enquiries;
    const token = await limited.signIn((await limited.addCustomer()).email);
    // The account number varies and the bank stays the same. The token defaults to the first
    // customer's and is replaced only for the last check.
    const enquire = (account: string, as = token) => limited.call('GET', `/api/v1/banks/misc/account-enquiry?bank_code=058&account_number=${account}`, { token: as });
    // Every other one an account no bank has: a miss tells something too, and counts.
    const answers = await Promise.all(Array.from({ length: max + 30 }, (_, i) => enquire(i % 2 === 0 ? GTB_TUNDE.account : String(1_000_000_000 + i))));
    const statuses = answers.reduce<Record<number, number>>((n, a) => ({ ...n, [a.status]: (n[a.status] ?? 0) + 1 }), {});
    // Exactly max enquiries were looked up, found or not, and exactly the 30 beyond that were
    // refused. Fewer would mean that refused requests also use up the limit, more that parallel
    // ones slip past it.
    expect([(statuses[200] ?? 0) + (statuses[404] ?? 0), statuses[429]]).toEqual([max, 30]);
    expect(statuses[404]).toBeGreaterThan(0);
    expect(answers.find((a) => a.status === 429)?.body.message).toMatch(/^Too many requests\. Try again in \d+ minutes?\.$/);
    // Saving a beneficiary looks up an account name as well, so it draws on the same limit.
    // Otherwise it would be a second way to go on asking.
    const added = await limited.call('POST', '/api/v1/beneficiaries', { token, body: { beneficiaryName: 'x', beneficiaryBankCode: GTB_TUNDE.bank, beneficiaryAccountNo: GTB_TUNDE.account } });
    expect(added.status).toBe(429);
    // Another customer from the same address is not held up.
    expect((await enquire(GTB_TUNDE.account, await limited.signIn((await limited.addCustomer()).email))).status).toBe(200);
  });

  test('a customer whose e-mail address is not verified resolves no account number', async () => {
    // Registering leaves the address unverified, unlike the customers that addCustomer makes for
    // the other tests.
    const stranger = await register(limited);
    const asked = await limited.call('GET', `/api/v1/banks/misc/account-enquiry?bank_code=058&account_number=${GTB_TUNDE.account}`, { token: stranger.token });
    const saved = await limited.call('POST', '/api/v1/beneficiaries', {
      token: stranger.token,
      body: { beneficiaryName: 'x', beneficiaryBankCode: GTB_TUNDE.bank, beneficiaryAccountNo: GTB_TUNDE.account },
    });
    // Both ways to an account name, the enquiry and the saving of a beneficiary, must stop at the
    // same refusal.
    for (const answer of [asked, saved]) expect([answer.status, answer.body.message]).toEqual([403, 'Verify your e-mail address first']);
  });

  // The first row varies the e-mail address and so meets the limit per client address; the second
  // repeats one e-mail address and so meets the limit for that address.
  test.each<[string, number, (client: string, i: number) => Promise<{ status: number; message?: string }>]>([
    ['sign-ins across accounts', DEFAULT_RATE_LIMITS.signIn, (client, i) => from(client, 'POST', '/api/v1/auth/login', { email: `at.once.${i}@example.com`, password: 'Summer#2026' })],
    ['reset requests for one address', DEFAULT_RATE_LIMITS.perAddress, (client) => from(client, 'POST', '/api/v1/auth/forgot-password', { email: 'at.once@example.com' })],
  ])('%s sent all at once get the limit and no more', async (_name, max, send) => {
    clients += 2;
    const client = `127.0.0.${clients}`;
    const answers = await Promise.all(Array.from({ length: max + 20 }, (_, i) => send(client, i)));
    // The number has to match exactly. A limiter that looked at its count and raised it only after
    // waiting would let more of the max + 20 through.
    expect(answers.filter((answer) => answer.status !== 429)).toHaveLength(max);
  });

  test('codes asked for at once for one customer: no more are sent than the limit per purpose', async () => {
    const customer = await server.addCustomer();
    await Promise.all(Array.from({ length: 30 }, () => server.call('POST', '/api/v1/profiles/me/pin/reset', { body: { email: customer.email } })));
    // The messages are counted, not the answers, because the answer to a reset request does not
    // tell whether a code went out. The count must be the limit itself, neither more nor fewer.
    expect(messageCount(server, customer.email)).toBe(CODE_RULES.maxSendsPerWindow);
  });

  test('the forgotten-password and reset requests answer known and unknown addresses alike, their limit included', async () => {
    const known = (await limited.addCustomer()).email;
    for (const path of ['/api/v1/auth/forgot-password', '/api/v1/profiles/me/passcode/reset', '/api/v1/profiles/me/pin/reset']) {
      const answers = async (email: string, client: string) =>
        (await spray(client, DEFAULT_RATE_LIMITS.perAddress + 2, () => from(client, 'POST', path, { email }))).statuses;
      const forKnown = await answers(known, '127.0.0.4');
      // The length of the path makes a different unknown address for each route: 28, 34 and 29
      // characters.
      const forUnknown = await answers(`nobody.${path.length}@example.com`, '127.0.0.5');
      // The whole lists are compared, so the 429 must also begin at the same request for both. A
      // difference there would tell whether the address has an account.
      expect(forKnown).toEqual(forUnknown);
      // Two requests more than the limit are sent, so the last two must be refused. This shows
      // that the lists above really reach past the limit.
      expect(forKnown.slice(-2)).toEqual([429, 429]);
    }
  });
});

describe("another customer's details in the beneficiary answers", () => {
  test("saving a customer of this service as a beneficiary answers nothing of theirs beyond the account's name and number", async () => {
    const phone = '+2348039876543';
    // The holder has a verified phone number, so there is something that could be given away in
    // the answers below.
    const holder = await walletCustomer(server, { NGN: '10.00' }, { phone, phoneVerified: true });
    const account = server.app.db.findWallet(holder.customer.id, 'NGN')?.accountNumber as string;
    const payer = await walletCustomer(server);
    const added = await server.call('POST', '/api/v1/beneficiaries', {
      token: payer.token,
      body: { beneficiaryName: 'Chidi Eze', beneficiaryBankCode: '090999', beneficiaryAccountNo: account },
    });
    expect(added.status).toBe(201);
    const listed = await server.call('GET', '/api/v1/beneficiaries?limit=100', { token: payer.token });
    const single = await server.call('GET', `/api/v1/beneficiaries/${added.body.data.id}?accountCurrency=NGN`, { token: payer.token });
    for (const answer of [added, listed, single]) {
      // Saving answers 201, the two reads 200; the added 1 covers that one difference in a shared
      // loop.
      expect(answer.status).toBe(200 + (answer === added ? 1 : 0));
      // Without its first four characters, +234, the number is 8039876543. It is then found in the
      // local form with a leading 0 as well as in the international one.
      expect(answer.text).not.toContain(phone.slice(4));
      expect(answer.text).not.toContain(holder.customer.email);
    }
    expect(added.body.data).toMatchObject({ accountNumber: account, hasZuvanaAccount: true, phoneNumber: null });
  });
});

describe('card numbers and CVVs at rest', () => {
  // The number and CVV are taken from the owner's own details answer, the values the tests below
  // then look for in the storage.
  const holderOfCard = async () => {
    const holder = await walletCustomer(server, { NGN: '1000.00', USD: '100.00' });
    const created = await server.call('POST', '/api/v1/cards/create', { token: holder.token, body: { cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency: 'USD' } });
    expect(created.status).toBe(201);
    const details = await server.call('GET', `/api/v1/cards/details/${created.body.data.id}`, { token: holder.token });
    return { ...holder, cardId: created.body.data.id as string, number: String(details.body.data.cardNumber), cvv: String(details.body.data.cvv) };
  };
  /** Copies the log into the database file and empties it (retried while the service's own checkpoints are busy). */
  const emptyTheLog = async () => {
    // A truncating checkpoint reports busy when another connection is in its way, and the service
    // may be using the database at that moment. A hundred tries 20 ms apart allow about two
    // seconds before the test gives up with an error.
    for (let tries = 0; tries < 100; tries++) {
      const [result] = withOtherConnection(server.app.ctx.config.databaseFile, (sqlite) => sqlite.pragma('wal_checkpoint(TRUNCATE)')) as { busy: number }[];
      if (result?.busy === 0) return;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error('the log could not be emptied');
  };
  // The write-ahead log is read along with the main file, because recent commits may stand only
  // there. Decoding as latin1 turns each byte into exactly one character, so digits can be found
  // in binary data without losing a byte.
  const fileText = () =>
    ['', '-wal'].map((suffix) => fs.readFileSync(`${server.app.ctx.config.databaseFile}${suffix}`).toString('latin1')).join('');

  test('the database holds neither in clear, and the owner still reads both', async () => {
    const card = await holderOfCard();
    expect(card.number).toMatch(/^\d{16}$/);
    expect(card.cvv).toMatch(/^\d{3}$/);
    expect(columnsHolding(card.number)).toEqual([]);
    // The raw bytes also cover freed pages and the log, which a query does not show. The CVV is
    // not searched for this way, as three digits would turn up by chance.
    expect(fileText()).not.toContain(card.number);
    const row = withOtherConnection(server.app.ctx.config.databaseFile, (sqlite) => sqlite.prepare('SELECT card_number, cvv FROM cards WHERE id = ?').get(card.cardId)) as Record<string, string>;
    expect([row.card_number, row.cvv].every((value) => value?.startsWith('aes-256-gcm$') === true)).toBe(true);
  });

  test('cards stored in clear before are sealed when the database opens, and read the same', async () => {
    const card = await holderOfCard();
    // Puts the card back into the state before sealing: both values in clear and no lookup row for
    // the number.
    withOtherConnection(server.app.ctx.config.databaseFile, (sqlite) => {
      sqlite.prepare('UPDATE cards SET card_number = ?, cvv = ? WHERE id = ?').run(card.number, card.cvv, card.cardId);
      sqlite.prepare('DELETE FROM card_number_lookups WHERE card_id = ?').run(card.cardId);
    });
    // Confirms the setup: the number is now in exactly one column. Without this, the empty result
    // after the opening would prove nothing.
    expect(columnsHolding(card.number)).toEqual(['cards.card_number']);
    // Opening the database is what seals such cards, so opening and closing it once is enough,
    // while the service keeps running on its own connection.
    openDatabase(server.app.ctx.config.databaseFile).close();
    expect(columnsHolding(card.number)).toEqual([]);
    const details = await server.call('GET', `/api/v1/cards/details/${card.cardId}`, { token: card.token });
    expect([String(details.body.data.cardNumber), String(details.body.data.cvv)]).toEqual([card.number, card.cvv]);
  });

  test('card movements repeated with their key: the recorded answers keep neither, the replay gives both back, and old records go without a trace', async () => {
    const card = await holderOfCard();
    const walletId = server.app.db.findWallet(card.customer.id, 'USD')?.id;
    const sent: CallResult[] = [];
    // Funding comes before unloading, so that the card has the 2.00 to give back out of its 5.00.
    for (const [action, amount] of [['fund', '5.00'], ['unload', '2.00']]) {
      // The closure sends the same key and body each time, which makes the second call a repeat.
      // The key holds the action and the card's id, so the two movements are not taken for each
      // other.
      const send = () =>
        server.call('PATCH', `/api/v1/cards/${action}/${card.cardId}`, { token: card.token, headers: { 'idempotent-key': `repeat-${action}-${card.cardId}` }, body: { amount, walletId } });
      const first = await send();
      const again = await send();
      expect([first.status, again.status, again.headers.get('idempotent-replayed')]).toEqual([200, 200, 'true']);
      // The repeated answer must equal the first in full, card number and CVV included, although
      // the stored record keeps neither, as the checks below show.
      expect(again.body).toEqual(first.body);
      expect([String(first.body.data.cardNumber), String(first.body.data.cvv)]).toEqual([card.number, card.cvv]);
      sent.push(first);
    }
    const text = fileText();
    expect(text).not.toContain(card.number);
    // Three digits alone would be found by chance, so the CVV is looked for together with its JSON
    // key, the form a recorded answer would have.
    expect(text).not.toContain(`"cvv":"${card.cvv}"`);
    const recorded = () =>
      withOtherConnection(server.app.ctx.config.databaseFile, (sqlite) =>
        sqlite.prepare('SELECT answer_json FROM operation_replays WHERE customer_id = ?').all(card.customer.id),
      ) as { answer_json: string }[];
    // Two records, one for the fund and one for the unload, each with the CVV as null: the value
    // is removed from the record, while the key stays.
    expect(recorded().map((row) => JSON.parse(row.answer_json).data.cvv)).toEqual([null, null]);

    // Past the window in which the app repeats a request, the records are forgotten, and what a
    // forgotten one held (here as a record of an earlier version held it) stays nowhere in the file.
    const planted = '5399830000012345';
    // Foreign keys are switched off because 'earlier-version' is no customer. The time comes from
    // the server's clock, not the real one, as that clock is the one moved forward next.
    withOtherConnection(server.app.ctx.config.databaseFile, (sqlite) => {
      sqlite.pragma('foreign_keys = OFF');
      sqlite
        .prepare('INSERT INTO operation_replays (customer_id, operation, replay_key, fingerprint, answer_json, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run('earlier-version', 'PATCH /api/v1/cards/fund/:cardId', 'k0', '[]', JSON.stringify({ data: { cardNumber: planted } }), server.clock.now().toISOString());
    });
    // One second past the keeping time, so the planted record and the two real ones have all run
    // out.
    server.clock.advance(REPLAY_KEPT_MS + 1000);
    // Old records are not removed by the clock alone; a later movement with a key has to come in.
    // It leaves its own record, which is the single one expected on the next lines.
    const later = await server.call('PATCH', `/api/v1/cards/fund/${card.cardId}`, { token: card.token, headers: { 'idempotent-key': 'repeat-later' }, body: { amount: '1.00', walletId } });
    expect(later.status).toBe(200);
    expect(recorded()).toHaveLength(1);
    // Earlier copies of a page can remain in the write-ahead log after the row is deleted. Once
    // the log has been emptied into the database, the search below also shows that the deleted
    // content was not left behind in a freed page.
    await emptyTheLog();
    expect(fileText()).not.toContain(planted);
  });

  test('answers recorded in clear before are scrubbed when the database opens, with no copy left in its files', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wallet-replays-'));
    const file = path.join(dir, 'wallet.sqlite');
    // Creates the tables at the present version; the test then plants an old record and winds the
    // version back.
    openDatabase(file).close();
    const number = '5399831234567890';
    // The number last, where a shorter row written over this one would not reach.
    const answer = { statusCode: 200, message: 'Card funded successfully', data: { id: 'card-1', balance: 5, expiryMonth: '04', expiryYear: '2029', cvv: '987', cardNumber: number } };
    withOtherConnection(file, (sqlite) => {
      sqlite.pragma('foreign_keys = OFF');
      sqlite
        .prepare('INSERT INTO operation_replays (customer_id, operation, replay_key, fingerprint, answer_json, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run('someone', 'PATCH /api/v1/cards/fund/:cardId', 'k1', '[]', JSON.stringify(answer), new Date().toISOString());
      // Set one below the version of the scrubbing step, so that the next opening runs it. Left at
      // the present version, the step would not run on this file.
      sqlite.pragma(`user_version = ${REPLAY_SECRETS_SCRUBBED_VERSION - 1}`);
    });
    // Here the log may be missing, since SQLite removes it when the last connection closes; the
    // existence check keeps the read from throwing.
    const bytes = () => ['', '-wal'].map((suffix) => (fs.existsSync(`${file}${suffix}`) ? fs.readFileSync(`${file}${suffix}`).toString('latin1') : '')).join('');
    // Shows that the number can be found by this search before the scrubbing, so its absence
    // afterwards means something.
    expect(bytes()).toContain(number);

    const db = openDatabase(file);
    try {
      // The database is still open at this point, so its log is on disk too and is searched along
      // with the main file.
      expect(bytes()).not.toContain(number);
      expect(bytes()).not.toContain('"cvv":"987"');
      const row = withOtherConnection(file, (sqlite) => sqlite.prepare('SELECT answer_json FROM operation_replays').get()) as { answer_json: string };
      // Only the four card secrets become null; the id, the balance and the rest of the record
      // stay, so it can still serve as the answer to a repeated request.
      expect(JSON.parse(row.answer_json).data).toEqual({ ...answer.data, cardNumber: null, cvv: null, expiryMonth: null, expiryYear: null });
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the database and the key files are readable by their owner only, a looser database file included', async () => {
    const { databaseFile, dataDir } = server.app.ctx.config;
    for (const file of [databaseFile, `${databaseFile}-wal`, `${databaseFile}-shm`, path.join(dataDir, PIN_KEY_FILE), path.join(dataDir, CARD_KEY_FILE)]) {
      // The mask strips the file-type bits and leaves the permissions, written in octal: '600' is
      // read and write for the owner and nothing for others.
      expect([file, (fs.statSync(file).mode & 0o777).toString(8)]).toEqual([file, '600']);
    }
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wallet-modes-'));
    const loose = path.join(dir, 'wallet.sqlite');
    fs.writeFileSync(loose, '', { mode: 0o644 });
    // The mode given when a file is created is reduced by the process's umask; chmod sets 644
    // exactly, so the file really is looser before the opening. An empty file counts as an empty
    // SQLite database.
    fs.chmodSync(loose, 0o644);
    openDatabase(loose).close();
    expect((fs.statSync(loose).mode & 0o777).toString(8)).toBe('600');
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('uploads', () => {
  const uploadsDir = (dataDir: string) => path.join(dataDir, 'uploads');
  const mode = (file: string) => (fs.statSync(file).mode & 0o777).toString(8);

  test('120 at once from one customer: the hourly limit holds, and every recorded upload has its file, readable by the service alone', async () => {
    const { customer, token } = await walletCustomer(server);
    const answers = await Promise.all(Array.from({ length: 120 }, () => upload(server, FILES.png, { token })));
    const statuses = answers.reduce<Record<number, number>>((n, a) => ({ ...n, [a.status]: (n[a.status] ?? 0) + 1 }), {});
    // The whole count is compared, so a status other than 201 and 429 would fail it too. Exactly
    // the limit is accepted even though all 120 arrive together.
    expect(statuses).toEqual({ 201: MAX_UPLOADS_PER_HOUR, 429: 120 - MAX_UPLOADS_PER_HOUR });
    const names = withOtherConnection(server.app.ctx.config.databaseFile, (sqlite) =>
      (sqlite.prepare('SELECT name, kind FROM uploads WHERE customer_id = ?').all(customer.id) as { name: string }[]).map((row) => `${row.name}.png`),
    );
    // As many rows as accepted uploads: the refused ones leave no record.
    expect(names).toHaveLength(MAX_UPLOADS_PER_HOUR);
    const dir = uploadsDir(server.app.ctx.config.dataDir);
    expect(mode(dir)).toBe('700');
    // Reading the mode throws when the file does not exist, so this line proves that each recorded
    // upload has its file as well as that only the owner can read it.
    for (const name of names) expect([name, mode(path.join(dir, name))]).toEqual([name, '600']);
  });

  test('an upload whose file cannot be written is not recorded, and a looser folder is tightened at start', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wallet-uploads-'));
    // Where the folder should be, a file: nothing can be written under it.
    fs.writeFileSync(uploadsDir(dataDir), '');
    // Declared with let because a second server on the same data folder takes its place further
    // down, and the cleanup closes the one held last.
    let served = await startTestServer({ dataDir });
    try {
      const { token } = await walletCustomer(served);
      expect((await upload(served, FILES.png, { token })).status).toBe(500);
      // The row must not outlive the failed write; a recorded name without a file would break the
      // link the test before this one checks.
      expect(withOtherConnection(served.app.ctx.config.databaseFile, (sqlite) => sqlite.prepare('SELECT COUNT(*) AS n FROM uploads').get())).toEqual({ n: 0 });
      await served.close();

      // The blocking file makes way for a real folder with mode 755. The chmod is needed because
      // mkdir's mode is reduced by the umask.
      fs.rmSync(uploadsDir(dataDir));
      fs.mkdirSync(uploadsDir(dataDir), { mode: 0o755 });
      fs.chmodSync(uploadsDir(dataDir), 0o755);
      served = await startTestServer({ dataDir });
      // The folder is checked directly after the start, before an upload is made, so it is the
      // start that brings it from 755 to 700.
      expect(mode(uploadsDir(dataDir))).toBe('700');
    } finally {
      await served.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('characters that make a text read otherwise, in what others are shown', () => {
  /** Each free text the service keeps and shows to someone else, sent with `value` in it. */
  const TEXTS: [field: string, send: (value: string) => Promise<CallResult>][] = [
    [
      'narration',
      async (value) => {
        const { token } = await walletCustomer(server);
        return initiate(server, token, { enquiryId: await lookUp(server, token), amount: '1000', narration: `Rent ${value}for May` });
      },
    ],
    ['firstName', (value) => server.call('POST', '/api/v1/auth/register', { body: registrationBody({ firstName: `Ada${value}` }) })],
    ['lastName', (value) => server.call('POST', '/api/v1/auth/register', { body: registrationBody({ lastName: `${value}Obi` }) })],
    [
      'street',
      async (value) =>
        server.call('PATCH', '/api/v1/verification/update-address', {
          token: (await walletCustomer(server)).token,
          body: { street: `Allen ${value}Avenue`, city: 'Ikeja', houseNo: '4B', lga: 'Ikeja', country: 'Nigeria', postalCode: '100271', state: 'Lagos' },
        }),
    ],
    [
      'employment.occupation',
      async (value) => {
        const { token } = await walletCustomer(server);
        // The two document URLs name no upload, which does not matter here: the expected answer is
        // the refusal of the text in employment.occupation.
        return server.call('PATCH', '/api/v1/profiles/me/tier2-upgrade', {
          token,
          body: {
            financialStatements: { utilityBillUrl: 'x', bankStatementUrl: 'y' },
            address: { street: 'Allen Avenue', city: 'Ikeja', country: 'Nigeria', postalCode: '100271', houseNo: '4B', lga: 'Ikeja', state: 'Lagos' },
            employment: { occupation: `Engineer${value}`, employmentStatus: 'Employed', incomeSource: 'Salary', incomeRange: '1m-5m', accountDesignation: 'Personal' },
          },
        });
      },
    ],
    ['reasons', async (value) => server.call('PATCH', '/api/v1/auth/account-deactivation', { token: (await walletCustomer(server)).token, body: { reasons: `fees${value}`, passcode: '2468' } })],
  ];

  // A zero-width joiner is refused alone, after a pictograph with nothing behind it, and between a
  // letter and a pictograph. The next test sends it between two pictographs, as in a family emoji,
  // where it has to pass. The lone surrogates are halves of a pair, which JSON can still carry as
  // escapes.
  test.each([
    ['NUL', '\u0000'],
    ['a CR LF line break', '\r\n'],
    ['a tab', '\t'],
    ['DEL', '\u007f'],
    ['a C1 control', '\u0085'],
    ['a right-to-left override', '\u202e'],
    ['a left-to-right isolate', '\u2066'],
    ['a zero-width space', '\u200b'],
    ['a zero-width joiner', '\u200d'],
    ['a zero-width joiner after a pictograph', '\u{1F469}\u200d'],
    ['a zero-width joiner before a pictograph', 'a\u200d\u{1F4BB}'],
    ['a tag character', '\u{1F3F4}\u{E0067}\u{E0062}\u{E007F}'],
    ['a byte-order mark', '\ufeff'],
    ['a soft hyphen', '\u00ad'],
    ['a line separator', '\u2028'],
    ['a paragraph separator', '\u2029'],
    ['a lone high surrogate', '\ud83d'],
    ['a lone low surrogate', '\ude00'],
    ['a private-use character', '\ue000'],
    ['a supplementary private-use character', '\u{f0000}'],
    ['an unassigned code point', '\u0378'],
    ['a noncharacter', '\uffff'],
  ])('%s is refused with a 400 that says so, in every text shown to others', async (_name, character) => {
    // The character stands at the start of lastName, inside narration and street, and at the end
    // of firstName, occupation and reasons. A tab or line break at the edge must therefore be
    // refused and not quietly trimmed away.
    for (const [field, send] of TEXTS) {
      const answer = await send(character);
      // The message begins with the field's path in the body, so a nested one reads
      // 'employment.occupation'.
      expect([field, answer.status, answer.body.message]).toEqual([field, 400, `${field} must not contain control characters or invisible formatting characters`]);
    }
  });

  test('letters of any script, marks and emoji still go through; a name begins with a letter', async () => {
    const { token } = await walletCustomer(server);
    const narration = 'Ọ̀ṣun rent, café 🏠 👍🏽 🇳🇬 ❤️ 👩🏽‍💻 🏳️‍🌈 👨‍👩‍👧';
    const sent = await initiate(server, token, { enquiryId: await lookUp(server, token), amount: '1000', narration });
    // The narration must come back exactly as sent, with its marks, skin tones, flags and joined
    // emoji neither dropped nor rewritten.
    expect([sent.status, sent.body.data.narration]).toEqual([201, narration]);
    // Yoruba, Korean, Vietnamese written with its marks apart, Burmese, Devanagari, Arabic, Amharic.
    for (const firstName of ['Ọláńrewájú', '김민준', 'Nguye\u0323\u0302n', 'မြွှောင်း', 'श्री', 'محمد', 'ሰላም']) {
      const answer = await server.call('POST', '/api/v1/auth/register', { body: registrationBody({ firstName }) });
      expect([firstName, answer.status]).toEqual([firstName, 201]);
    }
    // A combining mark, a hyphen, an apostrophe and a full stop are each tried as the first
    // character; hyphens and apostrophes are allowed later in a name, but not there.
    for (const firstName of ['\u0301Ada', '-Ada', "'Ada", '.Ada']) {
      const answer = await server.call('POST', '/api/v1/auth/register', { body: registrationBody({ firstName }) });
      expect([firstName, answer.status, answer.body.message]).toEqual([firstName, 400, 'First name must begin with a letter']);
    }
  });

  // Unicode classes these Hangul fillers as letters although they show as blank, so a plain test
  // for "is a letter" would accept them. In the last row the A carries 15 times two marks, 30 in
  // all, against the 8 that are allowed.
  test.each([
    ['one Hangul filler', '\u3164', 'must begin with a letter'],
    ['the choseong and jungseong fillers', '\u115f\u1160', 'must begin with a letter'],
    ['half-width fillers', '\uffa0\uffa0', 'must begin with a letter'],
    ['a filler carrying dozens of marks', `\u3164${'\u0301'.repeat(30)}`, 'must begin with a letter'],
    ['a filler and then letters', '\u3164Ada', 'must begin with a letter'],
    ['letters and then a filler', 'Ada\u3164', 'may contain only letters, spaces, hyphens and apostrophes'],
    ['a letter carrying dozens of marks', `A${'\u0301\u0317'.repeat(15)}da`, 'may carry at most 8 marks on a letter'],
  ])('a last name of %s, which shows no letter or buries the lines around it, is refused with a 400 that says so', async (_name, lastName, problem) => {
    const answer = await server.call('POST', '/api/v1/auth/register', { body: registrationBody({ lastName }) });
    expect([answer.status, answer.body.message]).toEqual([400, `Last name ${problem}`]);
  });
});

describe('what the service writes to its log', () => {
  test('phone, account and code values in a path are not written, separators or not', async () => {
    const { token } = await walletCustomer(server);
    const values = ['+2348031234567', '08031234567', '0123456789', '482913', '22255556666', '0803-123-4567', '0803 123 4567', '(0803) 123.4567', '+234 803 123 4567', '+234-(803)-123-4567'];
    // Only lines written from here on are examined, as the log also holds what the other tests
    // caused.
    const before = server.logLines.length;
    for (const value of values) {
      await server.call('GET', `/api/v1/verification/phone-number/send-otp/${encodeURIComponent(value)}`, { token });
      // Here the value goes into the path without being encoded first, while the request above
      // encodes it, so the masking meets both forms.
      await server.call('GET', `/api/v1/beneficiaries/${value}`, { token });
    }
    const written = server.logLines.slice(before);
    // Two requests per value must leave at least 20 lines. Without this, the empty results below
    // would also pass if nothing had been logged.
    expect(written.length).toBeGreaterThanOrEqual(values.length * 2);
    // The plus sign is taken off before searching, because it may be written as + or as %2B.
    for (const value of values) expect(written.filter((line) => line.includes(value.replace('+', '')))).toEqual([]);
    // No three digits of a number in a row, written plainly or between separators, reach a logged path.
    expect(written.map((line) => line.split(' ')[1] ?? '').filter((loggedPath) => /\d{3}|\d[\s().+-]\d|\d%[0-9A-F]{2}\d/i.test(loggedPath))).toEqual([]);
  });

  // Only the number gives way to the sign: "tel:", the extension and the words around it stay. The
  // expected texts also show the form in which a path is logged: the colon sent as %3A is written
  // plainly, while a space stays %20.
  test.each([
    ['a four-digit code', '4829', '…'],
    ['a four-digit code in full-width digits', '４８２９', '…'],
    ['a "tel:" address', 'tel:08031234567', 'tel:…'],
    ['an extension after the number', '2348031234567;ext=1', '…;ext=1'],
    ['underscores between the digits', '0803_123_4567', '…'],
    ['commas between the digits', '0803,123,4567', '…'],
    ['full-width digits', '０８０３１２３４５６７', '…'],
    ['non-breaking hyphens', '0803\u2011123\u20114567', '…'],
    ['Arabic-Indic digits', '٠٨٠٣١٢٣٤٥٦٧', '…'],
    ['words around the number', '+234 (0) 803 123 4567 ext. 12', '+…%20ext.%2012'],
  ])('%s, in a path: the log writes "…" for the number', async (_name, value, logged) => {
    const { token } = await walletCustomer(server);
    const before = server.logLines.length;
    await server.call('GET', `/api/v1/beneficiaries/${encodeURIComponent(value)}`, { token });
    // The path is the second word of a log line. Comparing a list with a single entry also checks
    // that the request wrote exactly one line.
    expect(server.logLines.slice(before).map((line) => line.split(' ')[1])).toEqual([`/api/v1/beneficiaries/${logged}`]);
  });

  // The ten-digit account number and the phone number with encoded spaces are masked, while
  // limit=400, bank_code=058 and the digit runs inside a UUID stay. A mask for every run of digits
  // would make the log useless for finding a record.
  test.each([
    ['/api/v1/transactions?limit=400&page=2', '/api/v1/transactions?limit=400&page=2'],
    ['/api/v1/banks/misc/account-enquiry?bank_code=058&account_number=0123456785', '/api/v1/banks/misc/account-enquiry?bank_code=058&account_number=…'],
    ['/api/v1/x?phone=%2B234%20803%20123%204567&page=2', '/api/v1/x?phone=+…&page=2'],
    ['/regions/states/C%C3%B4te%20d%27Ivoire', '/regions/states/C%C3%B4te%20d%27Ivoire'],
    ['/api/v1/beneficiaries/3f2a1b4c-9d8e-4f7a-b6c5-d4e3f2a1b0c9', '/api/v1/beneficiaries/3f2a1b4c-9d8e-4f7a-b6c5-d4e3f2a1b0c9'],
  ])('%s is logged as %s: numbers in a query are masked too, ordinary paths and queries stay readable', (url, logged) => {
    // Called directly and without a server, so the paths need not belong to existing routes.
    expect(loggablePath(url)).toBe(logged);
  });
});

describe('path traversal on the web build', () => {
  // The separators are written as %2f and %5c because a URL parser would fold a plain "../" away
  // before sending. %00 is a NUL, which Node's file functions refuse with an error, so it would
  // end in a 500 if it reached them unhandled.
  test.each(['/..%2f..%2fetc%2fpasswd', '/..%5c..%5cetc%5cpasswd', '/%00', '/a%00.js', '/%2e%2e%2f%2e%2e%2fpackage.json', '/static/..%2f..%2f..%2fetc/passwd', '/....//etc/passwd'])(
    '%s names no file: never a 500, nothing of the disk, no stack trace in the log',
    async (attempt) => {
      const web = fs.mkdtempSync(path.join(os.tmpdir(), 'wallet-web-'));
      fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
      const served = await startTestServer({ webDir: web });
      try {
        const answer = await served.call('GET', attempt, { keys: false });
        // Either answer is allowed: a 404, or the web app's own page with a 200, in which case the
        // next line requires exactly the one file written above.
        expect([404, 200]).toContain(answer.status);
        if (answer.status === 200) expect(answer.text).toBe('<!doctype html><title>app</title>');
        // "root:" would come from a password file and "name": from a package.json, the two files
        // the attempts aim at.
        expect(answer.text).not.toMatch(/root:|"name":/);
        // This server was started for the one attempt, so its whole log can be searched for a
        // failed request without filtering out other tests.
        expect(served.logLines.filter((line) => line.startsWith('failed'))).toEqual([]);
      } finally {
        await served.close();
        fs.rmSync(web, { recursive: true, force: true });
      }
    },
  );
});

describe('security headers', () => {
  test('API answers, refusals included, carry them and are never stored by a cache', async () => {
    const token = await server.signIn((await server.addCustomer()).email);
    // One answer is a success and the other a refusal for missing keys, so the headers have to be
    // set outside the handler that a refused request never reaches.
    for (const answer of [await server.call('GET', '/api/v1/profiles/me', { token }), await server.call('GET', '/api/v1/profiles/me', { keys: false })]) {
      expect({
        cache: answer.headers.get('cache-control'),
        sniff: answer.headers.get('x-content-type-options'),
        referrer: answer.headers.get('referrer-policy'),
        frames: /frame-ancestors 'none'/.test(answer.headers.get('content-security-policy') ?? ''),
      }).toEqual({ cache: 'no-store', sniff: 'nosniff', referrer: 'no-referrer', frames: true });
    }
  });
});

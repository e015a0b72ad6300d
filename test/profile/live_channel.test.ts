/*
 * Drives sign-in, profile refreshes and the live event channel against a service started once for
 * all the tests here, and checks both ends of the socket. Most tests sign a new customer in,
 * refresh the profile three times, and then compare the connections the service holds and the
 * requests it has logged with what is expected. The service and its log outlive a single test, so
 * request counts are taken before an action and compared as differences. Two kinds of waiting are
 * used: until polls for something that must happen, and settle leaves time for something that must
 * not.
 */
import { accessTokenOf } from '@/app/login/domain/model/response/login_response';
import { logOut } from '@/app/login/presentation/controller/log_out';
import { loginServiceProvider } from '@/app/login/services/login_service';
import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { liveEventChannel, liveEventsUrl } from '@/app/profile/services/live_event_channel';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { getIt } from '@/base/get_it';
import { captureLog } from '@/base/logger';
import { AuthManager } from '@/manager/auth_manager';

import { freshDevice, pointAppAt, startService, TEST_PASSWORD, type TestServer } from '../support/service';

let server: TestServer;
beforeAll(async () => {
  server = await startService();
});
afterAll(() => server.close());
// The service runs on between tests, but the two stores are module-wide state: without the resets
// a test would start with the profile and transactions loaded by the one before it.
beforeEach(() => {
  pointAppAt(server);
  freshDevice();
  profileControllerProvider.getState().reset();
  transactionsControllerProvider.getState().reset();
});

/** Waits (up to two seconds) until the check passes. */
async function until(check: () => void): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // The clock is read only after a failed check, so the check runs at least once. Rethrowing
      // its own error puts the failed expectation in the test report instead of a bare timeout.
      if (Date.now() - start > 2000) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

/**
 * A fixed wait for proving absence. until stops at the first success, so it cannot notice a second
 * request or connection that arrives a moment later.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

/** The connections the service holds, with the token each was opened with. */
function serverSockets(): { token: string; customerId: string }[] {
  // Reads the service's own socket table, not the client's view, and covers all customers: a
  // connection left over from an earlier test would show up here too. Copying just two fields lets
  // toEqual compare whole entries.
  return [...server.app.live.namespace.sockets.values()].map((socket) => {
    const { token, customerId } = socket.data as { token: string; customerId: string };
    return { token, customerId };
  });
}

/** How many requests of this method and path the service has answered. */
const answered = (method: string, path: string) =>
  server.logLines.filter((line) => line.startsWith(`${method} ${path} `)).length;

/**
 * Throws the failure itself when the login is refused, so a test stops here and not at a later,
 * less telling check. The token comes from the session AuthManager holds, which is the one the
 * channel is expected to carry.
 */
async function signIn(email: string): Promise<string> {
  const result = await loginServiceProvider().login(email, TEST_PASSWORD);
  if (!result.ok) throw result.failure;
  return accessTokenOf(getIt.get(AuthManager).loginResponse) as string;
}

async function signedInWithChannel() {
  const customer = await server.addCustomer();
  const token = await signIn(customer.email);
  // Each refresh is awaited before the next starts. Three of them show whether a repeated refresh
  // adds a connection or keeps the one there is.
  for (let i = 0; i < 3; i += 1) await profileControllerProvider.getState().getProfile();
  await until(() => expect(liveEventChannel.socket?.connected).toBe(true));
  await settle(); // the loads the refreshes started have been answered
  return { customer, token };
}

describe('the live event channel', () => {
  // The bases end in one slash, none and two; all three must give the same address.
  it.each([
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/ws-events'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/ws-events'],
    ['http://127.0.0.1:8080//', 'http://127.0.0.1:8080/ws-events'],
  ])('joins %s and ws-events with one slash', (base, url) => {
    expect(liveEventsUrl(base)).toBe(url);
  });

  it('three refreshes leave one connection, carrying the session token', async () => {
    const { customer, token } = await signedInWithChannel();
    expect(serverSockets()).toEqual([{ token, customerId: customer.id }]);
  });

  it.each([
    ['sendMessage', { 'GET /api/v1/profiles/me': 1, 'GET /api/v1/transactions/me': 1, 'GET /api/v1/notifications/me': 0 }],
    ['LOGIN_NOTIFICATION', { 'GET /api/v1/profiles/me': 0, 'GET /api/v1/transactions/me': 0, 'GET /api/v1/notifications/me': 1 }],
    ['wallets.created', { 'GET /api/v1/profiles/me': 1, 'GET /api/v1/transactions/me': 0, 'GET /api/v1/notifications/me': 0 }],
  ])('"%s" starts each of its refreshes exactly once', async (event, expected) => {
    const { customer } = await signedInWithChannel();
    // A key such as "GET /api/v1/profiles/me" is split at its space into the two arguments of
    // answered. The result maps the same keys to the counts before the event.
    const before = Object.fromEntries(Object.keys(expected).map((k) => [k, answered(...(k.split(' ') as [string, string]))]));
    server.app.emitToUser(customer.id, event, { ignored: true });
    // Waits just for the counts that must rise. A count expected to stay at 0 is already right at
    // this moment, so checking it here would prove nothing; that is left until after settle.
    await until(() => {
      for (const [key, count] of Object.entries(expected)) {
        if (count > 0) expect(answered(...(key.split(' ') as [string, string]))).toBe((before[key] ?? 0) + count);
      }
    });
    await settle();
    // Takes the difference for every key. If the notifications count was 1 before
    // LOGIN_NOTIFICATION and is 2 now, its entry is 1 and the other two must be 0, so a doubled
    // load and an unwanted one both fail.
    const after = Object.fromEntries(Object.keys(expected).map((k) => [k, answered(...(k.split(' ') as [string, string])) - (before[k] ?? 0)]));
    expect(after).toEqual(expected);
    // The refresh the event started kept the one connection.
    expect(serverSockets()).toHaveLength(1);
  });

  it.each([
    ['sendMessage', ['GET /api/v1/profiles/me', 'GET /api/v1/transactions/me']],
    ['LOGIN_NOTIFICATION', ['GET /api/v1/notifications/me']],
    ['wallets.created', ['GET /api/v1/profiles/me']],
  ])('every "%s" on the one connection starts its refreshes again, the second and third too', async (event, refreshes) => {
    const { customer, token } = await signedInWithChannel();
    const counts = () => refreshes.map((key) => answered(...(key.split(' ') as [string, string])));
    const before = counts();
    for (let time = 1; time <= 3; time += 1) {
      server.app.emitToUser(customer.id, event, { time });
      // With counts of [3, 4] before, the second event must bring [5, 6]. The same check is
      // repeated after settle, because reaching the number does not show that it stops there.
      await until(() => expect(counts()).toEqual(before.map((n) => n + time)));
      await settle();
      expect(counts()).toEqual(before.map((n) => n + time));
    }
    // All three arrived on the connection the sign-in opened.
    expect(serverSockets()).toEqual([{ token, customerId: customer.id }]);
  });

  it('a new sign-in reconnects with the new token; the old connection is gone', async () => {
    const { customer, token } = await signedInWithChannel();
    const newToken = await signIn(customer.email);
    // If both sign-ins gave the same token, the checks below could not tell the new connection
    // from the old one.
    expect(newToken).not.toBe(token);
    await profileControllerProvider.getState().getProfile();
    await until(() => expect(serverSockets()).toEqual([{ token: newToken, customerId: customer.id }]));
    expect(liveEventChannel.authorization).toBe(`Bearer ${newToken}`);
  });

  it('log-out disconnects the channel', async () => {
    await signedInWithChannel();
    await logOut();
    // The client side is checked at once, since it must be done when logOut resolves. The service
    // learns of it over the network, so its list is polled.
    expect(liveEventChannel.socket).toBeUndefined();
    await until(() => expect(serverSockets()).toEqual([]));
  });

  it('a sign-in sends LOGIN_NOTIFICATION on the open channel, and the notifications reload with the login notice', async () => {
    const { customer } = await signedInWithChannel();
    const lines: string[] = [];
    const stop = captureLog((line) => lines.push(line));
    const before = answered('GET', '/api/v1/notifications/me');
    // The lock screen's sign-in, while the channel of the last session is still open.
    const again = await loginServiceProvider().loginWithPasscode(customer.email, '2468');
    expect(again.ok).toBe(true);
    await until(() => expect(answered('GET', '/api/v1/notifications/me')).toBe(before + 1));
    // The service logs the request before the app has necessarily stored the answer, so the store
    // needs a wait of its own.
    await until(() => expect(transactionsControllerProvider.getState().notifications.length).toBeGreaterThanOrEqual(2));
    stop();
    const logins = transactionsControllerProvider.getState().notifications.filter((n) => n.event?.includes('login'));
    expect(logins.length).toBeGreaterThanOrEqual(2); // the password sign-in and the passcode one
    expect(logins.every((n) => n.priority === 1)).toBe(true);
    // The channel's log lines never carry the token.
    expect(lines.join('\n')).not.toMatch(/Bearer/);
  });

  it('a connection the service drops is logged, and the next refresh opens a fresh one', async () => {
    const { customer, token } = await signedInWithChannel();
    const lines: string[] = [];
    const stop = captureLog((line) => lines.push(line));
    server.app.live.disconnectCustomer(customer.id);
    await until(() => expect(lines).toContain('Server disconnected'));
    await profileControllerProvider.getState().getProfile();
    // The session was not renewed, so the fresh connection must carry the same token as the
    // dropped one.
    await until(() => expect(serverSockets()).toEqual([{ token, customerId: customer.id }]));
    // On an array toContain compares whole elements, so the trailing space is part of the expected
    // log line.
    await until(() => expect(lines).toContain('server connected '));
    stop();
  });
});

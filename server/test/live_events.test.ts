/*
 * Drives the live channel from outside, with real Socket.IO clients against one running test
 * server, and checks who may connect, which events reach them and what ends a connection. Most
 * tests open a socket with open(), read its fate through outcome(), then act over HTTP or on the
 * server's own objects and wait for the socket to react. The server, its clock and its database
 * are shared by the tests, so each makes its own customers. Sockets are collected as they open and
 * closed after each test. Listeners always go on before the action they watch, since a missed
 * event does not come again.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { LIVE_NAMESPACE } from '../src/realtime/live_events';
import { latestCode } from './support/onboarding';
import { startTestServer, TEST_KEYS, TEST_PASSWORD, type TestServer } from './support/test_server';

let server: TestServer;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterEach(() => {
  // splice(0) empties the list while handing back its contents, so the next test starts with none
  // and no socket is closed twice.
  for (const socket of sockets.splice(0)) socket.disconnect();
});
afterAll(() => server.close());

interface Handshake {
  headers?: Record<string, string>;
  auth?: Record<string, string>;
  namespace?: string;
}

/**
 * Holds a promise for each socket rather than a result, so a test may ask long after the
 * connection was settled and still get the answer.
 */
const outcomes = new WeakMap<Socket, Promise<string>>();

/**
 * Connects over WebSocket alone, which lets a refusal or a drop show at once with no polling
 * phase. With reconnection off, a dropped socket stays dropped, and forceNew keeps two customers
 * in one test from sharing a connection.
 */
function open({ headers = {}, auth = {}, namespace = LIVE_NAMESPACE }: Handshake): Socket {
  const socket = connect(`${server.baseUrl}${namespace}`, {
    transports: ['websocket'],
    extraHeaders: headers,
    auth,
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
  // The listeners are attached in the same turn as the connect call, before any network answer can
  // arrive. Whichever event comes first settles the promise, and a later one has no effect.
  outcomes.set(
    socket,
    new Promise((resolve) => {
      socket.once('connect', () => resolve('connected'));
      socket.once('connect_error', (error) => resolve(error.message));
    }),
  );
  return socket;
}

/** "connected", or the refusal's message. */
function outcome(socket: Socket): Promise<string> {
  // The cast holds only for sockets made by open(). One connected by hand has no entry and would
  // give undefined.
  return outcomes.get(socket) as Promise<string>;
}

const keyHeaders = { 'Access-Key': TEST_KEYS.accessKey, 'Secret-Key': TEST_KEYS.secretKey };

describe('the live channel', () => {
  test('a customer connected with headers gets the events sent to them, and only those', async () => {
    const [alice, bob] = [await server.addCustomer(), await server.addCustomer()];
    const aliceSocket = open({ headers: { ...keyHeaders, Authorization: `Bearer ${await server.signIn(alice.email)}` } });
    const bobSocket = open({ headers: { ...keyHeaders, Authorization: `Bearer ${await server.signIn(bob.email)}` } });
    expect(await Promise.all([outcome(aliceSocket), outcome(bobSocket)])).toEqual(['connected', 'connected']);

    const bobEvents: string[] = [];
    // onAny sees application events but not connect or disconnect, so the list holds just what the
    // server sent to Bob.
    bobSocket.onAny((event: string) => bobEvents.push(event));
    // The listener is in place before the emit, or the event could arrive with nobody waiting.
    const received = new Promise((resolve) => aliceSocket.once('wallets.created', resolve));
    server.app.emitToUser(alice.id, 'wallets.created', { currency: 'USD' });
    expect(await received).toEqual({ currency: 'USD' });

    // A round trip on Bob's connection shows nothing was queued for him.
    server.app.emitToUser(bob.id, 'sendMessage', {});
    // Events on one connection arrive in order. Had Alice's wallets.created leaked to Bob, it
    // would stand in bobEvents before sendMessage.
    await new Promise((resolve) => bobSocket.once('sendMessage', resolve));
    expect(bobEvents).toEqual(['sendMessage']);
  });

  test('a browser may send the token in the handshake auth instead', async () => {
    const customer = await server.addCustomer();
    const socket = open({ auth: { token: `Bearer ${await server.signIn(customer.email)}` } });
    expect(await outcome(socket)).toBe('connected');
  });

  // The rows hold functions because the table is built while tests are being collected, before
  // beforeAll has set server. Signing in has to wait until the test runs.
  test.each([
    ['the token alone, as the phone sends it', async () => ({ Authorization: `Bearer ${await server.signIn((await server.addCustomer()).email)}`, 'Content-Type': 'application/json' })],
    ['a wrong secret key beside a good token', async () => ({ ...keyHeaders, 'Secret-Key': 'wrong', Authorization: `Bearer ${await server.signIn((await server.addCustomer()).email)}` })],
  ])('%s is let in', async (_name, headers: () => Promise<Record<string, string>>) => {
    expect(await outcome(open({ headers: await headers() }))).toBe('connected');
  });

  test.each([
    ['no token', async () => ({ headers: keyHeaders })],
    ['an unknown token', async () => ({ headers: { ...keyHeaders, Authorization: 'Bearer nope' } })],
    ['an unknown token in the auth', async () => ({ auth: { token: 'Bearer nope' } })],
    [
      'the default namespace',
      async () => ({
        namespace: '/',
        headers: { ...keyHeaders, Authorization: `Bearer ${await server.signIn((await server.addCustomer()).email)}` },
      }),
    ],
  ])('%s is refused', async (_name, handshake: () => Promise<Handshake>) => {
    // Only the failure to connect is checked, whatever the message. The default namespace row
    // carries good keys and a good token, so the namespace is all that can get it refused.
    expect(await outcome(open(await handshake()))).not.toBe('connected');
  });

  test.each([
    [
      'closing the account',
      async (_email: string, token: string) =>
        server.call('PATCH', '/api/v1/auth/account-deactivation', { token, body: { reasons: 'Moving abroad', passcode: '2468' } }),
    ],
    [
      'a password reset',
      async (email: string) => {
        await server.call('POST', '/api/v1/auth/forgot-password', { body: { email } });
        // The code can be read only after the forgot-password call has been answered, as that
        // request is what issues it.
        const otp = latestCode(server, email);
        return server.call('POST', '/api/v1/auth/new-password', { body: { otp, email, newPassword: 'Another#Pass2', confirmPassword: 'Another#Pass2' } });
      },
    ],
  ])('%s drops the open connections', async (_name, endSession) => {
    const customer = await server.addCustomer();
    const token = await server.signIn(customer.email);
    const socket = open({ headers: { Authorization: `Bearer ${token}` } });
    expect(await outcome(socket)).toBe('connected');
    // Listening starts before the session is ended, because the drop may reach the client ahead of
    // the HTTP answer.
    const dropped = new Promise((resolve) => socket.once('disconnect', resolve));
    expect((await endSession(customer.email, token)).status).toBe(200);
    // Socket.IO gives this reason when the server disconnects the socket on purpose. A lost
    // network link would give another one.
    expect(await dropped).toBe('io server disconnect');
  });

  test('a connection is dropped when its session expires, by a timer of its own', async () => {
    // The sign-in comes before the clock moves, so the lifetime counts from the old time. With a
    // lifetime of 3600 seconds the clock would advance 3,599,700 ms. The test then makes no
    // further call, so nothing but the passing of the last 300 ms can cause the drop.
    const token = await server.signIn((await server.addCustomer()).email);
    // The session has 300 ms left by the service's clock when the connection opens.
    server.clock.advance(server.app.ctx.config.tokenTtlSeconds * 1000 - 300);
    const socket = open({ headers: { Authorization: `Bearer ${token}` } });
    expect(await outcome(socket)).toBe('connected');
    expect(await new Promise((resolve) => socket.once('disconnect', resolve))).toBe('io server disconnect');
  });

  test('an event for a connection whose session has ended is not delivered', async () => {
    const customer = await server.addCustomer();
    const token = await server.signIn(customer.email);
    const socket = open({ headers: { Authorization: `Bearer ${token}` } });
    expect(await outcome(socket)).toBe('connected');
    const events: string[] = [];
    socket.onAny((event: string) => events.push(event));
    const dropped = new Promise((resolve) => socket.once('disconnect', resolve));
    server.app.ctx.db.deleteSessionsOfCustomer(customer.id); // ended without telling the channel
    server.app.emitToUser(customer.id, 'sendMessage', {});
    // Waiting for the disconnect first gives the empty list its meaning: an event sent ahead of it
    // would already have been recorded.
    expect(await dropped).toBe('io server disconnect');
    expect(events).toEqual([]);
  });

  test.each([
    ['password', (email: string) => server.call('POST', '/api/v1/auth/login', { body: { email, password: TEST_PASSWORD } })],
    ['passcode', (email: string) => server.call('PATCH', '/api/v1/profiles/me/passcode/verification', { body: { email, passcode: '2468' } })],
  ])('a sign-in by %s sends LOGIN_NOTIFICATION and leaves a login notification', async (_name, signIn) => {
    const customer = await server.addCustomer();
    const token = await server.signIn(customer.email);
    const socket = open({ headers: { Authorization: `Bearer ${token}` } });
    expect(await outcome(socket)).toBe('connected');
    // The socket belongs to the earlier session, so this shows that a new sign-in is announced to
    // connections already open.
    const told = new Promise((resolve) => socket.once('LOGIN_NOTIFICATION', () => resolve('told')));
    expect((await signIn(customer.email)).status).toBe(200);
    expect(await told).toBe('told');
    const list = await server.call('GET', '/api/v1/notifications/me', { token });
    const logins = (list.body.data as { event: string; priority: number }[]).filter((n) => n.event.includes('login'));
    expect(logins.length).toBeGreaterThanOrEqual(2); // the first sign-in above and this one
    // every() is true for an empty list, so this line depends on the count checked just above.
    expect(logins.every((n) => n.priority === 1)).toBe(true);
  });

  test('an expired token is refused', async () => {
    const token = await server.signIn((await server.addCustomer()).email);
    // Advances by the whole lifetime, leaving nothing, where the timer test leaves 300 ms. The
    // shared clock stays advanced, so later tests must use tokens issued after this point.
    server.clock.advance(server.app.ctx.config.tokenTtlSeconds * 1000);
    expect(await outcome(open({ headers: { ...keyHeaders, Authorization: `Bearer ${token}` } }))).toBe('Unauthorized');
  });

  test('closing the service drops open connections instead of waiting on them', async () => {
    // Uses a server of its own, since closing the shared one would break the other tests and
    // afterAll. That is also why it cannot use open(), which connects to the shared server.
    const own = await startTestServer();
    const token = await own.signIn((await own.addCustomer()).email);
    const socket = connect(`${own.baseUrl}${LIVE_NAMESPACE}`, {
      transports: ['websocket'],
      reconnection: false,
      extraHeaders: { ...keyHeaders, Authorization: `Bearer ${token}` },
    });
    sockets.push(socket);
    // Only success is listened for here. A refused connection would leave the test waiting until
    // it times out.
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    const dropped = new Promise((resolve) => socket.once('disconnect', resolve));
    await own.close();
    expect(await dropped).toBe('io server disconnect');
  });
});

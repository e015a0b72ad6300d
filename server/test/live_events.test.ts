import { io as connect, type Socket } from 'socket.io-client';
import { LIVE_NAMESPACE } from '../src/realtime/live_events';
import { startTestServer, TEST_KEYS, type TestServer } from './support/test_server';

let server: TestServer;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.disconnect();
});
afterAll(() => server.close());

interface Handshake {
  headers?: Record<string, string>;
  auth?: Record<string, string>;
  namespace?: string;
}

const outcomes = new WeakMap<Socket, Promise<string>>();

function open({ headers = {}, auth = {}, namespace = LIVE_NAMESPACE }: Handshake): Socket {
  const socket = connect(`${server.baseUrl}${namespace}`, {
    transports: ['websocket'],
    extraHeaders: headers,
    auth,
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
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
    bobSocket.onAny((event: string) => bobEvents.push(event));
    const received = new Promise((resolve) => aliceSocket.once('wallets.created', resolve));
    server.app.emitToUser(alice.id, 'wallets.created', { currency: 'USD' });
    expect(await received).toEqual({ currency: 'USD' });

    // A round trip on Bob's connection shows nothing was queued for him.
    server.app.emitToUser(bob.id, 'sendMessage', {});
    await new Promise((resolve) => bobSocket.once('sendMessage', resolve));
    expect(bobEvents).toEqual(['sendMessage']);
  });

  test('a browser may send the token and keys in the handshake auth instead', async () => {
    const customer = await server.addCustomer();
    const socket = open({
      auth: { token: await server.signIn(customer.email), accessKey: TEST_KEYS.accessKey, secretKey: TEST_KEYS.secretKey },
    });
    expect(await outcome(socket)).toBe('connected');
  });

  test.each([
    ['no token', async () => ({ headers: keyHeaders })],
    ['an unknown token', async () => ({ headers: { ...keyHeaders, Authorization: 'Bearer nope' } })],
    [
      'no keys',
      async () => ({ headers: { Authorization: `Bearer ${await server.signIn((await server.addCustomer()).email)}` } }),
    ],
    [
      'a wrong secret key',
      async () => ({
        headers: {
          'Access-Key': TEST_KEYS.accessKey,
          'Secret-Key': 'wrong',
          Authorization: `Bearer ${await server.signIn((await server.addCustomer()).email)}`,
        },
      }),
    ],
    [
      'the default namespace',
      async () => ({
        namespace: '/',
        headers: { ...keyHeaders, Authorization: `Bearer ${await server.signIn((await server.addCustomer()).email)}` },
      }),
    ],
  ])('%s is refused', async (_name, handshake: () => Promise<Handshake>) => {
    expect(await outcome(open(await handshake()))).not.toBe('connected');
  });

  test('an expired token is refused', async () => {
    const token = await server.signIn((await server.addCustomer()).email);
    server.clock.advance(server.app.ctx.config.tokenTtlSeconds * 1000);
    expect(await outcome(open({ headers: { ...keyHeaders, Authorization: `Bearer ${token}` } }))).toBe('Unauthorized');
  });

  test('closing the service drops open connections instead of waiting on them', async () => {
    const own = await startTestServer();
    const token = await own.signIn((await own.addCustomer()).email);
    const socket = connect(`${own.baseUrl}${LIVE_NAMESPACE}`, {
      transports: ['websocket'],
      reconnection: false,
      extraHeaders: { ...keyHeaders, Authorization: `Bearer ${token}` },
    });
    sockets.push(socket);
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    const dropped = new Promise((resolve) => socket.once('disconnect', resolve));
    await own.close();
    expect(await dropped).toBe('io server disconnect');
  });
});

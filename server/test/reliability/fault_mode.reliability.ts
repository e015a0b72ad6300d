/*
 * Checks the fault mode that the other reliability tests build on: it is absent by default, and
 * when switched on it answers chosen routes with chosen failures. The second group shares one
 * faulty server, sets rules over HTTP through the helpers and clears them after each test, so no
 * rule leaks into the next. Whether the real route ran is judged by the messages in the customer's
 * outbox. The last test starts a server of its own because it has to close it.
 */
import http from 'node:http';

import { FAULTS_PATH } from '../../src/http/fault_injection';
import { startTestServer, TEST_KEYS, type TestServer } from '../support/test_server';
import { clearFaults, faultHits, faultOn, plainCall, routeTable, startFaultyServer } from './fault_control';

const FORGOT = '/api/v1/auth/forgot-password';

describe('without the setting', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  test.each(['GET', 'PUT', 'DELETE'])('%s /__faults does not exist', async (method) => {
    // The keys are sent and the PUT body is well formed, so a 404 can only mean that the route is
    // not there.
    const answer = await plainCall(server.baseUrl, method, FAULTS_PATH, { body: method === 'PUT' ? { rules: [] } : undefined });
    expect(answer.status).toBe(404);
  });
});

describe('in fault mode', () => {
  let server: TestServer;
  let email: string;
  beforeAll(async () => {
    server = await startFaultyServer();
    email = (await server.addCustomer()).email;
  });
  afterAll(() => server.close());
  afterEach(() => clearFaults(server.baseUrl));

  const codesSent = () => server.app.outbox.latest({ address: email, limit: 100 }).length;
  const askForCode = () => plainCall(server.baseUrl, 'POST', FORGOT, { body: { email } });

  test('the route table lists the API routes with their parameters', async () => {
    const routes = await routeTable(server.baseUrl);
    expect(routes).toEqual(expect.arrayContaining([{ method: 'POST', url: FORGOT }, { method: 'GET', url: '/api/v1/cards/details/:cardId' }]));
    expect(routes.some((r) => r.url.startsWith(FAULTS_PATH))).toBe(false);
  });

  test.each([
    ['status500', 500, 'Internal Server Error'],
    ['notJson', 200, '<!doctype html>'],
    ['wrongTypes', 200, '"statusCode":"200"'],
  ] as const)('%s answers %d without running the route', async (fault, status, text) => {
    // The count is taken before the request; an unchanged count afterwards shows that no code was
    // sent, even when the fault answers 200.
    const before = codesSent();
    await faultOn(server.baseUrl, 'POST', FORGOT, fault);
    const answer = await askForCode();
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(text);
    expect(codesSent()).toBe(before);
  });

  test('drop closes the connection without an answer', async () => {
    await faultOn(server.baseUrl, 'POST', FORGOT, 'drop');
    await expect(askForCode()).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  test('hang answers nothing and lets go when the caller gives up', async () => {
    await faultOn(server.baseUrl, 'POST', FORGOT, 'hang');
    const before = codesSent();
    const outcome = await new Promise<string>((resolve) => {
      const headers = { 'Access-Key': TEST_KEYS.accessKey, 'Secret-Key': TEST_KEYS.secretKey };
      const request = http.request(`${server.baseUrl}${FORGOT}`, { method: 'POST', headers, agent: false }, () => resolve('answered'));
      // The timeout event only reports an idle socket, it does not end the request. `destroy` is
      // what makes the caller give up.
      request.setTimeout(300, () => {
        request.destroy();
        resolve('timed out');
      });
      // Destroying the request makes it emit an error, which would be thrown if nothing listened
      // for it.
      request.on('error', () => undefined);
      request.end();
    });
    expect(outcome).toBe('timed out');
    expect(codesSent()).toBe(before);
  });

  test('a rule matches the registered route whatever the path values, and lapses after its count', async () => {
    await faultOn(server.baseUrl, 'GET', '/api/v1/cards/details/:cardId', 'status500', 2);
    const token = await server.signIn(email);
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await plainCall(server.baseUrl, 'GET', `/api/v1/cards/details/card-${i}`, { token })).status);
    // The rule has a count of 2, so card-0 and card-1 get the fault although their paths differ.
    // The third request reaches the real route, which knows no such card. The hits stay at 2
    // because that request played no fault.
    expect(statuses).toEqual([500, 500, 404]);
    expect(await faultHits(server.baseUrl)).toHaveLength(2);
  });

  test('the other routes, and the rest of the method, answer as usual', async () => {
    await faultOn(server.baseUrl, 'POST', FORGOT, 'status500');
    expect((await plainCall(server.baseUrl, 'GET', '/api/v1/banks', { token: await server.signIn(email) })).status).toBe(200);
  });

  // The body is valid apart from the fault's name, so the 400 comes from checking that name.
  test('a rule that names no known fault is refused', async () => {
    const answer = await plainCall(server.baseUrl, 'PUT', FAULTS_PATH, { body: { rules: [{ method: 'GET', route: '/x', fault: 'slow' }] } });
    expect(answer.status).toBe(400);
  });

  test.each(['GET', 'PUT', 'DELETE'])('%s /__faults without the app keys is refused, and changes no rule', async (method) => {
    await faultOn(server.baseUrl, 'POST', FORGOT, 'status500');
    const answer = await plainCall(server.baseUrl, method, FAULTS_PATH, { keys: false, body: method === 'PUT' ? { rules: [] } : undefined });
    expect(answer.status).toBe(401);
    // The rule set at the start must still be in force. An accepted PUT with an empty list, or an
    // accepted DELETE, would have removed it and the route would no longer answer 500.
    expect((await askForCode()).status).toBe(500);
  });

  test('the service closes while a request is held', async () => {
    const own = await startFaultyServer();
    await faultOn(own.baseUrl, 'POST', FORGOT, 'hang');
    // The catch is attached at once, because the connection breaks while `close` is being awaited
    // and the rejection would otherwise be unhandled.
    const pending = plainCall(own.baseUrl, 'POST', FORGOT, { body: { email } }).catch((error: Error) => error.message);
    // Gives the request time to arrive and be held before the server closes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await own.close();
    expect(await pending).toMatch(/socket hang up|ECONNRESET/);
  });
});

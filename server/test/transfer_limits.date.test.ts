/**
 * The daily transfer limit follows the Lagos calendar day, whatever the time zone of the machine
 * the service runs on (this file also runs under TZ=Africa/Lagos).
 */
import { startTestServer, type TestServer } from './support/test_server';
import { initiate, lookUp, sendMoney, walletCustomer } from './support/wallet';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const MINUTE = 60 * 1000;

/** Moves the service's clock forward to the next time the UTC wall clock shows hh:mm. */
function advanceToUtc(hours: number, minutes: number): void {
  const now = server.clock.now();
  const current = now.getUTCHours() * 60 + now.getUTCMinutes();
  const target = hours * 60 + minutes;
  server.clock.advance((((target - current) % 1440) + 1440) % 1440 * MINUTE || 1440 * MINUTE);
}

test("the day's transfers count until Lagos midnight, which is 23:00 UTC", async () => {
  advanceToUtc(22, 0); // 23:00 in Lagos
  const { token } = await walletCustomer(server, { NGN: '3000000.00' });
  expect((await sendMoney(server, token, '1000000')).status).toBe(200);
  expect((await sendMoney(server, token, '1000000')).status).toBe(200);

  server.clock.advance(50 * MINUTE); // 23:50 in Lagos: still the same day
  const late = await initiate(server, token, { enquiryId: await lookUp(server, token), amount: '100' });
  expect(late.status).toBe(400);
  expect(late.body.message).toMatch(/daily transfer limit of ₦2,000,000.00/);

  server.clock.advance(20 * MINUTE); // 00:10 in Lagos, 23:10 UTC: a new day, though not in UTC
  expect((await sendMoney(server, token, '100')).status).toBe(200);
});

test('a transfer at 00:30 UTC counts on the same Lagos day as one at 23:30 UTC the evening before', async () => {
  advanceToUtc(23, 30); // 00:30 in Lagos
  const { token } = await walletCustomer(server, { NGN: '3000000.00' });
  expect((await sendMoney(server, token, '1000000')).status).toBe(200);
  server.clock.advance(60 * MINUTE); // 00:30 UTC, 01:30 in Lagos
  expect((await sendMoney(server, token, '900000')).status).toBe(200);
  const next = await initiate(server, token, { enquiryId: await lookUp(server, token), amount: '200000' });
  expect(next.status).toBe(400);
  expect(next.body.message).toMatch(/daily transfer limit/);
});

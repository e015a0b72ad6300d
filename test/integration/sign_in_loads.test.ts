/*
 * Records the requests a controller sign-in causes, by reading them from the app's log, and
 * compares them with a fixed sequence. It runs against a started service, with the device and both
 * stores reset beforehand.
 */
import { LoginController } from '@/app/login/presentation/controller/login_controller';
import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { liveEventChannel } from '@/app/profile/services/live_event_channel';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { captureLog } from '@/base/logger';

import { freshDevice, pointAppAt, startService, TEST_PASSWORD, type TestServer } from '../support/service';

let server: TestServer;
beforeAll(async () => {
  server = await startService();
});
afterAll(() => server.close());
beforeEach(() => {
  pointAppAt(server);
  freshDevice();
  profileControllerProvider.getState().reset();
  transactionsControllerProvider.getState().reset();
});

/** "GET /path" of each request the app sent, in the order it sent them. */
function sentRequests(lines: string[]): string[] {
  // A request line has the form "--> METHOD url", so the first part of the split is the arrow and
  // is skipped. Dropping the origin keeps the expected paths independent of where the test server
  // listens.
  return lines
    .filter((line) => line.startsWith('--> '))
    .map((line) => {
      const [, method = '', url = ''] = line.split(' ');
      const { pathname, search } = new URL(url);
      return `${method} ${pathname}${search}`;
    });
}

describe('what a sign-in starts', () => {
  it('by the time the sign-in is done, the profile refresh has started its loads and the channel, then the wallet loads began', async () => {
    const customer = await server.addCustomer();
    const lines: string[] = [];
    const stop = captureLog((line) => lines.push(line));
    await LoginController.login(customer.email, TEST_PASSWORD);
    // Taken as soon as the login resolves, with no extra wait, so a load that started later would
    // be missing from the list. The comparison is exact: an added, repeated or reordered request
    // fails too.
    const sent = sentRequests(lines);
    stop();

    // Nothing waits for a paint or an idle moment: every load is already on its way.
    expect(sent).toEqual([
      'POST /api/v1/auth/login',
      'GET /api/v1/profiles/me',
      'GET /regions',
      'GET /api/v1/auth/deactivation-reasons',
      'GET /api/v1/profiles/me/referrals?limit=5&page=1',
      'GET /api/v1/banks',
      'GET /api/v1/transactions/me?limit=400',
    ]);
    // The channel holding a bearer value shows that it was given the session's authorization
    // during the sign-in.
    expect(liveEventChannel.authorization).toMatch(/^Bearer /);
  });
});

/*
 * Drives the Home, history and notification screens inside the mounted app, against a back end
 * started once for all tests. A test signs a customer in, prepares replies or store contents where
 * needed, mounts a route stack, then presses elements or changes the stores and reads the screen.
 * Sign-in comes before mounting, and replies a screen asks for on opening must be scripted before
 * that too. The profile and transaction stores are module-level, so a replaced function has to be
 * put back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { dismissAllToasts } from '@/base/widget/toast';

import { DEMO_ADDRESS, type NewCustomerOptions } from '../../server/src/seed';
import { eventually, mountApp, ok, run, signedInCustomer, stack, startWalletBackEnd, toast, wallet, type WalletBackEnd } from '../transactions_controller/harness';

let backEnd: WalletBackEnd;
beforeAll(async () => {
  backEnd = await startWalletBackEnd();
});
afterAll(() => backEnd.close());
// A toast left from one test could otherwise satisfy the next test's check.
afterEach(() => dismissAllToasts());

/**
 * Tier 1 keeps the claim button on Home, and the naira wallet comes first, which the account menu
 * test relies on.
 */
const COMPLETE: Partial<NewCustomerOptions> = {
  phone: '+2348031112222',
  phoneVerified: true,
  bvn: '22311122233',
  bvnVerified: true,
  address: DEMO_ADDRESS,
  pin: '1234',
  kycLevel: 'Tier 1',
  wallets: [
    { currency: 'NGN', balance: '1234.50' },
    { currency: 'USD', balance: '20.00' },
  ],
};

/**
 * The profile is loaded before mounting, so the screen has wallets and tier to draw from its first
 * render. Waiting for the screen's own element lets callers query it at once.
 */
async function home(options: Partial<NewCustomerOptions> = COMPLETE) {
  await signedInCustomer(backEnd, options);
  await profileControllerProvider.getState().getProfile();
  await mountApp(['/HomeScreen']);
  await eventually(() => expect(screen.getByTestId('home-screen')).toBeOnTheScreen());
}

/**
 * The element is looked up at the moment of the press, and a missing one fails the test there.
 */
const press = (testID: string) => run(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * The extra fields are spread last and so override the defaults. The sender name carries the
 * reference, which makes each tile findable as "tile:Sender a".
 */
const tx = (referenceId: string, createdAt: string, extra = {}) => ({ referenceId, createdAt, currency: 'NGN', amount: '10.00', transactionType: 'Credit', metaData: { senderName: `Sender ${referenceId}` }, ...extra });

describe('the Home tab', () => {
  it('a pull reloads the profile, then the transactions, one after the other', async () => {
    await home();
    const events: string[] = [];
    const getProfile = profileControllerProvider.getState().getProfile;
    // The real load still runs inside the wrapper; the two markers around it show when it starts
    // and when it has finished.
    profileControllerProvider.setState({
      getProfile: async () => {
        events.push('profile asked');
        const profile = await getProfile();
        events.push('profile in');
        return profile;
      },
    });
    backEnd.script('GET', '/api/v1/transactions/me', () => {
      events.push('transactions asked');
      return { body: ok([]) };
    });
    // The handler is taken from the scroll view's refresh control and called directly, in place of
    // a pull gesture. It is read after the wrapper is installed.
    const refresh = screen.getByTestId('home:scroll').props.refreshControl.props.onRefresh as () => void;
    await run(async () => refresh());
    // The exact order is the point: loading both at once would put "transactions asked" before
    // "profile in".
    await eventually(() => expect(events).toEqual(['profile asked', 'profile in', 'transactions asked']));
    // Later tests load the profile through this same store, so the original function goes back.
    profileControllerProvider.setState({ getProfile });
  });

  it('below Tier 2 with dollars selected: "Claim Account" and "Add Money" say "Coming soon", "Convert" opens the conversion', async () => {
    await home();
    act(() => wallet().updateCurrency('USD'));
    expect(screen.getByTestId('home:balance')).toHaveTextContent('20.00');
    await press('home:claim-account');
    expect(toast()).toBe('success: Coming soon');
    // Without this, the first "Coming soon" would still be there to satisfy the check after the
    // second press.
    dismissAllToasts();
    await press('home:add-money');
    expect(toast()).toBe('success: Coming soon');
    await press('home:convert');
    expect(stack()).toEqual(['/HomeScreen', '/ConvertScreen']);
  });

  it('with naira selected the menu opens the first wallet\u2019s details', async () => {
    await home();
    await press('home:account-menu');
    await eventually(() => expect(screen.getByTestId('account-details-sheet')).toBeOnTheScreen());
    // The customer options name no bank, so this value has to arrive with the wallet from the back
    // end.
    expect(screen.getByTestId('account:BANK NAME:value')).toHaveTextContent('Zuvana Microfinance Bank');
  });

  it('at 100 percent with no wallets yet shows "Account in Review", which does nothing', async () => {
    // Only the wallets are replaced; the verified details stay, which separates "in review" from
    // an unfinished account.
    await home({ ...COMPLETE, wallets: [] });
    expect(screen.getByTestId('home:in-review')).toBeOnTheScreen();
    // No wallet gives a bare "0", not "0.00".
    expect(screen.getByTestId('home:balance')).toHaveTextContent('0');
  });

  it('the bell counts unread priority-1 notifications, "9+" from ten', async () => {
    await home();
    const unread = { priority: 1, read: false, title: 'x' };
    act(() => transactionsControllerProvider.setState({ notifications: [...Array(12).fill(unread), { ...unread, read: true }] }));
    expect(screen.getByTestId('home:badge-text')).toHaveTextContent('9+');
    act(() => transactionsControllerProvider.setState({ notifications: Array(9).fill(unread) }));
    expect(screen.getByTestId('home:badge-text')).toHaveTextContent('9');
    // At zero the badge itself is gone, rather than showing "0".
    act(() => transactionsControllerProvider.setState({ notifications: [{ priority: 2, read: false }] }));
    expect(screen.queryByTestId('home:badge')).toBeNull();
  });
});

describe('the history', () => {
  it('groups once when opened; every group starts closed, reads "N transactions" ("1 transaction" for one) and opens on a tap', async () => {
    await signedInCustomer(backEnd);
    const now = Date.now();
    // Times are relative to the present because the screen groups by the real clock. Forty days
    // back can be neither Today nor Yesterday.
    const iso = (daysAgo: number) => new Date(now - daysAgo * 86_400_000).toISOString();
    // The list is set before the screen opens, since grouping happens at that moment. The two
    // items of today are separated by an older one and must still share a group.
    act(() => transactionsControllerProvider.setState({ recentTransactionsResponse: { data: [tx('a', iso(0)), tx('b', iso(40)), tx('c', iso(0))] } }));
    await mountApp(['/HomeScreen', '/TransactionHistoryScreen']);
    await eventually(() => expect(screen.getByTestId('history:count:Today')).toHaveTextContent('2 transactions'));
    // The older group's label depends on the date of the run, so it is found as any group other
    // than Today.
    const older = screen.getAllByTestId(/^history:count:(?!Today)/);
    expect(older.map((n) => n.props.children)).toEqual(['1 transaction']);
    // A closed group does not render its rows at all, so their absence proves it is closed.
    expect(screen.queryByTestId('tile:Sender a')).toBeNull();

    // A load after opening does not regroup the open screen.
    act(() => transactionsControllerProvider.setState({ recentTransactionsResponse: { data: [tx('z', iso(0))] } }));
    await press('history:group:Today');
    expect(screen.getByTestId('tile:Sender a')).toBeOnTheScreen();
    expect(screen.getByTestId('tile:Sender c')).toBeOnTheScreen();
    expect(screen.queryByTestId('tile:Sender z')).toBeNull();
    await press('history:group:Today');
    expect(screen.queryByTestId('tile:Sender a')).toBeNull();
  });

  it('an empty list shows the heading and nothing under it', async () => {
    await signedInCustomer(backEnd);
    await mountApp(['/HomeScreen', '/TransactionHistoryScreen']);
    // Waiting for the heading first makes the next check meaningful: before the screen is drawn,
    // groups would be absent anyway.
    await eventually(() => expect(screen.getByText('All Transactions')).toBeOnTheScreen());
    expect(screen.queryAllByTestId(/^history:group:/)).toEqual([]);
  });
});

describe('the notifications', () => {
  it('opening marks all read; the placeholder shows while any list loads; only priority 1 is listed', async () => {
    await signedInCustomer(backEnd);
    // Both replies are scripted before mounting, because opening the screen sends both requests.
    backEnd.script('GET', '/api/v1/notifications/me/read-all', { body: ok({ marked: 2 }) });
    backEnd.script('GET', '/api/v1/notifications/me', {
      body: ok([
        { title: 'New sign-in', message: 'From a new device', createdAt: '2025-03-07T20:05:00Z', event: 'user_login', priority: 1, read: true },
        { title: 'Quiet', message: 'Kept', createdAt: '2025-03-07T20:05:00Z', event: 'X', priority: 2 },
      ]),
    });
    await mountApp(['/HomeScreen', '/InAppNotificationScreen']);
    await eventually(() => expect(screen.getAllByTestId('notification:row')).toHaveLength(1));
    // Marking as read goes out before the list is fetched, so the fetched list can already carry
    // the new read state.
    expect(backEnd.seen('/api/v1/notifications/me/read-all', '/api/v1/notifications/me')).toEqual(['GET /api/v1/notifications/me/read-all', 'GET /api/v1/notifications/me']);
    expect(screen.getByText('New sign-in')).toBeOnTheScreen();
    // The wallet store's loader alone brings up the placeholder and hides rows that are already
    // loaded.
    act(() => wallet().updateLoader(true));
    expect(screen.getByTestId('InAppNotificationShimmer')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('notification:row')).toEqual([]);
    act(() => wallet().updateLoader(false));
    // The list is not empty, but nothing in it has priority 1, so the empty message appears.
    act(() => transactionsControllerProvider.setState({ notifications: [{ priority: 0 }, { priority: 2 }] }));
    expect(screen.getByTestId('notifications:empty')).toHaveTextContent('You have No Notification yet');
  });
});

/**
 * Rendering work per keystroke, counted with React's <Profiler> around every route of the root
 * stack: the app runs as in the app-root tests (fake timers, the device stand-ins), then types
 * into the sign-in form and taps the lock screen's keypad. A keystroke should draw the screen on
 * top once, and nothing of the screens under it.
 *
 * Not part of the test run: `npm run bench` runs it with its own test pattern and reads the
 * counts from the file named by BENCH_RENDER_OUT.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import { _Env } from '@/app/env/env.g';
import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { resetDioProvider } from '@/base/dio_provider';
import { getIt } from '@/base/get_it';
import { Constant, navigationRef } from '@/base/navigation';
import { advanceLifecycleClock, resetLifecycleStandIn, simulateLifecycle } from '@/base/platform/app_lifecycle';
import { PrefData } from '@/base/pref_data';
import { preferenceStore } from '@/base/shared_preferences';
import { MyApp } from '@/main';

import { startRecordingServer, type RecordingServer } from '../test/support/recording_server';
import { signIn } from '../test/transactions/session';
import { freshDevice } from '../test/shell/device_reset';

// Without the library's own mock the provider measures nothing and draws nothing.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/** Commits per route since the last reset, filled by the profilers around the routes. */
const mockCommits = new Map<string, number>();

jest.mock('@/app/routes/app_pages', () => {
  const actual = jest.requireActual('@/app/routes/app_pages');
  const React = jest.requireActual('react');
  const onRender = (id: string) => mockCommits.set(id, (mockCommits.get(id) ?? 0) + 1);
  let routes: Map<string, () => unknown> | undefined;
  return {
    ...actual,
    AppPages: {
      get routes() {
        routes ??= new Map(
          [...actual.AppPages.routes].map(([name, build]: [string, () => unknown]) => [
            name,
            () => React.createElement(React.Profiler, { id: name, onRender }, build()),
          ]),
        );
        return routes;
      },
      initialRoute: actual.AppPages.initialRoute,
    },
  };
});

interface Keystrokes {
  /** The route on top while typing, and the routes under it. */
  top: string;
  under: string[];
  keystrokes: number;
  /** Commits of the top route for each keystroke. */
  topCommits: number[];
  /** Commits of every other route, summed over all keystrokes. */
  otherCommits: Record<string, number>;
  /** Requests each keystroke sent, where a keystroke sends any (the keypad's fee quotes). */
  requestsPerKeystroke?: number[];
}

const results: Record<string, Keystrokes> = {};
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
const top = () => navigationRef.getCurrentRoute()?.name ?? '';

async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(50));
}

/** Real time passing, for requests to reach a server while the app's own timers stay faked. */
const realWait = (ms: number) => new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setTimeout(resolve, ms));

/** Runs each keystroke and counts, per keystroke, what it made React commit (and, given a counter, what it sent). */
async function count(name: string, strokes: (() => void)[], sent?: () => number) {
  await settle();
  const routes = stack();
  const result: Keystrokes = { top: top(), under: routes.slice(0, -1), keystrokes: strokes.length, topCommits: [], otherCommits: {} };
  if (sent) result.requestsPerKeystroke = [];
  for (const stroke of strokes) {
    mockCommits.clear();
    const before = sent?.() ?? 0;
    stroke();
    await settle();
    if (sent) {
      await act(() => realWait(60));
      result.requestsPerKeystroke?.push(sent() - before);
    }
    result.topCommits.push(mockCommits.get(result.top) ?? 0);
    for (const [id, n] of mockCommits) if (id !== result.top) result.otherCommits[id] = (result.otherCommits[id] ?? 0) + n;
  }
  results[name] = result;
}

beforeAll(() => {
  jest.useFakeTimers();
  freshDevice();
  resetLifecycleStandIn();
  getIt.reset();
});

afterAll(() => {
  if (process.env.BENCH_RENDER_OUT) writeFileSync(process.env.BENCH_RENDER_OUT, JSON.stringify(results, null, 2));
  jest.clearAllTimers();
  jest.useRealTimers();
  getIt.reset();
});

it('counts the renders of the sign-in form and the lock-screen keypad', async () => {
  await new PrefData().setIsOnboardingCompleted();
  preferenceStore.forget();
  render(<MyApp />);
  // Start-up reads, then the splash delay, then the decision's push.
  await act(() => jest.advanceTimersByTimeAsync(3500));
  expect(top()).toBe('/LoginScreen');

  const typing = (testID: string, text: string) =>
    Array.from(text, (_, i) => () => fireEvent.changeText(screen.getByTestId(testID), text.slice(0, i + 1)));
  await count('signInEmail', typing('login:email', 'ada.obi@example.com'));
  await count('signInPassword', typing('login:password', 'Complete#2468'));

  // Signed in, then away long enough for the lock: the lock screen over the tab shell.
  await act(async () => Constant.sendToNext('/HomeScreen'));
  await act(async () => {
    simulateLifecycle('paused');
    advanceLifecycleClock(4 * 60_000);
    simulateLifecycle('resumed');
  });
  await settle();
  expect(top()).toBe('/WelcomeBackScreen');
  const press = (testID: string) => () => fireEvent.press(screen.getByTestId(testID));
  // Three digits and back again: a fourth digit would submit the passcode.
  await count('lockKeypad', ['key:1', 'key:2', 'key:3', 'lock:delete', 'lock:delete', 'lock:delete', 'key:4', 'key:5'].map(press));
});

describe('the transfer keypad', () => {
  let server: RecordingServer;
  const held: (() => void)[] = [];
  const INITIATE = '/api/v1/wallets/transfer/initiate';
  beforeAll(async () => {
    // Quotes are held unanswered: what is counted is the keystroke's own work.
    server = await startRecordingServer((request) =>
      request.path === INITIATE ? new Promise((resolve) => held.push(() => resolve({ status: 503, body: {} }))) : { status: 200, body: {} },
    );
    _Env.override({ prodUrl: `${server.url}/`, accessKey: 'ak-bench', secretKey: 'sk-bench' });
    resetDioProvider();
  });
  afterAll(async () => {
    for (const release of held) release();
    await server.close();
  });

  it('counts the renders and the quotes of the amount keypad', async () => {
    freshDevice();
    getIt.reset();
    render(<MyApp />);
    await act(() => jest.advanceTimersByTimeAsync(3500));
    signIn();
    act(() => profileControllerProvider.setState({ userProfile: { data: { wallets: [{ currency: 'NGN', balance: '250000.00' }] } } } as never));
    await act(async () => Constant.sendToNext('/HomeScreen'));
    await act(async () => Constant.sendToNext('/KeypadInputAmountScreen'));
    await settle();
    expect(top()).toBe('/KeypadInputAmountScreen');
    const press = (testID: string) => () => fireEvent.press(screen.getByTestId(testID));
    const quotes = () => server.requests.filter((r) => r.path === INITIATE).length;
    // Below 100 (no quote), then 100, 1,000 and 10,005 (a quote each), then back down.
    await count('transferKeypad', ['keypad:9', 'keypad:delete', 'keypad:1', 'keypad:0', 'keypad:0', 'keypad:0', 'keypad:0', 'keypad:5', 'keypad:delete'].map(press), quotes);
    // One quote for each amount of 100 or more the keystroke leaves, none below.
    (results.transferKeypad as Keystrokes & { requestsExpected: number[] }).requestsExpected = [0, 0, 0, 0, 1, 1, 1, 1, 1];
  });
});

describe('the bank-transfer account field and the conversion fields', () => {
  let server: RecordingServer;
  const held: (() => void)[] = [];
  beforeAll(async () => {
    // Enquiries and quotes are held unanswered: what is counted is the keystroke's own work.
    server = await startRecordingServer((request) =>
      request.path.startsWith('/api/v1/banks/misc/') ? new Promise((resolve) => held.push(() => resolve({ status: 503, body: {} }))) : { status: 200, body: {} },
    );
    _Env.override({ prodUrl: `${server.url}/`, accessKey: 'ak-bench', secretKey: 'sk-bench' });
    resetDioProvider();
  });
  afterAll(async () => {
    for (const release of held) release();
    await server.close();
  });

  it('counts the renders of the account number and of both conversion amounts', async () => {
    freshDevice();
    getIt.reset();
    render(<MyApp />);
    await act(() => jest.advanceTimersByTimeAsync(3500));
    signIn();
    act(() =>
      profileControllerProvider.setState({
        userProfile: { data: { wallets: [{ currency: 'NGN', balance: '250000.00' }, { currency: 'USD', balance: '400.00' }] } },
      } as never),
    );
    await act(async () => Constant.sendToNext('/HomeScreen'));
    const typing = (testID: string, text: string) =>
      Array.from(text, (_, i) => () => fireEvent.changeText(screen.getByTestId(testID), text.slice(0, i + 1)));

    await act(async () => Constant.sendToNext('/BankTransferScreen'));
    await settle();
    expect(top()).toBe('/BankTransferScreen');
    // Nine digits: the tenth would start the name enquiry under its progress dialog.
    await count('transferAccountNumber', typing('transfer:accountNumber', '012345678'));
    await act(async () => Constant.backToPrev());

    await act(async () => Constant.sendToNext('/ConvertScreen'));
    await settle();
    expect(top()).toBe('/ConvertScreen');
    await count('convertAmount', typing('convert:amount', '25000'));
    await count('convertConverted', typing('convert:converted', '150'));
  });
});

import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';

import { resetLoginRepositoryProvider } from '@/app/login/data/remote/login_repository_impl';
import { accessTokenOf } from '@/app/login/domain/model/response/login_response';
import { resetSecurityViewModel } from '@/app/login/presentation/controller/security_vm';
import { loginServiceProvider } from '@/app/login/services/login_service';
import { resetProfileRepositoryProvider } from '@/app/profile/domain/repository/profile_repository';
import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { resetProfileServiceProvider } from '@/app/profile/services/profile_service';
import { RootNavigator } from '@/app/routes/app_navigator';
import { resetSignUpRepositoryProvider } from '@/app/signup/data/repository/signup_repository_impl';
import { phoneNumberProvider } from '@/app/signup/presentation/controller/sign_up_controller';
import {
  forgotPassFormControllerProvider,
  signUpFormControllerProvider,
  verifyEmailProvider,
} from '@/app/signup/presentation/controller/sign_up_form_controller';
import { verifyIdentityFormProvider } from '@/app/signup/presentation/controller/verify_identity_form_controller';
import { resetSignUpServiceProvider } from '@/app/signup/services/signup_service';
import { bankTransferFormControllerProvider } from '@/app/view/home/bank_transfer_form_controller';
import { resetTransactionsRepositoryProvider } from '@/app/view/transactions/data/repository/transactions_repository_impl';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { resetTransactionsServiceProvider } from '@/app/view/transactions/services/transactions_service';
import { createHttpClient, dioProvider, resetDioProvider } from '@/base/dio_provider';
import { getIt } from '@/base/get_it';
import { captureLog } from '@/base/logger';
import { navigationRef } from '@/base/navigation';
import { setBiometricStandIn } from '@/base/platform/biometrics';
import { standInPreferences } from '@/base/platform/preferences';
import { standInSecureStore } from '@/base/platform/secure_storage';
import { ProgressRouteNames } from '@/base/widget/custom_progress_dialog';
import { dismissAllToasts, toastStore, type ToastKind } from '@/base/widget/toast';
import { AuthManager } from '@/manager/auth_manager';

import type { Customer } from '../../server/src/db';
import type { NewCustomerOptions } from '../../server/src/seed';
import { clearFaults, FAULT_KINDS, faultOn, heldRequestsGone, startFaultyServer } from '../../server/test/reliability/fault_control';
import { TEST_KEYS } from '../../server/test/support/test_server';
import { freshDevice, pointAppAt, TEST_PASSWORD, type TestServer } from '../support/service';

/**
 * The client's time-out while a fault is on: long enough for any real answer of the service here,
 * short enough for a held request to time out quickly.
 */
export const CLIENT_TIMEOUT_MS = 1500;
/**
 * The time-out everywhere else (preparing a road, a road without a fault). A case's first
 * request runs while the screens of a fresh module registry draw for the first time; on a busy
 * machine that keeps the thread for longer than the short time-out, and an answer that arrived
 * in time was read as a time-out.
 */
const UNFAULTED_TIMEOUT_MS = 15_000;

/** Runs `operation` with the short time-out of a faulted request, then gives the long one back. */
async function withFaultTimeout<T>(operation: () => Promise<T>): Promise<T> {
  const client = dioProvider();
  client.defaults.timeout = CLIENT_TIMEOUT_MS;
  try {
    return await operation();
  } finally {
    client.defaults.timeout = UNFAULTED_TIMEOUT_MS;
  }
}

/** The faults that stop a request before its route runs. */
export type FaultKind = (typeof FAULT_KINDS)[number];

/** What the error rules tell the customer for each fault, when a road shows the rules' text. */
export const ERROR_RULE_TEXTS: Readonly<Record<FaultKind, string>> = {
  status500: 'Error 500: Internal Server Error',
  notJson: 'Something went wrong',
  wrongTypes: 'Something went wrong',
  hang: 'Connection timeout. Please try again.',
  drop: 'An unexpected error occurred.',
};

export type RouteLike = string | { name: string; params?: object };

export interface Shown {
  kind: ToastKind;
  message: string;
}

export interface Outcome {
  toasts: Shown[];
  stack: string[];
}

/** One thing a customer does that stands or falls by one request to the service. */
export interface Road {
  name: string;
  /** The request the fault hits: its method and route as the service registered it. */
  method: string;
  route: string;
  /** The stack the customer stands on when starting, bottom first. */
  stack: RouteLike[];
  /** Brings the service and the device to where the road starts; without a fault, `run` then goes through. */
  prepare(): Promise<void>;
  run(): Promise<unknown>;
  /** Without a fault: what shows the road went through. */
  succeeded(outcome: Outcome): void | Promise<void>;
  /** The app state the road changes when it succeeds; a failure must leave it as it was. */
  state?(): unknown;
  /**
   * The text the road shows in place of the error rules' text (for every fault, or for the
   * faults named); null when it fails without a word.
   */
  failureText?: string | null | Partial<Record<FaultKind, string | null>>;
  /**
   * The stack a failure leaves, bottom first, for every fault or for the faults named; by default
   * the stack the road started on, so a failure neither adds a screen nor takes one away.
   */
  failureStack?: readonly string[] | Partial<Record<FaultKind, readonly string[]>>;
  /**
   * For a road that moves money: the service commits, then the answer is lost. The customer sees
   * no success, tries again, and the books show the money moved exactly once.
   */
  answerLost?: {
    /** What the customer does again after the failure they were shown. */
    retry(): Promise<unknown>;
    /** Checks the service moved the money exactly once. */
    movedOnce(): void | Promise<void>;
  };
}

const DIALOGS: ReadonlySet<string> = new Set(Object.values(ProgressRouteNames));

export const stack = (): string[] => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

export async function mountStack(routes: readonly RouteLike[]): Promise<void> {
  const initialState: InitialState = {
    index: routes.length - 1,
    routes: routes.map((route) => (typeof route === 'string' ? { name: route } : { name: route.name, params: route.params })),
  };
  render(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <RootNavigator />
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/** Lets the loads and navigations an action started run out, inside act(). */
export async function settle(ms = 40): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

async function perform(operation: () => Promise<unknown>): Promise<void> {
  await act(async () => {
    await operation();
  });
  await settle();
}

/** The device's two stores as they are now. */
const deviceStores = () => ({ preferences: standInPreferences(), secure: standInSecureStore() });

/** A value that must never reach a log line (digits alone only count as a whole number). */
function leaks(line: string, secret: string): boolean {
  if (/^\d+$/.test(secret)) return new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(line);
  return line.includes(secret);
}

/** What the checks read of a frame besides what the roads use. */
type Frame = RoadFrame & { logLines: string[]; consoleErrors: string[]; secrets: Set<string> };

export interface RoadFrame {
  server(): TestServer;
  /** A customer of the service; fully set up unless told otherwise. */
  customer(overrides?: Partial<NewCustomerOptions>): Promise<Customer>;
  /** Signs the customer in on this device, as the login screen does, and stores the profile. */
  signInOnDevice(email: string, password?: string): Promise<void>;
  /** Values the road used that no log line may show. */
  secret(...values: string[]): void;
}

/**
 * The service in fault mode, a fresh device and app state before every case, and the checks
 * after it: what the customer saw, what stayed on the stack, what was written to the log.
 */
export function roadFrame(): RoadFrame {
  let server: TestServer | undefined;
  const secrets = new Set<string>();
  const logLines: string[] = [];
  const consoleErrors: string[] = [];
  let stopLog: () => void = () => undefined;

  beforeAll(async () => {
    server = await startFaultyServer();
  });
  afterAll(async () => {
    // The live channel the last case opened would keep reconnecting to this file's closed service
    // for as long as the process lives, beside the next file's cases.
    profileControllerProvider.getState().reset();
    await server?.close();
  });

  beforeEach(async () => {
    const service = frame.server();
    await clearFaults(service.baseUrl);
    pointAppAt(service);
    freshDevice();
    resetDioProvider(createHttpClient({ timeoutMs: UNFAULTED_TIMEOUT_MS }));
    resetLoginRepositoryProvider();
    resetSignUpRepositoryProvider();
    resetSignUpServiceProvider();
    resetProfileRepositoryProvider();
    resetProfileServiceProvider();
    resetTransactionsRepositoryProvider();
    resetTransactionsServiceProvider();
    resetSecurityViewModel();
    setBiometricStandIn({ available: false, outcome: 'unavailable' });
    profileControllerProvider.getState().reset();
    transactionsControllerProvider.getState().reset();
    bankTransferFormControllerProvider.getState().reset();
    signUpFormControllerProvider.getState().resetForm();
    forgotPassFormControllerProvider.getState().reset();
    verifyEmailProvider.getState().reset();
    verifyIdentityFormProvider.getState().reset();
    phoneNumberProvider.getState().set(undefined);
    dismissAllToasts();
    secrets.clear();
    for (const value of [TEST_PASSWORD, TEST_KEYS.accessKey, TEST_KEYS.secretKey]) secrets.add(value);
    logLines.length = 0;
    consoleErrors.length = 0;
    stopLog = captureLog((line) => logLines.push(line));
    // An uncaught error or an unhandled rejection fails the case by itself; what React and the
    // navigator report about a broken screen comes through console.error.
    jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
      consoleErrors.push(parts.map(String).join(' '));
    });
  });

  afterEach(async () => {
    // Whatever the case left running finishes against this service, not the next case's.
    await settle(60);
    stopLog();
    jest.restoreAllMocks();
    act(() => dismissAllToasts());
  });

  const frame: Frame = {
    server: () => {
      if (!server) throw new Error('the service is not running');
      return server;
    },
    customer: (overrides = {}) => frame.server().addCustomer({ pin: '1357', passcode: '2468', ...overrides }),
    async signInOnDevice(email, password = TEST_PASSWORD) {
      const result = await loginServiceProvider().login(email, password);
      if (!result.ok) throw new Error(`sign-in failed: ${result.failure.message}`);
      await profileControllerProvider.getState().getProfile();
    },
    secret: (...values) => {
      for (const value of values) if (value.length >= 4) secrets.add(value);
    },
    logLines,
    consoleErrors,
    secrets,
  };
  return frame;
}

/** What the customer saw from now on: every toast, in order. */
function watchToasts(): { toasts: Shown[]; stop: () => void } {
  const toasts: Shown[] = [];
  const stop = toastStore.subscribe((state) => {
    if (state.current) toasts.push({ kind: state.current.kind, message: state.current.message });
  });
  return { toasts, stop };
}

/**
 * Every road once as it should go, then once under each fault. A faulted road must end with no
 * error reported (Jest fails a case on an uncaught one by itself), no progress dialog, the error text the customer is owed and no success toast,
 * no screen or sheet it would only open on success, and the device and app state as they were.
 */
export function exerciseRoads(frame: RoadFrame, roads: readonly Road[]): void {
  const own = frame as Frame;

  async function start(road: Road): Promise<{ toasts: Shown[]; stop: () => void }> {
    await road.prepare();
    await mountStack(road.stack);
    await settle();
    act(() => dismissAllToasts());
    return watchToasts();
  }

  /** Neither the app's debug log nor the service's log shows a value the case used. */
  function checkLog(): void {
    const token = accessTokenOf(getIt.get(AuthManager).loginResponse);
    if (token) own.secrets.add(token);
    // The report says where, never the value itself.
    const lines = [...own.logLines, ...frame.server().logLines];
    const leaked = lines.flatMap((line) =>
      [...own.secrets].filter((secret) => leaks(line, secret)).map((secret) => `"${line.split(secret).join('•••')}"`),
    );
    expect(leaked).toEqual([]);
  }

  describe.each(roads.map((road) => [road.name, road] as const))('%s', (_name, road) => {
    test('goes through without a fault', async () => {
      const watch = await start(road);
      await perform(road.run);
      watch.stop();
      await road.succeeded({ toasts: watch.toasts, stack: stack() });
      expect(stack().filter((name) => DIALOGS.has(name))).toEqual([]);
      checkLog();
    });

    test.each(FAULT_KINDS)('under %s: fails cleanly', async (fault) => {
      const watch = await start(road);
      const before = { stack: stack(), device: deviceStores(), state: road.state?.() };
      await withFaultTimeout(async () => {
        await faultOn(frame.server().baseUrl, road.method, road.route, fault);
        await perform(road.run);
        // A load the road only started may still wait for its held answer.
        await act(() => heldRequestsGone(frame.server().baseUrl));
        await settle();
      });
      await clearFaults(frame.server().baseUrl);
      watch.stop();

      expect(own.consoleErrors).toEqual([]);
      expect(stack().filter((name) => DIALOGS.has(name))).toEqual([]);
      expect(watch.toasts.filter((t) => t.kind === 'success')).toEqual([]);
      const given = typeof road.failureText === 'object' && road.failureText !== null ? road.failureText[fault] : road.failureText;
      const text = given === undefined ? ERROR_RULE_TEXTS[fault] : given;
      expect(watch.toasts.at(-1)?.message ?? null).toBe(text);
      // A failure never takes the customer further, nor drops a screen it should keep.
      const stacks = road.failureStack;
      const expected = stacks === undefined ? before.stack : isStackList(stacks) ? stacks : (stacks[fault] ?? before.stack);
      expect(stack()).toEqual([...expected]);
      expect(deviceStores()).toEqual(before.device);
      expect(road.state?.()).toEqual(before.state);
      checkLog();
    });

    const lost = road.answerLost;
    if (lost !== undefined) {
      test('with the answer lost after the commit: no success, and the retry moves nothing more', async () => {
        const watch = await start(road);
        await faultOn(frame.server().baseUrl, road.method, road.route, 'dropAfterCommit', 1);
        await perform(road.run);
        expect(own.consoleErrors).toEqual([]);
        expect(stack().filter((name) => DIALOGS.has(name))).toEqual([]);
        expect(watch.toasts.filter((t) => t.kind === 'success')).toEqual([]);
        expect(watch.toasts.at(-1)?.message).toBe(ERROR_RULE_TEXTS.drop);
        await perform(lost.retry);
        await clearFaults(frame.server().baseUrl);
        watch.stop();
        expect(own.consoleErrors).toEqual([]);
        expect(stack().filter((name) => DIALOGS.has(name))).toEqual([]);
        await lost.movedOnce();
        checkLog();
      });
    }
  });
}

function isStackList(value: NonNullable<Road['failureStack']>): value is readonly string[] {
  return Array.isArray(value);
}

import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';

import { loginServiceProvider } from '@/app/login/services/login_service';
import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { resetProfileServiceProvider } from '@/app/profile/services/profile_service';
import { RootNavigator } from '@/app/routes/app_navigator';
import { bankTransferFormControllerProvider } from '@/app/view/home/bank_transfer_form_controller';
import { resetTransactionsRepositoryProvider } from '@/app/view/transactions/domain/repository/transactions_repository';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { resetTransactionsServiceProvider } from '@/app/view/transactions/services/transactions_service';
import { resetDioProvider } from '@/base/dio_provider';
import { navigationRef } from '@/base/navigation';
import { dismissAllToasts, toastStore, type ToastKind } from '@/base/widget/toast';

import { requireCustomer } from '../../server/src/http/auth_guard';
import type { NewCustomerOptions } from '../../server/src/seed';
import { freshDevice, pointAppAt, startService, TEST_PASSWORD, type TestServer } from '../support/service';

/** One wallet request as the service received it. */
export interface SeenRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  query: URLSearchParams;
  /** The decoded JSON body of a scripted request; unscripted requests are left to the service unread. */
  body: unknown;
}

export interface Scripted {
  status?: number;
  /** Sent as JSON; undefined sends an empty body. */
  body?: unknown;
  /** Sent as it is, as text. */
  raw?: string;
  /** The answer waits for this (a test holds a request open to look at the state meanwhile). */
  until?: Promise<unknown>;
  /** After `until`, the service answers as it would have (a held request of the service's own). */
  passThrough?: boolean;
}

type Script = Scripted | ((request: SeenRequest) => Scripted);

/**
 * The real service with the wallet answers a test scripts. Sign-in, the profile and the app keys
 * are the service's own; a scripted wallet path is answered only for a signed-in customer (the
 * service's own bearer check), after the key check, and every other request goes to the service
 * as usual. Wallet endpoints the service does not have yet answer 404 unless scripted.
 */
export interface WalletBackEnd {
  readonly server: TestServer;
  /** Every /api/v1 request other than sign-in and the profile's own, in arrival order. */
  readonly requests: SeenRequest[];
  script(method: string, path: string, answer: Script): void;
  /** Forgets the scripts and the requests seen. */
  clear(): void;
  /** The requests seen, as "METHOD /path"; only those to the given paths when any are given. */
  seen(...paths: string[]): string[];
  close(): Promise<void>;
}

const OWN_PATHS = [/^\/api\/v1\/auth\//, /^\/api\/v1\/profiles\/me$/, /^\/regions/];

export async function startWalletBackEnd(): Promise<WalletBackEnd> {
  const scripts = new Map<string, Script>();
  const requests: SeenRequest[] = [];
  const server = await startService({
    configure: (app, ctx) => {
      app.addHook('onRequest', async (request, reply) => {
        const url = request.raw.url ?? request.url;
        const [path = '', query = ''] = url.split('?');
        const seen: SeenRequest = { method: request.method, url, path, query: new URLSearchParams(query), body: undefined };
        if (path.startsWith('/api/v1/') && !OWN_PATHS.some((own) => own.test(path))) requests.push(seen);
        const script = scripts.get(`${request.method} ${path}`);
        if (script === undefined) return;
        if (typeof script !== 'function' && script.passThrough) {
          await script.until;
          return;
        }
        requireCustomer(ctx, request);
        const chunks: Buffer[] = [];
        for await (const chunk of request.raw) chunks.push(chunk as Buffer);
        const text = Buffer.concat(chunks).toString('utf8');
        seen.body = text === '' ? undefined : JSON.parse(text);
        const answer = typeof script === 'function' ? script(seen) : script;
        await answer.until;
        reply.code(answer.status ?? 200);
        if (answer.raw !== undefined) return reply.type('text/plain').send(answer.raw);
        if (answer.body === undefined) return reply.send();
        return reply.type('application/json').send(JSON.stringify(answer.body));
      });
    },
  });
  return {
    server,
    requests,
    script: (method, path, answer) => scripts.set(`${method} ${path}`, answer),
    clear: () => {
      scripts.clear();
      requests.length = 0;
    },
    seen: (...paths) => requests.filter((r) => paths.length === 0 || paths.includes(r.path)).map((r) => `${r.method} ${r.path}`),
    close: () => server.close(),
  };
}

/** A fresh device, fresh app-wide state and a new signed-in customer. */
export async function signedInCustomer(backEnd: WalletBackEnd, options: Partial<NewCustomerOptions> = {}) {
  pointAppAt(backEnd.server);
  // A load the last test left on its way may have built the shared client between the tests,
  // without a base URL: the new customer's requests get one made for this service.
  resetDioProvider();
  freshDevice();
  resetTransactionsRepositoryProvider();
  resetTransactionsServiceProvider();
  resetProfileServiceProvider();
  transactionsControllerProvider.getState().reset();
  profileControllerProvider.getState().reset();
  bankTransferFormControllerProvider.getState().reset();
  dismissAllToasts();
  const customer = await backEnd.server.addCustomer({ wallets: [{ currency: 'NGN', balance: '250000.00' }], pin: '1234', ...options });
  const result = await loginServiceProvider().login(customer.email, TEST_PASSWORD);
  if (!result.ok) throw result.failure;
  backEnd.clear();
  return customer;
}

export const wallet = () => transactionsControllerProvider.getState();

/** The toast showing now, as "kind: message". */
export function toast(): `${ToastKind}: ${string}` | null {
  const current = toastStore.getState().current;
  return current ? `${current.kind}: ${current.message}` : null;
}

/** A request the test answers when it chooses. */
export function held(): { until: Promise<void>; release: () => void } {
  let release = () => undefined as void;
  const until = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { until, release };
}

/** The names of the routes on the root stack, bottom first. */
export const stack = (): string[] => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

/** The app's root stack, holding the given routes (bottom first). */
export async function mountApp(routes: readonly string[]): Promise<void> {
  const initialState: InitialState = { index: routes.length - 1, routes: routes.map((name) => ({ name })) };
  render(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <RootNavigator />
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/** Runs a controller operation to its end, with the navigator's updates inside `act`. */
export async function run<T>(operation: () => Promise<T>): Promise<T> {
  let value: T | undefined;
  await act(async () => {
    value = await operation();
  });
  return value as T;
}

/**
 * Waits until the check passes, inside act(): the loads an action only started may still move
 * the navigator while the test waits for them.
 */
export async function eventually(check: () => void, timeoutMs = 3000): Promise<void> {
  await act(async () => {
    const start = Date.now();
    for (;;) {
      try {
        check();
        return;
      } catch (error) {
        if (Date.now() - start > timeoutMs) throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  });
}

/** A success envelope as the wallet back end sends it. */
export function ok(data: unknown, message = 'Request successful', extra: Record<string, unknown> = {}) {
  return { statusCode: 200, mode: 'live', status: 'Success', time: '2025-03-01T10:00:00.000Z', message, data, ...extra, request: { method: 'GET', path: '/' } };
}

/** A refusal as the wallet back end sends it. */
export function refused(status: number, message: string): Scripted {
  return { status, body: { statusCode: status, status: 'Failed', message, data: null } };
}

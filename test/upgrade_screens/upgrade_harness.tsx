import { NavigationContainer, useRoute, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { _Env } from '@/app/env/env.g';
import type { LoginResponse } from '@/app/login/domain/model/response/login_response';
import { resetProfileRepositoryProvider } from '@/app/profile/domain/repository/profile_repository';
import { profileControllerProvider, profileRefreshHooks } from '@/app/profile/presentation/controller/profile_controller';
import { resetProfileServiceProvider } from '@/app/profile/services/profile_service';
import { AppRoutes } from '@/app/routes/app_routes';
import { resetSignUpRepositoryProvider } from '@/app/signup/domain/repository/signup_repository';
import {
  CreateWalletScreen,
  HouseAddressScreen,
  TierTwoUpgradeScreen,
  WalletCreationConfirmationScreen,
} from '@/app/signup/presentation/view/upgrade_screens';
import { resetSignUpServiceProvider } from '@/app/signup/services/signup_service';
import { getIt } from '@/base/get_it';
import { navigationRef } from '@/base/navigation';
import { clearStandInPreferences } from '@/base/platform/preferences';
import { clearStandInSecureStore } from '@/base/platform/secure_storage';
import { PrefData } from '@/base/pref_data';
import { preferenceStore } from '@/base/shared_preferences';
import { kitRoutes } from '@/base/widget/kit_routes';
import { dismissAllToasts, toastStore, type ToastKind } from '@/base/widget/toast';
import { AuthManager } from '@/manager/auth_manager';

import { startRecordingServer, type RecordedRequest, type ScriptedAnswer } from '../support/recording_server';
export { eventually } from '../support/eventually';

const ACCESS_KEY = 'ak-upgrade';
const SECRET_KEY = 'sk-upgrade';
export const TOKEN = 'tok-upgrade-1';

/** A success envelope as the back end sends it. */
export function ok(data: unknown, message = 'Request successful'): object {
  return { statusCode: 200, status: 'Success', time: '2025-03-01T10:00:00.000Z', message, data, request: { method: 'GET', path: '/' } };
}

export function refusal(status: number, message: string): ScriptedAnswer {
  return { status, body: { statusCode: status, status: 'Failed', message, data: null } };
}

/** An answer a test releases when it chooses, to look at the screen while the request is open. */
export interface Held {
  readonly until: Promise<void>;
  release(): void;
}

export function held(): Held {
  let release = () => undefined as void;
  const until = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { until, release };
}

export type Answer = ScriptedAnswer & { until?: Promise<void> };
type Script = Answer | ((request: RecordedRequest) => Answer);

export const UPLOAD_PATH = '/api/v1/file/uploads';
export const TIER2_PATH = '/api/v1/profiles/me/tier2-upgrade';
export const ADDRESS_PATH = '/api/v1/verification/update-address';
export const WALLET_PATH = '/api/v1/wallets/create';
export const PROFILE_PATH = '/api/v1/profiles/me';

/**
 * The back end of these screens over real HTTP on 127.0.0.1: every request is recorded; the
 * profile, the uploads, the upgrade and the wallet are accepted unless a test scripts another
 * answer for "METHOD /path"; anything else gets an empty success.
 */
export interface UpgradeBackEnd {
  readonly url: string;
  script(method: string, path: string, answer: Script): void;
  /** Requests received, as "METHOD /path" in arrival order; only those to the given paths when any are given. */
  seen(...paths: string[]): string[];
  requestsTo(method: string, path: string): RecordedRequest[];
  /** Forgets the scripts and the requests; the app points at this back end with a signed-in session. */
  reset(): void;
  close(): Promise<void>;
}

export async function startUpgradeBackEnd(): Promise<UpgradeBackEnd> {
  const scripts = new Map<string, Script>();
  const requests: RecordedRequest[] = [];
  const defaults = (request: RecordedRequest): Answer => {
    if (request.path === PROFILE_PATH) return { body: ok({ firstName: 'Ada', lastName: 'Obi', email: 'ada@example.com' }, 'Profile') };
    if (request.path === UPLOAD_PATH) {
      const name = request.parts?.[0]?.filename ?? 'file';
      return { status: 201, body: { ...ok(`${server.url}/files/${requests.filter((r) => r.path === UPLOAD_PATH).length}/${name}`, 'File uploaded'), statusCode: 201 } };
    }
    return { body: ok(null, 'Done') };
  };
  const server = await startRecordingServer(async (request) => {
    requests.push(request);
    const script = scripts.get(`${request.method} ${request.path}`);
    const answer = script === undefined ? defaults(request) : typeof script === 'function' ? script(request) : script;
    await answer.until;
    return answer;
  });
  return {
    url: server.url,
    script: (method, path, answer) => scripts.set(`${method} ${path}`, answer),
    seen: (...paths) => requests.filter((r) => paths.length === 0 || paths.includes(r.path)).map((r) => `${r.method} ${r.path}`),
    requestsTo: (method, path) => requests.filter((r) => r.method === method && r.path === path),
    reset() {
      scripts.clear();
      requests.length = 0;
      _Env.override({ prodUrl: server.url, accessKey: ACCESS_KEY, secretKey: SECRET_KEY });
      clearStandInPreferences();
      clearStandInSecureStore();
      preferenceStore.forget();
      getIt.reset();
      const manager = new AuthManager(new PrefData());
      const session: LoginResponse = {
        statusCode: 200,
        status: 'Success',
        data: { id: 'cus-1', email: 'ada@example.com', tokens: [{ access_token: TOKEN, token_type: 'Bearer' }] },
      };
      manager.loginResponse = session;
      getIt.registerSingleton(AuthManager, manager);
      resetProfileServiceProvider();
      resetProfileRepositoryProvider();
      resetSignUpServiceProvider();
      resetSignUpRepositoryProvider();
      profileControllerProvider.getState().reset();
      // The live channel and the bank list belong to other features; a refresh here needs neither.
      delete profileRefreshHooks.getBanks;
    },
    close: () => server.close(),
  };
}

const Stack = createNativeStackNavigator();

const REAL_SCREENS: Readonly<Record<string, ComponentType>> = {
  [AppRoutes.HouseAddressScreen]: HouseAddressScreen,
  [AppRoutes.CreateWalletScreen]: CreateWalletScreen,
  [AppRoutes.WalletCreationConfirmationScreen]: WalletCreationConfirmationScreen,
  [AppRoutes.TierTwoUpgradeScreen]: TierTwoUpgradeScreen,
};

function ShowsRouteName() {
  return <Text>{useRoute().name}</Text>;
}

/** The root stack: these screens as they are, every other named route drawn as its name, and the kit's dialogs. */
export function mountScreens(routes: readonly string[]): void {
  const initialState = { index: routes.length - 1, routes: routes.map((name) => ({ name })) } as PartialState<NavigationState>;
  render(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {[...new Set<string>(Object.values(AppRoutes))].map((name) => (
          <Stack.Screen key={name} name={name} component={REAL_SCREENS[name] ?? ShowsRouteName} />
        ))}
        {kitRoutes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

export const stack = (): string[] => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

/** Every toast shown from now on, as "kind: message". */
export function recordToasts(): { readonly all: string[]; stop(): void } {
  const all: string[] = [];
  const stop = toastStore.subscribe((state) => {
    if (state.current) all.push(`${state.current.kind satisfies ToastKind}: ${state.current.message}`);
  });
  return { all, stop };
}

export function clearToasts(): void {
  act(() => dismissAllToasts());
}


/** Lets pending answers and the renders they cause finish. */
export async function settle(ms = 30): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

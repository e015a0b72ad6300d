import { _Env } from '@/app/env/env.g';
import type { LoginResponse } from '@/app/login/domain/model/response/login_response';
import { getIt } from '@/base/get_it';
import { currentRouteName } from '@/base/navigation';
import { clearStandInPreferences } from '@/base/platform/preferences';
import { clearStandInSecureStore } from '@/base/platform/secure_storage';
import { PrefData } from '@/base/pref_data';
import { preferenceStore } from '@/base/shared_preferences';
import { AuthManager } from '@/manager/auth_manager';

import { startRecordingServer, type RecordedRequest, type RecordingServer, type ScriptedAnswer } from '../support/recording_server';
import { endpointOf, type EndpointName } from './sign_up_endpoints';

export const ACCESS_KEY = 'ak-signup';
export const SECRET_KEY = 'sk-signup';
export const TOKEN = 'tok-signup-1';
export const PROFILE_PATH = '/api/v1/profiles/me';

export const customer = { email: 'ada@example.com', firstName: 'Ada', lastName: 'Obi' };

export const signedInSession = (token: string | null = TOKEN): LoginResponse => ({
  statusCode: 200,
  status: 'Success',
  data: { id: 'cus-1', ...customer, tokens: token === null ? [] : [{ access_token: token, token_type: 'Bearer' }] },
});

/** One request as the back end received it, with the route the app showed when it arrived. */
export interface Arrival {
  readonly request: RecordedRequest;
  readonly shownRoute: string | undefined;
}

/**
 * The back end the controller flows run against. Flows say what the back end does with a step
 * (accepts it, refuses it, answers with nothing) and read what reached it; they never script HTTP
 * themselves. This implementation is the recording server with scripted answers; the real
 * service can take its place by implementing the same few operations (accepting a code step by
 * handing the flow the real code from the outbox, refusing it with a wrong one).
 */
export interface SignUpBackEnd {
  /** Points the app's settings at this back end (again after every test's reset). */
  pointApp(): void;
  /** The app holds a signed-in customer's session (or, with `null`, none at all). */
  signIn(session?: LoginResponse | null): AuthManager;
  /** Accepts the step; `message: null` answers without one. */
  accept(endpoint: EndpointName, answer?: { message?: string | null; data?: object }): void;
  refuse(endpoint: EndpointName, message: string | string[]): void;
  /** A 2xx answer without a body. */
  answerEmpty(endpoint: EndpointName): void;
  /** The profile the back end returns to a refresh. */
  profile(data: object): void;
  /** Requests that reached the endpoint, in order. */
  sent(endpoint: EndpointName | 'profile'): Arrival[];
  forget(): void;
  close(): Promise<void>;
}

export async function startScriptedBackEnd(): Promise<SignUpBackEnd> {
  const scripted = new Map<EndpointName, ScriptedAnswer>();
  const arrivals: { to: EndpointName | 'profile' | undefined; arrival: Arrival }[] = [];
  let profileData: object = { ...customer };

  const server: RecordingServer = await startRecordingServer((request) => {
    const to = request.method === 'GET' && request.path === PROFILE_PATH ? 'profile' : endpointOf(request.method, request.path);
    arrivals.push({ to, arrival: { request, shownRoute: currentRouteName() } });
    if (to === 'profile') return { status: 200, body: { statusCode: 200, status: 'Success', message: 'Profile', data: profileData } };
    if (to === undefined) return { status: 200, body: {} }; // the lists a profile refresh starts
    return scripted.get(to) ?? { status: 200, body: { statusCode: 200, status: 'Success', message: `${to} done` } };
  });

  return {
    pointApp: () => _Env.override({ prodUrl: server.url, accessKey: ACCESS_KEY, secretKey: SECRET_KEY }),
    signIn(session = signedInSession()) {
      const manager = new AuthManager(new PrefData());
      if (session) manager.loginResponse = session;
      return getIt.registerSingleton(AuthManager, manager);
    },
    accept: (endpoint, answer = {}) => {
      const message = answer.message === undefined ? `${endpoint} done` : answer.message;
      scripted.set(endpoint, { status: 200, body: { statusCode: 200, status: 'Success', ...(message === null ? {} : { message }), data: answer.data } });
    },
    refuse: (endpoint, message) => scripted.set(endpoint, { status: 400, body: { statusCode: 400, status: 'Failed', message } }),
    answerEmpty: (endpoint) => scripted.set(endpoint, { status: 200, raw: '', headers: { 'content-type': 'application/json' } }),
    profile: (data) => {
      profileData = data;
    },
    sent: (endpoint) => arrivals.filter((a) => a.to === endpoint).map((a) => a.arrival),
    forget: () => {
      scripted.clear();
      arrivals.length = 0;
      profileData = { ...customer };
    },
    close: () => server.close(),
  };
}

/** A fresh install: nothing on the device and nothing read into memory, no session holder. */
export function freshDevice(): void {
  clearStandInPreferences();
  clearStandInSecureStore();
  preferenceStore.forget();
  getIt.reset();
}

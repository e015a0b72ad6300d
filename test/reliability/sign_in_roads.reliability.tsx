/*
 * Puts four ways into the app, password sign-in, passcode at start-up, and unlocking by passcode
 * or by biometrics, through the harness's success and fault cases. Each road's prepare creates a
 * customer and leaves the email in a shared variable that run reads later. The harness sets the
 * fault only after prepare, so the sign-in inside prepare still goes through when the road faults
 * that same login route.
 */
import { accessTokenOf } from '@/app/login/domain/model/response/login_response';
import { FROM_SPLASH_SCREEN, LoginController } from '@/app/login/presentation/controller/login_controller';
import { routeArguments } from '@/app/routes/route_arguments';
import { getIt } from '@/base/get_it';
import { AuthManager } from '@/manager/auth_manager';

import { restartApp, TEST_PASSWORD } from '../support/service';
import { exerciseRoads, roadFrame, type Road } from './road_harness';

// Without the library's own mock the safe-area provider measures nothing and draws nothing.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Modal routes are wrapped in the development container, whose log box redraws outside the test's act().
jest.mock('react-native/Libraries/ReactNative/AppContainer', () => jest.requireActual('react-native/Libraries/ReactNative/AppContainer-prod'));

const frame = roadFrame();
const PASSCODE = '2468';
const LOGIN = '/api/v1/auth/login';
const PASSCODE_LOGIN = '/api/v1/profiles/me/passcode/verification';
/**
 * Bottom first. Both unlock roads expect only the top screen gone on success; on failure the whole
 * list must remain.
 */
const LOCKED_OVER_HOME = ['/LoginScreen', '/HomeScreen', '/WelcomeBackScreen'];

let email = '';
/**
 * Read anew on every call, because the harness compares the value from before the fault with the
 * one after it.
 */
const session = () => getIt.get(AuthManager).loginResponse;

/** A customer signed in on this device earlier: session and profile stored. */
async function returningCustomer(): Promise<void> {
  email = (await frame.customer({ passcode: PASSCODE })).email;
  await frame.signInOnDevice(email);
  // Four digits is the shortest value the frame accepts as a secret. Being all digits, it counts
  // as leaked only as a whole number: 2468 matches, 124680 does not.
  frame.secret(PASSCODE);
}

const roads: Road[] = [
  {
    name: 'sign-in by password',
    method: 'POST',
    route: LOGIN,
    stack: ['/LoginScreen'],
    // No sign-in on the device here, since the sign-in is the request under test.
    prepare: async () => {
      email = (await frame.customer()).email;
    },
    run: () => LoginController.login(email, TEST_PASSWORD),
    succeeded: ({ stack }) => {
      expect(stack).toEqual(['/LoginScreen', '/HomeScreen']);
      expect(accessTokenOf(session())).toEqual(expect.any(String));
    },
    state: session,
  },
  {
    name: 'passcode sign-in at start-up',
    method: 'PATCH',
    route: PASSCODE_LOGIN,
    stack: [{ name: '/WelcomeBackScreen', params: routeArguments(FROM_SPLASH_SCREEN) }],
    prepare: async () => {
      await returningCustomer();
      // Comes after the sign-in, so that the restart finds a stored session and profile.
      restartApp();
    },
    run: () => LoginController.LoginWithPasscode(PASSCODE, FROM_SPLASH_SCREEN),
    succeeded: ({ stack }) => expect(stack).toEqual(['/WelcomeBackScreen', '/HomeScreen']),
    state: session,
  },
  {
    name: 'unlock by passcode',
    method: 'PATCH',
    route: PASSCODE_LOGIN,
    stack: LOCKED_OVER_HOME,
    prepare: returningCustomer,
    run: () => LoginController.LoginWithPasscode(PASSCODE, undefined),
    succeeded: ({ stack }) => expect(stack).toEqual(['/LoginScreen', '/HomeScreen']),
    state: session,
  },
  {
    name: 'unlock by biometrics',
    method: 'POST',
    route: LOGIN,
    stack: LOCKED_OVER_HOME,
    prepare: returningCustomer,
    // What the lock screen calls once the fingerprint matched, with the credentials it stored.
    run: () => LoginController.loginWithFingerPrint(email, TEST_PASSWORD, undefined),
    succeeded: ({ stack }) => expect(stack).toEqual(['/LoginScreen', '/HomeScreen']),
    state: session,
  },
];

exerciseRoads(frame, roads);

/*
 * Runs the sign-up controller against a scripted back end and a real navigation stack, and judges
 * each operation by three things: the requests that arrived, the routes left on the stack and the
 * toasts shown. `mountApp` sets the starting stack, `perform` runs one operation to its end, and
 * `backEnd` tells which route was on top when a request came in. Steps that share one pattern
 * stand in the `steps` table; the rest have tests of their own. The stores are shared by the whole
 * module, so `beforeEach` resets them before each test.
 */
import { NavigationContainer, useRoute, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { accessTokenOf } from '@/app/login/domain/model/response/login_response';
import { profileControllerProvider, profileRefreshHooks } from '@/app/profile/presentation/controller/profile_controller';
import { resetProfileRepositoryProvider } from '@/app/profile/domain/repository/profile_repository';
import { resetProfileServiceProvider } from '@/app/profile/services/profile_service';
import { AppRoutes } from '@/app/routes/app_routes';
import { routeArguments } from '@/app/routes/route_arguments';
import {
  ACCOUNT_SETUP_ERROR,
  INVALID_OTP,
  signUpControllerProvider,
  UNEXPECTED_ERROR,
  UPGRADE_SUCCESSFUL,
  WALLET_ERROR,
  type SignUpController,
} from '@/app/signup/presentation/controller/sign_up_controller';
import { signUpFormControllerProvider, verifyEmailProvider } from '@/app/signup/presentation/controller/sign_up_form_controller';
import { registerSignUpPages } from '@/app/signup/presentation/controller/sign_up_pages';
import { verifyIdentityFormProvider } from '@/app/signup/presentation/controller/verify_identity_form_controller';
import { resetSignUpRepositoryProvider } from '@/app/signup/domain/repository/signup_repository';
import { NO_RESPONSE, resetSignUpServiceProvider } from '@/app/signup/services/signup_service';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { getIt } from '@/base/get_it';
import { captureLog } from '@/base/logger';
import { navigationRef, PAGE_ROUTE_NAME } from '@/base/navigation';
import { localStorageProvider, PrefKeys } from '@/base/pref_data';
import { secureBackend } from '@/base/platform/secure_storage';
import { preferenceStore } from '@/base/shared_preferences';
import { KitRouteNames, kitRoutes } from '@/base/widget/kit_routes';
import { dismissAllToasts, toastStore, type ToastKind } from '@/base/widget/toast';
import { AuthManager } from '@/manager/auth_manager';

import { customer, freshDevice, startScriptedBackEnd, type SignUpBackEnd } from './sign_up_back_end';
import type { EndpointName } from './sign_up_endpoints';

const Stack = createNativeStackNavigator();
/**
 * The navigator refuses two screens of one name, so the names go through a Set first.
 */
const SCREEN_NAMES = [...new Set<string>(Object.values(AppRoutes))];
/**
 * The loader is a route like any other. That is why it shows up in `stack()` and as the
 * `shownRoute` of a request.
 */
const LOADER = KitRouteNames.progressDialog;

function NewPasscodePage() {
  return <Text>New passcode page</Text>;
}

function ShowsRouteName() {
  return <Text>{useRoute().name}</Text>;
}

/** The app's root stack, every named route drawn as its name, the kit's dialogs as they are. */
function mountApp(routes: readonly string[]) {
  // The index points at the last name, so the last route given is the one on screen and the others
  // lie beneath it.
  const initialState = { index: routes.length - 1, routes: routes.map((name) => ({ name })) } as PartialState<NavigationState>;
  render(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {SCREEN_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={ShowsRouteName} />
        ))}
        {kitRoutes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
const topParams = () => navigationRef.getCurrentRoute()?.params;

let backEnd: SignUpBackEnd;
let toasts: { kind: ToastKind; message: string }[];
let stopToasts: () => void;
const initCall = jest.fn(async () => undefined);
/**
 * Taken before any test replaces it; `afterEach` puts it back into the shared store.
 */
const realInitCall = transactionsControllerProvider.getState().initCall;

beforeAll(async () => {
  backEnd = await startScriptedBackEnd();
  // The screen the passcode reset opens as a page registers itself like this when it loads.
  registerSignUpPages({ SetNewPasscodeScreen: NewPasscodePage });
});
afterAll(() => backEnd.close());
beforeEach(() => {
  // Comes before `signIn`: it empties `getIt`, so a session holder registered earlier would be
  // gone again.
  freshDevice();
  backEnd.forget();
  backEnd.pointApp();
  // Every test starts signed in; those that need no session call `signIn(null)` themselves.
  backEnd.signIn();
  profileControllerProvider.getState().reset();
  signUpFormControllerProvider.getState().resetForm();
  verifyEmailProvider.getState().reset();
  verifyIdentityFormProvider.getState().reset();
  // The live channel and the bank list belong to other features; a refresh here needs neither.
  delete profileRefreshHooks.getBanks;
  initCall.mockClear();
  transactionsControllerProvider.setState({ initCall });
  toasts = [];
  // Only states with a toast on screen are noted, so a toast going away adds no entry.
  stopToasts = toastStore.subscribe((state) => {
    if (state.current) toasts.push({ kind: state.current.kind, message: state.current.message });
  });
});
afterEach(async () => {
  // Recording ends before the toasts are cleared, so the clean-up is not taken for part of a test.
  stopToasts();
  act(() => dismissAllToasts());
  transactionsControllerProvider.setState({ initCall: realInitCall });
  // The lists a profile refresh starts in the background finish against this back end.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  // Done after the wait above, so the requests still under way have had time to end first.
  resetSignUpServiceProvider();
  resetSignUpRepositoryProvider();
  resetProfileServiceProvider();
  resetProfileRepositoryProvider();
});

const controller = (): SignUpController => signUpControllerProvider.getState();
const lastToast = () => toasts[toasts.length - 1];

/** Runs an operation to its end, and lets the routes it opened finish mounting. */
async function perform(operation: (c: SignUpController) => Promise<unknown>): Promise<void> {
  // An operation that rejects makes the test fail here. The refusal tests therefore also show that
  // the controller deals with its errors itself.
  await act(async () => {
    await operation(controller());
    // One more timer turn inside `act`, so `stack()` and the screen queries see the state after
    // navigation has settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The JSON body the endpoint received first. */
const bodySentTo = (endpoint: EndpointName): unknown => backEnd.sent(endpoint)[0]?.request.body;

const EMAIL = customer.email;

/**
 * One row of the table below. Each row is run twice, once accepted and once refused; on refusal
 * the stack must end equal to `start`.
 */
interface Step {
  name: string;
  endpoint: EndpointName;
  start: string[];
  run: (c: SignUpController) => Promise<unknown>;
  /** The stack once the step is accepted. */
  after: string[];
  /** Shown on refusal in place of the server's message. */
  failureText?: string;
  /**
   * Left out means that no profile request at all may arrive on success.
   */
  refreshesProfile?: boolean;
}

const checklist = '/AccountSetUpScreen';

/**
 * Twelve rows, so 24 tests. A new step that asks under the loader, shows one toast and then moves
 * on needs only a row here.
 */
const steps: Step[] = [
  {
    name: 'forgotPassword',
    endpoint: 'resetPassword',
    start: ['/LoginScreen', '/ForgotPassword'],
    run: (c) => c.forgotPassword({ email: EMAIL }),
    after: ['/LoginScreen', '/ForgotPassword', '/VerifyEmailPassword02'],
  },
  {
    name: 'validateResetPinOTP',
    endpoint: 'verifyResetPasswordOTP',
    start: ['/LoginScreen', '/ForgotPassword', '/VerifyEmailPassword02'],
    run: (c) => c.validateResetPinOTP({ email: EMAIL, code: '123456' }),
    after: ['/LoginScreen', '/ForgotPassword', '/VerifyEmailPassword02', '/CreatePassPassword'],
    failureText: INVALID_OTP,
  },
  {
    name: 'createNewPassword',
    endpoint: 'createPassword',
    start: ['/LoginScreen', '/VerifyEmailPassword02', '/CreatePassPassword'],
    // The accepted step pushes a second '/LoginScreen' on top; it does not go back to the first
    // one.
    run: (c) => c.createNewPassword({ email: EMAIL, code: '123456', newPassword: 'N3w!pass', confirmPassword: 'N3w!pass' }),
    after: ['/LoginScreen', '/VerifyEmailPassword02', '/CreatePassPassword', '/LoginScreen'],
  },
  {
    name: 'resetPasscode',
    endpoint: 'resetPin',
    start: ['/AccountSecurityScreen', 'SetPasscodeScreen'],
    run: (c) => c.resetPasscode({ email: EMAIL }),
    after: ['/AccountSecurityScreen', 'SetPasscodeScreen', '/VerifyPasscodeOtpScreen'],
  },
  {
    name: 'validateResetPasscodeRoutes',
    endpoint: 'validateResetPasscodeOtp',
    start: ['/AccountSecurityScreen', 'SetPasscodeScreen', '/VerifyPasscodeOtpScreen'],
    // Uses the same endpoint as `validateResetPinRoutes`; in this table the two differ in the
    // screen they open next.
    run: (c) => c.validateResetPasscodeRoutes({ email: EMAIL, code: '123456' }),
    // The new-passcode screen has no route name of its own: it opens as a page.
    after: ['/AccountSecurityScreen', 'SetPasscodeScreen', '/VerifyPasscodeOtpScreen', PAGE_ROUTE_NAME],
    failureText: INVALID_OTP,
  },
  {
    name: 'resetTxPin',
    endpoint: 'resetTxPin',
    start: ['/AccountSecurityScreen', '/ResetPinScreen'],
    run: (c) => c.resetTxPin({ email: EMAIL }),
    after: ['/AccountSecurityScreen', '/ResetPinScreen', '/VerifyOptPinScreen'],
  },
  {
    name: 'validateResetPinRoutes',
    endpoint: 'validateResetPasscodeOtp',
    start: ['/AccountSecurityScreen', '/ResetPinScreen', '/VerifyOptPinScreen'],
    // The name of the next route misleads: '/SetNewPasscodeScreen' builds `SetNewPinScreen`, as
    // the route table test pins down.
    run: (c) => c.validateResetPinRoutes({ email: EMAIL, code: '123456' }),
    after: ['/AccountSecurityScreen', '/ResetPinScreen', '/VerifyOptPinScreen', '/SetNewPasscodeScreen'],
    failureText: INVALID_OTP,
  },
  {
    name: 'createPasscode',
    endpoint: 'setPasscode',
    start: [checklist, '/SetPasscodeScreen'],
    // Nothing is pushed on success. The passcode screen closes and the checklist under it shows
    // again.
    run: (c) => c.createPasscode({ passcode: '2468', confirmPasscode: '2468' }),
    after: [checklist],
    refreshesProfile: true,
  },
  {
    name: 'createTransactionPin',
    endpoint: 'setPin',
    start: [checklist, '/SetTransactionPinScreen'],
    run: (c) => c.createTransactionPin({ pin: '1234', confirmPin: '1234' }),
    after: [checklist],
    // The PIN creation takes any error status for no answer at all.
    failureText: NO_RESPONSE,
    refreshesProfile: true,
  },
  {
    name: 'sendPhoneOTP',
    endpoint: 'sendOtp',
    start: [checklist, '/VerifyPhoneNumberScreen'],
    run: (c) => c.sendPhoneOTP({ phoneNumber: '+2348012345678' }),
    // The code screen takes the number screen's place.
    after: [checklist, 'VerifyPhoneConfirmationScreen'],
  },
  {
    name: 'verifyPhoneOTP',
    endpoint: 'verifyPhoneNumber',
    start: [checklist, 'VerifyPhoneConfirmationScreen'],
    run: (c) => c.verifyPhoneOTP({ code: '654321', phoneNumber: '+2348012345678' }),
    after: [checklist],
    refreshesProfile: true,
  },
  {
    name: 'resendPhoneOTP',
    endpoint: 'resendPhoneOtp',
    start: [checklist, 'VerifyPhoneConfirmationScreen'],
    // The stack is the same after success and refusal, so only the toast tells the two apart.
    run: (c) => c.resendPhoneOTP(),
    after: [checklist, 'VerifyPhoneConfirmationScreen'],
  },
];

describe('sign-up controller: one step at a time', () => {
  describe.each(steps)('$name', ({ endpoint, start, run, after, failureText, refreshesProfile }) => {
    it('asks under its loader, then shows the message and moves on', async () => {
      // Differs from the back end's default text, such as "setPin done", so the toast must carry
      // the message of this answer.
      backEnd.accept(endpoint, { message: 'Step done' });
      mountApp(start);
      await perform(run);

      // One entry in the list means one request, and its route shows that the loader was already
      // up when it arrived.
      expect(backEnd.sent(endpoint).map((a) => a.shownRoute)).toEqual([LOADER]);
      expect(stack()).toEqual(after);
      expect(toasts).toEqual([{ kind: 'success', message: 'Step done' }]);
      // The profile is in before the screen closes, so the checklist shows the step done.
      const profileRefreshes = backEnd.sent('profile').map((a) => a.shownRoute);
      // For `createPasscode` this is '/SetPasscodeScreen': the loader has closed but the screen
      // has not. The loader here would mean it closed too late, the checklist that the screen
      // closed too early.
      expect(profileRefreshes).toEqual(refreshesProfile ? [start[start.length - 1]] : []);
    });

    it('on refusal closes its loader, says why and stays', async () => {
      backEnd.refuse(endpoint, 'Not today');
      mountApp(start);
      await perform(run);

      // Proves exactly one close: with none the loader would remain, with two the step's own
      // screen would be gone.
      expect(stack()).toEqual(start);
      // Rows with a `failureText` must hide the server's "Not today"; the others must show it as
      // it is.
      expect(toasts).toEqual([{ kind: 'error', message: failureText ?? 'Not today' }]);
      expect(backEnd.sent('profile')).toHaveLength(0);
    });
  });

  it('the forgotten-password code screen shows and sends the address the reset went to', async () => {
    // Nothing is scripted here, so the back end gives its default answer, a 200 with the message
    // "resetPassword done".
    mountApp(['/LoginScreen', '/ForgotPassword']);
    await perform((c) => c.forgotPassword({ email: EMAIL }));
    expect(verifyEmailProvider.getState()).toMatchObject({ otp: '', email: EMAIL });
  });

  it('an accepted forgotten-password code opens the password screen in reset mode', async () => {
    mountApp(['/LoginScreen', '/VerifyEmailPassword02']);
    await perform((c) => c.validateResetPinOTP({ email: EMAIL, code: '123456' }));
    // The password screen also serves other flows, and this argument is what marks the reset. The
    // route name alone would not show it.
    expect(topParams()).toEqual(routeArguments('fromForgot'));
  });

  it('sends a new password trimmed, as the rules judged it', async () => {
    mountApp(['/LoginScreen', '/CreatePassPassword']);
    // The two entries carry different spaces, so they are equal only once trimmed: both become
    // "N3w!pass".
    await perform((c) => c.createNewPassword({ email: EMAIL, code: '123456', newPassword: ' N3w!pass  ', confirmPassword: '  N3w!pass' }));
    // An exact match: no further field may be sent, and `code` travels under the name `otp`.
    expect(bodySentTo('createPassword')).toEqual({ otp: '123456', email: EMAIL, newPassword: 'N3w!pass', confirmPassword: 'N3w!pass' });
  });
});

describe('sign-up controller: registration', () => {
  // The passwords are padded differently on purpose; both must arrive as "Passw0rd!". The referral
  // code leaves under the name `refCode`.
  const registration = { firstName: 'Ada', lastName: 'Obi', email: EMAIL, password: '  Passw0rd! ', confirmPassword: ' Passw0rd!  ', referralCode: 'REF1' };
  const start = ['/SignUpScreen', '/CreatePassPassword'];

  it('keeps the session and the customer, and opens the e-mail code screen without a toast', async () => {
    // Clears the session given by `beforeEach`, so the token found later can only come from the
    // answer to the registration.
    backEnd.signIn(null);
    backEnd.accept('createAccount', { data: { email: EMAIL, otp: '9999', tokens: [{ access_token: 'new-token' }] } });
    mountApp(start);
    await perform((c) => c.createAccount(registration));

    expect(bodySentTo('createAccount')).toMatchObject({ password: 'Passw0rd!', confirmPassword: 'Passw0rd!', refCode: 'REF1' });
    expect(accessTokenOf(getIt.get(AuthManager).loginResponse)).toBe('new-token');
    // The whole customer is stored, the code included, not just the token.
    expect(await localStorageProvider().getJsonData(PrefKeys.user)).toMatchObject({ data: { email: EMAIL, otp: '9999' } });
    expect(verifyEmailProvider.getState()).toMatchObject({ otp: '9999', email: EMAIL });
    expect(stack()).toEqual([...start, '/VerifyEmailPassword']);
    expect(toasts).toEqual([]);
  });

  it('moves to the code step only once "user" is written to the device', async () => {
    backEnd.accept('createAccount', { data: { email: EMAIL, otp: '9999', tokens: [{ access_token: 'new-token' }] } });
    // Does nothing until the held write begins; the spy then puts the real release in its place.
    let finishWrite = () => {};
    // The stored customer is kept in the protected store.
    const write = secureBackend.write.bind(secureBackend);
    // Holds back only the write of "user" and passes other keys on. `write` was bound before the
    // spy was set, so it reaches the real method and not the spy itself.
    const held = jest.spyOn(secureBackend, 'write').mockImplementation((key, value) =>
      key === PrefKeys.user ? new Promise<void>((resolve) => (finishWrite = () => void write(key, value).then(resolve))) : write(key, value),
    );
    mountApp(start);
    await perform(async (c) => {
      // Not awaited: the operation cannot end before the write is released further down, so
      // waiting here would block the test.
      void c.createAccount(registration);
      // Time for the request to be answered and for the operation to reach the held write.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(stack()).toEqual(start);
    await act(async () => finishWrite());
    // An empty operation, used for its extra timer turn, in which the released write ends and the
    // code screen opens.
    await perform(async () => undefined);
    expect(stack()).toEqual([...start, '/VerifyEmailPassword']);
    // Until this is undone, writes of "user" would stay held for the tests that follow.
    held.mockRestore();
  });

  it('an answer without an access token sets no session, and the code step still follows', async () => {
    backEnd.signIn(null);
    backEnd.accept('createAccount', { data: { email: EMAIL, otp: '9999' } });
    mountApp(start);
    await perform((c) => c.createAccount(registration));

    // The holder stays registered with an empty session; neither null nor a session without a
    // token is put there.
    expect(getIt.get(AuthManager).loginResponse).toEqual({});
    expect(stack()).toEqual([...start, '/VerifyEmailPassword']);
  });

  it('a refusal with several messages shows them joined, logs it and stays', async () => {
    // A list of messages becomes one text joined with a comma and a space, used for the toast and
    // the log line alike.
    backEnd.refuse('createAccount', ['Email taken', 'Weak password']);
    const lines: string[] = [];
    const stopLog = captureLog((line) => lines.push(line));
    mountApp(start);
    await perform((c) => c.createAccount(registration));
    stopLog();

    expect(toasts).toEqual([{ kind: 'error', message: 'Email taken, Weak password' }]);
    expect(lines).toContain('Signup error: Email taken, Weak password');
    expect(stack()).toEqual(start);
    // The code form is filled only after acceptance; a refused address must not appear there.
    expect(verifyEmailProvider.getState().email).toBe('');
  });
});

describe('sign-up controller: the e-mail code', () => {
  const start = ['/SignUpScreen', '/CreatePassPassword', '/VerifyEmailPassword'];

  it('after registering in this run: signs in, refreshes the profile twice and welcomes the customer', async () => {
    // Stands for the address typed while registering in this run. The next test leaves the form
    // empty and ends on the password screen instead.
    signUpFormControllerProvider.getState().updateEmail(EMAIL);
    mountApp(start);
    await perform((c) => c.verifyEmailOTP({ email: EMAIL, code: '123456' }));

    expect(bodySentTo('verifyEmail')).toEqual({ email: EMAIL, otp: '123456' });
    expect(backEnd.sent('profile')).toHaveLength(2);
    expect(preferenceStore.getBool(PrefKeys.isLoggedIn)).toBe(true);
    expect(stack()).toEqual([...start, '/WelcomeScreen']);
  });

  it('after an unverified sign-in: asks for a password next, without signing in', async () => {
    mountApp(['/LoginScreen', '/VerifyEmailPassword']);
    await perform((c) => c.verifyEmailOTP({ email: EMAIL, code: '123456' }));

    expect(backEnd.sent('profile')).toHaveLength(1);
    // Undefined rather than false: the flag was not written at all.
    expect(preferenceStore.getBool(PrefKeys.isLoggedIn)).toBeUndefined();
    expect(stack()).toEqual(['/LoginScreen', '/VerifyEmailPassword', '/CreatePassPassword']);
    // No argument, unlike the reset flow with its 'fromForgot', so the password screen does not
    // open in reset mode.
    expect(topParams()).toBeUndefined();
  });

  it('a wrong code says so, whatever the server said', async () => {
    // This text must not reach the customer; the toast below has to be the fixed `INVALID_OTP`.
    backEnd.refuse('verifyEmail', 'OTP expired or not found');
    mountApp(start);
    await perform((c) => c.verifyEmailOTP({ email: EMAIL, code: '000000' }));
    expect(toasts).toEqual([{ kind: 'error', message: INVALID_OTP }]);
    expect(stack()).toEqual(start);
  });

  it('"Resend code" asks again for the address the screen shows, and restarts the count only on success', async () => {
    const restart = jest.fn();
    mountApp(start);
    await perform((c) => c.resendEmailOTP({ email: 'shown@example.com', onSuccess: restart }));
    // Resending has no endpoint of its own here: it repeats the password reset request for the
    // given address.
    expect(bodySentTo('resetPassword')).toEqual({ email: 'shown@example.com' });
    expect(restart).toHaveBeenCalledTimes(1);

    backEnd.refuse('resetPassword', 'Too many requests');
    // The same call, now refused. The count staying at 1 shows that `onSuccess` was not run a
    // second time.
    await perform((c) => c.resendEmailOTP({ email: 'shown@example.com', onSuccess: restart }));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(lastToast()).toEqual({ kind: 'error', message: 'Too many requests' });
    expect(stack()).toEqual(start);
  });
});

describe('sign-up controller: passcode and PIN resets', () => {
  it('the passcode reset ends where it started, sending the e-mail its screens showed', async () => {
    mountApp(['/AccountSecurityScreen', 'SetPasscodeScreen', '/VerifyPasscodeOtpScreen']);
    await perform((c) => c.validateResetPasscodeRoutes({ email: EMAIL, code: '123456' }));
    // The page route takes its component from what `registerSignUpPages` was given in `beforeAll`,
    // so the text shows that the right page was opened.
    expect(screen.getByText('New passcode page')).toBeOnTheScreen();

    // Goes on from the stack the first operation left. With the loader on top that makes five
    // routes, and four of them must close to leave only '/AccountSecurityScreen'.
    await perform((c) => c.createFromResetPasscode({ email: EMAIL, newPasscode: '1357', confirmPasscode: '1357' }));
    expect(bodySentTo('newPasscode')).toEqual({ newPasscode: '1357', confirmPasscode: '1357', email: EMAIL });
    expect(backEnd.sent('newPasscode')[0]?.shownRoute).toBe(LOADER);
    expect(stack()).toEqual(['/AccountSecurityScreen']);
    expect(lastToast()).toEqual({ kind: 'success', message: 'newPasscode done' });
  });

  // Columns are label, endpoint, starting stack and operation. Both stacks hold three reset
  // screens above the security screen, because the operations close a fixed part of the stack.
  const lastSteps: [string, EndpointName, string[], (c: SignUpController) => Promise<void>][] = [
    ['createFromResetPasscode', 'newPasscode', ['/AccountSecurityScreen', 'SetPasscodeScreen', '/VerifyPasscodeOtpScreen', PAGE_ROUTE_NAME], (c) => c.createFromResetPasscode({ email: EMAIL, newPasscode: '1357', confirmPasscode: '1357' })],
    ['changePin', 'changeTxPin', ['/AccountSecurityScreen', '/ResetPinScreen', '/VerifyOptPinScreen', '/SetNewPasscodeScreen'], (c) => c.changePin({ email: EMAIL, newPin: '4321', confirmPin: '4321' })],
  ];

  it.each(lastSteps)('%s accepted closes the loader and the three screens of the reset', async (_name, _endpoint, start, run) => {
    mountApp(start);
    await perform(run);
    expect(stack()).toEqual(['/AccountSecurityScreen']);
  });

  it.each(lastSteps)('%s refused closes the loader only, with the message', async (_name, endpoint, start, run) => {
    backEnd.refuse(endpoint, 'Passcode too simple');
    mountApp(start);
    await perform(run);
    // On refusal the reset screens stay, so the customer can try another value without asking for
    // a new code.
    expect(stack()).toEqual(start);
    expect(toasts).toEqual([{ kind: 'error', message: 'Passcode too simple' }]);
  });
});

describe('sign-up controller: identity', () => {
  const start = ['/HomeScreen', checklist, '/VerifyIdentity'];
  // The number and the first name both carry spaces. Only the number is sent trimmed; the name
  // goes out as "Ada ", as the expected body below shows.
  const identity = { bvn: ' 22212345678 ', firstName: 'Ada ', lastName: 'Obi' };

  it('accepted: the home tabs take the identity screen’s place, the bank account is set up, then the code screen opens', async () => {
    backEnd.accept('sendBvnOtp', { message: 'Identity verified' });
    backEnd.accept('setUpAccount', { message: 'Account ready' });
    mountApp(start);
    await perform((c) => c.sendBvnPhoneOTP(identity));

    // This step uses the second progress dialog, not the `LOADER` of the steps above.
    expect(backEnd.sent('sendBvnOtp')[0]?.shownRoute).toBe(KitRouteNames.progressDialog2);
    expect(bodySentTo('sendBvnOtp')).toEqual({ firstName: 'Ada ', lastName: 'Obi', bvn: '22212345678' });
    // '/VerifyIdentity' is replaced by a second '/HomeScreen' and the code screen is pushed on
    // top. Closing the code screen therefore leads to the tabs, not back to the form.
    expect(stack()).toEqual(['/HomeScreen', checklist, '/HomeScreen', '/VerifyBVNOtpPath']);
    expect(backEnd.sent('profile')).toHaveLength(1);
    expect(backEnd.sent('setUpAccount')).toHaveLength(1);
    // The order matters: the identity check is answered first, but its message is shown after that
    // of the account set-up.
    expect(toasts).toEqual([
      { kind: 'success', message: 'Account ready' },
      { kind: 'success', message: 'Identity verified' },
    ]);
  });

  it('a failed bank-account set-up keeps its message on screen', async () => {
    backEnd.refuse('setUpAccount', 'Bank unavailable');
    mountApp(start);
    await perform((c) => c.sendBvnPhoneOTP(identity));

    expect(stack()).toEqual(['/HomeScreen', checklist, '/HomeScreen', '/VerifyBVNOtpPath']);
    // The identity check itself succeeded, yet its success toast must be missing, since it would
    // cover the error. The code screen opens all the same.
    expect(toasts).toEqual([{ kind: 'error', message: ACCOUNT_SETUP_ERROR }]);
  });

  it('refused: the identity screen closes with its loader, back to the checklist', async () => {
    backEnd.refuse('sendBvnOtp', 'BVN does not match');
    mountApp(start);
    await perform((c) => c.sendBvnPhoneOTP(identity));

    // Two routes close here, the loader and the form, whereas a refused step in the table above
    // closes the loader alone.
    expect(stack()).toEqual(['/HomeScreen', checklist]);
    expect(toasts).toEqual([{ kind: 'error', message: 'BVN does not match' }]);
    expect(backEnd.sent('setUpAccount')).toHaveLength(0);
  });
});

describe('sign-up controller: the BVN code', () => {
  const start = ['/HomeScreen', '/VerifyBVNOtpPath'];

  it('accepted: creates the wallet and refreshes the profile under the loader, then closes the code screen', async () => {
    backEnd.accept('createWallet', { message: 'Wallet created' });
    mountApp(start);
    await perform((c) => c.saveBvnOTP({ code: '112233' }));

    expect(bodySentTo('saveBvnOtp')).toEqual({ otp: '112233' });
    // Both follow-up requests arrive with the loader still up. The single steps above differ: they
    // close it before they refresh the profile.
    expect(backEnd.sent('createWallet').map((a) => a.shownRoute)).toEqual([LOADER]);
    expect(backEnd.sent('profile').map((a) => a.shownRoute)).toEqual([LOADER]);
    expect(stack()).toEqual(['/HomeScreen']);
    expect(toasts).toEqual([{ kind: 'success', message: 'Wallet created' }]);
    // Counts the stub set in `beforeEach`: the transactions are started once, after the wallet
    // exists.
    expect(initCall).toHaveBeenCalledTimes(1);
  });

  it('a failed wallet creation is told, and the sequence still goes on', async () => {
    backEnd.refuse('createWallet', 'Wallet exists');
    mountApp(start);
    await perform((c) => c.saveBvnOTP({ code: '112233' }));

    // The fixed text replaces the server's "Wallet exists". The code was accepted, so the profile
    // is still refreshed and the screen still closes.
    expect(toasts).toEqual([{ kind: 'error', message: WALLET_ERROR }]);
    expect(backEnd.sent('profile')).toHaveLength(1);
    expect(stack()).toEqual(['/HomeScreen']);
  });

  it('refused: closes the loader and stays', async () => {
    backEnd.refuse('saveBvnOtp', 'Wrong code');
    mountApp(start);
    await perform((c) => c.saveBvnOTP({ code: '000000' }));

    expect(stack()).toEqual(start);
    expect(toasts).toEqual([{ kind: 'error', message: 'Wrong code' }]);
    // Without an accepted code the wallet must not be asked for.
    expect(backEnd.sent('createWallet')).toHaveLength(0);
  });

  it('"Resend code" sends the identity check again with the identity form’s values, then says so', async () => {
    verifyIdentityFormProvider.getState().bvnController.setText('22212345678 ');
    profileControllerProvider.setState({ userProfile: { data: { firstName: 'Ada', lastName: 'Obi' } } });
    // Set after the profile, so the form and the profile disagree. The form's "Obi-Okafor" must be
    // sent, not the profile's "Obi", while the first name, not typed here, goes out as the
    // profile's "Ada".
    verifyIdentityFormProvider.getState().lastNameController.setText('Obi-Okafor');
    mountApp(start);
    await perform((c) => c.resendBvnOTP());

    expect(bodySentTo('sendBvnOtp')).toEqual({ firstName: 'Ada', lastName: 'Obi-Okafor', bvn: '22212345678' });
    // The confirmation is a dialog route above the unchanged stack; pressing "Ok" takes off just
    // that route.
    expect(stack()).toEqual([...start, KitRouteNames.verifyDialog]);
    expect(screen.getByText('Check Inbox')).toBeOnTheScreen();
    expect(screen.getByText('Code has been resent successfully!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ok'));
    expect(stack()).toEqual(start);
  });

  it('a refused resend claims nothing', async () => {
    backEnd.refuse('sendBvnOtp', 'Try again later');
    mountApp(start);
    await perform((c) => c.resendBvnOTP());

    // An unchanged stack rules out both a loader left behind and the "Check Inbox" dialog.
    expect(stack()).toEqual(start);
    expect(toasts).toEqual([{ kind: 'error', message: 'Try again later' }]);
  });
});

describe('sign-up controller: tier-2 upgrade', () => {
  const form = {
    occupation: 'Accountant',
    employmentStatus: 'Employed',
    incomeRange: '500000',
    houseNumber: '12',
    street: '12',
    city: 'Calabar',
    bankStatement: '/p/statement.jpg',
    utilityBill: '/p/bill.jpg',
  };
  // These two screens must survive in each outcome; only what lies above them may change.
  const below = ['/CreateWalletPath', '/CreateWalletConfirmationPath'];

  // The upgrade may start with the loader already on the stack or without it, and both must end
  // the same. Closing a fixed number of routes would leave a loader in one case or take a screen
  // too many in the other.
  describe.each([
    ['over the screen’s own loader', [...below, '/TierTwoUpgradePath', LOADER]],
    ['without a loader of the screen’s', [...below, '/TierTwoUpgradePath']],
  ])('%s', (_label, start) => {
    it('accepted: creates the wallet, refreshes the profile and puts the conversion screen in the upgrade’s place', async () => {
      // An answer without a message makes the controller fall back on its own text,
      // `UPGRADE_SUCCESSFUL`.
      backEnd.accept('tier2Upgrade', { message: null });
      mountApp(start);
      await perform((c) => c.tier2Upgrade(form));

      expect(backEnd.sent('createWallet')).toHaveLength(1);
      expect(backEnd.sent('profile')).toHaveLength(1);
      expect(stack()).toEqual([...below, '/ConvertScreen']);
      // The upgrade is announced before the wallet, in the order in which the two steps are done.
      expect(toasts).toEqual([
        { kind: 'success', message: UPGRADE_SUCCESSFUL },
        { kind: 'success', message: 'createWallet done' },
      ]);
    });

    it('refused: no loader is left on screen, the form stays with the message', async () => {
      backEnd.refuse('tier2Upgrade', 'Documents unreadable');
      mountApp(start);
      await perform((c) => c.tier2Upgrade(form));

      expect(stack()).toEqual([...below, '/TierTwoUpgradePath']);
      expect(toasts).toEqual([{ kind: 'error', message: 'Documents unreadable' }]);
    });
  });
});

describe('sign-up controller: what never counts as done', () => {
  const start = [checklist, '/SetPasscodeScreen'];
  const createPasscode = (c: SignUpController) => c.createPasscode({ passcode: '2468', confirmPasscode: '2468' });

  // The number is how many requests may reach the endpoint: none without a session, one when the
  // answer is merely empty.
  it.each([
    ['without a session, nothing is sent', () => backEnd.signIn(null), 0],
    ['an empty answer', () => backEnd.answerEmpty('setPasscode'), 1],
  ])('%s: "Something went wrong", and the screen stays', async (_label, arrange, requests) => {
    // Runs after `beforeEach`, so `signIn(null)` takes the place of the session set up there.
    arrange();
    mountApp(start);
    await perform(createPasscode);

    expect(backEnd.sent('setPasscode')).toHaveLength(requests);
    expect(toasts).toEqual([{ kind: 'error', message: 'Something went wrong' }]);
    expect(stack()).toEqual(start);
    // Neither case may count as success, so no profile refresh follows.
    expect(backEnd.sent('profile')).toHaveLength(0);
  });

  it('an unexpected error closes the loader and says so', async () => {
    mountApp(['/LoginScreen', '/VerifyEmailPassword02']);
    await perform((c) =>
      c.resendEmailOTP({
        email: EMAIL,
        // The request itself is accepted by default; the failure comes afterwards, from the
        // caller's own callback.
        onSuccess: () => {
          throw new Error('countdown broke');
        },
      }),
    );

    // The loader is gone although the error was not a refusal by the server, so this path has to
    // close it too.
    expect(stack()).toEqual(['/LoginScreen', '/VerifyEmailPassword02']);
    expect(lastToast()).toEqual({ kind: 'error', message: UNEXPECTED_ERROR });
  });
});

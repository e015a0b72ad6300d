/*
 * Mounts the e-mail code screens and the forgotten-password screen on a route stack and checks
 * what they show, which controller operation they call and with which arguments. The first two
 * suites use the harness frame: time is faked, and an operation under test is replaced by a
 * recorder that resolves without doing anything. The last suite keeps the real controller and
 * talks to a scripted back end, so it skips that frame and does its own setup and cleanup. The
 * code context in verifyEmailProvider is app-wide state, so it is filled again before each
 * code-screen test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetSignUpRepositoryProvider } from '@/app/signup/domain/repository/signup_repository';
import { forgotPassFormControllerProvider, verifyEmailProvider } from '@/app/signup/presentation/controller/sign_up_form_controller';
import { resetSignUpServiceProvider } from '@/app/signup/services/signup_service';
import { dismissAllToasts } from '@/base/widget/toast';

import { freshDevice, startScriptedBackEnd, type SignUpBackEnd } from '../signup/sign_up_back_end';
import type { EndpointName } from '../signup/sign_up_endpoints';
import { installScreenTestFrame, lastToast, mountStack, pressBack, resetForms, settle, spyOnOperation, stack } from './harness';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const EMAIL = 'ada@example.com';

/**
 * changeText hands over the whole value at once, so entering '12345' and then '123456' replaces
 * the text instead of appending to it.
 */
const enterCode = async (digits: string) => {
  fireEvent.changeText(screen.getByTestId('verify:code:input'), digits);
  await settle();
};
/**
 * Needs the frame's fake clock. The async variant also lets pending promises run between timers,
 * and act applies the re-renders before the next expectation reads the screen.
 */
const tick = (seconds = 1) => act(() => jest.advanceTimersByTimeAsync(seconds * 1000));
/**
 * Folds the row into one comparable value: the waiting text while that row is drawn, otherwise
 * 'link' or 'nothing'.
 */
const resendRow = () => screen.queryByTestId('verify:resend-wait')?.props.children ?? (screen.queryByTestId('verify:resend') ? 'link' : 'nothing');

/**
 * Each row holds a route, the operation its screen must call and the one it must not call, which
 * catches the two screens being wired the wrong way round.
 */
const CODE_SCREENS = [
  ['/VerifyEmailPassword', 'verifyEmailOTP', 'validateResetPinOTP'],
  ['/VerifyEmailPassword02', 'validateResetPinOTP', 'verifyEmailOTP'],
] as const;

describe('e-mail code screens', () => {
  installScreenTestFrame();
  // Hooks run in the order they are registered, so this follows the frame's beforeEach; the other
  // way round, resetForms would wipe the address.
  beforeEach(() => verifyEmailProvider.getState().setOtpAndEmail('', EMAIL));

  it.each(CODE_SCREENS)('%s sends the six digits with the e-mail it shows, and only once all six are in', async (route, check, other) => {
    const checkSpy = spyOnOperation(check);
    const otherSpy = spyOnOperation(other);
    await mountStack([route]);
    expect(screen.getByTestId('verify:email').props.children).toBe(EMAIL);

    await enterCode('12345');
    expect(checkSpy).not.toHaveBeenCalled();
    await enterCode('123456');
    // Comparing the whole call list proves a single call with exactly these two fields, not just
    // that a matching call took place.
    expect(checkSpy.mock.calls).toEqual([[{ email: EMAIL, code: '123456' }]]);
    expect(verifyEmailProvider.getState()).toMatchObject({ otp: '123456', email: EMAIL });
    expect(otherSpy).not.toHaveBeenCalled();
  });

  it.each(CODE_SCREENS)('%s shows the address the code context holds when it changes', async (route) => {
    await mountStack([route]);
    act(() => verifyEmailProvider.getState().setOtpAndEmail('', 'obi@example.com'));
    expect(screen.getByTestId('verify:email').props.children).toBe('obi@example.com');
  });

  it('offers "Resend code" in the first second, then counts down, and a successful resend starts again', async () => {
    const resend = spyOnOperation('resendEmailOTP');
    await mountStack(['/VerifyEmailPassword']);
    expect(resendRow()).toBe('link');
    await tick();
    expect(resendRow()).toBe('Resend code in 59 secs');
    // One second has passed already, so 58 more make 59 and leave 60 - 59 = 1; the next tick
    // reaches 0 and brings the link back.
    await tick(58);
    expect(resendRow()).toBe('Resend code in 1 secs');
    await tick();
    expect(resendRow()).toBe('link');

    fireEvent.press(screen.getByTestId('verify:resend'));
    expect(resend).toHaveBeenCalledTimes(1);
    expect(resend.mock.calls[0]?.[0].email).toBe(EMAIL);
    // A failed resend does not call back: the link stays.
    await tick(3);
    expect(resendRow()).toBe('link');

    // The recorder ignores its arguments, so the test plays the successful answer itself. The
    // count goes back to 60, which still reads as the link, and shows 59 a second later.
    await act(async () => resend.mock.calls[0]?.[0].onSuccess());
    expect(resendRow()).toBe('link');
    await tick();
    expect(resendRow()).toBe('Resend code in 59 secs');
  });

  it.each(CODE_SCREENS)('%s: the system back closes only this screen, and its one countdown timer stops with it', async (route) => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    await mountStack(['/LoginScreen', route]);
    // Keeps intervals of 1000 ms and ignores those with another period; results[i] belongs to
    // calls[i] and holds the handle that clearInterval must receive later.
    const countdownTimers = started.mock.calls.flatMap((call, i) => (call[1] === 1000 ? [started.mock.results[i]?.value] : []));
    expect(countdownTimers).toHaveLength(1);

    expect(pressBack()).toBe(true);
    await settle();
    expect(stack()).toEqual(['/LoginScreen']);
    expect(stopped.mock.calls.map((call) => call[0])).toContain(countdownTimers[0]);
    // Both spies wrap the fake clock's functions, so they are taken off before the frame's
    // afterEach brings the real timers back.
    started.mockRestore();
    stopped.mockRestore();
  });
});

describe('ForgotPasswordScreen', () => {
  installScreenTestFrame();
  const message = () => screen.queryByTestId('forgot-password:error')?.props.children;
  const isDisabled = () => screen.getByTestId('forgot-password:submit').props.accessibilityState?.disabled === true;

  // An empty field disables the button without a message, while a malformed address does both. The
  // press happens in each case, so a disabled button is also shown to send nothing.
  it.each([
    ['an empty field', false, '', undefined],
    ['no dot after the "@"', false, 'ada@example', 'Please enter a valid email'],
    ['no "@"', false, 'ada.example.com', 'Please enter a valid email'],
    ['a valid address', true, EMAIL, undefined],
  ])('with %s: enabled = %s', async (_case, enabled, typed, shown) => {
    const forgotPassword = spyOnOperation('forgotPassword');
    await mountStack(['/ForgotPassword']);
    fireEvent.changeText(screen.getByTestId('forgot-password:email'), typed);
    await settle();
    expect(message()).toBe(shown);
    expect(isDisabled()).toBe(!enabled);
    fireEvent.press(screen.getByTestId('forgot-password:submit'));
    expect(forgotPassword).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('shows the address kept from an earlier reset and sends exactly that one', async () => {
    const forgotPassword = spyOnOperation('forgotPassword');
    // Set before mounting and followed by no typing, so the address shown and sent can come from
    // nowhere but the form state.
    forgotPassFormControllerProvider.getState().updateEmail('obi@example.com');
    await mountStack(['/ForgotPassword']);
    expect(screen.getByTestId('forgot-password:email').props.value).toBe('obi@example.com');
    fireEvent.press(screen.getByTestId('forgot-password:submit'));
    expect(forgotPassword.mock.calls).toEqual([[{ email: 'obi@example.com' }]]);
  });

  it('sends the typed address without blanks around it', async () => {
    const forgotPassword = spyOnOperation('forgotPassword');
    await mountStack(['/ForgotPassword']);
    fireEvent.changeText(screen.getByTestId('forgot-password:email'), '  Ada@Example.com ');
    await settle();
    fireEvent.press(screen.getByTestId('forgot-password:submit'));
    // Blanks are trimmed but the letter case stays, unlike registration, which lower-cases the
    // e-mail when it submits.
    expect(forgotPassword.mock.calls).toEqual([[{ email: 'Ada@Example.com' }]]);
  });

  it('the system back closes the screen', async () => {
    await mountStack(['/LoginScreen', '/ForgotPassword']);
    expect(pressBack()).toBe(true);
    await settle();
    expect(stack()).toEqual(['/LoginScreen']);
  });
});

describe('a refused code, through the real controller and a back end on 127.0.0.1', () => {
  let backEnd: SignUpBackEnd;
  beforeAll(async () => {
    backEnd = await startScriptedBackEnd();
  });
  afterAll(() => backEnd.close());
  beforeEach(() => {
    freshDevice();
    backEnd.forget();
    backEnd.pointApp();
    resetForms();
    // Must follow resetForms, which clears this same context.
    verifyEmailProvider.getState().setOtpAndEmail('', EMAIL);
  });
  afterEach(() => {
    act(() => dismissAllToasts());
    resetSignUpServiceProvider();
    resetSignUpRepositoryProvider();
  });

  it.each([
    ['/VerifyEmailPassword', 'verifyEmail'],
    ['/VerifyEmailPassword02', 'verifyResetPasswordOTP'],
  ] as const)('%s says "Invalid OTP, please try again" whatever the server said, and keeps the digits', async (route, endpoint: EndpointName) => {
    // The refusal text differs from the expected toast on purpose: if the screen passed on the
    // server's words, the test would fail.
    backEnd.refuse(endpoint, 'Code expired');
    await mountStack([route]);
    await enterCode('654321');

    // The answer comes over a real connection, so the toast is polled for instead of being reached
    // by advancing a clock.
    await waitFor(() => expect(lastToast()).toEqual({ kind: 'error', message: 'Invalid OTP, please try again' }));
    await waitFor(() => expect(stack()).toEqual([route]));
    expect(backEnd.sent(endpoint)).toHaveLength(1);
    expect(backEnd.sent(endpoint)[0]?.request.body).toMatchObject({ email: EMAIL });
    expect(screen.getByTestId('verify:code:input').props.value).toBe('654321');
  });
});

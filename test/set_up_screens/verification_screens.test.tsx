/*
 * Mounts the phone, identity, code and reset e-mail screens over a parent route, types into them
 * by test id, and checks which operation each one calls and with which arguments. What passes from
 * one screen to the next lives in shared providers: the phone entry writes the number it sent, and
 * the code and reset screens take their number or address from there. Tests that need an earlier
 * step seed those providers before mounting, because the screens take their starting values from
 * them. Most expectations compare the whole call list, so an extra call fails as surely as a wrong
 * argument.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppRoutes } from '@/app/routes/app_routes';
import { phoneNumberProvider } from '@/app/signup/presentation/controller/sign_up_controller';
import { appThemeModeProvider } from '@/theme/app_theme_providers';
import { forgotPassFormControllerProvider, verifyEmailProvider } from '@/app/signup/presentation/controller/sign_up_form_controller';
import { verifyIdentityFormProvider } from '@/app/signup/presentation/controller/verify_identity_form_controller';

import { shownColours } from '../support/shown_texts';
import { holdProfile, installFrame, mountStack, settle, spyOnOperation } from './harness';

// Jest's Babel transform hoists this call above the imports, so the screens load the mock although
// the call stands below them. The factory runs before the imported names are ready, hence the
// inline requireActual.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const CHECKLIST = AppRoutes.AccountSetupScreen;
/**
 * Hands over the whole new text of the field, not keystrokes to append: typing '12345' and then
 * '123456' means one more digit.
 */
const typeInto = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Reads the value handed back to the input, so it shows the text after the screen has filtered or
 * reformatted it.
 */
const fieldText = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * A control that sets no accessibilityState counts as enabled; only an explicit disabled flag
 * makes this false.
 */
const isEnabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;

installFrame();

describe('phone number entry', () => {
  // The eleven-digit local form swaps its leading 0 for +234, so 08031234567 becomes
  // +2348031234567.
  it.each([
    ['08031234567', '+2348031234567'],
    ['07012345678', '+2347012345678'],
    // Pasted in the international form, the number is written back as customers type it.
    ['+234 803 123 4567', '+2348031234567'],
  ])('%s is sent as %s and kept for the code screen', async (typed, sent) => {
    const send = spyOnOperation('sendPhoneOTP');
    await mountStack([CHECKLIST, AppRoutes.VerifyPhoneNumberScreen]);
    typeInto('phone:field', typed);
    expect(isEnabled('phone:submit')).toBe(true);
    fireEvent.press(screen.getByTestId('phone:submit'));
    // Comparing the full call list proves one single call as well as its payload.
    expect(send.mock.calls).toEqual([[{ phoneNumber: sent }]]);
    // The code screen takes its number from this provider, so it must hold the international form
    // that was sent, not the text that was typed.
    expect(phoneNumberProvider.getState().value).toBe(sent);
  });

  it.each([
    ['a number of ten digits', '0803123456'],
    ['a number of eleven digits beginning with 1', '18031234567'],
    ['an empty field', ''],
  ])('%s leaves the button inactive', async (_name, typed) => {
    const send = spyOnOperation('sendPhoneOTP');
    await mountStack([CHECKLIST, AppRoutes.VerifyPhoneNumberScreen]);
    typeInto('phone:field', typed);
    expect(isEnabled('phone:submit')).toBe(false);
    // The press is tried although the button is inactive, which shows that the disabled state
    // really blocks the request and is not just announced.
    fireEvent.press(screen.getByTestId('phone:submit'));
    expect(send).not.toHaveBeenCalled();
    expect(phoneNumberProvider.getState().value).toBeUndefined();
  });

  it('takes digits only, and no twelfth', async () => {
    await mountStack([CHECKLIST, AppRoutes.VerifyPhoneNumberScreen]);
    // The dash and the space are dropped, which leaves exactly eleven digits.
    typeInto('phone:field', '0803-123 4567');
    expect(fieldText('phone:field')).toBe('08031234567');
    // The first eleven of these twelve digits equal the value already in the field, so the
    // expected text is the same whether the extra digit is cut off or the change is refused.
    typeInto('phone:field', '080312345679');
    expect(fieldText('phone:field')).toBe('08031234567');
  });

  it('starts with the number the profile holds, in the local form', async () => {
    // The profile has to be in place before mounting, since the field is expected to show its
    // phone without any typing.
    holdProfile({ phone: '+2348031234567' });
    await mountStack([CHECKLIST, AppRoutes.VerifyPhoneNumberScreen]);
    expect(fieldText('phone:field')).toBe('08031234567');
    expect(isEnabled('phone:submit')).toBe(true);
    // Emptied, whether or not the customer typed first, the field takes the profile's phone back.
    typeInto('phone:field', '');
    expect(fieldText('phone:field')).toBe('08031234567');
    typeInto('phone:field', '0905');
    typeInto('phone:field', '');
    expect(fieldText('phone:field')).toBe('08031234567');
  });

  it('without a phone in the profile an emptied field stays empty', async () => {
    await mountStack([CHECKLIST, AppRoutes.VerifyPhoneNumberScreen]);
    typeInto('phone:field', '0803');
    typeInto('phone:field', '');
    expect(fieldText('phone:field')).toBe('');
  });
});

describe('identity', () => {
  // The BVN rows type nothing but the BVN, so the names they submit come from this profile.
  beforeEach(() => holdProfile({ firstName: 'Ada', lastName: 'Obi' }));

  it.each([
    ['10 digits', '2234567890', false],
    ['11 digits', '22345678901', true],
  ])('a BVN of %s (%s): button active %s', async (_name, bvn, active) => {
    const verify = spyOnOperation('sendBvnPhoneOTP');
    await mountStack([CHECKLIST, AppRoutes.VerifyIdentityScreen]);
    typeInto('identity:bvn', bvn);
    expect(isEnabled('identity:submit')).toBe(active);
    fireEvent.press(screen.getByTestId('identity:submit'));
    expect(verify).toHaveBeenCalledTimes(active ? 1 : 0);
  });

  it('a twelfth BVN digit cannot be typed', async () => {
    await mountStack([CHECKLIST, AppRoutes.VerifyIdentityScreen]);
    typeInto('identity:bvn', '22345678901');
    typeInto('identity:bvn', '223456789012');
    expect(fieldText('identity:bvn')).toBe('22345678901');
  });

  it('starts with the profile names and sends the names exactly as typed, in the form a resend reads', async () => {
    const verify = spyOnOperation('sendBvnPhoneOTP');
    await mountStack([CHECKLIST, AppRoutes.VerifyIdentityScreen]);
    expect([fieldText('identity:first-name'), fieldText('identity:last-name')]).toEqual(['Ada', 'Obi']);
    // The trailing space is deliberate: it must survive both in the request and in the form, so
    // trimming in either place fails the test. The last name is left alone and goes out as the
    // profile gave it.
    typeInto('identity:first-name', 'Adaeze ');
    typeInto('identity:bvn', '22345678901');
    fireEvent.press(screen.getByTestId('identity:submit'));
    expect(verify.mock.calls).toEqual([[{ bvn: '22345678901', firstName: 'Adaeze ', lastName: 'Obi' }]]);
    const form = verifyIdentityFormProvider.getState();
    expect([form.firstNameController.text, form.lastNameController.text, form.bvnController.text]).toEqual(['Adaeze ', 'Obi', '22345678901']);
  });

  it('keeps the BVN typed for the next visit', async () => {
    // Filling the shared form before the mount stands for an earlier visit. The button is then
    // active without any typing, so validity has to be worked out from the stored text and not
    // only on a change.
    verifyIdentityFormProvider.getState().bvnController.setText('22345678901');
    await mountStack([CHECKLIST, AppRoutes.VerifyIdentityScreen]);
    expect(fieldText('identity:bvn')).toBe('22345678901');
    expect(isEnabled('identity:submit')).toBe(true);
  });
});

describe('code screens', () => {
  const EMAIL = 'ada@example.com';
  // Leaves the providers as earlier screens would. The reset address carries a trailing space
  // while the requests below expect it without one, so the code screens have to trim it. The
  // e-mail code context gets a different address on purpose: a screen that read its address from
  // there would send the wrong one and fail.
  beforeEach(() => {
    forgotPassFormControllerProvider.getState().updateEmail(`${EMAIL} `);
    verifyEmailProvider.getState().setOtpAndEmail('', 'earlier@example.com');
    phoneNumberProvider.getState().set('+2348031234567');
  });

  // The payloads differ by screen: the SMS check adds the stored phone number, the BVN check sends
  // the code alone, and both reset checks add the trimmed address. The const assertion keeps the
  // operation names as literal types instead of widening them to string.
  it.each([
    ['the SMS code', AppRoutes.VerifyPhoneConfirmationScreen, 'verifyPhoneOTP', { code: '123456', phoneNumber: '+2348031234567' }],
    ['the BVN code', AppRoutes.VerifyBvnOtpScreen, 'saveBvnOTP', { code: '123456' }],
    ['the passcode reset code', AppRoutes.VerifyPasscodeOtpScreen, 'validateResetPasscodeRoutes', { email: EMAIL, code: '123456' }],
    ['the PIN reset code', AppRoutes.VerifyOptPinScreen, 'validateResetPinRoutes', { email: EMAIL, code: '123456' }],
  ] as const)('%s is checked once all six digits are in', async (_name, route, operation, sent) => {
    const check = spyOnOperation(operation);
    await mountStack([CHECKLIST, route]);
    // Five digits must stay silent; the sixth sends the request by itself, with no button pressed.
    typeInto('pinCode:input', '12345');
    expect(check).not.toHaveBeenCalled();
    typeInto('pinCode:input', '123456');
    expect(check.mock.calls).toEqual([[sent]]);
  });

  it('a reset code is kept in the e-mail code context, its address unchanged', async () => {
    spyOnOperation('validateResetPinRoutes');
    await mountStack([CHECKLIST, AppRoutes.VerifyOptPinScreen]);
    expect(screen.getByTestId('code:sent-to')).toHaveTextContent(EMAIL);
    typeInto('pinCode:input', '654321');
    // Only the code is written here. The address seeded in beforeEach stays, although the screen
    // itself shows and checks another one.
    expect(verifyEmailProvider.getState()).toMatchObject({ otp: '654321', email: 'earlier@example.com' });
  });

  it('the phone code screen names the number, or says "Phone number" without one', async () => {
    phoneNumberProvider.getState().set(undefined);
    await mountStack([CHECKLIST, AppRoutes.VerifyPhoneConfirmationScreen]);
    expect(screen.getByTestId('code:sent-to')).toHaveTextContent('Phone number');
  });

  // "Resend code" is offered in the first second; each screen's resend must reach its request.
  it.each([
    ['SMS', AppRoutes.VerifyPhoneConfirmationScreen, 'resendPhoneOTP', []],
    ['BVN', AppRoutes.VerifyBvnOtpScreen, 'resendBvnOTP', []],
  ] as const)('the %s resend sends a request', async (_name, route, operation, args) => {
    const resend = spyOnOperation(operation);
    await mountStack([CHECKLIST, route]);
    fireEvent.press(screen.getByTestId('code:resend'));
    // With empty args the expected list is [[]], which means one call without arguments; no call
    // at all would be [] and fail.
    expect(resend.mock.calls).toEqual([args]);
  });

  describe('e-mail resend', () => {
    // The fake clock must be in place before the screen mounts, otherwise its countdown would run
    // on real timers that tick cannot move.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      // Pending countdown timers are dropped while the fake clock is still installed, so none is
      // left over for a later test.
      jest.clearAllTimers();
      jest.useRealTimers();
    });
    // The async form also lets promise callbacks run between timers, and act applies the resulting
    // state updates before the next expectation.
    const tick = (seconds: number) => act(() => jest.advanceTimersByTimeAsync(seconds * 1000));

    it.each([AppRoutes.VerifyPasscodeOtpScreen, AppRoutes.VerifyOptPinScreen])(
      '%s resends to the address it shows, and starts the wait again once the resend has gone',
      async (route) => {
        const resend = spyOnOperation('resendEmailOTP', async ({ onSuccess }) => onSuccess());
        await mountStack([CHECKLIST, route]);
        // Runs the first wait out, so the countdown seen later can only belong to a new one.
        await tick(60);
        fireEvent.press(screen.getByTestId('code:resend'));
        await settle();
        expect(resend.mock.calls).toEqual([[{ email: EMAIL, onSuccess: expect.any(Function) }]]);
        // One second into a restarted 60-second wait leaves 59.
        await tick(1);
        expect(screen.getByTestId('code:countdown')).toHaveTextContent('Resend code in 59 secs');
      },
    );
  });
});

describe('reset e-mail entry', () => {
  it.each([
    ['SetPasscodeScreen', 'resetPasscode', 'Reset Passcode'],
    ['/ResetPinScreen', 'resetTxPin', 'Reset Pin'],
  ] as const)('%s sends the address of the shared reset form, trimmed', async (route, operation, title) => {
    const reset = spyOnOperation(operation);
    await mountStack([AppRoutes.AccountSecuityScreen, route]);
    expect(isEnabled('reset:submit')).toBe(false);
    // An address whose domain has no dot is refused with a message, whereas the emptied field
    // below shows none and yet keeps the button inactive.
    typeInto('reset:email', 'ada@example');
    expect(screen.getByTestId('reset:email-error')).toHaveTextContent('Please enter a valid email');
    expect(isEnabled('reset:submit')).toBe(false);
    typeInto('reset:email', '');
    expect(screen.queryByTestId('reset:email-error')).toBeNull();
    typeInto('reset:email', ' ada@example.com ');
    expect(screen.getByTestId('reset:submit')).toHaveTextContent(title);
    fireEvent.press(screen.getByTestId('reset:submit'));
    expect(reset.mock.calls).toEqual([[{ email: 'ada@example.com' }]]);
    // Trimming happens only on the way out: the request gets the clean address while the shared
    // form keeps the spaces as typed.
    expect(forgotPassFormControllerProvider.getState().email).toBe(' ada@example.com ');
  });

  it('shows the address an earlier reset screen stored, which is what it sends', async () => {
    forgotPassFormControllerProvider.getState().updateEmail('ada@example.com');
    const reset = spyOnOperation('resetTxPin');
    await mountStack([AppRoutes.AccountSecuityScreen, AppRoutes.ResetPinScreen]);
    expect(fieldText('reset:email')).toBe('ada@example.com');
    fireEvent.press(screen.getByTestId('reset:submit'));
    expect(reset.mock.calls).toEqual([[{ email: 'ada@example.com' }]]);
  });
});

describe('the BVN code page', () => {
  // The theme provider outlives a single test, so it is put back even when an expectation fails
  // halfway.
  afterEach(() => appThemeModeProvider.getState().update('light'));

  it('is white, with the light theme\'s colours, in the dark theme too', async () => {
    const coloursOf = () => shownColours('verify-bvn-otp-screen');
    await mountStack([CHECKLIST, AppRoutes.VerifyBvnOtpScreen]);
    const light = coloursOf();
    // The light tree is removed before the theme changes, so the second list comes from a page
    // mounted in the dark theme and not from one repainted.
    screen.unmount();
    appThemeModeProvider.getState().update('dark');
    await mountStack([CHECKLIST, AppRoutes.VerifyBvnOtpScreen]);
    // Anchors the comparison: two equal lists alone would also pass if the page were the same
    // wrong colour in both themes.
    expect(light[0]).toBe('#FFFFFF');
    expect(coloursOf()).toEqual(light);
  });
});

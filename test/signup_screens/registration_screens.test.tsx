/*
 * Runs the registration, password and welcome screens on a mounted route stack, typing into fields
 * by test id and then checking the shared form state, the stack and the recorded controller calls.
 * The sign-up screen fills signUpFormControllerProvider, and the password screen reads it to
 * decide between creating an account and setting a new password for the address in
 * verifyEmailProvider. Both states are app-wide, so values set before mounting reach the screens,
 * and the harness frame resets them before each test. Tests that submit a password replace the
 * operations with recorders first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { signUpFormControllerProvider, verifyEmailProvider } from '@/app/signup/presentation/controller/sign_up_form_controller';
import { exitRequestCount } from '@/base/platform/app_exit';

import { shownTexts } from '../support/shown_texts';
import { installScreenTestFrame, lastToast, mountStack, pressBack, settle, spyOnOperation, stack } from './harness';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// Called at the top level, so its hooks cover each describe below, including the one that compares
// texts.
installScreenTestFrame();

/**
 * Reads the state anew on each call; a snapshot kept from before an update would show old values.
 */
const form = () => signUpFormControllerProvider.getState();
/**
 * Replaces the field's whole text and then settles, so the form and the button state are up to
 * date when the caller looks at them.
 */
const type = async (testID: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
};
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** The system back key closes the app a second later and leaves the stack alone. */
async function expectBackClosesApp() {
  const before = stack();
  // The counter is compared with its value before the press, so exits requested by earlier tests
  // do not matter.
  const exits = exitRequestCount();
  expect(pressBack()).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(exitRequestCount()).toBe(exits + 1);
  expect(stack()).toEqual(before);
}

describe('SignUpScreen', () => {
  // Continue needs a first name, a last name that differs from it and an "@" in the e-mail. The
  // name comparison respects case, so 'Ada' and 'ada' pass. The e-mail rule is looser than on the
  // forgotten-password screen: 'ada@example' is accepted here and refused there.
  it.each([
    ['all three rules hold', true, 'Ada', 'Obi', 'ada@example.com'],
    ['a last name equal to the first name', false, 'Ada', 'Ada', 'ada@example.com'],
    ['the same name in another letter case', true, 'Ada', 'ada', 'ada@example.com'],
    ['no first name', false, '', 'Obi', 'ada@example.com'],
    ['an e-mail without "@"', false, 'Ada', 'Obi', 'ada.example.com'],
    ['an e-mail without a dot after "@"', true, 'Ada', 'Obi', 'ada@example'],
  ])('"Continue" with %s: enabled = %s', async (_case, enabled, first, last, email) => {
    await mountStack(['/IntroScreen', '/SignUpScreen']);
    await type('sign-up:first-name', first);
    await type('sign-up:last-name', last);
    await type('sign-up:email', email);

    expect(isDisabled('sign-up:continue')).toBe(!enabled);
    // Pressed even when disabled, so the stack check also proves that a grey button does not
    // navigate.
    fireEvent.press(screen.getByTestId('sign-up:continue'));
    await settle();
    expect(stack()).toEqual(enabled ? ['/IntroScreen', '/SignUpScreen', '/CreatePassPassword'] : ['/IntroScreen', '/SignUpScreen']);
  });

  it('passes every field to the form as typed, the referral code included; names stop at 50 characters', async () => {
    await mountStack(['/SignUpScreen']);
    await type('sign-up:first-name', 'A'.repeat(50));
    // One character over the limit must leave 50 both in the form and in the field, so the two
    // cannot drift apart.
    await type('sign-up:first-name', 'A'.repeat(51));
    await type('sign-up:last-name', 'Obi');
    await type('sign-up:email', 'Ada@Example.com');
    await type('sign-up:referral-code', 'REF-9');
    // Nothing is normalised while typing: the capitals in the e-mail stay here, and lower-casing
    // happens when the password screen submits.
    expect(form()).toMatchObject({ firstName: 'A'.repeat(50), lastName: 'Obi', email: 'Ada@Example.com', referralCode: 'REF-9' });
    expect(screen.getByTestId('sign-up:first-name').props.value).toBe('A'.repeat(50));
  });

  it('coming back from the password step shows and holds the typed values again, so "Continue" works', async () => {
    await mountStack(['/SignUpScreen']);
    await type('sign-up:first-name', 'Ada');
    await type('sign-up:last-name', 'Obi');
    await type('sign-up:email', 'ada@example.com');
    fireEvent.press(screen.getByTestId('sign-up:continue'));
    await settle();

    // The password screen empties the form when it goes.
    fireEvent.press(within(screen.getByTestId('create-password-screen')).getByTestId('button:Back'));
    await settle();
    expect(stack()).toEqual(['/SignUpScreen']);
    expect(screen.getByTestId('sign-up:last-name').props.value).toBe('Obi');
    // The sign-up screen has to put its values back and have them judged again. Fields that merely
    // look filled over an emptied form would leave Continue disabled.
    expect(form()).toMatchObject({ firstName: 'Ada', lastName: 'Obi', email: 'ada@example.com', isLastNameValid: true });
    expect(isDisabled('sign-up:continue')).toBe(false);
  });

  it('opens with the values the form holds', async () => {
    form().updateFirstName('Ada');
    form().updateEmail('ada@example.com');
    await mountStack(['/SignUpScreen']);
    expect(screen.getByTestId('sign-up:first-name').props.value).toBe('Ada');
    expect(screen.getByTestId('sign-up:email').props.value).toBe('ada@example.com');
  });

  it('the system back closes the app; the back button goes back', async () => {
    await mountStack(['/IntroScreen', '/SignUpScreen']);
    // The stack is unchanged after this, so the same mount can go on to test the back button.
    await expectBackClosesApp();
    fireEvent.press(screen.getByTestId('button:Back'));
    await settle();
    expect(stack()).toEqual(['/IntroScreen']);
  });

  it('"Sign In" opens the sign-in screen', async () => {
    await mountStack(['/SignUpScreen']);
    fireEvent.press(screen.getByTestId('sign-up:sign-in'));
    await settle();
    expect(stack()).toEqual(['/SignUpScreen', '/LoginScreen']);
  });
});

describe('CreateNewPasswordScreen', () => {
  // Listed in the order the rows are drawn, because metRules returns that order and the table
  // below slices by position: slice(1) drops the length rule, slice(0, 4) the special character.
  const RULES = ['8 characters', 'One lowercase letter', 'One uppercase letter', 'One number', 'One Special Character e.g !^@*#('];
  // Finds the rows of both states, keeps those whose test id says met, and reads the one text
  // inside each.
  const metRules = () =>
    screen
      .getAllByTestId(/^passCondition:/)
      .filter((row) => row.props.testID === 'passCondition:met')
      .map((row) => within(row).getByText(/./).props.children as string);

  function registrationForm() {
    // Blanks surround each value so that a submit without trimming would show. updateLastName also
    // takes the first name, since its validity depends on the two being different.
    form().updateFirstName(' Ada ');
    form().updateLastName(' Obi ', ' Ada ');
    form().updateEmail(' Ada.Obi@Example.COM ');
    form().updateReferralCode(' REF-9 ');
  }

  // The rules judge the trimmed text: '  Abc1!xy  ' has 11 characters but 7 without its outer
  // blanks, so the length rule fails. An inner blank does count towards the length, as 'Abcdefg 1'
  // reaches 9, yet not as a special character. 'ÉÇÀ12345!' is long enough, but its accented
  // capitals do not satisfy the uppercase rule.
  it.each([
    ['every rule', 'Abcdef1!', RULES],
    ['blanks around a valid password do not count', '  Abcdef1!  ', RULES],
    ['blanks do not make up the length', '  Abc1!xy  ', RULES.slice(1)],
    ['a blank is no special character', 'Abcdefg 1', RULES.slice(0, 4)],
    ['non-ASCII letters are no letters', 'ÉÇÀ12345!', ['8 characters', 'One number', 'One Special Character e.g !^@*#(']],
    ['nothing yet', '', []],
  ])('the rule rows show %s', async (_case, typed, met) => {
    await mountStack(['/CreatePassPassword']);
    await type('create-password:password', typed);
    expect(metRules()).toEqual(met);
  });

  it('registers with the trimmed passwords and the form values trimmed, the e-mail lower-cased', async () => {
    const createAccount = spyOnOperation('createAccount');
    const createNewPassword = spyOnOperation('createNewPassword');
    registrationForm();
    await mountStack(['/SignUpScreen', '/CreatePassPassword']);
    expect(screen.getByTestId('create-password:heading').props.children).toBe('Create New Password');

    await type('create-password:password', '  Abcdef1!  ');
    await type('create-password:confirm', '  Abcdef1!  ');
    expect(isDisabled('create-password:submit')).toBe(false);
    fireEvent.press(screen.getByTestId('create-password:submit'));

    expect(createAccount.mock.calls).toEqual([
      [{ firstName: 'Ada', lastName: 'Obi', email: 'ada.obi@example.com', password: 'Abcdef1!', confirmPassword: 'Abcdef1!', referralCode: 'REF-9' }],
    ]);
    expect(createNewPassword).not.toHaveBeenCalled();
  });

  // Two ways lead to setting a new password: the 'fromForgot' argument, which wins over a filled
  // form, or a form that is empty. The heading follows the argument alone, so the second case
  // still reads 'Create New Password'.
  it.each([
    ['the forgotten password, even with a filled form', 'fromForgot', true, 'Change Password'],
    ['registration mode reached with an empty form', undefined, false, 'Create New Password'],
  ])('%s sets a new password for the code context', async (_case, argument, filledForm, heading) => {
    const createAccount = spyOnOperation('createAccount');
    const createNewPassword = spyOnOperation('createNewPassword');
    if (filledForm) registrationForm();
    // This address differs from the one registrationForm puts in the form, so the first case fails
    // if the screen takes the e-mail from the wrong state.
    verifyEmailProvider.getState().setOtpAndEmail('482913', 'ada@example.com');
    // A route with an argument is given as a pair and one without as a plain string.
    await mountStack([argument ? ['/CreatePassPassword', argument] : '/CreatePassPassword']);
    expect(screen.getByTestId('create-password:heading').props.children).toBe(heading);

    await type('create-password:password', ' Abcdef1! ');
    await type('create-password:confirm', ' Abcdef1! ');
    fireEvent.press(screen.getByTestId('create-password:submit'));

    expect(createNewPassword.mock.calls).toEqual([[{ email: 'ada@example.com', code: '482913', newPassword: 'Abcdef1!', confirmPassword: 'Abcdef1!' }]]);
    expect(createAccount).not.toHaveBeenCalled();
  });

  // The same toast answers all three cases. In the second the two entries are equal and the
  // missing uppercase letter is what fails, but the message still speaks of a mismatch.
  it.each([
    ['a valid password and a different repetition', 'Abcdef1!', 'Abcdef1?'],
    ['a password that breaks a rule, repeated', 'abcdef1!', 'abcdef1!'],
    ['nothing typed', '', ''],
  ])('with %s "Create Account" is grey, sends nothing and says the passwords do not match', async (_case, password, repetition) => {
    const createAccount = spyOnOperation('createAccount');
    registrationForm();
    await mountStack(['/CreatePassPassword']);
    await type('create-password:password', password);
    await type('create-password:confirm', repetition);

    // Unlike Continue on the sign-up screen, this button reacts while grey: the press sends
    // nothing but raises the toast.
    fireEvent.press(screen.getByTestId('create-password:submit'));
    expect(createAccount).not.toHaveBeenCalled();
    // The two blanks at the end belong to the expected text; the comparison is exact.
    expect(lastToast()).toEqual({ kind: 'error', message: "Confirm Password doesn't match Password  " });
  });

  it('judges a repetition typed first against the password once that is typed', async () => {
    await mountStack(['/CreatePassPassword']);
    await type('create-password:confirm', 'Abcdef1!');
    // The password is still empty here, so the repetition cannot match. Each later change of the
    // password must judge the repetition again, first to true and then, with the extra 'x', back
    // to false.
    expect(form().isConfirmPasswordValid).toBe(false);
    await type('create-password:password', 'Abcdef1!');
    expect(form().isConfirmPasswordValid).toBe(true);
    await type('create-password:password', 'Abcdef1!x');
    expect(form().isConfirmPasswordValid).toBe(false);
  });

  it('each eye shows and hides its own field', async () => {
    await mountStack(['/CreatePassPassword']);
    const hidden = (testID: string) => screen.getByTestId(testID).props.secureTextEntry as boolean;
    expect([hidden('create-password:password'), hidden('create-password:confirm')]).toEqual([true, true]);

    // Both fields start hidden and draw the same icon, so index 1 picks the confirmation field's
    // eye; the password field has to stay hidden.
    fireEvent.press(screen.getAllByTestId('suffix:eye_slash.svg')[1]!);
    await settle();
    expect([hidden('create-password:password'), hidden('create-password:confirm')]).toEqual([true, false]);
    expect(screen.getAllByTestId(/^suffix:/).map((node) => node.props.testID)).toEqual(['suffix:eye_slash.svg', 'suffix:eye.svg']);
  });

  it.each([[undefined], ['fromForgot']])('mode %s: the system back closes the app; leaving empties the form', async (argument) => {
    registrationForm();
    await mountStack(['/SignUpScreen', argument ? ['/CreatePassPassword', argument] : '/CreatePassPassword']);
    await type('create-password:password', 'Abcdef1!');
    // Run before the back button is used, because it must leave both screens on the stack for the
    // step that follows.
    await expectBackClosesApp();

    fireEvent.press(within(screen.getByTestId('create-password-screen')).getByTestId('button:Back'));
    await settle();
    expect(stack()).toEqual(['/SignUpScreen']);
    // The password is gone; the registration screen puts back what it shows.
    expect(form()).toMatchObject({ password: '', isPasswordValid: false, firstName: ' Ada ' });
  });
});

describe('registration screens show their own texts and no others', () => {
  // The lists are compared whole and in order, so an extra, missing or moved text fails. The code
  // screen ends with 'Resend code' because a fresh countdown offers the link during its first
  // second.
  it.each([
    ['/SignUpScreen', ['Back', 'Create Account', 'First name', 'Last name', 'Email', 'Referral Code (optional)', 'Continue', 'Already a user? ', 'Sign In']],
    ['/WelcomeScreen', ['Welcome to Zuvana']],
    [
      '/CreatePassPassword',
      ['Back', 'Create New Password', 'Password', 'Confirm Password', 'PASSWORD MUST CONTAIN AT LEAST', '8 characters', 'One lowercase letter', 'One uppercase letter', 'One number', 'One Special Character e.g !^@*#(', 'Create Account', 'By creating an account, you agree to Zuvana’s ', 'Privacy Policy', ' and ', 'Terms and Conditions'],
    ],
    // Opened where nothing set the code context: the address shown is empty.
    ['/VerifyEmailPassword', ['Back', 'Verify Email', 'We’ve sent you an OTP Code via Email. Please enter the 6-digit code sent to ', 'Enter Code', 'Resend code']],
  ])('%s', async (route, texts) => {
    await mountStack([route]);
    expect(shownTexts()).toEqual(texts);
  });
});

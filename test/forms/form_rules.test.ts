/*
 * Drives the login, sign-up, forgotten-password and identity forms through their stores and checks
 * the validity flags that each update leaves behind. An update takes the raw text and sets the
 * flag, which the test then reads from fresh state. The sign-up, login and identity stores are
 * shared by the tests and reset before each one. Several rules are looser than their field names
 * suggest, and these tests pin them as they are.
 */
import { loginFormControllerProvider } from '@/app/login/presentation/controller/login_form_controller';
import { isEmailPattern, passwordRules } from '@/app/signup/presentation/controller/form_rules';
import {
  forgotPassFormControllerProvider,
  signUpFormControllerProvider,
} from '@/app/signup/presentation/controller/sign_up_form_controller';
import { verifyIdentityFormProvider } from '@/app/signup/presentation/controller/verify_identity_form_controller';

/**
 * Reads the store anew at each call, so a check after an update sees the flag which that update
 * set.
 */
const signUp = () => signUpFormControllerProvider.getState();

beforeEach(() => {
  signUp().resetForm();
  loginFormControllerProvider.getState().resetForm();
  verifyIdentityFormProvider.getState().reset();
});

describe('e-mail pattern (anchored at the start only)', () => {
  // The match has to begin at the first character but may stop early, so trailing words pass. A
  // blank before the "@" passes too, while a second "@" right after the first or a domain without
  // a dot fails.
  it.each([
    ['a@b.c', true],
    ['ada obi@example.com', true],
    ['ada@example.com and more', true],
    ['ada@example', false],
    ['@example.com', false],
    ['ada@@example.com', false],
    ['', false],
  ])('%p -> %p', (text, valid) => {
    // The same text goes through the bare function and two forms, so a form that took up a
    // different pattern would fail here.
    expect(isEmailPattern(text)).toBe(valid);
    loginFormControllerProvider.getState().updateEmail(text);
    expect(loginFormControllerProvider.getState().isEmailValid).toBe(valid);
    forgotPassFormControllerProvider.getState().updateEmail(text);
    expect(forgotPassFormControllerProvider.getState().isEmailValid).toBe(valid);
  });

  it('the registration form only asks for an "@"', () => {
    signUp().updateEmail('ada@example');
    expect(signUp().isEmailValid).toBe(true);
  });
});

describe('password rules', () => {
  // Each case lists just the rules it meets and is laid over this all-false base, so a flag that
  // is wrongly true fails too.
  const none = { hasUppercase: false, hasLowercase: false, hasDigits: false, hasSpecialCharacters: false, hasMinLength: false };
  // Eight characters is the minimum: "Abcde1!" has seven and fails on length alone. A blank or a
  // double quote inside the text does not count as special. In the accented case the plain
  // capitals B, C, D and F satisfy the uppercase rule, and no lowercase letter is present. The
  // padded case is judged as the six characters "Abc1!x".
  it.each([
    ['Abcdef1!', { hasUppercase: true, hasLowercase: true, hasDigits: true, hasSpecialCharacters: true, hasMinLength: true }, true],
    ['Abcde1!', { hasUppercase: true, hasLowercase: true, hasDigits: true, hasSpecialCharacters: true }, false],
    ['Abcdef1 x', { hasUppercase: true, hasLowercase: true, hasDigits: true, hasMinLength: true }, false],
    ['Abcdef1"x', { hasUppercase: true, hasLowercase: true, hasDigits: true, hasMinLength: true }, false],
    ['ÀBCDÉF1!', { hasDigits: true, hasSpecialCharacters: true, hasMinLength: true, hasUppercase: true }, false],
    // Judged on what is sent: blanks around the text neither count nor make up the length.
    ['  Abc1!x  ', { hasUppercase: true, hasLowercase: true, hasDigits: true, hasSpecialCharacters: true }, false],
  ])('%p', (text, met, valid) => {
    expect(passwordRules(text)).toEqual({ ...none, ...met, isPasswordValid: valid });
  });

  // The list leaves out the double quote, which agrees with the case above that rejects it.
  it.each("!@#$%^&*()_+-=[]{};:,<>./'?\\|`~".split(''))('%p is a special character', (c) => {
    expect(passwordRules(`x${c}`).hasSpecialCharacters).toBe(true);
  });

  // Length is all that is tested here: six digits are enough to log in, though they would fail the
  // sign-up rules.
  it('the login form needs six characters', () => {
    loginFormControllerProvider.getState().updatePassword('12345');
    expect(loginFormControllerProvider.getState().isPasswordValid).toBe(false);
    loginFormControllerProvider.getState().updatePassword('123456');
    expect(loginFormControllerProvider.getState().isPasswordValid).toBe(true);
  });

  it('the repetition follows only its own updates, and compares what is sent', () => {
    // The repetition is entered before the password, so it has nothing equal to match. Setting the
    // password later does not judge it again, and the flag stays false although both texts are now
    // the same.
    signUp().updateConfirmPassword('Abcdef1!');
    signUp().updatePassword('Abcdef1!');
    expect(signUp().isConfirmPasswordValid).toBe(false);
    // The blanks around the text are dropped before comparing, so this repetition matches.
    signUp().updateConfirmPassword(' Abcdef1! ');
    expect(signUp().isConfirmPasswordValid).toBe(true);
  });
});

describe('names, phone and BVN', () => {
  it('a last name must differ from the first name, letter case counting', () => {
    signUp().updateFirstName('Ada');
    // The first name is passed in by the caller, so the comparison uses this argument.
    signUp().updateLastName('Ada', 'Ada');
    expect(signUp().isLastNameValid).toBe(false);
    signUp().updateLastName('ada', 'Ada');
    expect(signUp().isLastNameValid).toBe(true);
    // Now both names are "ada", yet the last name stays valid: changing the first name does not
    // repeat the check.
    signUp().updateFirstName('ada');
    expect(signUp().isLastNameValid).toBe(true);
    signUp().updateFirstName('');
    expect(signUp().isFirstNameValid).toBe(false);
  });

  it('a phone is any ten characters', () => {
    // Ten letters pass and nine digits fail, so the rule looks at length and not at content.
    signUp().updatePhone('abcdefghij');
    expect(signUp().isPhoneValid).toBe(true);
    signUp().updatePhone('080123456');
    expect(signUp().isPhoneValid).toBe(false);
  });

  it('a BVN needs eleven characters, letters counting like digits', () => {
    const bvn = verifyIdentityFormProvider.getState().bvnController;
    // Setting text on the controller is enough to update the flag in its store; no separate update
    // call is needed.
    bvn.setText('1234567890');
    expect(verifyIdentityFormProvider.getState().isBvnValid).toBe(false);
    bvn.setText('1234567890a');
    expect(verifyIdentityFormProvider.getState().isBvnValid).toBe(true);
  });
});

/** What the registration and password screens have typed, with the rule flags they show. */
export interface SignUpFormState {
  readonly firstName: string;
  readonly lastName: string;
  /**
   * Also picks the route after an accepted e-mail code: non-empty leads to the welcome screen,
   * empty to the new-password screen.
   */
  readonly email: string;
  readonly phone: string;
  readonly referralCode: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly isFirstNameValid: boolean;
  /**
   * False when empty or equal to the first name passed with the update.
   */
  readonly isLastNameValid: boolean;
  readonly isEmailValid: boolean;
  readonly isPhoneValid: boolean;
  /**
   * True only when all five has-flags below hold for the trimmed text: "Abcdef1!" passes with
   * exactly 8 characters.
   */
  readonly isPasswordValid: boolean;
  readonly isConfirmPasswordValid: boolean;
  readonly hasUppercase: boolean;
  readonly hasLowercase: boolean;
  readonly hasDigits: boolean;
  readonly hasSpecialCharacters: boolean;
  readonly hasMinLength: boolean;
}

/**
 * Resetting merges these values into the store, so its actions stay in place.
 */
export const initialSignUpFormState: SignUpFormState = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  referralCode: '',
  password: '',
  confirmPassword: '',
  isFirstNameValid: false,
  isLastNameValid: false,
  isEmailValid: false,
  isPhoneValid: false,
  isPasswordValid: false,
  isConfirmPasswordValid: false,
  hasUppercase: false,
  hasLowercase: false,
  hasDigits: false,
  hasSpecialCharacters: false,
  hasMinLength: false,
};

export interface ForgotPasswordFormState {
  readonly email: string;
  readonly isEmailValid: boolean;
}

export const initialForgotPasswordFormState: ForgotPasswordFormState = { email: '', isEmailValid: false };

/** The e-mail code and the address it went to. */
export interface VerifyEmailState {
  /**
   * Empty when a password reset starts or the registration answer carries no code.
   */
  readonly otp: string;
  readonly email: string;
}

export const initialVerifyEmailState: VerifyEmailState = { otp: '', email: '' };

/**
 * Describes the data half of the login form store; its starting value is empty and invalid, so
 * submitting starts out blocked.
 */
export interface LoginFormState {
  readonly email: string;
  readonly password: string;
  readonly isEmailValid: boolean;
  readonly isPasswordValid: boolean;
  readonly isPasswordVisible: boolean;
}

export const initialLoginFormState: LoginFormState = {
  email: '',
  password: '',
  isEmailValid: false,
  isPasswordValid: false,
  isPasswordVisible: false,
};

import { createStore } from 'zustand/vanilla';

import {
  initialForgotPasswordFormState,
  initialSignUpFormState,
  initialVerifyEmailState,
  type ForgotPasswordFormState,
  type SignUpFormState,
  type VerifyEmailState,
} from '../state/sign_up_form_state';
import { isEmailPattern, passwordRules } from './form_rules';

export interface SignUpFormController {
  updateFirstName(text: string): void;
  updateLastName(text: string, firstName: string): void;
  updateEmail(text: string): void;
  updatePhone(text: string): void;
  updateReferralCode(text: string): void;
  updatePassword(text: string): void;
  updateConfirmPassword(text: string): void;
  resetForm(): void;
}

/** The registration form, kept for the life of the app so typed values survive leaving a screen. */
export const signUpFormControllerProvider = createStore<SignUpFormState & SignUpFormController>()((set, get) => ({
  ...initialSignUpFormState,
  updateFirstName: (text) => set({ firstName: text, isFirstNameValid: text.length > 0 }),
  updateLastName: (text, firstName) => set({ lastName: text, isLastNameValid: text.length > 0 && text !== firstName }),
  updateEmail: (text) => set({ email: text, isEmailValid: text.includes('@') }),
  updatePhone: (text) => set({ phone: text, isPhoneValid: text.length === 10 }),
  updateReferralCode: (text) => set({ referralCode: text }),
  updatePassword: (text) => set({ password: text, ...passwordRules(text) }),
  // Both are sent trimmed, so blanks around either do not make them differ.
  updateConfirmPassword: (text) => set({ confirmPassword: text, isConfirmPasswordValid: text.trim() === get().password.trim() }),
  resetForm: () => set(initialSignUpFormState),
}));

export interface ForgotPassFormController {
  updateEmail(text: string): void;
  reset(): void;
}

/** The e-mail of a password, passcode or PIN reset. */
export const forgotPassFormControllerProvider = createStore<ForgotPasswordFormState & ForgotPassFormController>()((set) => ({
  ...initialForgotPasswordFormState,
  updateEmail: (text) => set({ email: text, isEmailValid: isEmailPattern(text) }),
  reset: () => set(initialForgotPasswordFormState),
}));

export interface VerifyEmailController {
  setOtpAndEmail(otp: string, email: string): void;
  reset(): void;
}

/** The e-mail code context shared by sign-in, registration and the resets. */
export const verifyEmailProvider = createStore<VerifyEmailState & VerifyEmailController>()((set) => ({
  ...initialVerifyEmailState,
  setOtpAndEmail: (otp, email) => set({ otp, email }),
  reset: () => set(initialVerifyEmailState),
}));

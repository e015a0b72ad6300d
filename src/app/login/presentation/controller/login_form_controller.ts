/*
 * Keeps the login form's typed values and their validity flags in one module-level store, which
 * the screen subscribes to and log-out resets without React. Each update writes a value and its
 * flag in a single set, so a subscriber never sees them disagree.
 */
import { createStore } from 'zustand/vanilla';

import { isEmailPattern } from '@/app/signup/presentation/controller/form_rules';

import { initialLoginFormState, type LoginFormState } from '../state/login_form_state';

export interface LoginFormController {
  updateEmail(email: string): void;
  updatePassword(password: string): void;
  togglePasswordVisibility(): void;
  resetForm(): void;
}

export const MIN_PASSWORD_LENGTH = 6;

/** The login form: what was typed survives leaving the screen until the screen resets it. */
export const loginFormControllerProvider = createStore<LoginFormState & LoginFormController>()((set, get) => ({
  ...initialLoginFormState,
  updateEmail: (email) => set({ email, isEmailValid: isEmailPattern(email) }),
  updatePassword: (password) => set({ password, isPasswordValid: password.length >= MIN_PASSWORD_LENGTH }),
  togglePasswordVisibility: () => set({ isPasswordVisible: !get().isPasswordVisible }),
  // set merges, so the data fields go back to their initial values while the actions stay.
  resetForm: () => set(initialLoginFormState),
}));

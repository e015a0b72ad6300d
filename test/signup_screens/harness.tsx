import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppRoutes } from '@/app/routes/app_routes';
import { signUpControllerProvider, type SignUpController } from '@/app/signup/presentation/controller/sign_up_controller';
import {
  forgotPassFormControllerProvider,
  signUpFormControllerProvider,
  verifyEmailProvider,
} from '@/app/signup/presentation/controller/sign_up_form_controller';
import {
  CreateNewPasswordScreen,
  ForgotPasswordScreen,
  SignUpScreen,
  VerifyScreen,
  VerifyScreen02,
  WelcomeScreen,
} from '@/app/signup/presentation/view/sign_up_screens';
import { pressBackKey } from '@/base/platform/back_key';
import { dismissAllToasts, toastStore, type ToastEntry } from '@/base/widget/toast';

import { mountScreens, settle, stack, type StartRoute } from '../support/screen_stack';

/** The screens under test; every other route draws its own name. */
const SCREENS: Readonly<Record<string, ComponentType>> = {
  [AppRoutes.SignUpScreen]: SignUpScreen,
  [AppRoutes.CreateNewPasswordScreen]: CreateNewPasswordScreen,
  [AppRoutes.VerifyScreen]: VerifyScreen,
  [AppRoutes.VerifyScreen02]: VerifyScreen02,
  [AppRoutes.ForgotPasswordScreen]: ForgotPasswordScreen,
  [AppRoutes.WelcomeScreen]: WelcomeScreen,
};

/** The app's root stack holding `routes` (the last one on top), with the kit's dialogs and sheets. */
export function mountStack(routes: readonly StartRoute[]): Promise<void> {
  return mountScreens(SCREENS, routes);
}

/** Presses the system back key; true when a screen took the press. */
export function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = pressBackKey();
  });
  return consumed;
}

export const lastToast = (): Pick<ToastEntry, 'kind' | 'message'> | undefined => {
  const current = toastStore.getState().current;
  return current ? { kind: current.kind, message: current.message } : undefined;
};

const realController = signUpControllerProvider.getState();

type Operation = {
  [K in keyof SignUpController]: SignUpController[K] extends (...args: never[]) => Promise<void> ? K : never;
}[keyof SignUpController];

/** Puts a recording stand-in in place of one controller operation; `restoreController` undoes it. */
export function spyOnOperation<K extends Operation>(name: K): jest.Mock<Promise<void>, Parameters<SignUpController[K]>> {
  const spy = jest.fn<Promise<void>, Parameters<SignUpController[K]>>(async () => undefined);
  signUpControllerProvider.setState({ [name]: spy } as Partial<SignUpController>);
  return spy;
}

export function restoreController(): void {
  signUpControllerProvider.setState(realController, true);
}

/** The app-wide form states as a fresh install has them. */
export function resetForms(): void {
  signUpFormControllerProvider.getState().resetForm();
  forgotPassFormControllerProvider.getState().reset();
  verifyEmailProvider.getState().reset();
}

/** The usual frame of these tests: fake clock, fresh forms, the real controller back afterwards. */
export function installScreenTestFrame(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    resetForms();
  });
  afterEach(() => {
    act(() => dismissAllToasts());
    restoreController();
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}

export { settle, stack, type StartRoute };

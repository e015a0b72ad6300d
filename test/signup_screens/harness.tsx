import { NavigationContainer, useRoute, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppRoutes } from '@/app/routes/app_routes';
import { routeArguments } from '@/app/routes/route_arguments';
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
import { navigationRef } from '@/base/navigation';
import { pressBackKey } from '@/base/platform/back_key';
import { kitRoutes } from '@/base/widget/kit_routes';
import { dismissAllToasts, toastStore, type ToastEntry } from '@/base/widget/toast';

const Stack = createNativeStackNavigator();

/** The screens under test; every other route draws its own name. */
const SCREENS: Readonly<Record<string, ComponentType>> = {
  [AppRoutes.SignUpScreen]: SignUpScreen,
  [AppRoutes.CreateNewPasswordScreen]: CreateNewPasswordScreen,
  [AppRoutes.VerifyScreen]: VerifyScreen,
  [AppRoutes.VerifyScreen02]: VerifyScreen02,
  [AppRoutes.ForgotPasswordScreen]: ForgotPasswordScreen,
  [AppRoutes.WelcomeScreen]: WelcomeScreen,
};

function ShowsRouteName() {
  return <Text testID="other-route">{useRoute().name}</Text>;
}

const ROUTE_NAMES = [...new Set<string>(Object.values(AppRoutes))];

/** A route on the starting stack: a name, or a name with its text argument. */
export type StartRoute = string | readonly [string, string];

/** The app's root stack holding `routes` (the last one on top), with the kit's dialogs. */
export async function mountStack(routes: readonly StartRoute[]): Promise<void> {
  const initialState = {
    index: routes.length - 1,
    routes: routes.map((route) => (typeof route === 'string' ? { name: route } : { name: route[0], params: routeArguments(route[1]) })),
  } as PartialState<NavigationState>;
  render(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={SCREENS[name] ?? ShowsRouteName} />
        ))}
        {kitRoutes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/** Lets navigation and effects started by the last step finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/** Presses the system back key; true when a screen took the press. */
export function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = pressBackKey();
  });
  return consumed;
}

export const stack = (): string[] => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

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

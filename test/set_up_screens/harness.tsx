import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { UserProfile } from '@/app/profile/domain/model/user_profile';
import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { AppRoutes } from '@/app/routes/app_routes';
import { phoneNumberProvider, signUpControllerProvider, type SignUpController } from '@/app/signup/presentation/controller/sign_up_controller';
import { forgotPassFormControllerProvider, verifyEmailProvider } from '@/app/signup/presentation/controller/sign_up_form_controller';
import { verifyIdentityFormProvider } from '@/app/signup/presentation/controller/verify_identity_form_controller';
import * as SetUpScreens from '@/app/signup/presentation/view/set_up_screens';

import { mountScreens, settle, stack, type StartRoute } from '../support/screen_stack';

/** The screens under test, under the names the route table gives them; every other route draws its name. */
const SCREENS: Readonly<Record<string, ComponentType>> = {
  [AppRoutes.SetPasscodeScreen]: SetUpScreens.SetPasscodeScreen,
  [AppRoutes.SetTransactionPinScreen]: SetUpScreens.SetTransactionPinScreen,
  [AppRoutes.ResetPasscodeScreen]: SetUpScreens.ResetPasscodeScreen,
  [AppRoutes.VerifyPasscodeOtpScreen]: SetUpScreens.VerifyPasscodeOtpScreen,
  [AppRoutes.ResetPinScreen]: SetUpScreens.ResetPinScreen,
  [AppRoutes.VerifyOptPinScreen]: SetUpScreens.VerifyOptPinScreen,
  [AppRoutes.SetNewPinScreen]: SetUpScreens.SetNewPinScreen,
  [AppRoutes.AccountSetupScreen]: SetUpScreens.AccountSetupScreen,
  [AppRoutes.VerifyPhoneNumberScreen]: SetUpScreens.VerifyPhoneNumberScreen,
  [AppRoutes.VerifyPhoneConfirmationScreen]: SetUpScreens.VerifyPhoneConfirmationScreen,
  [AppRoutes.VerifyIdentityScreen]: SetUpScreens.VerifyIdentityScreen,
  [AppRoutes.VerifyBvnOtpScreen]: SetUpScreens.VerifyBvnOtpScreen,
};

/** The app's root stack holding `routes` (the last one on top), with the kit's dialogs and sheets. */
export function mountStack(routes: readonly StartRoute[]): Promise<void> {
  return mountScreens(SCREENS, routes);
}

type Operation = {
  [K in keyof SignUpController]: SignUpController[K] extends (...args: never[]) => Promise<void> ? K : never;
}[keyof SignUpController];

const realController = signUpControllerProvider.getState();

/** Puts a recording stand-in in place of one controller operation; the frame puts the real one back. */
export function spyOnOperation<K extends Operation>(
  name: K,
  behaviour: (...args: Parameters<SignUpController[K]>) => Promise<void> = async () => undefined,
): jest.Mock<Promise<void>, Parameters<SignUpController[K]>> {
  const spy = jest.fn<Promise<void>, Parameters<SignUpController[K]>>(behaviour);
  signUpControllerProvider.setState({ [name]: spy } as Partial<SignUpController>);
  return spy;
}

/** Holds a profile with these data values, as a fetch would have left it. */
export function holdProfile(data: Record<string, unknown> | undefined): void {
  const userProfile = data === undefined ? UserProfile.empty() : UserProfile.fromJson({ data });
  act(() => profileControllerProvider.setState({ userProfile }));
}

/** Fresh app-wide states before each case, and the real controller back after it. */
export function installFrame(): void {
  beforeEach(() => {
    forgotPassFormControllerProvider.getState().reset();
    verifyEmailProvider.getState().reset();
    verifyIdentityFormProvider.getState().reset();
    phoneNumberProvider.getState().set(undefined);
    profileControllerProvider.getState().reset();
  });
  afterEach(() => {
    signUpControllerProvider.setState(realController, true);
  });
}

export { settle, stack, type StartRoute };

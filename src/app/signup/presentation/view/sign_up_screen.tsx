/*
 * Draws the registration form whose values live in a shared form store rather than in the screen.
 * Text controllers hold what the customer types, and subscriptions copy each change into the
 * store, which answers with the validity flags that switch the "Continue" button on. The copy is
 * repeated whenever the screen gains focus, since the store can be emptied while the controllers
 * keep their text. Nothing is sent from here: the button only opens the password screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { AppRoutes } from '@/app/routes/app_routes';
import { Constant } from '@/base/navigation';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { getButton } from '@/base/widget/buttons';
import { getVerSpace } from '@/base/widget/space';
import { InputFormatters, useTextController } from '@/base/widget/text_controller';
import { getDefaultTextFiledWithLabel } from '@/base/widget/text_field_widget';
import { KitText } from '@/base/widget/texts';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { greyColor, primaryColor, white } from '@/theme/color_data';

import { signUpFormControllerProvider } from '../controller/sign_up_form_controller';
import { disabledButtonColor, ScreenHeading, SignUpFrame, TextLink, useSystemBack } from './sign_up_layout';

/**
 * Applied to the two name fields only; the e-mail and the referral code carry no length limit
 * here.
 */
const NAME_MAX_LENGTH = 50;
const nameLimit = [InputFormatters.lengthLimit(NAME_MAX_LENGTH)];

/** Example address of the e-mail hint. */
export const EXAMPLE_EMAIL = 'ada.obi@example.com';

/** Registration, step one: names, e-mail and an optional referral code. */
export function SignUpScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  // Subscribes to the whole store, so every change of a value or a validity flag redraws the
  // screen and `canContinue` below is worked out afresh.
  const form = useStore(signUpFormControllerProvider);
  // Gives the controllers their starting texts, so values already in the store show when the
  // screen is built.
  const start = signUpFormControllerProvider.getState();
  const firstName = useTextController(start.firstName);
  const lastName = useTextController(start.lastName);
  const email = useTextController(start.email);
  const referralCode = useTextController(start.referralCode);

  // Carries typing from the controllers to the store. The last name is sent together with the
  // first name, because its update takes both.
  useEffect(() => {
    // Looks the state up at each change, so the subscriptions never work on a snapshot taken when
    // the effect ran.
    const form = () => signUpFormControllerProvider.getState();
    const stops = [
      firstName.subscribe(() => form().updateFirstName(firstName.text)),
      lastName.subscribe(() => form().updateLastName(lastName.text, firstName.text)),
      email.subscribe(() => form().updateEmail(email.text)),
      referralCode.subscribe(() => form().updateReferralCode(referralCode.text)),
    ];
    // Without this the controllers would go on writing to the shared store after the screen has
    // gone.
    return () => stops.forEach((stop) => stop());
  }, [firstName, lastName, email, referralCode]);

  // The password screen empties the form when it closes, while these fields keep their text.
  // Coming back, the form takes what the fields show again, so "Continue" and what is sent later
  // always agree with the screen.
  useFocusEffect(
    useCallback(() => {
      // Runs on the first focus too, where it writes back the texts the fields started with.
      const state = signUpFormControllerProvider.getState();
      state.updateFirstName(firstName.text);
      state.updateLastName(lastName.text, firstName.text);
      state.updateEmail(email.text);
      state.updateReferralCode(referralCode.text);
    }, [firstName, lastName, email, referralCode]),
  );

  useSystemBack('closeApp');

  // The referral code has no part in this, as it is optional: three valid fields with an empty
  // code are enough to continue.
  const canContinue = form.isFirstNameValid && form.isLastNameValid && form.isEmailValid;

  // An incomplete form gives the button a null handler as well as the disabled colour, so the look
  // and the behaviour hang on the same flag.
  const footer = (
    <>
      {getButton(
        canContinue ? primaryColor : disabledButtonColor(theme.isDark),
        'Continue',
        white,
        canContinue ? () => Constant.sendToNext(AppRoutes.CreateNewPasswordScreen) : null,
        designH(15),
        600,
        16,
        designH(58),
        { testID: 'sign-up:continue' },
      )}
      {getVerSpace(designH(18))}
      <View style={styles.signIn}>
        <KitText color={greyColor} size={13} fontWeight={500}>
          {'Already a user? '}
        </KitText>
        <TextLink label="Sign In" testID="sign-up:sign-in" onPress={() => Constant.sendToNext(AppRoutes.LoginScreen)} />
      </View>
    </>
  );

  return (
    <SignUpFrame testID="sign-up-screen" footer={footer}>
      <ScreenHeading title="Create Account" />
      {getDefaultTextFiledWithLabel('e.g John', firstName, {
        title: 'First name',
        textInputType: 'name',
        inputFormatters: nameLimit,
        testID: 'sign-up:first-name',
      })}
      {getVerSpace(designH(20))}
      {getDefaultTextFiledWithLabel('e.g Doe', lastName, {
        title: 'Last name',
        textInputType: 'name',
        inputFormatters: nameLimit,
        testID: 'sign-up:last-name',
      })}
      {getVerSpace(designH(20))}
      {getDefaultTextFiledWithLabel(`e.g ${EXAMPLE_EMAIL}`, email, {
        title: 'Email',
        textInputType: 'email',
        testID: 'sign-up:email',
      })}
      {getVerSpace(designH(20))}
      {getDefaultTextFiledWithLabel('Enter Referral Code', referralCode, {
        title: 'Referral Code (optional)',
        testID: 'sign-up:referral-code',
      })}
    </SignUpFrame>
  );
}

const styles = StyleSheet.create({
  signIn: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});

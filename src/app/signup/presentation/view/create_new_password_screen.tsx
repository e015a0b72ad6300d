/*
 * Shows the password step: two masked fields, a list of password rules and one submit button that
 * either creates an account or replaces a password. Typed text lives in two text controllers, and
 * an effect copies each change into the shared sign-up form store. The store's flags then come
 * back through a subscription to drive the rule rows and the button. On submit, the passwords are
 * read from the controllers, while the personal details or the e-mail and code come from the
 * stores. Leaving the screen resets the form.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { readRouteArguments } from '@/app/routes/route_arguments';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { getButton } from '@/base/widget/buttons';
import { PassCondition } from '@/base/widget/pass_condition';
import { getVerSpace } from '@/base/widget/space';
import { useTextController } from '@/base/widget/text_controller';
import { getDefaultTextFiledWithLabel } from '@/base/widget/text_field_widget';
import { KitText } from '@/base/widget/texts';
import { showErrorToast } from '@/base/widget/toast';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { themed } from '@/theme/app_theme';
import { darkGrey02, grey100, grey400Color, greyColor, h6, primaryColor, white } from '@/theme/color_data';

import { signUpActions } from './sign_up_screen_actions';
import { signUpFormControllerProvider, verifyEmailProvider } from '../controller/sign_up_form_controller';
import { disabledButtonColor, openExternalPage, ScreenHeading, SignUpFrame, SignUpLinks, TextLink, useSystemBack } from './sign_up_layout';

/** The route argument of the forgotten-password flow. */
export const FROM_FORGOT = 'fromForgot';

/** Shown whenever "Create Account" is tapped before both rules hold (the text ends in two blanks). */
export const PASSWORD_MISMATCH = "Confirm Password doesn't match Password  ";

/** The rule rows, in the order they are shown, with the flag each one reflects. */
const RULE_ROWS = [
  ['8 characters', 'hasMinLength'],
  ['One lowercase letter', 'hasLowercase'],
  ['One uppercase letter', 'hasUppercase'],
  ['One number', 'hasDigits'],
  ['One Special Character e.g !^@*#(', 'hasSpecialCharacters'],
] as const;

/**
 * The password of a new account, or the new password after a forgotten-password code ("fromForgot"
 * mode, and also when a code check of an unverified sign-in leads here with an empty form).
 */
export function CreateNewPasswordScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const navigation = useNavigation();
  // Only an exact match selects reset mode; a missing or different argument leaves the screen in
  // account mode.
  const resetMode = readRouteArguments(useRoute().params) === FROM_FORGOT;
  // Subscribes to the whole form state, so any change to it redraws the rule rows and the button.
  const form = useStore(signUpFormControllerProvider);
  // A one-off read that supplies the controllers' starting text; later form changes reach the
  // screen through `form` above.
  const start = signUpFormControllerProvider.getState();
  const password = useTextController(start.password);
  const confirmPassword = useTextController(start.confirmPassword);
  // Each field has its own flag, so revealing one entry leaves the other masked.
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);

  // The cleanup also runs if either controller's identity changes, and would then reset a
  // half-filled form, so both controllers must stay the same object across redraws.
  useEffect(() => {
    // Hides the outer `form` on purpose of freshness: the callbacks outlive the render that made
    // them, so they fetch the store's state on each call.
    const form = () => signUpFormControllerProvider.getState();
    const stopPassword = password.subscribe(() => {
      form().updatePassword(password.text);
      // The repetition is judged against the password as it is now.
      form().updateConfirmPassword(confirmPassword.text);
    });
    const stopConfirm = confirmPassword.subscribe(() => form().updateConfirmPassword(confirmPassword.text));
    return () => {
      // Both subscriptions end before the reset, so no later text change can write into the form
      // again.
      stopPassword();
      stopConfirm();
      // Leaving the password step ends this registration attempt.
      form().resetForm();
    };
  }, [password, confirmPassword]);

  useSystemBack('closeApp');

  // This picks the button's handler, and `performCreateAccount` does not check the rules again, so
  // any new way to submit must test it too.
  const canSubmit = form.isPasswordValid && form.isConfirmPasswordValid;

  const performCreateAccount = () => {
    // Drops a tap that lands while another screen has the focus, for example during a transition
    // away from this one.
    if (!navigation.isFocused()) return;
    const current = signUpFormControllerProvider.getState();
    // Both entries are trimmed alike, so matching texts still match: "  Abcdef1! " is sent as
    // "Abcdef1!".
    const newPassword = password.text.trim();
    const repetition = confirmPassword.text.trim();
    // An empty first name means there are no registration details to send. With no route argument,
    // "Ada" creates an account and "" replaces the password; with `fromForgot`, even "Ada"
    // replaces it.
    if (!resetMode && current.firstName !== '') {
      void signUpActions().createAccount({
        firstName: current.firstName.trim(),
        lastName: current.lastName.trim(),
        email: current.email.toLowerCase().trim(),
        password: newPassword,
        confirmPassword: repetition,
        referralCode: current.referralCode.trim(),
      });
      return;
    }
    // The address and code come from the verification store, because the form may be empty on this
    // path.
    const { email, otp } = verifyEmailProvider.getState();
    void signUpActions().createNewPassword({ email, code: otp, newPassword, confirmPassword: repetition });
  };

  // `canSubmit` chooses the fill, the label colour and the handler together, so the button's look
  // and its action change at the same moment.
  const footer = (
    <>
      {getButton(
        canSubmit ? primaryColor : disabledButtonColor(theme.isDark),
        'Create Account',
        // White on the light theme's grey reads under 2:1; the button still answers a tap.
        canSubmit || theme.isDark ? white : h6,
        canSubmit ? performCreateAccount : () => showErrorToast(PASSWORD_MISMATCH),
        designH(15),
        600,
        16,
        designH(58),
        { testID: 'create-password:submit' },
      )}
      {getVerSpace(designH(16))}
      <View style={styles.legal}>
        <KitText color={greyColor} size={12} textAlign="center" txtHeight={1.5}>
          {'By creating an account, you agree to Zuvana’s '}
        </KitText>
        <View style={styles.legalLinks}>
          <TextLink label="Privacy Policy" size={12} underline testID="create-password:privacy" onPress={() => openExternalPage(SignUpLinks.privacyPolicy)} />
          <KitText color={greyColor} size={12}>
            {' and '}
          </KitText>
          <TextLink label="Terms and Conditions" size={12} underline testID="create-password:terms" onPress={() => openExternalPage(SignUpLinks.termsOfUse)} />
        </View>
      </View>
    </>
  );

  return (
    <SignUpFrame testID="create-password-screen" footer={footer}>
      <ScreenHeading title={resetMode ? 'Change Password' : 'Create New Password'} testID="create-password:heading" />
      {getDefaultTextFiledWithLabel('Enter Password', password, {
        title: 'Password',
        textInputType: 'visiblePassword',
        isPass: !passwordVisible,
        withSuffix: true,
        suffixImage: passwordVisible ? 'eye.svg' : 'eye_slash.svg',
        // Flips the latest value rather than the rendered one, so two quick taps cancel out.
        imageFunction: () => setPasswordVisible((shown) => !shown),
        testID: 'create-password:password',
      })}
      {getVerSpace(designH(20))}
      {getDefaultTextFiledWithLabel('Enter Password', confirmPassword, {
        title: 'Confirm Password',
        textInputType: 'visiblePassword',
        isPass: !confirmVisible,
        withSuffix: true,
        suffixImage: confirmVisible ? 'eye.svg' : 'eye_slash.svg',
        imageFunction: () => setConfirmVisible((shown) => !shown),
        testID: 'create-password:confirm',
      })}
      {getVerSpace(designH(28))}
      <View testID="create-password:rules" style={[styles.rules, { backgroundColor: themed(theme, darkGrey02, grey100) }]}>
        <KitText color={themed(theme, grey400Color, h6)} size={12} fontWeight={600} letterSpacing={1}>
          PASSWORD MUST CONTAIN AT LEAST
        </KitText>
        {getVerSpace(10)}
        {RULE_ROWS.map(([text, flag]) => (
          <PassCondition key={flag} text={text} isMet={form[flag]} />
        ))}
      </View>
    </SignUpFrame>
  );
}

/**
 * `flexWrap` lets the legal links move to a second line when the row is too narrow.
 */
const styles = StyleSheet.create({
  rules: { borderRadius: 14, paddingHorizontal: 16, paddingVertical: 16 },
  legal: { alignItems: 'center', paddingHorizontal: 12 },
  legalLinks: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginTop: 2 },
});

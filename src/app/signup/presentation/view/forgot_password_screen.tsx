/*
 * Shows one e-mail field and a button that asks for a password reset. Text flows from the field's
 * controller into a shared form store; the store's validity verdict comes back through a
 * subscription and decides the button's state and the error line. On a press the address is read
 * from the store, trimmed and handed to the sign-up actions.
 */
import { useEffect, type ReactElement } from 'react';
import { View } from 'react-native';
import { useStore } from 'zustand';

import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { getButton } from '@/base/widget/buttons';
import { getVerSpace } from '@/base/widget/space';
import { useControllerText, useTextController } from '@/base/widget/text_controller';
import { getDefaultTextFiledWithLabel } from '@/base/widget/text_field_widget';
import { KitText } from '@/base/widget/texts';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { themed } from '@/theme/app_theme';
import { grey400Color, greyColor, primaryColor, redColor, white } from '@/theme/color_data';

import { signUpActions } from './sign_up_screen_actions';
import { forgotPassFormControllerProvider } from '../controller/sign_up_form_controller';
import { disabledButtonColor, SignUpFrame, useSystemBack } from './sign_up_layout';

export const INVALID_EMAIL = 'Please enter a valid email';

/** The e-mail a password reset code is sent to. */
export function ForgotPasswordScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const form = useStore(forgotPassFormControllerProvider);
  // The reset form outlives the screen (the passcode and PIN resets share it); the field shows what
  // it holds, so the address the button sends is always the one on screen.
  const email = useTextController(forgotPassFormControllerProvider.getState().email);
  const typed = useControllerText(email);

  // The field and the store are separate holders of the text, and this subscription copies each
  // change across. Without it the validity verdict and the address sent would stay at their
  // opening values. The value returned by subscribe serves as the effect's cleanup.
  useEffect(() => email.subscribe(() => forgotPassFormControllerProvider.getState().updateEmail(email.text)), [email]);

  useSystemBack('pop');

  const performResetPassword = () => {
    void signUpActions().forgotPassword({ email: forgotPassFormControllerProvider.getState().email.trim() });
  };

  // Colour and handler both follow the same verdict, so a greyed button also has a null handler.
  const footer = getButton(
    form.isEmailValid ? primaryColor : disabledButtonColor(theme.isDark),
    'Reset Password',
    white,
    form.isEmailValid ? performResetPassword : null,
    designH(15),
    600,
    16,
    designH(58),
    { testID: 'forgot-password:submit' },
  );

  return (
    <SignUpFrame testID="forgot-password-screen" barTitle="Forgot Password" footer={footer}>
      {getVerSpace(designH(12))}
      <KitText color={themed(theme, grey400Color, greyColor)} size={14} txtHeight={1.5}>
        Please enter the email attached to your account to reset your password
      </KitText>
      {getVerSpace(designH(28))}
      {getDefaultTextFiledWithLabel('Email', email, { textInputType: 'email', testID: 'forgot-password:email' })}
      {!form.isEmailValid && typed !== '' ? (
        <View style={{ marginTop: 8, marginLeft: 4 }}>
          <KitText color={redColor} size={12} testID="forgot-password:error">
            {INVALID_EMAIL}
          </KitText>
        </View>
      ) : null}
    </SignUpFrame>
  );
}

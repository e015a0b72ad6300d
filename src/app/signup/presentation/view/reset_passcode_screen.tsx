/*
 * Provides the e-mail step for both the passcode and the PIN reset through one shared component.
 * Each exported screen supplies its texts and the request to make; the component links the field
 * to the form store, shows the validity message and enables the button. A press sends the trimmed
 * address from the store to the supplied request.
 */
import { useEffect, type ReactElement } from 'react';
import { View } from 'react-native';
import { useStore } from 'zustand';

import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { useTextController } from '@/base/widget/text_controller';
import { getDefaultTextFiledWithLabel } from '@/base/widget/text_field_widget';
import { KitText } from '@/base/widget/texts';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { greyColor300, redColor } from '@/theme/color_data';

import { forgotPassFormControllerProvider } from '../controller/sign_up_form_controller';
import { actionButton, DISABLED_DARK, FormScreen } from './set_up_layout';
import { signUpOperations } from './set_up_controller_access';

/**
 * The title is used twice, as the screen's heading and as the button's label.
 */
interface ResetEmailTexts {
  title: string;
  line: string;
}

/**
 * Step one of a passcode or PIN reset: the e-mail the code goes to. The address lives in the
 * reset form state shared with the other reset screens, which send it on; the field starts with
 * what that state holds, so the button never sends an address the customer cannot see.
 */
function ResetEmailScreen({
  testID,
  texts,
  request,
}: {
  testID: string;
  texts: ResetEmailTexts;
  /**
   * The one step that differs in behaviour between the two resets; it receives the address already
   * trimmed.
   */
  request: (email: string) => Promise<void>;
}): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const form = useStore(forgotPassFormControllerProvider);
  const emailController = useTextController(forgotPassFormControllerProvider.getState().email);

  // Copies each edit into the store, whose validity verdict drives the message and the button. The
  // value returned by subscribe is the effect's cleanup.
  useEffect(
    () => emailController.subscribe(() => forgotPassFormControllerProvider.getState().updateEmail(emailController.text)),
    [emailController],
  );

  // An empty field shows no error, so the customer is not corrected before typing; the button
  // still follows the verdict alone.
  const showInvalid = !form.isEmailValid && form.email !== '';
  // Takes the address from the store at press time, not from the last render.
  const submit = () => void request(forgotPassFormControllerProvider.getState().email.trim());

  return (
    <FormScreen
      testID={testID}
      title={texts.title}
      titleWeight={700}
      line={texts.line}
      button={actionButton(texts.title, submit, form.isEmailValid, theme.isDark ? DISABLED_DARK : greyColor300, 'reset:submit')}
    >
      {getDefaultTextFiledWithLabel('Email', emailController, { textInputType: 'email', testID: 'reset:email' })}
      {showInvalid ? (
        <View style={{ marginTop: designH(8), marginLeft: 4 }}>
          <KitText color={redColor} size={12} fontWeight={500} testID="reset:email-error">
            Please enter a valid email
          </KitText>
        </View>
      ) : null}
    </FormScreen>
  );
}

/**
 * The operations are looked up when the button is pressed, not while rendering.
 */
export function ResetPasscodeScreen(): ReactElement {
  return (
    <ResetEmailScreen
      testID="reset-passcode-screen"
      texts={{ title: 'Reset Passcode', line: 'Please enter the email attached to your account to reset your passcode' }}
      request={(email) => signUpOperations().resetPasscode({ email })}
    />
  );
}

/**
 * Differs from the passcode screen in its texts, test id and the operation called, resetTxPin; the
 * field and form store are the same.
 */
export function ResetPinScreen(): ReactElement {
  return (
    <ResetEmailScreen
      testID="reset-pin-screen"
      texts={{ title: 'Reset Pin', line: 'Please enter the email attached to your account to reset your pin' }}
      request={(email) => signUpOperations().resetTxPin({ email })}
    />
  );
}

import type { ReactElement } from 'react';
import { useStore } from 'zustand';

import { forgotPassFormControllerProvider, verifyEmailProvider } from '../controller/sign_up_form_controller';
import { CodeEntryScreen } from './code_entry_screen';
import { registerNewPasscodePage } from './set_new_passcode_screen';
import { openExternalPage, SignUpLinks } from './sign_up_layout';
import { signUpOperations } from './set_up_controller_access';

const MESSAGE = 'We’ve sent you an OTP Code via Email. Please enter the 6-digit code sent to ';

/** The address of the reset: what the e-mail screen stored, as it was sent there. */
const resetEmail = () => forgotPassFormControllerProvider.getState().email.trim();

/**
 * Step two of a passcode or PIN reset: the code sent to the reset e-mail. The code is kept in
 * the e-mail code context (its address unchanged) and checked from there; a resend goes to the
 * address on the screen and starts the wait again once it has gone.
 */
function ResetCodeScreen({
  testID,
  title,
  check,
}: {
  testID: string;
  title: string;
  check: (email: string, code: string) => Promise<void>;
}): ReactElement {
  const email = useStore(forgotPassFormControllerProvider, (state) => state.email.trim());
  return (
    <CodeEntryScreen
      testID={testID}
      title={title}
      message={MESSAGE}
      sentTo={email}
      onSentToPress={() => openExternalPage(SignUpLinks.privacyPolicy)}
      pinBoxHeight={51}
      onDone={(code) => {
        const context = verifyEmailProvider.getState();
        context.setOtpAndEmail(code, context.email);
        void check(resetEmail(), verifyEmailProvider.getState().otp);
      }}
      onResend={(restart) => void signUpOperations().resendEmailOTP({ email: resetEmail(), onSuccess: restart })}
    />
  );
}

export function VerifyPasscodeOtpScreen(): ReactElement {
  return (
    <ResetCodeScreen
      testID="verify-passcode-otp-screen"
      title="Verify Email "
      check={(email, code) => {
        registerNewPasscodePage();
        return signUpOperations().validateResetPasscodeRoutes({ email, code });
      }}
    />
  );
}

export function VerifyOptPinScreen(): ReactElement {
  return (
    <ResetCodeScreen
      testID="verify-pin-otp-screen"
      title="Verify Email"
      check={(email, code) => signUpOperations().validateResetPinRoutes({ email, code })}
    />
  );
}

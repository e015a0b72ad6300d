import type { ReactElement } from 'react';

import { LightThemeScope } from '@/theme/app_theme_providers';

import { CodeEntryScreen } from './code_entry_screen';
import { signUpOperations } from './set_up_controller_access';

/**
 * The code sent to the phone the bank holds for the BVN. "Resend code" runs the identity check
 * again with the identity form's values, which sends a new code; the controller tells the
 * customer once it has gone. A white page in both themes: drawn in the light theme's colours
 * whatever the mode.
 */
export function VerifyBvnOtpScreen(): ReactElement {
  return (
    <LightThemeScope>
      <VerifyBvnOtpScreenPage />
    </LightThemeScope>
  );
}

function VerifyBvnOtpScreenPage(): ReactElement {
  return (
    <CodeEntryScreen
      testID="verify-bvn-otp-screen"
      title="Verify BVN"
      message="We’ve sent you an OTP Code via SMS. Please enter 6-digit code sent to "
      sentTo="your bvn's phone number"
      underlineSentTo={false}
      onDone={(code) => void signUpOperations().saveBvnOTP({ code })}
      onResend={() => void signUpOperations().resendBvnOTP()}
    />
  );
}

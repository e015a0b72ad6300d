import type { ReactElement } from 'react';
import { useStore } from 'zustand';

import { CodeEntryScreen } from './code_entry_screen';
import { phoneNumberStore, signUpOperations } from './set_up_controller_access';

/**
 * The SMS code of the phone step. Only the code is checked; the number was sent with the code
 * request. On success the controller refreshes the profile and closes this screen, back to the
 * checklist (the number screen gave way to this one).
 */
export function VerifyPhoneConfirmationScreen(): ReactElement {
  const phoneNumber = useStore(phoneNumberStore(), (state) => state.value);
  return (
    <CodeEntryScreen
      testID="verify-phone-confirmation-screen"
      title="Verify Phone number"
      message="We’ve sent you an OTP Code via SMS. Please enter 6-digit code sent to "
      sentTo={phoneNumber ?? 'Phone number'}
      onDone={(code) => void signUpOperations().verifyPhoneOTP({ code, phoneNumber: phoneNumberStore().getState().value })}
      // The resend reports no outcome to the screen, so the wait is not started again.
      onResend={() => void signUpOperations().resendPhoneOTP()}
    />
  );
}

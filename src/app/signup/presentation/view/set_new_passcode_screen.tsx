import type { ReactElement } from 'react';

import { forgotPassFormControllerProvider } from '../controller/sign_up_form_controller';
import { CredentialKeypadScreen } from './credential_keypad';
import { registerPages, signUpOperations } from './set_up_controller_access';

/** The address of the reset, as the e-mail screen sent it. */
const resetEmail = () => forgotPassFormControllerProvider.getState().email.trim();

/**
 * Step three of a passcode reset: the new passcode, twice. This screen has no route name; the
 * code check opens it as a page, and a successful save closes it with the two steps before it.
 */
export function SetNewPasscodeScreen(): ReactElement {
  return (
    <CredentialKeypadScreen
      testID="set-new-passcode-screen"
      texts={{ setTitle: 'Set Passcode', confirmTitle: 'Confirm Passcode', mismatch: 'Passcodes do not match' }}
      onSubmit={(newPasscode, confirmPasscode) =>
        signUpOperations().createFromResetPasscode({ email: resetEmail(), newPasscode, confirmPasscode })
      }
    />
  );
}

/** Step three of a PIN reset: the new transaction PIN, twice ("/SetNewPasscodeScreen" opens this screen). */
export function SetNewPinScreen(): ReactElement {
  return (
    <CredentialKeypadScreen
      testID="set-new-pin-screen"
      texts={{ setTitle: 'Set Pin', confirmTitle: 'Confirm Pin', mismatch: 'Pins do not match' }}
      onSubmit={(newPin, confirmPin) => signUpOperations().changePin({ email: resetEmail(), newPin, confirmPin })}
    />
  );
}

/** Puts this screen in the page registry; the passcode code screen does so before its check opens the page. */
export function registerNewPasscodePage(): void {
  registerPages({ SetNewPasscodeScreen });
}

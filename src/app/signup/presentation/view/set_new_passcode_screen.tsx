import type { ReactElement } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { forgotPassFormControllerProvider } from '../controller/sign_up_form_controller';
import { CredentialKeypadScreen } from './credential_keypad';
import { registerPages, signUpOperations } from './set_up_controller_access';

/** The address of the reset, as the e-mail screen sent it. */
const resetEmail = () => forgotPassFormControllerProvider.getState().email.trim();

/** The share of the window a page takes: all that its sheet allows. */
const PAGE_HEIGHT_SHARE = 0.94;

/**
 * Step three of a passcode reset: the new passcode, twice. This screen has no route name; the
 * code check opens it as a page, and a successful save closes it with the two steps before it.
 */
export function SetNewPasscodeScreen(): ReactElement {
  const { height } = useWindowDimensions();
  return (
    // A page sizes itself: the sheet it stands in takes the height of its content.
    <View style={{ height: height * PAGE_HEIGHT_SHARE }}>
      <CredentialKeypadScreen
        testID="set-new-passcode-screen"
        inPage
        texts={{ setTitle: 'Set Passcode', confirmTitle: 'Confirm Passcode', mismatch: 'Passcodes do not match' }}
        onSubmit={(newPasscode, confirmPasscode) =>
          signUpOperations().createFromResetPasscode({ email: resetEmail(), newPasscode, confirmPasscode })
        }
      />
    </View>
  );
}

/** Step three of a PIN reset: the new transaction PIN, twice ("/SetNewPasscodeScreen" opens this screen). */
export function SetNewPinScreen(): ReactElement {
  return (
    <CredentialKeypadScreen
      testID="set-new-pin-screen"
      texts={{ setTitle: 'Set Pin', confirmTitle: 'Confirm Pin', mismatch: 'Pin do not match' }}
      onSubmit={(newPin, confirmPin) => signUpOperations().changePin({ email: resetEmail(), newPin, confirmPin })}
    />
  );
}

/** Puts this screen in the page registry; the passcode code screen does so before its check opens the page. */
export function registerNewPasscodePage(): void {
  registerPages({ SetNewPasscodeScreen });
}

import type { ReactElement } from 'react';

import { CredentialKeypadScreen } from './credential_keypad';
import { signUpOperations } from './set_up_controller_access';

/**
 * The first app passcode, from the account checklist. The controller refreshes the profile and
 * closes this screen once the passcode is saved, so the checklist shows the step done.
 */
export function SetPasscodeScreen(): ReactElement {
  return (
    <CredentialKeypadScreen
      testID="set-passcode-screen"
      texts={{ setTitle: 'Set Passcode', confirmTitle: 'Confirm Passcode', mismatch: 'Passcodes do not match' }}
      onSubmit={(passcode, confirmPasscode) => signUpOperations().createPasscode({ passcode, confirmPasscode })}
    />
  );
}

/** The first transaction PIN, from the account checklist; the twin of `SetPasscodeScreen`. */
export function SetTransactionPinScreen(): ReactElement {
  return (
    <CredentialKeypadScreen
      testID="set-transaction-pin-screen"
      texts={{ setTitle: 'Set Transaction PIN', confirmTitle: 'Confirm Transaction PIN', mismatch: 'Pins do not match' }}
      clearMismatchAfterSubmit
      onSubmit={(pin, confirmPin) => signUpOperations().createTransactionPin({ pin, confirmPin })}
    />
  );
}

/** The screens of this area, as the route table takes them. */
export { AccountSetupScreen } from './account_setup_screen';
export { ResetPasscodeScreen, ResetPinScreen } from './reset_passcode_screen';
export { SetNewPasscodeScreen, SetNewPinScreen } from './set_new_passcode_screen';
export { SetPasscodeScreen, SetTransactionPinScreen } from './set_passcode_screen';
export { VerifyBvnOtpScreen } from './verify_bvn_otp_screen';
export { VerifyIdentityScreen } from './verify_identity_screen';
export { VerifyOptPinScreen, VerifyPasscodeOtpScreen } from './verify_passcode_otp_screen';
export { VerifyPhoneConfirmationScreen } from './verify_phone_confirmation_screen';
export { VerifyPhoneNumberScreen } from './verify_phone_number_screen';

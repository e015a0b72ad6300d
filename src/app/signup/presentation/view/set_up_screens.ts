/** The screens of this area, as the route table takes them. */
import { placeholderScreen } from '@/app/view/placeholder/placeholder_screen';

export const SetPasscodeScreen = placeholderScreen('SetPasscodeScreen');
export const SetTransactionPinScreen = placeholderScreen('SetTransactionPinScreen');
export const ResetPasscodeScreen = placeholderScreen('ResetPasscodeScreen');
export const VerifyPasscodeOtpScreen = placeholderScreen('VerifyPasscodeOtpScreen');
export const SetNewPasscodeScreen = placeholderScreen('SetNewPasscodeScreen');
export const ResetPinScreen = placeholderScreen('ResetPinScreen');
export const VerifyOptPinScreen = placeholderScreen('VerifyOptPinScreen');
export const SetNewPinScreen = placeholderScreen('SetNewPinScreen');
export const AccountSetupScreen = placeholderScreen('AccountSetupScreen');
export const VerifyPhoneNumberScreen = placeholderScreen('VerifyPhoneNumberScreen');
export const VerifyPhoneConfirmationScreen = placeholderScreen('VerifyPhoneConfirmationScreen');
export const VerifyIdentityScreen = placeholderScreen('VerifyIdentityScreen');
export const VerifyBvnOtpScreen = placeholderScreen('VerifyBvnOtpScreen');

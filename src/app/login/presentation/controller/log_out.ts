import { profileControllerProvider, profileRefreshHooks } from '@/app/profile/presentation/controller/profile_controller';
import {
  forgotPassFormControllerProvider,
  signUpFormControllerProvider,
  verifyEmailProvider,
} from '@/app/signup/presentation/controller/sign_up_form_controller';
import { verifyIdentityFormProvider } from '@/app/signup/presentation/controller/verify_identity_form_controller';
import { bankTransferFormControllerProvider } from '@/app/view/home/bank_transfer_form_controller';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { getIt } from '@/base/get_it';
import { Constant } from '@/base/navigation';
import { AuthManager } from '@/manager/auth_manager';

import { loginFormControllerProvider } from './login_form_controller';
import { securityViewModel } from './security_vm';

/**
 * Forgets everything the app holds of the last customer in memory, so whoever signs in next on
 * this device never sees their transactions, cards, beneficiaries or typed values.
 */
export function resetCustomerState(): void {
  transactionsControllerProvider.getState().reset();
  profileControllerProvider.getState().reset();
  bankTransferFormControllerProvider.getState().reset();
  loginFormControllerProvider.getState().resetForm();
  signUpFormControllerProvider.getState().resetForm();
  forgotPassFormControllerProvider.getState().reset();
  verifyEmailProvider.getState().reset();
  verifyIdentityFormProvider.getState().reset();
}

/** Log-out: biometric sign-in off, the session and stored profile gone, then the login screen. */
export function logOut(): Promise<void> {
  securityViewModel().getState().updateFingerPrintEnabled(false);
  const cleared = getIt.get(AuthManager).clearAuthDetails();
  resetCustomerState();
  Constant.sendToNext('/LoginScreen');
  return cleared;
}

// Closing the account forgets the customer the same way; the profile controller cannot import this file.
profileRefreshHooks.forgetCustomer = resetCustomerState;

import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { verifyEmailProvider } from '@/app/signup/presentation/controller/sign_up_form_controller';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { getIt } from '@/base/get_it';
import { debugLog } from '@/base/logger';
import { closeTopRoute, Constant } from '@/base/navigation';
import { localStorageProvider, PrefKeys } from '@/base/pref_data';
import { showProgressDialog } from '@/base/widget/custom_progress_dialog';
import { showErrorToast } from '@/base/widget/toast';
import { AuthManager } from '@/manager/auth_manager';

import { LoginResponse } from '../../domain/model/response/login_response';
import { loginServiceProvider } from '../../services/login_service';
import { securityViewModel } from './security_vm';

export const FROM_SPLASH_SCREEN = 'fromSplashScreen';
export const UNEXPECTED_ERROR = 'An unexpected error occurred. Please try again.';
const EMAIL_NOT_VERIFIED = 'Email not verified';

/** Where a successful unlock leads: the home tabs at start-up, else back to the locked screen. */
function leaveAfterUnlock(routeArgument: string | null | undefined): void {
  if (routeArgument === FROM_SPLASH_SCREEN) {
    closeTopRoute();
    Constant.sendToNext('/HomeScreen');
  } else {
    closeTopRoute(); // the progress dialog
    closeTopRoute(); // the lock screen
  }
}

async function startSignedInState(): Promise<void> {
  await profileControllerProvider.getState().getProfile();
  void transactionsControllerProvider.getState().initCall();
}

type Leave = () => void;

/**
 * Password and biometric sign-in share everything but where they lead and whether the
 * credentials are kept for the next biometric sign-in.
 */
async function signInWithPassword(email: string, password: string, leave: Leave, keepCredentials: boolean): Promise<void> {
  showProgressDialog();
  try {
    const result = await loginServiceProvider().login(email, password);
    if (!result.ok) {
      closeTopRoute();
      if (result.failure.message.includes(EMAIL_NOT_VERIFIED)) {
        verifyEmailProvider.getState().setOtpAndEmail('', email);
        Constant.sendToNext('/VerifyEmailPassword');
      } else {
        showErrorToast(result.failure.message);
      }
      return;
    }
    const prefData = localStorageProvider();
    await prefData.saveJsonDataWritten(PrefKeys.user, LoginResponse.toJson(result.value));
    void prefData.setLogIn();
    await startSignedInState();
    leave();
    if (keepCredentials) securityViewModel().getState().saveAuthCred(password, email);
  } catch (error) {
    debugLog('Sign-in failed: ', error);
    closeTopRoute();
    showErrorToast(UNEXPECTED_ERROR);
  }
}

export const LoginController = {
  /** Password sign-in from the login screen. */
  login(email: string, password: string): Promise<void> {
    return signInWithPassword(
      email,
      password,
      () => {
        closeTopRoute();
        Constant.sendToNext('/HomeScreen');
      },
      true,
    );
  },

  /** Sign-in with the stored credentials after a successful biometric check on the lock screen. */
  loginWithFingerPrint(email: string, password: string, routeArgument?: string | null): Promise<void> {
    return signInWithPassword(email, password, () => leaveAfterUnlock(routeArgument), false);
  },

  /** Passcode unlock on the lock screen, for the customer whose profile is stored. */
  async LoginWithPasscode(passcode: string, routeArgument?: string | null): Promise<void> {
    const stored = await getIt.get(AuthManager).getLoggedInUser();
    const email = stored?.data?.email ?? '';
    showProgressDialog();
    try {
      const result = await loginServiceProvider().loginWithPasscode(email, passcode);
      if (!result.ok) {
        closeTopRoute();
        showErrorToast(result.failure.message);
        return;
      }
      await startSignedInState();
      leaveAfterUnlock(routeArgument);
    } catch (error) {
      debugLog('Error fetching account info: ', error);
      closeTopRoute();
    }
  },
};

export const loginControllerProvider = () => LoginController;

import { createStore } from 'zustand/vanilla';

import { accessTokenOf, LoginResponse } from '@/app/login/domain/model/response/login_response';
import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { AppRoutes } from '@/app/routes/app_routes';
import { routeArguments } from '@/app/routes/route_arguments';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { getIt } from '@/base/get_it';
import { debugLog } from '@/base/logger';
import { closeTopRoute, Constant } from '@/base/navigation';
import { localStorageProvider, PrefKeys } from '@/base/pref_data';
import type { Result } from '@/base/result';
import { showVerifyDialog } from '@/base/widget/custom_dialog';
import { showErrorToast, showToast } from '@/base/widget/toast';
import { AuthManager } from '@/manager/auth_manager';

import { signUpServiceProvider, type JsonObject } from '../../services/signup_service';
import { signUpFormControllerProvider, verifyEmailProvider } from './sign_up_form_controller';
import {
  callerRouteKey,
  isProgressDialogOnTop,
  isRouteOpen,
  openProgressDialog,
  popRoutes,
  type ProgressDialog,
} from './sign_up_navigation';
import { signUpPages } from './sign_up_pages';
import { verifyIdentityFormProvider } from './verify_identity_form_controller';

export const UNEXPECTED_ERROR = 'An unexpected error occurred. Please try again.';
export const INVALID_OTP = 'Invalid OTP, please try again';
export const WALLET_ERROR = 'An error occurred while creating wallet';
export const ACCOUNT_SETUP_ERROR = 'An error occurred while setting up your account';
export const UPGRADE_SUCCESSFUL = 'Upgrade successful';
export const BVN_CODE_RESENT = { title: 'Check Inbox', message: 'Code has been resent successfully!', buttonText: 'Ok' } as const;

/** The number under verification, in "+234" form: set by the number screen, read by the code screen. */
export interface PhoneNumberState {
  readonly value: string | undefined;
  set(value: string | undefined): void;
}

export const phoneNumberProvider = createStore<PhoneNumberState>()((set) => ({
  value: undefined,
  set: (value) => set({ value }),
}));

export interface SignUpArgs {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmPassword: string;
  referralCode: string;
}

export interface Tier2UpgradeArgs {
  occupation: string;
  employmentStatus: string;
  incomeRange: string;
  houseNumber: string;
  street: string;
  city: string;
  /** URL the file upload answered with for the picked bank statement; the empty text when none. */
  bankStatement: string;
  /** URL the file upload answered with for the picked utility bill; the empty text when none. */
  utilityBill: string;
}

/**
 * Every onboarding and credential action of the screens. Each shows its progress dialog, calls
 * the sign-up service, then shows the outcome and moves on. The e-mail an operation sends is the
 * one its screen passes (the address the screen shows), never one read from elsewhere.
 * Operations never raise; an unexpected error closes the dialog and says so.
 */
export interface SignUpController {
  /** Registration; opens the e-mail code screen. Passwords are sent trimmed, as the rules judged them. */
  createAccount(args: SignUpArgs): Promise<void>;
  /** The e-mail code after registration, an unverified sign-in or from the account checklist. */
  verifyEmailOTP(args: { email: string; code: string }): Promise<void>;
  forgotPassword(args: { email: string }): Promise<void>;
  /** The forgotten-password code; opens the new-password screen in reset mode. */
  validateResetPinOTP(args: { email: string; code: string }): Promise<void>;
  createNewPassword(args: { email: string; code: string; newPassword: string; confirmPassword: string }): Promise<void>;
  /** "Resend code" of the e-mail code screens; `onSuccess` restarts the screen's countdown. */
  resendEmailOTP(args: { email: string; onSuccess: () => void }): Promise<void>;
  /** Passcode reset, step 1: a code by e-mail. */
  resetPasscode(args: { email: string }): Promise<void>;
  /** Passcode reset, step 2: the code; opens the new-passcode page. */
  validateResetPasscodeRoutes(args: { email: string; code: string }): Promise<void>;
  /** Passcode reset, step 3: back to where the reset started. */
  createFromResetPasscode(args: { email: string; newPasscode: string; confirmPasscode: string }): Promise<void>;
  resetTxPin(args: { email: string }): Promise<void>;
  validateResetPinRoutes(args: { email: string; code: string }): Promise<void>;
  changePin(args: { email: string; newPin: string; confirmPin: string }): Promise<void>;
  /** The first passcode, from the account checklist; back to the checklist with the profile refreshed. */
  createPasscode(args: { passcode: string; confirmPasscode: string }): Promise<void>;
  createTransactionPin(args: { pin: string; confirmPin: string }): Promise<void>;
  /** The SMS code request; the number screen gives way to the code screen. */
  sendPhoneOTP(args: { phoneNumber: string }): Promise<void>;
  /** Only the code is sent; the number was sent with the code request. */
  verifyPhoneOTP(args: { code: string; phoneNumber?: string }): Promise<void>;
  resendPhoneOTP(): Promise<void>;
  /** The identity check; on success the home tabs take the identity screen's place. */
  sendBvnPhoneOTP(args: { bvn: string; firstName: string; lastName: string }): Promise<void>;
  /** The code sent to the BVN's phone. */
  saveBvnOTP(args: { code: string }): Promise<void>;
  /** "Resend code" of the BVN code screen: the identity check again, with the identity form's values. */
  resendBvnOTP(): Promise<void>;
  tier2Upgrade(args: Tier2UpgradeArgs): Promise<void>;
  /** No dialog; shows its own toast. Resolves to whether the wallet was created. */
  createWallet(): Promise<boolean>;
  /** No dialog; shows its own toast. Resolves to whether the bank account was set up. */
  setUpAccount(): Promise<boolean>;
}

/** The text of an answer's "message", the empty text when it has none. */
function messageOf(answer: JsonObject): string {
  const { message } = answer;
  if (typeof message === 'string') return message;
  if (Array.isArray(message)) return message.filter((item) => typeof item === 'string').join(', ');
  return '';
}

const service = () => signUpServiceProvider();

/**
 * What the identity form holds now: the BVN typed and the names, which the identity screen shows
 * from the profile until the customer edits them.
 */
function identityFormValues(): { bvn: string; firstName: string; lastName: string } {
  const form = verifyIdentityFormProvider.getState();
  const profile = profileControllerProvider.getState().userProfile.data;
  return {
    bvn: form.bvnController.text.trim(),
    firstName: form.firstNameController.text || (profile?.firstName ?? ''),
    lastName: form.lastNameController.text || (profile?.lastName ?? ''),
  };
}

const refreshProfile = () => profileControllerProvider.getState().getProfile();

/** What an action can do while it runs: open its dialogs, and ask whether its screen is still there. */
interface ActionRun {
  openDialog(kind?: 'loader' | 'accountCreation'): ProgressDialog;
  /** The calling screen is still on the stack (the customer has not left it). */
  callerOpen(): boolean;
}

/**
 * The frame of every action: anything its steps throw (a broken callback, a navigation that
 * cannot be made) closes the dialogs it opened and tells the customer, instead of leaving a
 * loader on screen for good.
 */
async function guarded(steps: (run: ActionRun) => Promise<void>): Promise<void> {
  const dialogs: ProgressDialog[] = [];
  const caller = callerRouteKey();
  const run: ActionRun = {
    openDialog(kind) {
      const dialog = openProgressDialog(kind);
      dialogs.push(dialog);
      return dialog;
    },
    callerOpen: () => isRouteOpen(caller),
  };
  try {
    await steps(run);
  } catch (error) {
    debugLog('Sign-up action failed: ', error);
    for (const dialog of [...dialogs].reverse()) dialog.close();
    showErrorToast(UNEXPECTED_ERROR);
  }
}

interface StandardOptions {
  /** Shown on failure in place of the server's message. */
  failureText?: string;
  /** Registration shows no success toast: the code screen it opens says what happened. */
  successToast?: boolean;
  onFailure?: (message: string) => void;
}

/**
 * The usual action: dialog, call, dialog closed, then the success toast and the next step, or
 * the error toast.
 */
function standard<T extends object>(
  call: () => Promise<Result<T>>,
  onSuccess: (value: T, run: ActionRun) => Promise<void> | void,
  options: StandardOptions = {},
): Promise<void> {
  return guarded(async (run) => {
    const dialog = run.openDialog();
    const result = await call();
    dialog.close();
    if (!result.ok) {
      options.onFailure?.(result.failure.message);
      showErrorToast(options.failureText ?? result.failure.message);
      return;
    }
    if (options.successToast !== false) showToast(messageOf(result.value as JsonObject));
    await onSuccess(result.value, run);
  });
}

/**
 * The last step of a passcode or PIN reset: the dialog stays while the outcome is handled, and
 * success closes it with the three screens of the reset, back to where the reset started.
 */
function finishReset(call: () => Promise<Result<JsonObject>>): Promise<void> {
  return guarded(async (run) => {
    const dialog = run.openDialog();
    const result = await call();
    if (!result.ok) {
      dialog.close();
      if (run.callerOpen()) showErrorToast(result.failure.message);
      return;
    }
    showToast(messageOf(result.value));
    dialog.close();
    popRoutes(3);
  });
}

/** Passcode or PIN set-up from the account checklist: back to the checklist once the profile shows it. */
function setUpCredential(call: () => Promise<Result<JsonObject>>): Promise<void> {
  return guarded(async (run) => {
    const dialog = run.openDialog();
    const result = await call();
    dialog.close();
    if (!result.ok) {
      if (run.callerOpen()) showErrorToast(result.failure.message);
      return;
    }
    showToast(messageOf(result.value));
    await refreshProfile();
    if (run.callerOpen()) closeTopRoute();
  });
}

/** Wallet creation and bank-account set-up run inside other actions and let them go on either way. */
async function quietStep(call: () => Promise<Result<JsonObject>>, failureText: string): Promise<boolean> {
  try {
    const result = await call();
    if (!result.ok) {
      showErrorToast(failureText);
      return false;
    }
    showToast(messageOf(result.value));
    return true;
  } catch (error) {
    debugLog('Sign-up step failed: ', error);
    showErrorToast(failureText);
    return false;
  }
}

function createController(): SignUpController {
  const controller: SignUpController = {
    createAccount: ({ firstName, lastName, email, password, confirmPassword, referralCode }) =>
      standard(
        () => service().signUp(firstName, lastName, email, password.trim(), confirmPassword.trim(), referralCode),
        async (response) => {
          const otp = response.data?.otp ?? '';
          const sentTo = response.data?.email ?? '';
          await localStorageProvider().saveJsonDataWritten(PrefKeys.user, LoginResponse.toJson(response));
          // An answer without a token is no session: holding it would make every later call fail unseen.
          if (accessTokenOf(response)) getIt.get(AuthManager).authenticateUser(response);
          verifyEmailProvider.getState().setOtpAndEmail(otp, sentTo);
          Constant.sendToNext(AppRoutes.VerifyScreen);
        },
        { successToast: false, onFailure: (message) => debugLog(`Signup error: ${message}`) },
      ),

    verifyEmailOTP: ({ email, code }) =>
      standard(
        () => service().verifyEmailOtp(code, email),
        async () => {
          await refreshProfile();
          // A form e-mail means this run registered the account; otherwise the code screen was
          // opened after an unverified sign-in or from the checklist, and a password comes next.
          if (signUpFormControllerProvider.getState().email !== '') {
            await localStorageProvider().setLogIn();
            await refreshProfile();
            Constant.sendToNext(AppRoutes.WelcomeScreen);
          } else {
            Constant.sendToNext(AppRoutes.CreateNewPasswordScreen);
          }
        },
        { failureText: INVALID_OTP },
      ),

    forgotPassword: ({ email }) =>
      standard(
        () => service().resetPassword(email),
        () => {
          verifyEmailProvider.getState().setOtpAndEmail('', email);
          Constant.sendToNext(AppRoutes.VerifyScreen02);
        },
      ),

    validateResetPinOTP: ({ email, code }) =>
      standard(
        () => service().verifyResetOtp(code, email),
        () => Constant.sendToNext(AppRoutes.CreateNewPasswordScreen, routeArguments('fromForgot')),
        { failureText: INVALID_OTP },
      ),

    createNewPassword: ({ email, code, newPassword, confirmPassword }) =>
      standard(
        () => service().createNewPassword(code, email, newPassword.trim(), confirmPassword.trim()),
        () => Constant.sendToNext(AppRoutes.LoginScreen),
      ),

    resendEmailOTP: ({ email, onSuccess }) => standard(() => service().resetPassword(email), () => onSuccess()),

    resetPasscode: ({ email }) =>
      standard(
        () => service().resetPin(email),
        () => Constant.sendToNext(AppRoutes.VerifyPasscodeOtpScreen),
      ),

    validateResetPasscodeRoutes: ({ email, code }) =>
      standard(
        () => service().verifyResetPasscodeOtp(code, email),
        () => signUpPages.openPage(signUpPages.SetNewPasscodeScreen),
        { failureText: INVALID_OTP },
      ),

    createFromResetPasscode: ({ email, newPasscode, confirmPasscode }) =>
      finishReset(() => service().resetPasscode(newPasscode, confirmPasscode, email)),

    resetTxPin: ({ email }) =>
      standard(
        () => service().resetTxPin(email),
        () => Constant.sendToNext(AppRoutes.VerifyOptPinScreen),
      ),

    validateResetPinRoutes: ({ email, code }) =>
      standard(
        () => service().verifyResetPasscodeOtp(code, email),
        // The route table resolves this name to the new-PIN screen.
        () => Constant.sendToNext(AppRoutes.SetNewPinScreen),
        { failureText: INVALID_OTP },
      ),

    changePin: ({ email, newPin, confirmPin }) => finishReset(() => service().changePin(newPin, confirmPin, email)),

    createPasscode: ({ passcode, confirmPasscode }) => setUpCredential(() => service().createPasscode(passcode, confirmPasscode)),

    createTransactionPin: ({ pin, confirmPin }) => setUpCredential(() => service().createPin(pin, confirmPin)),

    sendPhoneOTP: ({ phoneNumber }) =>
      standard(
        () => service().sendPhoneOtp(phoneNumber),
        (_value, run) => {
          if (run.callerOpen()) Constant.sendToReplacementNext(AppRoutes.VerifyPhoneConfirmationScreen);
        },
      ),

    verifyPhoneOTP: ({ code }) =>
      standard(
        () => service().verifyPhoneOtp(code),
        async (_value, run) => {
          await refreshProfile();
          if (run.callerOpen()) closeTopRoute();
        },
      ),

    resendPhoneOTP: () => standard(() => service().resendPhoneOtp(), () => undefined),

    sendBvnPhoneOTP: ({ bvn, firstName, lastName }) =>
      guarded(async (run) => {
        const dialog = run.openDialog('accountCreation');
        const result = await service().sendBvnOTP(bvn.trim(), firstName, lastName);
        dialog.close();
        if (!result.ok) {
          showErrorToast(result.failure.message);
          // Back to the checklist: the identity screen goes with the dialog.
          if (run.callerOpen()) closeTopRoute();
          return;
        }
        const message = messageOf(result.value);
        if (run.callerOpen()) Constant.sendToReplacementNext(AppRoutes.Base);
        await refreshProfile();
        // The account set-up shows its own toast. Its failure must stay on screen, so the
        // identity check's success is told only when the set-up went through too.
        if (await controller.setUpAccount()) showToast(message);
        // The identity check sends a code to the phone on the BVN record; only that code proves
        // the customer holds the BVN, so its screen follows (otherwise the step never completes).
        Constant.sendToNext(AppRoutes.VerifyBvnOtpScreen);
      }),

    saveBvnOTP: ({ code }) =>
      guarded(async (run) => {
        const dialog = run.openDialog();
        const result = await service().saveBVNOtp(code);
        if (!result.ok) {
          dialog.close();
          showErrorToast(result.failure.message);
          return;
        }
        await controller.createWallet();
        await refreshProfile();
        dialog.close();
        if (run.callerOpen()) closeTopRoute();
        void transactionsControllerProvider.getState().initCall();
      }),

    resendBvnOTP: () =>
      standard(
        () => {
          const identity = identityFormValues();
          return service().sendBvnOTP(identity.bvn, identity.firstName, identity.lastName);
        },
        () => {
          showVerifyDialog({ ...BVN_CODE_RESENT, onTap: ({ close }) => close() });
        },
        { successToast: false },
      ),

    tier2Upgrade: (args) =>
      guarded(async (run) => {
        const dialog = run.openDialog();
        const result = await service().tier2Upgrade(
          args.occupation,
          args.employmentStatus,
          args.incomeRange,
          args.houseNumber,
          args.street,
          args.city,
          args.bankStatement,
          args.utilityBill,
        );
        dialog.close();
        if (!result.ok) {
          // A loader the screen opened before calling cannot be closed by the customer.
          if (isProgressDialogOnTop()) closeTopRoute();
          if (run.callerOpen()) showErrorToast(result.failure.message);
          return;
        }
        showToast(messageOf(result.value) || UPGRADE_SUCCESSFUL);
        await controller.createWallet();
        await refreshProfile();
        // The loader the upgrade screen opened before calling.
        if (isProgressDialogOnTop()) closeTopRoute();
        if (run.callerOpen()) Constant.sendToReplacementNext(AppRoutes.ConvertScreen);
      }),

    createWallet: () => quietStep(() => service().createWallet(), WALLET_ERROR),

    setUpAccount: () => quietStep(() => service().setUpAAccount(), ACCOUNT_SETUP_ERROR),
  };
  return controller;
}

/** The app-wide sign-up controller. It holds no state and never notifies. */
export const signUpControllerProvider = createStore<SignUpController>()(() => createController());

import type { UserProfile } from '@/app/profile/domain/model/user_profile';
import { AppRoutes } from '@/app/routes/app_routes';

/** The confirmation asked before a credential step opens. */
export interface StepDialog {
  title: string;
  message: string;
  buttonText: string;
}

export interface ChecklistRow {
  title: string;
  done: boolean;
  /** The route a tap opens; none when the row takes no taps now. */
  opens: string | undefined;
  /** Asked before the route opens. */
  dialog?: StepDialog;
}

export interface AccountSetupChecklist {
  /** The completion the server keeps, in percent. */
  status: number;
  /** Only exactly 100 is complete; anything else is still being set up. */
  complete: boolean;
  /** The status as a whole number followed by "% COMPLETE". */
  percentLabel: string;
  rows: ChecklistRow[];
}

export const PASSCODE_DIALOG: StepDialog = {
  title: 'Set Passcode',
  message: 'This passcode will allow access to the app and help keep your Zuvana account safe.',
  buttonText: 'Set Passcode',
};

export const PIN_DIALOG: StepDialog = {
  title: 'Set Transaction Pin',
  message: 'This PIN will help us verify your identity to authorize transactions from your Zuvana account.',
  buttonText: 'Create Pin',
};

/** A credential text counts once the server sends one at all. */
const present = (value: string | null | undefined) => value !== undefined && value !== null;

/**
 * The six set-up steps of a profile, in order, with what a tap on each does now. Each step
 * opens only once the one before it is done, and stops opening once it is done itself; the
 * address can still be corrected while the e-mail is unverified. A missing profile or value
 * counts as not done.
 */
export function accountSetupChecklist(profile: UserProfile | undefined): AccountSetupChecklist {
  const data = profile?.data;
  const status = data?.accountCompletionStatus ?? 0;
  const email = data?.emailVerified === true;
  const address = present(data?.lga);
  const phone = data?.phoneNumberVerified === true;
  const passcode = present(data?.passCode);
  const pin = present(data?.pin);
  const identity = data?.bvnVerified === true;
  const when = (condition: boolean, route: string) => (condition ? route : undefined);
  return {
    status,
    complete: status === 100,
    percentLabel: `${Math.trunc(status)}% COMPLETE`,
    rows: [
      { title: 'Email Verification', done: email, opens: when(!email, AppRoutes.VerifyScreen) },
      { title: 'House Address', done: address, opens: when(!(email && address), AppRoutes.HouseAddressScreen) },
      { title: 'Phone Number', done: phone, opens: when(address && !phone, AppRoutes.VerifyPhoneNumberScreen) },
      { title: 'Set Passcode', done: passcode, opens: when(phone && !passcode, AppRoutes.SetPasscodeScreen), dialog: PASSCODE_DIALOG },
      { title: 'Set Transaction Pin', done: pin, opens: when(passcode && !pin, AppRoutes.SetTransactionPinScreen), dialog: PIN_DIALOG },
      { title: 'Verify Your Identity', done: identity, opens: when(pin && !identity, AppRoutes.VerifyIdentityScreen) },
    ],
  };
}

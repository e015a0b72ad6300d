/*
 * Keeps a few on-device preferences behind one interface, each under its own key of the shared
 * preference store. Calls go straight to that store with nothing cached here, so a read reflects
 * what the store holds at that moment. Writes answer with the store's success flag, and a store
 * call that rejects passes its error on to the caller.
 */
import { LocalUser } from '@/app/login/domain/model/local_user_model';
import { PrefKeys } from '@/base/pref_data';
import { deleteKey, getValue, save } from '@/base/shared_preferences';

export interface AuthLocalRepo {
  getIsFirstLunch(): Promise<string>;
  storeFirstLunch(value: string): Promise<boolean>;
  storeAuthCred(email: string, password: string): Promise<boolean>;
  getAuthCred(): Promise<LocalUser | undefined>;
  /** Removes the stored sign-in credentials from the device. */
  clearAuthCred(): Promise<boolean>;
  getFingerPrintPref(): Promise<boolean>;
  updateFingerPrintPref(enabled: boolean): Promise<boolean>;
}

/** The first-launch marker, the biometric sign-in switch and its credentials. Holds no state. */
export class AuthLocalRepoImp implements AuthLocalRepo {
  async getIsFirstLunch(): Promise<string> {
    // A value that is not a string becomes empty text, so callers need no null check.
    const value = await getValue(PrefKeys.firstLunch);
    return typeof value === 'string' ? value : '';
  }

  /** The marker's value is fixed; the argument is accepted for callers' symmetry only. */
  async storeFirstLunch(_value: string): Promise<boolean> {
    return save(PrefKeys.firstLunch, 'firstLunched');
  }

  async storeAuthCred(email: string, password: string): Promise<boolean> {
    // The writes run in turn, and a false answer from the first does not stop the second. The
    // result is true only when both succeed, so false can still mean that one value was replaced.
    const emailSaved = await save(PrefKeys.email, email);
    const passwordSaved = await save(PrefKeys.password, password);
    return emailSaved && passwordSaved;
  }

  async getAuthCred(): Promise<LocalUser | undefined> {
    const email = await getValue(PrefKeys.email);
    const password = await getValue(PrefKeys.password);
    // Both values must be strings; with only one present the answer is undefined, not a
    // half-filled user.
    return typeof email === 'string' && typeof password === 'string' ? new LocalUser(email, password) : undefined;
  }

  async clearAuthCred(): Promise<boolean> {
    const emailRemoved = await save(PrefKeys.email, '');
    const passwordRemoved = await save(PrefKeys.password, '');
    return emailRemoved && passwordRemoved;
  }

  async getFingerPrintPref(): Promise<boolean> {
    return (await getValue(PrefKeys.fingerPrint)) !== null;
  }

  async updateFingerPrintPref(enabled: boolean): Promise<boolean> {
    return enabled ? save(PrefKeys.fingerPrint, 'Yes') : deleteKey();
  }
}

/** App-wide instance. */
export const authLocalRepo: AuthLocalRepo = new AuthLocalRepoImp();

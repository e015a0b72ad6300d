import { LoginResponse } from '@/app/login/domain/model/response/login_response';
import { UserProfile } from '@/app/profile/domain/model/user_profile';
import { isJsonObject } from '@/base/json_model';
import { debugLog } from '@/base/logger';
import { PrefData, PrefKeys } from '@/base/pref_data';

/** The one holder of the signed-in session; persists it and the customer's profile. */
export class AuthManager {
  /** The current session; empty before sign-in and after log-out. */
  loginResponse: LoginResponse = {};

  constructor(readonly prefData: PrefData) {}

  /** Makes the answer the current session and persists it without waiting for the disk. */
  authenticateUser(response: LoginResponse): void {
    this.loginResponse = response;
    void this._saveAuthDetails(response);
  }

  async _saveAuthDetails(response: LoginResponse): Promise<void> {
    await this.prefData.saveJsonData(PrefKeys.authDetails, LoginResponse.toJson(response));
  }

  /** Reloads the stored session, when there is one, as the current session. */
  async loadAuthDetails(): Promise<void> {
    const stored = await this.prefData.getJsonData(PrefKeys.authDetails);
    if (isJsonObject(stored)) this.loginResponse = LoginResponse.fromJson(stored);
  }

  async saveUser(profile: UserProfile): Promise<void> {
    await this.prefData.saveJsonData(PrefKeys.user, UserProfile.toJson(profile));
  }

  /** The stored profile (or stored login answer, read with the same keys); nothing when absent or unreadable. */
  async getLoggedInUser(): Promise<UserProfile | undefined> {
    const stored = await this.prefData.getJsonData(PrefKeys.user);
    if (!isJsonObject(stored)) return undefined;
    try {
      return UserProfile.fromJson(stored);
    } catch (error) {
      debugLog('Stored profile unreadable: ', error);
      return undefined;
    }
  }

  async clearAuthDetails(): Promise<void> {
    this.loginResponse = {};
    await this.prefData.removeData(PrefKeys.authDetails);
    await this.prefData.removeData(PrefKeys.user);
    await this.prefData.logOut();
  }
}

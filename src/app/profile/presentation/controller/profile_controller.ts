import { createStore } from 'zustand/vanilla';

import { accessTokenOf } from '@/app/login/domain/model/response/login_response';
import { securityViewModel } from '@/app/login/presentation/controller/security_vm';
import type { UploadFile } from '@/app/profile/data/client/profile_api_client';
import { Env } from '@/app/env/env';
import { dioProvider } from '@/base/dio_provider';
import { getIt } from '@/base/get_it';
import { httpErrorIn } from '@/base/http_error';
import { debugLog } from '@/base/logger';
import { closeTopRoute, Constant } from '@/base/navigation';
import { showProgressDialog } from '@/base/widget/custom_progress_dialog';
import { showErrorToast, showToast } from '@/base/widget/toast';
import { ErrorHandler } from '@/base/resizer/error_handler';
import { AuthLocalRepoImp } from '@/manager/auth_local';
import { AuthManager } from '@/manager/auth_manager';

import type { RegionResponse } from '../../domain/model/country_region_response';
import { DeActivateAccountResponse } from '../../domain/model/de_activate_account_response';
import type { GetDeActivateReasons } from '../../domain/model/get_reasons_model';
import type { LGASModel } from '../../domain/model/local_govt';
import type { ReferralsResponse } from '../../domain/model/referrals_response';
import type { StateRegionModel } from '../../domain/model/state_region_model';
import type { UploadFileResponse } from '../../domain/model/upload_response';
import { UserProfile } from '../../domain/model/user_profile';
import { liveEventChannel } from '../../services/live_event_channel';
import { profileServiceProvider } from '../../services/profile_service';

export interface ProfileControllerState {
  userProfile: UserProfile;
  lgaModel: LGASModel | undefined;
  stateRegionModel: StateRegionModel | undefined;
  regionResponse: RegionResponse | undefined;
  reasonsResponse: GetDeActivateReasons | undefined;
  referralsResponse: ReferralsResponse | undefined;
  uploadResponse: UploadFileResponse | undefined;
  deactivateResponse: DeActivateAccountResponse | undefined;
  readonly localAuthRepo: AuthLocalRepoImp;

  getProfile(): Promise<UserProfile | undefined>;
  getReferrals(): Promise<ReferralsResponse | undefined>;
  getReasons(): Promise<GetDeActivateReasons | undefined>;
  getRegion(): Promise<RegionResponse | undefined>;
  getStateRegion(country: string): Promise<StateRegionModel | undefined>;
  getLGA(state: string): Promise<LGASModel | undefined>;
  /**
   * Opens the live event channel with the current session's token (keeping the open one when it
   * already carries that token). Throws without a token; run by `getProfile` only.
   */
  establishSocket(): void;
  /** Closes the account: progress dialog, then the server's message and the login screen, or an error toast. */
  deActivateAccount(passcode: string, reason: string): Promise<void>;
  /** Uploads a picture and makes it the profile photo; closes the picture-source sheet on success. */
  uploadFile(file: UploadFile): Promise<UploadFileResponse | undefined>;
  /** Makes the uploaded picture the profile photo and reloads the profile. */
  updateUserProfilePicture(photoUrl: string): Promise<UserProfile | undefined>;
  updateUserProfile(
    city: string,
    street: string,
    houseNo: string,
    lga: string,
    country: string,
    postalCode: string,
    state: string,
  ): Promise<UserProfile | undefined>;
  /**
   * Back to the start values, so the next customer on the device sees nothing of the last one;
   * the live channel closes, and answers still on their way are dropped.
   */
  reset(): void;
}

type Loaded = Pick<ProfileControllerState, 'lgaModel' | 'stateRegionModel' | 'regionResponse' | 'reasonsResponse' | 'referralsResponse'>;

const startValues = () => ({
  userProfile: UserProfile.empty(),
  lgaModel: undefined,
  stateRegionModel: undefined,
  regionResponse: undefined,
  reasonsResponse: undefined,
  referralsResponse: undefined,
  uploadResponse: undefined,
  deactivateResponse: undefined,
});

/**
 * Steps of a refresh that belong to other features. The wallet state registers its bank load
 * here rather than being imported, because it imports this controller for its own refreshes.
 */
export const profileRefreshHooks: {
  getBanks?: () => Promise<unknown>;
  getRecentTransactions?: () => Promise<unknown>;
  getNotification?: () => Promise<unknown>;
  /** Forgets every customer state held in memory (log-out's); the controller's own reset without it. */
  forgetCustomer?: () => void;
} = {};

/** The open channel's address: the shared HTTP client's configured base URL. */
function channelBaseUrl(): string {
  const configured = dioProvider().defaults.baseURL;
  return configured !== undefined && configured !== '' ? configured : Env.prodUrl;
}

/** A closing answer whose fields are not of their types still closed the account: keep its message only. */
function readDeactivateResponse(body: Record<string, unknown>): DeActivateAccountResponse {
  try {
    return DeActivateAccountResponse.fromJson(body);
  } catch {
    return typeof body.message === 'string' ? { message: body.message } : {};
  }
}

/** The app-wide profile state: the one place that refreshes the customer's data. */
export const profileControllerProvider = createStore<ProfileControllerState>()((set, get) => {
  /**
   * Bumped by `reset`: an answer that arrives after a log-out belongs to the customer who left,
   * so each operation writes only while the generation it started in is still current.
   */
  let generation = 0;
  const writer = () => {
    const mine = generation;
    return {
      write: (patch: Partial<ProfileControllerState>) => {
        if (mine === generation) set(patch);
      },
      current: () => mine === generation,
    };
  };

  /** A list load: store and notify on success; on failure keep what was there, silently. */
  async function load<K extends keyof Loaded>(field: K, fetch: () => Promise<NonNullable<Loaded[K]>>): Promise<Loaded[K]> {
    const { write } = writer();
    try {
      const value = await fetch();
      write({ [field]: value } as Partial<ProfileControllerState>);
      return value;
    } catch {
      return undefined;
    }
  }

  // What the back end's live events ask for; what they start reports its own failures.
  const liveHandlers = {
    sendMessage: async () => {
      void get().getProfile();
      await profileRefreshHooks.getRecentTransactions?.();
    },
    LOGIN_NOTIFICATION: async () => {
      await profileRefreshHooks.getNotification?.();
    },
    'wallets.created': async () => {
      await get().getProfile();
    },
  };

  return {
    ...startValues(),
    localAuthRepo: new AuthLocalRepoImp(),

    async getProfile() {
      const { write, current } = writer();
      try {
        const auth = getIt.get(AuthManager);
        await auth.loadAuthDetails();
        const profile = await profileServiceProvider().getProfile();
        if (!current()) return undefined;
        await auth.saveUser(profile);
        write({ userProfile: profile });
        if (!current()) return undefined;
        const state = get();
        void state.getRegion();
        void state.getReasons();
        // Opening the channel fails without a token; the loads after it then do not start.
        state.establishSocket();
        void state.getReferrals();
        void profileRefreshHooks.getBanks?.();
        void state.localAuthRepo.storeFirstLunch('firstLunched');
        return profile;
      } catch (error) {
        debugLog('Error fetching profile: ', error);
        return undefined;
      }
    },

    getReferrals: () => load('referralsResponse', () => profileServiceProvider().getReferrals('5', '1')),
    getReasons: () => load('reasonsResponse', () => profileServiceProvider().getDeActivateReasons()),
    getRegion: () => load('regionResponse', () => profileServiceProvider().getCountries()),
    getStateRegion: (country) => load('stateRegionModel', () => profileServiceProvider().getStates(country)),
    getLGA: (state) => load('lgaModel', () => profileServiceProvider().getLGAas(state)),

    establishSocket() {
      const token = accessTokenOf(getIt.get(AuthManager).loginResponse);
      if (token === undefined) throw new Error('No session token for the live channel');
      liveEventChannel.open(channelBaseUrl(), `Bearer ${token}`, liveHandlers);
    },

    async deActivateAccount(passcode, reason) {
      const security = securityViewModel();
      showProgressDialog();
      try {
        const result = await profileServiceProvider().deActivateAccount({ reasons: reason, passcode });
        closeTopRoute();
        if (!result.ok) {
          debugLog('Account closing refused: ', result.failure.message);
          showErrorToast(result.failure.message);
          return;
        }
        const response = readDeactivateResponse(result.value);
        // The account is gone: nothing of it stays in memory, and its channel closes.
        (profileRefreshHooks.forgetCustomer ?? get().reset)();
        set({ deactivateResponse: response });
        showToast(response.message ?? '');
        security.getState().updateFingerPrintEnabled(false);
        // The password kept for biometric sign-in belongs to an account that no longer exists.
        void security.getState().forgetAuthCred();
        void getIt.get(AuthManager).clearAuthDetails();
        Constant.sendToNext('/LoginScreen');
      } catch (error) {
        debugLog('Error deactivating account info: ', error);
        closeTopRoute();
      }
    },

    async uploadFile(file) {
      showProgressDialog();
      let response: UploadFileResponse;
      try {
        response = await profileServiceProvider().uploadFile(file);
      } catch (error) {
        debugLog('Error fetching account info: ', error);
        closeTopRoute();
        return undefined;
      }
      set({ uploadResponse: response });
      await get().updateUserProfilePicture(response.data ?? '');
      // After a picture update this is the picture-source sheet; after a failed one, this dialog.
      closeTopRoute();
      set({});
      return response;
    },

    async updateUserProfilePicture(photoUrl) {
      showProgressDialog();
      let updated: UserProfile;
      try {
        updated = await profileServiceProvider().updateProfilePicture({ photo: photoUrl });
      } catch (error) {
        debugLog('Error fetching account info: ', error);
        closeTopRoute();
        return undefined;
      }
      closeTopRoute();
      // The refreshed profile is the one kept, not the update's answer.
      await get().getProfile();
      // When called by the upload: the upload's progress dialog.
      closeTopRoute();
      set({});
      return updated;
    },

    async updateUserProfile(city, street, houseNo, lga, country, postalCode, state) {
      showProgressDialog();
      try {
        const updated = await profileServiceProvider().updateProfile({ street, city, houseNo, lga, country, postalCode, state });
        closeTopRoute();
        await get().getProfile();
        // Closes the address screen itself, back to whatever opened it.
        closeTopRoute();
        set({});
        return updated;
      } catch (error) {
        debugLog('Error fetching account info: ', error);
        closeTopRoute();
        // The transport error inside the service's wrapped exceptions: the customer reads the server's message.
        showErrorToast(ErrorHandler.getErrorMessage(httpErrorIn(error)));
        return undefined;
      }
    },

    reset() {
      generation += 1;
      liveEventChannel.close();
      set(startValues());
    },
  };
});

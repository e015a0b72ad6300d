import { createStore } from 'zustand/vanilla';

import { afterNextPaint } from '@/base/after_paint';
import { getIt } from '@/base/get_it';
import { debugLog } from '@/base/logger';
import { closeTopRoute } from '@/base/navigation';
import { showProgressDialog } from '@/base/widget/custom_progress_dialog';
import { showErrorToast } from '@/base/widget/toast';
import { ErrorHandler } from '@/base/resizer/error_handler';
import { AuthLocalRepoImp } from '@/manager/auth_local';
import { AuthManager } from '@/manager/auth_manager';

import type { RegionResponse } from '../../domain/model/country_region_response';
import type { GetDeActivateReasons } from '../../domain/model/get_reasons_model';
import type { LGASModel } from '../../domain/model/local_govt';
import type { ReferralsResponse } from '../../domain/model/referrals_response';
import type { StateRegionModel } from '../../domain/model/state_region_model';
import { UserProfile } from '../../domain/model/user_profile';
import { profileServiceProvider } from '../../services/profile_service';

export interface ProfileControllerState {
  userProfile: UserProfile;
  lgaModel: LGASModel | undefined;
  stateRegionModel: StateRegionModel | undefined;
  regionResponse: RegionResponse | undefined;
  reasonsResponse: GetDeActivateReasons | undefined;
  referralsResponse: ReferralsResponse | undefined;
  readonly localAuthRepo: AuthLocalRepoImp;

  getProfile(): Promise<UserProfile | undefined>;
  getReferrals(): Promise<ReferralsResponse | undefined>;
  getReasons(): Promise<GetDeActivateReasons | undefined>;
  getRegion(): Promise<RegionResponse | undefined>;
  getStateRegion(country: string): Promise<StateRegionModel | undefined>;
  getLGA(state: string): Promise<LGASModel | undefined>;
  updateUserProfile(
    city: string,
    street: string,
    houseNo: string,
    lga: string,
    country: string,
    postalCode: string,
    state: string,
  ): Promise<UserProfile | undefined>;
  /** Back to the start values, so the next customer on the device sees nothing of the last one. */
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
});

/**
 * Steps of a refresh that belong to other features. The wallet state registers its bank load
 * here rather than being imported, because it imports this controller for its own refreshes.
 */
export const profileRefreshHooks: {
  establishSocket?: () => void;
  getBanks?: () => Promise<unknown>;
} = {};

/** The transport error inside the service's wrapped exceptions, so the customer reads the server's message. */
function errorCause(error: unknown): unknown {
  let current = error;
  while (current instanceof Error && !(current.name === 'HttpError') && current.cause !== undefined) current = current.cause;
  return current;
}

/** The app-wide profile state: the one place that refreshes the customer's data. */
export const profileControllerProvider = createStore<ProfileControllerState>()((set, get) => {
  /** A list load: store and notify on success; on failure keep what was there, silently. */
  async function load<K extends keyof Loaded>(field: K, fetch: () => Promise<NonNullable<Loaded[K]>>): Promise<Loaded[K]> {
    try {
      const value = await fetch();
      set({ [field]: value } as Partial<ProfileControllerState>);
      return value;
    } catch {
      return undefined;
    }
  }

  return {
    ...startValues(),
    localAuthRepo: new AuthLocalRepoImp(),

    async getProfile() {
      try {
        const auth = getIt.get(AuthManager);
        await auth.loadAuthDetails();
        const profile = await profileServiceProvider().getProfile();
        await auth.saveUser(profile);
        set({ userProfile: profile });
        const state = get();
        // Started, never awaited, once the screen that waited for the profile is drawn.
        afterNextPaint(() => {
          try {
            void state.getRegion();
            void state.getReasons();
            // Opening the channel fails without a token; the loads after it then do not start.
            profileRefreshHooks.establishSocket?.();
            void state.getReferrals();
            void profileRefreshHooks.getBanks?.();
            void state.localAuthRepo.storeFirstLunch('firstLunched');
          } catch (error) {
            debugLog('Error fetching profile: ', error);
          }
        });
        return profile;
      } catch (error) {
        debugLog('Error fetching profile: ', error);
        return undefined;
      }
    },

    getReferrals: () => load('referralsResponse', () => profileServiceProvider().getReferrals('5', '100')),
    getReasons: () => load('reasonsResponse', () => profileServiceProvider().getDeActivateReasons()),
    getRegion: () => load('regionResponse', () => profileServiceProvider().getCountries()),
    getStateRegion: (country) => load('stateRegionModel', () => profileServiceProvider().getStates(country)),
    getLGA: (state) => load('lgaModel', () => profileServiceProvider().getLGAas(state)),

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
        showErrorToast(ErrorHandler.getErrorMessage(errorCause(error)));
        return undefined;
      }
    },

    reset() {
      set(startValues());
    },
  };
});

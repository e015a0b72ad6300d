/*
 * Puts a thin layer between the profile controller and the repository that gives failures a
 * uniform shape. Most operations go through one private guard, which runs the repository call,
 * logs what went wrong and throws an error with that operation's fixed text. Closing the account
 * takes its own path, because its failures normally come back as a result value instead of an
 * exception. One shared instance is created on first use, and it looks its repository up again on
 * every call.
 */
import type { UploadFile } from '@/app/profile/data/client/profile_api_client';
import type { RegionResponse } from '@/app/profile/domain/model/country_region_response';
import type { DeActivateAccountRequest } from '@/app/profile/domain/model/de_activate_account_model';
import type { GetDeActivateReasons } from '@/app/profile/domain/model/get_reasons_model';
import type { LGASModel } from '@/app/profile/domain/model/local_govt';
import type { ReferralsResponse } from '@/app/profile/domain/model/referrals_response';
import type { UpdateProfileRequest } from '@/app/profile/domain/model/request_model';
import type { StateRegionModel } from '@/app/profile/domain/model/state_region_model';
import type { UpdateProfilePictureRequest } from '@/app/profile/domain/model/update_profile_pic_request';
import type { UploadFileResponse } from '@/app/profile/domain/model/upload_response';
import type { UserProfile } from '@/app/profile/domain/model/user_profile';
import { profileRepositoryProvider, type ProfileRepository } from '@/app/profile/domain/repository/profile_repository';
import { debugLog } from '@/base/logger';
import { ErrorHandler } from '@/base/resizer/error_handler';
import type { Result } from '@/base/result';

/**
 * The profile area as the controller sees it: reads and updates throw an error with a fixed text
 * (the cause goes to the console only); closing the account returns the repository's result.
 */
export interface ProfileService {
  getProfile(): Promise<UserProfile>;
  /**
   * Both values are strings and go to the repository unchanged; nothing here checks or converts
   * them.
   */
  getReferrals(limit: string, page: string): Promise<ReferralsResponse>;
  getDeActivateReasons(): Promise<GetDeActivateReasons>;
  getCountries(): Promise<RegionResponse>;
  getStates(country: string): Promise<StateRegionModel>;
  getLGAas(state: string): Promise<LGASModel>;
  /**
   * Callers must handle two outcomes besides success: a returned result whose ok is false, and a
   * rejected promise if the repository throws.
   */
  deActivateAccount(request: DeActivateAccountRequest): Promise<Result<Record<string, unknown>>>;
  updateProfilePicture(request: UpdateProfilePictureRequest): Promise<UserProfile>;
  uploadFile(file: UploadFile): Promise<UploadFileResponse>;
  updateProfile(request: UpdateProfileRequest): Promise<UserProfile>;
}

/** Console prefix and thrown text of each operation. */
export const ProfileServiceTexts = {
  getProfile: { log: 'Error getting profile: ', error: 'Failed to load profile' },
  getReferrals: { log: 'Error getting referrals: ', error: 'Failed to load referrals' },
  getDeActivateReasons: { log: 'Error getting deactivate reasons: ', error: 'Failed to deactivate reasons' },
  getCountries: { log: 'Error getting countries: ', error: 'Failed to load countries' },
  getStates: { log: 'Error getting states: ', error: 'Failed to load states' },
  getLGAas: { log: 'Error getting local government areas: ', error: 'Failed to load local government areas' },
  updateProfilePicture: { log: 'Error updating profile picture: ', error: 'Failed to update profile picture' },
  uploadFile: { log: 'Error uploading file: ', error: 'Failed to upload file' },
  updateProfile: { log: 'Error updating profile: ', error: 'Failed to update profile' },
  deActivateAccount: { error: 'failed to deactivate user' },
} as const;

/**
 * What guard needs of an entry. The deActivateAccount entry has no log text, so the type checker
 * refuses it there.
 */
type Texts = { readonly log: string; readonly error: string };

/**
 * One log line for either outcome: a success holding an id of 7 reads Success({"id":7}), a failure
 * uses its own toString.
 */
function describeResult(result: Result<Record<string, unknown>>): string {
  return result.ok ? `Success(${JSON.stringify(result.value)})` : result.failure.toString();
}

/**
 * The repository is read through an accessor so that the app-wide service always uses the
 * app-wide repository, even after that one has been rebuilt; a fixed repository may be given too.
 */
export class ProfileServiceImpl implements ProfileService {
  private readonly readRepository: () => ProfileRepository;

  /**
   * A function is taken to be the accessor; anything else is wrapped in one that returns the same
   * object each time. The methods can then call readRepository without knowing which form was
   * given.
   */
  constructor(repository: ProfileRepository | (() => ProfileRepository)) {
    this.readRepository = typeof repository === 'function' ? repository : () => repository;
  }

  /**
   * If getStates fails with a network error, for example, the console gets "Error getting states:
   * " with that error, and the caller gets "Failed to load states" with the original as its cause.
   * Code that needs the reason must therefore look at cause, not at the message.
   */
  private async guard<T>(texts: Texts, run: (repository: ProfileRepository) => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would let a rejection pass by this catch.
      // The repository lookup is inside the try too, so an accessor that throws is reported the
      // same way.
      return await run(this.readRepository());
    } catch (error) {
      debugLog(texts.log, error);
      throw new Error(texts.error, { cause: error });
    }
  }

  getProfile(): Promise<UserProfile> {
    return this.guard(ProfileServiceTexts.getProfile, (r) => r.getProfile());
  }

  getReferrals(limit: string, page: string): Promise<ReferralsResponse> {
    return this.guard(ProfileServiceTexts.getReferrals, (r) => r.getReferrals(limit, page));
  }

  getDeActivateReasons(): Promise<GetDeActivateReasons> {
    return this.guard(ProfileServiceTexts.getDeActivateReasons, (r) => r.getDeActivateReasons());
  }

  /**
   * The repository uses other names for the three region lookups: getCountriesRegion,
   * getStateRegion and getLga.
   */
  getCountries(): Promise<RegionResponse> {
    return this.guard(ProfileServiceTexts.getCountries, (r) => r.getCountriesRegion());
  }

  getStates(country: string): Promise<StateRegionModel> {
    return this.guard(ProfileServiceTexts.getStates, (r) => r.getStateRegion(country));
  }

  getLGAas(state: string): Promise<LGASModel> {
    return this.guard(ProfileServiceTexts.getLGAas, (r) => r.getLga(state));
  }

  /** The repository never throws here; the catch is for a repository that breaks that promise. */
  async deActivateAccount(request: DeActivateAccountRequest): Promise<Result<Record<string, unknown>>> {
    try {
      // A failed result is not an exception: it is logged and returned like a success, so the
      // caller can read the failure itself.
      const result = await this.readRepository().deActivateAccount(request);
      debugLog('the resposss:', describeResult(result));
      return result;
    } catch (error) {
      debugLog('the error: ', error);
      debugLog('the error 22: ', ErrorHandler.getErrorMessage(error));
      // Same shape as guard's error: a fixed message for the caller, the original kept as cause.
      throw new Error(ProfileServiceTexts.deActivateAccount.error, { cause: error });
    }
  }

  updateProfilePicture(request: UpdateProfilePictureRequest): Promise<UserProfile> {
    return this.guard(ProfileServiceTexts.updateProfilePicture, (r) => r.updateProfilePicture(request));
  }

  uploadFile(file: UploadFile): Promise<UploadFileResponse> {
    return this.guard(ProfileServiceTexts.uploadFile, (r) => r.uploadFile(file));
  }

  updateProfile(request: UpdateProfileRequest): Promise<UserProfile> {
    return this.guard(ProfileServiceTexts.updateProfile, (r) => r.updateProfile(request));
  }
}

/**
 * Empty until the first call of the provider below, and again after a reset without a replacement.
 */
let service: ProfileService | undefined;

/** The app's one profile service, over whatever `profileRepositoryProvider` holds at each call. */
export function profileServiceProvider(): ProfileService {
  // The arrow function delays the repository lookup until an operation runs; calling the provider
  // here directly would tie the service to the repository of that moment. A replacement set by the
  // reset is kept, since the assignment acts only on an empty variable.
  service ??= new ProfileServiceImpl(() => profileRepositoryProvider());
  return service;
}

/** Tests: forget the service, or put one in its place until the next reset. */
export function resetProfileServiceProvider(replacement?: ProfileService): void {
  // Affects later provider calls only; code that already holds a service keeps using that one.
  service = replacement;
}

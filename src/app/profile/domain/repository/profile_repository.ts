import type { AxiosInstance } from 'axios';

import { _ProfileApiClient, type UploadFile } from '@/app/profile/data/client/profile_api_client';
import { ProfileRepositoryImpl } from '@/app/profile/data/repository/profile_repository_impl';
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
import { dioProvider } from '@/base/dio_provider';
import type { Result } from '@/base/result';

/**
 * The profile area's signed-in requests. Every operation but `deActivateAccount` returns the
 * answer's record or throws; closing the account returns a result the screen can show.
 */
export interface ProfileRepository {
  getProfile(): Promise<UserProfile>;
  getReferrals(limit: string, page: string): Promise<ReferralsResponse>;
  getDeActivateReasons(): Promise<GetDeActivateReasons>;
  getCountriesRegion(): Promise<RegionResponse>;
  getStateRegion(country: string): Promise<StateRegionModel>;
  getLga(state: string): Promise<LGASModel>;
  /** Never throws: a refusal carries the server's message, a transport error the customer's text for it. */
  deActivateAccount(request: DeActivateAccountRequest): Promise<Result<Record<string, unknown>>>;
  updateProfilePicture(request: UpdateProfilePictureRequest): Promise<UserProfile>;
  uploadFile(file: UploadFile): Promise<UploadFileResponse>;
  updateProfile(request: UpdateProfileRequest): Promise<UserProfile>;
}

let current: { repository: ProfileRepository; client: AxiosInstance | null } | undefined;

/**
 * The app's one profile repository, created on first use over the shared HTTP client and that
 * client's own base URL. It follows the shared client: should that be rebuilt (tests do so between
 * cases), the next use builds a repository over the new one instead of talking to a stale one.
 */
export function profileRepositoryProvider(): ProfileRepository {
  if (current && (current.client === null || current.client === dioProvider())) return current.repository;
  const dio = dioProvider();
  current = { repository: new ProfileRepositoryImpl(new _ProfileApiClient(dio, dio.defaults.baseURL)), client: dio };
  return current.repository;
}

/** Tests: forget the repository, or put one in its place until the next reset. */
export function resetProfileRepositoryProvider(repository?: ProfileRepository): void {
  current = repository ? { repository, client: null } : undefined;
}

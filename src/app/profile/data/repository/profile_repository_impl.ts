import type { ProfileApiClient, UploadFile } from '@/app/profile/data/client/profile_api_client';
import { accessTokenOf } from '@/app/login/domain/model/response/login_response';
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
import type { ProfileRepository } from '@/app/profile/domain/repository/profile_repository';
import { Env } from '@/app/env/env';
import { Failure } from '@/base/failure';
import { getIt } from '@/base/get_it';
import { ErrorHandler, messageText } from '@/base/resizer/error_handler';
import { failure, success, type Result } from '@/base/result';
import { AuthManager } from '@/manager/auth_manager';

/** Thrown before any request is made when there is no signed-in session to authorise it. */
export class NotSignedInError extends Error {
  constructor() {
    super('No access token: the customer is not signed in');
    this.name = 'NotSignedInError';
  }
}

/** Adds the session's bearer token and the app's keys to every profile request. */
export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly client: ProfileApiClient) {}

  /** "Bearer <token>" of the current session; throws when there is none, so nothing is sent. */
  private bearer(): string {
    const token = accessTokenOf(getIt.get(AuthManager).loginResponse);
    if (!token) throw new NotSignedInError();
    return `Bearer ${token}`;
  }

  /**
   * Runs one call with the header values; any error (no session, transport, malformed answer) is
   * thrown again as a plain error whose message is the cause's text, the cause kept for diagnostics.
   */
  private async call<T>(run: (authorization: string, accessKey: string, secretKey: string) => Promise<T>): Promise<T> {
    try {
      return await run(this.bearer(), Env.accessKey, Env.secretKey);
    } catch (error) {
      throw new Error(String(error), { cause: error });
    }
  }

  getProfile(): Promise<UserProfile> {
    return this.call((auth, access, secret) => this.client.getUserProfile(auth, access, secret));
  }

  getReferrals(limit: string, page: string): Promise<ReferralsResponse> {
    return this.call((auth, access, secret) => this.client.getReferrals(auth, limit, page, access, secret));
  }

  getDeActivateReasons(): Promise<GetDeActivateReasons> {
    return this.call((auth, access, secret) => this.client.getDeActivateReasons(auth, access, secret));
  }

  getCountriesRegion(): Promise<RegionResponse> {
    return this.call((auth, access, secret) => this.client.getCountry(auth, access, secret));
  }

  getStateRegion(country: string): Promise<StateRegionModel> {
    return this.call((auth, access, secret) => this.client.getState(auth, country, access, secret));
  }

  getLga(state: string): Promise<LGASModel> {
    return this.call((auth, access, secret) => this.client.getLGA(auth, state, access, secret));
  }

  /**
   * The back end may refuse with a 2xx answer, so success is read from the body: a status code of
   * 200 or 201, or the status "Success". A refusal carries the body's message; an error the text
   * the customer reads for it.
   */
  async deActivateAccount(request: DeActivateAccountRequest): Promise<Result<Record<string, unknown>>> {
    try {
      const body = await this.client.deActivateAccount(request, this.bearer(), Env.accessKey, Env.secretKey);
      if (body.statusCode === 200 || body.statusCode === 201 || body.status === 'Success') return success(body);
      const message = body.message === undefined || body.message === null ? '' : messageText(body.message);
      return failure(new Failure(message, body.statusCode));
    } catch (error) {
      return failure(new Failure(ErrorHandler.getErrorMessage(error), null, error));
    }
  }

  updateProfilePicture(request: UpdateProfilePictureRequest): Promise<UserProfile> {
    return this.call((auth, access, secret) => this.client.updateProfilePicture(request, auth, access, secret));
  }

  uploadFile(file: UploadFile): Promise<UploadFileResponse> {
    return this.call((auth, access, secret) => this.client.uploadFile(auth, file, access, secret));
  }

  updateProfile(request: UpdateProfileRequest): Promise<UserProfile> {
    return this.call((auth, access, secret) => this.client.updateProfile(request, auth, access, secret));
  }
}

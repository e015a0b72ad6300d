import type { AxiosInstance } from 'axios';
import { Platform } from 'react-native';

import { DeActivateAccountRequest } from '@/app/profile/domain/model/de_activate_account_model';
import { GetDeActivateReasons } from '@/app/profile/domain/model/get_reasons_model';
import { RegionResponse } from '@/app/profile/domain/model/country_region_response';
import { LGASModel } from '@/app/profile/domain/model/local_govt';
import { ReferralsResponse } from '@/app/profile/domain/model/referrals_response';
import { UpdateProfileRequest } from '@/app/profile/domain/model/request_model';
import { StateRegionModel } from '@/app/profile/domain/model/state_region_model';
import { UpdateProfilePictureRequest } from '@/app/profile/domain/model/update_profile_pic_request';
import { UploadFileResponse } from '@/app/profile/domain/model/upload_response';
import { UserProfile } from '@/app/profile/domain/model/user_profile';
import { isJsonObject, JsonTypeError } from '@/base/json_model';
import { RestClient, urlPath, type HeaderValues } from '@/base/rest_client';

/**
 * A file to upload, as the device describes it.
 *
 * - `uri`: where the file lives (a `file://` URI or a plain path). The part's file name is always the
 *   text after the last "/" of it, so a compressed picture keeps the name it was written under.
 * - `type`: media type of the part; when absent the part goes as "application/octet-stream", the
 *   HTTP client's usual default for file parts (Android refuses a file part without one).
 * - `name`: what the picker called the file; informative only, the path decides the part's name.
 * - `blob`: the file's bytes, for runtimes whose FormData cannot read a file by URI (the web build
 *   and Jest). Without it, on the phone the descriptor itself is appended (React Native's FormData
 *   streams the file from `uri`); in a browser the bytes are fetched from `uri` (a blob: or data:
 *   URL, as the browser's picker gives).
 */
export interface UploadFile {
  uri: string;
  name?: string;
  type?: string;
  blob?: Blob;
}

/** Name of the upload part's file: the last segment of the file's path. */
export function uploadFileName(file: UploadFile): string {
  return file.uri.slice(file.uri.lastIndexOf('/') + 1);
}

/** Header values are passed by the repository; a null value leaves the header out. */
type HeaderValue = string | null;

export interface ProfileApiClient {
  getUserProfile(authorization: HeaderValue, accessKey: HeaderValue, secretKey: HeaderValue): Promise<UserProfile>;
  getReferrals(
    authorization: HeaderValue,
    limit: string,
    page: string,
    accessKey: HeaderValue,
    secretKey: HeaderValue,
  ): Promise<ReferralsResponse>;
  getDeActivateReasons(authorization: HeaderValue, accessKey: HeaderValue, secretKey: HeaderValue): Promise<GetDeActivateReasons>;
  getCountry(authorization: HeaderValue, accessKey: HeaderValue, secretKey: HeaderValue): Promise<RegionResponse>;
  /** `country` is the country's name, sent as one path segment (may be empty). */
  getState(authorization: HeaderValue, country: string, accessKey: HeaderValue, secretKey: HeaderValue): Promise<StateRegionModel>;
  /** `state` is the state's id, sent as one path segment (may be empty). */
  getLGA(authorization: HeaderValue, state: string, accessKey: HeaderValue, secretKey: HeaderValue): Promise<LGASModel>;
  /** The answer's body as decoded; the caller judges it, since a 2xx can still be a refusal. */
  deActivateAccount(
    request: DeActivateAccountRequest,
    authorization: HeaderValue,
    accessKey: HeaderValue,
    secretKey: HeaderValue,
  ): Promise<Record<string, unknown>>;
  updateProfilePicture(
    request: UpdateProfilePictureRequest,
    authorization: HeaderValue,
    accessKey: HeaderValue,
    secretKey: HeaderValue,
  ): Promise<UserProfile>;
  updateProfile(
    request: UpdateProfileRequest,
    authorization: HeaderValue,
    accessKey: HeaderValue,
    secretKey: HeaderValue,
  ): Promise<UserProfile>;
  uploadFile(authorization: HeaderValue, file: UploadFile, accessKey: HeaderValue, secretKey: HeaderValue): Promise<UploadFileResponse>;
}

function headers(authorization: HeaderValue, accessKey: HeaderValue, secretKey: HeaderValue): HeaderValues {
  return { Authorization: authorization, 'Access-Key': accessKey, 'Secret-Key': secretKey };
}

function objectBody(body: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(body)) throw new JsonTypeError(what, 'object', body);
  return body;
}

/** The profile endpoints over the shared HTTP client. Each answer must be a JSON object of its record's shape. */
export class _ProfileApiClient extends RestClient implements ProfileApiClient {
  // Not useless: it makes the base class's protected constructor public.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(dio: AxiosInstance, baseUrl?: string | null) {
    super(dio, baseUrl);
  }

  async getUserProfile(authorization: HeaderValue, accessKey: HeaderValue, secretKey: HeaderValue): Promise<UserProfile> {
    const body = await this.send({ method: 'GET', path: '/api/v1/profiles/me', headers: headers(authorization, accessKey, secretKey) });
    return UserProfile.fromJson(body);
  }

  async getReferrals(
    authorization: HeaderValue,
    limit: string,
    page: string,
    accessKey: HeaderValue,
    secretKey: HeaderValue,
  ): Promise<ReferralsResponse> {
    const body = await this.send({
      method: 'GET',
      path: '/api/v1/profiles/me/referrals',
      query: { limit, page },
      headers: headers(authorization, accessKey, secretKey),
    });
    return ReferralsResponse.fromJson(body);
  }

  async getDeActivateReasons(authorization: HeaderValue, accessKey: HeaderValue, secretKey: HeaderValue): Promise<GetDeActivateReasons> {
    const body = await this.send({
      method: 'GET',
      path: '/api/v1/auth/deactivation-reasons',
      headers: headers(authorization, accessKey, secretKey),
    });
    return GetDeActivateReasons.fromJson(body);
  }

  async getCountry(authorization: HeaderValue, accessKey: HeaderValue, secretKey: HeaderValue): Promise<RegionResponse> {
    const body = await this.send({ method: 'GET', path: '/regions', headers: headers(authorization, accessKey, secretKey) });
    return RegionResponse.fromJson(body);
  }

  async getState(authorization: HeaderValue, country: string, accessKey: HeaderValue, secretKey: HeaderValue): Promise<StateRegionModel> {
    const body = await this.send({
      method: 'GET',
      path: urlPath`/regions/states/${country}`,
      headers: headers(authorization, accessKey, secretKey),
    });
    return StateRegionModel.fromJson(body);
  }

  async getLGA(authorization: HeaderValue, state: string, accessKey: HeaderValue, secretKey: HeaderValue): Promise<LGASModel> {
    const body = await this.send({
      method: 'GET',
      path: urlPath`/regions/lgas/nigeria/${state}`,
      headers: headers(authorization, accessKey, secretKey),
    });
    return LGASModel.fromJson(body);
  }

  async deActivateAccount(
    request: DeActivateAccountRequest,
    authorization: HeaderValue,
    accessKey: HeaderValue,
    secretKey: HeaderValue,
  ): Promise<Record<string, unknown>> {
    const body = await this.send({
      method: 'PATCH',
      path: '/api/v1/auth/account-deactivation',
      headers: headers(authorization, accessKey, secretKey),
      body: DeActivateAccountRequest.toJson(request),
    });
    return objectBody(body, 'DeActivateAccount answer');
  }

  async updateProfilePicture(
    request: UpdateProfilePictureRequest,
    authorization: HeaderValue,
    accessKey: HeaderValue,
    secretKey: HeaderValue,
  ): Promise<UserProfile> {
    const body = await this.send({
      method: 'PATCH',
      path: '/api/v1/profiles/me',
      headers: headers(authorization, accessKey, secretKey),
      body: UpdateProfilePictureRequest.toJson(request),
    });
    return UserProfile.fromJson(body);
  }

  async updateProfile(
    request: UpdateProfileRequest,
    authorization: HeaderValue,
    accessKey: HeaderValue,
    secretKey: HeaderValue,
  ): Promise<UserProfile> {
    const body = await this.send({
      method: 'PATCH',
      path: '/api/v1/verification/update-address',
      headers: headers(authorization, accessKey, secretKey),
      body: UpdateProfileRequest.toJson(request),
    });
    return UserProfile.fromJson(body);
  }

  async uploadFile(authorization: HeaderValue, file: UploadFile, accessKey: HeaderValue, secretKey: HeaderValue): Promise<UploadFileResponse> {
    const body = await this.send({
      method: 'POST',
      path: '/api/v1/file/uploads',
      headers: headers(authorization, accessKey, secretKey),
      form: await uploadForm(file),
    });
    return UploadFileResponse.fromJson(body);
  }
}

const DEFAULT_FILE_TYPE = 'application/octet-stream';

async function uploadForm(file: UploadFile): Promise<FormData> {
  const form = new FormData();
  const name = uploadFileName(file);
  const bytes = file.blob ?? (Platform.OS === 'web' ? await (await fetch(file.uri)).blob() : undefined);
  if (bytes) {
    const blob = bytes.type || !file.type ? bytes : new Blob([bytes], { type: file.type });
    form.append('file', blob, name);
  } else {
    // React Native's FormData takes a { uri, name, type } descriptor and streams the file itself.
    const descriptor = { uri: file.uri, name, type: file.type ?? DEFAULT_FILE_TYPE };
    form.append('file', descriptor as unknown as Blob);
  }
  return form;
}

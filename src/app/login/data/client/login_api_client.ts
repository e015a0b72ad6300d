/*
 * Turns the two kinds of sign-in into HTTP requests, which RestClient sends. Each method puts the
 * two keys into headers, writes the body with its model's toJson, and hands back the answer as
 * unknown, so the caller has to decode it.
 */
import type { AxiosInstance } from 'axios';

import { keyHeaders, RestClient } from '@/base/rest_client';

import { LoginRequest } from '../../domain/model/request/login_request';
import { LoginWithPasscodeRequest } from '../../domain/model/request/login_with_passcode_request';

export interface LoginApiClient {
  login(accessKey: string, secretKey: string, body: LoginRequest): Promise<unknown>;
  loginWithPassword(accessKey: string, secretKey: string, body: LoginWithPasscodeRequest): Promise<unknown>;
}

/** The sign-in endpoints. Neither sends a bearer token: they are what issues one. */
export class _LoginApiClient extends RestClient implements LoginApiClient {
  constructor(dio: AxiosInstance, baseUrl?: string | null) {
    super(dio, baseUrl);
  }

  login(accessKey: string, secretKey: string, body: LoginRequest): Promise<unknown> {
    return this.send({
      method: 'POST',
      path: '/api/v1/auth/login',
      headers: keyHeaders(accessKey, secretKey),
      body: LoginRequest.toJson(body),
    });
  }

  /**
   * Unlike the password call this is a PATCH on a profile path. With no bearer token sent, the
   * e-mail address in the body says whose passcode it is.
   */
  loginWithPassword(accessKey: string, secretKey: string, body: LoginWithPasscodeRequest): Promise<unknown> {
    return this.send({
      method: 'PATCH',
      path: '/api/v1/profiles/me/passcode/verification',
      headers: keyHeaders(accessKey, secretKey),
      body: LoginWithPasscodeRequest.toJson(body),
    });
  }
}

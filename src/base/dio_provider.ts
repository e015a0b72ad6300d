import axios, { AxiosError, isAxiosError, isCancel, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { Env } from '@/app/env/env';

import { HttpError, type HttpErrorType } from './http_error';
import { debugLog } from './logger';

/** How long a request may wait for its answer before it counts as a connection time-out. */
export const CONNECT_TIMEOUT_MS = 30_000;

export interface HttpClientOptions {
  baseUrl?: string;
  timeoutMs?: number;
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'EPIPE']);

const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:\/\//i;

function fullUrl(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  // The app's requests carry their whole address, query included; merging the whole config
  // again (what `getUri` does) costs more than the request's own set-up on a slow phone.
  if (config.params === undefined && config.url !== undefined && ABSOLUTE_URL.test(config.url)) return config.url;
  return axios.getUri(config);
}

function classify(error: AxiosError): HttpErrorType {
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) return 'connectionTimeout';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/** Turns whatever axios raised into the client's own error, without headers or bodies of the request. */
export function toHttpError(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  const response = error.response
    ? { status: error.response.status, statusMessage: error.response.statusText || null, data: error.response.data }
    : null;
  return new HttpError({
    type: classify(error),
    message: error.message,
    method: (error.config?.method ?? 'get').toUpperCase(),
    url: fullUrl(error.config),
    response,
  });
}

/**
 * Builds an HTTP client configured as the app's one client: base URL, time-out, JSON answers,
 * no default headers, and a logger that writes method, URL and status but never a header or body.
 */
export function createHttpClient(options: HttpClientOptions = {}): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseUrl ?? Env.prodUrl,
    timeout: options.timeoutMs ?? CONNECT_TIMEOUT_MS,
    responseType: 'json',
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    // The app authenticates with its keys and the session's bearer token and reads no XSRF
    // cookie. Left on, axios looks that cookie up before every same-origin request, and in a
    // browser with a cookie store that look-up is awaited: each request would leave a task
    // after the code that sent it.
    withXSRFToken: false,
  });
  delete client.defaults.xsrfCookieName;
  client.interceptors.request.use((config) => {
    debugLog(`--> ${(config.method ?? 'get').toUpperCase()} ${fullUrl(config)}`);
    return config;
    // It never waits for anything, so the request goes out in the same turn it was made in.
  }, undefined, { synchronous: true });
  client.interceptors.response.use(
    (response) => {
      debugLog(`<-- ${response.status} ${fullUrl(response.config)}`);
      return response;
    },
    (error: unknown) => {
      const converted = toHttpError(error);
      if (converted instanceof HttpError) {
        const status = converted.response ? ` ${converted.response.status}` : '';
        debugLog(`<-- ERROR ${converted.type}${status} ${converted.url}: ${converted.message}`);
      }
      return Promise.reject(converted);
    },
  );
  return client;
}

let shared: AxiosInstance | undefined;

/** The shared HTTP client of the app, created on first use. */
export function dioProvider(): AxiosInstance {
  shared ??= createHttpClient();
  return shared;
}

/** Forgets the shared client so the next use builds one from the current settings (tests). */
export function resetDioProvider(client?: AxiosInstance): void {
  shared = client;
}

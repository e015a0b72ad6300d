import type { AxiosInstance } from 'axios';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type HeaderValues = Record<string, string | null | undefined>;
export type QueryValues = Record<string, string | number | boolean | null | undefined>;

export interface RestCall {
  method: HttpMethod;
  /** Path below the base URL; build it with `urlPath` so every value is one encoded segment. */
  path: string;
  headers?: HeaderValues;
  query?: QueryValues;
  /** The request model's `toJson`; copied into a fresh object before sending. */
  body?: Record<string, unknown>;
  form?: FormData;
}

/** Percent-encodes text as a URI component, including the characters `encodeURIComponent` lets through. */
export function encodeComponent(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * Tagged template for request paths: each interpolated value becomes exactly one path segment.
 * "." and ".." are refused: URL parsers resolve them (even percent-encoded) and the request
 * would reach another endpoint.
 */
export function urlPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((out, part, i) => {
    if (i >= values.length) return out + part;
    const value = String(values[i]);
    if (value === '.' || value === '..') throw new Error(`Not a path segment: ${value}`);
    return out + part + encodeComponent(value);
  }, '');
}

/** Query string in the order given, every value encoded; empty values are left out. */
export function encodeQuery(query: QueryValues | undefined): string {
  if (!query) return '';
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(String(v))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/**
 * Base URL of a request: the client's own base URL when it is an absolute URL, resolved against
 * the shared client's when it is relative, and the shared client's when it is blank.
 */
export function combineBaseUrls(sharedBaseUrl: string, ownBaseUrl: string | null | undefined): string {
  const own = (ownBaseUrl ?? '').trim();
  if (!own) return sharedBaseUrl;
  if (/^[a-z][a-z0-9+.-]*:/i.test(own)) return own;
  return new URL(own, sharedBaseUrl).toString();
}

/** Base URL followed by the path, a doubled slash at the seam collapsing to one. */
export function joinUrl(baseUrl: string, path: string): string {
  if (!baseUrl) return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export function dropEmptyHeaders(headers: HeaderValues | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) if (value !== null && value !== undefined) out[name] = value;
  return out;
}

/**
 * What every REST client of the app shares: one rule for building a request from an operation,
 * and sending it through the shared HTTP client. The answer comes back decoded, unchecked;
 * a status outside 2xx arrives as the client's "bad response" error.
 */
export abstract class RestClient {
  protected constructor(
    protected readonly dio: AxiosInstance,
    protected readonly baseUrl?: string | null,
  ) {}

  protected async send(call: RestCall): Promise<unknown> {
    const base = combineBaseUrls(this.dio.defaults.baseURL ?? '', this.baseUrl);
    const data = call.form ?? (call.body ? { ...call.body } : undefined);
    const headers: Record<string, string | false> = dropEmptyHeaders(call.headers);
    // Node's HTTP adapter would label an empty body as a form; a bodiless request has no type.
    if (data === undefined && !('Content-Type' in headers)) headers['Content-Type'] = false;
    const response = await this.dio.request({
      method: call.method,
      url: joinUrl(base, call.path) + encodeQuery(call.query),
      headers,
      data,
    });
    return response.data;
  }
}

/** Header values of a request made with the app's keys. */
export function keyHeaders(accessKey: string, secretKey: string, authorization?: string | null): HeaderValues {
  return { Authorization: authorization, 'Access-Key': accessKey, 'Secret-Key': secretKey };
}

/** Kinds of transport failure, as the error messages distinguish them. */
export type HttpErrorType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface HttpResponseInfo {
  readonly status: number;
  readonly statusMessage: string | null;
  readonly data: unknown;
}

/**
 * The one error type of the shared HTTP client. It deliberately keeps neither the request's
 * headers nor its body, so printing it can never leak keys, tokens or passwords.
 */
export class HttpError extends Error {
  readonly type: HttpErrorType;
  readonly response: HttpResponseInfo | null;
  readonly method: string;
  readonly url: string;

  constructor(args: { type: HttpErrorType; message: string; method: string; url: string; response?: HttpResponseInfo | null }) {
    super(args.message);
    this.name = 'HttpError';
    this.type = args.type;
    this.method = args.method;
    this.url = args.url;
    this.response = args.response ?? null;
  }

  override toString(): string {
    const status = this.response ? ` ${this.response.status}` : '';
    return `HttpError [${this.type}${status}]: ${this.message} (${this.method} ${this.url})`;
  }
}

export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError;

/** How deep a chain of causes is followed: wrappers nest a level or two, and a chain may loop. */
const CAUSE_DEPTH = 8;

/** The request's own error where a failure wraps it as its cause (or is it), else undefined. */
export function httpErrorIn(error: unknown): HttpError | undefined {
  let current = error;
  for (let depth = 0; depth <= CAUSE_DEPTH && current instanceof Error; depth += 1) {
    if (isHttpError(current)) return current;
    current = current.cause;
  }
  return undefined;
}

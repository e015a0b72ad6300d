/*
 * Turns whatever was caught around a request into one sentence for the customer. With a response,
 * the server's own message wins over the status line; without one, a fixed text is picked by error
 * kind. Anything that is not an HTTP error gets the generic sentence.
 */
import { isHttpError, type HttpErrorType } from '../http_error';
import { isJsonObject } from '../json_model';
import { debugLog } from '../logger';

const KIND_MESSAGES: Record<Exclude<HttpErrorType, 'badResponse'>, string> & { badResponse: string } = {
  connectionTimeout: 'Connection timeout. Please try again.',
  sendTimeout: 'Request timed out.',
  receiveTimeout: 'Server took too long to respond.',
  badCertificate: 'An unexpected error occurred.',
  badResponse: 'Unexpected server response.',
  cancel: 'Request was cancelled.',
  connectionError: 'An unexpected error occurred.',
  unknown: 'Check your internet connection.',
};

/** Text of a server "message" value, whatever shape it came in. */
export function messageText(value: unknown): string {
  if (value === null || value === undefined) return 'Something went wrong';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map((item) => (typeof item === 'string' ? item : JSON.stringify(item))).join(', ');
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    // `JSON.stringify` gives undefined for a function or symbol and throws on a circular object;
    // both end in the generic text.
    return JSON.stringify(value) ?? 'Something went wrong';
  } catch {
    return 'Something went wrong';
  }
}

export const ErrorHandler = {
  /** The message the customer reads for any error caught around a request. Never throws. */
  getErrorMessage(error: unknown): string {
    try {
      if (!isHttpError(error)) return 'Something went wrong';
      debugLog(`HttpError caught: ${error.toString()}`);
      const response = error.response;
      // Without a response only the error's type is left to go on; a type outside the table falls
      // back to the `unknown` text.
      if (!response) return KIND_MESSAGES[error.type] ?? KIND_MESSAGES.unknown;
      const body = response.data;
      if (isJsonObject(body) && 'message' in body) return messageText(body.message);
      // `||` also replaces an empty status message, so a bare 502 reads "Error 502: Unknown
      // error".
      return `Error ${response.status}: ${response.statusMessage || 'Unknown error'}`;
    } catch {
      return 'Something went wrong';
    }
  },
};

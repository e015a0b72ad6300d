import type { FastifyInstance } from 'fastify';
import { requestPath } from './envelope';

/** What the log writes in place of a number of a person. */
const MASK = '…';

/**
 * A phone, account, card or BVN number however it is written: seven digits or more (of any
 * script) with anything but letters between them, "0803-123-4567", "0803_123_4567",
 * "0803,123,4567", "+234 (0) 803 123 4567", "2348031234567;ext=1" (the digits up to ";ext"),
 * "tel:08031234567" (the digits after "tel:"). A letter ends the run, so the words of a path and
 * a query stay readable ("/api/v1/transactions?limit=400&page=2" holds runs of 1, 3 and 1 digits).
 */
const DIGIT_RUN = /\p{Nd}(?:[^\p{L}\p{Nd}]*\p{Nd}){6,}/gu;

/** A path segment that is a code or a number on its own: four digits or more and no letter ("4829", "(0803) 123.4567"). */
function isNumberSegment(text: string): boolean {
  return !/\p{L}/u.test(text) && (text.match(/\p{Nd}/gu)?.length ?? 0) >= 4;
}

/**
 * %XX escapes read as the UTF-8 bytes they are, a run of them at once so that a character of
 * several bytes comes out whole (bytes that make no character come out as U+FFFD); a stray "%"
 * stays as it is.
 */
function percentDecoded(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (escapes) => Buffer.from(escapes.replace(/%/g, ''), 'hex').toString('utf8'));
}

/** Printable ASCII as it is, anything else (and "%") percent-encoded: a logged path stays one line of plain text. */
function encodedForLog(text: string): string {
  return text
    .split(MASK)
    .map((piece) =>
      piece.replace(/[^\x21-\x24\x26-\x7e]/gu, (character) => [...Buffer.from(character, 'utf8')].map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`).join('')),
    )
    .join(MASK);
}

/**
 * One path segment or query parameter as the log may keep it. Read as the service reads it
 * (escapes decoded) and then in NFKC, so full-width digits ("０８０３"), superscripts and the
 * like count as the digits they show, and a separator written another way (a non-breaking
 * hyphen) as a separator. A part with nothing to hide is kept exactly as it came.
 */
function loggablePart(raw: string, isPathSegment: boolean): string {
  const text = percentDecoded(raw).normalize('NFKC');
  if (isPathSegment && isNumberSegment(text)) return MASK;
  const masked = text.replace(DIGIT_RUN, MASK);
  return masked === text ? raw : encodedForLog(masked);
}

/**
 * The path (and the query, when given one) as the log may keep it. An uploaded file's random
 * name is what grants reading it, so only its extension stays: a log reader must not be able to
 * fetch someone's bank statement. Numbers of a person (a phone, an account, a code) become "…"
 * as well: a segment of four digits or more with no letter, and in any segment or query
 * parameter each run of seven digits or more, whatever stands between the digits but a letter.
 */
export function loggablePath(path: string): string {
  const queryStart = path.indexOf('?');
  const pathPart = queryStart === -1 ? path : path.slice(0, queryStart);
  const loggedPath = pathPart
    .replace(/^(\/uploads\/)[^/.]+/i, `$1${MASK}`)
    .split('/')
    .map((segment) => loggablePart(segment, true))
    .join('/');
  if (queryStart === -1) return loggedPath;
  const query = path.slice(queryStart + 1).split('&').map((parameter) => loggablePart(parameter, false));
  return `${loggedPath}?${query.join('&')}`;
}

/** One line per answered request: method, path, status and duration. Never headers or bodies. */
export function installRequestLog(app: FastifyInstance, log: (line: string) => void): void {
  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${loggablePath(requestPath(request))} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });
}

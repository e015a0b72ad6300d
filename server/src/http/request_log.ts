import type { FastifyInstance } from 'fastify';
import { requestPath } from './envelope';

/**
 * A path segment that is a phone number, an account, card or BVN number or a code: four digits
 * or more, with nothing else but what a telephone number is written with (spaces, dashes, dots,
 * parentheses, a "+"), percent-encoded or not: "0803-123-4567", "%2B234%20803%20123%204567".
 */
const NUMBER_WRITING = /^[\d\s().+%-]+$/;

function isNumberSegment(segment: string): boolean {
  // Escapes decoded one by one, so a stray "%" cannot keep the rest from being read.
  const text = segment.replace(/%([0-9A-Fa-f]{2})/g, (_escape, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return NUMBER_WRITING.test(text) && (text.match(/\d/g)?.length ?? 0) >= 4;
}

/**
 * The path as the log may keep it. An uploaded file's random name is what grants reading it, so
 * only its extension stays: a log reader must not be able to fetch someone's bank statement.
 * Segments that are numbers of a person (a phone, an account, a code) become "…" as well.
 */
export function loggablePath(path: string): string {
  return path
    .replace(/^(\/uploads\/)[^/.]+/i, '$1…')
    .split('/')
    .map((segment) => (isNumberSegment(segment) ? '…' : segment))
    .join('/');
}

/** One line per answered request: method, path, status and duration. Never headers or bodies. */
export function installRequestLog(app: FastifyInstance, log: (line: string) => void): void {
  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${loggablePath(requestPath(request))} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });
}

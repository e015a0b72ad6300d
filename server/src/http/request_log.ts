import type { FastifyInstance } from 'fastify';
import { requestPath } from './envelope';

/** A path segment that is a phone number, an account, card or BVN number or a code: digits, maybe a "+". */
const NUMBER_SEGMENT = /^(?:\+|%2B)?\d{4,}$/i;

/**
 * The path as the log may keep it. An uploaded file's random name is what grants reading it, so
 * only its extension stays: a log reader must not be able to fetch someone's bank statement.
 * Segments that are numbers of a person (a phone, an account, a code) become "…" as well.
 */
export function loggablePath(path: string): string {
  return path
    .replace(/^(\/uploads\/)[^/.]+/i, '$1…')
    .split('/')
    .map((segment) => (NUMBER_SEGMENT.test(segment) ? '…' : segment))
    .join('/');
}

/** One line per answered request: method, path, status and duration. Never headers or bodies. */
export function installRequestLog(app: FastifyInstance, log: (line: string) => void): void {
  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${loggablePath(requestPath(request))} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });
}

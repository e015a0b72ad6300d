import type { FastifyInstance } from 'fastify';
import { requestPath } from './envelope';

/**
 * An uploaded file's random name is what grants reading it, so the log keeps only its
 * extension: a log reader must not be able to fetch someone's bank statement.
 */
function loggablePath(path: string): string {
  return path.replace(/^(\/uploads\/)[^/.]+/i, '$1…');
}

/** One line per answered request: method, path, status and duration. Never headers or bodies. */
export function installRequestLog(app: FastifyInstance, log: (line: string) => void): void {
  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${loggablePath(requestPath(request))} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });
}

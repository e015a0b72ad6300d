import type { FastifyInstance } from 'fastify';
import { requestPath } from './envelope';

/** One line per answered request: method, path, status and duration. Never headers or bodies. */
export function installRequestLog(app: FastifyInstance, log: (line: string) => void): void {
  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${requestPath(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });
}

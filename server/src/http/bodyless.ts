import type { FastifyInstance } from 'fastify';

/**
 * Routes that take no body (freeze, unfreeze, delete) are registered inside this scope, where
 * whatever body arrives is ignored: HTTP clients differ in the Content-Type they put on an empty
 * PATCH or DELETE, and none of them should turn a plain "freeze this card" into a 400.
 */
export function bodylessScope(app: FastifyInstance, register: (scope: FastifyInstance) => void): void {
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 16 * 1024 }, (_request, _body, done) => done(null, undefined));
    register(scope);
  });
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { constantTimeEqual } from '../security/constant_time';
import { failureEnvelope, requestPath } from './envelope';
import { isApiPath } from './protected_paths';

export const INVALID_KEYS_MESSAGE = 'Invalid or missing access keys';

function single(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** True when both app keys are present and right. Both are always compared, to keep timing flat. */
export function hasValidKeys(ctx: AppContext, accessKey: unknown, secretKey: unknown): boolean {
  const accessOk = constantTimeEqual(typeof accessKey === 'string' ? accessKey : '', ctx.config.accessKey);
  const secretOk = constantTimeEqual(typeof secretKey === 'string' ? secretKey : '', ctx.config.secretKey);
  return accessOk && secretOk;
}

/**
 * Every API request must carry the app's Access-Key and Secret-Key. Checked before the body is
 * read, so an unauthenticated caller cannot make the service parse anything. The web build's own
 * files are served without keys: they are the app itself.
 */
export function installKeyGuard(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply) => {
    if (!isApiPath(requestPath(request))) return;
    const accessKey = single(request.headers['access-key']);
    const secretKey = single(request.headers['secret-key']);
    if (!hasValidKeys(ctx, accessKey, secretKey)) {
      return reply.code(401).send(failureEnvelope(ctx, request, 401, INVALID_KEYS_MESSAGE));
    }
  });
}

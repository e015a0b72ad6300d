import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { ViewContext } from '../views/money_views';

/**
 * Where the answer's picture addresses (uploads, logos, flags) point: the service's public origin
 * (PUBLIC_URL, else the address it listens on). A request's Host header is the caller's to write,
 * so it never decides an address another customer's app will load.
 */
export function viewContext(ctx: AppContext, _request: FastifyRequest): ViewContext {
  return { origin: ctx.origin(), mode: ctx.config.mode };
}

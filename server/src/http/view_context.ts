import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { ViewContext } from '../views/money_views';

const HOST = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

/**
 * Where the answer's logo addresses point: the origin the request came to, so the phone, the
 * browser and the tests each get addresses they can reach. A Host header that is not a plain
 * host name falls back to the configured address.
 */
export function viewContext(ctx: AppContext, request: FastifyRequest): ViewContext {
  const host = request.host;
  const origin = HOST.test(host) ? `${request.protocol}://${host}` : `http://${ctx.config.host}:${ctx.config.port}`;
  return { origin, mode: ctx.config.mode };
}

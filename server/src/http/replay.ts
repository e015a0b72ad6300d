import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { Customer } from '../db';
import { ApiError, badRequest } from './errors';

/** The request's idempotency key: one header value of printable text, or undefined when absent and optional. */
export function readIdempotentKey(value: string | string[] | undefined, required: true): string;
export function readIdempotentKey(value: string | string[] | undefined, required: false): string | undefined;
export function readIdempotentKey(value: string | string[] | undefined, required: boolean): string | undefined {
  if (value === undefined) {
    if (required) throw badRequest('idempotent-key header is required');
    return undefined;
  }
  if (typeof value !== 'string') throw badRequest('idempotent-key header must be given once');
  const key = value.trim();
  if (key === '') throw badRequest('idempotent-key header must not be empty');
  if (key.length > 200 || !/^[\x21-\x7E]+$/.test(key)) throw badRequest('idempotent-key header is not a usable key');
  return key;
}

function fingerprintOf(request: FastifyRequest): string {
  return JSON.stringify([request.method, request.routeOptions.url, request.params ?? null, request.body ?? null]);
}

/**
 * Runs a money operation once per idempotency key. Without the header it simply runs. With it,
 * the operation and the record of its answer commit together, so a request repeated after a lost
 * answer gets the first answer back and moves nothing; a refused operation records nothing, so
 * its retry is judged afresh. A key reused for another request is refused.
 */
export function runOnce(
  ctx: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
  customer: Customer,
  run: () => Record<string, unknown>,
): Record<string, unknown> {
  const key = readIdempotentKey(request.headers['idempotent-key'], false);
  if (key === undefined) return run();
  const operation = `${request.method} ${request.routeOptions.url ?? ''}`;
  const fingerprint = fingerprintOf(request);
  return ctx.db.transaction(() => {
    const earlier = ctx.db.replays.find(customer.id, operation, key);
    if (earlier !== undefined) {
      if (earlier.fingerprint !== fingerprint) throw new ApiError(422, 'This idempotent-key was already used for a different request. Use a new key.');
      reply.header('Idempotent-Replayed', 'true');
      return JSON.parse(earlier.answerJson) as Record<string, unknown>;
    }
    const answer = run();
    ctx.db.replays.insert(customer.id, operation, key, { fingerprint, answerJson: JSON.stringify(answer) }, ctx.clock().toISOString());
    return answer;
  });
}

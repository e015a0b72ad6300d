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

/**
 * How long a recorded answer is kept. The app keeps a request's key for 10 minutes after first
 * sending it, and a request waits at most 30 seconds for its answer: a quarter of an hour covers
 * every repeat the app can make. Older records are forgotten.
 */
export const REPLAY_KEPT_MS = 15 * 60_000;

/**
 * The fields of an answer that must not be kept at rest (a card's number and CVV): taken out
 * before the answer is recorded, and put back, from where they are kept sealed, when it is
 * replayed.
 */
export interface ReplaySecrets {
  withhold(answer: Record<string, unknown>): Record<string, unknown>;
  restore(answer: Record<string, unknown>): Record<string, unknown>;
}

/** Forgets the recorded answers no repeat can ask for any more. */
export function forgetOldReplays(ctx: Pick<AppContext, 'db' | 'clock'>): void {
  ctx.db.replays.deleteMadeBefore(new Date(ctx.clock().getTime() - REPLAY_KEPT_MS).toISOString());
}

function fingerprintOf(request: FastifyRequest): string {
  return JSON.stringify([request.method, request.routeOptions.url, request.params ?? null, request.body ?? null]);
}

/**
 * Runs a money operation once per idempotency key. Without the header it simply runs. With it,
 * the operation and the record of its answer commit together, so a request repeated after a lost
 * answer gets the first answer back and moves nothing; a refused operation records nothing, so
 * its retry is judged afresh. A key reused for another request is refused. The record leaves out
 * what `secrets` withholds, and records past the app's repeat window are forgotten first.
 */
export function runOnce(
  ctx: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
  customer: Customer,
  run: () => Record<string, unknown>,
  secrets?: ReplaySecrets,
): Record<string, unknown> {
  const key = readIdempotentKey(request.headers['idempotent-key'], false);
  if (key === undefined) return run();
  const operation = `${request.method} ${request.routeOptions.url ?? ''}`;
  const fingerprint = fingerprintOf(request);
  return ctx.db.transaction(() => {
    forgetOldReplays(ctx);
    const earlier = ctx.db.replays.find(customer.id, operation, key);
    if (earlier !== undefined) {
      if (earlier.fingerprint !== fingerprint) throw new ApiError(422, 'This idempotent-key was already used for a different request. Use a new key.');
      reply.header('Idempotent-Replayed', 'true');
      const recorded = JSON.parse(earlier.answerJson) as Record<string, unknown>;
      return secrets === undefined ? recorded : secrets.restore(recorded);
    }
    const answer = run();
    const kept = secrets === undefined ? answer : secrets.withhold(answer);
    ctx.db.replays.insert(customer.id, operation, key, { fingerprint, answerJson: JSON.stringify(kept) }, ctx.clock().toISOString());
    return answer;
  });
}

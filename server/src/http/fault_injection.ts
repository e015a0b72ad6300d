import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { loggablePath } from './request_log';

/**
 * Fault mode: chosen routes misbehave the way broken back ends and networks do, so the app's
 * handling of each can be tried against the real service. It exists only when the service starts
 * with WALLET_FAULTS=1; otherwise neither the hook nor its control routes are installed.
 *
 * A faulted request never reaches its route: nothing is stored and nothing moves, so whatever the
 * client shows afterwards, the only truth is "not done". The one exception is `dropAfterCommit`:
 * the route runs and commits, then the connection closes before the answer leaves, which is what
 * a customer on a failing network meets most with money: done, but the app cannot know it.
 */
export const FAULTS_SETTING = 'WALLET_FAULTS';
export const FAULTS_PATH = '/__faults';

/** The faults that stop a request before its route: every road is tried under each. */
export const FAULT_KINDS = ['status500', 'notJson', 'wrongTypes', 'hang', 'drop'] as const;
/** The route runs to its end, then the answer is lost. */
export const AFTER_COMMIT_FAULTS = ['dropAfterCommit'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number] | (typeof AFTER_COMMIT_FAULTS)[number];
const ALL_FAULTS: readonly string[] = [...FAULT_KINDS, ...AFTER_COMMIT_FAULTS];

export interface FaultRule {
  method: string;
  /** The route as registered (`/api/v1/cards/details/:cardId`), or an exact path. */
  route: string;
  fault: FaultKind;
  /** How many requests it hits before it lapses; every request while absent. */
  times?: number;
}

export interface RouteEntry {
  method: string;
  url: string;
}

/** How long a hung request is held when its caller never gives up. */
const MAX_HOLD_MS = 60_000;

/** A success-looking answer whose envelope values are of the wrong types, with no message to show. */
const WRONG_TYPES_BODY = JSON.stringify({ statusCode: '200', status: true, time: 0, message: null, data: 'Success' });
const NOT_JSON_BODY = '<!doctype html><html><body><h1>Service temporarily unavailable</h1></body></html>';

export function faultsEnabled(env: Record<string, string | undefined> = process.env): boolean {
  return env[FAULTS_SETTING] === '1';
}

function isRule(value: unknown): value is FaultRule {
  if (typeof value !== 'object' || value === null) return false;
  const rule = value as Record<string, unknown>;
  return (
    typeof rule.method === 'string' &&
    typeof rule.route === 'string' &&
    typeof rule.fault === 'string' &&
    ALL_FAULTS.includes(rule.fault) &&
    (rule.times === undefined || (Number.isInteger(rule.times) && (rule.times as number) > 0))
  );
}

function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? request.url;
  const queryStart = url.indexOf('?');
  return queryStart === -1 ? url : url.slice(0, queryStart);
}

/**
 * Installs the fault hook and its control routes: PUT /__faults {rules} replaces the rules,
 * DELETE /__faults clears them, GET /__faults answers the rules, the hits so far, the route table
 * and how many requests are held now. Installed before the routes, so the route table is complete.
 */
export function installFaultInjection(app: FastifyInstance, ctx: AppContext): void {
  let rules: FaultRule[] = [];
  const hits: { method: string; path: string; fault: FaultKind }[] = [];
  const routes: RouteEntry[] = [];
  const held = new Set<Socket>();
  /** Requests whose route runs, but whose answer must never arrive. */
  const dropAfterCommit = new WeakSet<FastifyRequest>();

  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (method === 'HEAD' || route.url.startsWith(FAULTS_PATH)) continue;
      routes.push({ method, url: route.url });
    }
  });

  const take = (request: FastifyRequest): FaultKind | undefined => {
    const registered = request.routeOptions.url;
    const path = pathOf(request);
    const rule = rules.find((r) => r.method === request.method && (r.route === registered || r.route === path));
    if (rule === undefined) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times === 0) rules = rules.filter((r) => r !== rule);
    }
    hits.push({ method: request.method, path, fault: rule.fault });
    return rule.fault;
  };

  const hold = (request: FastifyRequest, reply: FastifyReply): void => {
    reply.hijack();
    const socket = request.raw.socket;
    held.add(socket);
    const release = () => {
      clearTimeout(timer);
      held.delete(socket);
      socket.destroy();
    };
    const timer = setTimeout(release, MAX_HOLD_MS);
    timer.unref();
    socket.once('close', release);
  };

  app.addHook('onRequest', async (request, reply) => {
    if (pathOf(request).startsWith(FAULTS_PATH)) return;
    const fault = take(request);
    if (fault === undefined) return;
    ctx.log(`fault ${fault} on ${request.method} ${loggablePath(pathOf(request))}`);
    switch (fault) {
      case 'status500':
        return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
      case 'notJson':
        return reply.code(200).type('text/html; charset=utf-8').send(NOT_JSON_BODY);
      case 'wrongTypes':
        return reply.code(200).type('application/json; charset=utf-8').send(WRONG_TYPES_BODY);
      case 'hang':
        hold(request, reply);
        return reply;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'dropAfterCommit':
        dropAfterCommit.add(request);
        return;
    }
  });

  // By the time an answer is serialised its route has committed (every store call is synchronous).
  app.addHook('onSend', async (request, _reply, payload) => {
    if (dropAfterCommit.has(request)) request.raw.socket.destroy();
    return payload;
  });

  // Held requests would keep the server from closing.
  app.addHook('preClose', async () => {
    for (const socket of held) socket.destroy();
    held.clear();
  });

  app.get(FAULTS_PATH, async () => ({ rules, hits, routes, held: held.size }));
  app.put<{ Body: { rules?: unknown } }>(FAULTS_PATH, async (request, reply) => {
    const given = request.body?.rules;
    if (!Array.isArray(given) || !given.every(isRule)) {
      return reply.code(400).send({ message: `rules must be a list of {method, route, fault: ${ALL_FAULTS.join(' | ')}, times?}` });
    }
    rules = given.map((rule) => ({ ...rule }));
    hits.length = 0;
    return { rules };
  });
  app.delete(FAULTS_PATH, async () => {
    rules = [];
    hits.length = 0;
    return { rules };
  });
}

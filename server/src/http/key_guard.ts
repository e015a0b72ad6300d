import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { AppContext } from '../context';
import { constantTimeMatcher } from '../security/constant_time';
import { failureEnvelope, requestPath } from './envelope';
import { FAULTS_PATH } from './fault_injection';
import { isApiPath } from './protected_paths';

export const INVALID_KEYS_MESSAGE = 'Invalid or missing access keys';

function single(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The pair as one text, the access key's length first so that no other pair reads the same: both
 * keys are then checked in one constant-time comparison, always whole, and with one hash.
 */
const keyPair = (accessKey: string, secretKey: string): string => `${accessKey.length}:${accessKey}${secretKey}`;

interface KeyMatcher {
  accessKey: string;
  secretKey: string;
  matches: (given: string) => boolean;
}

/** The configured keys' matcher, made once per settings object (and again should the keys change). */
const matchers = new WeakMap<AppContext['config'], KeyMatcher>();

function keyMatcher(config: AppContext['config']): KeyMatcher {
  const known = matchers.get(config);
  if (known !== undefined && known.accessKey === config.accessKey && known.secretKey === config.secretKey) return known;
  const made = {
    accessKey: config.accessKey,
    secretKey: config.secretKey,
    matches: constantTimeMatcher(keyPair(config.accessKey, config.secretKey)),
  };
  matchers.set(config, made);
  return made;
}

/** True when both app keys are present and right. */
export function hasValidKeys(ctx: AppContext, accessKey: unknown, secretKey: unknown): boolean {
  const given = keyPair(typeof accessKey === 'string' ? accessKey : '', typeof secretKey === 'string' ? secretKey : '');
  return keyMatcher(ctx.config).matches(given);
}

/**
 * The path as routing read it: the route the request reached ("/%61pi/v1/profiles/me" reaches
 * "/api/v1/profiles/me"), or for a request no route takes, its path percent-decoded. The raw
 * text alone would let an encoded letter walk past the check into an API route.
 */
function guardedPath(request: FastifyRequest): string {
  const routed = request.routeOptions.url;
  if (routed !== undefined && routed !== '/*') return routed;
  const raw = requestPath(request);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * Every API request must carry the app's Access-Key and Secret-Key. Checked before the body is
 * read, so an unauthenticated caller cannot make the service parse anything. The web build's own
 * files are served without keys: they are the app itself. The fault-mode control routes, where
 * they exist, take the keys like the API.
 */
export function installKeyGuard(app: FastifyInstance, ctx: AppContext): void {
  // A callback hook rather than an async one: it runs on every request, and a promise per
  // request is a measurable part of a cached answer's cost.
  app.addHook('onRequest', (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
    const path = guardedPath(request);
    if (isApiPath(path) || path === FAULTS_PATH) {
      const accessKey = single(request.headers['access-key']);
      const secretKey = single(request.headers['secret-key']);
      if (!hasValidKeys(ctx, accessKey, secretKey)) {
        reply.code(401).send(failureEnvelope(ctx, request, 401, INVALID_KEYS_MESSAGE));
        return;
      }
    }
    done();
  });
}

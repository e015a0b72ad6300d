import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RateLimits } from '../config';
import type { AppContext } from '../context';
import { normaliseEmail } from '../domain/email';
import { requireCustomer } from './auth_guard';
import { failureEnvelope } from './envelope';

const MINUTE_MS = 60_000;

type Group = 'signIn' | 'registration' | 'codeSends' | 'codeChecks';

/** The endpoints a stranger can hammer, by the limit of the client address they count towards. */
const GROUPS: Readonly<Record<string, Group>> = {
  'POST /api/v1/auth/login': 'signIn',
  'PATCH /api/v1/profiles/me/passcode/verification': 'signIn',
  'POST /api/v1/auth/register': 'registration',
  'POST /api/v1/auth/forgot-password': 'codeSends',
  'POST /api/v1/profiles/me/passcode/reset': 'codeSends',
  'POST /api/v1/profiles/me/pin/reset': 'codeSends',
  'GET /api/v1/verification/phone-number/send-otp/:phone': 'codeSends',
  'POST /api/v1/verification/phone-number/resend-otp': 'codeSends',
  'POST /api/v1/verification/bvn/send-otp': 'codeSends',
  'PATCH /api/v1/auth/verify-password-otp': 'codeChecks',
  'POST /api/v1/auth/new-password': 'codeChecks',
  'PATCH /api/v1/verification/email/verify-otp': 'codeChecks',
  'PATCH /api/v1/verification/email/verify-otp-2': 'codeChecks',
  'PATCH /api/v1/verification/phone-number/verify-otp': 'codeChecks',
  'POST /api/v1/verification/bvn/save-otp': 'codeChecks',
};

const WINDOWS: Readonly<Record<Group, number>> = { signIn: 15 * MINUTE_MS, registration: 60 * MINUTE_MS, codeSends: 15 * MINUTE_MS, codeChecks: 15 * MINUTE_MS };

/**
 * The requests that send a code to an e-mail address without a session: counted per address as
 * well, known to the service or not, so neither the answer nor the limit tells which addresses
 * have accounts.
 */
const PER_ADDRESS = new Set(['POST /api/v1/auth/forgot-password', 'POST /api/v1/profiles/me/passcode/reset', 'POST /api/v1/profiles/me/pin/reset']);

/**
 * The requests that resolve an account number to its holder's name, counted per signed-in
 * customer: one customer must not map the banks' accounts to names.
 */
const PER_CUSTOMER = new Set(['GET /api/v1/banks/misc/account-enquiry', 'POST /api/v1/beneficiaries']);

/** Addresses and clients kept track of at once per limit (least recently seen go first). */
const TRACKED_KEYS = 50_000;

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;
type LimitOptions = Parameters<FastifyInstance['createRateLimit']>[0] & { cache?: number };

/** How long until the client may try again, when this request was one too many. */
async function overLimit(limiter: Limiter, request: FastifyRequest): Promise<number | null> {
  const result = await limiter(request);
  return !result.isAllowed && result.isExceeded ? result.ttl : null;
}

function refuse(ctx: AppContext, request: FastifyRequest, reply: FastifyReply, ttlMs: number): FastifyReply {
  const minutes = Math.max(1, Math.ceil(ttlMs / MINUTE_MS));
  return reply
    .code(429)
    .header('Retry-After', String(Math.max(1, Math.ceil(ttlMs / 1000))))
    .send(failureEnvelope(ctx, request, 429, `Too many requests. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`));
}

/**
 * Limits per client address on sign-in, registration and the codes, per e-mail address on the
 * code requests and per customer on the account-name enquiries, with the kept rate-limit plugin
 * (its counters live in this process). The address limits are taken as the request arrives,
 * before the body is read; the e-mail address and customer limits once the body is read and
 * checked.
 */
export async function installRateLimits(app: FastifyInstance, ctx: AppContext, limits: RateLimits): Promise<void> {
  await app.register(rateLimit, { global: false });
  // The store keeps `cache` keys per limiter (the plugin's types do not list the option).
  const limiter = (options: LimitOptions): Limiter => app.createRateLimit(options);
  const limiters: Record<Group, Limiter> = {
    signIn: limiter({ max: limits.signIn, timeWindow: WINDOWS.signIn, cache: TRACKED_KEYS }),
    registration: limiter({ max: limits.registration, timeWindow: WINDOWS.registration, cache: TRACKED_KEYS }),
    codeSends: limiter({ max: limits.codeSends, timeWindow: WINDOWS.codeSends, cache: TRACKED_KEYS }),
    codeChecks: limiter({ max: limits.codeChecks, timeWindow: WINDOWS.codeChecks, cache: TRACKED_KEYS }),
  };
  const perAddress = limiter({
    max: limits.perAddress,
    timeWindow: 15 * MINUTE_MS,
    cache: TRACKED_KEYS,
    keyGenerator: (request: FastifyRequest) => {
      const email = (request.body as { email?: unknown } | undefined)?.email;
      return `${request.routeOptions.url}|${typeof email === 'string' ? normaliseEmail(email) : ''}`;
    },
  });

  // The session is checked before the body is read (and again by the route, from the request).
  const perCustomer = limiter({
    max: limits.enquiries,
    timeWindow: 60 * MINUTE_MS,
    cache: TRACKED_KEYS,
    keyGenerator: (request: FastifyRequest) => requireCustomer(ctx, request).id,
  });

  // Fastify answers a HEAD with the GET handler (the code is sent, the account looked up, only
  // the body is left out), so a HEAD counts as its GET towards every limit.
  const routeOf = (request: FastifyRequest) => `${request.method === 'HEAD' ? 'GET' : request.method} ${request.routeOptions.url ?? ''}`;

  app.addHook('onRequest', async (request, reply) => {
    const group = GROUPS[routeOf(request)];
    if (group === undefined) return;
    const wait = await overLimit(limiters[group], request);
    if (wait !== null) return refuse(ctx, request, reply, wait);
  });

  app.addHook('preHandler', async (request, reply) => {
    const route = routeOf(request);
    const limit = PER_ADDRESS.has(route) ? perAddress : PER_CUSTOMER.has(route) ? perCustomer : undefined;
    if (limit === undefined) return;
    const wait = await overLimit(limit, request);
    if (wait !== null) return refuse(ctx, request, reply, wait);
  });
}

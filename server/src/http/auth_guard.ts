import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { Customer } from '../db';
import { customerForToken, tokenFromCredential } from '../services/session_service';
import { unauthorized } from './errors';

/**
 * The customer each request was authenticated as, so a route checks the token only once. Kept on
 * the request itself under a symbol of this module: a WeakMap entry per request is work for the
 * garbage collector on every request.
 */
const AUTHENTICATED = Symbol('authenticated customer');

type AuthenticatedRequest = FastifyRequest & { [AUTHENTICATED]?: Customer };

/** The signed-in customer of a request, or a 401 for a missing, unknown or expired token. */
export function requireCustomer(ctx: AppContext, request: FastifyRequest): Customer {
  const known = (request as AuthenticatedRequest)[AUTHENTICATED];
  if (known !== undefined) return known;
  const token = tokenFromCredential(request.headers.authorization);
  if (token === undefined) throw unauthorized('Sign in to continue');
  const customer = customerForToken(ctx, token);
  if (customer === undefined) throw unauthorized('Your session has expired. Please sign in again.');
  (request as AuthenticatedRequest)[AUTHENTICATED] = customer;
  return customer;
}

/**
 * Route options for signed-in endpoints with a body: the token is checked before the body is
 * read, so a caller without a session can make the service parse nothing and learns nothing
 * about what the body should hold.
 */
export function signedIn(ctx: AppContext) {
  return {
    preParsing: async (request: FastifyRequest, _reply: unknown, payload: unknown) => {
      requireCustomer(ctx, request);
      return payload;
    },
  };
}

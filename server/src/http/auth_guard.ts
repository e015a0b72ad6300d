import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { Customer } from '../db';
import { customerForToken, tokenFromCredential } from '../services/session_service';
import { unauthorized } from './errors';

/** The signed-in customer of a request, or a 401 for a missing, unknown or expired token. */
export function requireCustomer(ctx: AppContext, request: FastifyRequest): Customer {
  const token = tokenFromCredential(request.headers.authorization);
  if (token === undefined) throw unauthorized('Sign in to continue');
  const customer = customerForToken(ctx, token);
  if (customer === undefined) throw unauthorized('Your session has expired. Please sign in again.');
  return customer;
}

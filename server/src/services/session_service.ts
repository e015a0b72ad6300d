import type { AppContext } from '../context';
import type { Customer } from '../db';
import { hashToken, newToken } from '../security/tokens';
import type { TokenView } from './profile_service';

/**
 * Opens a session: a random access token (and a refresh token, kept for later use), stored only
 * as hashes with an expiry. Expired sessions of the same customer are swept at the same time.
 */
export function issueSession(ctx: AppContext, customer: Customer, deviceId: string | null): TokenView {
  const now = ctx.clock();
  const accessToken = newToken();
  const refreshToken = newToken();
  ctx.db.transaction(() => {
    ctx.db.deleteExpiredSessions(customer.id, now.getTime());
    ctx.db.insertSession({
      tokenHash: hashToken(accessToken),
      refreshHash: hashToken(refreshToken),
      customerId: customer.id,
      createdAt: now.toISOString(),
      expiresAt: now.getTime() + ctx.config.tokenTtlSeconds * 1000,
      deviceId,
    });
  });
  return {
    access_token: accessToken,
    refresh_token: refreshToken,
    token_type: 'Bearer',
    expires_in: String(ctx.config.tokenTtlSeconds),
  };
}

export interface LiveSession {
  customer: Customer;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

/** The session behind a live, unexpired access token, with its customer; undefined for anything else. */
export function sessionForToken(ctx: AppContext, accessToken: string): LiveSession | undefined {
  const session = ctx.db.findSession(hashToken(accessToken));
  if (session === undefined || session.expiresAt <= ctx.clock().getTime()) return undefined;
  const customer = ctx.db.findCustomerById(session.customerId);
  return customer === undefined || customer.deactivated ? undefined : { customer, expiresAt: session.expiresAt };
}

/** The customer a live, unexpired access token belongs to; undefined for anything else. */
export function customerForToken(ctx: AppContext, accessToken: string): Customer | undefined {
  return sessionForToken(ctx, accessToken)?.customer;
}

/** "Bearer abc" -> "abc"; also accepts the bare token (the live channel's handshake auth). */
export function tokenFromCredential(value: unknown, allowBare = false): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value.trim());
  if (match !== null) return match[1];
  return allowBare && /^\S+$/.test(value.trim()) ? value.trim() : undefined;
}

/** Ends every session of the customer: their tokens stop working and live connections drop. */
export function endSessions(ctx: AppContext, customerId: string): void {
  ctx.db.deleteSessionsOfCustomer(customerId);
  ctx.live.disconnectCustomer(customerId);
}

/**
 * Closing an account. The customer confirms with the app passcode (wrong ones count towards the
 * same lock as the passcode sign-in). A closed account keeps its records and balances, which
 * support can still pay out, but every session ends, sign-in is refused, its cards are frozen,
 * its uploads are no longer served and its password, passcode and PIN hashes are removed.
 */
import type { AppContext } from '../context';
import type { Customer } from '../db';
import { badRequest, forbidden } from '../http/errors';
import { AttemptGuard } from '../security/attempt_guard';
import { verifySecret } from '../security/secret_hashing';
import { INVALID_PASSCODE, PASSCODE_POLICY } from './auth_service';
import { endSessions } from './session_service';

export async function closeAccount(ctx: AppContext, customer: Customer, input: { reasons: string; passcode: string }): Promise<void> {
  if (customer.passcodeHash === null) throw forbidden('Set a passcode before closing your account');
  const guard = new AttemptGuard(ctx.db, ctx.clock, PASSCODE_POLICY);
  const ticket = guard.take(customer.email);
  if (ticket.locked) throw guard.refusal(ticket);
  if (!(await verifySecret(input.passcode, customer.passcodeHash))) {
    const after = guard.failed(ticket);
    if (after.locked) throw guard.refusal(after);
    throw badRequest(INVALID_PASSCODE);
  }
  guard.recordSuccess(customer.email);

  const at = ctx.clock().toISOString();
  ctx.db.transaction(() => {
    // Nothing is left to sign in with, to guess at or to confirm a guess against.
    ctx.db.updateCustomer(customer.id, { deactivated: true, passwordHash: null, passcodeHash: null, pinHash: null }, at);
    ctx.db.lifecycle.insertClosure({ customerId: customer.id, reason: input.reasons.trim(), closedAt: at });
    for (const card of ctx.db.cards.list(customer.id)) if (card.isActive) ctx.db.cards.setActive(card.id, false, at);
    endSessions(ctx, customer.id);
  });
}

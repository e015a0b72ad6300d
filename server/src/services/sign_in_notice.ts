import type { AppContext } from '../context';
import type { Customer } from '../db';
import { notify } from './notification_service';

export const LOGIN_NOTIFICATION = 'LOGIN_NOTIFICATION';
export const SIGN_IN_TITLE = 'New sign-in';

export type SignInMethod = 'password' | 'passcode';

/**
 * Every successful sign-in leaves an in-app notification, and the customer's open live
 * connections (another device, or this one's previous session) are told to reload the list.
 */
export function announceSignIn(ctx: AppContext, customer: Customer, method: SignInMethod): void {
  notify(
    ctx.db,
    customer.id,
    {
      title: SIGN_IN_TITLE,
      message: `Your account was just signed in to with your ${method}. If this was not you, change your password now.`,
      event: 'user_login',
      priority: 1,
    },
    ctx.clock().toISOString(),
  );
  ctx.live.emitToUser(customer.id, LOGIN_NOTIFICATION, {});
}

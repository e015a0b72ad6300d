import crypto from 'node:crypto';
import type { MoneyContext } from '../context';
import type { Customer, Db, Notification } from '../db';
import type { Page } from '../http/query';

/** Events the app may tell apart; only their text is sent. */
export type NotificationEvent =
  | 'TRANSFER_SENT'
  | 'TRANSFER_RECEIVED'
  | 'WALLET_SWAP'
  | 'CARD_CREATED'
  | 'CARD_FUNDED'
  | 'CARD_WITHDRAWAL'
  | 'CARD_FROZEN'
  | 'CARD_UNFROZEN'
  | 'CARD_PAYMENT'
  | 'BENEFICIARY_SAVED'
  | 'REFERRAL_BONUS'
  /** Lower case on purpose: the app shows a lock beside events whose text holds "login". */
  | 'user_login';

export interface NewMessage {
  title: string;
  message: string;
  event: NotificationEvent;
  /** 1 (the default) is listed and counted by the bell; 0 is kept quietly. */
  priority?: number;
}

/** Adds an in-app notification; called inside the transaction of what it reports. */
export function notify(db: Db, customerId: string, message: NewMessage, at: string): void {
  db.notifications.insert({
    id: crypto.randomUUID(),
    customerId,
    title: message.title,
    message: message.message,
    event: message.event,
    priority: message.priority ?? 1,
    createdAt: at,
  });
}

export function listNotifications(ctx: MoneyContext, customer: Customer, page: Page): { items: Notification[]; total: number } {
  return {
    items: ctx.db.notifications.list(customer.id, page.limit, page.offset),
    total: ctx.db.notifications.count(customer.id),
  };
}

export function readAllNotifications(ctx: MoneyContext, customer: Customer): number {
  return ctx.db.notifications.markAllRead(customer.id, ctx.clock().toISOString());
}

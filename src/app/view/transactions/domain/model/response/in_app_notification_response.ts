import { defineModel, F, type FieldSpec, type ModelType } from '@/base/json_model';

import { Pagination, pagedEnvelope, ResponseRequest } from './envelope';

/** A wallet snapshot a notification may carry. The app uses none of it; it is read only to validate it. */
export const SingleNotification = defineModel('SingleNotification', {
  id: F.text(),
  createdAt: F.text(),
  updatedAt: F.text(),
  deletedAt: F.alwaysNull(),
  version: F.int(),
  balance: F.any(),
  currency: F.text(),
  isActive: F.bool(),
  isDefault: F.bool(),
  status: F.text(),
  dailyDepositLimit: F.alwaysNull(),
  dailyWithdrawalLimit: F.alwaysNull(),
  totalDepositsToday: F.text(),
  totalWithdrawalsToday: F.any(),
  canTransfer: F.bool(),
  accountId: F.text(),
  accountNumber: F.text(),
  accountName: F.text(),
  bankName: F.text(),
  bankCode: F.text(),
  bankLogo: F.text(),
  symbol: F.text(),
});
export type SingleNotification = ModelType<typeof SingleNotification>;

/**
 * A notification's "data": a malformed snapshot still makes the answer unreadable, as for any
 * other key, but nothing of it is kept or written back, so the record reads back as it was written.
 */
const validatedSnapshot: FieldSpec<null> = {
  written: false,
  kind: {
    label: SingleNotification.name,
    composite: true,
    read(value, path) {
      SingleNotification.kind.read(value, path);
      return null;
    },
    write: () => null,
  },
};

/** One in-app notification. */
export const NotificationResponse = defineModel('NotificationResponse', {
  id: F.text(),
  createdAt: F.text(),
  updatedAt: F.text(),
  deletedAt: F.any(),
  version: F.int(),
  userId: F.text(),
  title: F.text(),
  data: validatedSnapshot,
  // The notification's text as sent, whatever its JSON kind.
  message: F.any(),
  // The home bell counts the unread notifications of priority 1.
  priority: F.int(),
  event: F.text(),
  read: F.bool(),
});
export type NotificationResponse = ModelType<typeof NotificationResponse>;

/** Answer of the notification list. */
export const InAppNotificationResponse = Object.assign(
  defineModel('InAppNotificationResponse', pagedEnvelope(F.list(NotificationResponse))),
  { Pagination, Request: ResponseRequest },
);
export type InAppNotificationResponse = ModelType<typeof InAppNotificationResponse>;
export namespace InAppNotificationResponse {
  export type Pagination = ModelType<typeof Pagination>;
  export type Request = ModelType<typeof ResponseRequest>;
}

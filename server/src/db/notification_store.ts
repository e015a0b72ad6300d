/*
 * Stores a customer's notifications and reads them back through a column mapper and the shared
 * statement cache. Rows start unread, are paged and counted per customer, and are marked read in
 * bulk.
 */
import { Statements, tableMapper } from './rows';

export interface Notification {
  id: string;
  customerId: string;
  title: string;
  message: string;
  event: string;
  /** 1: shown in the list and counted by the bell; 0: kept but not shown. */
  priority: number;
  read: boolean;
  createdAt: string;
  updatedAt: string;
  version: number;
}

/**
 * `read` and `version` are left to the column defaults (0 and 1); `insert` fills `updatedAt`.
 */
export type NewNotification = Omit<Notification, 'updatedAt' | 'version' | 'read'>;

const notifications = tableMapper<Notification>(
  'notifications',
  {
    id: 'id',
    customerId: 'customer_id',
    title: 'title',
    message: 'message',
    event: 'event',
    priority: 'priority',
    read: 'is_read',
    createdAt: 'created_at',
    updatedAt: 'updated_at',
    version: 'version',
  },
  ['read'],
);

export class NotificationStore {
  constructor(private readonly s: Statements) {}

  insert(notification: NewNotification): void {
    // `updated_at` is NOT NULL without a default, so it starts equal to `createdAt`.
    const { sql, params } = notifications.insertSql(notification, { updatedAt: notification.createdAt });
    this.s.get(sql).run(params);
  }

  /** Newest first. */
  list(customerId: string, limit: number, offset: number): Notification[] {
    // `rowid` breaks ties between equal `created_at` values, so pages keep a fixed order.
    return notifications.readAll(
      this.s
        .get(`SELECT * FROM notifications WHERE customer_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`)
        .all(customerId, limit, offset),
    );
  }

  /**
   * Counts read and unread rows of every priority, the same set `list` pages through.
   */
  count(customerId: string): number {
    return (this.s.get(`SELECT COUNT(*) AS n FROM notifications WHERE customer_id = ?`).get(customerId) as { n: number })
      .n;
  }

  /** Marks every unread one read; returns how many changed. */
  markAllRead(customerId: string, at: string): number {
    // Rows already read keep their `updated_at` and `version`: with 5 rows, 2 of them read, this
    // returns 3, and an immediate second call returns 0.
    return this.s
      .get(
        `UPDATE notifications SET is_read = 1, updated_at = ?, version = version + 1
         WHERE customer_id = ? AND is_read = 0`,
      )
      .run(at, customerId).changes;
  }
}

import type { Db, OutboxChannel, OutboxMessage } from './db';

export interface OutgoingMessage {
  channel: OutboxChannel;
  address: string;
  subject: string;
  body: string;
  customerId?: string | null;
}

/**
 * Stand-in for the e-mail and SMS providers: messages (one-time codes among them) are kept in a
 * table that tests and `npm run outbox` read. They are never written to the log.
 */
export class Outbox {
  constructor(
    private readonly db: Db,
    private readonly clock: () => Date,
  ) {}

  send(message: OutgoingMessage): number {
    return this.db.insertOutboxMessage({
      createdAt: this.clock().toISOString(),
      channel: message.channel,
      address: message.address,
      subject: message.subject,
      body: message.body,
      customerId: message.customerId ?? null,
    });
  }

  /** Newest first. */
  latest(options: { address?: string; limit?: number } = {}): OutboxMessage[] {
    return this.db.listOutboxMessages({ address: options.address, limit: options.limit ?? 20 });
  }
}

// The customers of the history row: one with a thousand wallet transactions over four months, one
// with ten, both paid in through the service's own inbound-transfer operation with the clock set
// back, so their lists are what the service really answers.
import type { WalletApp } from '../server/src/app';
import type { MoneyContext } from '../server/src/context';
import type { Wallet } from '../server/src/db';
import { nubanFor } from '../server/src/domain/nuban';
import { createCustomer } from '../server/src/seed';
import { receiveInboundTransfer } from '../server/src/services/transfer_service';

const PASSWORD = 'BenchHistory#2468';
const SENDERS = ['Lagoon Tech Ltd', 'Ifeoma Nnaji', 'Kunle Adeyemi', 'Emeka Nwosu', 'Tolu Bakare', 'Ngozi Okonkwo', 'Studio Ayo Ltd'];
const DAY_MS = 24 * 60 * 60 * 1000;

async function customerWith(app: WalletApp, email: string, count: number, now: Date): Promise<void> {
  const customer = await createCustomer(
    app.db,
    { email, password: PASSWORD, firstName: 'Bench', lastName: 'History', emailVerified: true, wallets: [{ currency: 'NGN', balance: '0.00' }] },
    new Date(now.getTime() - 200 * DAY_MS).toISOString(),
  );
  const wallet = app.db.findWallet(customer.id, 'NGN') as Wallet;
  let current = now;
  const ctx: MoneyContext = { db: app.db, clock: () => current, live: { emitToUser: () => undefined }, config: { fxRates: app.ctx.config.fxRates } };
  // Spread over 120 days, oldest first; a few each day.
  for (let i = 0; i < count; i++) {
    current = new Date(now.getTime() - Math.floor(((count - i) * 120 * DAY_MS) / count) - 1000);
    const sender = SENDERS[i % SENDERS.length] as string;
    receiveInboundTransfer(ctx, wallet, {
      senderName: sender,
      senderBankCode: '058',
      senderAccountNumber: nubanFor('058', String(100_000_000 + (i % 97))),
      amountMinor: 1_000_00 + (i % 50) * 125,
      narration: `Payment ${i + 1}`,
    });
  }
}

export async function seedHistoryCustomers(app: WalletApp): Promise<void> {
  const now = new Date();
  await customerWith(app, 'bench.history.many@example.com', 1000, now);
  await customerWith(app, 'bench.history.few@example.com', 10, now);
}

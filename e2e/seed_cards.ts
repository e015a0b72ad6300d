// The browser customer with a virtual dollar card and a card history: funding, purchases and a
// withdrawal, plus a transfer out and a conversion on the wallet side, all made through the
// service's own operations on a clock of their own so the history spans the past days.
import crypto from 'node:crypto';

import type { WalletApp } from '../server/src/app';
import type { Customer, Wallet } from '../server/src/db';
import type { MoneyContext } from '../server/src/context';
import { enquire } from '../server/src/services/bank_directory';
import { chargeCard, createCard, fundCard, unloadCard } from '../server/src/services/card_service';
import { convert } from '../server/src/services/conversion_service';
import { executeTransfer, initiateTransfer } from '../server/src/services/transfer_service';
import { createCustomer, DEMO_ADDRESS } from '../server/src/seed';

import fixtures from './fixtures.json';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Seeds the card customer of fixtures.json ("cardHolder") and their history. */
export async function seedCards(app: WalletApp): Promise<Customer> {
  const holder = fixtures.cardHolder;
  const customer = await createCustomer(app.db, {
    ...holder,
    emailVerified: true,
    phone: '+2348039876543',
    phoneVerified: true,
    bvn: '22398765432',
    bvnVerified: true,
    address: DEMO_ADDRESS,
    kycLevel: 'Tier 1',
    wallets: [
      { currency: 'NGN', balance: '250000.00' },
      { currency: 'USD', balance: '300.00' },
      { currency: 'EUR', balance: '50.00' },
    ],
  });
  await seedCardHistory(app, customer, holder.pin);
  return customer;
}

/** A card with funding, three purchases and a withdrawal; a transfer out and a swap. */
export async function seedCardHistory(app: WalletApp, customer: Customer, pin: string): Promise<void> {
  const now = app.ctx.clock();
  let current = now;
  const ctx: MoneyContext = { db: app.db, clock: () => current, live: { emitToUser: () => undefined }, config: app.ctx.config };
  const at = (daysAgo: number, hours: number, minutes: number) => {
    const day = new Date(now.getTime() - daysAgo * DAY_MS);
    current = new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hours, minutes));
  };
  const usd = app.db.findWallet(customer.id, 'USD') as Wallet;

  at(6, 9, 0);
  const card = createCard(ctx, customer, { cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency: 'USD' });
  at(6, 9, 5);
  fundCard(ctx, customer, card.id, { amount: '120.00', walletId: usd.id });
  at(5, 20, 15);
  chargeCard(ctx, card, { merchant: 'Netflix', logo: 'netflix', amountMinor: 15_49, description: 'Netflix Standard plan', isRecurring: true });
  at(4, 11, 40);
  chargeCard(ctx, card, { merchant: 'Amazon', logo: 'amazon', amountMinor: 23_75, description: 'Order of two books' });
  at(3, 22, 30);
  chargeCard(ctx, card, { merchant: 'Spotify', logo: 'spotify', amountMinor: 10_99, description: 'Spotify Premium', isRecurring: true });
  at(2, 8, 10);
  unloadCard(ctx, customer, card.id, { amount: '20.00', walletId: usd.id });

  at(1, 13, 20);
  const enquiry = enquire(ctx, customer, '058', '0123456785');
  const { transfer } = initiateTransfer(ctx, customer, `initiateKey${crypto.randomUUID()}`, {
    wallet: 'NGN',
    enquiryId: enquiry.id,
    amount: '12500.00',
    saveBeneficiary: false,
    narration: 'Share of the rent',
  });
  await executeTransfer(ctx, customer, { transferId: transfer.id, transactionPin: pin });
  at(1, 15, 5);
  convert(ctx, customer, { fromAmt: '15000.00', fromCurrency: 'NGN', toCurrency: 'USD' });
}

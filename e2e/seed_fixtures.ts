// The customers the browser cases and the benchmarks sign in as (their credentials: fixtures.json).
import type { WalletApp } from '../server/src/app';
import { createCustomer, DEMO_ADDRESS } from '../server/src/seed';

import fixtures from './fixtures.json';
import { seedCards } from './seed_cards';
import { seedLivedCustomer } from './seed_lived';
import { seedTransferFixtures } from './seed_transfer';
import { seedProfileFixtures } from './seed_profile';

/**
 * Creates the customers one after another on the given app, and a rejection stops the seeding
 * there. The service awaits this before it listens, so no case can meet a half-filled database.
 */
export async function seedFixtures(app: WalletApp): Promise<void> {
  const { complete, unverified } = fixtures;
  await createCustomer(app.db, {
    ...complete,
    emailVerified: true,
    phone: '+2348031234567',
    phoneVerified: true,
    bvn: '22345678901',
    bvnVerified: true,
    address: DEMO_ADDRESS,
    kycLevel: 'Tier 1',
    wallets: [
      { currency: 'NGN', balance: '185250.75' },
      { currency: 'USD', balance: '420.00' },
    ],
  });
  // The counterpart of the customer above: e-mail address unconfirmed, no phone or BVN passed, and
  // a single naira wallet at zero.
  await createCustomer(app.db, { ...unverified, emailVerified: false, wallets: [{ currency: 'NGN', balance: '0.00' }] });
  await seedLivedCustomer(app);
  await seedCards(app);
  await seedTransferFixtures(app);
  await seedProfileFixtures(app);
}

// The lived-in customer of the home, history, conversion and notification cases: NGN, USD and
// EUR wallets with forty days of history made by the service's own operations, and a second
// customer whose set-up stops short of the identity check (the completion card).
import type { WalletApp } from '../server/src/app';
import { createCustomer, DEMO_ADDRESS } from '../server/src/seed';
import { seedLivedHistory } from '../server/src/seed_history';

import fixtures from './fixtures.json';

const DAY_MS = 24 * 60 * 60 * 1000;

export async function seedLivedCustomer(app: WalletApp): Promise<void> {
  const { lived, partial } = fixtures;
  const now = new Date();
  const customer = await createCustomer(
    app.db,
    {
      ...lived,
      emailVerified: true,
      phone: '+2348039876543',
      phoneVerified: true,
      bvn: '22398765432',
      bvnVerified: true,
      address: DEMO_ADDRESS,
      kycLevel: 'Tier 2',
      wallets: ['NGN', 'USD', 'EUR'].map((currency) => ({ currency, balance: '0.00' })),
    },
    new Date(now.getTime() - 60 * DAY_MS).toISOString(),
  );
  await seedLivedHistory(app.db, customer, lived.pin, now);

  await createCustomer(app.db, {
    ...partial,
    emailVerified: true,
    phone: '+2348035550123',
    phoneVerified: true,
    address: DEMO_ADDRESS,
    kycLevel: 'Tier 1',
    wallets: [{ currency: 'NGN', balance: '12500.00' }],
  });
}

// The customers of the transfer cases: a sender with a naira balance and a transaction PIN, and a
// recipient whose naira wallet, in the service's own bank, the sender pays (credentials: fixtures.json).
import type { WalletApp } from '../server/src/app';
import { createCustomer, DEMO_ADDRESS } from '../server/src/seed';

import fixtures from './fixtures.json';

export async function seedTransferFixtures(app: WalletApp): Promise<void> {
  const { transferSender, transferRecipient } = fixtures;
  await createCustomer(app.db, {
    ...transferSender,
    emailVerified: true,
    phone: '+2348039876501',
    phoneVerified: true,
    bvn: '22398765401',
    bvnVerified: true,
    address: DEMO_ADDRESS,
    kycLevel: 'Tier 1',
    wallets: [{ currency: 'NGN', balance: '500000.00' }],
  });
  await createCustomer(app.db, {
    ...transferRecipient,
    emailVerified: true,
    phone: '+2348039876502',
    phoneVerified: true,
    bvn: '22398765402',
    bvnVerified: true,
    address: DEMO_ADDRESS,
    kycLevel: 'Tier 1',
    wallets: [{ currency: 'NGN', balance: '1000.00' }],
  });
}

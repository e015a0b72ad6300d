// The customers of the profile cases: one who referred another (the referred one signs up with
// the referrer's code through the service's own registration), one whose wallets are empty and
// can close the account, and one with money left in a wallet.
import type { WalletApp } from '../server/src/app';
import { createCustomer, DEMO_ADDRESS } from '../server/src/seed';
import { register } from '../server/src/services/registration_service';

import fixtures from './fixtures.json';

const complete = {
  emailVerified: true,
  phoneVerified: true,
  bvnVerified: true,
  address: DEMO_ADDRESS,
  kycLevel: 'Tier 1',
} as const;

export async function seedProfileFixtures(app: WalletApp): Promise<void> {
  const { profileReferrer, profileReferred, profileCloser, profileMoneyLeft } = fixtures;
  const referrer = await createCustomer(app.db, {
    ...profileReferrer,
    ...complete,
    phone: '+2348035550101',
    bvn: '22345678911',
    wallets: [{ currency: 'NGN', balance: '5000.00' }],
  });
  await register(app.ctx, { ...profileReferred, confirmPassword: profileReferred.password, refCode: referrer.refCode });
  await createCustomer(app.db, {
    ...profileCloser,
    ...complete,
    phone: '+2348035550102',
    bvn: '22345678912',
    wallets: [
      { currency: 'NGN', balance: '0.00' },
      { currency: 'USD', balance: '0.00' },
    ],
  });
  await createCustomer(app.db, {
    ...profileMoneyLeft,
    ...complete,
    phone: '+2348035550103',
    bvn: '22345678913',
    wallets: [
      { currency: 'NGN', balance: '0.00' },
      { currency: 'USD', balance: '15.20' },
    ],
  });
}

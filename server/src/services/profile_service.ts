import type { Customer, Db } from '../db';
import { completionPercent } from '../domain/account_completion';
import { customerView, regionView, walletView } from '../views/customer_view';
import { walletFigures } from './wallet_service';

function customerRecord(db: Db, customer: Customer): Record<string, unknown> {
  return customerView(customer, {
    accountCompletionStatus: completionPercent(db.listCompletedSteps(customer.id)),
    totalReferrals: db.countReferrals(customer.id),
    // Referral rewards are not paid out yet; the figure is kept so the page has a value to show.
    referralEarningsMinor: 0,
  });
}

function regionRecord(db: Db, customer: Customer): Record<string, unknown> | null {
  const country = customer.regionId === null ? undefined : db.findCountryById(customer.regionId);
  return country === undefined ? null : regionView(country);
}

/** The "data" of the profile answers: the customer, the wallets (NGN, USD, EUR) and the region. */
export function profileData(db: Db, customer: Customer, now: Date = new Date()): Record<string, unknown> {
  const wallets = db.listWallets(customer.id).map((wallet) => walletView(wallet, walletFigures(db, wallet, now)));
  return { ...customerRecord(db, customer), wallets, region: regionRecord(db, customer) };
}

export interface TokenView {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: string;
}

/** The "data" of a sign-in answer: the customer, the region and the new session's tokens. */
export function loginData(db: Db, customer: Customer, tokens: TokenView): Record<string, unknown> {
  return {
    ...customerRecord(db, customer),
    cardHolderId: customer.cardHolderId,
    region: regionRecord(db, customer),
    tokens: [tokens],
  };
}

import type { UserProfile } from '@/app/profile/domain/model/user_profile';

export interface ForeignAccountSettings {
  routingNumber: string;
  bankAddress: string;
}

const NA = 'N/A';

function head(wallet: UserProfile.Wallet | undefined): string {
  return `\n\n    Bank: ${wallet?.bankName ?? NA}\n    Account Number: ${wallet?.accountNumber ?? NA}\n    Currency: ${wallet?.currency ?? NA}`;
}

/** The naira account's details as shared: from the first wallet. */
export function ngnShareText(wallets: readonly UserProfile.Wallet[] | undefined): string {
  return `${head(wallets?.[0])}   \n    `;
}

/** The dollar account's details, from the second wallet, with the routing number and bank address. */
export function usdShareText(wallets: readonly UserProfile.Wallet[] | undefined, settings: ForeignAccountSettings): string {
  return `${head(wallets?.[1])}\n    ROUTING: ${settings.routingNumber}\n    ADDRESS: "${settings.bankAddress}",\n   \n    `;
}

/** The euro account's details, from the third wallet, with the routing number. */
export function eurShareText(wallets: readonly UserProfile.Wallet[] | undefined, settings: ForeignAccountSettings): string {
  return `${head(wallets?.[2])}\n    ROUTING:     ${settings.routingNumber}\n   \n    `;
}

/**
 * The text "Share all Details" sends, chosen by the first wallet's currency: the naira text, the
 * dollar text, or for anything else (no wallet list included) the euro text. A wallet the text
 * reads that does not exist gives "N/A" for its values.
 */
export function accountShareText(wallets: readonly UserProfile.Wallet[] | undefined, settings: ForeignAccountSettings): string {
  const currency = wallets?.[0]?.currency;
  if (currency === 'NGN') return ngnShareText(wallets);
  if (currency === 'USD') return usdShareText(wallets, settings);
  return eurShareText(wallets, settings);
}

export const SHARE_SUBJECT = 'Zuvana Account Details';

/**
 * The wallet currencies the service offers and the simulated partner bank that holds each
 * wallet's dedicated funding account.
 */
export interface WalletProduct {
  currency: string;
  symbol: string;
  bankName: string;
  /**
   * Only the naira code is all digits. isValidNuban returns false and nubanCheckDigit throws for a
   * code with letters, such as "ZGPUS01".
   */
  bankCode: string;
  /**
   * In minor units of the wallet's own currency: 500_000_000 for NGN is ₦5,000,000.00, 1_000_000
   * for USD is $10,000.00.
   */
  dailyDepositLimitMinor: number;
  dailyWithdrawalLimitMinor: number;
}

/**
 * Each key must equal its entry's currency, since lookups go by key; key order also sets the order
 * of WALLET_CURRENCIES.
 */
export const WALLET_PRODUCTS: Readonly<Record<string, WalletProduct>> = {
  NGN: {
    currency: 'NGN',
    symbol: '₦',
    bankName: 'Zuvana Microfinance Bank',
    bankCode: '090999',
    dailyDepositLimitMinor: 500_000_000,
    dailyWithdrawalLimitMinor: 200_000_000,
  },
  USD: {
    currency: 'USD',
    symbol: '$',
    bankName: 'Zuvana Global Partner Bank',
    bankCode: 'ZGPUS01',
    dailyDepositLimitMinor: 1_000_000,
    dailyWithdrawalLimitMinor: 500_000,
  },
  EUR: {
    currency: 'EUR',
    symbol: '€',
    bankName: 'Zuvana Global Partner Bank',
    bankCode: 'ZGPEU01',
    dailyDepositLimitMinor: 1_000_000,
    dailyWithdrawalLimitMinor: 500_000,
  },
  GBP: {
    currency: 'GBP',
    symbol: '£',
    bankName: 'Zuvana Global Partner Bank',
    bankCode: 'ZGPGB01',
    dailyDepositLimitMinor: 1_000_000,
    dailyWithdrawalLimitMinor: 500_000,
  },
};

/** The currencies money can be held and converted in. */
export const WALLET_CURRENCIES: readonly string[] = Object.keys(WALLET_PRODUCTS);

export function isWalletCurrency(code: string): boolean {
  // Own keys only, so inherited names such as "constructor" give false; case counts, so "ngn" does
  // too.
  return Object.hasOwn(WALLET_PRODUCTS, code);
}

export function currencySymbol(code: string): string {
  // An unknown code stands in for its own symbol: "CAD" gives "CAD".
  return WALLET_PRODUCTS[code]?.symbol ?? code;
}

export function walletProduct(currency: string): WalletProduct | undefined {
  // Without the check, "constructor" would return an inherited function typed as a product.
  return isWalletCurrency(currency) ? WALLET_PRODUCTS[currency] : undefined;
}

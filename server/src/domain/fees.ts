/**
 * Prices and limits of the money movements. All amounts are minor units of the currency named.
 */

export interface TransferFee {
  /** What the customer pays on top of the amount. */
  totalMinor: number;
  /** Our charge before VAT, and the VAT on it (7.5 %); they add up to the total. */
  providerMinor: number;
  vatMinor: number;
}

/** Outgoing naira transfers: a flat charge per band of amount, VAT included. */
export const NGN_TRANSFER_FEE_BANDS: readonly { upToMinor: number; feeMinor: number }[] = [
  { upToMinor: 5_000_00, feeMinor: 10_75 },
  { upToMinor: 50_000_00, feeMinor: 26_88 },
  { upToMinor: Number.MAX_SAFE_INTEGER, feeMinor: 53_75 },
];

const VAT_BASIS_POINTS = 750;

export function ngnTransferFee(amountMinor: number): TransferFee {
  const band = NGN_TRANSFER_FEE_BANDS.find((b) => amountMinor <= b.upToMinor) ?? NGN_TRANSFER_FEE_BANDS.at(-1);
  const totalMinor = (band as { feeMinor: number }).feeMinor;
  // The band fee includes VAT: charge = total / 1.075, rounded to the kobo.
  const providerMinor = Math.round((totalMinor * 10_000) / (10_000 + VAT_BASIS_POINTS));
  return { totalMinor, providerMinor, vatMinor: totalMinor - providerMinor };
}

export const NGN_TRANSFER_LIMITS = { minMinor: 100_00, maxMinor: 1_000_000_00 } as const;

/** Conversions between wallets cost a share of the amount converted, taken from it. */
export const SWAP_FEE_BASIS_POINTS = 50;

export interface CardProduct {
  currency: string;
  scheme: string;
  issuanceFeeMinor: number;
  /** Charged on top of every funding of the card. */
  fundingFeeMinor: number;
  minFundingMinor: number;
  maxFundingMinor: number;
  /** The most a card may hold. */
  balanceLimitMinor: number;
}

/** Virtual Mastercards in US dollars are the only card product. */
export const CARD_PRODUCTS: readonly CardProduct[] = [
  {
    currency: 'USD',
    scheme: 'MASTER',
    issuanceFeeMinor: 2_00,
    fundingFeeMinor: 1_00,
    minFundingMinor: 1_00,
    maxFundingMinor: 10_000_00,
    balanceLimitMinor: 10_000_00,
  },
];

export const MAX_CARDS_PER_CUSTOMER = 3;

export function cardProduct(currency: string, scheme: string): CardProduct | undefined {
  return CARD_PRODUCTS.find((p) => p.currency === currency && p.scheme === scheme);
}

/** Per-currency account limits shown in the fee list (outgoing transfers are naira only). */
export const ACCOUNT_TRANSFER_LIMITS: Readonly<Record<string, { minMinor: number; maxMinor: number }>> = {
  NGN: NGN_TRANSFER_LIMITS,
  USD: { minMinor: 1_00, maxMinor: 10_000_00 },
  EUR: { minMinor: 1_00, maxMinor: 10_000_00 },
  GBP: { minMinor: 1_00, maxMinor: 10_000_00 },
};

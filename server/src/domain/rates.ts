/**
 * Exchange rates and conversion quotes. Every currency is priced in naira (the price of one unit,
 * in kobo); a cross rate is the ratio of two prices. Arithmetic is exact on whole minor units
 * (BigInt); every currency here has two decimals, so minor units convert like major units.
 */
import { SWAP_FEE_BASIS_POINTS } from './fees';

/** Kobo per unit of each currency. */
export type RateTable = Readonly<Record<string, number>>;

export const DEFAULT_RATES: RateTable = {
  NGN: 1_00,
  USD: 1_550_00,
  EUR: 1_680_00,
  GBP: 1_960_00,
};

/** "USD=1550.00,EUR=1680" -> a table over the defaults; throws on anything it cannot read. */
export function parseRateSetting(text: string, base: RateTable = DEFAULT_RATES): RateTable {
  const table: Record<string, number> = { ...base };
  for (const part of text.split(',').map((p) => p.trim()).filter((p) => p !== '')) {
    const match = /^([A-Z]{3})=(\d+(?:\.\d{1,2})?)$/.exec(part);
    if (match === null) throw new Error(`Setting FX_RATES: cannot read "${part}" (expected CODE=naira, e.g. USD=1550.00)`);
    const [whole, fraction = ''] = (match[2] as string).split('.');
    const kobo = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
    if (kobo <= 0) throw new Error(`Setting FX_RATES: the rate of ${match[1]} must be above zero`);
    table[match[1] as string] = kobo;
  }
  table.NGN = 1_00;
  return table;
}

function price(table: RateTable, currency: string): bigint {
  const kobo = table[currency];
  if (kobo === undefined) throw new Error(`No rate for ${currency}`);
  return BigInt(kobo);
}

/** Target minor units for source minor units, rounded down (the customer never gets more). */
export function convertMinor(table: RateTable, amountMinor: number, from: string, to: string): number {
  return Number((BigInt(amountMinor) * price(table, from)) / price(table, to));
}

/** p / q as decimal text with up to `places` decimals (half up), at least two. */
function ratioText(p: bigint, q: bigint, places: number): string {
  const scale = 10n ** BigInt(places);
  const scaled = (p * scale * 2n + q) / (q * 2n);
  const digits = scaled.toString().padStart(places + 1, '0');
  let text = `${digits.slice(0, -places)}.${digits.slice(-places)}`;
  while (text.endsWith('0') && text.length - text.indexOf('.') > 3) text = text.slice(0, -1);
  return text;
}

export interface RateView {
  /** Units of the target for one unit of the source ("0.00064516"). */
  rate: string;
  /** The rate read from the stronger currency, as people quote it: "1 USD = 1550.00 NGN". */
  ratio: string;
  pairs: string;
}

export function rateView(table: RateTable, from: string, to: string): RateView {
  const p = price(table, from);
  const q = price(table, to);
  const ratio = p >= q ? `1 ${from} = ${ratioText(p, q, 2)} ${to}` : `1 ${to} = ${ratioText(q, p, 2)} ${from}`;
  return { rate: ratioText(p, q, 8), ratio, pairs: `${from}/${to}` };
}

export function swapFeeMinor(amountMinor: number): number {
  // A share of the amount, rounded up to the minor unit, never nothing.
  return Math.max(1, Math.ceil((amountMinor * SWAP_FEE_BASIS_POINTS) / 10_000));
}

export interface Quote {
  from: string;
  to: string;
  /** What leaves the source wallet, the fee included. */
  sourceMinor: number;
  feeMinor: number;
  /** What reaches the target wallet. */
  receivableMinor: number;
}

/** Converting an amount of the source currency: the fee comes out of it, the rest is converted. */
export function quoteFromSource(table: RateTable, from: string, to: string, sourceMinor: number): Quote {
  const feeMinor = Math.min(sourceMinor, swapFeeMinor(sourceMinor));
  const receivableMinor = convertMinor(table, sourceMinor - feeMinor, from, to);
  return { from, to, sourceMinor, feeMinor, receivableMinor };
}

/** What stays to be converted of a source amount once the fee is taken (never below zero). */
function netOf(sourceMinor: bigint): bigint {
  const fee = (sourceMinor * BigInt(SWAP_FEE_BASIS_POINTS) + 9_999n) / 10_000n;
  const charged = fee < 1n ? 1n : fee;
  return charged >= sourceMinor ? 0n : sourceMinor - charged;
}

/**
 * The smallest source amount whose conversion yields at least the wanted target amount, or null
 * when that is more than `maxSourceMinor`. Exact on whole minor units: the amount converted must
 * be at least ceil(target x q / p), and what stays after the fee never falls as the source grows,
 * so a binary search over BigInts finds the source in at most a hundred or so steps, whatever the
 * amounts and rates.
 */
export function quoteForTarget(table: RateTable, from: string, to: string, targetMinor: number, maxSourceMinor: number): Quote | null {
  const p = price(table, from);
  const q = price(table, to);
  const netNeeded = (BigInt(targetMinor) * q + p - 1n) / p;
  // The fee is under 1 % and at least one minor unit: twice the net plus two is always enough.
  let low = 1n;
  let high = netNeeded * 2n + 2n;
  if (high > BigInt(maxSourceMinor)) {
    if (netOf(BigInt(maxSourceMinor)) < netNeeded) return null;
    high = BigInt(maxSourceMinor);
  }
  while (low < high) {
    const middle = (low + high) / 2n;
    if (netOf(middle) >= netNeeded) high = middle;
    else low = middle + 1n;
  }
  return quoteFromSource(table, from, to, Number(low));
}

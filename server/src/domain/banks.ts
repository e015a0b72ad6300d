/**
 * The simulated bank directory: Nigerian banks with their CBN institution codes, the accounts the
 * directory knows by name, and the rule that names every other valid account number. The
 * service's own bank (where customers' naira wallets live) is one of the banks, so a transfer to
 * another customer's wallet is booked inside the service.
 */
import crypto from 'node:crypto';
import { WALLET_PRODUCTS } from './wallet_products';
import { isValidNuban } from './nuban';

export interface BankInfo {
  code: string;
  name: string;
  /** Letters and colour of the generated logo. */
  initials: string;
  colour: string;
}

export const OWN_BANK_CODE = (WALLET_PRODUCTS.NGN as { bankCode: string }).bankCode;
export const OWN_BANK_NAME = (WALLET_PRODUCTS.NGN as { bankName: string }).bankName;

export const BANKS: readonly BankInfo[] = [
  { code: '044', name: 'Access Bank', initials: 'AB', colour: '#F28C28' },
  { code: '023', name: 'Citibank Nigeria', initials: 'CB', colour: '#0F6CBD' },
  { code: '050', name: 'Ecobank Nigeria', initials: 'EB', colour: '#00597A' },
  { code: '070', name: 'Fidelity Bank', initials: 'FB', colour: '#1C2A6B' },
  { code: '011', name: 'First Bank of Nigeria', initials: 'FN', colour: '#002F6C' },
  { code: '214', name: 'First City Monument Bank', initials: 'FC', colour: '#5C2D91' },
  { code: '00103', name: 'Globus Bank', initials: 'GB', colour: '#8A1538' },
  { code: '058', name: 'Guaranty Trust Bank', initials: 'GT', colour: '#DD4F05' },
  { code: '301', name: 'Jaiz Bank', initials: 'JB', colour: '#006B3F' },
  { code: '082', name: 'Keystone Bank', initials: 'KB', colour: '#004B8D' },
  { code: '50211', name: 'Kuda Microfinance Bank', initials: 'KU', colour: '#40196D' },
  { code: '50515', name: 'Moniepoint Microfinance Bank', initials: 'MP', colour: '#0357EE' },
  { code: '999992', name: 'OPay', initials: 'OP', colour: '#1DCF9F' },
  { code: '999991', name: 'PalmPay', initials: 'PP', colour: '#6A2BD9' },
  { code: '076', name: 'Polaris Bank', initials: 'PB', colour: '#7A1E8C' },
  { code: '101', name: 'Providus Bank', initials: 'PR', colour: '#C99A2E' },
  { code: '221', name: 'Stanbic IBTC Bank', initials: 'SI', colour: '#0033A1' },
  { code: '068', name: 'Standard Chartered Bank', initials: 'SC', colour: '#0072AA' },
  { code: '232', name: 'Sterling Bank', initials: 'SB', colour: '#D7282F' },
  { code: '100', name: 'SunTrust Bank', initials: 'ST', colour: '#F5A623' },
  { code: '102', name: 'Titan Trust Bank', initials: 'TT', colour: '#B5121B' },
  { code: '032', name: 'Union Bank of Nigeria', initials: 'UN', colour: '#00AEEF' },
  { code: '033', name: 'United Bank for Africa', initials: 'UB', colour: '#D42E12' },
  { code: '215', name: 'Unity Bank', initials: 'UY', colour: '#8DC63F' },
  { code: '035', name: 'Wema Bank', initials: 'WB', colour: '#990D81' },
  { code: '057', name: 'Zenith Bank', initials: 'ZB', colour: '#E4002B' },
  { code: OWN_BANK_CODE, name: OWN_BANK_NAME, initials: 'ZV', colour: '#0B8457' },
];

export interface KnownAccount {
  bankCode: string;
  accountNumber: string;
  accountName: string;
  phone: string | null;
}

/** Accounts the directory answers with a fixed name (each also passes the NUBAN check). */
export const KNOWN_ACCOUNTS: readonly KnownAccount[] = [
  { bankCode: '058', accountNumber: '0123456785', accountName: 'Tunde Bakare', phone: '+2348031234501' },
  { bankCode: '044', accountNumber: '0692145379', accountName: 'Ngozi Okonkwo', phone: '+2348051234502' },
  { bankCode: '057', accountNumber: '2201456787', accountName: 'Emeka Nwosu', phone: '+2348061234503' },
  { bankCode: '011', accountNumber: '3012457895', accountName: 'Kemi Adeyemi', phone: '+2348071234504' },
  { bankCode: '033', accountNumber: '2043187654', accountName: 'Ibrahim Musa', phone: '+2348081234505' },
  { bankCode: '999992', accountNumber: '8123456701', accountName: 'Chiamaka Obi', phone: '+2348123456701' },
  { bankCode: '50515', accountNumber: '6234187900', accountName: 'Yusuf Abdullahi', phone: null },
  { bankCode: '50211', accountNumber: '2022456189', accountName: 'Funke Akindele-Bello', phone: null },
];

const FIRST_NAMES = [
  'Adaeze', 'Babatunde', 'Chinedu', 'Damilola', 'Efosa', 'Folake', 'Gbenga', 'Halima', 'Ifeoma', 'Jide',
  'Kelechi', 'Lami', 'Musa', 'Nkechi', 'Obinna', 'Segun', 'Temitope', 'Uche', 'Yetunde', 'Zainab',
];
const LAST_NAMES = [
  'Adebayo', 'Bello', 'Chukwu', 'Danjuma', 'Eze', 'Fashola', 'Garba', 'Ibekwe', 'Johnson', 'Kalu',
  'Lawal', 'Nnamdi', 'Ogunleye', 'Okeke', 'Olawale', 'Onyekachi', 'Salami', 'Uzor', 'Williams', 'Yakubu',
];

/**
 * The holder's name of an account the directory has no record of: any NUBAN-valid number at a
 * bank other than the service's own is taken to exist, and its name is picked from the number by
 * hash, so the same number always answers the same name. The service's own bank answers only for
 * wallets that exist.
 */
export function generatedAccountName(bankCode: string, accountNumber: string): string | undefined {
  if (bankCode === OWN_BANK_CODE || !isValidNuban(bankCode, accountNumber)) return undefined;
  const digest = crypto.createHash('sha256').update(`${bankCode}:${accountNumber}`).digest();
  const first = FIRST_NAMES[(digest[0] as number) % FIRST_NAMES.length] as string;
  const last = LAST_NAMES[(digest[1] as number) % LAST_NAMES.length] as string;
  return `${first} ${last}`;
}

export interface LogoArt {
  initials: string;
  colour: string;
  /**
   * "mark": a bank's, the initials in a ring on a transparent ground, so that a screen which
   * tints it draws the mark and not a disc. "badge": a merchant's, a filled disc.
   */
  shape: 'mark' | 'badge';
}

/** Logos of the card merchants in the demo data. */
export const MERCHANT_LOGOS: Readonly<Record<string, Omit<LogoArt, 'shape'>>> = {
  netflix: { initials: 'N', colour: '#E50914' },
  spotify: { initials: 'S', colour: '#1DB954' },
  amazon: { initials: 'a', colour: '#FF9900' },
  apple: { initials: 'A', colour: '#333333' },
  card: { initials: 'ZV', colour: '#0B8457' },
};

/** The logo art for a name under /logos/: a bank code or a merchant. */
export function logoArt(name: string): LogoArt | undefined {
  const bank = BANKS.find((b) => b.code === name);
  if (bank !== undefined) return { initials: bank.initials, colour: bank.colour, shape: 'mark' };
  const merchant = Object.hasOwn(MERCHANT_LOGOS, name) ? MERCHANT_LOGOS[name] : undefined;
  return merchant === undefined ? undefined : { ...merchant, shape: 'badge' };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function hexOf(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/** Relative luminance, as contrast ratios are reckoned. */
export function luminance(hex: string): number {
  const [r, g, b] = rgbOf(hex).map((c) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Where a mark's colour may lie to read at 3:1 both on the app's light grounds (white, the
 * near-white avatar discs) and on its dark ones (#3D3D3D and darker), as the mark is drawn
 * untinted on both.
 */
const MARK_LUMINANCE = { min: 0.25, max: 0.275 } as const;

function hslOf([r, g, b]: Rgb): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const sat = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const hue = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [hue / 6, sat, l];
}

function rgbOfHsl(h: number, sat: number, l: number): Rgb {
  const q = l < 0.5 ? l * (1 + sat) : l + sat - l * sat;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

/**
 * The bank's colour, its hue and saturation kept, made lighter (a dark colour) or darker (a light
 * one) just enough to come into that window; a colour already inside it is kept.
 */
export function markColour(hex: string): string {
  const start = luminance(hex);
  if (start >= MARK_LUMINANCE.min && start <= MARK_LUMINANCE.max) return hexOf(rgbOf(hex));
  const [h, sat, l] = hslOf(rgbOf(hex));
  const lighten = start < MARK_LUMINANCE.min;
  const at = (lightness: number) => hexOf(rgbOfHsl(h, sat, lightness));
  // Luminance rises with lightness: halve the interval between the colour and white (or black).
  let [near, far] = [l, lighten ? 1 : 0];
  for (let i = 0; i < 20; i += 1) {
    const mid = (near + far) / 2;
    const y = luminance(at(mid));
    if (lighten ? y >= MARK_LUMINANCE.min : y <= MARK_LUMINANCE.max) far = mid;
    else near = mid;
  }
  return at(far);
}

/** The logo as SVG: small, needs no network, renders on the phone and the web. */
export function logoSvg(art: LogoArt): string {
  const size = art.initials.length > 1 ? 24 : 30;
  const fontSize = Math.round(size * 14) / 10;
  const initials = escapeXml(art.initials);
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">`;
  // A badge's letters sit as they always did; a mark's are centred on their capitals' height.
  const baseline = art.shape === 'badge' ? 48 + size * 0.36 : 48 + fontSize * 0.36;
  const text = (fill: string) =>
    `<text x="48" y="${Math.round(baseline * 10) / 10}" font-family="Arial, Helvetica, sans-serif" font-size="${fontSize}" ` +
    `font-weight="700" fill="${fill}" text-anchor="middle">${initials}</text>`;
  if (art.shape === 'badge') {
    return `${open}<circle cx="48" cy="48" r="48" fill="${escapeXml(art.colour)}"/>${text('#FFFFFF')}</svg>`;
  }
  // Nothing but the ring and the letters is painted: the corners and the ring's inside stay clear.
  const colour = markColour(art.colour);
  return `${open}<circle cx="48" cy="48" r="42" fill="none" stroke="${colour}" stroke-width="5"/>${text(colour)}</svg>`;
}

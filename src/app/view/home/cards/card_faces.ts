/**
 * What a card looks like: the face picture, the currency chip and the number as the card list
 * and the card details draw them. Pure functions, so the pager and the details screen agree and
 * the table can be tested without drawing.
 */
import { dark, mildGrey, white, withOpacity, type Color } from '@/theme/color_data';

export interface CardListFace {
  /** Picture under "assets/images/". */
  readonly image: string;
  /** Logo of the currency chip; null where the currency has no logo of its own. */
  readonly chipLogo: string | null;
  readonly chipColor: Color;
  readonly chipTextColor: Color;
}

/**
 * A currency the app has no face for (a EUR card, say) gets the plain face with its code on the
 * chip, so it and every card after it can still be opened.
 */
const GENERIC_FACE: CardListFace = { image: 'Visa-cardF.png', chipLogo: null, chipColor: mildGrey, chipTextColor: white };

/** The face of a card in the card pager, by its currency and scheme. */
export function cardListFace(cardCurrency: string | undefined, cardScheme: string | undefined): CardListFace {
  const master = cardScheme === 'MASTER';
  switch (cardCurrency) {
    case 'NGN':
      return master
        ? { image: 'Master-white-card.png', chipLogo: 'ngn_logo.svg', chipColor: white, chipTextColor: dark }
        : { image: 'Visa-cardF.png', chipLogo: 'ngn_logo.svg', chipColor: mildGrey, chipTextColor: white };
    case 'USD':
      return { image: master ? 'Master-card.png' : 'Visa-cardF.png', chipLogo: 'usd_logo.png', chipColor: mildGrey, chipTextColor: white };
    default:
      return GENERIC_FACE;
  }
}

export interface CardDetailsFace {
  readonly image: string;
  readonly numberColor: Color;
}

const FROZEN_NUMBER = withOpacity(dark, 0.8);

/**
 * The face on the details screen: the frozen picture while the card is frozen. The number takes
 * the ink that reads on our faces: white on the deep green and blue ones, a dimmed dark on the
 * frosted ones (the faint 20 % dark of the designs reads at 1.5:1 there, plain dark on the Visa
 * blue about as badly).
 */
export function cardDetailsFace(cardScheme: string | undefined, frozen: boolean): CardDetailsFace {
  const master = cardScheme === 'MASTER';
  if (frozen) return { image: master ? 'frozen-master.png' : 'frozen-Visa.png', numberColor: FROZEN_NUMBER };
  return { image: master ? 'Master-card.png' : 'Visa-cardF.png', numberColor: white };
}


/** A card counts as frozen exactly when `isActive` is false; no card, or no flag, is active. */
export function isFrozen(card: { isActive?: boolean | null } | undefined | null): boolean {
  return card?.isActive === false;
}

const GROUP = 4;
const MASKED_DIGITS = 8;

/** The text cut into groups of four characters from the start, joined with one blank. */
export function groupCardNumber(cardNumber: string | undefined | null): string {
  const chars = Array.from(cardNumber ?? '');
  const groups: string[] = [];
  for (let at = 0; at < chars.length; at += GROUP) groups.push(chars.slice(at, at + GROUP).join(''));
  return groups.join(' ');
}

/**
 * The number of the card pager: the last eight characters become zeros, the length stays, then
 * groups of four. A number of eight characters or fewer has nothing to keep: every character is
 * hidden, so a short number is never shown whole.
 */
export function maskCardNumber(cardNumber: string | undefined | null): string {
  const chars = Array.from(cardNumber ?? '');
  const kept = Math.max(0, chars.length - MASKED_DIGITS);
  return groupCardNumber(chars.slice(0, kept).join('') + '0'.repeat(chars.length - kept));
}

/** The sign icon before a card's balance. */
export function balanceSignIcon(cardCurrency: string | undefined): string {
  if (cardCurrency === 'NGN') return 'naira_sign.svg';
  if (cardCurrency === 'EUR') return 'euro_sign.svg';
  return 'dollar_sign.svg';
}

/** The logo of the currency pill on the details screen. */
export function detailsPillLogo(cardCurrency: string | undefined): string {
  return cardCurrency === 'NGN' ? 'ngn_logo.svg' : 'usd_logo.png';
}

/**
 * The app's colour palette and the text-to-colour conversion.
 *
 * Colours are React Native colour texts: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise. The
 * palette texts are written alpha-first ("#AARRGGBB") or without alpha, as designers hand them
 * over, and `toColor` turns them into the platform's form.
 */

export type Color = string;

export interface ArgbChannels {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

/**
 * Reads "#RRGGBB" (opaque) or "#AARRGGBB": every "#" is dropped, six hex digits get an opaque
 * alpha in front, and anything that is not then eight hex digits gives null.
 */
export function toColor(text: string): Color | null {
  const stripped = text.replace(/#/g, '');
  const argb = stripped.length === 6 ? `FF${stripped}` : stripped;
  if (!/^[0-9a-fA-F]{8}$/.test(argb)) return null;
  const alpha = argb.slice(0, 2).toUpperCase();
  const rgb = argb.slice(2).toUpperCase();
  return alpha === 'FF' ? `#${rgb}` : `#${rgb}${alpha}`;
}

export const ColorExtension = { toColor };

/** The channels of a colour made by `toColor` (or any "#RRGGBB" / "#RRGGBBAA" text), each 0 to 255. */
export function argbOf(color: Color): ArgbChannels {
  const hex = color.replace('#', '');
  const byte = (at: number) => Number.parseInt(hex.slice(at, at + 2), 16);
  return { red: byte(0), green: byte(2), blue: byte(4), alpha: hex.length === 8 ? byte(6) : 255 };
}

/** The same colour with an alpha of round(opacity x 255). */
export function withOpacity(color: Color, opacity: number): Color {
  const { red, green, blue } = argbOf(color);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  return alpha === 255 ? `#${hex(red)}${hex(green)}${hex(blue)}` : `#${hex(red)}${hex(green)}${hex(blue)}${hex(alpha)}`;
}

function c(text: string): Color {
  const color = toColor(text);
  if (color === null) throw new Error(`Palette colour ${text} is not a colour`);
  return color;
}

export const beneficiaryBocColor = c('#131e57');
export const blue = c('#141D57');
export const blueColor = c('#2B66FF');
export const borderColor = c('#F5B546');
export const containerGray = c('#F9FAFB');
export const dark = c('#000000');
export const darkDeepRed = c('#523300');
export const darkGrey = c('#3D3D3D');
export const darkGrey02 = c('#1A1A1A');
export const error = c('#DD3333');
export const error50 = c('#FBEAE9');
export const errorColor = c('#DD524D');
export const grayColor = c('#E4E7EC');
export const greenColor = c('#0E871D');
export const greenSuccessColor = c('#015B20');
export const grey100 = c('#F0F2F5');
/** Near-white; not the mid grey `grey400Color`. */
export const grey400 = c('#F7F9FC');
/** Mid grey; not the near-white `grey400`. */
export const grey400Color = c('#98A2B3');
export const grey600 = c('#F7F9FC');
export const grey650 = c('#475367');
export const grey700 = c('#344054');
export const grey800 = c('#1D2739');
export const grey900Color = c('#101928');
export const greyColor = c('#667185');
export const greyColor300 = c('#D0D5DD');
export const h6 = c('#1D2739');
export const lightBlue = c('#D9E7FF');
export const lightGreen = c('#EFFEF0');
export const lightYellowBg = c('#FEF6E7');
export const mildGrey = c('#3B3B3B');
export const orangeColor = c('#F56D40');
export const primaryColor = c('#0EB622');
export const primaryColorsuccess = c('#009C49');
export const redColor = c('#DD3333');
export const redColor2 = c('#D42620');
export const shadowColor = withOpacity(blueColor, 0.1);
export const skipColor = c('#6E768A');
export const subtextColor = c('#6E768A');
export const success2Color = c('#099137');
export const successGreen = c('#0F973D');
export const successLightColor = c('#EFFEF0');
export const teal = c('#DCDCDC');
export const textColor = c('#6E768A');
export const textFieldActiveColor = c('#41E755');
export const white = c('#FFFFFF');
export const yellowBg = c('#F7D394');
export const yellowColor = c('#F3A218');
export const yellowColorBg = c('#FEF6E7');

/** Fully transparent, for boxes that take their colour from what is behind them. */
export const transparent = 'transparent';

/** The relative luminance of an opaque colour's red, green and blue, 0 for black to 1 for white (WCAG 2). */
export function luminanceOf(color: Color): number {
  const { red, green, blue } = argbOf(color);
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** How far apart two opaque colours read, from 1 (the same) to 21 (black and white). */
export function contrastRatio(a: Color, b: Color): number {
  const [light, deep] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (deep + 0.05);
}

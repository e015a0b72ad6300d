import { contrastRatio, dark, grey400Color, greyColor, greyColor300, h6, primaryColor, success2Color, white, type Color } from './color_data';

export type Brightness = 'light' | 'dark';

/** The three appearances the customer can choose; system follows the device. */
export type ThemeModeType = 'system' | 'light' | 'dark';

/** The small theme record every screen watches for its background and its light or dark variants. */
export interface BaseTheme {
  readonly backgroundColor: Color;
  readonly brightness: Brightness;
  readonly isDark: boolean;
}

export const AppBaseThemeValues: { readonly lightTheme: BaseTheme; readonly darkTheme: BaseTheme } = {
  lightTheme: Object.freeze({ backgroundColor: white, brightness: 'light', isDark: false }),
  darkTheme: Object.freeze({ backgroundColor: dark, brightness: 'dark', isDark: true }),
};

/** "A / B" of the designs: `dark` in the dark theme, `light` in the light one. */
export function themed<T>(theme: BaseTheme, dark: T, light: T): T {
  return theme.isDark ? dark : light;
}

/** The least contrast a text needs with what it stands on to read. */
export const READABLE_CONTRAST = 3;

/**
 * The quiet text colour that still reads on the theme's page and panels: the mid grey on white and
 * on the light panels, the lighter grey on black and on the dark ones. Texts the designs draw
 * fainter than that (faded previews of coming features) take it.
 */
export function mutedTextColor(theme: Pick<BaseTheme, 'isDark'>): Color {
  return theme.isDark ? grey400Color : greyColor;
}

/**
 * The grey of a page's secondary lines (subtitles, labels, a balance beside its figure): the pale
 * grey on the dark theme, the mid grey on the light one, where the designs' lighter grey reads
 * under 3:1 on white.
 */
export function secondaryTextColor(theme: Pick<BaseTheme, 'isDark'>): Color {
  return theme.isDark ? greyColor300 : greyColor;
}

/**
 * The green of links, actions and money in: the brand's own on the dark theme; on the light one the
 * deeper green of the palette, as the brand's reads under 3:1 on white.
 */
export function greenTextColor(theme: Pick<BaseTheme, 'isDark'>): Color {
  return theme.isDark ? primaryColor : success2Color;
}

/** The ink that reads best on an opaque fill: the light theme's ink on light fills, white on deep ones. */
export function inkOn(fill: Color): Color {
  return contrastRatio(fill, h6) >= contrastRatio(fill, white) ? h6 : white;
}

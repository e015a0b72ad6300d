import type { ReactElement, ReactNode } from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

import { FetchPixels } from '@/base/resizer/fetch_pixels';
import type { Color } from '@/theme/color_data';

import { soraFamily, type FontWeightValue } from './kit_fonts';

export type KitTextAlign = 'left' | 'right' | 'center' | 'justify' | 'auto';

export interface CustomFontOptions {
  fontWeight?: FontWeightValue;
  letterSpacing?: number;
  textAlign?: KitTextAlign;
  /** Line height as a factor of the font size. */
  txtHeight?: number;
  /** Strike the text through (done items of a checklist). */
  lineThrough?: boolean;
  testID?: string;
  style?: StyleProp<TextStyle>;
}

export interface KitTextProps extends CustomFontOptions {
  children: ReactNode;
  color: Color;
  /** Design font size; drawn at size x `FetchPixels.getTextScale()`. */
  size: number;
  /** Lines before the ellipsis; none means unlimited. */
  maxLines?: number;
  /**
   * Draw in the platform's default family, where a design asks for it (the toasts, the conversion
   * quote's figures, the receipts' amounts). Every other text is Sora, a "₦" in it included: the
   * platform draws the one sign Sora lacks from its own fonts.
   */
  platformFont?: boolean;
}

/** On the web, a text drawn in the default family on purpose says so (`data-kit-font`), for the browser check of typefaces. */
const PLATFORM_FONT_MARK: Record<string, unknown> = Platform.OS === 'web' ? { dataSet: { kitFont: 'platform' } } : {};

/**
 * The text of every screen: Sora at a weight, scaled with the screen in place of the system
 * font size (so a customer's large-text setting cannot break the fixed layouts).
 */
export function KitText({
  children,
  color,
  size,
  maxLines,
  fontWeight = 400,
  letterSpacing,
  textAlign = 'left',
  txtHeight,
  lineThrough,
  platformFont,
  testID,
  style,
}: KitTextProps): ReactElement {
  const fontSize = size * FetchPixels.getTextScale();
  const base: TextStyle = {
    color,
    fontSize,
    textAlign,
    fontStyle: 'normal',
    textDecorationLine: lineThrough ? 'line-through' : 'none',
    ...(platformFont ? { fontWeight: String(fontWeight) as TextStyle['fontWeight'] } : { fontFamily: soraFamily(fontWeight) }),
    ...(letterSpacing !== undefined ? { letterSpacing } : null),
    ...(txtHeight !== undefined ? { lineHeight: fontSize * txtHeight } : null),
  };
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      numberOfLines={maxLines}
      ellipsizeMode={maxLines !== undefined ? 'tail' : undefined}
      style={[base, style]}
      {...(platformFont ? PLATFORM_FONT_MARK : null)}
    >
      {children}
    </Text>
  );
}

/** Sora text cut with an ellipsis after `maxLines`. */
export function getCustomFont(
  text: string,
  color: Color,
  maxLines: number,
  fontSize: number,
  options: CustomFontOptions = {},
): ReactElement {
  return (
    <KitText color={color} size={fontSize} maxLines={maxLines} {...options}>
      {text}
    </KitText>
  );
}

/** The same in the platform font, for texts with currency signs. */
export function getCustomFontForSymbols(
  text: string,
  color: Color,
  maxLines: number,
  fontSize: number,
  options: Pick<CustomFontOptions, 'fontWeight' | 'testID' | 'style'> = {},
): ReactElement {
  return (
    <KitText color={color} size={fontSize} maxLines={maxLines} platformFont textAlign="left" {...options}>
      {text}
    </KitText>
  );
}

/** Sora text without a line limit. */
export function getMultilineCustomFont(
  text: string,
  color: Color,
  fontWeight: FontWeightValue,
  textAlign: KitTextAlign,
  fontSize: number,
  txtHeight: number,
  options: Pick<CustomFontOptions, 'testID' | 'style'> = {},
): ReactElement {
  return (
    <KitText color={color} size={fontSize} fontWeight={fontWeight} textAlign={textAlign} txtHeight={txtHeight} {...options}>
      {text}
    </KitText>
  );
}

import type { ReactElement, ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppTextUtil } from '@/base/app_text_util';
import { currencySign } from '@/base/date_time';
import { mutedTextColor } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import {
  dark,
  darkDeepRed,
  darkGrey02,
  grey400,
  greyColor,
  redColor,
  subtextColor,
  white,
  yellowColor,
  yellowColorBg,
  withOpacity,
  type Color,
} from '@/theme/color_data';

import { ContainerWidget } from './container_widget';
import { getSvgImage, NetworkImage } from './images';
import { DoubleBounceSpinner } from './spinner';
import { KitText } from './texts';

/** Characters as the customer sees them, so an emoji or accented letter is never split in half. */
function characters(text: string): string[] {
  return Array.from(text);
}

/** The first two characters, upper-cased, of the name, or of the title when the name is empty. */
export function initialsOf(name: string, title: string): string {
  const source = name.length > 0 ? name : title;
  return characters(source).slice(0, 2).join('').toUpperCase();
}

export const TITLE_MAX_LENGTH = 35;
const TITLE_CUT_LENGTH = 30;

/** A card-transaction title longer than 35 characters shows its first 30 and "..". */
export function cutTitle(title: string): string {
  const chars = characters(title);
  return chars.length > TITLE_MAX_LENGTH ? `${chars.slice(0, TITLE_CUT_LENGTH).join('')}..` : title;
}

function Row({ onTap, children, testID, height }: { onTap?: () => void; children: ReactNode; testID?: string; height?: number }): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onTap ? 'button' : undefined}
      onPress={onTap}
      disabled={!onTap}
      style={({ pressed }) => [{ flexDirection: 'row', alignItems: 'center', height }, pressed ? { opacity: 0.7 } : null]}
    >
      {children}
    </Pressable>
  );
}

/** A checklist row: the title, struck through once done, and its trailing icon. */
export function customListTile(title: string, color: Color, isDone: boolean, onTap: () => void, trailingImage: string): ReactElement {
  const size = isDone ? 25 : 16;
  return (
    <Row onTap={onTap} testID={`tile:${title}`}>
      <View style={{ flex: 1, paddingVertical: 12 }}>
        <KitText color={color} size={14} fontWeight={600} maxLines={1} lineThrough={isDone}>
          {title}
        </KitText>
      </View>
      {getSvgImage(trailingImage, { width: size, height: size })}
    </Row>
  );
}

export interface LeadingTileOptions {
  comingSoon?: boolean;
  /**
   * Drawn as a feature still to come: its pictures and its box at 20 % opacity, its title and
   * subtitle in the theme's quiet grey, which still reads (a whole tile at 20 % reads at under 2:1).
   */
  faded?: boolean;
  trailingImagePath?: string;
  /** Tints the leading icon (dark line icons need a light tint on a dark tile). */
  leadingColor?: Color;
}

/** How strongly the pictures of a feature still to come show. */
const FADED_OPACITY = 0.2;

/** A box's fill at the faint strength of a feature still to come when `faded`, else as it is. */
export function faintFill(fill: Color, faded: boolean): Color {
  return faded ? withOpacity(fill, FADED_OPACITY) : fill;
}

/** `children` at the faint strength of a feature still to come when `faded`, else as they are. */
export function Faint({ faded, children }: { faded: boolean; children: ReactNode }): ReactElement {
  return faded ? <View style={{ opacity: FADED_OPACITY }}>{children}</View> : <>{children}</>;
}

/** A menu row: icon, title, optional "Coming Soon" badge, subtitle, optional trailing icon. */
export function customLeadingListTile(
  title: string,
  titleColor: Color,
  leadingImage: string,
  onTap: () => void,
  subtitle: string,
  options: LeadingTileOptions = {},
): ReactElement {
  return <LeadingTile title={title} titleColor={titleColor} leadingImage={leadingImage} onTap={onTap} subtitle={subtitle} {...options} />;
}

function LeadingTile({
  title,
  titleColor,
  leadingImage,
  onTap,
  subtitle,
  comingSoon = false,
  faded = false,
  trailingImagePath,
  leadingColor,
}: LeadingTileOptions & { title: string; titleColor: Color; leadingImage: string; onTap: () => void; subtitle: string }): ReactElement {
  const theme = useBaseTheme();
  const { isDark } = theme;
  return (
    <ContainerWidget
      testID={`tile:${title}`}
      onTap={onTap}
      width="100%"
      borderRadius={20}
      color={isDark ? faintFill(darkGrey02, faded) : 'transparent'}
      padding={{ paddingHorizontal: 14, paddingVertical: 4 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 10 }}>
        <Faint faded={faded}>{getSvgImage(leadingImage, { width: 35, height: 35, color: leadingColor })}</Faint>
        <View style={{ width: 14 }} />
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' }}>
            <KitText color={faded ? mutedTextColor(theme) : isDark ? white : titleColor} size={15} fontWeight={500} maxLines={1}>
              {title}
            </KitText>
          </View>
          {comingSoon ? (
            <View
              style={{
                alignSelf: 'flex-start',
                marginVertical: 4,
                paddingHorizontal: 8,
                paddingVertical: 4,
                borderRadius: 12,
                borderWidth: 1,
                borderColor: yellowColor,
                backgroundColor: isDark ? darkDeepRed : yellowColorBg,
              }}
            >
              {/* Amber on its pale amber reads under 2:1; the badge's deep brown reads. */}
              <KitText color={isDark ? white : darkDeepRed} size={14} maxLines={1}>
                Coming Soon
              </KitText>
            </View>
          ) : null}
          <View style={{ height: 4 }} />
          <KitText color={faded ? mutedTextColor(theme) : isDark ? white : greyColor} size={12} maxLines={1}>
            {subtitle}
          </KitText>
        </View>
        {trailingImagePath ? <Faint faded={faded}>{getSvgImage(trailingImagePath, { width: 16, height: 16 })}</Faint> : null}
      </View>
    </ContainerWidget>
  );
}

/**
 * The sign before an amount: an SVG file name ("naira_sign.svg") draws that picture; any other
 * text is a currency code or a sign, written as text in the platform font ("USD" and "$" give "$").
 */
function AmountSign({ sign, color, testID }: { sign: string; color: Color; testID?: string }): ReactElement | null {
  if (!sign) return null;
  if (sign.endsWith('.svg')) return getSvgImage(sign, { color, height: 9, testID });
  return (
    <KitText color={color} size={14} fontWeight={600} maxLines={1} testID={testID}>
      {currencySign(sign)}
    </KitText>
  );
}

export interface TransactionTileOptions {
  /**
   * The row's currency code ("NGN", "USD"...): its sign goes before the amount, debit or credit.
   * Wins over `currencySymbol`.
   */
  currency?: string | null;
  /** The sign before the amount when no `currency` is given: an SVG name or a sign as text. */
  currencySymbol?: string;
  /** "Debit" marks money out. */
  isDebt?: string | null;
  /** Present on conversions. */
  rate?: string | number | null;
  txType?: string | null;
  /**
   * A fixed height for the row, its content centred in it, for a list that must stand whole in
   * a box of its own; otherwise the row takes 10 units above and below its 40-unit avatar.
   */
  height?: number;
}

/** One transaction row of the history and recent lists. */
export function customTrailingLeadingListTile(
  title: string,
  name: string,
  imageUrl: string,
  onTap: () => void,
  dateColor: Color,
  date: string,
  swapAmountColor: Color,
  titleColor: Color,
  amountColor: Color,
  amount: string | null | undefined,
  { currency, currencySymbol = '', isDebt, rate, txType, height }: TransactionTileOptions = {},
): ReactElement {
  let avatar: ReactElement;
  if (imageUrl.length > 0) {
    avatar = <NetworkImage uri={imageUrl} width={40} height={40} borderRadius={20} contentFit="contain" placeholder={<DoubleBounceSpinner size={20} />} />;
  } else if (rate === null || rate === undefined) {
    avatar =
      txType === 'Virtual Card' ? (
        getSvgImage('cards.svg', { width: 32, height: 32 })
      ) : (
        <KitText color={dark} size={15} fontWeight={500} textAlign="center" maxLines={1} testID="tile:initials">
          {initialsOf(name, title)}
        </KitText>
      );
  } else {
    avatar = getSvgImage('convert_money_icon.svg', { width: 35, height: 35 });
  }
  const debit = isDebt === 'Debit';
  const sign = currency ? currency : currencySymbol;
  const color = debit ? amountColor : txType === 'Swap' ? swapAmountColor : amountColor;
  return (
    <Row onTap={onTap} testID={`tile:${title}`} height={height}>
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: height === undefined ? 10 : 0 }}>
        <View style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: grey400, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          {avatar}
        </View>
        <View style={{ width: 8 }} />
        <View style={{ flex: 1 }}>
          <KitText color={titleColor} size={14} fontWeight={500} maxLines={1}>
            {title}
          </KitText>
          <View style={{ height: 4 }} />
          <KitText color={dateColor} size={10} maxLines={1}>
            {date}
          </KitText>
        </View>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginLeft: 8 }}>
        {debit ? (
          <KitText color={color} size={12} fontWeight={600}>
            -
          </KitText>
        ) : null}
        {/* The row's own currency, never a fixed naira sign; a credit without a name shows none. */}
        {debit || name.length > 0 ? <AmountSign sign={sign} color={color} testID="tile:sign" /> : null}
        <View style={{ width: 1 }} />
        <KitText color={color} size={14} fontWeight={600} maxLines={1}>
          {AppTextUtil.formatAmount(amount)}
        </KitText>
      </View>
    </Row>
  );
}

/** One card-transaction row; `currencySign` is the card's currency code, a sign, or an SVG name. */
export function customTrailingLeadingListTile2(
  title: string,
  currencyImage: string,
  isDebit: boolean,
  avatar: ReactNode,
  onTap: () => void,
  date: string,
  titleColor: Color,
  amountColor: Color,
  amount: string | null | undefined,
): ReactElement {
  const color = isDebit ? redColor : amountColor;
  return (
    <Row onTap={onTap} testID={`tile:${title}`}>
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 }}>
        <View style={{ width: 35, height: 35, borderRadius: 17.5, backgroundColor: grey400, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          {avatar}
        </View>
        <View style={{ width: 8 }} />
        <View style={{ flex: 1 }}>
          <KitText color={titleColor} size={14} fontWeight={500}>
            {cutTitle(title)}
          </KitText>
          <View style={{ height: 4 }} />
          <KitText color={subtextColor} size={10} maxLines={1}>
            {date}
          </KitText>
        </View>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginLeft: 8 }}>
        {isDebit ? (
          <KitText color={color} size={12} fontWeight={600}>
            -
          </KitText>
        ) : null}
        <AmountSign sign={currencyImage} color={color} testID="tile:sign" />
        <View style={{ width: 1 }} />
        <KitText color={color} size={14} fontWeight={600} maxLines={1}>
          {AppTextUtil.formatAmount(amount)}
        </KitText>
      </View>
    </Row>
  );
}

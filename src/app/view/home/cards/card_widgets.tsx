/**
 * Pieces shared by the card list and the card details: the card face with its overlays, the
 * currency pill, the balance row and the bar of the four card actions.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTextUtil } from '@/base/app_text_util';
import { designH } from '@/base/resizer/fetch_pixels';
import { backButtonWidget, getButton } from '@/base/widget/buttons';
import { getPngImage, getSvgImage } from '@/base/widget/images';
import { Faint, faintFill } from '@/base/widget/list_tiles';
import { KitText } from '@/base/widget/texts';
import { mutedTextColor } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { dark, darkGrey02, grey100, grey700, white, withOpacity, type Color } from '@/theme/color_data';

import { balanceSignIcon, detailsPillLogo } from './card_faces';

/** The pictures are drawn 320 x 200; the pager and the details keep that shape. */
const FACE_ASPECT = 200 / 320;
export const CARD_BOX_HEIGHT = 328;

/** The width a card face takes on this screen: the screen less its margins, at most 360. */
export function useCardFaceWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width - 40, 360);
}

export interface CardFaceProps {
  image: string;
  width: number;
  /** Drawn over the face, positioned from its lower left corner. */
  children?: ReactNode;
  testID?: string;
}

/** The face picture with its overlays, centred in the card box. */
export function CardFace({ image, width, children, testID }: CardFaceProps): ReactElement {
  const height = width * FACE_ASPECT;
  return (
    <View testID={testID} style={{ width, height }}>
      {getPngImage(image, { width, height })}
      {children}
    </View>
  );
}

/** A text placed on a card face, `left` and `bottom` units from its lower left corner. */
export function FaceOverlay({ left, bottom, children }: { left: number; bottom: number; children: ReactNode }): ReactElement {
  return <View style={{ position: 'absolute', left, bottom }}>{children}</View>;
}

/** The card number as drawn on a face. */
export function FaceNumber({ text, color, testID }: { text: string; color: Color; testID?: string }): ReactElement {
  return (
    <KitText color={color} size={14} letterSpacing={2} maxLines={1} testID={testID}>
      {text}
    </KitText>
  );
}

/** The rounded currency pill: logo, gap, code. */
export function CurrencyChip({
  logo,
  code,
  color,
  textColor,
  width,
  testID,
  faded = false,
}: {
  logo: string | null;
  code: string;
  color: Color;
  textColor: Color;
  width?: number;
  testID?: string;
  /** The logo drawn faint, as in the preview of a card still to come. */
  faded?: boolean;
}): ReactElement {
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        alignSelf: width ? 'center' : 'flex-start',
        width,
        borderRadius: 48,
        paddingHorizontal: width ? 0 : 12,
        paddingVertical: 8,
        backgroundColor: color,
      }}
    >
      {logo ? (
        <>
          <Faint faded={faded}>{getSvgImage(logo, { width: 30, height: 30 })}</Faint>
          <View style={{ width: 10 }} />
        </>
      ) : null}
      <KitText color={textColor} size={14} fontWeight={700} letterSpacing={2} maxLines={1}>
        {code}
      </KitText>
    </View>
  );
}

/**
 * The pill of the details screen (and its faded preview): 100 wide, the code beside its logo.
 * Faded, the pill and the logo are faint and the code takes the theme's quiet grey, which reads.
 */
export function DetailsCurrencyPill({ cardCurrency, faded = false }: { cardCurrency: string | undefined; faded?: boolean }): ReactElement {
  const theme = useBaseTheme();
  const fill = theme.isDark ? darkGrey02 : grey100;
  return (
    <CurrencyChip
      testID="card:currency"
      logo={detailsPillLogo(cardCurrency)}
      code={cardCurrency ?? ''}
      color={faintFill(fill, faded)}
      textColor={faded ? mutedTextColor(theme) : theme.isDark ? white : dark}
      width={100}
      faded={faded}
    />
  );
}

/** The sign icon and the formatted balance, centred; faded, a faint sign before a quiet grey amount. */
export function BalanceRow({
  cardCurrency,
  balance,
  faded = false,
}: {
  cardCurrency: string | undefined;
  balance: string | null | undefined;
  faded?: boolean;
}): ReactElement {
  const theme = useBaseTheme();
  const color = theme.isDark ? white : dark;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      <Faint faded={faded}>{getSvgImage(balanceSignIcon(cardCurrency), { height: 18, color, testID: `card:sign:${balanceSignIcon(cardCurrency)}` })}</Faint>
      <View style={{ width: 4 }} />
      <KitText color={faded ? mutedTextColor(theme) : color} size={23} fontWeight={600} letterSpacing={1} testID="card:balance">
        {AppTextUtil.formatAmount(balance)}
      </KitText>
    </View>
  );
}

export interface CardAction {
  label: string;
  icon: string;
  onTap?: () => void;
}

/** One action of the bar: a 40 x 40 icon over its label. */
function ActionButton({ label, icon, onTap, faded }: CardAction & { faded: boolean }): ReactElement {
  const theme = useBaseTheme();
  const { isDark } = theme;
  return (
    <Pressable
      testID={`card:action:${label}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      disabled={!onTap}
      style={({ pressed }) => [{ alignItems: 'center', minWidth: 70 }, pressed ? { opacity: 0.7 } : null]}
    >
      {/* The icons are drawn in dark ink: on the dark bar they take the text colour. */}
      <Faint faded={faded}>{getSvgImage(icon, { width: 40, height: 40, color: isDark ? white : undefined })}</Faint>
      <View style={{ height: 6 }} />
      <KitText color={faded ? mutedTextColor(theme) : isDark ? white : grey700} size={14} fontWeight={500} maxLines={1}>
        {label}
      </KitText>
    </Pressable>
  );
}

/** The rounded bar of the four card actions, spread over its width. */
export function CardActionBar({ actions, faded = false }: { actions: readonly CardAction[]; faded?: boolean }): ReactElement {
  const { isDark } = useBaseTheme();
  const fill = isDark ? darkGrey02 : withOpacity(grey100, 1);
  return (
    <View
      testID="card:actions"
      style={{
        flexDirection: 'row',
        justifyContent: 'space-around',
        alignItems: 'center',
        borderRadius: 16,
        paddingVertical: designH(14),
        marginHorizontal: 20,
        backgroundColor: faintFill(fill, faded),
      }}
    >
      {actions.map((action) => (
        <ActionButton key={action.label} {...action} faded={faded} />
      ))}
    </View>
  );
}

/** A pushed card page: the safe area, the theme's background, "Back" at the top. */
export function CardPage({ testID, children, footer }: { testID: string; children: ReactNode; footer?: ReactNode }): ReactElement {
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: theme.backgroundColor, paddingTop: insets.top }}>
      <View style={{ paddingHorizontal: 20, minHeight: 52, justifyContent: 'center', alignItems: 'flex-start' }}>{backButtonWidget()}</View>
      <View style={{ flex: 1 }}>{children}</View>
      {footer ? <View style={{ paddingHorizontal: 20, paddingTop: 12, paddingBottom: designH(20) + insets.bottom }}>{footer}</View> : null}
    </View>
  );
}

export interface SheetButton {
  label: string;
  color: string;
  /** [white] */
  labelColor?: string;
  onTap: () => void;
  testID: string;
}

/** The two buttons of a confirmation sheet, of equal width, 20 apart. */
export function SheetButtons({
  left,
  right,
}: {
  left: SheetButton;
  right: SheetButton;
}): ReactElement {
  return (
    <View style={{ flexDirection: 'row' }}>
      <View style={{ flex: 1 }}>{getButton(left.color, left.label, left.labelColor ?? white, left.onTap, designH(15), 600, 16, designH(56), { testID: left.testID })}</View>
      <View style={{ width: 20 }} />
      <View style={{ flex: 1 }}>{getButton(right.color, right.label, right.labelColor ?? white, right.onTap, designH(15), 600, 16, designH(56), { testID: right.testID })}</View>
    </View>
  );
}


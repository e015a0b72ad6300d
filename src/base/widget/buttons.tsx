import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext, type ReactElement } from 'react';
import { Platform, Pressable, View, type DimensionValue, type ViewStyle } from 'react-native';

import { closeTopRoute } from '@/base/navigation';
import { designH } from '@/base/resizer/fetch_pixels';
import { inkOn, READABLE_CONTRAST } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { contrastRatio, greyColor300, grey700, h6, primaryColor, transparent, white, withOpacity, type Color } from '@/theme/color_data';

import type { FontWeightValue } from './kit_fonts';
import { getSvgImage } from './images';
import { KitText } from './texts';

export interface ButtonOptions {
  borderColor?: Color;
  borderWidth?: number;
  buttonWidth?: DimensionValue;
  /** Icon shown before the label when `isIcon`. */
  image?: string;
  isBorder?: boolean;
  isIcon?: boolean;
  testID?: string;
}

/** The box of the buttons: colour, border and corners, and no shadow. */
export function getButtonDecoration(color: Color, border: Pick<ViewStyle, 'borderColor' | 'borderWidth'> | null, borderRadius: number): ViewStyle {
  return { backgroundColor: color, borderRadius, ...(border ?? {}), elevation: 0, shadowOpacity: 0 };
}

function pressFeedback(pressed: boolean): ViewStyle | null {
  return pressed && Platform.OS !== 'android' ? { opacity: 0.8 } : null;
}

const RIPPLE = { color: withOpacity('#FFFFFF', 0.25), foreground: true } as const;

const OPAQUE = /^#[0-9A-Fa-f]{6}$/;

/**
 * The colour a button's label is drawn in: the one asked for wherever it reads on the button's
 * fill. White on the light greys of a button that cannot be used yet fades to under 2:1; there the
 * label takes the ink that reads on that grey. White on the brand's green stays as the brand draws
 * it, and a label on a clear or see-through fill keeps its colour (what shows through is the
 * page's).
 */
export function buttonLabelColor(fill: Color, label: Color): Color {
  if (fill.toUpperCase() === primaryColor || !OPAQUE.test(fill) || !OPAQUE.test(label)) return label;
  return contrastRatio(fill, label) >= READABLE_CONTRAST ? label : inkOn(fill);
}

/**
 * The app's button. Without `onTap` it is drawn but ignores taps: with a grey background that is
 * how a screen shows a button that cannot be used yet.
 */
export function getButton(
  backgroundColor: Color,
  label: string,
  labelColor: Color,
  onTap: (() => void) | null | undefined,
  borderRadius: number,
  fontWeight: FontWeightValue,
  fontSize: number,
  height: number,
  { borderColor = transparent, borderWidth = 1, buttonWidth, image, isBorder = false, isIcon = false, testID }: ButtonOptions = {},
): ReactElement {
  const enabled = typeof onTap === 'function';
  return (
    <Pressable
      testID={testID ?? `button:${label}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onTap : undefined}
      android_ripple={enabled ? RIPPLE : undefined}
      style={({ pressed }) => [
        getButtonDecoration(backgroundColor, isBorder ? { borderColor, borderWidth } : null, borderRadius),
        {
          height,
          width: buttonWidth ?? '100%',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          paddingHorizontal: 12,
        },
        pressFeedback(pressed),
      ]}
    >
      {isIcon && image ? (
        <>
          {getSvgImage(image, { width: 21, height: 21 })}
          <View style={{ width: designH(5) }} />
        </>
      ) : null}
      <KitText color={buttonLabelColor(backgroundColor, labelColor)} size={fontSize} fontWeight={fontWeight} maxLines={1} textAlign="center">
        {label}
      </KitText>
    </Pressable>
  );
}

/** A copy action row: the label on the left, a copy icon at the right end. */
export function getButtonWithIcon(
  backgroundColor: Color,
  label: string,
  labelColor: Color,
  onTap: () => void,
  borderRadius: number,
  iconColor: Color,
): ReactElement {
  return (
    <Pressable
      testID={`button:${label}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [
        { backgroundColor, borderRadius, minHeight: 18, flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
        pressFeedback(pressed),
      ]}
    >
      <View style={{ width: designH(18) }} />
      <View style={{ flex: 1 }}>
        <KitText color={labelColor} size={14} maxLines={1}>
          {label}
        </KitText>
      </View>
      {getSvgImage('copy.svg', { color: iconColor, width: 18, height: 18 })}
      <View style={{ width: designH(18) }} />
    </Pressable>
  );
}

export interface BackButtonProps {
  /** Replaces the default of closing the route the button stands on. */
  onPress?: () => void;
}

/** "Back" with its arrow; closes the route it stands on. */
export function BackButton({ onPress }: BackButtonProps): ReactElement {
  const theme = useBaseTheme();
  const navigation = useContext(NavigationContext);
  const color = theme.isDark ? greyColor300 : grey700;
  const close = () => {
    if (onPress) onPress();
    // A pop, not a "go back": the back button closes its route even where the system back is refused.
    else if (navigation?.canGoBack()) navigation.dispatch(StackActions.pop());
    else closeTopRoute();
  };
  return (
    <Pressable
      testID="button:Back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={10}
      onPress={close}
      style={({ pressed }) => [{ minWidth: 55, flexDirection: 'row', alignItems: 'center' }, pressFeedback(pressed)]}
    >
      {getSvgImage('back.svg', { color, width: 14, height: 14 })}
      <View style={{ width: designH(8) }} />
      <KitText color={color} size={13.5} fontWeight={600}>
        Back
      </KitText>
    </Pressable>
  );
}

export function backButtonWidget(onPress?: () => void): ReactElement {
  return <BackButton onPress={onPress} />;
}

/** The title row of a screen: the back button, the title centred on the screen. */
export function appBar(title: string, options: { titleColor?: Color; onBack?: () => void } = {}): ReactElement {
  return <AppBarRow title={title} {...options} />;
}

function AppBarRow({ title, titleColor, onBack }: { title: string; titleColor?: Color; onBack?: () => void }): ReactElement {
  // The designs' ink vanishes on the black page of the dark theme.
  const ink = useBaseTheme().isDark ? white : h6;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44 }}>
      <BackButton onPress={onBack} />
      <View style={{ flex: 1, alignItems: 'center' }}>
        <KitText color={titleColor ?? ink} size={15} fontWeight={600} maxLines={1} textAlign="center">
          {title}
        </KitText>
      </View>
      <View style={{ minWidth: 55 }} />
    </View>
  );
}

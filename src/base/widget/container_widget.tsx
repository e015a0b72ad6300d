import type { ReactElement, ReactNode } from 'react';
import { Animated, Platform, Pressable, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useTweenedStyle, type TweenedStyle } from './animated_style';

import { greyColor300, transparent, withOpacity, type Color } from '@/theme/color_data';

export type BoxShape = 'rectangle' | 'circle';

export interface ContainerWidgetProps {
  onTap?: () => void;
  child?: ReactNode;
  children?: ReactNode;
  height?: DimensionValue;
  width?: DimensionValue;
  /** Colour of the box [transparent]. */
  color?: Color;
  /** Replaces the box's border and corners made from `hasBorder` and `borderRadius`. */
  decoration?: ViewStyle;
  hasBorder?: boolean;
  borderColor?: Color;
  borderWidth?: number;
  borderRadius?: number;
  padding?: ViewStyle['padding'] | Pick<ViewStyle, 'paddingHorizontal' | 'paddingVertical' | 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'>;
  margin?: ViewStyle['margin'] | Pick<ViewStyle, 'marginHorizontal' | 'marginVertical' | 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight'>;
  shape?: BoxShape;
  /** How long the box takes to change size, space and decoration [500 ms]. */
  duration?: number;
  elevation?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

function spacing(prefix: 'padding' | 'margin', value: ContainerWidgetProps['padding'] | ContainerWidgetProps['margin']): ViewStyle {
  if (value === undefined) return {};
  if (typeof value === 'object' && value !== null) return value as ViewStyle;
  return { [prefix]: value } as ViewStyle;
}

/** Soft, blue-tinted shadow of raised cards, the same on every platform. */
function shadow(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return {
    elevation,
    shadowColor: '#2B66FF',
    shadowOpacity: 0.12,
    shadowRadius: elevation * 2,
    shadowOffset: { width: 0, height: Math.ceil(elevation / 2) },
  };
}

/** Space given as one number or per side, as the tweened style's flat keys. */
function flatSpacing(prefix: 'padding' | 'margin', value: ContainerWidgetProps['padding'] | ContainerWidgetProps['margin']): TweenedStyle {
  return spacing(prefix, value) as TweenedStyle;
}

/** How long the material takes to change colour, corners and elevation. */
export const MATERIAL_DURATION_MS = 200;

/**
 * The generic box of the screens: around a material (colour, corners, elevation) that changes
 * colour and shape over 200 ms, a tap with the platform's feedback (ripple on Android, a short dim
 * elsewhere), and inside it the box itself, whose size, inner space, border and decoration change
 * over `duration` (500 ms). Without `onTap` it does not react to touches at all.
 */
export function ContainerWidget({
  onTap,
  child,
  children,
  height,
  width,
  color = transparent,
  decoration,
  hasBorder = false,
  borderColor = greyColor300,
  borderWidth = 0.5,
  borderRadius,
  padding,
  margin,
  shape = 'rectangle',
  duration = 500,
  elevation = 0,
  style,
  testID,
  accessibilityLabel,
}: ContainerWidgetProps): ReactElement {
  const radius = shape === 'circle' ? 9999 : borderRadius;
  const material = useTweenedStyle(
    { backgroundColor: color, ...(radius !== undefined ? { borderRadius: radius } : null), ...(shadow(elevation) as TweenedStyle) },
    MATERIAL_DURATION_MS,
  );
  const box = useTweenedStyle(
    {
      height: height as number | string | undefined,
      width: width as number | string | undefined,
      // The corners follow the material's (200 ms); a decoration may give the box its own.
      ...(hasBorder ? { borderWidth, borderColor } : null),
      ...flatSpacing('padding', padding),
      ...(decoration as TweenedStyle | undefined),
    },
    duration,
  );
  const outer = spacing('margin', margin);
  const content = child ?? children;
  const clip = radius !== undefined ? { overflow: 'hidden' as const } : null;
  if (!onTap) {
    return (
      <Animated.View testID={testID} style={[outer, material, box, style]}>
        {content}
      </Animated.View>
    );
  }
  return (
    <View style={outer}>
      <Animated.View style={[material, clip]}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={onTap}
          android_ripple={{ color: withOpacity('#000000', 0.08), borderless: false, foreground: true }}
          style={({ pressed }) => (pressed && Platform.OS !== 'android' ? { opacity: 0.72 } : null)}
        >
          <Animated.View style={[radius !== undefined ? { borderRadius: material.borderRadius } : null, box, style]}>{content}</Animated.View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

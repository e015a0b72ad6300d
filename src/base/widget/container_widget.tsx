import type { ReactElement, ReactNode } from 'react';
import { Platform, Pressable, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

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

/**
 * The generic box of the screens: colour, corners, optional border, inner and outer space, and a
 * tap with the platform's feedback (ripple on Android, a short dim elsewhere). Without `onTap`
 * it does not react to touches at all.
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
  elevation = 0,
  style,
  testID,
  accessibilityLabel,
}: ContainerWidgetProps): ReactElement {
  const radius = shape === 'circle' ? 9999 : borderRadius;
  const box: ViewStyle = {
    height,
    width,
    backgroundColor: color,
    ...(radius !== undefined ? { borderRadius: radius } : null),
    ...(hasBorder ? { borderWidth, borderColor } : null),
    ...spacing('padding', padding),
    ...shadow(elevation),
    ...decoration,
  };
  const outer = spacing('margin', margin);
  const content = child ?? children;
  if (!onTap) {
    return (
      <View testID={testID} style={[outer, box, style]}>
        {content}
      </View>
    );
  }
  return (
    <View style={outer}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onTap}
        android_ripple={{ color: withOpacity('#000000', 0.08), borderless: false, foreground: true }}
        style={({ pressed }) => [
          box,
          radius !== undefined ? { overflow: 'hidden' } : null,
          pressed && Platform.OS !== 'android' ? { opacity: 0.72 } : null,
          style,
        ]}
      >
        {content}
      </Pressable>
    </View>
  );
}

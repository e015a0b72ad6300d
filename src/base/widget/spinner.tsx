import type { ReactElement } from 'react';
import { Animated, View } from 'react-native';

import { primaryColor, type Color } from '@/theme/color_data';

import { useLinearLoop } from './linear_loop';

/** Two circles that grow and shrink in turn, one full pulse every `periodMs`: the loader of pictures. */
export function DoubleBounceSpinner({ size = 20, color = primaryColor, periodMs = 2000 }: { size?: number; color?: Color; periodMs?: number }): ReactElement {
  const phase = useLinearLoop(periodMs);
  // One circle is large while the other is small; each goes 0 -> 1 -> 0 over a period.
  const first = phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.05, 1, 0.05] });
  const second = phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.05, 1] });
  const circle = (scale: Animated.AnimatedInterpolation<number>) => (
    <Animated.View
      style={{ position: 'absolute', width: size, height: size, borderRadius: size / 2, backgroundColor: color, opacity: 0.6, transform: [{ scale }] }}
    />
  );
  return (
    <View testID="spinner" accessibilityRole="progressbar" style={{ width: size, height: size }}>
      {circle(first)}
      {circle(second)}
    </View>
  );
}

import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import { Animated } from 'react-native';

import { useLinearLoop } from './linear_loop';

/** What the boxes of one shimmer share: the sweep they follow, from 0 (band before the box) to 1 (past it). */
export type ShimmerSweep = Animated.Value;

/** The sweep of one shimmer, looping every `periodMs` on the native animation driver. */
export function useShimmerSweep(periodMs: number): ShimmerSweep {
  return useLinearLoop(periodMs);
}

/** The band of a box `width` wide, three boxes wide, moved from its right third over the box to its left third. */
export function ShimmerBand({ sweep, width, height, children }: { sweep: ShimmerSweep; width: number; height: number; periodMs: number; children: ReactNode }): ReactElement {
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-2 * width, 0] });
  return <Animated.View style={{ width: 3 * width, height, transform: [{ translateX }] }}>{children}</Animated.View>;
}

/** The band's picture: `colors` at `locations`, from its right edge to its left. */
export function ShimmerGradient({ colors, locations }: { colors: readonly string[]; locations: readonly number[] }): ReactElement {
  return <LinearGradient colors={colors as [string, string, ...string[]]} locations={locations as [number, number, ...number[]]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 0 }} style={{ flex: 1 }} />;
}

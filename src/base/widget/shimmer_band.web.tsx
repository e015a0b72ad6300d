import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * What the boxes of one shimmer share: the moment its sweep began, on the page's clock. The web
 * has no native animation driver, and Animated's JavaScript driver renders the band through React
 * on every frame, which holds up every other update of the page; the band moves by a CSS animation
 * instead, which the browser runs without the page's script.
 */
export type ShimmerSweep = number;

export function useShimmerSweep(_periodMs: number): ShimmerSweep {
  const [startedAt] = useState(() => performance.now());
  return startedAt;
}

/**
 * The band of a box `width` wide, three boxes wide, moved from its right third over the box to its
 * left third. A box drawn after the shimmer began starts its animation that far into the loop, so
 * every box of the shimmer sweeps in step, as they do on the phone.
 */
export function ShimmerBand({ sweep, width, height, periodMs, children }: { sweep: ShimmerSweep; width: number; height: number; periodMs: number; children: ReactNode }): ReactElement {
  const [delayMs] = useState(() => sweep - performance.now());
  const timing = { animationDuration: `${periodMs}ms`, animationDelay: `${delayMs}ms` } as ViewStyle;
  return <View style={[styles.band, { width: 3 * width, height }, timing]}>{children}</View>;
}

// React Native Web's own animation styles, which React Native's types do not list.
const styles = StyleSheet.create({
  band: {
    animationKeyframes: [{ from: { transform: 'translateX(calc(-200% / 3))' }, to: { transform: 'translateX(0px)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

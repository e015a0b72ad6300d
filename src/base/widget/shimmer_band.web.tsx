import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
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

const gradients = new Map<string, ViewStyle>();

/**
 * The band's picture: `colors` at `locations`, from its right edge to its left. The same CSS
 * gradient expo-linear-gradient draws, without its component: that one measures itself after it
 * is drawn (a layout observer per box) and draws again with its size, which changes nothing for a
 * horizontal gradient, every time a placeholder appears.
 */
export function ShimmerGradient({ colors, locations }: { colors: readonly string[]; locations: readonly number[] }): ReactElement {
  const key = `${colors.join()}|${locations.join()}`;
  let style = gradients.get(key);
  if (style === undefined) {
    style = { flex: 1, backgroundImage: getLinearGradientBackgroundImage(colors, locations, [1, 0], [0, 0]) } as ViewStyle;
    gradients.set(key, style);
  }
  return <View style={style} />;
}

// React Native Web's own animation styles, which React Native's types do not list.
const styles = StyleSheet.create({
  band: {
    animationKeyframes: [{ from: { transform: 'translateX(calc(-200% / 3))' }, to: { transform: 'translateX(0px)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

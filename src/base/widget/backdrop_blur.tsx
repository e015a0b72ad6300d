import type { ReactElement, RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { intensityToSigma } from './backdrop_blur_strength';

export { intensityToSigma, sigmaToIntensity } from './backdrop_blur_strength';

/**
 * The Gaussian blur of what lies behind a confirmation or result sheet: a layer filling its
 * parent, drawn under the sheet's panel. On the web (and in Jest) it is the CSS backdrop filter;
 * the phone uses `backdrop_blur.android.tsx` (expo-blur).
 */
export interface BackdropBlurProps {
  /** Standard deviation of the blur in design units, both directions [3]. */
  sigma?: number;
  /** expo-blur's 1 to 100 scale; when given it decides the strength in place of `sigma`. */
  intensity?: number;
  /**
   * Android only: the view to blur (an expo-blur `BlurTargetView`). Without one the phone draws a
   * translucent tint, since its blur can only read views it is told about.
   */
  blurTarget?: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function BackdropBlur({ sigma = 3, intensity, style, testID = 'kit:backdropBlur' }: BackdropBlurProps): ReactElement {
  const radius = intensity === undefined ? sigma : intensityToSigma(intensity);
  const filter = `blur(${radius}px)`;
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backdropFilter: filter, WebkitBackdropFilter: filter } as unknown as ViewStyle, style]}
    />
  );
}

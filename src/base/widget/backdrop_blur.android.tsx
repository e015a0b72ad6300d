/*
 * Android's version of the backdrop blur: an expo-blur layer that fills its parent and lets
 * touches through.
 */
import { BlurView } from 'expo-blur';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { BackdropBlurProps } from './backdrop_blur';
import { sigmaToIntensity } from './backdrop_blur_strength';

/** The phone's backdrop blur (expo-blur). */
export type { BackdropBlurProps };
export { intensityToSigma, sigmaToIntensity } from './backdrop_blur_strength';

/**
 * An explicit `intensity`, even 0, is passed on as given; otherwise the default sigma 3 becomes
 * 15. The blur method is set only together with a target.
 */
export function BackdropBlur({ sigma = 3, intensity, blurTarget, style, testID = 'kit:backdropBlur' }: BackdropBlurProps): ReactElement {
  return (
    <BlurView
      testID={testID}
      pointerEvents="none"
      intensity={intensity ?? sigmaToIntensity(sigma)}
      tint="default"
      {...(blurTarget ? { blurTarget, blurMethod: 'dimezisBlurViewSdk31Plus' as const } : {})}
      style={[StyleSheet.absoluteFill, style]}
    />
  );
}

/*
 * Plays a bundled Lottie animation inside a box whose size is set by the caller. The box is laid
 * out even while the player suspends, so the content around it does not jump when the animation
 * appears.
 */
import type { AnimationObject } from 'lottie-react-native';
import { Suspense, type ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { LottieView } from './lottie_view';

/** The app's animations, by their file names under assets/lottie/. */
export const LottieAssets = {
  loader: require('../../../assets/lottie/loader.json') as AnimationObject,
  loaderWhite: require('../../../assets/lottie/Loader- White.json') as AnimationObject,
  splashLogo: require('../../../assets/lottie/splash_logo.json') as AnimationObject,
  logoWhite: require('../../../assets/lottie/Logo animation- White.json') as AnimationObject,
};

export interface KitLottieProps {
  source: AnimationObject;
  width: number;
  height: number;
  /**
   * Defaults to true. A looping animation has no natural end, so a caller waiting for
   * `onAnimationFinish` should pass false.
   */
  loop?: boolean;
  autoPlay?: boolean;
  onAnimationFinish?: (isCancelled: boolean) => void;
  onAnimationLoaded?: () => void;
  /**
   * Merged after `width` and `height`, so a size given here changes the outer box but not the
   * player inside it.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One animation in a fixed box, on the phone's native player or the browser's WebAssembly one. */
export function KitLottie({ source, width, height, loop = true, autoPlay = true, onAnimationFinish, onAnimationLoaded, style, testID }: KitLottieProps): ReactElement {
  return (
    <View testID={testID} style={[{ width, height }, style]} pointerEvents="none">
      <Suspense fallback={null}>
        <LottieView
          source={source}
          autoPlay={autoPlay}
          loop={loop}
          onAnimationFinish={onAnimationFinish}
          onAnimationLoaded={onAnimationLoaded}
          style={{ width, height }}
          webStyle={{ width, height }}
          resizeMode="contain"
        />
      </Suspense>
    </View>
  );
}

import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hideLaunchScreen } from '@/base/platform/launch_screen';
import { designW, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { KitLottie, LottieAssets } from '@/base/widget/kit_lottie';
import { useBaseTheme } from '@/theme/app_theme_providers';

import { getStarting } from './splash_decision';

/**
 * The first screen: the logo animation, played once, while the app decides between the intro,
 * the login screen and the lock screen. Being first, it also sets the screen scaling that every
 * later screen finds in place.
 */
export function SplashScreen() {
  useFetchPixels();
  const theme = useBaseTheme();

  // Decided once per splash, when it first mounts; the decision's timer runs to its end.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    getStarting();
  }, []);
  // Before this frame is painted, so the page's launch picture and this screen never show together.
  useLayoutEffect(hideLaunchScreen, []);
  const size = designW(220);
  return (
    <SafeAreaView testID="splash-screen" style={[styles.root, { backgroundColor: theme.backgroundColor }]}>
      <View style={styles.centre}>
        {/* Until its player has loaded, the animation's first frame: the background alone. */}
        <KitLottie
          testID="splash-logo"
          source={theme.isDark ? LottieAssets.logoWhite : LottieAssets.splashLogo}
          width={size}
          height={size}
          loop={false}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

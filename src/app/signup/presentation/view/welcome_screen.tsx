import { useEffect, useId, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { AppRoutes } from '@/app/routes/app_routes';
import { Constant } from '@/base/navigation';
import { designH, FetchPixels, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { getPngImage, svgIdScope } from '@/base/widget/images';
import { getVerSpace } from '@/base/widget/space';
import { KitText } from '@/base/widget/texts';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { themed } from '@/theme/app_theme';
import { h6, primaryColor, white, withOpacity } from '@/theme/color_data';

import { useSystemBack } from './sign_up_layout';

/** How long the greeting stays before the home tabs open. */
export const WELCOME_DELAY_MS = 3000;

/** The full-screen backdrop: a soft brand-green wash from the top. */
function WelcomeBackdrop({ isDark }: { isDark: boolean }): ReactElement {
  const top = isDark ? '#05200D' : '#EAFBEC';
  const bottom = isDark ? '#000000' : '#FFFFFF';
  // Its own id: another copy may stand on a hidden screen of the stack.
  const wash = `welcomeWash-${svgIdScope(useId())}`;
  return (
    <Svg testID="welcome:backdrop" width="100%" height="100%" style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <LinearGradient id={wash} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={top} />
          <Stop offset="0.75" stopColor={bottom} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${wash})`} />
    </Svg>
  );
}

/** The done mark: a green disc with a tick, inside rings that fade outwards. */
function DoneMark({ isDark }: { isDark: boolean }): ReactElement {
  // Takes 80% of the screen width up to 320: a 375 wide screen gives 300, and from 400 upwards the
  // size stays at 320.
  const size = Math.min(FetchPixels.screenWidth * 0.8, 320);
  const c = size / 2;
  // Dark mode strengthens the rings by 1.6, so 0.12 becomes 0.192. A base opacity above 0.625
  // would pass 1 in dark mode.
  const ring = (opacity: number) => withOpacity(primaryColor, isDark ? opacity * 1.6 : opacity);
  // The rings share the centre c, and the outer radius is one less than c so its stroke is not cut
  // at the edge: size 300 gives c 150 and radii of 149, 108 and 69. The rings are positioned
  // absolutely, which leaves the 72 wide disc alone in the layout, centred on the same point.
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Circle cx={c} cy={c} r={c - 1} stroke={ring(0.12)} strokeWidth={1} fill="none" />
        <Circle cx={c} cy={c} r={c * 0.72} stroke={ring(0.18)} strokeWidth={1} fill="none" />
        <Circle cx={c} cy={c} r={c * 0.46} fill={ring(0.1)} />
      </Svg>
      <View style={[styles.check, { backgroundColor: primaryColor }]}>
        <Svg width={34} height={34} viewBox="0 0 24 24" fill="none">
          <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={white} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      </View>
    </View>
  );
}

/** Shown once the new account's e-mail is verified; the home tabs follow by themselves. */
export function WelcomeScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();

  useSystemBack('pop');

  // The empty dependency list starts the timer once per mount, so a re-render, for instance on a
  // theme change, does not begin the delay again.
  useEffect(() => {
    // Leaving the screen before the delay cancels the move, so a closed greeting never navigates.
    const timer = setTimeout(() => Constant.sendToNext(AppRoutes.Base), WELCOME_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The middle block takes whatever height the title and the bottom spacer leave, so the tick is
  // centred in that remainder, not on the whole screen.
  return (
    <View testID="welcome-screen" style={[styles.root, { backgroundColor: theme.backgroundColor }]}>
      <WelcomeBackdrop isDark={theme.isDark} />
      <View style={[styles.top, { paddingTop: insets.top + designH(72) }]}>
        {getPngImage(theme.isDark ? 'logo_white.png' : 'logo_dark.png', { width: 60, height: 60 })}
        {getVerSpace(designH(24))}
        <KitText color={themed(theme, white, h6)} size={18} fontWeight={600} letterSpacing={5} textAlign="center" maxLines={3}>
          Welcome to Zuvana
        </KitText>
      </View>
      <View style={styles.middle}>
        <DoneMark isDark={theme.isDark} />
      </View>
      <View style={{ height: insets.bottom + designH(60) }} />
    </View>
  );
}

/**
 * The disc's radius of 36 is half its 72 side, which keeps it round; change them together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  top: { alignItems: 'center', paddingHorizontal: 24 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  check: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws the onboarding pager and turns its scroll offset into the index of the page in view. That
 * index is the only state held here: onScroll writes it, and the dots read it on the next render.
 * The page content comes from DataFile.introList, so the pager, the dots and the clamp in onScroll
 * follow the length of that list. Either button first stores the onboarding flag and then
 * navigates, which ends the flow.
 */
import { useCallback, useState } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppRoutes } from '@/app/routes/app_routes';
import { Constant } from '@/base/navigation';
import { localStorageProvider } from '@/base/pref_data';
import { designH, FetchPixels, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { getButton } from '@/base/widget/buttons';
import { getPngImage, getSvgImage } from '@/base/widget/images';
import { getCustomFont, getMultilineCustomFont } from '@/base/widget/texts';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { dark, grey700, primaryColor, transparent, white } from '@/theme/color_data';

import { DataFile, type ModelIntro } from './data_file';

/**
 * Used for both the list and each page inside it, so the two heights stay equal; it is a fixed
 * number and does not go through designH like the spacing around it.
 */
const PAGER_HEIGHT = 400;

/** Three pages presenting the service, with "Login" and "Sign Up"; no skip, no automatic paging. */
export function IntroScreen() {
  // Called before FetchPixels.screenWidth is read below, so the width belongs to the current
  // scaling.
  useFetchPixels();
  const theme = useBaseTheme();
  const width = FetchPixels.screenWidth;
  const [page, setPage] = useState(0);
  const textColor = theme.isDark ? white : dark;

  // Rebuilt when the width changes, because the same offset means another page on a wider or
  // narrower screen.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // With a width of 400, an offset of 590 gives 1.475 and page 1, while 610 gives 1.525 and
      // page 2, so the dot changes halfway through a swipe. The lower bound of 1 keeps a width of
      // 0 from dividing by zero.
      const shown = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
      // Bouncing past an end gives offsets outside the list: -250 at width 400 rounds to -1 and
      // becomes 0.
      setPage(Math.min(Math.max(shown, 0), DataFile.introList.length - 1));
    },
    [width],
  );

  /** Both buttons finish onboarding before they open their screen, so the next start skips the intro. */
  const leaveTo = (route: string) => {
    // Navigation waits for the write to resolve, so the flag is stored before the next screen
    // opens.
    void localStorageProvider()
      .setIsOnboardingCompleted()
      .then(() => Constant.sendToNext(route));
  };
  const loginButton = () => leaveTo(AppRoutes.LoginScreen);
  const signUpButton = () => leaveTo(AppRoutes.SignUpScreen);

  // Each page is exactly as wide as the divisor used in onScroll; another width here would put the
  // dots out of step with the pages.
  const renderPage = ({ item }: { item: ModelIntro }) => (
    <View style={[styles.page, { width, height: PAGER_HEIGHT }]}>
      {getPngImage(item.image, { width: 230, height: 190 })}
      <View style={styles.gap} />
      {getCustomFont(item.title, textColor, 1, 18, { fontWeight: 600, textAlign: 'center' })}
      <View style={{ height: designH(10) }} />
      {getMultilineCustomFont(item.subtitle, textColor, 400, 'center', 14, 1.5)}
    </View>
  );

  // At a width of 400 each button gets 140, so both with the 16 gap and the 24 padding on each
  // side take 344 and fit in one row.
  const buttonWidth = width * 0.35;
  const outline = theme.isDark ? white : grey700;
  // The light theme marks the shown page with the filled dot; the dark theme swaps the two pictures.
  const dotFor = (index: number) => ((index === page) !== theme.isDark ? 'selected_dot.svg' : 'dot.svg');

  return (
    <SafeAreaView testID="intro-screen" style={[styles.root, { backgroundColor: theme.backgroundColor }]}>
      <View style={[styles.logo, { marginTop: designH(20) }]}>{getPngImage('logo_dark.png', { width: 50, height: 50 })}</View>
      <View style={styles.middle}>
        <FlatList
          testID="intro-pager"
          data={DataFile.introList}
          keyExtractor={(item) => item.image}
          renderItem={renderPage}
          horizontal
          pagingEnabled
          bounces
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={styles.pager}
        />
        <View testID="intro-dots" style={[styles.dots, { marginTop: designH(24) }]}>
          {DataFile.introList.map((item, index) => (
            <View key={item.image} style={styles.dot}>
              {getSvgImage(dotFor(index))}
            </View>
          ))}
        </View>
      </View>
      <View style={[styles.buttons, { paddingBottom: designH(40) }]}>
        {getButton(transparent, 'Login', outline, loginButton, 12, 600, 16, designH(56), {
          isBorder: true,
          borderColor: outline,
          buttonWidth,
          testID: 'intro-login',
        })}
        {getButton(primaryColor, 'Sign Up', white, signUpButton, 12, 600, 16, designH(56), {
          isBorder: true,
          borderColor: primaryColor,
          buttonWidth,
          testID: 'intro-signup',
        })}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  logo: { alignItems: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
  pager: { height: PAGER_HEIGHT, flexGrow: 0 },
  page: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, paddingHorizontal: 24 },
  gap: { flex: 1, maxHeight: 56 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { marginHorizontal: 3 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, paddingHorizontal: 24 },
});

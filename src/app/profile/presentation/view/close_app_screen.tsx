/*
 * Shows a fixed farewell message with a single button. The button goes back one step through
 * Constant.backToPrev; when confirmClosing has opened this page, the login screen lies beneath it.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constant } from '@/base/navigation';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { getButton } from '@/base/widget/buttons';
import { getSvgImage } from '@/base/widget/images';
import { KitText } from '@/base/widget/texts';
import { secondaryTextColor, themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { h6, primaryColor, white } from '@/theme/color_data';

/** The farewell page after the account was closed. */
export function CloseAppScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  // The 56 added to the top inset matches the bottom padding of the centre style, so the message
  // sits in the middle of the area below the inset. With a height of 800 and an inset of 40, the
  // content area runs from 96 to 744, and its middle, 420, is also the middle of 40 to 800.
  return (
    <View testID="close-app-screen" style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top + 56 }]}>
      <View style={styles.centre}>
        {getSvgImage('close_app.svg', { width: 50, height: 50 })}
        <View style={{ height: designH(20) }} />
        <KitText color={themed(theme, white, h6)} size={20} fontWeight={700} textAlign="center">
          Account Successfully Closed
        </KitText>
        <View style={{ height: designH(8) }} />
        <KitText color={secondaryTextColor(theme)} size={12} maxLines={2} textAlign="center">
          {"We're sad to see you go. Until we meet again, take care."}
        </KitText>
        <View style={{ height: designH(30) }} />
        {getButton(primaryColor, 'Close App', white, () => Constant.backToPrev(), 15, 600, 16, designH(56))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 56 },
});

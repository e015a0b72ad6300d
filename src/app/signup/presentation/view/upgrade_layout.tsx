import type { ReactElement, ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { designH } from '@/base/resizer/fetch_pixels';
import { backButtonWidget, getButton } from '@/base/widget/buttons';
import { themed, type BaseTheme } from '@/theme/app_theme';
import { darkGrey, grey400Color, primaryColor, white, type Color } from '@/theme/color_data';

export interface UpgradeFrameProps {
  testID: string;
  background: Color;
  children: ReactNode;
  /** The screen's one main action, kept at the bottom above the keyboard. */
  footer: ReactNode;
}

/** The frame of the address, wallet and upgrade screens: the back button on top, the main action pinned below. */
export function UpgradeFrame({ testID, background, children, footer }: UpgradeFrameProps): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.root, { backgroundColor: background, paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <View style={styles.back}>{backButtonWidget()}</View>
      </View>
      {/* Edge to edge, Android no longer resizes the window for the keyboard: the frame makes room itself. */}
      <KeyboardAvoidingView behavior={Platform.OS === 'web' ? undefined : 'padding'} style={styles.root}>
        <View style={styles.root}>{children}</View>
        <View style={[styles.footer, { paddingBottom: designH(20) + insets.bottom }]}>{footer}</View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The main button: green while it can be used; otherwise grey and deaf to taps, so an incomplete
 * form sends nothing.
 */
export function mainButton(theme: BaseTheme, label: string, onTap: (() => void) | null, testID: string): ReactElement {
  return getButton(onTap ? primaryColor : themed(theme, darkGrey, grey400Color), label, white, onTap, designH(15), 600, 16, designH(56), { testID });
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { paddingHorizontal: 16, minHeight: 52, justifyContent: 'center' },
  back: { width: 100 },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
});

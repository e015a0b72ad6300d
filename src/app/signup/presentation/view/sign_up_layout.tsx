import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '@/base/logger';
import { Constant } from '@/base/navigation';
import { addBackKeyListener } from '@/base/platform/back_key';
import { canOpenUrl, openUrl } from '@/base/platform/launcher';
import { designH } from '@/base/resizer/fetch_pixels';
import { appBar, backButtonWidget } from '@/base/widget/buttons';
import { KitText } from '@/base/widget/texts';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { greenTextColor, themed } from '@/theme/app_theme';
import { darkGrey, greyColor, greyColor300, grey400Color, h6, white, type Color } from '@/theme/color_data';

/** The service's web site; the legal pages and the code screens' privacy link live under it. */
export const SignUpLinks = {
  site: 'https://www.zuvana.com',
  get privacyPolicy(): string {
    return `${this.site}/privacy-policy/`;
  },
  get termsOfUse(): string {
    return `${this.site}/terms-of-use/`;
  },
};

/** Opens a web page in the external browser when the platform can; otherwise nothing happens. */
export function openExternalPage(url: string): void {
  void canOpenUrl(url)
    .then((can) => (can ? openUrl(url) : undefined))
    .catch((error: unknown) => debugLog('Could not open page: ', error));
}

/** What the system back key does while the screen is in front. */
export type BackKeyAction = 'closeApp' | 'pop';

/**
 * The registration and password screens are where a new customer starts, so back closes the app
 * there instead of unwinding half a form; the other screens of the flow step back once.
 */
export function useSystemBack(action: BackKeyAction): void {
  useFocusEffect(
    useCallback(
      () =>
        addBackKeyListener(() => {
          if (action === 'closeApp') Constant.closeApp();
          else Constant.backToPrev();
          return true;
        }),
      [action],
    ),
  );
}

/** The colour of a primary button that cannot be used yet. */
export function disabledButtonColor(isDark: boolean): Color {
  return isDark ? darkGrey : greyColor300;
}

export interface SignUpFrameProps {
  testID: string;
  /** A centred title in the top bar (next to the back button). */
  barTitle?: string;
  /** No top bar at all. */
  noBar?: boolean;
  children: ReactNode;
  /** Pinned under the scrolling body: the main button and what stands under it. */
  footer?: ReactNode;
}

/**
 * The frame of the sign-up screens: safe area, the back button (or a titled bar), a body that
 * scrolls when the keyboard is up, and a footer that stays at the bottom.
 */
export function SignUpFrame({ testID, barTitle, noBar = false, children, footer }: SignUpFrameProps): ReactElement {
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      testID={testID}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top }]}
    >
      {noBar ? null : <View style={styles.topBar}>{barTitle ? appBar(barTitle) : backButtonWidget()}</View>}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        {children}
      </ScrollView>
      {footer ? <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 0) + designH(24) }]}>{footer}</View> : null}
    </KeyboardAvoidingView>
  );
}

/** The title of a screen with a line under it saying what the screen is for. */
export function ScreenHeading({ title, subtitle, testID }: { title: string; subtitle?: ReactNode; testID?: string }): ReactElement {
  const theme = useBaseTheme();
  return (
    <View style={styles.heading}>
      <KitText color={themed(theme, white, h6)} size={24} fontWeight={700} testID={testID}>
        {title}
      </KitText>
      {subtitle ? (
        <View style={{ marginTop: designH(8) }}>
          {typeof subtitle === 'string' ? (
            <KitText color={themed(theme, grey400Color, greyColor)} size={14} txtHeight={1.5}>
              {subtitle}
            </KitText>
          ) : (
            subtitle
          )}
        </View>
      ) : null}
    </View>
  );
}

/** A tappable text inside a sentence. */
export function TextLink({
  label,
  onPress,
  testID,
  size = 13,
  underline = false,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  size?: number;
  underline?: boolean;
}): ReactElement {
  const theme = useBaseTheme();
  return (
    <Pressable testID={testID} accessibilityRole="link" hitSlop={8} onPress={onPress}>
      <KitText
        color={greenTextColor(theme)}
        size={size}
        fontWeight={600}
        style={underline ? { textDecorationLine: 'underline' } : undefined}
      >
        {label}
      </KitText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { paddingHorizontal: 16, minHeight: 52, justifyContent: 'center' },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  heading: { marginBottom: 28 },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
});

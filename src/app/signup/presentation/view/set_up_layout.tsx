import type { ReactElement, ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { designH } from '@/base/resizer/fetch_pixels';
import { backButtonWidget, getButton } from '@/base/widget/buttons';
import { KitText } from '@/base/widget/texts';
import { secondaryTextColor, themed, type BaseTheme } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { darkGrey, grey700, h6, primaryColor, white, type Color } from '@/theme/color_data';

/**
 * The frame the set-up, verification and reset screens share: the theme's background, the back
 * button in the top bar (it closes the route the screen stands on) and the safe-area margins.
 */
export function ScreenFrame({ testID, children }: { testID: string; children: ReactNode }): ReactElement {
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.topBar}>{backButtonWidget()}</View>
      {children}
    </View>
  );
}

export interface FormScreenProps {
  testID: string;
  title: string;
  /** The line under the title. */
  line: string;
  titleWeight?: 600 | 700;
  children: ReactNode;
  /** The main action at the bottom of the screen. */
  button: ReactNode;
}

/** A title, an explanatory line, the fields, and the one action kept at the bottom. */
export function FormScreen({ testID, title, line, titleWeight = 600, children, button }: FormScreenProps): ReactElement {
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScreenFrame testID={testID}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.root}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
          <ScreenTitle text={title} weight={titleWeight} />
          <View style={{ height: designH(8) }} />
          <KitText color={secondaryTextColor(theme)} size={12} txtHeight={1.5}>
            {line}
          </KitText>
          <View style={{ height: designH(32) }} />
          {children}
        </ScrollView>
        {/* Pinned under the fields, so the action stays in reach above the keyboard. */}
        <View style={[styles.footer, { paddingBottom: designH(24) + insets.bottom }]}>{button}</View>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

export function ScreenTitle({ text, weight = 600, testID }: { text: string; weight?: 600 | 700; testID?: string }): ReactElement {
  const theme = useBaseTheme();
  return (
    <KitText color={themed(theme, white, h6)} size={22} fontWeight={weight} testID={testID}>
      {text}
    </KitText>
  );
}

/** The colour of body texts that follow the theme. */
export function bodyTextColor(theme: BaseTheme): Color {
  return themed(theme, white, grey700);
}

/**
 * The screen's main button: green while it can be used; otherwise grey and deaf to taps, so an
 * incomplete form sends nothing.
 */
export function actionButton(
  label: string,
  onTap: () => void,
  enabled: boolean,
  disabledColor: Color,
  testID: string,
): ReactElement {
  return getButton(enabled ? primaryColor : disabledColor, label, white, enabled ? onTap : null, designH(15), 600, 16, designH(60), { testID });
}

/** The grey of an inactive button in the dark theme; each screen gives its light-theme grey. */
export const DISABLED_DARK: Color = darkGrey;

const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { paddingHorizontal: 16, minHeight: 56, justifyContent: 'center' },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
});

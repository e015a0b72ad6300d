/*
 * Provides the shared building blocks of the settings screens: the page frame, the tile row, and
 * the word or switch that can stand at a tile's end. A screen passes its tiles as children of the
 * frame, and each tile takes its end piece as a plain node, so the parts know nothing of each
 * other. No setting is held here: values come in as props and changes go out through callbacks,
 * which leaves state to the screen that uses them.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View, type RefreshControlProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { KitText } from '@/base/widget/texts';
import { themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { darkGrey, grey100, grey400Color, greyColor, greyColor300, h6, success2Color, white } from '@/theme/color_data';

/** The frame of a settings page: its top bar, a heading, then its tiles. */
export function SettingsPage({
  testID,
  topBar,
  heading,
  children,
  refreshControl,
  footer,
}: {
  testID: string;
  topBar: ReactNode;
  /**
   * Left out, both the title and the gap below it disappear, so a page can centre its content.
   */
  heading?: string;
  children: ReactNode;
  /** A pull-to-refresh control for the page's scroll view. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Drawn below the scrolling content, at the bottom of the page (a page's main button). */
  footer?: ReactNode;
}): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  // The footer is a sibling of the scroll view, so it stays in place while the content moves. Its
  // bottom padding is the larger of the safe-area inset and the scaled 30, not their sum: if the
  // scaled value is 30, an inset of 34 gives 34 and an inset of 0 gives 30.
  return (
    <View testID={testID} style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.topBar}>{topBar}</View>
      <ScrollView contentContainerStyle={styles.body} refreshControl={refreshControl}>
        {heading !== undefined ? (
          <>
            <KitText color={themed(theme, white, h6)} size={20} fontWeight={600}>
              {heading}
            </KitText>
            <View style={{ height: designH(24) }} />
          </>
        ) : null}
        {children}
      </ScrollView>
      {footer !== undefined ? <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, designH(30)) }]}>{footer}</View> : null}
    </View>
  );
}

/** A rounded settings tile: a title, and at its end a word or a control. */
export function SettingsTile({ title, trailing, onPress, testID }: { title: string; trailing?: ReactNode; onPress?: () => void; testID: string }): ReactElement {
  // Without onPress the tile is a plain row: no button role, no dimming, no press of its own. A
  // switch placed at its end still takes touches.
  const theme = useBaseTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { backgroundColor: themed(theme, darkGrey, grey100), opacity: pressed ? 0.7 : 1 }]}
    >
      <KitText color={themed(theme, white, h6)} size={14} fontWeight={500}>
        {title}
      </KitText>
      {trailing}
    </Pressable>
  );
}

export function TrailingWord({ text }: { text: string }): ReactElement {
  // The designs' grey reads under 3:1 on the dark theme's tiles.
  const color = useBaseTheme().isDark ? grey400Color : greyColor;
  return (
    <KitText color={color} size={13}>
      {text}
    </KitText>
  );
}

/**
 * A controlled switch: it shows the value it is given, so the owner must store what onChange
 * reports, or the thumb returns to its old side.
 */
export function SettingsSwitch({ value, enabled = true, onChange, testID }: { value: boolean; enabled?: boolean; onChange: (value: boolean) => void; testID: string }): ReactElement {
  return (
    <Switch
      testID={testID}
      value={value}
      disabled={!enabled}
      onValueChange={onChange}
      trackColor={{ true: success2Color, false: greyColor300 }}
      thumbColor={white}
    />
  );
}

/**
 * In body, flexGrow makes short content fill the scroll view, which pages with a centred block
 * rely on. The tile has a minimum height, not a fixed one, so it can grow with its content.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { paddingHorizontal: 8, minHeight: 56, justifyContent: 'center' },
  body: { paddingHorizontal: 20, paddingBottom: 40, flexGrow: 1 },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
  tile: {
    minHeight: 60,
    borderRadius: 14,
    paddingHorizontal: 18,
    marginBottom: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});

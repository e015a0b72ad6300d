import { useFocusEffect, useRoute } from '@react-navigation/native';
import { type ComponentType, useCallback, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DataFile, type ModelItem } from '@/app/view/intro/data_file';
import { laterScreens } from '@/app/routes/lazy_app_screens';
import { Constant } from '@/base/navigation';
import { addBackKeyListener } from '@/base/platform/back_key';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { getSvgImage } from '@/base/widget/images';
import { getCustomFont } from '@/base/widget/texts';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { dark, darkGrey02, greyColor, shadowColor, successGreen, white } from '@/theme/color_data';

import { readShellTabRequest } from './shell_navigation';

// The tabs' screens stay out of the start bundle (see lazy_app_screens.ts).
const { CardsScreen, HomeScreen, ProfileScreen, SendMoneyScreen } = laterScreens.screens;

/** The four tab screens, in the order of the tab bar. */
export const baseTabs: readonly ComponentType[] = [HomeScreen, SendMoneyScreen, CardsScreen, ProfileScreen];

/**
 * The signed-in app: four tabs and their bar. Only the selected tab is in the tree, so a tab
 * starts afresh each time it is selected again.
 */
export function Base() {
  useFetchPixels();
  const theme = useBaseTheme();
  const asked = readShellTabRequest(useRoute().params);
  const [selected, setSelected] = useState(asked?.tab ?? 0);
  // A road that ends here asks for its tab: shown in this very render, so the tab the road was
  // started from never shows on the way back.
  const [answered, setAnswered] = useState(asked?.request);
  if (asked !== undefined && asked.request !== answered) {
    setAnswered(asked.request);
    setSelected(asked.tab);
  }
  const Tab = baseTabs[selected] ?? HomeScreen;

  // The back key never pops the shell: it closes the app, a second later.
  useFocusEffect(
    useCallback(
      () =>
        addBackKeyListener(() => {
          Constant.closeApp();
          return true;
        }),
      [],
    ),
  );

  return (
    <View testID="tab-shell" style={[styles.root, { backgroundColor: theme.backgroundColor }]}>
      <View testID="tab-body" style={styles.body}>
        <Tab />
      </View>
      <BottomNavigationBar items={DataFile.itemList} selected={selected} onSelect={setSelected} />
    </View>
  );
}

interface BottomNavigationBarProps {
  readonly items: readonly ModelItem[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

/**
 * The web takes one CSS shadow string. Of the native values, iOS draws the shadow fields and
 * Android uses elevation. The negative offset casts the shadow upwards, over the tab's content.
 */
function barShadow(color: string): ViewStyle {
  return Platform.OS === 'web'
    ? ({ boxShadow: `0px -2px 23px ${color}` } as ViewStyle)
    : { shadowColor: color, shadowOffset: { width: 0, height: -2 }, shadowOpacity: 1, shadowRadius: 11.5, elevation: 12 };
}

function BottomNavigationBar({ items, selected, onSelect }: BottomNavigationBarProps) {
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  // The designs' idle greys (darkGrey, grey400Color) read under 3:1 on the bar in both themes.
  const idle = greyColor;

  return (
    <View
      testID="tab-bar"
      accessibilityRole="tablist"
      style={[
        styles.bar,
        barShadow(theme.isDark ? dark : shadowColor),
        { backgroundColor: theme.isDark ? darkGrey02 : white, height: designH(85) + insets.bottom, paddingBottom: insets.bottom },
      ]}
    >
      {items.map((item, index) => {
        const colour = index === selected ? successGreen : idle;
        return (
          <Pressable
            key={item.title}
            testID={`tab-${item.title}`}
            accessibilityRole="tab"
            accessibilityLabel={item.title}
            accessibilityState={{ selected: index === selected }}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            {getSvgImage(item.image, { color: colour, width: 24, height: 24 })}
            <View style={styles.labelGap} />
            {getCustomFont(item.title, colour, 1, 13, { fontWeight: 500, textAlign: 'center' })}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  labelGap: { height: 6 },
});

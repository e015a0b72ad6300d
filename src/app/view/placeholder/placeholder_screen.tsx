import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFetchPixels } from '@/base/resizer/fetch_pixels';
import { getCustomFont } from '@/base/widget/texts';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { grey900Color, white } from '@/theme/color_data';

export interface PlaceholderProps {
  /** Shown in place of the route name, for a screen that is drawn inside another route (a tab). */
  readonly label?: string;
}

/** What a screen shows while its own behaviour is not built: its route name, nothing else. */
export function PlaceholderScreen({ label }: PlaceholderProps) {
  useFetchPixels();
  const route = useRoute();
  const theme = useBaseTheme();
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.backgroundColor }]}>
      <View style={styles.centre}>
        {getCustomFont(label ?? route.name, theme.isDark ? white : grey900Color, 2, 18, {
          fontWeight: 600,
          textAlign: 'center',
          testID: 'placeholder-route',
        })}
      </View>
    </SafeAreaView>
  );
}

/**
 * A named screen component that draws the placeholder. Each screen of the route table gets one of
 * its own, so the table says which screen a name builds and the real screen later takes its place
 * without touching the table's shape.
 */
export function placeholderScreen<P extends object = object>(screenName: string, label?: string): ComponentType<P> {
  const Screen = (_props: P) => <PlaceholderScreen label={label} />;
  Screen.displayName = screenName;
  return Screen;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});

import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { shellColors, useShellTheme } from '@/app/routes/app_theme_bridge';

export interface PlaceholderProps {
  /** Shown in place of the route name, for a screen that is drawn inside another route (a tab). */
  readonly label?: string;
}

/** What a screen shows while its own behaviour is not built: its route name, nothing else. */
export function PlaceholderScreen({ label }: PlaceholderProps) {
  const route = useRoute();
  const theme = useShellTheme();
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.backgroundColor }]}>
      <View style={styles.centre}>
        <Text testID="placeholder-route" style={[styles.name, { color: theme.isDark ? shellColors.white : shellColors.grey900Color }]}>
          {label ?? route.name}
        </Text>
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
  name: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
});

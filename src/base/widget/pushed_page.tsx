/*
 * Looks up a page by the key in the route's params and draws what it builds on the theme's
 * background, or nothing if no page is found.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '@/base/logger';
import { filedPage, releasePage, type PageRouteParams } from '@/base/navigation';
import { useBaseTheme } from '@/theme/app_theme_providers';

/** The route of the pages pushed by `Constant.sendToPage`: draws the page filed under its key. */
export function PushedPageScreen(): ReactElement | null {
  const theme = useBaseTheme();
  const key = (useRoute().params as Partial<PageRouteParams> | undefined)?.pageKey;
  useEffect(
    () => () => {
      // Runs as cleanup, on unmount or when the key changes, because every render looks the page
      // up again.
      if (key) releasePage(key);
    },
    [key],
  );
  const page = filedPage(key);
  if (!page) {
    debugLog('A page route without its page');
    return null;
  }
  return <View style={[styles.page, { backgroundColor: theme.backgroundColor }]}>{page.build()}</View>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });

/*
 * Shows the wallet's transactions as day groups that fold open. The transactions are grouped once
 * on mount; a separate map records which groups are open, and the two are flattened into a single
 * array of headers and rows for the `FlatList`. A tap on a header changes only the map, which
 * rebuilds the array but not the grouping. The screen around the list adds the back button, the
 * title and the safe-area padding.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import type { Transaction } from '@/app/view/transactions/domain/model/response/recent_transactions_response';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { backButtonWidget } from '@/base/widget/buttons';
import { getSvgImage } from '@/base/widget/images';
import { KitText } from '@/base/widget/texts';
import { themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { darkGrey02, grey100, greyColor, h6, white } from '@/theme/color_data';

import { groupTransactions } from './transaction_grouping';
import { walletTransactionTile } from './transaction_rows';

/** The list drawn flat, so only the rows on screen are built: a group's header, then its rows while open. */
type Item =
  | { kind: 'header'; group: string; count: number; open: boolean }
  | { kind: 'row'; group: string; transaction: Transaction; index: number; last: boolean };

/** Every wallet transaction by day, in groups that open and close on a tap; grouped once, when first shown. */
export function TransactionList(): ReactElement {
  const theme = useBaseTheme();
  // The initializer runs on the first render only, so later store changes leave the groups and
  // their row positions fixed while the list is mounted. A response that has not arrived counts as
  // an empty list.
  const [grouped] = useState(() => groupTransactions(transactionsControllerProvider.getState().recentTransactionsResponse?.data ?? []));
  // Every group starts closed, so the first view is headers only.
  const [expanded, setExpanded] = useState<ReadonlyMap<string, boolean>>(() => new Map([...grouped.keys()].map((key) => [key, false])));

  // With three transactions under Today, open, and two under Yesterday, closed, this gives five
  // items: a header, three rows and a header. The `Map` keeps insertion order, so the groups
  // appear in the order the grouping made them.
  const items = useMemo(() => {
    const flat: Item[] = [];
    for (const [group, transactions] of grouped) {
      const open = expanded.get(group) === true;
      flat.push({ kind: 'header', group, count: transactions.length, open });
      // `index` counts within the group, not the whole list. `last` marks the row that closes the
      // card; in a group of one, that is index 0.
      if (open) transactions.forEach((transaction, index) => flat.push({ kind: 'row', group, transaction, index, last: index === transactions.length - 1 }));
    }
    return flat;
  }, [grouped, expanded]);

  const toggle = useCallback((group: string) => {
    // The map is copied because React compares state by identity: changing the current one in
    // place would neither redraw nor rebuild the items. Working from `current` lets `toggle` keep
    // an empty dependency list, and two quick taps both count.
    setExpanded((current) => new Map(current).set(group, current.get(group) !== true));
  }, []);

  // A card must stand out from the page in both themes.
  const card = themed(theme, darkGrey02, grey100);
  // Made anew on each render, which is how a theme change reaches the rows: `items` stays the same
  // array then, and `FlatList` redraws because this prop differs.
  const renderItem: ListRenderItem<Item> = ({ item }) => {
    if (item.kind === 'header') {
      return (
        <Pressable
          testID={`history:group:${item.group}`}
          accessibilityRole="button"
          accessibilityState={{ expanded: item.open }}
          onPress={() => toggle(item.group)}
          style={[styles.header, { backgroundColor: card, marginTop: designH(12) }, item.open ? styles.headerOpen : styles.closed]}
        >
          <View style={{ flex: 1 }}>
            <KitText color={themed(theme, white, h6)} size={14} fontWeight={600} maxLines={1}>
              {item.group}
            </KitText>
            <View style={{ height: 4 }} />
            <KitText color={greyColor} size={12} maxLines={1} testID={`history:count:${item.group}`}>
              {`${item.count} ${item.count === 1 ? 'transaction' : 'transactions'}`}
            </KitText>
          </View>
          {getSvgImage(item.open ? 'arrow_up.svg' : 'chevron_down.svg', { width: 18, height: 18, color: themed(theme, white, h6) })}
        </Pressable>
      );
    }
    // Rows have no margin of their own, so they sit flush under their open header and the group
    // reads as one card; the gap between groups is the header's top margin.
    return (
      <View style={[styles.row, { backgroundColor: card }, item.last ? styles.lastRow : null]}>
        {walletTransactionTile(item.transaction, 'history', theme.isDark)}
      </View>
    );
  };

  // The `h:` and `r:` prefixes keep header keys apart from row keys. A position is enough to
  // identify a row because a group's contents never change after mounting; if the list were
  // regrouped while shown, these keys would pass to other transactions.
  return (
    <FlatList
      testID="history:list"
      data={items}
      keyExtractor={(item) => (item.kind === 'header' ? `h:${item.group}` : `r:${item.group}:${item.index}`)}
      renderItem={renderItem}
      initialNumToRender={14}
      windowSize={7}
      contentContainerStyle={{ paddingBottom: designH(40) }}
    />
  );
}

/** "All Transactions": the history behind "View All". */
export function TransactionHistoryScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  // Redraws with the wallet state; the list keeps the grouping it made when it opened.
  useStore(transactionsControllerProvider, (s) => s.recentTransactionsResponse);
  // The body takes the height left under the top bar, which bounds the list so that it scrolls and
  // builds rows as needed.
  return (
    <View testID="transaction-history-screen" style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.topBar}>{backButtonWidget()}</View>
      <View style={styles.body}>
        <KitText color={themed(theme, white, h6)} size={20} fontWeight={600}>
          All Transactions
        </KitText>
        <TransactionList />
      </View>
    </View>
  );
}

/**
 * A closed header rounds all four corners; an open one rounds only the top and leaves the bottom
 * pair to the group's last row, so the radius of 15 must stay equal in all three styles.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { paddingHorizontal: 12, minHeight: 52, flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  closed: { borderRadius: 15 },
  headerOpen: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  row: { paddingHorizontal: 16 },
  lastRow: { borderBottomLeftRadius: 15, borderBottomRightRadius: 15, paddingBottom: 6 },
});

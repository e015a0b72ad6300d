import { useMemo, type ReactElement } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useStore } from 'zustand';

import { AppRoutes } from '@/app/routes/app_routes';
import type { Transaction } from '@/app/view/transactions/domain/model/response/recent_transactions_response';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { Constant } from '@/base/navigation';
import { designH } from '@/base/resizer/fetch_pixels';
import { getSvgImage } from '@/base/widget/images';
import { KitText } from '@/base/widget/texts';
import { greenTextColor } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { dark, subtextColor, white } from '@/theme/color_data';

import { cardTransactionTile, walletTransactionTile } from './transaction_rows';

const NO_TRANSACTIONS: readonly Transaction[] = [];
const HOME_ROWS = 3;
/** The Home list's box, which does not scroll. */
const HOME_BOX_HEIGHT = 170;
/**
 * A Home row in the design frame: its 40-unit avatar with 8 units above and below, so that three
 * stand whole in the box. The box is scaled with the screen's height, and so is the row, down to
 * the avatar with 2 above and below: on a screen too short for three such rows it holds fewer.
 */
export const HOME_ROW_HEIGHT = 56;
const HOME_ROW_MIN_HEIGHT = 44;

/** The height of a Home row on a screen whose box is `boxHeight` high (170 in the design frame). */
export function homeRowHeight(boxHeight: number): number {
  return Math.max(HOME_ROW_MIN_HEIGHT, (boxHeight * HOME_ROW_HEIGHT) / HOME_BOX_HEIGHT);
}

/** How many rows stand whole in a box of that height: three on a phone, fewer on a very short screen. */
export function homeRowsThatFit(boxHeight: number): number {
  return Math.max(0, Math.min(HOME_ROWS, Math.floor(boxHeight / homeRowHeight(boxHeight))));
}

/** The transactions of that currency, in the back end's order; the match is exact. */
export function getListPerCurrency(transactions: readonly Transaction[], currency: string): Transaction[] {
  // A transaction without a currency is in no list, and 'usd' does not match 'USD'.
  return transactions.filter((t) => t.currency !== undefined && t.currency === currency);
}

/**
 * Shared by the filled lists and the empty state, so the title stays when the rows are missing.
 */
function Heading(): ReactElement {
  const { isDark } = useBaseTheme();
  return (
    <KitText color={isDark ? white : dark} size={14} fontWeight={600} maxLines={1}>
      Recent Transactions
    </KitText>
  );
}

/** "Recent Transactions" and the clock line of a list without transactions. */
export function NoTransactionsYet(): ReactElement {
  return (
    <View testID="transactions:empty">
      <Heading />
      <View style={{ height: designH(14) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {getSvgImage('clock.svg', { width: 16, height: 16, color: subtextColor })}
        <View style={{ width: 6 }} />
        <KitText color={subtextColor} size={12}>
          No Transactions yet
        </KitText>
      </View>
    </View>
  );
}

/** The Home tab's three latest transactions of the selected currency, with "View All". */
export function RecentTransactions({ currency }: { currency: string }): ReactElement {
  const { isDark } = useBaseTheme();
  const all = useStore(transactionsControllerProvider, (s) => s.recentTransactionsResponse?.data ?? NO_TRANSACTIONS);
  const boxHeight = designH(HOME_BOX_HEIGHT);
  const matching = useMemo(() => getListPerCurrency(all, currency), [all, currency]);
  if (matching.length === 0) return <NoTransactionsYet />;
  // Never a row cut in half at the bottom of the box.
  const shown = matching.slice(0, homeRowsThatFit(boxHeight));
  const rowHeight = homeRowHeight(boxHeight);
  return (
    <View testID="recent-transactions">
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Heading />
        <Pressable testID="recent:view-all" accessibilityRole="link" hitSlop={8} onPress={() => Constant.sendToNext(AppRoutes.TransactionHistoryScreen)}>
          <KitText color={greenTextColor({ isDark })} size={12} fontWeight={600}>
            View All
          </KitText>
        </Pressable>
      </View>
      <View testID="recent-transactions:box" style={{ height: boxHeight, overflow: 'hidden' }}>
        {shown.map((transaction, index) => (
          <View key={`${transaction.referenceId ?? ''}:${index}`}>{walletTransactionTile(transaction, 'home', isDark, rowHeight)}</View>
        ))}
      </View>
    </View>
  );
}

/** Every transaction of the card whose details are open, in a box that scrolls. */
export function CardRecentTransactions(): ReactElement {
  const { isDark } = useBaseTheme();
  const transactions = useStore(transactionsControllerProvider, (s) => s.cardTransactions);
  if (transactions.length === 0) return <NoTransactionsYet />;
  // The list has its own height and scrolls; nestedScrollEnabled lets it do so on Android inside
  // another scroll view.
  return (
    <View testID="card-recent-transactions">
      <Heading />
      <ScrollView style={{ height: designH(500) }} nestedScrollEnabled>
        {transactions.map((transaction, index) => (
          <View key={`${transaction.transactionReference ?? ''}:${index}`}>{cardTransactionTile(transaction, isDark)}</View>
        ))}
      </ScrollView>
    </View>
  );
}

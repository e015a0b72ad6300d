/*
 * Draws the Send tab from one constant table: each entry becomes a tile, and its live flag alone
 * decides whether the tile opens a screen or is shown as coming soon. A live tile navigates to the
 * bank transfer screen, while the others get a handler that does nothing. The search field above
 * is display only and does not affect the list.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRoutes } from '@/app/routes/app_routes';
import { Constant } from '@/base/navigation';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { customLeadingListTile } from '@/base/widget/list_tiles';
import { useTextController } from '@/base/widget/text_controller';
import { getSearchWidget } from '@/base/widget/text_field_widget';
import { KitText } from '@/base/widget/texts';
import { themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { h6, white } from '@/theme/color_data';

/**
 * One row of the table. Text and pictures are plain data, so adding a way that is not live needs
 * no change in the screen.
 */
interface SendWay {
  /**
   * Also serves as the React key and as part of the test id, so it must be unique in the table.
   */
  title: string;
  subtitle: string;
  icon: string;
  /**
   * A function because the picture can depend on the theme, which is known only while drawing.
   * Left out, the tile receives undefined as its trailing picture path.
   */
  trailing?: (isDark: boolean) => string;
  /**
   * Read in five places for each tile: touch handling, the accessibility state, the press handler,
   * the coming soon mark and the fading. Every live tile opens BankTransferScreen, so a second
   * live way needs a destination of its own first.
   */
  live: boolean;
}

/** The ways of sending money, in the order shown; only the bank transfer is live. */
export const SEND_WAYS: readonly SendWay[] = [
  {
    title: 'Bank Transfer',
    subtitle: 'Transfer funds between banks',
    icon: 'bank_transfer.svg',
    // Dark theme gives chevron-right_dark.svg, light theme chevron_right.svg.
    trailing: (isDark) => (isDark ? 'chevron-right_dark.svg' : 'chevron_right.svg'),
    live: true,
  },
  { title: 'Send Via Zuvana Tag', subtitle: 'Transfer between Zuvana accounts', icon: 'send_zuvana.svg', trailing: () => 'chevron_right.svg', live: false },
  { title: 'Pay Bills', subtitle: 'Pay for all your bills', icon: 'pay_bills.svg', live: false },
  { title: 'QR Code Scan', subtitle: 'Send or receive using your unique QR Code', icon: 'qr_code.svg', live: false },
  { title: 'NFC Transfer', subtitle: 'Send money by tapping the receiver’s phone', icon: 'nfc_transfer.svg', live: false },
  { title: 'Offline Transfers', subtitle: 'Send money without internet connection', icon: 'offline_transfers.svg', live: false },
];

/**
 * Fills the handler arguments of the search field and of the tiles that are not live; being one
 * shared function, it keeps the same identity from draw to draw.
 */
const nothing = () => undefined;

/**
 * The Send tab: the ways of sending money; the coming ones are faded and do nothing. Their texts
 * stay readable: the tile fades their pictures and greys their words.
 */
export function SendMoneyScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  // Only the top inset is applied here, as padding on the root above the title bar.
  const insets = useSafeAreaInsets();
  // Gives the search field its text; the tiles come from SEND_WAYS alone, whatever this holds.
  const search = useTextController();
  return (
    <View testID="send-money-screen" style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top }]}>
      <View style={[styles.topBar, { backgroundColor: theme.backgroundColor }]}>
        <KitText color={themed(theme, white, h6)} size={18} fontWeight={600}>
          Send
        </KitText>
      </View>
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        {/* Shown for the coming search; it takes neither taps nor focus. */}
        <View pointerEvents="none" accessibilityState={{ disabled: true }} testID="send:search">
          {getSearchWidget(search, 'Search Anything', false, nothing, nothing)}
        </View>
        <View style={{ height: designH(20) }} />
        {SEND_WAYS.map((way) => (
          <View
            key={way.title}
            testID={`send-way:${way.title}`}
            style={styles.way}
            pointerEvents={way.live ? 'auto' : 'none'}
            aria-disabled={!way.live}
          >
            {customLeadingListTile(
              way.title,
              h6,
              way.icon,
              way.live ? () => Constant.sendToNext(AppRoutes.BankTransferScreen) : nothing,
              way.subtitle,
              { comingSoon: !way.live, faded: !way.live, trailingImagePath: way.trailing?.(theme.isDark) },
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The gap between tiles is a bottom margin on each one, so the last tile adds its 8 to the body's
 * padding of 24.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 20 },
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  way: { marginBottom: 8 },
});

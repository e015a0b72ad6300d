/*
 * Shows the loaded banks in a bottom sheet with a search field and reports the one tapped to the
 * caller. The opening function takes the list from the transactions store and passes it to the
 * sheet component, which filters it as the query changes. When no list is loaded, a toast appears
 * and a new load is started instead. The sheet keeps no selection of its own: a tap closes it and
 * hands the whole bank record to the callback.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Banks } from '@/app/view/transactions/domain/model/response/banks_response';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { designH, FetchPixels, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { showBottomSheet } from '@/base/widget/option_sheet';
import { dragIndicator } from '@/base/widget/space';
import { useControllerText, useTextController } from '@/base/widget/text_controller';
import { getSearchWidget } from '@/base/widget/text_field_widget';
import { KitText } from '@/base/widget/texts';
import { showErrorToast } from '@/base/widget/toast';
import { themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { darkGrey, darkGrey02, grey100, grey800, greyColor, white } from '@/theme/color_data';

import { filterBanks } from './send_texts';

/**
 * Shared by the toast for a list that is not loaded and by the sheet's message for a list with no
 * rows to show.
 */
export const NO_BANKS = 'No banks available';

function BankSheet({ banks, onPick }: { banks: readonly Banks[]; onPick: (bank: Banks) => void }): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const search = useTextController();
  const query = useControllerText(search);
  // Filtered again on each render from the full list, so shortening the query brings rows back.
  const shown = filterBanks(banks, query);
  // The row key starts with the index because codes may be missing: two banks without a code get
  // "0:" and "1:" rather than the same key. Taps are handled while the keyboard is up, so a bank
  // found by searching is picked with one tap instead of two.
  return (
    <View testID="banks-sheet" style={[styles.sheet, { height: FetchPixels.screenHeight * 0.9 }]}>
      {dragIndicator()}
      <View style={{ height: designH(20) }} />
      {getSearchWidget(search, 'Search Banks', true)}
      <View style={{ height: 12 }} />
      {shown.length === 0 ? (
        <View style={styles.centre}>
          <KitText color={greyColor} size={14} textAlign="center" testID="banks-sheet:empty">
            {NO_BANKS}
          </KitText>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(bank, index) => `${index}:${bank.code ?? ''}`}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          ItemSeparatorComponent={() => <View style={[styles.separator, { backgroundColor: themed(theme, darkGrey, grey100) }]} />}
          renderItem={({ item }) => (
            <Pressable
              testID={`bank:${item.name ?? ''}`}
              accessibilityRole="button"
              onPress={() => onPick(item)}
              style={({ pressed }) => [styles.row, pressed ? { backgroundColor: themed(theme, '#FFFFFF10', '#0000000A') } : null]}
            >
              <KitText color={themed(theme, white, grey800)} size={14} fontWeight={500} maxLines={1}>
                {item.name ?? ''}
              </KitText>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * The searchable bank list as a sheet over the screen; a picked bank is handed to `onPick` and
 * the sheet closes. Without a loaded bank list it says so and opens nothing.
 */
export function showBanksSheet(isDark: boolean, onPick: (bank: Banks) => void): void {
  // Read once at opening; the sheet keeps this list even if the store loads another while it is
  // open. An empty array passes the check below, so the sheet opens and shows its own empty
  // message.
  const banks = transactionsControllerProvider.getState().banksResponse?.data;
  if (!banks) {
    showErrorToast(NO_BANKS);
    // The list comes with the profile; one that failed then is asked for again.
    void transactionsControllerProvider.getState().getBanks();
    // The request is not awaited and the sheet does not open when it ends, so the customer has to
    // tap the bank field again.
    return;
  }
  // The background follows the theme passed in at opening, while the rows read the theme for
  // themselves on render.
  showBottomSheet({
    color: isDark ? darkGrey02 : white,
    radius: 20,
    render: (controls) => (
      <BankSheet
        banks={banks}
        onPick={(bank) => {
          // Closing comes first, so the sheet has already been told to close even if the callback
          // throws.
          controls.close();
          onPick(bank);
        }}
      />
    ),
  });
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  separator: { height: 1 },
  row: { paddingVertical: 16, paddingHorizontal: 4 },
});

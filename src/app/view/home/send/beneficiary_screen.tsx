/*
 * Draws the beneficiaries held in the transactions store as tappable rows with initials, a name
 * and an arrow. It subscribes to the list and does no loading or sorting; a tap passes the row's
 * id back to the store, which takes over from there. With an empty list it renders an empty
 * container.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { ContainerWidget } from '@/base/widget/container_widget';
import { getSvgImage } from '@/base/widget/images';
import { KitText } from '@/base/widget/texts';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { beneficiaryBocColor, darkGrey02, h6, white } from '@/theme/color_data';

import { beneficiaryName, getInitials } from './send_texts';

/**
 * The saved beneficiaries, one row each, in the list's order. It has no frame or scrolling of
 * its own: the transfer screen's tab and the profile's page hold it and show their own empty state.
 */
export function BeneficiaryScreen(): ReactElement {
  const { isDark } = useBaseTheme();
  // The store compares selected values by reference, so the rows update when the list is replaced
  // by a new array, not when the existing one is changed in place.
  const beneficiaries = useStore(transactionsControllerProvider, (state) => state.beneficiaries);
  return (
    <View testID="beneficiary-list">
      {beneficiaries.map((beneficiary, index) => {
        // A missing name becomes '', which both text helpers and the test id then receive.
        const name = beneficiary.accountName ?? '';
        // The id keeps a row's identity when the list changes. A beneficiary without one falls
        // back to its position, such as "row-2" for the third, and that key passes to another row
        // if an earlier entry is removed.
        return (
          <ContainerWidget
            key={beneficiary.id ?? `row-${index}`}
            testID={`beneficiary:${name}`}
            onTap={() => void transactionsControllerProvider.getState().getBeneficiaryByID(beneficiary.id ?? '')}
            borderRadius={20}
            color={isDark ? darkGrey02 : 'transparent'}
            padding={{ paddingHorizontal: 12, paddingVertical: 10 }}
            margin={{ marginBottom: 8 }}
          >
            <View style={styles.row}>
              <View style={[styles.initials, { backgroundColor: beneficiaryBocColor }]}>
                <KitText color={white} size={14} fontWeight={600} textAlign="center" maxLines={1}>
                  {getInitials(name)}
                </KitText>
              </View>
              <View style={styles.name}>
                <KitText color={isDark ? white : h6} size={14} fontWeight={500} maxLines={1}>
                  {beneficiaryName(name)}
                </KitText>
              </View>
              {getSvgImage(isDark ? 'chevron-right_dark.svg' : 'chevron_right.svg', { width: 16, height: 16 })}
            </View>
          </ContainerWidget>
        );
      })}
    </View>
  );
}

/**
 * The initials circle has a radius of 21, half of its 42 by 42 size, so change the three together.
 * The name's flex takes the free width and holds the arrow at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  initials: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, marginHorizontal: 12 },
});

/*
 * Shows one of two pages in the same settings frame, chosen by how many beneficiaries the
 * transactions store holds. With at least one, the shared beneficiary list is drawn under a
 * heading; with none, an icon, two lines of text and a button that leads to the add screen. The
 * screen subscribes to the store, so it changes from one page to the other when the first entry
 * arrives or the last one goes.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { BeneficiaryScreen } from '@/app/view/home/send/beneficiary_screen';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { Constant } from '@/base/navigation';
import { designH } from '@/base/resizer/fetch_pixels';
import { appBar, getButton } from '@/base/widget/buttons';
import { getSvgImage } from '@/base/widget/images';
import { KitText } from '@/base/widget/texts';
import { greenTextColor, secondaryTextColor, themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { greyColor300, h6, primaryColor, transparent, white } from '@/theme/color_data';

import { SettingsPage } from './settings_page';

/** The saved beneficiaries as the wallet state holds them, or the way to add the first one. */
export function ProfileBeneficiariesScreen(): ReactElement {
  const theme = useBaseTheme();
  // The selector returns the length, not the array, so a list replaced by one of equal size causes
  // no redraw here: going from 2 entries to 3 does, swapping one entry for another does not.
  const count = useStore(transactionsControllerProvider, (state) => state.beneficiaries.length);
  if (count > 0) {
    return (
      <SettingsPage testID="profile-beneficiaries-screen" topBar={appBar('')} heading="Beneficiaries">
        <BeneficiaryScreen />
      </SettingsPage>
    );
  }
  return (
    <SettingsPage testID="profile-beneficiaries-screen" topBar={appBar('')}>
      <View style={styles.empty} testID="beneficiaries:empty">
        {getSvgImage('user_group.svg', { width: 72, height: 72, color: theme.isDark ? greyColor300 : undefined })}
        <View style={{ height: designH(16) }} />
        <KitText color={themed(theme, white, h6)} size={17} fontWeight={600} textAlign="center">
          No Beneficiaries
        </KitText>
        <View style={{ height: designH(6) }} />
        <KitText color={secondaryTextColor(theme)} size={13} textAlign="center">
          The beneficiaries you add will show up here
        </KitText>
        <View style={{ height: designH(24) }} />
        {/* Its border keeps the brand green; the label takes the deeper green, which reads on white. */}
        {getButton(transparent, 'Add Beneficiaries', greenTextColor(theme), () => Constant.sendToNext('/AddBeneficiaryScreen'), 15, 600, 15, designH(54), {
          isBorder: true,
          borderColor: primaryColor,
          isIcon: true,
          image: 'plus.svg',
          buttonWidth: '80%',
        })}
      </View>
    </SettingsPage>
  );
}

/**
 * The flex here can centre the block over the free page height only because the scroll body of
 * SettingsPage has flexGrow 1; without that the block would sit at the top.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});

/*
 * Shows one saved beneficiary from the transactions store, with a menu to delete it and an account
 * card that starts a payment. What is drawn comes from separate store fields, while deleting and
 * paying read the loaded record at the moment of the tap. Paying hands the recipient over first
 * and navigates second, since the keypad takes the bank and name from shared stores.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { AppRoutes } from '@/app/routes/app_routes';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { Constant } from '@/base/navigation';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { backButtonWidget } from '@/base/widget/buttons';
import { ContainerWidget } from '@/base/widget/container_widget';
import { getSvgImage, NetworkImage } from '@/base/widget/images';
import { showDropdownModal } from '@/base/widget/option_sheet';
import { DoubleBounceSpinner } from '@/base/widget/spinner';
import { KitText } from '@/base/widget/texts';
import { secondaryTextColor, themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { darkGrey02, grey100, grey400, greyColor, greyColor300, h6, white } from '@/theme/color_data';

import { beneficiaryName } from './send_texts';
import { handToKeypad } from './transfer_recipient';

/**
 * The menu's only option, which is why the callback in openMenu doesn't look at which one was
 * chosen.
 */
const DELETE = 'Delete';

/** One saved beneficiary, as last loaded: delete it, or pay it by opening the amount keypad. */
export function BeneficiaryDetailsScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  // These four fields are subscribed to one by one, so the screen redraws when one of them changes
  // and not on every store update.
  const name = useStore(transactionsControllerProvider, (s) => s.beneficiaryAccountName);
  const bankName = useStore(transactionsControllerProvider, (s) => s.beneficiaryBankName);
  const accountNumber = useStore(transactionsControllerProvider, (s) => s.beneficiaryAccountNumber);
  const logo = useStore(transactionsControllerProvider, (s) => s.beneficiaryBankLogo);
  const text = themed(theme, white, h6);

  // The store is read inside the callback, when Delete is chosen, so the id is that of the record
  // loaded then and not when the menu opened. The result isn't awaited, and this screen does no
  // navigation of its own afterwards.
  const openMenu = () =>
    showDropdownModal([DELETE], () => {
      const wallet = transactionsControllerProvider.getState();
      void wallet.deleteBeneficiaryById(wallet.beneficiaryByIdResponse?.data?.id ?? '');
    });

  // Builds the recipient from the loaded record, field by field, and opens the keypad. No account
  // enquiry is made here: the enquiry id comes with the record, and no response is passed, unlike
  // in the transfer form.
  const pay = () => {
    // Fallbacks apply only to null or undefined, so an empty string in the record is kept. With no
    // record loaded, the bank name, logo and number come from the fields on screen, while the bank
    // code and enquiry id, which have no such field, become empty. The account name is taken from
    // the screen's field in either case.
    const loaded = transactionsControllerProvider.getState().beneficiaryByIdResponse?.data;
    // The keypad, the confirmation and the receipt all name this beneficiary's account.
    handToKeypad({
      bank: loaded?.bankName ?? bankName,
      bankCode: loaded?.bankCode ?? '',
      bankImage: loaded?.bankLogo ?? logo,
      accountNumber: loaded?.accountNumber ?? accountNumber,
      accountName: name,
      enquiryId: loaded?.enquiryId ?? '',
      narration: '',
    });
    // Opened by route and without a saveBeneficiary choice, as the recipient is already saved; the
    // transfer form opens the same screen as a page with that choice.
    Constant.sendToNext(AppRoutes.KeypadInputAmountScreen);
  };

  // The whole account card is the pay button, not just its chevron. An empty logo leaves the plain
  // coloured circle, so the text keeps its position with or without an image.
  return (
    <View testID="beneficiary-details-screen" style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.topBar}>{backButtonWidget()}</View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <View style={{ flex: 1 }}>
            <KitText color={text} size={20} fontWeight={600} maxLines={1} testID="beneficiary-details:name">
              {beneficiaryName(name)}
            </KitText>
          </View>
          <Pressable testID="beneficiary-details:menu" accessibilityRole="button" accessibilityLabel="More" hitSlop={10} onPress={openMenu}>
            {getSvgImage(theme.isDark ? 'more_vertical_dark.svg' : 'vertical-more-icon.svg', { width: 24, height: 24 })}
          </Pressable>
        </View>
        <View style={{ height: designH(28) }} />
        <KitText color={greyColor} size={12} fontWeight={500} letterSpacing={1.2}>
          ACCOUNTS
        </KitText>
        <View style={{ height: designH(10) }} />
        <ContainerWidget
          testID="beneficiary-details:account"
          onTap={pay}
          borderRadius={18}
          hasBorder
          borderColor={themed(theme, darkGrey02, greyColor300)}
          color={themed(theme, darkGrey02, grey400)}
          padding={{ paddingHorizontal: 14, paddingVertical: 14 }}
        >
          <View style={styles.row}>
            <View style={[styles.logo, { backgroundColor: themed(theme, '#2A2A2A', grey100) }]}>
              {logo ? <NetworkImage uri={logo} width={40} height={40} borderRadius={20} contentFit="cover" placeholder={<DoubleBounceSpinner size={16} />} /> : null}
            </View>
            <View style={styles.lines}>
              <KitText color={text} size={14} fontWeight={600} maxLines={1}>
                {beneficiaryName(name)}
              </KitText>
              <View style={{ height: 3 }} />
              <KitText color={secondaryTextColor(theme)} size={12} maxLines={1}>
                {bankName}
              </KitText>
              <View style={{ height: 3 }} />
              <KitText color={secondaryTextColor(theme)} size={12} maxLines={1} testID="beneficiary-details:number">
                {accountNumber}
              </KitText>
            </View>
            {getSvgImage(theme.isDark ? 'chevron-right_dark.svg' : 'chevron_right.svg', { width: 16, height: 16 })}
          </View>
        </ContainerWidget>
      </View>
    </View>
  );
}

/**
 * The lines style takes the width left between the logo and the chevron, so a long name is cut to
 * one line and doesn't push the chevron out. The logo's radius is half its 40-unit side, and the
 * hidden overflow clips the image to that circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { paddingHorizontal: 16, minHeight: 52, justifyContent: 'center' },
  body: { paddingHorizontal: 20, paddingTop: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  lines: { flex: 1, marginHorizontal: 12 },
});

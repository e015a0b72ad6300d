/*
 * Asks why the customer is leaving and lets the answer decide the next step. A tap on the reason
 * field opens a bottom sheet. The first reason leads to a support dialog, while another one goes
 * through the balance check, which opens the confirmation route directly or first shows a dialog
 * with the wallets that still hold money. Reasons and profile are read from the profile
 * controller's store at the tap, not subscribed to. The chosen text travels on as the route
 * argument, so the confirmation screen does not have to look it up.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Reason } from '@/app/profile/domain/model/get_reasons_model';
import { UserProfile } from '@/app/profile/domain/model/user_profile';
import { AppSettings } from '@/app/env/app_settings';
import { routeArguments } from '@/app/routes/route_arguments';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { isZero, parseDecimal } from '@/base/decimal';
import { Constant } from '@/base/navigation';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { getButton } from '@/base/widget/buttons';
import { showCustomDialog, showVerifyDialog } from '@/base/widget/custom_dialog';
import { getSvgImage } from '@/base/widget/images';
import { showBottomSheet } from '@/base/widget/option_sheet';
import { dragIndicator } from '@/base/widget/space';
import { useTextController } from '@/base/widget/text_controller';
import { getDefaultTextFiledWithLabel } from '@/base/widget/text_field_widget';
import { KitText } from '@/base/widget/texts';
import { showErrorToast } from '@/base/widget/toast';
import { secondaryTextColor, themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { darkGrey, grey100, grey700, greyColor300, h6, primaryColor, white } from '@/theme/color_data';

import { profileControllerProvider } from '../controller/profile_controller';
import { launchExternal } from './support_screen';

export const CloseAccountTexts = {
  noReasons: 'No Reason available',
  intro: 'We’d like to understand your reason for leaving so we can improve Zuvana. Please select an option:',
  stay: 'You don’t have to delete your account! Our support team is here to assist you in resolving any issues.',
  moneyLeftTitle: 'One More Thing Before You Go',
  moneyLeft: 'We noticed that you have some money left in the following accounts.',
  withdrawFirst: 'Please withdraw funds before you go ahead',
} as const;

/** The icon of each of the three wallet positions (NGN, USD, EUR by the back end's order). */
const WALLET_ICONS = ['ngn_logo.svg', 'usd_logo.svg', 'euro_flag.svg'] as const;

/** A wallet is empty when its balance reads as zero ("0", "0.0" and "0.00" alike); an unreadable or absent one is not. */
export function isEmptyBalance(balance: string | undefined): boolean {
  // An unknown balance is treated with caution: the wallet stays in the list of walletsWithMoney
  // and so blocks the direct way to the confirmation.
  if (balance === undefined) return false;
  const value = parseDecimal(balance);
  // "0.00" parses to zero and gives true; "12.50" gives false. Text that does not parse yields
  // null and also gives false, so the null test has to stand before isZero.
  return value !== null && isZero(value);
}

/** The first three wallets that still hold money, with their position. */
export function walletsWithMoney(profile: UserProfile): { index: number; wallet: UserProfile.Wallet }[] {
  // Without data or wallets the result is an empty list, the same as for wallets that are all
  // empty. A caller that must tell the two apart has to look at profile.data itself, as
  // balancesAllowClosing does.
  const wallets = profile.data?.wallets ?? [];
  const left: { index: number; wallet: UserProfile.Wallet }[] = [];
  // The bound equals the length of WALLET_ICONS, so each index found here has its icon. For
  // balances "0.00", "25.10" and an absent one, the result holds the wallets at index 1 and 2.
  for (let index = 0; index < 3; index += 1) {
    const wallet = wallets[index];
    // A profile with fewer than three wallets gives undefined for the missing places, and these
    // are skipped. The original index is kept with the wallet because the icon is chosen by it,
    // not by the place in the filtered list.
    if (wallet !== undefined && !isEmptyBalance(wallet.balance)) left.push({ index, wallet });
  }
  return left;
}

/** The balance check: passes when no wallet of the first three holds money; never without a profile. */
export function balancesAllowClosing(profile: UserProfile | undefined): boolean {
  // This test must come before the count: without data walletsWithMoney returns an empty list,
  // which the next line would read as "no money left" and let pass.
  if (profile?.data === undefined) return false;
  return walletsWithMoney(profile).length === 0;
}

/** The reason text with its first character in capitals. */
export function reasonLabel(text: string | undefined): string {
  // Array.from splits by code points, so a first character made of two UTF-16 units is not cut in
  // half. "moving abroad" becomes "Moving abroad"; the rest keeps its case, and undefined or empty
  // text gives an empty label.
  const chars = Array.from(text ?? '');
  return chars.length === 0 ? '' : (chars[0] ?? '').toUpperCase() + chars.slice(1).join('');
}

/** The "Cancel" bar of the closing screens. */
export function CancelBar(): ReactElement {
  const theme = useBaseTheme();
  return (
    <Pressable testID="close:cancel" accessibilityRole="button" onPress={() => Constant.backToPrev()} hitSlop={10} style={styles.cancel}>
      {getSvgImage('close-button-icon.svg', { width: 20, height: 20 })}
      <View style={{ width: 6 }} />
      <KitText color={themed(theme, white, h6)} size={14} fontWeight={600}>
        Cancel
      </KitText>
    </Pressable>
  );
}

/**
 * Both ways to the last step, the passed balance check and "Proceed Without Withdrawal", come
 * through here. The wrapping by routeArguments must match readRouteArguments on the confirmation
 * screen, or the reason is lost on the way.
 */
function openConfirmation(reason: string): void {
  Constant.sendToNext('/ConfirmCloseAccountScreen', routeArguments(reason));
}

/**
 * The first name serves as the dialog's title and is read once, when the dialog opens; without one
 * the title is empty.
 */
function showContactSupport(): void {
  const firstName = profileControllerProvider.getState().userProfile.data?.firstName ?? '';
  showVerifyDialog({
    icon: 'warning.svg',
    title: firstName,
    message: CloseAccountTexts.stay,
    buttonText: 'Contact Support',
    dismissible: true,
    // The dialog is closed before the chat address is launched, so it is not still waiting when
    // the customer comes back to the app. The launch is not awaited.
    onTap: ({ close }) => {
      close();
      void launchExternal(AppSettings.supportChatUrl);
    },
  });
}

/**
 * Reads the profile with getState instead of a subscription, so a refresh of the profile does not
 * by itself redraw the open cards.
 */
function MoneyLeftCards({ reason }: { reason: string }): ReactElement {
  const theme = useBaseTheme();
  const profile = profileControllerProvider.getState().userProfile;
  // Two numbers are at work in the list: index is the wallet's place in the profile and picks the
  // key and the icon, position is its place among the cards and sets the gap. If the first wallet
  // is empty, the first card has index 1 but position 0, and gets no gap above it.
  return (
    <View>
      {walletsWithMoney(profile).map(({ index, wallet }, position) => (
        <View key={index}>
          {position > 0 ? <View style={{ height: 20 }} /> : null}
          <Pressable
            testID={`close:withdraw:${wallet.currency ?? index}`}
            accessibilityRole="button"
            onPress={() => {
              // The currency is stored before the navigation, so the home screen already finds the
              // wallet's currency selected when it opens.
              transactionsControllerProvider.getState().updateCurrency(wallet.currency ?? '');
              Constant.sendToNext('/HomeScreen');
            }}
            style={({ pressed }) => [styles.walletCard, { backgroundColor: themed(theme, darkGrey, grey100), opacity: pressed ? 0.7 : 1 }]}
          >
            {getSvgImage(WALLET_ICONS[index] ?? 'ngn_logo.svg', { width: 28, height: 28 })}
            <View style={{ width: 10 }} />
            <View style={{ flex: 1 }}>
              <KitText color={themed(theme, white, h6)} size={13} fontWeight={700} letterSpacing={2} maxLines={1}>
                {wallet.currency ?? ''}
              </KitText>
              <KitText color={themed(theme, greyColor300, grey700)} size={13} maxLines={1}>
                {wallet.balance ?? ''}
              </KitText>
            </View>
            <KitText color={primaryColor} size={13} fontWeight={600}>
              Withdraw
            </KitText>
          </Pressable>
        </View>
      ))}
      <View style={{ height: 20 }} />
      <KitText color={themed(theme, white, h6)} size={15} fontWeight={600} textAlign="center">
        {CloseAccountTexts.withdrawFirst}
      </KitText>
      <View style={{ height: 16 }} />
      {getButton(primaryColor, 'Proceed Without Withdrawal', white, () => openConfirmation(reason), 15, 600, 15, designH(56))}
    </View>
  );
}

/**
 * Called from an event handler, where hooks are not allowed. The themed parts are therefore passed
 * as components, which read the theme when they render.
 */
function showMoneyLeft(reason: string): void {
  showCustomDialog({
    icon: 'warning.svg',
    title: CloseAccountTexts.moneyLeftTitle,
    dismissible: true,
    content: <MoneyLeftContent />,
    actions: <MoneyLeftCards reason={reason} />,
  });
}

function MoneyLeftContent(): ReactElement {
  const theme = useBaseTheme();
  return (
    <KitText color={themed(theme, greyColor300, grey700)} size={13} maxLines={2} textAlign="center">
      {CloseAccountTexts.moneyLeft}
    </KitText>
  );
}

/**
 * Reports the row's index rather than the reason, because the caller treats the first row
 * differently. An empty list still opens the sheet and shows a text in place of the rows. The
 * sheet takes half the window's height, and the bottom inset keeps its content clear of the system
 * area.
 */
function ReasonsSheet({ reasons, onChoose }: { reasons: readonly Reason[]; onChoose: (index: number) => void }): ReactElement {
  const theme = useBaseTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View testID="reasons-sheet" style={{ height: height / 2, paddingTop: 10, paddingBottom: insets.bottom }}>
      {dragIndicator()}
      <View style={{ height: 20 }} />
      {reasons.length === 0 ? (
        <View style={styles.noReasons}>
          <KitText color={themed(theme, white, h6)} size={15} fontWeight={600} textAlign="center">
            {CloseAccountTexts.noReasons}
          </KitText>
        </View>
      ) : (
        <FlatList
          data={reasons}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => (
            <Pressable testID={`reason:${index}`} accessibilityRole="radio" accessibilityState={{ checked: item.isChecked }} onPress={() => onChoose(index)} style={styles.reasonRow}>
              {getSvgImage(item.isChecked ? 'check_box.svg' : 'check_box_outline.svg', { width: 22, height: 22 })}
              <View style={{ width: 12 }} />
              <View style={{ flex: 1 }}>
                <KitText color={themed(theme, white, h6)} size={14} maxLines={1}>
                  {reasonLabel(item.reason)}
                </KitText>
              </View>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/** Closing the account, first step: the reason, support instead, or the money left. */
export function CloseAccountScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  const reasonField = useTextController();

  // Shared by the field and its suffix icon. The field is read-only, so its text changes solely
  // through the choice made in the sheet.
  const openReasons = () => {
    const reasons = profileControllerProvider.getState().reasonsResponse?.data;
    // Undefined means that no list is held in the store, and a toast answers the tap. An empty
    // list passes this test and is handled inside ReasonsSheet.
    if (reasons === undefined) {
      showErrorToast(CloseAccountTexts.noReasons);
      return;
    }
    // The check uses the profile held now; a refresh while the sheet is open does not change it.
    const profile = profileControllerProvider.getState().userProfile ?? UserProfile.empty();
    // The sheet's callbacks keep the reasons and the profile captured above, so the index handed
    // back refers to the same list that was shown.
    showBottomSheet({
      render: ({ close }) => (
        <ReasonsSheet
          reasons={reasons}
          onChoose={(index) => {
            // Clearing the marks first makes this a single choice: after picking row 1 and later
            // row 2, row 2 alone is checked. The objects belong to the controller's response and
            // are changed in place, so the mark is still there when the sheet is opened again with
            // the same response. The casts lift the read-only typing for that.
            for (const reason of reasons) (reason as { isChecked: boolean }).isChecked = false;
            const chosen = reasons[index];
            if (chosen) (chosen as { isChecked: boolean }).isChecked = true;
            const text = chosen?.reason ?? '';
            // The field and the route get the text as it came; the capital letter from reasonLabel
            // is for display in the sheet.
            reasonField.setText(text);
            // The sheet goes away before the dialog or the next screen opens, so the two do not
            // overlap.
            close();
            // The support case is recognised by position, not by text, so it depends on the order
            // of the reasons list. It is tested first, and the balances are not looked at for it.
            if (index === 0) showContactSupport();
            else if (balancesAllowClosing(profile)) openConfirmation(text);
            else showMoneyLeft(text);
          }}
        />
      ),
    });
  };

  return (
    <View testID="close-account-screen" style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <CancelBar />
      </View>
      <View style={styles.body}>
        <KitText color={themed(theme, white, h6)} size={20} fontWeight={600}>
          Close Account
        </KitText>
        <View style={{ height: designH(8) }} />
        <KitText color={secondaryTextColor(theme)} size={12} maxLines={2}>
          {CloseAccountTexts.intro}
        </KitText>
        <View style={{ height: designH(24) }} />
        {getDefaultTextFiledWithLabel('Select reason', reasonField, {
          title: 'Reason',
          read: true,
          autoFocus: false,
          onTap: openReasons,
          withSuffix: true,
          suffixImage: 'Icon-down.svg',
          suffixImageHeight: 16,
          suffixImageWidth: 16,
          imageFunction: openReasons,
          testID: 'close:reason',
        })}
      </View>
    </View>
  );
}

/**
 * The page frame shared with the confirmation screen, which imports it as its own styles. It has
 * to be declared before the sheet below, because the spread there reads it while the module loads.
 */
export const closeAccountStyles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { paddingHorizontal: 20, minHeight: 56, justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 20 },
});

const styles = StyleSheet.create({
  ...closeAccountStyles,
  cancel: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  walletCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12 },
  noReasons: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reasonRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
});

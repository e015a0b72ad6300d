/*
 * Builds two bottom sheets with the first wallet's account details, from which single values can
 * be copied or everything shared as text. Both sheets hand the same wallet list to the detail
 * boxes and to the share button. The list and the theme are taken when a sheet is opened, so an
 * open sheet does not follow later changes to either. Copying and sharing run in the background,
 * and a failure of either is dropped without a message.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { AppSettings } from '@/app/env/app_settings';
import type { UserProfile } from '@/app/profile/domain/model/user_profile';
import { copyToClipboard } from '@/base/platform/clipboard';
import { shareText } from '@/base/platform/share';
import { designH } from '@/base/resizer/fetch_pixels';
import { getButton } from '@/base/widget/buttons';
import { getSvgImage } from '@/base/widget/images';
import { showBottomSheet } from '@/base/widget/option_sheet';
import { dragIndicator } from '@/base/widget/space';
import { KitText } from '@/base/widget/texts';
import { showToast } from '@/base/widget/toast';
import { appThemeProvider } from '@/theme/app_theme_providers';
import { dark, darkGrey, grey100, h6, primaryColor, white } from '@/theme/color_data';

import { accountShareText, SHARE_SUBJECT, type ForeignAccountSettings } from './account_share_text';

/**
 * Gathers the two AppSettings values in the shape accountShareText takes. Sharing calls this at
 * each press, while the details sheet calls it once per opening.
 */
export function foreignAccountSettings(): ForeignAccountSettings {
  return { routingNumber: AppSettings.foreignAccountRoutingNumber, bankAddress: AppSettings.foreignAccountBankAddress };
}

/** Shares the account details chosen by the first wallet's currency; the outcome is not used. */
export function shareAccountDetails(wallets: readonly UserProfile.Wallet[] | undefined): void {
  // The catch turns a failed share into nothing; without it the rejected promise would go
  // unhandled, since void only marks the result as unused.
  void shareText(accountShareText(wallets, foreignAccountSettings()), SHARE_SUBJECT).catch(() => undefined);
}

/** One labelled value; a copyable one puts its value on the clipboard from its icon. */
export function AccountDetailComponent({ label, value, copyable, isDark }: { label: string; value: string; copyable: boolean; isDark: boolean }): ReactElement {
  // Both texts are held to one line, so a long value may be cut on screen. The icon still copies
  // the whole value, because it takes the prop and not the drawn text. The label is part of the
  // test IDs, so labels within one sheet have to differ.
  return (
    <View testID={`account:${label}`} style={{ width: '100%', borderRadius: 20, backgroundColor: isDark ? darkGrey : grey100, paddingHorizontal: 18, paddingVertical: 14, flexDirection: 'row', alignItems: 'center', marginBottom: designH(12) }}>
      <View style={{ flex: 1 }}>
        <KitText color={isDark ? white : h6} size={14} fontWeight={700} letterSpacing={1.6} maxLines={1}>
          {label}
        </KitText>
        <View style={{ height: 4 }} />
        <KitText color={isDark ? white : h6} size={16} maxLines={1} testID={`account:${label}:value`}>
          {value}
        </KitText>
      </View>
      {copyable ? (
        <Pressable
          testID={`account:${label}:copy`}
          accessibilityRole="button"
          accessibilityLabel={`Copy ${label}`}
          hitSlop={8}
          onPress={() => {
            // The toast waits for the copy to finish, so it never announces a copy that failed;
            // the second handler ends that case silently.
            void copyToClipboard(value).then(() => showToast('Copied to clipboard!'), () => undefined);
          }}
        >
          {isDark ? getSvgImage('copy_dark.svg', { width: 30, height: 30, color: white }) : getSvgImage('copy.svg', { width: 30, height: 30, color: h6 })}
        </Pressable>
      ) : null}
    </View>
  );
}

function FirstWalletBoxes({ wallets, isDark }: { wallets: readonly UserProfile.Wallet[] | undefined; isDark: boolean }): ReactElement {
  // A missing list, an empty list and a missing field all end as an empty text. The three boxes
  // are therefore drawn in every case, and the sheet keeps its layout without a wallet.
  const first = wallets?.[0];
  return (
    <>
      <AccountDetailComponent label="ACCOUNT NUMBER" value={first?.accountNumber ?? ''} copyable isDark={isDark} />
      <AccountDetailComponent label="ACCOUNT NAME" value={first?.accountName ?? ''} copyable={false} isDark={isDark} />
      <AccountDetailComponent label="BANK NAME" value={first?.bankName ?? ''} copyable={false} isDark={isDark} />
    </>
  );
}

/**
 * The press handler closes over the wallets given here, so it shares the list the sheet was opened
 * with. The text is put together at the press, not when the button is drawn.
 */
function shareButton(wallets: readonly UserProfile.Wallet[] | undefined, icon: string): ReactElement {
  return getButton(primaryColor, 'Share all Details', white, () => shareAccountDetails(wallets), 15, 600, 16, designH(56), {
    isIcon: true,
    image: icon,
    testID: 'account:share',
  });
}

/** The naira account's details for a bank transfer in, whatever currency is selected. */
export function showAddMoneyBottomSheet(wallets: readonly UserProfile.Wallet[] | undefined): void {
  // This is a plain function and not a component, so it cannot use the theme hook and reads the
  // store directly. The value is a snapshot for this opening.
  const isDark = appThemeProvider.getState().isDark;
  showBottomSheet({
    color: isDark ? dark : white,
    radius: 20,
    render: () => (
      <ScrollView testID="add-money-sheet" contentContainerStyle={{ padding: 20, paddingBottom: 32 }}>
        <KitText color={isDark ? white : h6} size={20} fontWeight={700}>
          Add Money
        </KitText>
        <View style={{ height: designH(6) }} />
        <KitText color={isDark ? white : h6} size={12} maxLines={2}>
          {'Top up your Zuvana Naira account with the\ndetails below:'}
        </KitText>
        <View style={{ height: designH(20) }} />
        <FirstWalletBoxes wallets={wallets} isDark={isDark} />
        <View style={{ height: designH(12) }} />
        {shareButton(wallets, isDark ? 'copy_dark.svg' : 'share_white.svg')}
      </ScrollView>
    ),
  });
}

/** The first wallet's account details, with the routing number and bank address for a foreign one. */
export function showAccountDetails(wallets: readonly UserProfile.Wallet[] | undefined): void {
  const isDark = appThemeProvider.getState().isDark;
  // Read once before the sheet opens, so the two extra boxes keep the same values however often
  // the sheet renders.
  const settings = foreignAccountSettings();
  // Anything but NGN counts as foreign, also when there is no wallet: an empty list gives
  // undefined, which differs from 'NGN', so the routing and address boxes appear. This matches
  // accountShareText, where a missing currency also ends in a text with a routing number.
  const foreign = wallets?.[0]?.currency !== 'NGN';
  showBottomSheet({
    color: isDark ? dark : white,
    radius: 20,
    // With a foreign wallet the sheet holds five boxes instead of three, and the ScrollView keeps
    // the share button reachable when they do not fit the height.
    render: () => (
      <ScrollView testID="account-details-sheet" contentContainerStyle={{ padding: 20, paddingTop: 12, paddingBottom: 32 }}>
        {dragIndicator()}
        <View style={{ height: designH(16) }} />
        <KitText color={isDark ? white : h6} size={21} fontWeight={700}>
          Account Details
        </KitText>
        <View style={{ height: designH(20) }} />
        <FirstWalletBoxes wallets={wallets} isDark={isDark} />
        {foreign ? (
          <>
            <AccountDetailComponent label="ROUTING" value={settings.routingNumber} copyable isDark={isDark} />
            <AccountDetailComponent label="ADDRESS" value={settings.bankAddress} copyable isDark={isDark} />
          </>
        ) : null}
        <View style={{ height: designH(12) }} />
        {shareButton(wallets, 'share_white.svg')}
      </ScrollView>
    ),
  });
}

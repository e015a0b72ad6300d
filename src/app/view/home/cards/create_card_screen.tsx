/*
 * Leads the customer from a currency choice through the one-time fees to the request for a dollar
 * card. Tapping a row records the currency and, for dollars, opens a dialog whose accept button
 * sets the fee flag; only both together enable the create button. Pressing it checks the profile
 * for an active dollar wallet, then that wallet's balance, and asks the transactions store for the
 * card only when both pass. A failed check opens a dialog leading to the screen where it can be
 * put right. The choice and the flag live in the screen's own state, while fees and profile come
 * from shared stores.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import type { UserProfile } from '@/app/profile/domain/model/user_profile';
import { AppRoutes } from '@/app/routes/app_routes';
import type { CardCreationFee } from '@/app/view/transactions/domain/model/response/create_card_fee';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { parseDecimal, shortestDecimalText } from '@/base/decimal';
import { Constant } from '@/base/navigation';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { appBar, getButton } from '@/base/widget/buttons';
import { showCustomDialog, showVerifyDialog, type DialogControls } from '@/base/widget/custom_dialog';
import { getSvgImage } from '@/base/widget/images';
import { getDivider } from '@/base/widget/space';
import { KitText } from '@/base/widget/texts';
import { showToast } from '@/base/widget/toast';
import { themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { dark, darkGrey, darkGrey02, grey100, grey400Color, grey700, greyColor, h6, orangeColor, primaryColor, white, withOpacity } from '@/theme/color_data';

import { compareDecimal, readOrZero } from './card_amounts';

/**
 * The array order is the order of the rows on screen. The codes are compared as literal text when
 * a row is tapped and when the button is enabled, so changing one here means changing those
 * comparisons too.
 */
export const CARD_CURRENCIES = [
  { code: 'USD', logo: 'usd_logo.svg', label: 'United States Dollar (USD)' },
  { code: 'NGN', logo: 'ngn_logo.svg', label: 'Nigerian Naira (NGN)' },
] as const;

/** The least a dollar wallet must hold before a card is asked for. */
const FIVE = { negative: false, units: 5n, scale: 0 } as const;

/** A fee text read as a number; absent or unreadable counts as 0. */
function feeValue(fee: string | undefined): number {
  const value = parseDecimal(fee ?? '');
  // The parsed decimal is a structure, not a number, so it goes through text before Number can
  // read it.
  return value ? Number(shortestDecimalText(value)) : 0;
}

/**
 * The total of the two one-time fees, added as binary floating point and written in its shortest
 * form with at least one decimal ("3.0", "3.5").
 */
export function feeTotal(issuanceFee: string | undefined, tnxFee: string | undefined): string {
  const sum = feeValue(issuanceFee) + feeValue(tnxFee);
  const text = String(sum);
  // A whole sum prints without a point, so ".0" is added: 1 and 2 give "3", then "3.0". Text that
  // already holds a point, such as "3.5", or an exponent, such as "1e+21", is left as it is, since
  // a suffix would spoil it.
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The Mastercard fees of the dollar card: the second fee record, once the fee list has loaded. */
export function dollarCardFees(fees: readonly CardCreationFee[]): { issuanceFee?: string; tnxFee?: string } | undefined {
  // Undefined strictly means fewer than two records. A second record without a MASTER entry gives
  // an empty object instead, so callers can tell "not loaded" from "no fee given". The position in
  // the list matters: the record is taken by index, not looked up by currency.
  return fees.length > 1 ? (fees[1]?.cards?.MASTER ?? {}) : undefined;
}

/**
 * The value arrives as finished text, sign included. The label is also part of the test id, so
 * rewording it changes that id.
 */
function FeeRow({ label, value, bold, isDark }: { label: string; value: string; bold?: boolean; isDark: boolean }): ReactElement {
  const color = isDark ? white : dark;
  return (
    <View style={styles.feeRow}>
      <KitText color={color} size={14} fontWeight={bold ? 700 : 400}>
        {label}
      </KitText>
      <KitText color={color} size={14} fontWeight={bold ? 700 : 500} testID={`fee:${label}`}>
        {value}
      </KitText>
    </View>
  );
}

/** The fee dialog's rows; they follow the wallet state while the dialog is open. */
function FeeDialogContent(): ReactElement {
  const { isDark } = useBaseTheme();
  const fees = useStore(transactionsControllerProvider, (state) => state.cardCreationFees);
  // An empty object passes the check below and still draws the rows: both fees show "-" and the
  // total shows "$0.0".
  const master = dollarCardFees(fees);
  if (master === undefined) {
    // The fee list has not loaded: no figure is made up in its place.
    return (
      <KitText color={isDark ? white : greyColor} size={13} textAlign="center" testID="fee:unavailable">
        The card fees could not be loaded yet. Please try again shortly.
      </KitText>
    );
  }
  // A missing fee shows as a dash but counts as 0 in the total: an issuance fee of "3" with no
  // funding fee reads "$3", "-" and "$3.0".
  const shown = (fee: string | undefined) => (fee === undefined ? '-' : `$${fee}`);
  return (
    <View>
      <FeeRow label="Card Creation Fee" value={shown(master.issuanceFee)} isDark={isDark} />
      <FeeRow label="Card Funding" value={shown(master.tnxFee)} isDark={isDark} />
      {getDivider(isDark ? grey400Color : greyColor)}
      <FeeRow label="Total" value={`$${feeTotal(master.issuanceFee, master.tnxFee)}`} bold isDark={isDark} />
    </View>
  );
}

/** The first active dollar wallet of the profile. */
export function activeDollarWallet(profile: UserProfile | undefined): UserProfile.Wallet | undefined {
  // The flag must be exactly true, so a wallet with no flag is passed over. A profile that has not
  // loaded also gives undefined, which the caller treats like having no dollar wallet.
  return profile?.data?.wallets?.find((wallet) => wallet.currency === 'USD' && wallet.isActive === true);
}

/**
 * Holds no choice of its own: the border, fill, weight, tick and the checked state for screen
 * readers all follow `marked`, so they cannot disagree.
 */
function CurrencyRow({ code, logo, label, marked, onTap }: { code: string; logo: string; label: string; marked: boolean; onTap: () => void }): ReactElement {
  const { isDark } = useBaseTheme();
  return (
    <Pressable
      testID={`create-card:currency:${code}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: marked }}
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [
        styles.row,
        {
          borderColor: marked ? orangeColor : isDark ? darkGrey : grey100,
          backgroundColor: marked ? withOpacity(orangeColor, 0.05) : isDark ? darkGrey02 : white,
        },
        pressed ? { opacity: 0.85 } : null,
      ]}
    >
      <View style={styles.logo}>{getSvgImage(logo, { width: 30, height: 30 })}</View>
      <View style={{ width: 10 }} />
      <View style={{ flex: 1 }}>
        <KitText color={isDark ? white : grey700} size={14.5} fontWeight={marked ? 500 : 400} maxLines={1}>
          {label}
        </KitText>
      </View>
      {marked ? getSvgImage('check_circle.svg', { width: 20, height: 20, color: orangeColor, testID: `create-card:check:${code}` }) : null}
    </Pressable>
  );
}

/**
 * Takes the route when the dialog is set up and the controls when its button is tapped. Closing
 * comes before navigating, so the dialog is not left for the next page to open under.
 */
const closeThenOpen = (route: string) => (controls: DialogControls) => {
  controls.close();
  Constant.sendToNext(route);
};

/** Issuing a virtual dollar card: the currency, the one-time fees, the wallet checks. */
export function CreateCardScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  // Set as soon as a row is tapped, before any fee is accepted; a row is therefore marked only
  // when the fee flag is true as well.
  const [selectedCurrency, setSelectedCurrency] = useState('');
  // Nothing in the screen sets this back to false, so acceptance lasts until the screen is
  // unmounted. After that first acceptance, tapping another row moves the mark at once.
  const [isFeeAccepted, setIsFeeAccepted] = useState(false);
  const text = theme.isDark ? white : h6;

  // Dismissing the dialog leaves the fee flag as it was; only the accept button changes it.
  const openFeeDialog = () =>
    showCustomDialog({
      icon: 'card.svg',
      title: 'You’ll Be Charged One-time Fees',
      dismissible: true,
      content: <FeeDialogContent />,
      actions: ({ close }) =>
        getButton(
          primaryColor,
          'OK, Let’s Go Ahead',
          white,
          () => {
            // The currency was already stored when the row was tapped, so setting this flag is the
            // last step that marks the dollar row and enables the create button.
            setIsFeeAccepted(true);
            close();
          },
          designH(15),
          600,
          16,
          designH(56),
          { testID: 'create-card:accept-fee' },
        ),
    });

  const choose = (code: string) => {
    setSelectedCurrency(code);
    // Naira never reaches the fee dialog, so choosing it alone cannot accept the fees.
    if (code === 'NGN') showToast('Coming soon');
    else openFeeDialog();
  };

  const create = async () => {
    // Read from the store at the moment of the press rather than subscribed to, so the check uses
    // the latest profile held there without redrawing the screen on every profile change.
    const dollars = activeDollarWallet(profileControllerProvider.getState().userProfile);
    if (dollars === undefined) {
      showVerifyDialog({
        icon: 'warning.svg',
        title: 'Create Dollar Account',
        message: 'Please create a dollar wallet before creating a card, as you currently do not have a dollar account.',
        buttonText: 'Create Wallet',
        onTap: closeThenOpen(AppRoutes.CreateWalletScreen),
      });
      return;
    }
    // Runs after the wallet check because it needs that wallet's balance. The comparison is
    // strict: exactly 5 goes on and 4.99 stops here. A missing balance counts as 0 and stops too.
    // Working on decimals keeps the limit free of floating-point rounding.
    if (compareDecimal(readOrZero(dollars.balance ?? '0'), FIVE) < 0) {
      showVerifyDialog({
        icon: 'warning.svg',
        title: 'Fund Dollar Account',
        message: 'Your amount is not sufficient. Please fund up to 5 dollars to be able to create a card.',
        buttonText: 'Fund Wallet',
        onTap: closeThenOpen(AppRoutes.ConvertScreen),
      });
      return;
    }
    // The currency is fixed, which agrees with the button: it has a handler only while the dollar
    // row is chosen.
    await transactionsControllerProvider.getState().createCard('USD');
  };

  // Only a dollar card can be issued: with the naira row chosen the button stays grey.
  const canCreate = isFeeAccepted && selectedCurrency === 'USD';
  // The button sits outside the scroll view, so it stays in place at the bottom, clear of the safe
  // area. Its grey colour and its null handler depend on the same condition, so it looks disabled
  // exactly when pressing it does nothing.
  return (
    <View testID="create-card-screen" style={{ flex: 1, backgroundColor: theme.backgroundColor, paddingTop: insets.top }}>
      <View style={{ paddingHorizontal: 20 }}>{appBar('')}</View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 8 }}>
        <KitText color={text} size={22} fontWeight={600}>
          Create New Card
        </KitText>
        <View style={{ height: designH(6) }} />
        <KitText color={theme.isDark ? grey400Color : greyColor} size={14.5}>
          Select The Card You’ll Like To Create
        </KitText>
        <View style={{ height: designH(28) }} />
        {CARD_CURRENCIES.map((currency) => (
          <View key={currency.code} style={{ marginBottom: designH(12) }}>
            <CurrencyRow {...currency} marked={isFeeAccepted && selectedCurrency === currency.code} onTap={() => choose(currency.code)} />
          </View>
        ))}
      </ScrollView>
      <View style={{ paddingHorizontal: 20, paddingTop: 12, paddingBottom: designH(20) + insets.bottom }}>
        {getButton(
          canCreate ? primaryColor : themed(theme, darkGrey, grey400Color),
          'Create Card',
          white,
          canCreate ? () => void create() : null,
          designH(15),
          600,
          16,
          designH(56),
          { testID: 'create-card:create' },
        )}
      </View>
    </View>
  );
}

/**
 * The logo radius is half its side, and the hidden overflow clips the picture to a circle. Rows
 * have a minimum height rather than a fixed one, so larger text can make them grow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.2, borderRadius: 14, paddingHorizontal: 16, minHeight: 64 },
  logo: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden' },
  feeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
});

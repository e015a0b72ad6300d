/*
 * Offers a short list of currencies as radio rows and leads to a confirmation screen once one is
 * chosen. The choice and the fee flag live in shared stores rather than in component state: a
 * tapped row writes both, and the page, subscribed to both, redraws the rows and the button. No
 * wallet is created here; the button only navigates, and the selection stays in the store for
 * other screens to read.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { AppRoutes } from '@/app/routes/app_routes';
import { isFeeAcceptedProvider, selectedCurrencyProvider } from '@/app/view/home/cards/card_state';
import { Constant } from '@/base/navigation';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { getSvgImage } from '@/base/widget/images';
import { KitText } from '@/base/widget/texts';
import { LightThemeScope, useBaseTheme } from '@/theme/app_theme_providers';
import { grey100, grey700, greyColor, h6, orangeColor, white, withOpacity } from '@/theme/color_data';

import { mainButton, UpgradeFrame } from './upgrade_layout';

/** The wallets a customer can open, in the order offered. */
export const WALLET_CURRENCIES = [
  { code: 'GBP', logo: 'britain_logo.svg', label: 'Great British Pound (GBP)' },
  { code: 'USD', logo: 'usd_logo.svg', label: 'United States Dollar (USD)' },
] as const;

/** The logo of a wallet currency: the dollar's for "USD", the pound's for any other. */
export function currencyLogo(code: string | undefined): string {
  // An undefined code also gets the pound logo, so callers always receive a file name.
  return code === 'USD' ? 'usd_logo.svg' : 'britain_logo.svg';
}

/**
 * Holds no selection itself: `selected` comes from the page, and a tap reaches the row again only
 * through the store. The label is cut to one line, and the check image appears on the chosen row
 * alone.
 */
function AccountRow({ code, logo, label, selected }: { code: string; logo: string; label: string; selected: boolean }): ReactElement {
  return (
    <Pressable
      testID={`wallet:currency:${code}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={label}
      onPress={() => {
        // Both stores are written on each tap, because the page needs a currency and an accepted
        // fee before its button works. Tapping the chosen row again sets the same values and does
        // not deselect it.
        selectedCurrencyProvider.getState().set(code);
        isFeeAcceptedProvider.getState().set(true);
      }}
      android_ripple={{ color: '#0000000F' }}
      style={({ pressed }) => [
        styles.row,
        { borderColor: selected ? orangeColor : grey100, backgroundColor: selected ? withOpacity(orangeColor, 0.05) : white },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.logo}>{getSvgImage(logo, { width: 30, height: 30 })}</View>
      <View style={{ width: 10 }} />
      <View style={styles.label}>
        <KitText color={grey700} size={14.5} fontWeight={selected ? 500 : 400} maxLines={1}>
          {label}
        </KitText>
      </View>
      {selected ? getSvgImage('check_circle.svg', { width: 20, height: 20, color: orangeColor, testID: `wallet:check:${code}` }) : null}
    </Pressable>
  );
}

/** The choice of the foreign-currency wallet to open; the choice outlives the screen. */
/** A white page in both themes: drawn in the light theme's colours whatever the mode. */
export function CreateWalletScreen(): ReactElement {
  // The page is a separate component so that its useBaseTheme call runs inside the scope; called
  // here, the hook would sit above the scope and miss the light theme.
  return (
    <LightThemeScope>
      <CreateWalletScreenPage />
    </LightThemeScope>
  );
}

function CreateWalletScreenPage(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const selected = useStore(selectedCurrencyProvider, (state) => state.value);
  const feeAccepted = useStore(isFeeAcceptedProvider, (state) => state.value);
  // Undefined and the empty string both count as no choice. With "GBP" and an accepted fee the
  // button gets a handler; if either condition fails it gets null.
  const canContinue = feeAccepted && selected !== undefined && selected !== '';

  return (
    <UpgradeFrame
      testID="create-wallet-screen"
      background={white}
      footer={mainButton(theme, 'Create Wallet', canContinue ? () => Constant.sendToNext(AppRoutes.WalletCreationConfirmationScreen) : null, 'wallet:create')}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <KitText color={h6} size={22} fontWeight={600}>
          Create New Wallet
        </KitText>
        <View style={{ height: designH(6) }} />
        <KitText color={greyColor} size={14.5}>
          Select Account To Create
        </KitText>
        <View style={{ height: designH(28) }} />
        {WALLET_CURRENCIES.map((currency) => (
          <View key={currency.code} style={{ marginBottom: designH(12) }}>
            <AccountRow {...currency} selected={currency.code === selected} />
          </View>
        ))}
      </ScrollView>
    </UpgradeFrame>
  );
}

/**
 * The logo's radius of 15 is half its 30-point side, which together with the hidden overflow crops
 * the image to a circle. A row has a minimum height, not a fixed one, so it can grow with its
 * content.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.2, borderRadius: 14, paddingHorizontal: 16, minHeight: 64 },
  pressed: { opacity: 0.85 },
  logo: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden' },
  label: { flex: 1 },
});

/*
 * Shows the terms of the wallet about to be created and, on confirmation, opens the tier-two
 * upgrade screen. The currency comes from the shared selection store and decides the logo and the
 * title, while the listed terms are the same for every currency. Nothing is created or sent from
 * here: the button only navigates.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { AppRoutes } from '@/app/routes/app_routes';
import { selectedCurrencyProvider } from '@/app/view/home/cards/card_state';
import { Constant } from '@/base/navigation';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { getSvgImage } from '@/base/widget/images';
import { KitText } from '@/base/widget/texts';
import { LightThemeScope, useBaseTheme } from '@/theme/app_theme_providers';
import { containerGray, grey100, grey700, h6, white } from '@/theme/color_data';

import { currencyLogo } from './create_wallet_screen';
import { mainButton, UpgradeFrame } from './upgrade_layout';

/** What every new wallet costs and allows, whatever its currency. */
export const WALLET_DETAILS = ['Monthly limit: 5,000', 'Creation fee of 5,000 NGN', 'Initial deposit of 2'] as const;

function WarningRow({ text }: { text: string }): ReactElement {
  // The text gets the width left beside the 20 wide icon and the 10 wide gap, and is held to one
  // line. On a 390 wide screen the page and box padding and the borders leave 312 for the row, so
  // 282 for the text.
  return (
    <View style={styles.warningRow}>
      {getSvgImage('info.svg', { width: 20, height: 20 })}
      <View style={{ width: 10 }} />
      <View style={styles.flex}>
        <KitText color={grey700} size={14} maxLines={1}>
          {text}
        </KitText>
      </View>
    </View>
  );
}

/** What the chosen wallet costs and allows, before the upgrade it needs. */
/** A white page in both themes: drawn in the light theme's colours whatever the mode. */
export function WalletCreationConfirmationScreen(): ReactElement {
  // The page is a component of its own because it reads the theme through a hook, which sees the
  // light scope only from a component rendered inside it.
  return (
    <LightThemeScope>
      <WalletCreationConfirmationScreenPage />
    </LightThemeScope>
  );
}

function WalletCreationConfirmationScreenPage(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  // May be unset; the title then simply leaves the currency out. With "USD" it reads "You’re about
  // to create a USD" and "Wallet" on the second line, which uses up the two lines allowed.
  const currency = useStore(selectedCurrencyProvider, (state) => state.value);

  // The button always gets a callback, so it is never in its grey state. The terms scroll inside
  // the frame while the button stays pinned below. Each term's text is also its list key, so the
  // texts must differ.
  return (
    <UpgradeFrame
      testID="wallet-confirmation-screen"
      background={white}
      footer={mainButton(theme, '👍🏽 Got it!', () => Constant.sendToNext(AppRoutes.TierTwoUpgradeScreen), 'wallet:confirm')}
    >
      <ScrollView contentContainerStyle={styles.body}>
        {getSvgImage(currencyLogo(currency), { width: 40, height: 40 })}
        <View style={{ height: designH(16) }} />
        <KitText color={h6} size={22} fontWeight={700} maxLines={2} txtHeight={1.35} testID="wallet:title">
          {`You’re about to create a ${currency ?? ''}\nWallet`}
        </KitText>
        <View style={{ height: designH(28) }} />
        <View style={styles.details} testID="wallet:details">
          <KitText color={h6} size={18} fontWeight={600} letterSpacing={1.2}>
            DETAILS
          </KitText>
          <View style={{ height: designH(14) }} />
          {WALLET_DETAILS.map((text, index) => (
            <View key={text} style={index > 0 ? { marginTop: designH(14) } : null}>
              <WarningRow text={text} />
            </View>
          ))}
        </View>
      </ScrollView>
    </UpgradeFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4 },
  details: { borderRadius: 14, borderWidth: 1, borderColor: grey100, backgroundColor: containerGray, padding: 18 },
  warningRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});

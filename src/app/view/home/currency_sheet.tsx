import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import type { UserProfile } from '@/app/profile/domain/model/user_profile';
import { designH } from '@/base/resizer/fetch_pixels';
import { getSvgImage } from '@/base/widget/images';
import { showBottomSheet } from '@/base/widget/option_sheet';
import { KitText } from '@/base/widget/texts';
import { appThemeProvider } from '@/theme/app_theme_providers';
import { dark, darkGrey02, greyColor, greyColor300, grey400Color, successGreen, white } from '@/theme/color_data';

import { currencyLogo } from './conversion_figures';

export interface CurrencySheetArgs {
  title: string;
  /**
   * Undefined is treated like an empty list: the title is shown with no rows under it.
   */
  wallets: readonly UserProfile.Wallet[] | undefined;
  /** The code that carries the check. */
  selected: string;
  /** Space under the last row. */
  bottomSpace: number;
  testID: string;
  onChoose: (code: string) => void;
}

/** One row per wallet, in list order: logo, code, "Balance: " and the balance as stored. */
function CurrencyRows({ args, close }: { args: CurrencySheetArgs; close: () => void }): ReactElement {
  const isDark = appThemeProvider.getState().isDark;
  return (
    <View testID={args.testID} style={{ paddingHorizontal: 20, paddingTop: 10 }}>
      <View style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: isDark ? greyColor300 : grey400Color }} />
      <View style={{ height: designH(16) }} />
      <KitText color={isDark ? white : dark} size={16.5} fontWeight={700}>
        {args.title}
      </KitText>
      <View style={{ height: designH(10) }} />
      {(args.wallets ?? []).map((wallet, index) => {
        const code = wallet.currency ?? '';
        return (
          <Pressable
            key={`${code}:${index}`}
            testID={`${args.testID}:${code}`}
            accessibilityRole="button"
            onPress={() => {
              args.onChoose(code);
              close();
            }}
            style={({ pressed }) => [{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12, opacity: pressed ? 0.7 : 1 }]}
          >
            {getSvgImage(currencyLogo(wallet.currency, 'usd_logo.svg'), { width: 30, height: 30 })}
            <View style={{ width: 14 }} />
            <View style={{ flex: 1 }}>
              <KitText color={isDark ? white : dark} size={16} fontWeight={700} maxLines={1}>
                {code}
              </KitText>
              <KitText color={isDark ? grey400Color : greyColor} size={12} maxLines={1}>
                {`Balance: ${wallet.balance ?? ''}`}
              </KitText>
            </View>
            {code === args.selected ? getSvgImage('check_circle.svg', { width: 22, height: 22, color: successGreen, testID: `${args.testID}:check` }) : null}
          </Pressable>
        );
      })}
      <View style={{ height: designH(args.bottomSpace) }} />
    </View>
  );
}

/** The currency picker sheet of the home and conversion screens. */
export function showCurrencySheet(args: CurrencySheetArgs): void {
  const isDark = appThemeProvider.getState().isDark;
  showBottomSheet({ render: ({ close }) => <CurrencyRows args={args} close={close} />, color: isDark ? darkGrey02 : white, radius: 20 });
}

import type { ReactElement } from 'react';
import { View } from 'react-native';

import { backButtonWidget } from '@/base/widget/buttons';
import { BackdropBlur } from '@/base/widget/backdrop_blur';
import { customTrailingLeadingListTile } from '@/base/widget/list_tiles';
import { KitText } from '@/base/widget/texts';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { darkGrey02, grey400Color, h6, primaryColor, redColor, white } from '@/theme/color_data';

/**
 * The page the browser tests push without a route name: a few transaction rows in three
 * currencies, and a panel over the backdrop blur of the result sheets, so both can be seen in
 * either theme. Only the web build's test hooks open it.
 */
export function WebTestPage({ title }: { title: string }): ReactElement {
  const { isDark } = useBaseTheme();
  const text = isDark ? white : h6;
  const rows: [string, string, string, string, string][] = [
    ['Transfer to Ada Obi', 'Ada Obi', 'NGN', 'Debit', '25000'],
    ['Card top-up', 'Card', 'USD', 'Debit', '120.5'],
    ['From Tunde', 'Tunde Bello', 'EUR', 'Credit', '75'],
  ];
  return (
    <View testID="testPage" style={{ flex: 1, padding: 20 }}>
      {backButtonWidget()}
      <KitText color={text} size={20} fontWeight={600}>
        {title}
      </KitText>
      {rows.map(([rowTitle, name, currency, kind, amount]) => (
        <View key={rowTitle}>
          {customTrailingLeadingListTile(rowTitle, name, '', () => {}, grey400Color, '03/02/2024 12:30AM', primaryColor, text, kind === 'Debit' ? redColor : primaryColor, amount, {
            currency,
            isDebt: kind,
          })}
        </View>
      ))}
      <View style={{ height: 160, marginTop: 16, borderRadius: 16, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' }}>
        <KitText color={text} size={28} fontWeight={700}>
          Behind the sheet
        </KitText>
        <BackdropBlur testID="testPage:blur" />
        <View style={{ position: 'absolute', bottom: 0, left: 0, right: 0, height: 60, backgroundColor: isDark ? darkGrey02 : white, justifyContent: 'center', paddingHorizontal: 16 }}>
          <KitText color={text} size={16} fontWeight={600}>
            Share
          </KitText>
        </View>
      </View>
    </View>
  );
}

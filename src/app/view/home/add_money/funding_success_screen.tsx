/*
 * Shows the fixed message that ends a funding, with one button that leaves for the Home tab. It
 * takes no props and reads no store, so opening the route is enough to show success, and the
 * caller must open it at the right moment.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { backToHome } from '@/app/view/base/shell_navigation';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { getButton } from '@/base/widget/buttons';
import { getSvgImage } from '@/base/widget/images';
import { KitText } from '@/base/widget/texts';
import { LightThemeScope } from '@/theme/app_theme_providers';
import { blue, grey700, white } from '@/theme/color_data';

/** "Account Funded Successfully", and the way back to the tab shell. */
export function FundingSuccessScreen(): ReactElement {
  useFetchPixels();
  // The button gets backToHome itself as its handler. That function takes no parameters and raises
  // the request number on each press.
  return (
    <LightThemeScope>
      <View testID="funding-success-screen" style={styles.root}>
        {getSvgImage('check.svg', { width: 80, height: 80 })}
        <View style={{ height: designH(20) }} />
        <KitText color={grey700} size={16} fontWeight={600} textAlign="center">
          Account Funded Successfully
        </KitText>
        <View style={{ height: designH(24) }} />
        {getButton(blue, 'View Balance', white, backToHome, 30, 500, 14.5, designH(48), { buttonWidth: 180 })}
      </View>
    </LightThemeScope>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});

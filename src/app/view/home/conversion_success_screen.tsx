import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { backToHome } from '@/app/view/base/shell_navigation';
import type { ResultScreen } from '@/app/view/transactions/presentation/controller/wallet_navigation';
import { designH, designW, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { BackdropBlur } from '@/base/widget/backdrop_blur';
import { getButton } from '@/base/widget/buttons';
import { getPngImage, getSvgImage } from '@/base/widget/images';
import { KitText } from '@/base/widget/texts';
import { blue, dark, primaryColorsuccess, white } from '@/theme/color_data';

/** The sheet after a conversion; only "View" leaves it, for the Home tab, closing the conversion behind it. */
function SuccessfulConversionSheet(): ReactElement {
  useFetchPixels();
  return (
    <View testID="conversion:success" style={{ height: designH(256), alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 }}>
      {getPngImage('success-card.png', { width: designW(90), height: designH(90) })}
      <View style={{ height: designH(14) }} />
      <KitText color={dark} size={16} fontWeight={600} textAlign="center">
        Converted Successfully
      </KitText>
      <View style={{ height: designH(22) }} />
      {getButton(primaryColorsuccess, 'View', white, backToHome, 16, 600, 16, designH(52), {
        buttonWidth: Math.min(designW(400), designW(374)),
        testID: 'conversion:view',
      })}
    </View>
  );
}

/**
 * `Object.assign` puts the sheet settings on the component function itself and returns that same
 * function, so it can still be rendered like any component. `backdrop` is a function, so a blur
 * element is made per call and not once when the module loads.
 */
export const SuccessfulConversion: ResultScreen = Object.assign(SuccessfulConversionSheet, {
  sheet: { color: white, radius: 30, backdrop: () => <BackdropBlur sigma={1} /> },
});

/** A full-page notice of a conversion; the route table offers it, nothing opens it. */
export function ConversionSuccessScreen(): ReactElement {
  useFetchPixels();
  return (
    <View testID="conversion-success-screen" style={styles.root}>
      {getSvgImage('check.svg', { width: 64, height: 64 })}
      <View style={{ height: designH(16) }} />
      <KitText color={blue} size={16.5} fontWeight={600} textAlign="center">
        Conversion Successful!
      </KitText>
      <View style={{ height: designH(24) }} />
      {getButton(blue, 'View Balance', white, backToHome, 30, 500, 14.5, designH(48), {
        buttonWidth: designW(180),
        testID: 'conversion:view-balance',
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});

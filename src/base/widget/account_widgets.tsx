import type { ReactElement } from 'react';
import { View } from 'react-native';
import { useStore } from 'zustand';

import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { AppTextUtil } from '@/base/app_text_util';
import { designH } from '@/base/resizer/fetch_pixels';
import { dark, darkDeepRed, darkGrey02, grey400, grey600, grey650, white, yellowColor, yellowColorBg } from '@/theme/color_data';

import { getSvgImage, NetworkImage } from './images';
import { DoubleBounceSpinner } from './spinner';
import { KitText } from './texts';

/** The first wallet's currency and balance, or NGN and "0" while no wallet has been loaded. */
function AccountBalanceChip({ isDark }: { isDark: boolean }): ReactElement {
  const wallet = useStore(profileControllerProvider, (state) => state.userProfile.data?.wallets?.[0]);
  const text = `${wallet?.currency ?? 'NGN'} • Balance: ${AppTextUtil.formatAmount(wallet?.balance)}`;
  return (
    <View style={{ alignItems: 'center' }}>
      <View
        testID="accountBalance"
        style={{ flexDirection: 'row', alignItems: 'center', padding: 8, paddingHorizontal: 12, borderRadius: 14, backgroundColor: isDark ? darkGrey02 : grey400 }}
      >
        {getSvgImage('ngn_logo.svg', { width: 18, height: 18 })}
        <View style={{ width: designH(5) }} />
        <KitText color={isDark ? white : grey650} size={12} maxLines={1}>
          {text}
        </KitText>
      </View>
    </View>
  );
}

/** The balance chip of the amount screens, watching the held profile. */
export function accountBalance(isDark: boolean): ReactElement {
  // The store hook lives in the component, so this function calls no hook itself and can be used
  // conditionally or inside any layout expression.
  return <AccountBalanceChip isDark={isDark} />;
}

/** A fixed sample balance chip (design placeholder; reads no data). */
export function balance(): ReactElement {
  return (
    <View style={{ alignSelf: 'center', backgroundColor: grey600, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 }}>
      <KitText color={grey650} size={14} fontWeight={500} maxLines={1}>
        Balance: ₦1,198,385
      </KitText>
    </View>
  );
}

/** A fixed amount block (design placeholder; reads no data); light figures on a dark page. */
export function amountInput(isDark = false): ReactElement {
  const figure = isDark ? white : dark;
  return (
    <View style={{ alignItems: 'center' }}>
      <KitText color={isDark ? grey400 : grey650} size={12.5} fontWeight={600} letterSpacing={1.7} textAlign="center">
        ENTER AMOUNT
      </KitText>
      <View style={{ height: designH(5) }} />
      <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
        <KitText color={figure} size={34} fontWeight={500} letterSpacing={1.5}>
          ₦
        </KitText>
        <KitText color={figure} size={40} fontWeight={500}>
          0.00
        </KitText>
      </View>
      <View style={{ height: designH(5) }} />
      <View style={{ backgroundColor: yellowColorBg, borderWidth: 1, borderColor: yellowColor, borderRadius: 20, paddingHorizontal: 8, paddingVertical: 6 }}>
        {/* Amber on its pale amber reads under 2:1; the deep brown of the amber badges reads. */}
        <KitText color={darkDeepRed} size={13}>
          +₦10 charge
        </KitText>
      </View>
    </View>
  );
}

/** The customer's picture in a 50 circle, or a person placeholder while there is no photo. */
function ProfileAvatar({ size = 50 }: { size?: number }): ReactElement {
  const photo = useStore(profileControllerProvider, (state) => state.userProfile.data?.photo);
  // An empty string counts as no photo too, so the image is never given a blank address.
  if (!photo) {
    // The icon scales with the circle: at the default 50 it is 28 wide, which fits the 40 left
    // inside the padding of 5.
    return (
      <View
        testID="profileImage:placeholder"
        style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: grey400, padding: 5, alignItems: 'center', justifyContent: 'center' }}
      >
        {getSvgImage('profile.svg', { color: dark, width: size * 0.56, height: size * 0.56 })}
      </View>
    );
  }
  // The circle clips its content, and its grey background shows wherever the picture does not
  // cover it, for example behind the spinner.
  return (
    <View testID="profileImage:photo" style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: grey650, overflow: 'hidden' }}>
      <NetworkImage
        uri={photo}
        width={size}
        height={size}
        borderRadius={size / 2}
        contentFit="cover"
        placeholder={<DoubleBounceSpinner size={20} />}
      />
    </View>
  );
}

/**
 * Takes no size, so it draws the default of 50; use `ProfileAvatar` directly for another size.
 */
export function profileImageWidget(): ReactElement {
  return <ProfileAvatar />;
}

export { ProfileAvatar };

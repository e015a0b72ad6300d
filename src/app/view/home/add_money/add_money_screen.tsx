/*
 * Draws the demonstration top-up page and the account sheet that opens over it. Control runs one
 * way: the amount field opens the sheet, a tapped account closes it, and Convert moves on to the
 * success route. The page and the sheet share no state, so the chosen account is not passed back
 * and the balance, the rate and both amounts stay as written here. Page and sheet each set up the
 * light theme for themselves.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constant } from '@/base/navigation';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { appBar, getButton } from '@/base/widget/buttons';
import { getSvgImage } from '@/base/widget/images';
import { showBottomSheet } from '@/base/widget/option_sheet';
import { dragIndicator } from '@/base/widget/space';
import { useTextController } from '@/base/widget/text_controller';
import { getDefaultTextFiledWithLabel } from '@/base/widget/text_field_widget';
import { KitText } from '@/base/widget/texts';
import { LightThemeScope } from '@/theme/app_theme_providers';
import { grey650, grey700, greyColor, primaryColor, white } from '@/theme/color_data';

/** The demonstration accounts of the "Select Account" sheet. */
export const DEMO_TOP_UP_ACCOUNTS = [
  { icon: 'usd_logo.svg', name: 'United States Dollar (USD)', amount: '£500' },
  { icon: 'britain_logo.svg', name: 'Great British Pound (GBP)', amount: '$1,200' },
  { icon: 'cad_dollar_logo.svg', name: 'Canadian Dollar (CAD)', amount: 'C800' },
] as const;

/**
 * One tappable line of the sheet. The account name is built into both test ids, for example
 * "topup:Canadian Dollar (CAD)" for the row and the same with ":amount" for its figure, so two
 * accounts must not share a name. The name takes the free width and is cut at one line, which
 * keeps the amount at the right edge.
 */
function AccountRow({ icon, name, amount, onTap }: { icon: string; name: string; amount: string; onTap: () => void }): ReactElement {
  return (
    <Pressable testID={`topup:${name}`} accessibilityRole="button" onPress={onTap} style={({ pressed }) => [styles.row, { opacity: pressed ? 0.7 : 1 }]}>
      {getSvgImage(icon, { width: 30, height: 30 })}
      <View style={{ width: 12 }} />
      <View style={{ flex: 1 }}>
        <KitText color={grey650} size={14.5} maxLines={1}>
          {name}
        </KitText>
      </View>
      <KitText color={greyColor} size={14.5} fontWeight={600} testID={`topup:${name}:amount`}>
        {amount}
      </KitText>
    </Pressable>
  );
}

/**
 * Needs no arguments and no hook, so the same function serves as the field's tap handler and as
 * the handler of its chevron.
 */
function showAccountSheet(): void {
  showBottomSheet({
    color: white,
    radius: 20,
    // The sheet is opened by a call and is not a child of the screen's JSX, so it brings its own
    // LightThemeScope instead of counting on the one around the page. Each row gets the sheet's
    // close function as its tap handler, so choosing an account and dismissing the sheet are the
    // same act.
    render: ({ close }) => (
      <LightThemeScope>
        <View testID="topup-sheet" style={styles.sheet}>
          {dragIndicator()}
          <View style={{ height: 16 }} />
          <KitText color={grey700} size={18.5} fontWeight={700}>
            Select Account
          </KitText>
          <View style={{ height: 4 }} />
          <KitText color={grey700} size={14}>
            Select account to top up from
          </KitText>
          <View style={{ height: 12 }} />
          {DEMO_TOP_UP_ACCOUNTS.map((account) => (
            <AccountRow key={account.name} {...account} onTap={close} />
          ))}
        </View>
      </LightThemeScope>
    ),
  });
}

/** A mock-up of topping up from a foreign-currency account: fixed values, no money moves. */
export function AddMoneyScreen(): ReactElement {
  useFetchPixels();
  const insets = useSafeAreaInsets();
  // Neither controller is written to or read by this component. Each field needs one of its own,
  // since a shared controller would make the two fields show the same text.
  const amount = useTextController();
  const receive = useTextController();
  // The bottom padding is the larger of the system inset and the design margin, not their sum: if
  // designH(24) comes to 24, an inset of 34 gives 34 and an inset of 0 gives 24. The middle block
  // has flex 1 and takes the spare height, which pushes Convert to the bottom. Convert sends a
  // route name alone, with no amount or account.
  return (
    <LightThemeScope>
      <View testID="add-money-screen" style={[styles.root, { paddingTop: insets.top, paddingBottom: Math.max(insets.bottom, designH(24)) }]}>
        <View style={styles.pad}>{appBar('')}</View>
        <View style={[styles.pad, { flex: 1 }]}>
          <View style={{ height: designH(12) }} />
          <KitText color={grey700} size={22} fontWeight={600}>
            Add Money
          </KitText>
          <View style={{ height: designH(24) }} />
          {getDefaultTextFiledWithLabel('₦0.00', amount, {
            title: 'Enter Amount',
            read: true,
            autoFocus: false,
            onTap: showAccountSheet,
            withSuffix: true,
            suffixImage: 'chevron_down_grey.svg',
            suffixImageHeight: 12,
            suffixImageWidth: 12,
            imageFunction: showAccountSheet,
            testID: 'addmoney:amount',
          })}
          <View style={{ height: designH(8) }} />
          <KitText color={grey650} size={14.5}>
            Balance :£16.30
          </KitText>
          <View style={{ height: designH(16) }} />
          <View style={styles.rate}>
            {getSvgImage('stroke.svg', { height: 20 })}
            <View style={{ width: 6 }} />
            {getSvgImage('flash.svg', { width: 16, height: 16 })}
            <View style={{ width: 4 }} />
            <KitText color={grey700} size={14}>
              Rate :£1=$1.26
            </KitText>
            <View style={{ width: 6 }} />
            {getSvgImage('stroke.svg', { height: 20 })}
          </View>
          <View style={{ height: designH(16) }} />
          {getDefaultTextFiledWithLabel('₦0.00', receive, { title: "You'll get", isEnable: false, autoFocus: false, testID: 'addmoney:receive' })}
        </View>
        <View style={styles.pad}>{getButton(primaryColor, 'Convert', white, () => Constant.sendToNext('/FundingSuccessScreen'), 15, 600, 16, 60)}</View>
      </View>
    </LightThemeScope>
  );
}

/**
 * The pad style is applied to the title, the body and the button separately, so a new block needs
 * it too to line up with them. The sheet has its own padding because it lies outside the page.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: white },
  pad: { paddingHorizontal: 20 },
  rate: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sheet: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
});

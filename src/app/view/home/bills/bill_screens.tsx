/*
 * Draws the bill payment pages: a grid of bill types, four forms and a few pages that hold a
 * notice. A tile in the grid opens a page by route name, and the pages are built on one shared
 * frame that sets the theme, the insets, the scrolling and the place of the button. Each form
 * field keeps its text in its own controller, so a screen has no form state to submit. The action
 * buttons of the forms all end in the same toast.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppSettings } from '@/app/env/app_settings';
import { Constant } from '@/base/navigation';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { balance } from '@/base/widget/account_widgets';
import { appBar, backButtonWidget, getButton } from '@/base/widget/buttons';
import { getPngImage, getSvgImage } from '@/base/widget/images';
import { useTextController } from '@/base/widget/text_controller';
import { getDefaultTextFiledWithLabel } from '@/base/widget/text_field_widget';
import { KitText } from '@/base/widget/texts';
import { showToast } from '@/base/widget/toast';
import { LightThemeScope } from '@/theme/app_theme_providers';
import { grey100, grey700, h6, primaryColor, white } from '@/theme/color_data';

/**
 * The first text is the toast of the action buttons, the second the body of the pages that have no
 * form.
 */
export const BillTexts = { comingSoon: 'Coming soon', noDesign: 'No design for this yet' } as const;

/**
 * The bill forms collect nothing the back end could serve yet. Their buttons therefore stop at
 * "Coming soon": the PIN confirmation would submit whatever transfer was last quoted.
 */
export function comingSoon(): void {
  showToast(BillTexts.comingSoon);
}

/**
 * The order here is the order of the tiles. The text is the label, the React key and part of the
 * test id ("bills:TV"), so it must be unique. The route goes to Constant.sendToNext unchanged and
 * must match a route name exactly.
 */
export const PAY_BILLS_GRID = [
  { text: 'Electricity', icon: 'electricity.svg', route: '/ElectricityScreen' },
  { text: 'Airtime', icon: 'airtime.svg', route: '/AirtimeScreen' },
  { text: 'Internet', icon: 'internet.svg', route: '/InternetScreen' },
  { text: 'TV', icon: 'tv.svg', route: '/TvScreen' },
  { text: 'Insurance', icon: 'insurance.svg', route: '/InsuranceScreen' },
  { text: 'Travel', icon: 'travel.svg', route: '/TravelScreen' },
] as const;

/**
 * The length of this list sets how many recent-recharge chips are drawn. Two file names occur
 * twice, so a name cannot serve as a React key and the chips are keyed by position.
 */
export const AIRTIME_NETWORK_ICONS = ['mtn.png', 'airtel.png', 'glo.png', 'mtn.png', 'glo.png'] as const;
/**
 * Bare digits: the naira sign is added when the chip is drawn, so "500" shows as "₦500". The
 * values are also the React keys and must differ.
 */
export const QUICK_PRICES = ['100', '200', '500', '1000'] as const;

/** A white page with dark text whatever the app's theme; its button, when it has one, at the bottom. */
function BillPage({ testID, titleRow, children, button }: { testID: string; titleRow: ReactNode; children?: ReactNode; button?: ReactNode }): ReactElement {
  useFetchPixels();
  const insets = useSafeAreaInsets();
  // The button sits outside the ScrollView, so it stays in view while a long form scrolls. With
  // "handled", a tap on a control inside the page works while the keyboard is open, instead of
  // being spent on closing it. The button test is against undefined, so a page without one must
  // leave the prop out: null would still draw the padded row.
  return (
    <LightThemeScope>
      <View testID={testID} style={[styles.root, { paddingTop: insets.top, paddingBottom: Math.max(insets.bottom, designH(20)) }]}>
        <View style={styles.pad}>{titleRow}</View>
        <ScrollView contentContainerStyle={[styles.pad, styles.body]} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        {button !== undefined ? <View style={styles.pad}>{button}</View> : null}
      </View>
    </LightThemeScope>
  );
}

/**
 * Takes a label alone because the handler is fixed to comingSoon. A form that needs another
 * handler cannot use this helper as it stands.
 */
function actionButton(label: string): ReactElement {
  return getButton(primaryColor, label, white, comingSoon, 15, 600, 16, designH(56));
}

function headerImage(name: string): ReactElement {
  return <View style={styles.header}>{getSvgImage(name, { width: 60, height: 60 })}</View>;
}

/**
 * One element, made when the module loads and placed between many fields. React elements are
 * immutable descriptions, so the same one may appear in several places.
 */
const gap = <View style={{ height: designH(14) }} />;

/**
 * A component and not a plain helper like actionButton, because it calls a hook: each field on a
 * page then owns its controller. The text stays in the field and is not reported to the screen.
 * The test id comes from the title ("bill:Plan"), so titles must differ within one page.
 */
function FreeField({ title, hint }: { title: string; hint: string }): ReactElement {
  const controller = useTextController();
  return getDefaultTextFiledWithLabel(hint, controller, {
    title,
    autoFocus: false,
    withSuffix: true,
    suffixImage: 'chevron_down_dark.svg',
    suffixImageHeight: 14,
    suffixImageWidth: 14,
    // The arrow is drawn white for dark pages; these pages are always white.
    suffixImageColor: grey700,
    testID: `bill:${title}`,
  });
}

/**
 * The disabled counterpart of FreeField, with no arrow. It shares the "bill:" test id pattern, so
 * a title must not be used by both kinds of field on the same page.
 */
function BlockedField({ title, hint }: { title: string; hint: string }): ReactElement {
  const controller = useTextController();
  return getDefaultTextFiledWithLabel(hint, controller, { title, isEnable: false, autoFocus: false, testID: `bill:${title}` });
}

/**
 * A display pill without a press handler: tapping a recent number or a quick price fills in
 * nothing.
 */
function Chip({ children, testID }: { children: ReactNode; testID?: string }): ReactElement {
  return (
    <View testID={testID} style={styles.chip}>
      {children}
    </View>
  );
}

/**
 * Builds its title row by hand. The empty 55-wide view at the right balances the back button at
 * the left, so the title, centred in the space between, sits near the middle of the page.
 */
export function PayBillsScreen(): ReactElement {
  return (
    <BillPage
      testID="pay-bills-screen"
      titleRow={
        <View style={styles.titleRow}>
          {backButtonWidget()}
          <View style={{ flex: 1 }}>
            <KitText color={h6} size={14} fontWeight={600} textAlign="center" maxLines={1}>
              Pay Bills
            </KitText>
          </View>
          <View style={{ width: 55 }} />
        </View>
      }
    >
      <View style={{ height: designH(20) }} />
      <View style={styles.grid}>
        {PAY_BILLS_GRID.map((entry) => (
          <Pressable
            key={entry.text}
            testID={`bills:${entry.text}`}
            accessibilityRole="button"
            onPress={() => Constant.sendToNext(entry.route)}
            style={({ pressed }) => [styles.tile, { opacity: pressed ? 0.7 : 1 }]}
          >
            {getSvgImage(entry.icon, { width: 28, height: 28 })}
            <View style={{ height: 8 }} />
            <KitText color={h6} size={14} maxLines={1}>
              {entry.text}
            </KitText>
          </Pressable>
        ))}
      </View>
    </BillPage>
  );
}

/**
 * The same balanced row as on the Pay Bills page, with a slightly larger title. It calls no hook,
 * so a plain function is enough.
 */
function ownTitleRow(title: string): ReactElement {
  return (
    <View style={styles.titleRow}>
      {backButtonWidget()}
      <View style={{ flex: 1 }}>
        <KitText color={h6} size={15} fontWeight={600} textAlign="center" maxLines={1}>
          {title}
        </KitText>
      </View>
      <View style={{ width: 55 }} />
    </View>
  );
}

export function AirtimeScreen(): ReactElement {
  // The sample numbers are dealt out in turn over the five icons: with two numbers the chips show
  // numbers 0, 1, 0, 1, 0, and with seven the last two are not shown. An empty list is tested
  // first, because index % 0 is NaN and finds no entry; the chips then show their icon without a
  // number.
  const phones = AppSettings.airtimeSamplePhones;
  return (
    <BillPage testID="airtime-screen" titleRow={ownTitleRow('Airtime')} button={actionButton('Buy airtime')}>
      {headerImage('airtime_big.svg')}
      <BlockedField title="Network Provider" hint="Select network provider" />
      {gap}
      <BlockedField title="Recipient's Number" hint="Enter phone number" />
      {gap}
      <KitText color={grey700} size={13} fontWeight={600}>
        Frequently Recharged
      </KitText>
      <View style={{ height: 8 }} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow} contentContainerStyle={styles.chipRowContent} testID="airtime:recent">
        {AIRTIME_NETWORK_ICONS.map((icon, index) => (
          <Chip key={index} testID={`airtime:recent:${index}`}>
            {getPngImage(icon, { width: 24, height: 24 })}
            <View style={{ width: 6 }} />
            <KitText color={h6} size={13} maxLines={1}>
              {phones.length > 0 ? (phones[index % phones.length] ?? '') : ''}
            </KitText>
          </Chip>
        ))}
      </ScrollView>
      {gap}
      <BlockedField title="Amount" hint="₦0.00" />
      {gap}
      <KitText color={grey700} size={13} fontWeight={600}>
        Quick Prices
      </KitText>
      <View style={{ height: 8 }} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow} contentContainerStyle={styles.chipRowContent}>
        {QUICK_PRICES.map((price) => (
          <Chip key={price}>
            <KitText color={h6} size={13}>
              {`₦${price}`}
            </KitText>
          </Chip>
        ))}
      </ScrollView>
      {gap}
      {balance()}
    </BillPage>
  );
}

/**
 * Mixes both field kinds: provider and package are enabled, meter number and amount are not.
 */
export function ElectricityScreen(): ReactElement {
  return (
    <BillPage testID="electricity-screen" titleRow={appBar('Pay Electricity Bills')} button={actionButton('Pay Bill')}>
      {headerImage('bulb.svg')}
      <FreeField title="Electricity Provider" hint="Select Electricity Provider" />
      {gap}
      <FreeField title="Package" hint="Select package" />
      {gap}
      <BlockedField title="Meter Number" hint="Enter meter number" />
      {gap}
      <BlockedField title="Amount" hint="₦0.00" />
      {gap}
      {balance()}
    </BillPage>
  );
}

export function InternetScreen(): ReactElement {
  return (
    <BillPage testID="internet-screen" titleRow={appBar('Buy Data')} button={actionButton('Buy Data')}>
      {headerImage('data_big.svg')}
      <FreeField title="Network Provider" hint="Select Network Provider" />
      {gap}
      <FreeField title="Plan" hint="Select data plan" />
    </BillPage>
  );
}

/**
 * The "Package" field has the same test id here as on the electricity page, so a test has to tell
 * them apart by the page's own id.
 */
export function TvScreen(): ReactElement {
  return (
    <BillPage testID="tv-screen" titleRow={appBar('TV Subscriptions')} button={actionButton('Subscribe')}>
      {headerImage('tv_big.svg')}
      <FreeField title="Service Provider" hint="Select Service Provider" />
      {gap}
      <FreeField title="Package" hint="Select TV package" />
    </BillPage>
  );
}

/**
 * Passes no button, so BillPage draws no bottom row. The notice is centred in the free height
 * because the scroll content may grow (flexGrow 1 in body) and this view fills it with flex 1.
 */
function NoDesignPage({ title, testID }: { title: string; testID: string }): ReactElement {
  return (
    <BillPage testID={testID} titleRow={appBar(title)}>
      <View style={styles.noDesign}>
        <KitText color={h6} size={15} fontWeight={500} textAlign="center">
          {BillTexts.noDesign}
        </KitText>
      </View>
    </BillPage>
  );
}

export function InsuranceScreen(): ReactElement {
  return <NoDesignPage title="Insurance" testID="insurance-screen" />;
}

export function TravelScreen(): ReactElement {
  return <NoDesignPage title="Travel" testID="travel-screen" />;
}

/**
 * Has no tile in PAY_BILLS_GRID, unlike the insurance and travel pages.
 */
export function OfflineTransfersScreen(): ReactElement {
  return <NoDesignPage title="Offline Transfers" testID="offline-transfers-screen" />;
}

/**
 * Three tiles make a grid row: 3 × 29.5% is 88.5%, and the remaining 11.5% must hold two gaps of
 * 16. On a 320-wide screen the padding leaves 280, of which 11.5% is 32.2, just enough for 32. A
 * wider tile or gap would drop the third tile to the next row there. chipRow has flexGrow 0 so
 * that a horizontal list does not stretch to fill the height of the page.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: white },
  pad: { paddingHorizontal: 20 },
  body: { flexGrow: 1, paddingBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  header: { alignItems: 'center', paddingVertical: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  tile: { width: '29.5%', aspectRatio: 1, borderRadius: 14, backgroundColor: grey100, alignItems: 'center', justifyContent: 'center', padding: 6 },
  chipRow: { flexGrow: 0 },
  chipRowContent: { alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: grey100, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8, marginRight: 10 },
  noDesign: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 120 },
});

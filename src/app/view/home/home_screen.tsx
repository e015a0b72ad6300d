/*
 * Draws the Home tab and holds the small pure functions that turn profile and notification data
 * into what it shows. HomeScreen reads the profile and the selected currency from two Zustand
 * stores, derives the account facts on each render, and lets them decide the card, the buttons'
 * behaviour and the balance text. Choosing a currency writes to the transactions store, whose
 * subscription brings the new code back to the balance and the transactions panel. Until the
 * account is complete, the money and account actions open the setup dialog instead. Pulling down
 * reloads the profile, then the recent transactions.
 */
import { memo, useState, type ReactElement } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import { useStore } from 'zustand';

import { AppSettings } from '@/app/env/app_settings';
import type { UserProfile } from '@/app/profile/domain/model/user_profile';
import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { AppRoutes } from '@/app/routes/app_routes';
import type { NotificationResponse } from '@/app/view/transactions/domain/model/response/in_app_notification_response';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { AppTextUtil } from '@/base/app_text_util';
import { Constant } from '@/base/navigation';
import { copyToClipboard } from '@/base/platform/clipboard';
import { openUrl } from '@/base/platform/launcher';
import { designH, designW, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { getButton, getButtonWithIcon } from '@/base/widget/buttons';
import { showVerifyDialog } from '@/base/widget/custom_dialog';
import { getPngImage, getSvgImage } from '@/base/widget/images';
import { RecentTransactionShimmer } from '@/base/widget/shimmer';
import { KitText } from '@/base/widget/texts';
import { showToast } from '@/base/widget/toast';
import { themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import {
  blue,
  dark,
  darkGrey,
  darkGrey02,
  grayColor,
  grey100,
  grey400Color,
  grey650,
  greyColor300,
  h6,
  lightBlue,
  lightYellowBg,
  orangeColor,
  primaryColor,
  successGreen,
  successLightColor,
  white,
  withOpacity,
  yellowBg,
  yellowColor,
} from '@/theme/color_data';

import { showAccountDetails, showAddMoneyBottomSheet } from './account_sheets';
import { showCurrencySheet } from './currency_sheet';
import { RecentTransactions } from './recent_transactions';

/**
 * Stands in while the store holds no profile data. One shared object keeps the same identity from
 * render to render, so nothing may write to it. Run through accountFacts it gives false for all
 * three facts, so the setup card shows at 0%.
 */
const EMPTY_PROFILE_DATA: NonNullable<UserProfile['data']> = {};

/** Full name on the currency pill and the balance sign, by currency code. */
const CURRENCIES: Readonly<Record<string, { name: string; sign: string }>> = {
  NGN: { name: 'Nigerian Naira', sign: 'naira_sign.svg' },
  USD: { name: 'US Dollar', sign: 'dollar-symbol.svg' },
  EUR: { name: 'Euro', sign: 'euro_sign.svg' },
  GBP: { name: 'British Pound', sign: 'dollar-symbol.svg' },
};
/**
 * Taken when the selected code has no entry in CURRENCIES, so the pill still gets a name and the
 * balance a sign.
 */
const OTHER_CURRENCY = { name: 'Currency', sign: 'dollar-symbol.svg' };
const LOGOS: Readonly<Record<string, string>> = { NGN: 'ngn_logo.svg', USD: 'usd_logo.svg', EUR: 'euro_flag.svg' };

/** Which wallet holds a currency's balance: the list is NGN, USD, EUR. */
export function walletIndexFor(currency: string): number {
  // The choice rests on position alone: the wallet's own currency is not compared with the code.
  // If the list ever came in another order, the balance shown would belong to a different wallet
  // than the name on the pill.
  return currency === 'NGN' ? 0 : currency === 'EUR' ? 2 : 1;
}

/** The balance text of the selected currency: "0" without wallets, else the wallet's balance formatted. */
export function balanceFor(wallets: readonly UserProfile.Wallet[] | undefined, currency: string): string {
  // A list that has not arrived and one that came back empty are treated alike here, while
  // accountFacts keeps the two apart.
  if (!wallets || wallets.length === 0) return '0';
  // The list can be shorter than the index: with two wallets and EUR selected, index 2 yields
  // undefined, and the optional chaining hands undefined to formatAmount instead of throwing.
  return AppTextUtil.formatAmount(wallets[walletIndexFor(currency)]?.balance);
}

/** The bell's count: unread notifications of priority 1 (one without a read flag does not count). */
export function unreadCount(notifications: readonly NotificationResponse[]): number {
  // Of three entries, one of priority 1 with read false, one of priority 1 without the flag and
  // one of priority 2 with read false, only the first counts, giving 1. The notifications screen
  // filters on the same priority, so whatever is counted here also has a row there.
  return notifications.filter((n) => n.priority === 1 && n.read === false).length;
}

/**
 * Keeps the badge to two characters at most, which its small circle has room for: 9 gives "9",
 * while 10 and 27 both give "9+". The bell does not draw the badge at 0, so "0" is not shown
 * there.
 */
export function badgeText(count: number): string {
  return count >= 10 ? '9+' : String(count);
}

/**
 * The yes-or-no answers the tab branches on, worked out in one place so that the card and the
 * buttons cannot disagree about the account's state.
 */
export interface AccountFacts {
  completed: boolean;
  noWalletsYet: boolean;
  tier2: boolean;
}

/**
 * Each fact is an exact comparison, so missing data reads as false: no completion status means not
 * completed, and any level other than the string 'Tier 2' leaves tier2 false. noWalletsYet needs a
 * list that is present and empty; an undefined list means the wallets are not known, which is not
 * the same as having none.
 */
export function accountFacts(data: NonNullable<UserProfile['data']>): AccountFacts {
  return {
    completed: data.accountCompletionStatus === 100,
    noWalletsYet: data.wallets !== undefined && data.wallets.length === 0,
    tier2: data.kycLevel === 'Tier 2',
  };
}

/**
 * The shared answer of the actions that need a finished account. It needs nothing from the
 * component, so it can serve directly as an onPress handler.
 */
function showCompleteAccountSetupDialog(): void {
  showVerifyDialog({
    title: 'Complete Account Setup',
    message: 'To access this feature, please complete your account setup.',
    buttonText: 'Complete Account Setup',
    icon: 'warning.svg',
    dismissible: true,
    // The dialog is closed before navigating, so that it is not left open over the setup screen.
    onTap: ({ close }) => {
      close();
      Constant.sendToNext(AppRoutes.AccountSetupScreen);
    },
  });
}

/**
 * Draws progress by dashing a full circle: one dash as long as the finished share, then a gap as
 * long as the whole circumference, so the pattern cannot start a second dash. The radius is (20 -
 * 2) / 2 = 9, which keeps the stroke inside the box, and the circumference is about 56.5; a value
 * of 0.25 gives a dash of about 14.1. An SVG circle starts at three o'clock, hence the turn by -90
 * degrees to begin at the top.
 */
function ProgressRing({ value }: { value: number }): ReactElement {
  const size = 20;
  const stroke = 2;
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  // Limits the share to 0 to 1, since a negative dash length is invalid in SVG and the
  // accessibility value should stay within 0 to 100.
  const shown = Math.max(0, Math.min(1, value));
  return (
    <Svg width={size} height={size} testID="home:completion-ring" accessibilityValue={{ now: Math.round(shown * 100) }}>
      <Circle cx={size / 2} cy={size / 2} r={r} stroke={yellowBg} strokeWidth={stroke} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={yellowColor}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${length * shown} ${length}`}
        strokeLinecap="round"
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}

/**
 * Picks one of three outcomes. A completed account shows nothing unless its wallet list is known
 * to be empty, in which case the review notice appears; an undefined list therefore shows no
 * notice. Every account that is not completed gets the pressable setup card, whatever its wallets.
 */
function AccountCompletionCard({ data, facts }: { data: NonNullable<UserProfile['data']>; facts: AccountFacts }): ReactElement | null {
  if (facts.completed && !facts.noWalletsYet) return null;
  if (facts.completed) {
    return (
      <View testID="home:in-review" style={[styles.completionCard, { backgroundColor: successLightColor, borderColor: successGreen }]}>
        <View style={{ flex: 1 }}>
          <KitText color={dark} size={12} fontWeight={600}>
            Account in Review
          </KitText>
          <View style={{ height: 4 }} />
          <KitText color={dark} size={10} maxLines={2}>
            Your wallet and account are being set up
          </KitText>
        </View>
        {getPngImage('logo_dark.png', { width: 30, height: 30 })}
      </View>
    );
  }
  // May be undefined before the profile arrives; both uses below fall back to 0. A status of 60
  // fills the ring to 0.6 and reads "60% COMPLETE".
  const percentage = data.accountCompletionStatus;
  return (
    <Pressable
      testID="home:complete-setup"
      accessibilityRole="button"
      onPress={() => Constant.sendToNext(AppRoutes.AccountSetupScreen)}
      style={({ pressed }) => [styles.completionCard, { backgroundColor: lightYellowBg, borderColor: yellowBg, opacity: pressed ? 0.8 : 1 }]}
    >
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <ProgressRing value={(percentage ?? 0) / 100} />
          <View style={{ width: 8 }} />
          <KitText color={dark} size={10} fontWeight={600} letterSpacing={1.5} testID="home:completion-text">
            {`${percentage ?? 0}% COMPLETE`}
          </KitText>
        </View>
        <View style={{ height: designH(8) }} />
        <KitText color={dark} size={12} fontWeight={600}>
          Complete Account Setup
        </KitText>
        <View style={{ height: 4 }} />
        <KitText color={dark} size={10} maxLines={2}>
          Unlock all features by completing your profile
        </KitText>
      </View>
      {getSvgImage('chevron_right.svg', { width: 16, height: 16, color: dark })}
    </Pressable>
  );
}

/*
 * The bell and the transactions panel read the wallet lists' state themselves: the lists load
 * while the tab is first drawn, and each load sets and clears `isLoading` (the notifications
 * arrive among them), which would otherwise draw the whole tab again every time.
 */

/** The bell and its count of unread notifications. */
const NotificationBell = memo(function NotificationBell({ isDark }: { isDark: boolean }): ReactElement {
  // The selector returns the list itself, so a new list in the store redraws the bell, while a
  // change to isLoading alone does not. The count is derived during the render and needs no state
  // of its own.
  const notifications = useStore(transactionsControllerProvider, (s) => s.notifications);
  const unread = unreadCount(notifications);
  return (
    <Pressable testID="home:bell" accessibilityRole="button" accessibilityLabel="Notifications" onPress={() => Constant.sendToNext(AppRoutes.InAppNotificationScreen)}>
      {/* The bell's drawing is black: it is painted white on the dark page. */}
      {isDark ? getSvgImage('notification_black.svg', { width: 40, height: 40, color: white }) : getSvgImage('profile_circle.svg', { width: 40, height: 40 })}
      {unread > 0 ? (
        <View testID="home:badge" style={styles.badge}>
          {/* White on the orange circle reads just under 3:1; the ink of the light theme reads. */}
          <KitText color={h6} size={8} fontWeight={700} textAlign="center" testID="home:badge-text">
            {badgeText(unread)}
          </KitText>
        </View>
      ) : null}
    </Pressable>
  );
});

/** The recent transactions' panel: the shimmer while a wallet list loads, else the list. */
const TransactionsPanel = memo(function TransactionsPanel({ currency, backgroundColor, borderColor }: { currency: string; backgroundColor: string; borderColor: string }): ReactElement {
  // The props are plain strings, so memo's shallow comparison can skip this panel when the tab
  // redraws for another reason, such as hiding the balance. While loading is set
  // RecentTransactions is unmounted, so state kept inside it would not survive a reload.
  const isLoading = useStore(transactionsControllerProvider, (s) => s.isLoading);
  // Kept apart from the tab's renders, so it follows the window's size itself: the box and its
  // rows are scaled with the screen's height.
  useFetchPixels();
  return (
    <View testID="home:transactions-panel" style={[styles.panel, { backgroundColor, borderColor }]}>
      {isLoading ? <RecentTransactionShimmer /> : <RecentTransactions currency={currency} />}
    </View>
  );
});

/** The Home tab: greeting, completion card, balance and quick actions, recent transactions, referral card. */
export function HomeScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const isDark = theme.isDark;
  const insets = useSafeAreaInsets();
  // The fallback sits outside the selector, which returns only what the store holds. A selector
  // that built a new object on each call would look changed at every comparison.
  const data = useStore(profileControllerProvider, (s) => s.userProfile.data) ?? EMPTY_PROFILE_DATA;
  const currency = useStore(transactionsControllerProvider, (s) => s.currency);
  // Local to this component: the balance starts out visible on each mount, and hiding it is not
  // written to either store.
  const [balanceShown, setBalanceShown] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const facts = accountFacts(data);
  const wallets = data.wallets;
  // True for a foreign currency on an account that is not at Tier 2. With USD selected, 'Tier 1'
  // gives true and 'Tier 2' gives false; with NGN it is false at any level. It swaps the menu icon
  // for the Claim Account pill and makes addMoney and accountDetails answer with a toast.
  const foreignBelowTier2 = !facts.tier2 && currency !== 'NGN';
  const look = CURRENCIES[currency] ?? OTHER_CURRENCY;

  // The order of the tests matters: an unfinished account gets the setup dialog even in a foreign
  // currency, and the tier is looked at only after that. The sheet receives the whole wallet list,
  // not just the selected wallet.
  const addMoney = () => {
    if (!facts.completed) showCompleteAccountSetupDialog();
    else if (foreignBelowTier2) showToast('Coming soon');
    else showAddMoneyBottomSheet(wallets);
  };
  // Depends on completion alone; neither the tier nor the selected currency is tested here.
  const convert = () => {
    if (!facts.completed) showCompleteAccountSetupDialog();
    else Constant.sendToNext(AppRoutes.ConvertScreen);
  };
  // Serves both the Claim Account pill and the menu icon. The pill is drawn only when
  // foreignBelowTier2 holds, so on a completed account it leads to the toast, and the menu icon
  // leads to the sheet.
  const accountDetails = () => {
    if (!facts.completed) showCompleteAccountSetupDialog();
    else if (foreignBelowTier2) showToast('Coming soon');
    else showAccountDetails(wallets);
  };
  const chooseCurrency = () =>
    showCurrencySheet({
      title: 'Select Currency',
      wallets,
      selected: currency,
      bottomSpace: 30,
      testID: 'home:currency-sheet',
      // The store is read through getState at the moment of choosing, which needs no subscription.
      // The new code returns through the currency selector above and redraws the name, the sign,
      // the balance and the transactions panel together.
      onChoose: (code) => transactionsControllerProvider.getState().updateCurrency(code),
    });

  // The two loads run one after the other, so if getProfile rejects, the transactions are not
  // requested. The spinner covers both, because refreshing is cleared only after the second has
  // settled.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await profileControllerProvider.getState().getProfile();
      await transactionsControllerProvider.getState().getRecentTransactions();
    } finally {
      // Placed in finally so that a failed load also ends the spinner; otherwise the control would
      // keep turning.
      setRefreshing(false);
    }
  };

  const text = themed(theme, white, h6);
  // In the dark theme the panel and its edge are both darkGrey02, so the border blends in. The
  // same pair goes to TransactionsPanel, which keeps the two boxes alike.
  const panel = themed(theme, darkGrey02, white);
  // On the white page the light panels need an edge of their own.
  const panelEdge = themed(theme, darkGrey02, grey100);
  const refCode = data.refCode ?? '-';

  // The top bar lies outside the ScrollView, so the greeting, help and bell stay in place while
  // the rest scrolls. The root takes the top inset as padding to keep the bar clear of the status
  // bar.
  return (
    <View testID="home-screen" style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top }]}>
      <View style={[styles.topBar, { backgroundColor: theme.backgroundColor }]}>
        <View style={{ flex: 1 }}>
          <KitText color={text} size={16} fontWeight={600} maxLines={1} testID="home:greeting">
            {`Good Day, ${data.firstName ?? ''}\u2600\uFE0F`}
          </KitText>
        </View>
        <Pressable
          testID="home:help"
          accessibilityRole="link"
          onPress={() => void openUrl(AppSettings.supportChatUrl).catch(() => false)}
          style={[styles.helpPill, { borderColor: themed(theme, darkGrey02, greyColor300) }]}
        >
          <KitText color={text} size={12} maxLines={1}>
            Need Help?
          </KitText>
        </Pressable>
        <View style={{ width: 10 }} />
        <NotificationBell isDark={isDark} />
      </View>
      <ScrollView
        testID="home:scroll"
        alwaysBounceVertical
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[primaryColor]} tintColor={primaryColor} />}
      >
        <AccountCompletionCard data={data} facts={facts} />

        <View testID="home:balance-panel" style={[styles.panel, { backgroundColor: panel, borderColor: panelEdge }]}>
          <View style={styles.currencyRow}>
            <Pressable testID="home:currency" accessibilityRole="button" onPress={chooseCurrency} style={{ flex: 1, flexDirection: 'row' }}>
              <View style={[styles.currencyPill, { backgroundColor: isDark ? darkGrey : withOpacity(grayColor, 0.8) }]}>
                {getSvgImage(LOGOS[currency] ?? 'ngn_logo.svg', { width: 24, height: 24 })}
                <View style={{ width: 8 }} />
                <KitText color={text} size={16} fontWeight={600} maxLines={1} testID="home:currency-name">
                  {look.name}
                </KitText>
                <View style={{ width: 6 }} />
                {getSvgImage('chevron_down.svg', { width: 16, height: 16, color: text })}
              </View>
            </Pressable>
            {foreignBelowTier2 ? (
              <Pressable
                testID="home:claim-account"
                accessibilityRole="button"
                onPress={facts.completed ? accountDetails : showCompleteAccountSetupDialog}
                style={[styles.claim, { backgroundColor: grey100 }]}
              >
                <KitText color={grey650} size={12} maxLines={1} textAlign="center">
                  Claim Account
                </KitText>
              </Pressable>
            ) : (
              <Pressable
                testID="home:account-menu"
                accessibilityRole="button"
                accessibilityLabel="Account details"
                hitSlop={8}
                onPress={facts.completed ? accountDetails : showCompleteAccountSetupDialog}
              >
                {getSvgImage(isDark ? 'more_vertical_dark.svg' : 'context_menu_icon.svg', { width: 28, height: 28 })}
              </Pressable>
            )}
          </View>

          <View style={{ height: designH(18) }} />
          <KitText color={text} size={10} fontWeight={600} letterSpacing={1.5}>
            BALANCE
          </KitText>
          <View style={{ height: designH(6) }} />
          <View style={styles.balanceLine}>
            {balanceShown ? (
              <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
                {getSvgImage(look.sign, { height: 22, ...(isDark ? { color: white } : null) })}
                <View style={{ width: 4 }} />
                <KitText color={text} size={34} fontWeight={500} letterSpacing={1.5} maxLines={1} testID="home:balance">
                  {balanceFor(wallets, currency)}
                </KitText>
              </View>
            ) : (
              <View testID="home:balance-hidden">{getPngImage('emoji-hid-img.png', { height: 34 })}</View>
            )}
            <View style={{ width: 12 }} />
            <Pressable
              testID="home:eye"
              accessibilityRole="button"
              accessibilityLabel={balanceShown ? 'Hide balance' : 'Show balance'}
              onPress={() => setBalanceShown((shown) => !shown)}
              style={[styles.eye, { borderColor: grey400Color }]}
            >
              {getSvgImage(isDark ? 'hide_balance_dark.svg' : balanceShown ? 'see-balance-eye-icon.svg' : 'hid-balance.svg', { width: 18, height: 18 })}
            </Pressable>
          </View>

          <View style={{ height: designH(20) }} />
          <View style={{ flexDirection: 'row' }}>
            <View style={{ flex: 1 }}>
              {getButton(isDark ? primaryColor : blue, 'Add Money', isDark ? dark : white, addMoney, 12, 600, 12, 42, {
                isIcon: true,
                image: isDark ? 'add_money_dark.svg' : 'add_money_icon.svg',
                testID: 'home:add-money',
              })}
            </View>
            <View style={{ width: 12 }} />
            <View style={{ flex: 1 }}>
              {getButton(lightBlue, 'Convert', blue, convert, 12, 600, 12, 42, { isIcon: true, image: 'convert_money_icon.svg', testID: 'home:convert' })}
            </View>
          </View>
        </View>

        <TransactionsPanel currency={currency} backgroundColor={panel} borderColor={panelEdge} />

        <View testID="home:refer" style={styles.refer}>
          <View style={StyleSheet.absoluteFill}>{getPngImage(isDark ? 'refer_dark.png' : 'refer-frame-bg.png', { width: designW(374), height: 109 })}</View>
          <View style={{ padding: 18, justifyContent: 'center', flex: 1 }}>
            <KitText color={isDark ? white : h6} size={14} fontWeight={600}>
              Earn 1,000 NGN
            </KitText>
            <View style={{ height: 4 }} />
            <KitText color={isDark ? white : h6} size={12}>
              Share your referral code to begin
            </KitText>
            <View style={{ height: 8 }} />
            <View style={{ width: 160, height: 35, justifyContent: 'center' }}>
              {getButtonWithIcon(white, refCode, dark, () => {
                // The toast waits until the copy has resolved, so it does not announce a copy that
                // failed. The second callback handles a rejection, which ends without a message.
                void copyToClipboard(refCode).then(() => showToast('Copied to clipboard'), () => undefined);
              }, 10, dark)}
            </View>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Some sizes belong together: the eye's radius of 17 is half its 34 side, and the badge's 8 is
 * half its height. The badge has a minimum width instead of a fixed one, so "9+" can widen it. The
 * referral card's height matches the 109 of its picture, and overflow hidden clips that picture to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  helpPill: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 2,
    backgroundColor: orangeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: 20, paddingBottom: 32, flexGrow: 1 },
  completionCard: { flexDirection: 'row', alignItems: 'center', borderWidth: 2, borderRadius: 20, padding: 14, marginTop: 8 },
  panel: { borderRadius: 20, borderWidth: 1, padding: 16, marginTop: 16 },
  currencyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  currencyPill: { flexDirection: 'row', alignItems: 'center', borderRadius: 25, paddingHorizontal: 10, paddingVertical: 6 },
  claim: { width: 106, borderRadius: 999, paddingVertical: 6, paddingHorizontal: 8, alignItems: 'center' },
  balanceLine: { flexDirection: 'row', alignItems: 'center' },
  eye: { width: 34, height: 34, borderRadius: 17, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  refer: { height: 109, borderRadius: 30, overflow: 'hidden', marginTop: 16 },
});

/*
 * Draws the referral earnings, the number of referrals and the referral code, with a button that
 * copies the code. What is displayed comes from the profile held in the profile store, and the two
 * text functions turn its loosely typed figures into strings before a figure box draws them.
 * Pulling the page down calls the same store's referrals load, while a local flag drives the
 * spinner. The value that load resolves to is not used here, so the figures change only when the
 * held profile does.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactElement } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { AppTextUtil } from '@/base/app_text_util';
import { copyToClipboard } from '@/base/platform/clipboard';
import { designH } from '@/base/resizer/fetch_pixels';
import { appBar } from '@/base/widget/buttons';
import { getSvgImage } from '@/base/widget/images';
import { KitText } from '@/base/widget/texts';
import { showToast } from '@/base/widget/toast';
import { secondaryTextColor, themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { darkGrey02, grey100, grey700, greyColor300, h6, primaryColor, white, withOpacity } from '@/theme/color_data';

import { profileControllerProvider } from '../controller/profile_controller';
import { SettingsPage } from './settings_page';

export const ReferralTexts = { copied: 'Copied to clipboard', invite: 'Invite 10 Friends and earn NGN 1,000' } as const;

/** "NGN " and the earnings as money; no figure shows "NGN 0". */
export function earningsText(earnings: unknown): string {
  // The record's field is not trusted to have a fixed type: a null, boolean or object becomes
  // undefined, so the formatter receives a string, a number or undefined and nothing else.
  const amount = typeof earnings === 'string' || typeof earnings === 'number' ? earnings : undefined;
  return `NGN ${AppTextUtil.formatAmount(amount)}`;
}

/** The number of referrals as the record holds it; nothing held shows 0. */
export function referralCountText(total: unknown): string {
  // The count is shown without grouping: 1200 gives "1200", and a string is passed through
  // unchanged. Null, undefined and other types fall to the last line.
  if (typeof total === 'number' || typeof total === 'string') return String(total);
  return '0';
}

/**
 * One half of the green card. Its colours do not follow the theme because the gradient behind it
 * is the same in light and dark. The value gets a test ID of its own, derived from the box's:
 * "referrals:earnings" gives "referrals:earnings:value".
 */
function FigureBox({ title, value, testID }: { title: string; value: string; testID: string }): ReactElement {
  return (
    <View style={styles.figure} testID={testID}>
      <KitText color={grey700} size={12.5} maxLines={1}>
        {title}
      </KitText>
      <View style={{ height: 6 }} />
      <KitText color={h6} size={17} fontWeight={700} maxLines={1} testID={`${testID}:value`}>
        {value}
      </KitText>
    </View>
  );
}

/** The customer's referral figures and code, from the held profile; a pull reloads the referrals page. */
export function ReferralsScreen(): ReactElement {
  const theme = useBaseTheme();
  // Only the data part is selected, so other changes in the store do not redraw the page. It may
  // be absent, hence the optional access wherever it is read below.
  const data = useStore(profileControllerProvider, (state) => state.userProfile.data);
  const [refreshing, setRefreshing] = useState(false);
  const refCode = data?.refCode ?? '';

  const refresh = () => {
    // The flag must go up before the load starts, since the refresh control is controlled: left
    // false, the spinner would spring back at once. Lowering it in finally stops the spinner after
    // a failed load as well as after a good one.
    setRefreshing(true);
    void profileControllerProvider
      .getState()
      .getReferrals()
      .finally(() => setRefreshing(false));
  };

  const copy = () => {
    void copyToClipboard(refCode);
    showToast(ReferralTexts.copied);
  };

  return (
    <SettingsPage
      testID="referrals-screen"
      topBar={appBar('')}
      heading="Referrals"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[primaryColor]} tintColor={primaryColor} />}
    >
      <KitText color={secondaryTextColor(theme)} size={14}>
        {ReferralTexts.invite}
      </KitText>
      <View style={{ height: designH(20) }} />
      <LinearGradient colors={['#D7F9DB', '#A9EEB2']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <FigureBox title="Earnings" value={earningsText(data?.referralEarnings)} testID="referrals:earnings" />
        <View style={{ width: 12 }} />
        <FigureBox title="Number of referrals" value={referralCountText(data?.totalReferrals)} testID="referrals:count" />
      </LinearGradient>
      <View style={{ height: designH(20) }} />
      <View style={[styles.codeBox, { backgroundColor: themed(theme, darkGrey02, grey100) }]}>
        <KitText color={secondaryTextColor(theme)} size={11} fontWeight={500} letterSpacing={3}>
          REFERRAL CODE
        </KitText>
        <View style={{ height: 8 }} />
        <View style={styles.codeRow}>
          <View style={{ flex: 1 }}>
            <KitText color={themed(theme, white, h6)} size={18} fontWeight={600} letterSpacing={4} maxLines={1} testID="referrals:code">
              {refCode}
            </KitText>
          </View>
          <Pressable testID="referrals:copy" accessibilityRole="button" accessibilityLabel="Copy referral code" onPress={copy} hitSlop={10} style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}>
            {getSvgImage('copy.svg', { width: 20, height: 20, color: theme.isDark ? greyColor300 : undefined })}
          </Pressable>
        </View>
      </View>
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 20, padding: 16 },
  figure: {
    flex: 1,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: white,
    backgroundColor: withOpacity('#FFFFFF', 0.5),
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  codeBox: { borderRadius: 14, padding: 16 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
});

/*
 * Draws the Profile tab: a card with the customer's name, a menu built from a fixed table, and a
 * log-out entry that asks first. The name comes from the profile store and redraws when the
 * profile changes, while a tap on the card reads the store again and lets openAccountDetails
 * decide between navigating and an error toast. Each menu row carries its own handler, so the
 * screen maps over the table without knowing the destinations. Log-out goes through a dialog whose
 * confirm button starts logOut.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { logOut } from '@/app/login/presentation/controller/log_out';
import type { UserProfile } from '@/app/profile/domain/model/user_profile';
import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { Constant } from '@/base/navigation';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { profileImageWidget } from '@/base/widget/account_widgets';
import { getButton } from '@/base/widget/buttons';
import { showCustomDialog } from '@/base/widget/custom_dialog';
import { customLeadingListTile } from '@/base/widget/list_tiles';
import { KitText } from '@/base/widget/texts';
import { showErrorToast, showToast } from '@/base/widget/toast';
import { secondaryTextColor, themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { darkGrey, darkGrey02, grey100, grey700, greyColor300, h6, primaryColor, redColor, white } from '@/theme/color_data';

/**
 * The wording shared by the handlers and the dialog. With as const the values are literal,
 * read-only types, so an assignment to one of them fails to compile.
 */
export const ProfileTexts = {
  incomplete: 'Complete your Account setup',
  comingSoon: 'Coming soon',
  logOutTitle: 'Log Out',
  logOutMessage: 'Are you sure you want to log out? Ensure all your transactions are complete before proceeding.',
} as const;

/**
 * comingSoon only tells the tile how to present itself; what a tap does is decided by onTap alone.
 * The two must be changed together when an entry opens up.
 */
interface MenuEntry {
  title: string;
  icon: string;
  subtitle: string;
  comingSoon: boolean;
  onTap: () => void;
}

/**
 * Returns a handler instead of navigating: push('/ThemeScreen') runs once while the table is
 * built, and the function it gives back navigates at each tap. Calling sendToNext directly in the
 * table would navigate as the module loads.
 */
const push = (route: string) => () => Constant.sendToNext(route);
const comingSoon = () => void showToast(ProfileTexts.comingSoon);

/**
 * The array order is the order on screen. The titles also serve as React keys, so two entries must
 * not share one.
 */
export const profileMenu: readonly MenuEntry[] = [
  { title: 'Account Security', icon: 'account_security.svg', subtitle: 'Protect yourself from intruders', comingSoon: false, onTap: push('/AccountSecurityScreen') },
  { title: 'Appearance', icon: 'appearance_icon.svg', subtitle: 'Set your theme preference', comingSoon: false, onTap: push('/ThemeScreen') },
  { title: 'Notifications', icon: 'notification_icon.svg', subtitle: 'Set your notification preference', comingSoon: true, onTap: comingSoon },
  { title: 'Statements And Reports', icon: 'statements.svg', subtitle: 'Monitor account activity', comingSoon: true, onTap: comingSoon },
  { title: 'Beneficiaries', icon: 'beneficiaries.svg', subtitle: 'Your Zuvana friends', comingSoon: false, onTap: push('/ProfileBeneficiariesScreen') },
  { title: 'Support', icon: 'support.svg', subtitle: 'Get in touch with us', comingSoon: false, onTap: push('/SupportScreen') },
  { title: 'Referrals', icon: 'referrals.svg', subtitle: 'Invite your friends and earn extra', comingSoon: false, onTap: push('/ReferralsScreen') },
  { title: 'Legal', icon: 'legal.svg', subtitle: 'About our contract with you', comingSoon: false, onTap: push('/LegalScreen') },
];

/** First and last name joined by one blank; a missing half leaves no stray blank. */
export function nameLine(profile: UserProfile | undefined): string {
  // Without the filter, a missing first name would join as a blank followed by the last name. An
  // undefined profile leaves no parts at all and gives an empty string, so the card can draw
  // before the data arrives.
  const data = profile?.data;
  return [data?.firstName, data?.lastName].filter((part): part is string => typeof part === 'string' && part.length > 0).join(' ');
}

/** The account details need a wallet: an account whose wallet list came back empty is not set up yet. */
export function openAccountDetails(profile: UserProfile | undefined): void {
  const wallets = profile?.data?.wallets;
  // Only a list that is present and empty stops here. Without a profile, or with wallets still
  // undefined, the test fails and the details page opens, since nothing yet says that the account
  // lacks a wallet.
  if (profile?.data && wallets && wallets.length === 0) {
    showErrorToast(ProfileTexts.incomplete);
    return;
  }
  Constant.sendToNext('/MainProfileScreen');
}

/**
 * A plain function, so it cannot call the theme hook itself. The message and the buttons are
 * therefore components of their own, which read the theme where they are rendered.
 */
function showLogOutDialog(): void {
  showCustomDialog({
    icon: 'logout.svg',
    title: ProfileTexts.logOutTitle,
    dismissible: true,
    content: <LogOutMessage />,
    // The dialog hands over its close function, and it is wired to Cancel; the confirm button does
    // not receive it and calls logOut instead.
    actions: ({ close }) => <LogOutActions onCancel={close} />,
  });
}

function LogOutMessage(): ReactElement {
  const theme = useBaseTheme();
  return (
    <KitText color={themed(theme, greyColor300, grey700)} size={13} maxLines={2} textAlign="center">
      {ProfileTexts.logOutMessage}
    </KitText>
  );
}

/**
 * Cancel carries the primary colour and log-out the quieter grey, so staying signed in is the more
 * prominent choice. The promise of logOut is not awaited, because a press handler has no use for
 * its result.
 */
function LogOutActions({ onCancel }: { onCancel: () => void }): ReactElement {
  const theme = useBaseTheme();
  return (
    <View style={styles.dialogButtons}>
      <View style={styles.dialogButton}>{getButton(primaryColor, 'Cancel', white, onCancel, 15, 600, 15, designH(54), { testID: 'logout:cancel' })}</View>
      <View style={{ width: 12 }} />
      <View style={styles.dialogButton}>
        {getButton(themed(theme, darkGrey, grey100), 'Log Out', themed(theme, white, h6), () => void logOut(), 15, 600, 15, designH(54), { testID: 'logout:confirm' })}
      </View>
    </View>
  );
}

/** The Profile tab: the customer's card, the settings and information pages, and log-out. */
export function ProfileScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  // This subscription keeps the displayed name current. The card's press handler uses getState
  // instead, so it judges the wallets as they are at the time of the tap.
  const profile = useStore(profileControllerProvider, (state) => state.userProfile);
  const chevron = theme.isDark ? 'chevron-right_dark.svg' : 'chevron_right.svg';
  const textColor = themed(theme, white, h6);
  return (
    <View testID="profile-screen" style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <KitText color={textColor} size={18} fontWeight={600}>
          Profile
        </KitText>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Pressable
          testID="profile:card"
          accessibilityRole="button"
          onPress={() => openAccountDetails(profileControllerProvider.getState().userProfile)}
          style={({ pressed }) => [styles.card, { backgroundColor: themed(theme, darkGrey02, grey100), opacity: pressed ? 0.8 : 1 }]}
        >
          {profileImageWidget()}
          <View style={{ width: 14 }} />
          <View style={{ flex: 1 }}>
            <KitText color={textColor} size={16} fontWeight={600} maxLines={1} testID="profile:name">
              {nameLine(profile)}
            </KitText>
            <View style={{ height: 4 }} />
            <KitText color={secondaryTextColor(theme)} size={12.5} maxLines={1}>
              View Account Details
            </KitText>
          </View>
        </Pressable>
        <View style={{ height: designH(20) }} />
        {profileMenu.map((entry) => (
          <View key={entry.title} style={{ marginBottom: designH(6) }}>
            {customLeadingListTile(entry.title, h6, entry.icon, entry.onTap, entry.subtitle, {
              comingSoon: entry.comingSoon,
              trailingImagePath: chevron,
              leadingColor: theme.isDark ? greyColor300 : undefined,
            })}
          </View>
        ))}
        <View style={{ height: designH(20) }} />
        <Pressable testID="profile:logout" accessibilityRole="button" onPress={showLogOutDialog} style={styles.logOut} hitSlop={8}>
          <KitText color={redColor} size={15} fontWeight={600} textAlign="center">
            Log out
          </KitText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Both dialog buttons have flex 1 and so share the row equally on either side of the fixed gap of
 * 12, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { paddingHorizontal: 20, minHeight: 56, justifyContent: 'center' },
  body: { paddingHorizontal: 16, paddingBottom: 40 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 16 },
  dialogButtons: { flexDirection: 'row' },
  dialogButton: { flex: 1 },
  logOut: { alignSelf: 'center', paddingHorizontal: 24, paddingVertical: 12 },
});

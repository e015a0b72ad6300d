/*
 * Draws the account set-up progress from the stored user profile. The screen subscribes to that
 * profile and passes it to `accountSetupChecklist`, which decides the percentage, the completed
 * state and the route each row may open. The ring and label show the percentage, while the rows
 * send taps to a local `open` handler that either navigates at once or asks for confirmation
 * first. No progress is held here, so a step changes its look only when the profile in the store
 * changes.
 */
import { Fragment, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import { useStore } from 'zustand';

import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { Constant } from '@/base/navigation';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { showVerifyDialog } from '@/base/widget/custom_dialog';
import { customListTile } from '@/base/widget/list_tiles';
import { KitText } from '@/base/widget/texts';
import { secondaryTextColor, themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import {
  darkDeepRed,
  darkGrey,
  darkGrey02,
  grey100,
  grey700,
  greyColor,
  successGreen,
  white,
  yellowBg,
  yellowColor,
} from '@/theme/color_data';

import { accountSetupChecklist, type ChecklistRow } from './account_setup_checklist';
import { ScreenFrame, ScreenTitle } from './set_up_layout';

/**
 * The stroke is centred on the circle's radius, so half its width lies outside it: radius 28.5
 * plus 3.5 gives 32, exactly half the 64 box. Deriving the radius from both constants keeps the
 * ring from being clipped when either changes.
 */
const RING_SIZE = 64;
const RING_STROKE = 7;

/** The completion ring: the share done, drawn clockwise from the top. */
function CompletionRing({ value, color }: { value: number; color: string }): ReactElement {
  const radius = (RING_SIZE - RING_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  // Clamped because the status comes from the server unchecked: 130 percent arrives as 1.3 and
  // draws a full ring. At 0.5 the dash is about 89.5 long on a circumference of about 179.1. A
  // share of 0 skips the arc altogether, since round caps could otherwise leave a dot at the top.
  const share = Math.min(1, Math.max(0, value));
  return (
    <Svg width={RING_SIZE} height={RING_SIZE} testID="setup:ring">
      <Circle cx={RING_SIZE / 2} cy={RING_SIZE / 2} r={radius} stroke={yellowBg} strokeWidth={RING_STROKE} fill="none" />
      {share > 0 ? (
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          stroke={color}
          strokeWidth={RING_STROKE}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference * share} ${circumference}`}
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
        />
      ) : null}
    </Svg>
  );
}

/**
 * The account set-up checklist: the completion the server keeps and the six steps, each opening
 * the screen that completes it once the step before is done. It redraws whenever the profile is
 * fetched again, which every step does when it succeeds.
 */
export function AccountSetupScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  // Undefined until a profile is stored; the checklist then gives 0 percent, with only the e-mail
  // and address rows opening.
  const profile = useStore(profileControllerProvider, (state) => state.userProfile);
  const checklist = accountSetupChecklist(profile);
  // Complete means exactly 100: a status of 99.6 reads "99% COMPLETE" and stays amber.
  const accent = checklist.complete ? successGreen : yellowColor;
  // Amber text reads at about 2:1 on white; the ring keeps it, its figure takes the deep brown of the amber badges.
  const percentColor = checklist.complete || theme.isDark ? accent : darkDeepRed;

  // Every row gets this handler, done or locked, so the undefined check is what makes those rows
  // ignore taps.
  const open = (row: ChecklistRow) => {
    const route = row.opens;
    if (route === undefined) return;
    if (!row.dialog) {
      Constant.sendToNext(route);
      return;
    }
    showVerifyDialog({
      ...row.dialog,
      icon: theme.isDark ? 'lock_dark.svg' : 'lock.svg',
      dismissible: true,
      // Confirming opens the route captured at the tap, even if the profile has changed while the
      // dialog was up.
      onTap: ({ close }) => {
        close();
        Constant.sendToNext(route);
      },
    });
  };

  return (
    <ScreenFrame testID="account-setup-screen">
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: designH(32) + insets.bottom }]} showsVerticalScrollIndicator={false}>
        <ScreenTitle text={checklist.complete ? 'Congratulations!' : 'Account Setup'} testID="setup:title" />
        <View style={{ height: designH(8) }} />
        <KitText color={secondaryTextColor(theme)} size={13} txtHeight={1.5} testID="setup:subtitle">
          {checklist.complete
            ? 'Your wallet has been created successfully. You can now start making transactions with Zuvana!'
            : 'Complete your account set-up in three simple steps'}
        </KitText>
        <View style={{ height: designH(24) }} />
        <View style={styles.progress}>
          <CompletionRing value={checklist.status / 100} color={accent} />
          <View style={{ width: 16 }} />
          <KitText color={percentColor} size={14} fontWeight={700} letterSpacing={1.5} testID="setup:percent">
            {checklist.percentLabel}
          </KitText>
        </View>
        <View style={{ height: designH(24) }} />
        <View
          testID="setup:steps"
          style={[
            styles.card,
            { backgroundColor: themed(theme, darkGrey02, white), borderColor: themed(theme, darkGrey, grey100) },
          ]}
        >
          {checklist.rows.map((row, index) => {
            // A done step is greyed, in the grey that still reads on white.
            const color = theme.isDark ? white : row.done ? greyColor : grey700;
            // Only done rows swap the arrow for a check; a locked row looks the same as one that
            // opens.
            const arrow = theme.isDark ? 'chevron-right_dark.svg' : 'chevron_right.svg';
            return (
              <Fragment key={row.title}>
                {index > 0 ? <View style={[styles.divider, { backgroundColor: themed(theme, darkGrey, grey100) }]} /> : null}
                {customListTile(row.title, color, row.done, () => open(row), row.done ? 'check_circle.svg' : arrow)}
              </Fragment>
            );
          })}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Built once at load, so theme colours and inset-dependent padding are added inline during render
 * instead.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 8 },
  progress: { flexDirection: 'row', alignItems: 'center' },
  card: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 18, paddingVertical: 6 },
  divider: { height: StyleSheet.hairlineWidth },
});

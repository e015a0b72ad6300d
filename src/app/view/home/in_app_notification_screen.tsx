/*
 * Shows the customer's in-app notifications from the transactions store and asks that store to
 * mark them read when the screen mounts. The list is filtered to the visible priority, then drawn
 * as placeholders, an empty message or rows, depending on loading and length. Each row gets its
 * icon from the event name and its time text from walletRowDate, so NotificationWidget only lays
 * out finished values. The read flag plays no part in the filter, so marking entries read does not
 * remove them from the page.
 */
import { useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import type { NotificationResponse } from '@/app/view/transactions/domain/model/response/in_app_notification_response';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { designH, designW, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { backButtonWidget } from '@/base/widget/buttons';
import { getSvgImage } from '@/base/widget/images';
import { RecentTxShimering } from '@/base/widget/shimmer';
import { KitText } from '@/base/widget/texts';
import { mutedTextColor, themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { h6, white, type Color } from '@/theme/color_data';

import { walletRowDate } from './transaction_rows';

/** The pale pink of the icon circles in the light theme. */
const PALE_PINK = '#FDECEC';

/** The notifications the customer sees: priority 1 only, in the back end's order; read or not. */
export function visibleNotifications(notifications: readonly NotificationResponse[]): NotificationResponse[] {
  return notifications.filter((n) => n.priority === 1);
}

/** A sign-in gets the lock; anything else the maintenance spanner. The match is case-sensitive. */
export function notificationIcon(event: string | undefined): string {
  // A missing event makes the optional call undefined, which is falsy and selects the spanner.
  // 'user_login' contains the lower-case word and gets the lock, while 'Login' does not.
  return event?.includes('login') ? 'square-lock-01.svg' : 'maintainance.svg';
}

/**
 * Everything arrives ready to draw: time is finished text rather than a timestamp, and icon is a
 * file name, so the row needs neither the store nor the theme hook.
 */
export interface NotificationWidgetProps {
  title: string;
  message: string;
  time: string;
  icon: string;
  iconBackground: Color;
  isDark: boolean;
}

/** One notification: its icon in a circle, the title, up to two lines of message and the time. */
export function NotificationWidget({ title, message, time, icon, iconBackground, isDark }: NotificationWidgetProps): ReactElement {
  // One grey serves both the message and the time, so the two stay equally readable in either
  // theme.
  const quiet = mutedTextColor({ isDark });
  return (
    <View testID="notification:row" style={{ flexDirection: 'row', alignItems: 'flex-start', paddingVertical: designH(10) }}>
      <View style={{ width: 34, height: 34, borderRadius: 17, padding: 8, backgroundColor: iconBackground, alignItems: 'center', justifyContent: 'center' }}>
        {getSvgImage(icon, { width: 18, height: 18 })}
      </View>
      <View style={{ width: designW(12) }} />
      <View style={{ flex: 1, maxWidth: designW(280) }}>
        <KitText color={isDark ? white : h6} size={14} fontWeight={500} maxLines={1}>
          {title}
        </KitText>
        <View style={{ height: 3 }} />
        <KitText color={quiet} size={12} maxLines={2}>
          {message}
        </KitText>
        <View style={{ height: 3 }} />
        {/* The designs' light grey reads under 3:1 on white; the message's grey reads. */}
        <KitText color={quiet} size={12} maxLines={1} testID="notification:time">
          {time}
        </KitText>
      </View>
    </View>
  );
}

/** Three placeholder rows while a wallet list loads. */
export function InAppNotificationShimmer(): ReactElement {
  return (
    <View testID="InAppNotificationShimmer">
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ paddingVertical: 6 }}>
          <RecentTxShimering />
        </View>
      ))}
    </View>
  );
}

/** The customer's in-app notifications; opening it marks them all read on the back end. */
export function InAppNotificationScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  const notifications = useStore(transactionsControllerProvider, (s) => s.notifications);
  // This flag belongs to the whole transactions store, so loads other than the notifications' own
  // can also bring up the placeholders.
  const isLoading = useStore(transactionsControllerProvider, (s) => s.isLoading);

  // The empty dependency list ties the request to mounting, so later redraws do not repeat it. It
  // is not awaited: the page draws at once from what the store already holds, and a new list
  // redraws it through the subscription above.
  useEffect(() => {
    void transactionsControllerProvider.getState().readNotifications();
  }, []);

  const visible = visibleNotifications(notifications);
  // Loading is tested first, so an empty list is not announced as "No Notification" while data may
  // still be on its way; rows already held also give way to the placeholders. In the row keys the
  // index is joined to createdAt, because two notifications can share a timestamp or lack one, and
  // equal keys would confuse React. A message that is not a string is drawn as empty text.
  let body: ReactElement;
  if (isLoading) body = <InAppNotificationShimmer />;
  else if (visible.length === 0)
    body = (
      <View style={{ marginTop: designH(300), alignItems: 'center' }}>
        <KitText color={themed(theme, white, h6)} size={12} textAlign="center" testID="notifications:empty">
          You have No Notification yet
        </KitText>
      </View>
    );
  else
    body = (
      <View>
        {visible.map((n, index) => (
          <NotificationWidget
            key={`${n.createdAt ?? ''}:${index}`}
            title={n.title ?? ''}
            message={typeof n.message === 'string' ? n.message : ''}
            time={walletRowDate(n.createdAt)}
            icon={notificationIcon(n.event)}
            iconBackground={theme.isDark ? white : PALE_PINK}
            isDark={theme.isDark}
          />
        ))}
      </View>
    );

  return (
    <View testID="notifications-screen" style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.topBar}>{backButtonWidget()}</View>
      <ScrollView contentContainerStyle={styles.body}>
        <KitText color={themed(theme, white, h6)} size={20} fontWeight={600}>
          Notifications
        </KitText>
        <View style={{ height: designH(12) }} />
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * The bar is a separate child above the ScrollView, so the back button stays reachable in a long
 * list; its minimum height keeps the heading's position steady.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { paddingHorizontal: 12, minHeight: 52, flexDirection: 'row', alignItems: 'center' },
  body: { paddingHorizontal: 20, paddingBottom: 40 },
});

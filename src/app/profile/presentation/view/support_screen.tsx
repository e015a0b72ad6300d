/*
 * Offers two ways to reach support, each a tile whose press hands a link from the app settings to
 * the platform. The telephone path first asks whether the link can be opened, while the chat path
 * tries at once and logs a failure. Both functions are asynchronous, and the tiles start them
 * without waiting, so the screen has no pending or error state.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppSettings } from '@/app/env/app_settings';
import { debugLog } from '@/base/logger';
import { canOpenUrl, openUrl } from '@/base/platform/launcher';
import { appBar } from '@/base/widget/buttons';
import { getSvgImage } from '@/base/widget/images';
import { KitText } from '@/base/widget/texts';
import { themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { darkGrey02, greyColor, greyColor300, grey100, h6, white } from '@/theme/color_data';

import { SettingsPage } from './settings_page';

/** Hands the support number to the phone's dialler; a device that cannot place calls does nothing. */
export async function callSupport(link: string = AppSettings.supportPhoneLink): Promise<void> {
  // The question comes before the attempt, so a device without a dialler ends here with a log line
  // and `openUrl` is not reached. The default link is read from the settings at each call made
  // without an argument.
  if (!(await canOpenUrl(link))) {
    debugLog(`Could not launch ${link}`);
    return;
  }
  await openUrl(link);
}

/** Opens an address outside the app (browser or chat app); what the platform answers is not shown. */
export async function launchExternal(address: string): Promise<void> {
  // A failed opening is caught and logged, so the promise still resolves; that is what lets a
  // press handler drop it with `void`.
  try {
    await openUrl(address);
  } catch (error) {
    debugLog('Could not open the link: ', error);
  }
}

/**
 * Unlike `SettingsTile`, it has a leading icon and requires `onPress`, so it is pressable and
 * announced as a button in every use. The title takes the width left over and is held to one line,
 * which keeps `trailing` at the far end.
 */
export function SupportTile({
  icon,
  title,
  trailing,
  onPress,
  testID,
  tintInDark = false,
}: {
  /**
   * Name of the picture file, as `getSvgImage` takes it.
   */
  icon: string;
  title: string;
  trailing: ReactNode;
  onPress: () => void;
  testID: string;
  /** A line icon drawn light on the dark tile (a coloured logo keeps its colours). */
  tintInDark?: boolean;
}): ReactElement {
  const theme = useBaseTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { backgroundColor: themed(theme, darkGrey02, grey100), opacity: pressed ? 0.7 : 1 }]}
    >
      {getSvgImage(icon, { width: 28, height: 28, color: tintInDark && theme.isDark ? greyColor300 : undefined })}
      <View style={{ width: 12 }} />
      <View style={{ flex: 1 }}>
        <KitText color={themed(theme, white, h6)} size={14.5} fontWeight={500} maxLines={1}>
          {title}
        </KitText>
      </View>
      {trailing}
    </Pressable>
  );
}

/** Support by telephone or by chat. */
export function SupportScreen(): ReactElement {
  // Needed here only for the arrow of the chat tile, which is tinted white in the dark theme; the
  // tiles read the theme for themselves.
  const theme = useBaseTheme();
  return (
    <SettingsPage testID="support-screen" topBar={appBar('')} heading="Support">
      <SupportTile
        testID="support:call"
        icon="call.svg"
        tintInDark
        title="Call Zuvana"
        onPress={() => void callSupport()}
        trailing={
          <KitText color={greyColor} size={13}>
            Call
          </KitText>
        }
      />
      <SupportTile
        testID="support:chat"
        icon="whatsapp-icon.svg"
        title="Whatsapp"
        onPress={() => void launchExternal(AppSettings.supportChatUrl)}
        trailing={getSvgImage('arrow-up-right.svg', { width: 18, height: 18, color: theme.isDark ? white : undefined })}
      />
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  tile: { minHeight: 64, borderRadius: 14, paddingHorizontal: 16, marginBottom: 14, flexDirection: 'row', alignItems: 'center' },
});

/*
 * Lists two legal documents as tappable boxes and hands the address of the tapped one to the
 * platform. The addresses come from AppSettings, and the launch itself is done by launchExternal,
 * shared with the support screen.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppSettings } from '@/app/env/app_settings';
import { designH } from '@/base/resizer/fetch_pixels';
import { appBar } from '@/base/widget/buttons';
import { KitText } from '@/base/widget/texts';
import { secondaryTextColor, themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { darkGrey02, grey100, h6, white } from '@/theme/color_data';

import { SettingsPage } from './settings_page';
import { launchExternal } from './support_screen';

/** Opens the address in the browser, outside the app, and waits for the platform's answer. */
export function _launchURL(address: string): Promise<void> {
  // The promise is handed on unchanged, so a caller may await the launch; LegalBox does not and
  // discards it with void.
  return launchExternal(address);
}

/**
 * Announced to screen readers as a link rather than a button, because a press leaves the app.
 */
function LegalBox({ title, address, testID }: { title: string; address: string; testID: string }): ReactElement {
  const theme = useBaseTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={() => void _launchURL(address)}
      style={({ pressed }) => [styles.box, { backgroundColor: themed(theme, darkGrey02, grey100), opacity: pressed ? 0.7 : 1 }]}
    >
      <KitText color={themed(theme, white, h6)} size={14.5} fontWeight={500}>
        {title}
      </KitText>
    </Pressable>
  );
}

/** The privacy policy and the terms of service, opened outside the app. */
export function LegalScreen(): ReactElement {
  // The negative top margin below pulls the subtitle closer to the heading drawn by SettingsPage.
  const theme = useBaseTheme();
  return (
    <SettingsPage testID="legal-screen" topBar={appBar('')} heading="Legal">
      <View style={{ marginTop: -designH(16) }}>
        <KitText color={secondaryTextColor(theme)} size={13}>
          Learn about our legal reservations
        </KitText>
      </View>
      <View style={{ height: designH(20) }} />
      <LegalBox title="Privacy Policies" address={AppSettings.privacyPolicyUrl} testID="legal:privacy" />
      <LegalBox title="Terms Of Service" address={AppSettings.termsOfUseUrl} testID="legal:terms" />
    </SettingsPage>
  );
}

/**
 * A minimum height instead of a fixed one lets a box grow when the title wraps or the system font
 * is large.
 */
const styles = StyleSheet.create({
  box: { minHeight: 60, borderRadius: 14, paddingHorizontal: 16, marginBottom: 14, justifyContent: 'center' },
});

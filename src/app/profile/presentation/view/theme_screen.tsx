/*
 * Lists the theme choices as radio rows and marks the one in force. The mode is held by the theme
 * provider, not here: a press passes the row's mode to the provider, and the hook then re-renders
 * this screen with the new one, which moves the mark.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Constant } from '@/base/navigation';
import { backButtonWidget } from '@/base/widget/buttons';
import { getSvgImage } from '@/base/widget/images';
import { KitText } from '@/base/widget/texts';
import { AppThemeModeProvider, useThemeMode } from '@/theme/app_theme_providers';
import { darkGrey02, grey800, lightGreen, white } from '@/theme/color_data';

import { themeChoices } from '../../domain/model/nav_item_model';
import { SettingsPage } from './settings_page';

/** Appearance: follow the device, or always light, or always dark; applied and stored at once. */
export function ThemeScreen(): ReactElement {
  const mode = useThemeMode();
  return (
    <SettingsPage testID="theme-screen" topBar={backButtonWidget(() => Constant.backToPrev())} heading="Choose Theme">
      {themeChoices().map((item) => {
        // Drives the colours and the accessibility state together, so the highlighted row is also
        // the one announced as selected. The title serves as key and as part of the testID, so two
        // choices must not share a title.
        const chosen = item.mode === mode;
        return (
          <Pressable
            key={item.title}
            testID={`theme:${item.title}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen }}
            onPress={() => AppThemeModeProvider.update(item.mode)}
            style={[styles.row, { backgroundColor: chosen ? lightGreen : darkGrey02 }]}
          >
            {getSvgImage(item.icon, { width: 22, height: 22, color: chosen ? grey800 : white })}
            <View style={{ width: 14 }} />
            <KitText color={chosen ? grey800 : white} size={15} fontWeight={500}>
              {item.title}
            </KitText>
          </Pressable>
        );
      })}
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 60, borderRadius: 14, paddingHorizontal: 18, marginBottom: 14, flexDirection: 'row', alignItems: 'center' },
});

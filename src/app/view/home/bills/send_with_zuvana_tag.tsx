/*
 * Draws the form for a transfer by tag: the account balance, an amount input, and the recipient
 * and narration fields, with the Send button fixed below the scrolling part. Each of the two text
 * fields has its own controller, created when the screen mounts. Pressing Send runs `comingSoon`,
 * and this screen passes it neither the tag nor the narration.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { accountBalance, amountInput } from '@/base/widget/account_widgets';
import { backButtonWidget, getButton } from '@/base/widget/buttons';
import { useTextController } from '@/base/widget/text_controller';
import { getDefaultTextFiledWithLabel } from '@/base/widget/text_field_widget';
import { KitText } from '@/base/widget/texts';
import { themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { h6, primaryColor, white } from '@/theme/color_data';

import { comingSoon } from './bill_screens';

/** A transfer by the recipient's in-app tag; the service does not serve it yet. */
export function SendWithZuvanaTag(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  // The top inset is used as it is, while the bottom takes the larger of the inset and
  // `designH(20)`. With an inset of 0 the Send button therefore still keeps its distance from the
  // screen edge.
  const insets = useSafeAreaInsets();
  const tag = useTextController();
  const narration = useTextController();
  return (
    <View testID="send-tag-screen" style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top, paddingBottom: Math.max(insets.bottom, designH(20)) }]}>
      <View style={[styles.pad, styles.titleRow]}>
        {backButtonWidget()}
        <View style={{ flex: 1 }}>
          <KitText color={themed(theme, white, h6)} size={15} fontWeight={600} textAlign="center" maxLines={1}>
            Send Via Zuvana Tag
          </KitText>
        </View>
        <View style={{ width: 55 }} />
      </View>
      <ScrollView contentContainerStyle={[styles.pad, { paddingBottom: 24 }]}>
        <View style={{ height: designH(16) }} />
        {accountBalance(theme.isDark)}
        <View style={{ height: designH(24) }} />
        {amountInput(theme.isDark)}
        <View style={{ height: designH(24) }} />
        {getDefaultTextFiledWithLabel("Recipient's Tag", tag, { title: 'Enter recipient’s Zuvana tag ', isEnable: false, autoFocus: false, testID: 'tag:recipient' })}
        <View style={{ height: designH(14) }} />
        {getDefaultTextFiledWithLabel('Describe transaction', narration, { title: 'Narration (optional)', isEnable: false, autoFocus: false, testID: 'tag:narration' })}
      </ScrollView>
      <View style={styles.pad}>{getButton(primaryColor, 'Send', white, comingSoon, 15, 600, 16, designH(56))}</View>
    </View>
  );
}

/**
 * `root` has no horizontal padding of its own, so the title row, the scroll content and the button
 * each take `pad` to line up at 20.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  pad: { paddingHorizontal: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
});

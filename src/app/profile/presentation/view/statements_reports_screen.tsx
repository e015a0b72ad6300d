/*
 * Lays out a statement request page in the shared settings frame: an icon, a line of explanation,
 * and three labelled fields for the start, the end and the format. The fields are built by the
 * common text field helper and differ only in their options, the format field adding a chevron at
 * its end. Nothing is sent or loaded from here; the only action the page itself defines is its
 * button's step back.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { Constant } from '@/base/navigation';
import { designH } from '@/base/resizer/fetch_pixels';
import { appBar, getButton } from '@/base/widget/buttons';
import { getSvgImage } from '@/base/widget/images';
import { useTextController } from '@/base/widget/text_controller';
import { getDefaultTextFiledWithLabel } from '@/base/widget/text_field_widget';
import { KitText } from '@/base/widget/texts';
import { secondaryTextColor } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { primaryColor, white } from '@/theme/color_data';

import { SettingsPage } from './settings_page';

/** The statement request form, shown read-only: its button only closes the page. */
export function StatementsReportsScreen(): ReactElement {
  const theme = useBaseTheme();
  // Each field has its own controller so their texts stay separate. These are hooks, so they must
  // keep being called unconditionally and in the same order.
  const from = useTextController();
  const to = useTextController();
  const format = useTextController();
  // The button goes in as the footer, not as a child, so it stays at the bottom of the page while
  // the form scrolls.
  return (
    <SettingsPage
      testID="statements-screen"
      topBar={appBar('')}
      heading="Statements And Reports"
      footer={getButton(primaryColor, 'Request Statement', white, () => Constant.backToPrev(), 15, 600, 16, designH(56))}
    >
      <View style={{ alignItems: 'center' }}>{getSvgImage('statement_icon.svg', { width: 64, height: 64 })}</View>
      <View style={{ height: designH(12) }} />
      <KitText color={secondaryTextColor(theme)} size={13} maxLines={3} textAlign="center">
        Request a statement between a time frame you specify
      </KitText>
      <View style={{ height: designH(20) }} />
      {getDefaultTextFiledWithLabel('29/07/2023', from, { title: 'From', read: true, autoFocus: false, testID: 'statements:from' })}
      <View style={{ height: designH(14) }} />
      {getDefaultTextFiledWithLabel('29/07/2023', to, { title: 'To', read: true, autoFocus: false, testID: 'statements:to' })}
      <View style={{ height: designH(14) }} />
      {getDefaultTextFiledWithLabel('PDF', format, {
        title: 'Format',
        read: true,
        autoFocus: false,
        withSuffix: true,
        suffixImage: 'chevron_down_grey.svg',
        suffixImageHeight: 12,
        suffixImageWidth: 12,
        testID: 'statements:format',
      })}
    </SettingsPage>
  );
}

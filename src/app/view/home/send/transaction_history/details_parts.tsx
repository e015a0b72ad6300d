/** The frame and rows shared by the wallet and card transaction details. */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppSettings } from '@/app/env/app_settings';
import { copyToClipboard } from '@/base/platform/clipboard';
import { openUrl } from '@/base/platform/launcher';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { backButtonWidget, getButton } from '@/base/widget/buttons';
import { getSvgImage } from '@/base/widget/images';
import { KitText } from '@/base/widget/texts';
import { showToast } from '@/base/widget/toast';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { dark, darkGrey02, grey100, grey400Color, greyColor, primaryColor, white } from '@/theme/color_data';

import { statusIcon } from './transaction_texts';
import { statusWord } from '@/base/date_time';

/** "Transaction Details" with the "Share" action at the right. */
export function transactionDetails(onShare: () => void, isDark: boolean): ReactElement {
  // A plain function that DetailsPage calls inside its JSX, so the theme arrives as `isDark` and
  // no hook is used here. The receipt parts export another function under this same name, which
  // draws the foot bar instead, so the import path decides which one a screen gets.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <KitText color={isDark ? white : dark} size={20} fontWeight={600}>
        Transaction Details
      </KitText>
      <Pressable testID="details:share" accessibilityRole="button" onPress={onShare} style={{ flexDirection: 'row', alignItems: 'center', padding: 6 }}>
        {getSvgImage('share.svg', { width: 18, height: 18, color: isDark ? white : undefined })}
        <View style={{ width: 6 }} />
        <KitText color={isDark ? white : dark} size={14} fontWeight={500}>
          Share
        </KitText>
      </Pressable>
    </View>
  );
}

/** The page: back on top, the header, the content, "Report a problem" at the foot. */
export function DetailsPage({ testID, onShare, children }: { testID: string; onShare: () => void; children: ReactNode }): ReactElement {
  // The result is not used here; the call stays at the top with the other two hooks because React
  // needs hooks to run in the same order on each render.
  useFetchPixels();
  const theme = useBaseTheme();
  // The two insets are spent in different places: the top one pads the fixed outer view, the
  // bottom one is added to the scrolled content. With a bottom inset of 34 the content ends
  // `designH(24) + 34` above the screen edge, which keeps the report button clear of the system
  // bar.
  const insets = useSafeAreaInsets();
  const reportProblem = () => {
    // The promise is dropped with `void` because a press handler has nothing to wait for. The
    // address is read at the press, not when the page is drawn.
    void openUrl(AppSettings.supportChatUrl);
  };
  // The back button sits outside the ScrollView and stays in place, while the title row, the
  // caller's content and the report button scroll together.
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: theme.backgroundColor, paddingTop: insets.top }}>
      <View style={{ paddingHorizontal: 20, minHeight: 52, justifyContent: 'center', alignItems: 'flex-start' }}>{backButtonWidget()}</View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: designH(24) + insets.bottom }}>
        {transactionDetails(onShare, theme.isDark)}
        <View style={{ height: designH(16) }} />
        {children}
        <View style={{ height: designH(24) }} />
        {getButton(primaryColor, 'Report a problem', white, reportProblem, designH(15), 600, 16, designH(56), { testID: 'details:report' })}
      </ScrollView>
    </View>
  );
}

/** The summary box: kind label, amount line, date and time line. */
export function SummaryBox({ kind, amount, dateLine }: { kind: string; amount: ReactNode; dateLine: string }): ReactElement {
  // `amount` is a node, not a text, so the caller settles its sign, colour and size; `kind` and
  // `dateLine` arrive as finished words and are drawn unchanged.
  const { isDark } = useBaseTheme();
  return (
    <View style={{ borderRadius: 16, paddingVertical: designH(20), paddingHorizontal: 16, alignItems: 'center', backgroundColor: isDark ? darkGrey02 : grey100 }}>
      <KitText color={isDark ? grey400Color : greyColor} size={12} letterSpacing={1.4} testID="details:kind">
        {kind}
      </KitText>
      <View style={{ height: 8 }} />
      {amount}
      <View style={{ height: 8 }} />
      <KitText color={isDark ? grey400Color : greyColor} size={12} textAlign="center" testID="details:date">
        {dateLine}
      </KitText>
    </View>
  );
}

/** The amount line in the platform font (currency signs), at the given size and colour. */
export function AmountLine({ text, color, size }: { text: string; color: string; size: number }): ReactElement {
  // The text is held to one line, so the caller has to pick a size that suits its length, and must
  // already have put the minus and the currency in front.
  return (
    <KitText color={color} size={size} fontWeight={600} maxLines={1} textAlign="center" testID="details:amount">
      {text}
    </KitText>
  );
}

/** A small grey label over its value. */
export function DetailRow({ label, children, value }: { label: string; value?: string; children?: ReactNode }): ReactElement {
  const { isDark } = useBaseTheme();
  // The test id uses the trimmed label, so "Fees " is found as `details:row:Fees` although the
  // trailing space is still drawn. Children win over `value`: the fallback text appears when
  // children are null or undefined, and with no value either the label stays above an empty line.
  return (
    <View style={{ paddingVertical: 10 }} testID={`details:row:${label.trim()}`}>
      <KitText color={isDark ? grey400Color : greyColor} size={12}>
        {label}
      </KitText>
      <View style={{ height: 4 }} />
      {children ?? (
        <KitText color={isDark ? white : dark} size={14} fontWeight={500}>
          {value ?? ''}
        </KitText>
      )}
    </View>
  );
}

/** The status icon and word. */
export function StatusLine({ status }: { status: string | undefined }): ReactElement {
  const { isDark } = useBaseTheme();
  // Icon and word both come from the same status text. For the icon, "Completed" and "Pending"
  // match exactly, and anything else, an absent status included, gets the failed one.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="details:status">
      {getSvgImage(statusIcon(status), { width: 10, height: 10 })}
      <View style={{ width: 10 }} />
      <KitText color={isDark ? white : dark} size={14} fontWeight={500}>
        {statusWord(status)}
      </KitText>
    </View>
  );
}

/** "Transaction Reference" with the copy icon. */
export function ReferenceRow({ reference }: { reference: string }): ReactElement {
  const { isDark } = useBaseTheme();
  const copy = () => {
    // The toast waits for the copy to finish, so it does not announce a copy still under way. The
    // full reference is copied, even where the row cuts it at three lines.
    void copyToClipboard(reference).then(() => showToast('Copied to clipboard'));
  };
  // The value is passed as children because the row needs the icon beside the text; the flexible
  // view takes the remaining width, so a long reference wraps instead of pushing the icon out.
  return (
    <DetailRow label="Transaction Reference">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <KitText color={isDark ? white : dark} size={14} fontWeight={500} maxLines={3} testID="details:reference">
            {reference}
          </KitText>
        </View>
        <Pressable testID="details:copy" accessibilityRole="button" accessibilityLabel="Copy reference" hitSlop={8} onPress={copy}>
          {getSvgImage('copy.svg', { width: 22, height: 22, color: isDark ? white : undefined })}
        </Pressable>
      </View>
    </DetailRow>
  );
}

/**
 * What the wallet and card receipts share: the capture region with its header picture and card,
 * the labelled rows, the four company lines, the share chooser and the two ways of sharing.
 */
import { useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { PixelRatio, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppSettings } from '@/app/env/app_settings';
import { debugLog } from '@/base/logger';
import { closeTopRoute } from '@/base/navigation';
import { writeImagePdf } from '@/base/pdf_writer';
import { shareFiles } from '@/base/platform/share';
import { writeTempFile } from '@/base/platform/temp_files';
import { captureRegion } from '@/base/platform/view_capture';
import { useFetchPixels } from '@/base/resizer/fetch_pixels';
import { getButton } from '@/base/widget/buttons';
import { getPngImage, getSvgImage } from '@/base/widget/images';
import { showBottomSheet, type SheetControls } from '@/base/widget/option_sheet';
import { getDivider } from '@/base/widget/space';
import { KitText } from '@/base/widget/texts';
import { showErrorToast } from '@/base/widget/toast';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { dark, darkGrey, darkGrey02, grey100, grey400Color, greyColor, greyColor300, primaryColor, redColor2, white } from '@/theme/color_data';

export const RECEIPT_PNG = 'Zuvana Receipt.png';
export const RECEIPT_PDF = 'Zuvana Receipt.pdf';
/** The PDF's picture is captured at twice the design size, whatever the device. */
const PDF_PIXEL_RATIO = 2.0;
const SHARE_FAILED = 'The receipt could not be shared. Please try again.';

/** The receipt row: the label, and 12 below it the value. */
export function ReceiptDetails({ label, value, isDark, labelWeight = 400 }: { label: string; value: ReactNode; isDark: boolean; labelWeight?: 400 | 500 }): ReactElement {
  return (
    <View testID={`receipt:row:${label.trim()}`}>
      <KitText color={isDark ? grey400Color : greyColor} size={12} fontWeight={labelWeight}>
        {label}
      </KitText>
      <View style={{ height: 12 }} />
      {value}
    </View>
  );
}

/** A value text of a receipt row; an amount (with its currency sign) is drawn in the platform's default family. */
export function ReceiptValue({
  text,
  isDark,
  weight = 500,
  letterSpacing,
  amount = false,
  testID,
}: {
  text: string;
  isDark: boolean;
  weight?: 500 | 600 | 700;
  letterSpacing?: number;
  amount?: boolean;
  testID?: string;
}): ReactElement {
  return (
    <KitText color={isDark ? white : dark} size={14} fontWeight={weight} letterSpacing={letterSpacing} platformFont={amount} testID={testID}>
      {text}
    </KitText>
  );
}

/** Two values with the vertical separator between them. */
export function PairedValue({ left, right, isDark }: { left: string; right: string; isDark: boolean }): ReactElement {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <ReceiptValue text={left} isDark={isDark} />
      <View style={{ width: 8 }} />
      {getSvgImage('vertical-line.svg', { height: 14, color: isDark ? grey400Color : greyColor300 })}
      <View style={{ width: 8 }} />
      <ReceiptValue text={right} isDark={isDark} />
    </View>
  );
}

/** The heading row: "Transaction Amount" and the amount in large type; `debit` draws it in the debit colour. */
export function AmountHeading({ text, isDark, debit = false }: { text: string; isDark: boolean; debit?: boolean }): ReactElement {
  return (
    <View testID="receipt:amount">
      <KitText color={isDark ? grey400Color : greyColor} size={12}>
        Transaction Amount
      </KitText>
      <View style={{ height: 8 }} />
      <KitText color={debit ? redColor2 : isDark ? white : dark} size={28} fontWeight={700} platformFont testID="receipt:amount:text">
        {text}
      </KitText>
    </View>
  );
}

/** The rows of a receipt, a thin divider with 11 above and below between each two. */
export function ReceiptRows({ rows, isDark }: { rows: readonly ReactNode[]; isDark: boolean }): ReactElement {
  return (
    <View>
      {rows.map((row, index) => (
        <View key={index}>
          {index > 0 ? (
            <View style={{ paddingVertical: 11 }}>{getDivider(isDark ? darkGrey : greyColor300)}</View>
          ) : null}
          {row}
        </View>
      ))}
    </View>
  );
}

/** The four company lines at the foot of every receipt. */
function CompanyLines({ isDark, gapAfterFirst }: { isDark: boolean; gapAfterFirst: number }): ReactElement {
  const lines = AppSettings.receiptCompanyLines;
  return (
    <View testID="receipt:company">
      {lines.map((line, index) => (
        <View key={index} style={{ marginTop: index === 0 ? 0 : index === 1 ? gapAfterFirst : 9 }}>
          <KitText color={isDark ? grey400Color : greyColor} size={8} maxLines={index === 0 ? 1 : 2} txtHeight={1.5}>
            {line}
          </KitText>
        </View>
      ))}
    </View>
  );
}

/** The region the receipt files are made of: the header picture over the receipt card. */
export function ReceiptCapture({
  captureRef,
  rows,
  isDark,
  gapAfterFirstLine = 9,
}: {
  captureRef: RefObject<View | null>;
  rows: readonly ReactNode[];
  isDark: boolean;
  gapAfterFirstLine?: number;
}): ReactElement {
  const theme = useBaseTheme();
  return (
    <View ref={captureRef} collapsable={false} testID="receipt:capture" style={{ backgroundColor: theme.backgroundColor, paddingBottom: 4 }}>
      <View style={{ height: 90, marginTop: 1, alignItems: 'center', overflow: 'hidden' }}>{getPngImage('receipt-fullscreen.png', { height: 90 })}</View>
      <View
        style={{
          marginHorizontal: 6,
          borderBottomLeftRadius: 20,
          borderBottomRightRadius: 20,
          paddingHorizontal: 16,
          paddingTop: 10,
          paddingBottom: 20,
          backgroundColor: isDark ? darkGrey02 : grey100,
        }}
      >
        <View style={{ height: 8 }} />
        <ReceiptRows rows={rows} isDark={isDark} />
        <View style={{ height: 20 }} />
        <CompanyLines isDark={isDark} gapAfterFirst={gapAfterFirstLine} />
        <View style={{ height: 14 }} />
      </View>
    </View>
  );
}

/** The receipt as a PNG at the device's pixel ratio, handed to the share sheet. */
export async function captureAndShareImage(region: RefObject<View | null>): Promise<void> {
  try {
    const bytes = await captureRegion(region, PixelRatio.get() || 1);
    if (!bytes || bytes.length === 0) {
      debugLog('Screenshot capture failed!');
      showErrorToast(SHARE_FAILED);
      return;
    }
    const path = await writeTempFile(RECEIPT_PNG, bytes);
    await shareFiles([path], 'image/png');
  } catch (error) {
    debugLog('Error capturing and sharing screenshot: ', error);
    showErrorToast(SHARE_FAILED);
  }
}

/** The PDF file handed to the share sheet; its media type follows from its name. */
async function sharePdf(path: string): Promise<void> {
  await shareFiles([path]);
}

/** One A4 page holding the captured receipt, written to the receipt PDF and shared. */
async function getPdf(bytes: Uint8Array): Promise<void> {
  const pdf = await writeImagePdf(bytes);
  const path = await writeTempFile(RECEIPT_PDF, pdf);
  await sharePdf(path);
}

/** The receipt as a one-page PDF. */
export async function sharePDF(region: RefObject<View | null>): Promise<void> {
  try {
    const bytes = await captureRegion(region, PDF_PIXEL_RATIO);
    if (!bytes || bytes.length === 0) {
      showErrorToast(SHARE_FAILED);
      return;
    }
    await getPdf(bytes);
  } catch (error) {
    debugLog('Error sharing the receipt as PDF: ', error);
    showErrorToast(SHARE_FAILED);
  }
}

function ShareTile({ label, icon, onTap, isDark }: { label: string; icon: string; onTap: () => void; isDark: boolean }): ReactElement {
  return (
    <Pressable
      testID={`receipt:share:${label}`}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [
        { height: 70, borderRadius: 16, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', backgroundColor: isDark ? darkGrey : grey100 },
        pressed ? { opacity: 0.8 } : null,
      ]}
    >
      {getPngImage(icon, { width: 40, height: 40 })}
      <View style={{ width: 14 }} />
      <KitText color={isDark ? white : dark} size={15} fontWeight={600}>
        {label}
      </KitText>
    </Pressable>
  );
}

/** The chooser of the receipt's form; sharing leaves it open until "Close". */
export function ShowShareButtonModel({ onPdf, onImage, isDark, controls }: { onPdf: () => void; onImage: () => void; isDark: boolean; controls: SheetControls }): ReactElement {
  return (
    <View testID="receipt:chooser" style={{ height: 300, paddingHorizontal: 20, paddingTop: 20 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <KitText color={isDark ? white : dark} size={18} fontWeight={600}>
          Share
        </KitText>
        <Pressable
          testID="receipt:close"
          accessibilityRole="button"
          onPress={controls.close}
          style={{ flexDirection: 'row', alignItems: 'center', borderRadius: 20, paddingHorizontal: 10, paddingVertical: 6, backgroundColor: isDark ? darkGrey : grey100 }}
        >
          {getSvgImage('close-button-icon.svg', { width: 16, height: 16 })}
          <View style={{ width: 6 }} />
          <KitText color={isDark ? white : dark} size={12} fontWeight={500}>
            Close
          </KitText>
        </Pressable>
      </View>
      <View style={{ height: 24 }} />
      <ShareTile label="PDF" icon="share-option01.png" onTap={onPdf} isDark={isDark} />
      <View style={{ height: 14 }} />
      <ShareTile label="Image" icon="share-option02.png" onTap={onImage} isDark={isDark} />
    </View>
  );
}

/** The bar at the foot: "Share Receipt" and "Done". */
export function transactionDetails(onShare: () => void, isDark: boolean): ReactElement {
  return (
    <View style={{ flexDirection: 'row' }}>
      <Pressable
        testID="receipt:share"
        accessibilityRole="button"
        accessibilityLabel="Share Receipt"
        onPress={onShare}
        style={({ pressed }) => [
          { flex: 1, height: 60, borderRadius: 15, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: primaryColor },
          pressed ? { opacity: 0.85 } : null,
        ]}
      >
        {getSvgImage('share.svg', { width: 21, height: 21, color: white })}
        <View style={{ width: 6 }} />
        <KitText color={white} size={15} fontWeight={600} maxLines={1}>
          Share Receipt
        </KitText>
      </Pressable>
      <View style={{ width: 20 }} />
      <View style={{ flex: 1 }}>
        {getButton(isDark ? darkGrey : greyColor300, 'Done', isDark ? white : dark, closeTopRoute, 15, 600, 15, 60, { testID: 'receipt:done' })}
      </View>
    </View>
  );
}

/** A receipt page: the scrolling capture region and the bar 25 above the bottom edge. */
export function ReceiptPage({ testID, rows, gapAfterFirstLine }: { testID: string; rows: readonly ReactNode[]; gapAfterFirstLine?: number }): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  const region = useRef<View>(null);
  const openChooser = () =>
    showBottomSheet({
      // A tap beside it does not close the chooser; "Close" and the system back action do.
      dismissible: false,
      backCloses: true,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      blurSigma: 3,
      radius: 30,
      color: theme.isDark ? darkGrey02 : white,
      render: (controls) => (
        <ShowShareButtonModel isDark={theme.isDark} controls={controls} onPdf={() => void sharePDF(region)} onImage={() => void captureAndShareImage(region)} />
      ),
    });
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: theme.backgroundColor, paddingTop: insets.top }}>
      <ScrollView contentContainerStyle={{ paddingBottom: 16 }}>
        <ReceiptCapture captureRef={region} rows={rows} isDark={theme.isDark} gapAfterFirstLine={gapAfterFirstLine} />
      </ScrollView>
      <View style={{ paddingHorizontal: 20, paddingTop: 10, paddingBottom: 25 + insets.bottom }}>{transactionDetails(openChooser, theme.isDark)}</View>
    </View>
  );
}

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { profileServiceProvider } from '@/app/profile/services/profile_service';
import { signUpControllerProvider } from '@/app/signup/presentation/controller/sign_up_controller';
import { openProgressDialog } from '@/app/signup/presentation/controller/sign_up_navigation';
import { httpErrorIn } from '@/base/http_error';
import { addBackKeyListener } from '@/base/platform/back_key';
import { compressToJpeg, pickImage, type ImageSource, type PickedImage } from '@/base/platform/image_picker';
import { ErrorHandler } from '@/base/resizer/error_handler';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { getSvgImage } from '@/base/widget/images';
import { useSafeInsets } from '@/base/widget/kit_route_support';
import { showBottomSheet, showDropdownModal, type SheetControls } from '@/base/widget/option_sheet';
import { dragIndicator } from '@/base/widget/space';
import { DoubleBounceSpinner } from '@/base/widget/spinner';
import { useControllerText, useTextController, type TextController } from '@/base/widget/text_controller';
import { getDefaultTextFiledWithLabel } from '@/base/widget/text_field_widget';
import { KitText } from '@/base/widget/texts';
import { showErrorToast } from '@/base/widget/toast';
import { LightThemeScope, useBaseTheme } from '@/theme/app_theme_providers';
import { grey100, grey700, greyColor, h6, primaryColor, white } from '@/theme/color_data';

import { mainButton, UpgradeFrame } from './upgrade_layout';

/** The choices the form offers: the product's current lists. */
export const TIER2_CHOICES = {
  occupations: ['Accountant', 'Actor', 'Architect, Banker'],
  incomeRanges: ['200000', '500000', '2000000', '3000000'],
  employmentStatuses: ['Employed', 'Unemployed'],
  states: ['Delta', 'Edo', 'Lagos'],
  /** The same whatever state is picked. */
  lgas: ['LGA 1', 'LGA 2', 'LGA 3'],
} as const;

export const TIER2_TEXTS = {
  imageSelected: 'Image Selected',
  cameraDenied: 'Allow camera access to take a photo of your document.',
  pickFailed: 'We could not open your pictures. Please try again.',
  uploadFailed: 'We could not upload your documents. Please try again.',
} as const;

/**
 * Used to clamp the scroll position. Raising it adds no page by itself: the completeness test, the
 * button and the pager's children each spell out the two pages.
 */
const PAGE_COUNT = 2;

/**
 * What the screen's handlers keep between renders without redrawing: the pager, the pictures
 * already uploaded (a retry after a refused upgrade sends them by their addresses) and whether a
 * submit is running.
 */
class UpgradeSession {
  pager: ScrollView | null = null;
  /**
   * Keyed by the picture object itself and not by its name, so two pictures with the same name
   * keep separate addresses.
   */
  readonly uploaded = new Map<PickedImage, string>();
  private submitting = false;
  private shown = true;

  /**
   * Read after an await, when the screen may have closed in the meantime.
   */
  get mounted(): boolean {
    return this.shown;
  }

  unmount(): void {
    this.shown = false;
  }

  /**
   * The screen passes this through an inline ref, which React calls with null and then with the
   * view on each redraw. Keeping the view in a plain field avoids a redraw loop that state would
   * start, and the null is why callers use `pager?.`.
   */
  attachPager(view: ScrollView | null): void {
    this.pager = view;
  }

  /**
   * Tests and sets the flag in one synchronous step, so of two quick taps the second gets false
   * even before a redraw. Each true must be matched by one `endSubmit`.
   */
  beginSubmit(): boolean {
    if (this.submitting) return false;
    this.submitting = true;
    return true;
  }

  endSubmit(): void {
    this.submitting = false;
  }
}

/** A picture held for one of the two documents. */
interface HeldDocument {
  /** What is uploaded: the picture as compressed for sending. */
  readonly file: PickedImage;
  /** What the customer picked it as. */
  readonly shownName: string;
}

/** The message of a failed upload: the server's, when it said something; ours otherwise. */
function uploadFailureText(error: unknown): string {
  const cause = httpErrorIn(error);
  return cause === undefined ? TIER2_TEXTS.uploadFailed : ErrorHandler.getErrorMessage(cause);
}

/**
 * Offers the two picture sources and stays open, with a spinner, until `onPick` settles. It knows
 * nothing of the document: the caller's `onPick` stores the picture and shows the failure
 * messages.
 */
function PictureSourceSheet({ onPick, controls }: { onPick: (source: ImageSource) => Promise<void>; controls: SheetControls }): ReactElement {
  const [busy, setBusy] = useState(false);
  const insets = useSafeInsets();
  const choose = (source: ImageSource) => {
    // One pick at a time: the flag also disables both rows, and it is never reset because the
    // sheet closes when the pick ends.
    if (busy) return;
    setBusy(true);
    // The sheet closes once the picker has answered, whether or not a picture came back.
    void onPick(source).finally(() => controls.close());
  };
  // The source doubles as the row's test ID, giving `tier2:gallery` and `tier2:camera`.
  const entry = (source: ImageSource, icon: string, label: string) => (
    <Pressable
      testID={`tier2:${source}`}
      accessibilityRole="button"
      disabled={busy}
      onPress={() => choose(source)}
      android_ripple={{ color: '#0000000F' }}
      style={({ pressed }) => [styles.sourceRow, pressed ? styles.pressed : null]}
    >
      <View style={styles.sourceIcon}>{getSvgImage(icon, { width: 22, height: 22, color: grey700 })}</View>
      <View style={{ width: 14 }} />
      <KitText color={h6} size={16} fontWeight={500}>
        {label}
      </KitText>
    </Pressable>
  );
  return (
    <View testID="tier2:pictureSheet" style={[styles.sourceSheet, { paddingBottom: 28 + insets.bottom }]}>
      {dragIndicator()}
      <View style={{ height: 18 }} />
      {entry('gallery', 'choose_libr.svg', 'Upload from Gallery')}
      <View style={styles.divider} />
      {entry('camera', 'take-photo.svg', 'Upload from Camera')}
      {busy ? (
        <View style={styles.sourceBusy}>
          <DoubleBounceSpinner size={20} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The tier-2 upgrade the back end requires before it opens a foreign wallet: employment and a
 * bank statement on the first page, the address and a utility bill on the second. The two
 * pictures are uploaded first and the upgrade carries the addresses the upload gave them.
 */
/** A white page in both themes: drawn in the light theme's colours whatever the mode. */
export function TierTwoUpgradeScreen(): ReactElement {
  return (
    <LightThemeScope>
      <TierTwoUpgradeScreenPage />
    </LightThemeScope>
  );
}

/**
 * Separate from the exported screen because `useBaseTheme` reads the theme of the scope above it;
 * called beside `LightThemeScope` in one component, it would miss the light theme.
 */
function TierTwoUpgradeScreenPage(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  // The initialiser function makes one session for the life of the screen; a plain `new` in the
  // body would lose the uploaded addresses and the submit flag on every redraw.
  const [held] = useState(() => new UpgradeSession());
  // Zero until the pager is first laid out; `measure` sets the real width, which sizes the pages
  // and gives the scroll offsets.
  const [pageWidth, setPageWidth] = useState(0);
  const [page, setPage] = useState(0);

  const occupation = useTextController();
  const incomeRange = useTextController();
  const employmentStatus = useTextController();
  const bankStatementField = useTextController();
  const houseNumber = useTextController();
  const stateField = useTextController();
  const lgaField = useTextController();
  const city = useTextController();
  const utilityBillField = useTextController();
  // The held document, not the "Image Selected" text in its field, is what counts for completeness
  // and upload.
  const [bankStatement, setBankStatement] = useState<HeldDocument | undefined>();
  const [utilityBill, setUtilityBill] = useState<HeldDocument | undefined>();

  // Marks the session closed, so a pick still under way drops its picture.
  useEffect(() => () => held.unmount(), [held]);

  // These hooks redraw the screen as the texts change, which keeps `isPageComplete` current. The
  // two document fields are missing on purpose, since their held documents trigger the redraw.
  const texts = {
    occupation: useControllerText(occupation),
    incomeRange: useControllerText(incomeRange),
    employmentStatus: useControllerText(employmentStatus),
    houseNumber: useControllerText(houseNumber),
    state: useControllerText(stateField),
    lga: useControllerText(lgaField),
    city: useControllerText(city),
  };

  // Looks at the fields of the page in front. On the first page, three chosen answers without a
  // statement still give false.
  const isPageComplete =
    page === 0
      ? texts.occupation !== '' && texts.incomeRange !== '' && texts.employmentStatus !== '' && bankStatement !== undefined
      : texts.houseNumber !== '' && texts.state !== '' && texts.lga !== '' && texts.city !== '' && utilityBill !== undefined;

  // Moves to a page from code, for the button and the back key. With a page width of 400, page 1
  // scrolls to 400 and page 0 to 0.
  const goToPage = useCallback(
    (next: number) => {
      // Set before the animation starts, so the label, the action and the back key do not wait for
      // the scroll.
      setPage(next);
      held.pager?.scrollTo({ x: next * pageWidth, animated: true });
    },
    [pageWidth, held],
  );

  // On the second page the back key returns to the first, as a swipe back would.
  useFocusEffect(
    useCallback(
      () =>
        addBackKeyListener(() => {
          // False leaves the key unhandled here, so the first page keeps the usual way back.
          if (page === 0) return false;
          goToPage(0);
          return true;
        }),
      [page, goToPage],
    ),
  );

  // Derives the page from the scroll position, so a swipe changes the button just as `goToPage`
  // does. It serves both the running scroll and its end, where the settled offset has the last
  // word.
  const followScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // Falls back to the measured width when the event reports zero; with neither known, the next
    // line leaves before dividing by zero.
    const width = layoutMeasurement.width || pageWidth;
    if (width <= 0) return;
    // The nearest page wins: at width 400, an offset of 230 gives 0.575 and so page 1, while 150
    // gives page 0. The clamp covers overscroll, where -250 would round to -1 and 700 to 2.
    const shown = Math.min(PAGE_COUNT - 1, Math.max(0, Math.round(contentOffset.x / width)));
    if (shown !== page) setPage(shown);
  };

  // Stores the pager's width and realigns the scroll. Going from 400 to 700 on page 1, the old
  // offset of 400 would stand between two pages; the scroll to 700 puts it right.
  const measure = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0 && width !== pageWidth) {
      // The scroll below waits for the next frame, to give the pages time to be redrawn at the new
      // width.
      setPageWidth(width);
      // Keep the page shown in place when the width changes.
      requestAnimationFrame(() => held.pager?.scrollTo({ x: page * width, animated: false }));
    }
  };

  // Returns the tap handler rather than opening the list at once, so it can be called while
  // drawing. The chosen option becomes the field's text, which is also what the upgrade sends.
  const choose = (options: readonly string[], field: TextController) => () => {
    showDropdownModal(options, (option) => field.setText(option));
  };

  // Binds a document's setter and field, and returns the function the sheet calls with the chosen
  // source. A denied or failed pick shows a message and resolves normally, leaving any earlier
  // document in place.
  const pickDocument = (hold: (document: HeldDocument) => void, field: TextController) => async (source: ImageSource) => {
    const result = await pickImage(source);
    if (result.status === 'denied') {
      showErrorToast(TIER2_TEXTS.cameraDenied);
      return;
    }
    if (result.status === 'failed') {
      showErrorToast(TIER2_TEXTS.pickFailed);
      return;
    }
    // Cancelled: the document stays as it was.
    if (result.status !== 'picked') return;
    // Compressing here rather than at submit keeps one picture object in state, which lets a retry
    // find its uploaded address.
    const file = await compressToJpeg(result.image);
    // The picker and the compression can outlast the screen; past this point the code writes to
    // its state and field.
    if (!held.mounted) return;
    // The name comes from the picture as picked, so the customer recognises it, while the
    // compressed version is what gets sent.
    hold({ file, shownName: result.image.name });
    field.setText(TIER2_TEXTS.imageSelected);
  };

  const showImagePickerModal = (onPick: (source: ImageSource) => Promise<void>) => () => {
    showBottomSheet({ color: white, radius: 20, render: (controls) => <PictureSourceSheet onPick={onPick} controls={controls} /> });
  };

  // Turns a held document into its server address, uploading only when the session has none for
  // that picture.
  const uploadedUrl = async (document: HeldDocument | undefined): Promise<string> => {
    if (!document) return '';
    const known = held.uploaded.get(document.file);
    if (known) return known;
    const answer = await profileServiceProvider().uploadFile(document.file);
    const url = answer.data ?? '';
    // Treats an answer without an address as a failed upload. Nothing is stored first, so the next
    // try uploads the picture again.
    if (url === '') throw new Error('The upload answered without the file address');
    held.uploaded.set(document.file, url);
    return url;
  };

  // Uploads, then upgrades, under one loader. The values are read from the controllers when each
  // step runs, and the outer `finally` ends the submit on every way out after the guard.
  const completeUpgrade = async () => {
    if (!held.beginSubmit()) return;
    const dialog = openProgressDialog();
    try {
      let urls: [string, string];
      try {
        // Both uploads run at once and the first failure rejects the pair. The other upload is not
        // cancelled: if it succeeds, its address is still stored, so a retry need not send that
        // picture again.
        urls = await Promise.all([uploadedUrl(bankStatement), uploadedUrl(utilityBill)]);
      } catch (error) {
        // The loader goes before the message appears. The return still passes through the outer
        // `finally`, which frees the button for another try.
        dialog.close();
        showErrorToast(uploadFailureText(error));
        return;
      }
      // `Promise.all` keeps the order of its inputs, so the statement comes first whichever upload
      // finishes first.
      const [bankStatementUrl, utilityBillUrl] = urls;
      // The form has no street of its own: the house number goes as the street too.
      await signUpControllerProvider.getState().tier2Upgrade({
        occupation: occupation.text,
        employmentStatus: employmentStatus.text,
        incomeRange: incomeRange.text,
        houseNumber: houseNumber.text,
        street: houseNumber.text,
        city: city.text,
        bankStatement: bankStatementUrl,
        utilityBill: utilityBillUrl,
      });
    } finally {
      // The controller closes this loader on every outcome it handles; whatever it did not
      // handle must not leave the customer behind a loader they cannot close.
      dialog.close();
      held.endSubmit();
    }
  };

  // A field filled by choosing, not typing: a tap on the text and a tap on the arrow both run
  // `onOpen`.
  const pick = (testID: string, label: string, hint: string, field: TextController, onOpen: () => void) =>
    getDefaultTextFiledWithLabel(hint, field, {
      title: label,
      testID,
      read: true,
      showCursor: false,
      onTap: onOpen,
      withSuffix: true,
      suffixImage: 'dropdown.svg',
      suffixImageWidth: 23,
      suffixImageHeight: 23,
      imageFunction: onOpen,
    });

  // Like `pick`, with the picture's name underneath once there is one. The parameter `held` is the
  // document and hides the session of the same name inside this function.
  const documentField = (testID: string, label: string, hint: string, field: TextController, held: HeldDocument | undefined, onOpen: () => void) => (
    <View>
      {getDefaultTextFiledWithLabel(hint, field, {
        title: label,
        testID,
        read: true,
        showCursor: false,
        onTap: onOpen,
        withSuffix: true,
        suffixImage: 'upload.svg',
        suffixImageWidth: 23,
        suffixImageHeight: 23,
        imageFunction: onOpen,
      })}
      {held ? (
        <View style={styles.fileLine}>
          {getSvgImage('check_circle.svg', { width: 16, height: 16, color: primaryColor })}
          <View style={{ width: 6 }} />
          <View style={styles.flex}>
            <KitText color={greyColor} size={12.5} maxLines={1} testID={`${testID}:name`}>
              {held.shownName}
            </KitText>
          </View>
        </View>
      ) : null}
    </View>
  );

  const typed = (testID: string, label: string, hint: string, field: TextController) =>
    getDefaultTextFiledWithLabel(hint, field, { title: label, testID });

  const gap = <View style={{ height: designH(16) }} />;
  // Before the first measurement the width is 0, so the page takes `flex: 1`; afterwards it gets
  // exactly the pager's width, which paging and the offset sums rely on.
  const pageView = (testID: string, children: ReactNode) => (
    <View testID={testID} style={{ width: pageWidth || undefined, flex: pageWidth ? undefined : 1 }}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false} nestedScrollEnabled>
        {children}
      </ScrollView>
    </View>
  );

  // One button serves both pages: it moves on from the first and submits from the second. An
  // incomplete page passes null instead of a handler.
  return (
    <UpgradeFrame
      testID="tier-two-upgrade-screen"
      background={white}
      footer={mainButton(
        theme,
        page === 0 ? 'Next step' : 'Complete Upgrade',
        isPageComplete ? (page === 0 ? () => goToPage(1) : () => void completeUpgrade()) : null,
        'tier2:submit',
      )}
    >
      <View style={styles.header}>
        {getSvgImage('tier_two.svg', { width: 78, height: 78 })}
        <View style={{ height: designH(12) }} />
        <KitText color={h6} size={16} fontWeight={500} textAlign="center">
          You Deserve A Tier 2 Account
        </KitText>
        <View style={{ height: designH(6) }} />
        <KitText color={greyColor} size={14.5} textAlign="center" txtHeight={1.45}>
          {'You need to upgrade your account to get\naccess to foreign wallets'}
        </KitText>
      </View>
      <ScrollView
        ref={(view) => held.attachPager(view)}
        testID="tier2:pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onScroll={followScroll}
        onMomentumScrollEnd={followScroll}
        scrollEventThrottle={16}
        onLayout={measure}
        style={styles.flex}
      >
        {pageView(
          'tier2:page1',
          <>
            {pick('tier2:occupation', 'Select your occupation', 'Occupation', occupation, choose(TIER2_CHOICES.occupations, occupation))}
            {gap}
            {pick('tier2:incomeRange', 'Select income range', 'Income range', incomeRange, choose(TIER2_CHOICES.incomeRanges, incomeRange))}
            {gap}
            {pick(
              'tier2:employmentStatus',
              'Select employment status',
              'Select employment status',
              employmentStatus,
              choose(TIER2_CHOICES.employmentStatuses, employmentStatus),
            )}
            {gap}
            {documentField(
              'tier2:bankStatement',
              'Upload statement',
              'Upload bank statement',
              bankStatementField,
              bankStatement,
              showImagePickerModal(pickDocument(setBankStatement, bankStatementField)),
            )}
          </>,
        )}
        {pageView(
          'tier2:page2',
          <>
            {typed('tier2:houseNumber', 'House number', 'Enter house number', houseNumber)}
            {gap}
            {pick('tier2:state', 'State', 'Select state', stateField, choose(TIER2_CHOICES.states, stateField))}
            {gap}
            {pick('tier2:lga', 'LGA', 'Select LGA', lgaField, choose(TIER2_CHOICES.lgas, lgaField))}
            {gap}
            {typed('tier2:city', 'City', 'Enter city', city)}
            {gap}
            {documentField(
              'tier2:utilityBill',
              'Utility Bill',
              'Upload utility bill',
              utilityBillField,
              utilityBill,
              showImagePickerModal(pickDocument(setUtilityBill, utilityBillField)),
            )}
          </>,
        )}
      </ScrollView>
    </UpgradeFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { alignItems: 'center', paddingHorizontal: 24 },
  page: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 16 },
  fileLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8, paddingHorizontal: 4 },
  sourceSheet: { paddingTop: 10, paddingBottom: 28, paddingHorizontal: 20 },
  sourceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  sourceIcon: { width: 44, height: 44, borderRadius: 22, backgroundColor: grey100, alignItems: 'center', justifyContent: 'center' },
  sourceBusy: { position: 'absolute', right: 24, top: 24 },
  divider: { height: 1, backgroundColor: grey100 },
  pressed: { opacity: 0.7 },
});

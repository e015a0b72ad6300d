/*
 * Shows the customer's account details and lets them change the profile photo, copy the account
 * number or start closing the account. The page subscribes to the profile in the controller's
 * store, so a new profile there redraws the boxes. A photo change runs from the sheet through
 * picking and compressing to the controller's upload; each stage can end the chain without a
 * result. The account box is filled from the first wallet, with empty text where a value is
 * absent.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { Constant } from '@/base/navigation';
import { copyToClipboard } from '@/base/platform/clipboard';
import { compressedPathOf, compressJpegTo, pickImage, PHOTO_COMPRESSION, type ImageSource, type PickedImage } from '@/base/platform/image_picker';
import { designH } from '@/base/resizer/fetch_pixels';
import { profileImageWidget } from '@/base/widget/account_widgets';
import { appBar } from '@/base/widget/buttons';
import { getSvgImage, NetworkImage } from '@/base/widget/images';
import { showBottomSheet } from '@/base/widget/option_sheet';
import { dragIndicator } from '@/base/widget/space';
import { DoubleBounceSpinner } from '@/base/widget/spinner';
import { KitText } from '@/base/widget/texts';
import { showToast } from '@/base/widget/toast';
import { greenTextColor, secondaryTextColor, themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { darkGrey, darkGrey02, grey100, greyColor300, h6, primaryColor, white } from '@/theme/color_data';

import { nameLine } from '@/app/view/home/profile/profile_screen';

import { profileControllerProvider } from '../controller/profile_controller';
import { SettingsPage } from './settings_page';

export const AccountDetailsTexts = { copied: 'Copied to clipboard!' } as const;

/** The bank badge's letters: the first two of the bank's name, in capitals. */
export function bankInitials(bankName: string | undefined): string {
  // Works on code points, so a character made of two UTF-16 units counts as one and is not split.
  // "first bank" gives "FI", a name of one letter gives that letter, and an absent name gives an
  // empty badge.
  return Array.from(bankName ?? '')
    .slice(0, 2)
    .join('')
    .toUpperCase();
}

/**
 * The picture as the app uploads it: a JPEG written beside the picked one, named
 * "compressed_" and its own name (with ".jpg"); none when the compressor wrote nothing.
 */
export function compressImage(file: PickedImage): Promise<PickedImage | null> {
  // The output goes to a path of its own, so the picked file, which the page still refers to, is
  // not overwritten. Callers have to handle null before uploading.
  return compressJpegTo(file, compressedPathOf(file.uri, 'compressed_'), PHOTO_COMPRESSION);
}

/**
 * The capitals are made here, so callers may write labels in mixed case: "account Number" is shown
 * as "ACCOUNT NUMBER".
 */
function DetailBox({ label, children, testID }: { label: string; children: ReactNode; testID: string }): ReactElement {
  const theme = useBaseTheme();
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: themed(theme, darkGrey02, grey100) }]}>
      <KitText color={secondaryTextColor(theme)} size={11} fontWeight={500} letterSpacing={1} maxLines={1}>
        {label.toUpperCase()}
      </KitText>
      <View style={{ height: 6 }} />
      {children}
    </View>
  );
}

/**
 * Limited to one line, so a long value such as an e-mail address does not stretch its box.
 */
function Value({ text, testID }: { text: string; testID?: string }): ReactElement {
  const theme = useBaseTheme();
  return (
    <KitText color={themed(theme, white, h6)} size={14.5} fontWeight={500} maxLines={1} testID={testID}>
      {text}
    </KitText>
  );
}

/**
 * The bank's initials stand in when the wallet has no logo address. With an address, a small
 * spinner holds the place while the image loads.
 */
function BankBadge({ logo, bankName }: { logo: string | undefined; bankName: string | undefined }): ReactElement {
  const theme = useBaseTheme();
  return (
    <View style={[styles.badge, { backgroundColor: themed(theme, darkGrey, white) }]}>
      {logo ? (
        <NetworkImage uri={logo} width={24} height={24} borderRadius={12} contentFit="contain" placeholder={<DoubleBounceSpinner size={12} color={primaryColor} />} />
      ) : (
        <KitText color={themed(theme, white, h6)} size={9} fontWeight={600} maxLines={1} testID="account:bank-initials">
          {bankInitials(bankName)}
        </KitText>
      )}
    </View>
  );
}

/**
 * Expects a handler that returns nothing, so the callers wrap the asynchronous upload with void.
 */
function SheetRow({ icon, title, onPress, testID }: { icon: string; title: string; onPress: () => void; testID: string }): ReactElement {
  const theme = useBaseTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.sheetRow, { opacity: pressed ? 0.7 : 1 }]}>
      <View style={[styles.sheetIcon, { backgroundColor: themed(theme, darkGrey, grey100) }]}>{getSvgImage(icon, { width: 20, height: 20 })}</View>
      <View style={{ width: 14 }} />
      <KitText color={themed(theme, white, h6)} size={15} fontWeight={500}>
        {title}
      </KitText>
    </Pressable>
  );
}

/** The account details: name and photo, the first wallet's account, address, phone, e-mail; photo change and closing. */
export function MainProfileScreen(): ReactElement {
  const theme = useBaseTheme();
  // The selector narrows the subscription to the profile: changes to other parts of the
  // controller's state do not redraw this page.
  const profile = useStore(profileControllerProvider, (state) => state.userProfile);
  const data = profile.data;
  // Each step is optional, so the page also renders before a profile has data, or when it has no
  // wallets.
  const wallet = data?.wallets?.[0];
  // The last picture picked, kept with the page as the customer last chose it.
  const [, setPicked] = useState<PickedImage | undefined>(undefined);
  // Tells the upload below whether the page is still there, since picking a photo can outlast it.
  // A ref suits this because the running closure reads its current value, where a state value
  // would be the one from an earlier render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Serves both rows of the sheet, which differ in the source alone. The order matters: the
  // compressor needs the picked file, and the controller is given the compressed one, not the
  // original.
  const upload = async (source: ImageSource) => {
    const result = await pickImage(source);
    // Any other status, such as a cancelled pick, ends here without a message from this page, and
    // the current photo stays.
    if (result.status !== 'picked') return;
    // The mounted check covers this state update and nothing more. If the customer has left the
    // page by now, the compression and the upload still go on.
    if (mounted.current) setPicked(result.image);
    const compressed = await compressImage(result.image);
    if (!compressed) return;
    // The store is asked for its state after the waits, not before them. The upload is not
    // awaited, so this function ends while it may still be running.
    void profileControllerProvider.getState().uploadFile(compressed);
  };

  // The theme flag is passed in at the tap, so the sheet's background and title keep the colours
  // of that moment. The rows read the theme themselves.
  const showPhotoSheet = (isDark: boolean) => {
    showBottomSheet({
      color: isDark ? darkGrey02 : white,
      render: () => (
        <View testID="photo-sheet" style={styles.sheet}>
          {dragIndicator()}
          <View style={{ height: 16 }} />
          <KitText color={isDark ? white : h6} size={17} fontWeight={600}>
            Profile Image
          </KitText>
          <View style={{ height: 12 }} />
          <SheetRow icon="choose_libr.svg" title="Choose from Library" testID="photo:library" onPress={() => void upload('gallery')} />
          <SheetRow icon="take-photo.svg" title="Take Photo" testID="photo:camera" onPress={() => void upload('camera')} />
        </View>
      ),
    });
  };

  // One value feeds both the text shown and the copy action, so the customer copies exactly what
  // is on the screen.
  const accountNumber = wallet?.accountNumber ?? '';
  const copy = () => {
    void copyToClipboard(accountNumber);
    showToast(AccountDetailsTexts.copied);
  };

  // The city decides whether the address box appears: without it the street and the state are not
  // shown either, while with it an absent street or state becomes empty text. The phone and e-mail
  // boxes each depend on their own value and are left out when it is undefined.
  return (
    <SettingsPage testID="main-profile-screen" topBar={appBar('')} heading="Account Details">
      <View style={styles.photoRow}>
        {profileImageWidget()}
        <View style={{ width: 14 }} />
        <View style={{ flex: 1 }}>
          <KitText color={themed(theme, white, h6)} size={16} fontWeight={600} maxLines={1} testID="account:name">
            {nameLine(profile)}
          </KitText>
          <View style={{ height: 4 }} />
          <Pressable testID="account:change-photo" accessibilityRole="button" onPress={() => showPhotoSheet(theme.isDark)} hitSlop={6}>
            <KitText color={greenTextColor(theme)} size={13} fontWeight={500}>
              Change Profile Image
            </KitText>
          </Pressable>
        </View>
      </View>
      <View style={{ height: designH(20) }} />
      <DetailBox label="account Number" testID="account:box">
        <View style={styles.row}>
          <View style={{ flex: 1 }}>
            <Value text={accountNumber} testID="account:number" />
          </View>
          <Pressable testID="account:copy" accessibilityRole="button" accessibilityLabel="Copy account number" onPress={copy} hitSlop={10}>
            {getSvgImage('copy.svg', { width: 18, height: 18, color: theme.isDark ? greyColor300 : undefined })}
          </Pressable>
        </View>
        <View style={{ height: 10 }} />
        <View style={styles.row}>
          <BankBadge logo={wallet?.bankLogo} bankName={wallet?.bankName} />
          <View style={{ width: 8 }} />
          <View style={{ flex: 1 }}>
            <Value text={wallet?.bankName ?? ''} testID="account:bank" />
          </View>
        </View>
      </DetailBox>
      {data?.city !== undefined ? (
        <DetailBox label="Address" testID="account:address">
          <Value text={data.street ?? ''} />
          <View style={{ height: 4 }} />
          <Value text={`${data.city} ${data.state ?? ''}`} />
        </DetailBox>
      ) : null}
      {data?.phone !== undefined ? (
        <DetailBox label="phone number" testID="account:phone">
          <Value text={data.phone} />
        </DetailBox>
      ) : null}
      {data?.email !== undefined ? (
        <DetailBox label="Email address" testID="account:email">
          <Value text={data.email} />
        </DetailBox>
      ) : null}
      <Pressable
        testID="account:close"
        accessibilityRole="button"
        onPress={() => Constant.sendToNext('/CloseAccountScreen')}
        style={({ pressed }) => [styles.box, { backgroundColor: themed(theme, darkGrey02, grey100), opacity: pressed ? 0.7 : 1 }]}
      >
        <Value text="Close Account" />
      </Pressable>
    </SettingsPage>
  );
}

/**
 * The box style serves both the detail boxes and the "Close Account" row, so a change to it
 * affects both. The round shapes use half their side as the radius, 14 for the 28 wide badge and
 * 20 for the 40 wide sheet icon; a new size needs a new radius. The badge also clips its content,
 * so a logo cannot stick out of the circle.
 */
const styles = StyleSheet.create({
  photoRow: { flexDirection: 'row', alignItems: 'center' },
  box: { borderRadius: 14, paddingHorizontal: 16, paddingVertical: 14, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  sheet: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  sheetIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Shows the card held as singleCardDetails in the transactions store and starts what can be done
 * with it. The screen subscribes to that field, so a new card record redraws the face, the balance
 * and the actions, while handlers call the store's operations directly. The funding and withdrawal
 * pages and both sheets get their values when they are opened. The card is expected in the store
 * before the screen opens; without one, the screen draws with empty fallbacks.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { useStore } from 'zustand';

import { CardRecentTransactions } from '@/app/view/home/recent_transactions';
import type { SingleCardDetails } from '@/app/view/transactions/domain/model/response/get_single_card_details';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { Constant } from '@/base/navigation';
import { copyToClipboard } from '@/base/platform/clipboard';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { showCustomDialog } from '@/base/widget/custom_dialog';
import { getSvgImage } from '@/base/widget/images';
import { showBottomSheet, type SheetControls } from '@/base/widget/option_sheet';
import { dragIndicator } from '@/base/widget/space';
import { KitText } from '@/base/widget/texts';
import { showToast } from '@/base/widget/toast';
import { themed } from '@/theme/app_theme';
import { appThemeProvider, useBaseTheme } from '@/theme/app_theme_providers';
import { dark, darkGrey, darkGrey02, grey100, greyColor300, primaryColor, success2Color, white } from '@/theme/color_data';

import { cardDetailsFace, groupCardNumber, isFrozen } from './card_faces';
import { BalanceRow, CARD_BOX_HEIGHT, CardActionBar, CardFace, CardPage, DetailsCurrencyPill, FaceNumber, FaceOverlay, SheetButtons, useCardFaceWidth } from './card_widgets';
import { FundWalletScreen } from './fund_wallet';
import { WithdrawFundScreen } from './withdraw_fund';

/**
 * The browser has no native animation driver, so on the web the turn runs in JavaScript.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';
const TURN_MS = 2000;
/** The ease-in-out curve of the turn. */
const TURN_EASING = Easing.bezier(0.42, 0, 0.58, 1);
/** A perspective entry of 0.001 in the transform: a viewer 1000 units away. */
const PERSPECTIVE = 1000;
/**
 * Half-transparent black, laid over the page behind the freeze sheet.
 */
const SHEET_BARRIER = 'rgba(0, 0, 0, 0.5)';

/**
 * Reads the store at the moment of the call and does not subscribe. It suits event handlers; a
 * component that must redraw on change uses useStore instead, as the screen does.
 */
const wallet = () => transactionsControllerProvider.getState();

/** The face, turned about its vertical axis from facing away (v = 1) to facing the customer (v = 0). */
function TurningFace({ card, turn }: { card: SingleCardDetails | undefined; turn: Animated.Value }): ReactElement {
  const width = useCardFaceWidth();
  // The frozen state takes part in choosing the image and the number colour, so freezing or
  // unfreezing can change the face without a new turn.
  const face = cardDetailsFace(card?.cardScheme, isFrozen(card));
  // Maps the value straight to degrees: 1 is 180deg, 0.5 is 90deg with the card edge-on, 0 is
  // 0deg. Perspective stands before the rotation in the transform list below so that it applies to
  // the turn; without it the card would merely seem to narrow and widen.
  const rotateY = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <View style={{ height: CARD_BOX_HEIGHT, alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View testID="card:face" style={{ transform: [{ perspective: PERSPECTIVE }, { rotateY }] }}>
        <CardFace image={face.image} width={width} testID={`card:face:${face.image}`}>
          <FaceOverlay left={10} bottom={20}>
            <FaceNumber text={groupCardNumber(card?.cardNumber)} color={face.numberColor} testID="card:number" />
          </FaceOverlay>
        </CardFace>
      </Animated.View>
    </View>
  );
}

/** One row of the details sheet: label over value, the copy icon at the right. */
function AccountDetailComponent({ label, value, isDark }: { label: string; value: string; isDark: boolean }): ReactElement {
  // Copies the whole value, not what is visible: the row shows a single line, while a billing
  // address has three. The toast waits for the copy to succeed.
  const copy = () => {
    void copyToClipboard(value).then(() => showToast('Copied to clipboard!'));
  };
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 14,
        paddingHorizontal: 16,
        paddingVertical: 12,
        marginBottom: 10,
        backgroundColor: isDark ? darkGrey : grey100,
      }}
    >
      <View style={{ flex: 1 }}>
        <KitText color={isDark ? white : dark} size={14} fontWeight={700} letterSpacing={1.6}>
          {label}
        </KitText>
        <View style={{ height: 4 }} />
        <KitText color={isDark ? white : dark} size={16} maxLines={1}>
          {value}
        </KitText>
      </View>
      <Pressable testID={`card:copy:${label.trim()}`} accessibilityRole="button" accessibilityLabel={`Copy ${label.trim()}`} hitSlop={8} onPress={copy}>
        {getSvgImage('copy.svg', { width: 30, height: 30, color: isDark ? white : undefined })}
      </Pressable>
    </View>
  );
}

/** The six rows of a card, as it was when the sheet opened. */
export function cardDetailRows(card: SingleCardDetails | undefined): { label: string; value: string }[] {
  // The address can be missing even when the card is there, so each of its parts has its own
  // fallback below.
  const address = card?.billingAddress;
  // Missing parts become empty text and the row stays, so the sheet has six rows for any card.
  // Month "09" and year "27" give "09/27"; with no card that row reads "/". The address parts are
  // joined by line breaks, and an empty part leaves its line blank. The labels are the React keys
  // in the sheet and name the copy buttons in tests, so they must differ.
  return [
    { label: 'CARD NAME', value: card?.cardHolderName ?? '' },
    { label: 'CARD NUMBER', value: card?.cardNumber ?? '' },
    { label: 'CVV', value: card?.cvv ?? '' },
    { label: 'EXPIRY DATE', value: `${card?.expiryMonth ?? ''}/${card?.expiryYear ?? ''}` },
    { label: 'BILLING ADDRESS', value: [address?.address1 ?? '', address?.city ?? '', address?.country ?? ''].join('\n') },
    { label: 'ZIP CODE', value: address?.zipCode ?? '' },
  ];
}

/**
 * The rows come from the card passed in, but the theme is read through a hook, so a theme change
 * recolours an open sheet while a store change does not alter its rows.
 */
function DetailsSheet({ card }: { card: SingleCardDetails | undefined }): ReactElement {
  const { isDark } = useBaseTheme();
  return (
    <View testID="card:details-sheet" style={{ paddingHorizontal: 20, paddingTop: 10, paddingBottom: 24 }}>
      {dragIndicator()}
      <View style={{ height: 16 }} />
      <KitText color={isDark ? white : dark} size={21} fontWeight={700}>
        Account Details
      </KitText>
      <View style={{ height: 16 }} />
      {cardDetailRows(card).map((row) => (
        <AccountDetailComponent key={row.label} label={row.label} value={row.value} isDark={isDark} />
      ))}
    </View>
  );
}

/** The confirmation of freezing a card. */
export function FreezeCardBottomSheet({ id, controls }: { id: string; controls: SheetControls }): ReactElement {
  const theme = useBaseTheme();
  return (
    <View testID="card:freeze-sheet" style={{ height: 320, paddingHorizontal: 20, paddingTop: 12, alignItems: 'center' }}>
      <View style={{ width: 60, height: 10, borderRadius: 10, backgroundColor: greyColor300 }} />
      <View style={{ height: 20 }} />
      <KitText color={theme.isDark ? white : dark} size={18} fontWeight={600}>
        Freeze Card
      </KitText>
      <View style={{ height: 8 }} />
      <KitText color={theme.isDark ? white : dark} size={12}>
        Are you sure you want to freeze this card?
      </KitText>
      <View style={{ height: 20 }} />
      {getSvgImage('frozen_card.svg', { width: 70, height: 70, color: theme.isDark ? white : undefined })}
      <View style={{ flex: 1 }} />
      <View style={{ alignSelf: 'stretch', paddingBottom: 24 }}>
        <SheetButtons
          left={{ label: 'Cancel', color: success2Color, onTap: controls.close, testID: 'freeze:cancel' }}
          right={{
            label: 'Freeze',
            color: themed(theme, darkGrey, greyColor300),
            // Starts the freeze without waiting for it, and this handler does not close the sheet;
            // of the two buttons, Cancel is the one given controls.close.
            onTap: () => void wallet().freezeCard(id),
            testID: 'freeze:confirm',
          }}
        />
      </View>
    </View>
  );
}

/**
 * Runs from a tap and not during a render, so it cannot use the theme hook and reads the theme
 * store once. The text keeps that colour while the dialog is open.
 */
function showFrozenDialog(): void {
  showCustomDialog({
    icon: 'card.svg',
    title: 'Your Card is Frozen',
    dismissible: true,
    content: (
      <KitText color={appThemeProvider.getState().isDark ? white : dark} size={16} fontWeight={600} maxLines={1} textAlign="center">
        Unfreeze your card or contact Support
      </KitText>
    ),
    actions: null,
  });
}

/** One virtual card: its face turning in, balance, actions, details and transactions. */
export function CardDetailsScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const card = useStore(transactionsControllerProvider, (state) => state.singleCardDetails);
  const [faceHidden, setFaceHidden] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The initialiser function makes one Animated.Value for the life of the screen; creating it in
  // the render body would give a new value each time and lose the animation's progress. It starts
  // at 1, so the card is first drawn facing away.
  const [turn] = useState(() => new Animated.Value(1));

  // The value never changes identity, so the turn starts when the screen mounts and not when the
  // card is refreshed or the face is hidden and shown again. Stopping it on unmount keeps it from
  // running on after the screen has gone.
  useEffect(() => {
    const animation = Animated.timing(turn, { toValue: 0, duration: TURN_MS, easing: TURN_EASING, useNativeDriver: NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [turn]);

  const id = card?.id ?? '';
  const frozen = isFrozen(card);
  // The finally block takes the spinner away when the request fails too. The result is not used
  // here: whatever the call puts in singleCardDetails reaches the screen through the subscription.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await wallet().getCardDetailsById(id);
    } finally {
      setRefreshing(false);
    }
  };
  // Currency and card id are those of the render in which the button was tapped, so the funding
  // page keeps its card even if the store moves on to another.
  const openFunding = () => Constant.sendToPage(() => <FundWalletScreen currency={card?.cardCurrency ?? ''} cardId={id} />, 'FundWalletScreen');
  const openWithdrawal = () =>
    Constant.sendToPage(() => <WithdrawFundScreen currency={card?.cardCurrency ?? ''} cardId={id} cardBalance={card?.balance ?? '0.00'} />, 'WithdrawFundScreen');
  // The sheet cannot be dragged but can still be dismissed. Its background is chosen when it
  // opens, while the content inside follows the theme.
  const openFreeze = () =>
    showBottomSheet({
      dismissible: true,
      draggable: false,
      barrierColor: SHEET_BARRIER,
      blurSigma: 1,
      color: theme.isDark ? darkGrey02 : white,
      render: (controls) => <FreezeCardBottomSheet id={card?.id ?? 'x'} controls={controls} />,
    });
  // Holds the card of this render for the sheet, so a refresh finishing while the details are open
  // does not change the rows under the customer's finger.
  const shown = card;
  const openDetails = () => showBottomSheet({ dismissible: true, render: () => <DetailsSheet card={shown} /> });

  // A frozen card keeps its four buttons, but Add money and Withdraw open the dialog instead of
  // their pages, and the second button becomes Unfreeze, which acts at once without a confirming
  // sheet. Details works in both states. Hiding the face removes it from the tree, so the rest of
  // the page moves up.
  return (
    <CardPage testID="card-details-screen">
      <ScrollView
        contentContainerStyle={{ paddingBottom: 40 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[primaryColor]} tintColor={primaryColor} />}
      >
        {faceHidden ? null : <TurningFace card={card} turn={turn} />}
        <View style={{ height: designH(12) }} />
        <DetailsCurrencyPill cardCurrency={card?.cardCurrency} />
        <View style={{ height: designH(12) }} />
        <BalanceRow cardCurrency={card?.cardCurrency} balance={card?.balance} />
        <View style={{ height: designH(20) }} />
        <CardActionBar
          actions={[
            { label: 'Add money', icon: 'card_add.svg', onTap: frozen ? showFrozenDialog : openFunding },
            frozen
              ? { label: 'Unfreeze', icon: 'frozen_card.svg', onTap: () => void wallet().unfreezeCard(id) }
              : { label: 'Freeze', icon: 'freeze_card.svg', onTap: openFreeze },
            { label: 'Withdraw', icon: 'withdraw-fund.svg', onTap: frozen ? showFrozenDialog : openWithdrawal },
            { label: 'Details', icon: 'details_card.svg', onTap: openDetails },
          ]}
        />
        <View style={{ height: designH(14) }} />
        <View style={{ alignItems: 'center' }}>
          <Pressable
            testID="card:face-toggle"
            accessibilityRole="button"
            accessibilityLabel={faceHidden ? 'Show card' : 'Hide card'}
            onPress={() => setFaceHidden((hidden) => !hidden)}
            style={{ width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.isDark ? darkGrey02 : grey100 }}
          >
            {getSvgImage(faceHidden ? 'chevron_down_dark.svg' : 'arrow_up.svg', { width: 16, height: 16, color: theme.isDark ? white : undefined })}
          </Pressable>
        </View>
        <View style={{ height: 30 }} />
        <View style={{ paddingHorizontal: 20 }}>
          <CardRecentTransactions />
        </View>
      </ScrollView>
    </CardPage>
  );
}

/*
 * Turns key presses into an amount, has a fee quoted for it and opens the confirmation. Each key
 * goes through applyDigits, which updates the digits, the visible text, the form store and the
 * FeeQuotes object; that object reports back through setQuote, which redraws the screen. Send is
 * enabled only when the amount is valid, within the balance and matched by a finished quote. The
 * recipient must be in the shared stores before the screen opens, as it is read from there and not
 * passed in.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { AppRoutes } from '@/app/routes/app_routes';
import { bankTransferFormControllerProvider } from '@/app/view/home/bank_transfer_form_controller';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { parseDecimal } from '@/base/decimal';
import { debugLog } from '@/base/logger';
import { Constant } from '@/base/navigation';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { accountBalance } from '@/base/widget/account_widgets';
import { backButtonWidget, getButton } from '@/base/widget/buttons';
import { getSvgImage, NetworkImage } from '@/base/widget/images';
import { useTextController } from '@/base/widget/text_controller';
import { CustomTextFieldWidget } from '@/base/widget/text_field_widget';
import { KitText } from '@/base/widget/texts';
import { themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { darkGrey, grey400Color, greyColor, greyColor300, grey650, h6, primaryColor, redColor, white, yellowColor, yellowColorBg, darkDeepRed } from '@/theme/color_data';

import { FeeQuotes, type Quote } from './fee_quote';
import { useMutableBox } from './mutable_box';
import {
  amountDigits,
  amountFieldText,
  balanceOf,
  bankInitials,
  chargesText,
  compareDecimals,
  decimalNumber,
  MAX_AMOUNT_DIGITS,
  NAIRA,
  recipientName,
} from './send_texts';

/**
 * Read once, when the fee quotes are created; a changed prop doesn't reach a keypad that is
 * already open.
 */
export interface KeypadInputAmountScreenProps {
  /** Keep the recipient as a beneficiary when the transfer is made. */
  readonly saveBeneficiary: boolean;
}

/**
 * An empty bankImage selects the initials, which are made from bank; with an image, bank isn't
 * drawn.
 */
export interface RecipientDetailsProps {
  name: string;
  bankImage: string;
  bank: string;
  isDark: boolean;
}

/** "To", the bank's logo (or its initials) in a circle, and the recipient's name. */
export function RecipientDetails({ name, bankImage, bank, isDark }: RecipientDetailsProps): ReactElement {
  // The circle gets a thin border only around initials, as a logo fills the same 30-unit circle by
  // itself.
  return (
    <View style={styles.recipient} testID="recipient">
      <KitText color={isDark ? greyColor300 : grey650} size={14}>
        To
      </KitText>
      <View style={{ width: 8 }} />
      <View style={[styles.bankCircle, bankImage ? null : { borderWidth: 0.5, borderColor: isDark ? darkGrey : greyColor300 }]}>
        {bankImage ? (
          <NetworkImage uri={bankImage} width={30} height={30} borderRadius={15} contentFit="contain" />
        ) : (
          <KitText color={isDark ? white : h6} size={11} fontWeight={600} textAlign="center" testID="recipient:initials">
            {bankInitials(bank)}
          </KitText>
        )}
      </View>
      <View style={{ width: 8 }} />
      <KitText color={isDark ? white : h6} size={15} fontWeight={600} maxLines={1} testID="recipient:name">
        {recipientName(name)}
      </KitText>
    </View>
  );
}

/**
 * Each row's first label serves as its React key, so those must stay distinct. Zero and delete are
 * drawn apart, in a fourth row with a blank left key.
 */
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/**
 * The amount step of a bank transfer: whole naira on the screen's keypad, checked against the NGN
 * balance, with the fee quoted for every amount of 100 or more. "Send" opens the PIN
 * confirmation once the quote for the amount on screen is in.
 */
export function KeypadInputAmountScreen({ saveBeneficiary }: KeypadInputAmountScreenProps): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  const amountField = useTextController();
  // Keys are handled against the latest digits even when two arrive before a redraw.
  const typed = useMutableBox('');
  // The drawn copy of typed. Handlers use typed, because this state keeps its old value until the
  // next render; both are set together in applyDigits.
  const [digits, setDigits] = useState('');
  // Null when there is no quote, 'asked' while waiting and 'ready' with the fee and transfer id.
  // It is written by the FeeQuotes object, not by the handlers here.
  const [quote, setQuote] = useState<Quote | null>(null);
  // The initializer form makes one object for the screen's lifetime. A new one per render would
  // lose the count that tells a late answer from the current one.
  const [quotes] = useState(() => new FeeQuotes(saveBeneficiary, setQuote));
  // Set once Send has navigated, so a second quick tap can't open the confirmation twice.
  const leaving = useMutableBox(false);

  const isAmountValid = useStore(bankTransferFormControllerProvider, (s) => s.isAmountValid);
  const bank = useStore(bankTransferFormControllerProvider, (s) => s.bank);
  const bankImage = useStore(bankTransferFormControllerProvider, (s) => s.bankImage);
  const name = useStore(transactionsControllerProvider, (s) => s.beneficialName);
  const balanceText = useStore(profileControllerProvider, (s) => s.userProfile.data?.wallets?.[0]?.balance);

  // Answers still on their way when the screen goes are for nobody. (The roads into the keypad
  // drop an earlier visit's transfer id as they hand it the recipient.)
  useEffect(() => () => quotes.dispose(), [quotes]);

  // Runs at each return to this screen, so Send works again after coming back from the
  // confirmation. The callback is memoized because a new one per render would run the effect again
  // and clear the flag while leaving.
  useFocusEffect(
    useCallback(() => {
      leaving.set(false);
    }, [leaving]),
  );

  // The single path for each change of the amount. Typing 2, 5, 0 passes through here three times:
  // 2 and 25 are below the minimum and leave no quote, and 250 asks for one.
  const applyDigits = (next: string) => {
    typed.set(next);
    setDigits(next);
    const text = amountFieldText(next);
    amountField.setText(text);
    // The form store isn't updated on this path, so isAmountValid keeps its last value; Send is
    // off because an empty amount has no matching quote.
    if (next === '') {
      // Nothing on screen: nothing can be sent until an amount is typed and quoted again.
      quotes.amountChanged('');
      return;
    }
    const amount = amountDigits(next);
    const value = parseDecimal(amount);
    if (!value) return;
    // The balance is read from the store at this moment, so a key handled before a redraw is still
    // checked against the latest one.
    bankTransferFormControllerProvider.getState().updateAmount(decimalNumber(value), decimalNumber(balanceOf(profileBalance())));
    // The same threshold as QUOTE_MINIMUM in the fee quotes: 99 leaves the selected amount as it
    // was, 100 replaces it. The two should change together.
    if (BigInt(amount) >= 100n) transactionsControllerProvider.getState().setSelectedAmount(text);
    quotes.amountChanged(amount);
  };

  // The limit is tested on the digits the key would produce, before anything changes, so a key too
  // many is ignored and the current quote survives.
  const onKeyboardTap = (key: string) => {
    if (amountDigits(typed.get() + key).length > MAX_AMOUNT_DIGITS) return;
    applyDigits(typed.get() + key);
  };
  // Deleting from 250 gives 25, which drops the quote. With nothing typed it does nothing, so no
  // needless change reaches the quotes.
  const onDelete = () => {
    if (typed.get() !== '') applyDigits(typed.get().slice(0, -1));
  };
  // Bound to a long press on the delete key.
  const onClear = () => {
    if (typed.get() !== '') applyDigits('');
  };

  const shownAmount = digits === '' ? null : parseDecimal(amountDigits(digits));
  // An amount equal to the balance passes, and an empty one counts as within it, so no warning
  // shows before typing. This uses the subscribed balance, so it follows a balance that changes
  // after the last key, whereas isAmountValid dates from that key.
  const withinBalance = shownAmount === null || compareDecimals(shownAmount, balanceOf(balanceText)) <= 0;
  // Accepts only a finished quote for the amount now drawn. With 250 quoted, typing another 0
  // makes 2500 and this becomes null until the new answer arrives, which also takes the old fee
  // off the charges line.
  const quoted = quote?.status === 'ready' && digits !== '' && quote.amount === amountDigits(digits) ? quote : null;
  const canSend = isAmountValid && withinBalance && quoted !== null;

  // Repeats the quote check, and raises the flag before navigating so that a tap arriving in
  // between is stopped.
  const send = () => {
    if (!quoted || leaving.get()) return;
    // The id held app-wide must be the one quoted for this amount.
    if (transactionsControllerProvider.getState().transferId !== quoted.transferId) return;
    leaving.set(true);
    Constant.sendToNext(AppRoutes.SendMoneyConfirmationScreen);
  };

  const keyColor = themed(theme, white, h6);
  // Draws one digit key; used for the three rows and again for the zero.
  const key = (label: string) => (
    <Pressable key={label} testID={`keypad:${label}`} accessibilityRole="button" onPress={() => onKeyboardTap(label)} style={styles.key}>
      <KitText color={keyColor} size={26} fontWeight={500} textAlign="center">
        {label}
      </KitText>
    </Pressable>
  );

  // The insufficient-balance message takes up space only while shown. The blank left key is as
  // wide as the others, which keeps the zero under the 8.
  return (
    <View testID="keypad-screen" style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.topBar}>{backButtonWidget()}</View>
      <View style={styles.top}>
        <RecipientDetails name={name} bankImage={bankImage} bank={bank} isDark={theme.isDark} />
        <View style={{ height: designH(22) }} />
        <KitText color={themed(theme, greyColor300, grey650)} size={13} fontWeight={500} letterSpacing={1.6} textAlign="center">
          Amount
        </KitText>
        <CustomTextFieldWidget
          controller={amountField}
          fillColor="transparent"
          testID="keypad:amount"
          style={{ color: themed(theme, white, h6), fontSize: 40, fontWeight: '600' }}
          // The designs' hint greys read under 2:1 on either page; the mid grey reads on both.
          hintStyle={{ color: greyColor, fontSize: 40, fontWeight: '600' }}
        />
        {!withinBalance ? (
          <KitText color={redColor} size={12} textAlign="center" testID="keypad:insufficient">
            Insufficient balance
          </KitText>
        ) : null}
        <View style={{ height: designH(10) }} />
        <View style={[styles.charges, { backgroundColor: themed(theme, darkDeepRed, yellowColorBg) }]} testID="keypad:charges">
          {/* Amber on the pale amber of the light theme reads under 2:1. */}
          <KitText color={themed(theme, yellowColor, darkDeepRed)} size={13}>
            {`+${NAIRA}${chargesText(quoted?.charges)} charges`}
          </KitText>
        </View>
        <View style={{ height: designH(12) }} />
        {accountBalance(theme.isDark)}
      </View>
      <View style={styles.keypad}>
        {KEY_ROWS.map((row) => (
          <View key={row[0]} style={styles.keyRow}>
            {row.map(key)}
          </View>
        ))}
        <View style={styles.keyRow}>
          <Pressable testID="keypad:left" onPress={() => debugLog('left button clicked')} style={styles.key} />
          {key('0')}
          <Pressable testID="keypad:delete" accessibilityRole="button" accessibilityLabel="Delete" onPress={onDelete} onLongPress={onClear} style={styles.key}>
            {getSvgImage('back_arrow.svg', { width: 20, height: 20, color: keyColor })}
          </Pressable>
        </View>
      </View>
      <View style={[styles.footer, { paddingBottom: designH(20) + insets.bottom }]}>
        {getButton(canSend ? primaryColor : themed(theme, darkGrey, grey400Color), 'Send', white, canSend ? send : null, designH(15), 600, 16, designH(56), {
          testID: 'keypad:send',
        })}
      </View>
    </View>
  );

  // Reads the store at the time of the call, unlike balanceText, which belongs to a render.
  // Standing after the return works because function declarations are hoisted; a const arrow
  // function here would never be initialized, and applyDigits would throw.
  function profileBalance(): string | undefined {
    return profileControllerProvider.getState().userProfile.data?.wallets?.[0]?.balance;
  }
}

/**
 * Three 80-unit keys spread with space between them line up in columns across all four rows, so a
 * row needs exactly three children.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { paddingHorizontal: 16, minHeight: 52, justifyContent: 'center' },
  top: { paddingHorizontal: 20, alignItems: 'center' },
  recipient: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bankCircle: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  charges: { borderWidth: 1, borderColor: yellowColor, borderRadius: 20, paddingHorizontal: 10, paddingVertical: 6 },
  keypad: { flex: 1, justifyContent: 'center', paddingHorizontal: 36 },
  keyRow: { flexDirection: 'row', justifyContent: 'space-between' },
  key: { width: 80, height: 64, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingHorizontal: 20, paddingTop: 8 },
});

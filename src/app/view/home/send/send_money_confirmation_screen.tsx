/*
 * Shows the amount, recipient and narration held in two stores, and collects the PIN that
 * authorises the transfer. PinField turns raw input into digits and hands them to the screen,
 * which owns the PIN; the fourth digit closes the keyboard and enables Send. Sending then calls
 * the store's transfer and compares its transfer id before and after to tell an accepted transfer
 * from a refused one. The text input, the sending flag and the mounted flag live in mutable boxes,
 * so changing them redraws nothing and handlers read their current values even after an await.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { bankTransferFormControllerProvider } from '@/app/view/home/bank_transfer_form_controller';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { backButtonWidget, getButton } from '@/base/widget/buttons';
import { KitText } from '@/base/widget/texts';
import { themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { dark, darkGrey, darkGrey02, grey400Color, grey650, greyColor300, h6, primaryColor, success2Color, white } from '@/theme/color_data';

import { RecipientDetails } from './keypad_input_amount_screen';
import { useMutableBox, type MutableBox } from './mutable_box';

/**
 * Sets the number of boxes, the cut applied to typed text, the input's own limit and the length at
 * which Send is enabled, so these four cannot drift apart.
 */
export const PIN_LENGTH = 4;

interface PinFieldProps {
  /**
   * Digits only, from none up to PIN_LENGTH of them; the owner keeps the value and the field just
   * shows it.
   */
  pin: string;
  /**
   * Receives the text already filtered and cut: "12a4" arrives as "124", which leaves the PIN
   * incomplete.
   */
  onChange: (pin: string) => void;
  /** False once the PIN is complete: the boxes take no focus until it is cleared. */
  focusable: boolean;
  /**
   * Owned by the screen so that it can blur and focus the field from its own handlers. It holds
   * null while no field is mounted. The ref callback writes it again on each draw, which in state
   * could set off draw after draw.
   */
  input: MutableBox<TextInput | null>;
}

/** Four boxes over one hidden digits-only input; each typed digit shows as a dot. */
function PinField({ pin, onChange, focusable, input }: PinFieldProps): ReactElement {
  // The theme decides the box and dot colours, but the current box keeps the same green border in
  // both themes.
  const { isDark } = useBaseTheme();
  // Follows the real focus of the hidden input through its focus and blur events, so the cursor
  // disappears whenever the keyboard's target is lost, not just when a box is tapped.
  const [focused, setFocused] = useState(false);
  return (
    <Pressable testID="confirm:pin" accessibilityLabel="Transaction PIN" onPress={() => focusable && input.get()?.focus()}>
      <View style={styles.boxes}>
        {Array.from({ length: PIN_LENGTH }, (_, i) => {
          // The box the next digit goes into: with 2 digits typed it is index 2, the third box.
          // With all 4 typed the minimum holds it at index 3, as there is no fifth box to mark.
          const current = focused && i === Math.min(pin.length, PIN_LENGTH - 1);
          return (
            <View
              key={i}
              testID={`confirm:pin:box:${i}`}
              style={[
                styles.box,
                {
                  borderColor: current ? success2Color : isDark ? darkGrey : greyColor300,
                  backgroundColor: isDark ? darkGrey02 : white,
                },
              ]}
            >
              {i < pin.length ? (
                <View testID="confirm:pin:dot" style={[styles.dot, { backgroundColor: isDark ? white : dark }]} />
              ) : current ? (
                <View style={[styles.cursor, { backgroundColor: isDark ? white : dark }]} />
              ) : null}
            </View>
          );
        })}
      </View>
      <TextInput
        ref={(field) => input.set(field)}
        testID="confirm:pin:input"
        value={pin}
        editable={focusable}
        onChangeText={(text) => onChange(text.replace(/\D+/g, '').slice(0, PIN_LENGTH))}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        secureTextEntry={Platform.OS !== 'web'}
        maxLength={PIN_LENGTH}
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.hiddenInput}
      />
    </Pressable>
  );
}

/**
 * What is about to be sent, and the transaction PIN that sends it. A refused transfer (a wrong
 * PIN, the lock after too many, a lost answer) clears the PIN and gives the boxes the focus back,
 * so the next try is a PIN typed again rather than the same one resent.
 */
export function SendMoneyConfirmationScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  // Each selector picks one field, so a change elsewhere in the store does not redraw the screen.
  const amount = useStore(transactionsControllerProvider, (s) => s.selectedAmount);
  const name = useStore(transactionsControllerProvider, (s) => s.enquiryAccountName);
  const narration = useStore(transactionsControllerProvider, (s) => s.narration);
  const bank = useStore(bankTransferFormControllerProvider, (s) => s.bank);
  const bankImage = useStore(bankTransferFormControllerProvider, (s) => s.bankImage);
  const [pin, setPin] = useState('');
  // Turned off when the PIN is complete and on again after a refusal; it governs both the tap on
  // the boxes and whether the input can be edited.
  const [focusable, setFocusable] = useState(true);
  const input = useMutableBox<TextInput | null>(null);
  // A box rather than state, because a second tap can come before the next draw and must already
  // see true.
  const sending = useMutableBox(false);
  // Lets the code after the await find out that the customer has left the screen meanwhile.
  const mounted = useMutableBox(true);
  const isPinComplete = pin.length === PIN_LENGTH;

  // The boxes take the focus when tapped; the screen opens with the keyboard closed.
  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode runs the cleanup and
    // then the effect once more in development; without this line the flag would stay false.
    mounted.set(true);
    return () => mounted.set(false);
  }, [mounted]);

  // Runs for each edit. Only the full length locks the field, so a shorter PIN can still be
  // corrected.
  const onPinChanged = (text: string) => {
    setPin(text);
    if (text.length === PIN_LENGTH) {
      // Closes the keyboard and, through the blur event, removes the highlight from the last box.
      input.get()?.blur();
      setFocusable(false);
    }
  };

  const onSendPressed = async () => {
    // One transfer per tap, however fast the second tap comes.
    if (!isPinComplete || sending.get()) return;
    sending.set(true);
    // Taken before the await, since the transfer itself may change the id; reading it afterwards
    // would leave nothing to compare with.
    const submitted = transactionsControllerProvider.getState().transferId;
    try {
      // Read through getState at the moment of the tap, so no subscription to the store is needed
      // for it.
      await transactionsControllerProvider.getState().transfer(pin);
    } finally {
      // Released whether the transfer resolves or throws, or no later tap could send again.
      sending.set(false);
    }
    // The id is given up once the transfer went through; still held, it was refused.
    if (!mounted.get() || transactionsControllerProvider.getState().transferId !== submitted) return;
    // Emptying the PIN also disables Send until four digits are typed again.
    setPin('');
    setFocusable(true);
    // Waits for the timer so that the draw with the field editable again can come first; focusing
    // at once would reach an input that is still locked.
    setTimeout(() => input.get()?.focus(), 0);
  };

  const text = themed(theme, white, h6);
  return (
    <View testID="send-confirmation-screen" style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.topBar}>{backButtonWidget()}</View>
      <KeyboardAvoidingView behavior={Platform.OS === 'web' ? undefined : 'padding'} style={styles.root}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <KitText color={themed(theme, greyColor300, grey650)} size={14} textAlign="center">
            You’re about to send
          </KitText>
          <View style={{ height: designH(8) }} />
          <KitText color={text} size={38} fontWeight={600} textAlign="center" maxLines={1} testID="confirm:amount">
            {amount}
          </KitText>
          <View style={{ height: designH(14) }} />
          <RecipientDetails name={name} bankImage={bankImage} bank={bank} isDark={theme.isDark} />
          <View style={{ height: designH(10) }} />
          {/* The label keeps its width; a long narration wraps beside it, inside the screen. */}
          <View style={styles.narration}>
            <KitText color={themed(theme, greyColor300, grey650)} size={12} testID="confirm:narration:label" style={styles.narrationLabel}>
              Narration:
            </KitText>
            <View style={{ width: 4 }} />
            <KitText color={text} size={12} testID="confirm:narration" style={styles.narrationText}>
              {narration}
            </KitText>
          </View>
          <View style={{ height: designH(40) }} />
          <KitText color={text} size={14} fontWeight={500} textAlign="center">
            Enter pin to confirm transaction
          </KitText>
          <View style={{ height: designH(16) }} />
          <PinField pin={pin} onChange={onPinChanged} focusable={focusable} input={input} />
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: designH(20) + insets.bottom }]}>
          {getButton(
            isPinComplete ? primaryColor : themed(theme, darkGrey, grey400Color),
            'Send',
            white,
            isPinComplete ? () => void onSendPressed() : null,
            designH(15),
            600,
            16,
            designH(56),
            { testID: 'confirm:send' },
          )}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The boxes and gaps take 4 × 60 + 3 × 14 = 282 across, so a longer PIN needs a new width or gap.
 * The hidden input stays mounted at 1 by 1 and fully transparent, out of the layout's flow,
 * because it must still be able to take focus.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { paddingHorizontal: 16, minHeight: 52, justifyContent: 'center' },
  body: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24 },
  narration: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  narrationLabel: { flexShrink: 0 },
  // Without a least width of 0 a browser keeps one long word whole, past the screen's edge.
  narrationText: { flexShrink: 1, minWidth: 0 },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 14 },
  box: { width: 60, height: 60, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  cursor: { width: 2, height: 24 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  hiddenInput: { position: 'absolute', width: 1, height: 1, opacity: 0, left: 0, top: 0 },
  footer: { paddingHorizontal: 20, paddingTop: 8 },
});

import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { backButtonWidget } from '@/base/widget/buttons';
import { getSvgImage } from '@/base/widget/images';
import { KitText } from '@/base/widget/texts';
import { themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { darkGrey, errorColor, grey700, greyColor, greyColor300, redColor, white, withOpacity } from '@/theme/color_data';

/** App passcodes and transaction PINs are four digits. */
export const CREDENTIAL_LENGTH = 4;

const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

export interface TwiceEnteredTexts {
  /** Caption of the first entry. */
  setTitle: string;
  /** Caption of the confirmation. */
  confirmTitle: string;
  mismatch: string;
}

export interface CredentialKeypadScreenProps {
  testID: string;
  texts: TwiceEnteredTexts;
  /** Called with the first entry and its confirmation once they agree. */
  onSubmit: (value: string, confirmation: string) => Promise<void>;
  /**
   * Clear the mismatch look once a submission returns (shown at the next redraw) [false: it stays
   * until the screen closes, so later attempts are typed in the error look].
   */
  clearMismatchAfterSubmit?: boolean;
}

interface Entry {
  /** Digits of the current step. */
  typed: string;
  first: string;
  confirming: boolean;
  mismatch: boolean;
}

const START: Entry = { typed: '', first: '', confirming: false, mismatch: false };

/**
 * A new passcode or PIN typed twice on the screen's own keypad. The first four digits are kept
 * and the step moves to the confirmation, for good: the first entry changes only by leaving the
 * screen. A confirmation that differs is cleared and asked for again, with the mismatch shown
 * from then on (see `clearMismatchAfterSubmit`). After a submission the digits stay in the boxes; when it
 * fails the customer deletes and types the confirmation again, which submits again.
 */
export function CredentialKeypadScreen({
  testID,
  texts,
  onSubmit,
  clearMismatchAfterSubmit = false,
}: CredentialKeypadScreenProps): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  // Taps are handled against the latest entry even if two arrive before a redraw.
  const entry = useRef<Entry>({ ...START });
  const [current, setShown] = useState<Entry>(START);
  const redraw = () => setShown({ ...entry.current });

  const onKeyboardTap = (digit: string) => {
    const state = entry.current;
    if (state.typed.length >= CREDENTIAL_LENGTH) return;
    state.typed += digit;
    if (state.typed.length === CREDENTIAL_LENGTH) {
      if (!state.confirming) {
        state.first = state.typed;
        state.confirming = true;
        state.typed = '';
      } else if (state.typed === state.first) {
        const submitted = onSubmit(state.first, state.typed);
        if (clearMismatchAfterSubmit) {
          // Only the flag: the boxes show the change when something else redraws them.
          const clear = () => {
            entry.current.mismatch = false;
          };
          void submitted.then(clear, clear);
        }
      } else {
        state.typed = '';
        state.mismatch = true;
      }
    }
    redraw();
  };

  const deleteLast = () => {
    if (entry.current.typed === '') return;
    entry.current.typed = entry.current.typed.slice(0, -1);
    redraw();
  };

  const deleteAll = () => {
    if (entry.current.typed === '') return;
    entry.current.typed = '';
    redraw();
  };

  const textColor = themed(theme, white, grey700);
  const boxBorder = current.mismatch ? errorColor : themed(theme, greyColor, greyColor300);
  const boxFill = current.mismatch ? withOpacity(redColor, 0.1) : themed(theme, darkGrey, white);

  return (
    <View testID={testID} style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.topBar}>{backButtonWidget()}</View>
      <View style={styles.flexSpace} />
      <View style={styles.centre}>
        {getSvgImage(theme.isDark ? 'lock_dark.svg' : 'lock.svg', { width: 40, height: 40 })}
        <View style={{ height: designH(16) }} />
        <KitText color={textColor} size={14.5} fontWeight={500} textAlign="center" testID="keypad:title">
          {current.confirming ? texts.confirmTitle : texts.setTitle}
        </KitText>
        <View style={{ height: designH(28) }} />
        <View style={styles.boxes} testID="keypad:boxes" accessibilityLabel={`${current.typed.length} of ${CREDENTIAL_LENGTH} digits entered`}>
          {Array.from({ length: CREDENTIAL_LENGTH }, (_, i) => (
            <View
              key={i}
              testID={`keypad:box:${i}`}
              style={[
                styles.box,
                {
                  width: designH(48),
                  height: designH(50),
                  borderRadius: designH(12),
                  borderWidth: current.mismatch ? 1 : 0.5,
                  borderColor: boxBorder,
                  backgroundColor: boxFill,
                },
              ]}
            >
              {/* Drawn rather than typed: the app's typeface has no bullet. */}
              {i < current.typed.length ? <View testID="keypad:dot" style={[styles.dot, { backgroundColor: textColor }]} /> : null}
            </View>
          ))}
        </View>
        <View style={styles.mismatchLine}>
          {current.mismatch ? (
            <KitText color={errorColor} size={12.5} fontWeight={500} textAlign="center" testID="keypad:mismatch">
              {texts.mismatch}
            </KitText>
          ) : null}
        </View>
      </View>
      <View style={styles.flexSpace} />
      <View style={styles.keypad}>
        {KEY_ROWS.map((row) => (
          <View key={row.join('')} style={styles.keyRow}>
            {row.map((digit) => (
              <DigitKey key={digit} digit={digit} color={textColor} onPress={onKeyboardTap} />
            ))}
          </View>
        ))}
        <View style={styles.keyRow}>
          {/* Keeps 0 under 8, as on a phone's keypad; it does nothing. */}
          <View testID="key:empty" style={styles.key} />
          <DigitKey digit="0" color={textColor} onPress={onKeyboardTap} />
          <Pressable
            testID="key:delete"
            accessibilityRole="button"
            accessibilityLabel="Delete"
            accessibilityHint="Hold to clear every digit"
            onPress={deleteLast}
            onLongPress={deleteAll}
            style={({ pressed }) => [styles.key, pressed ? { backgroundColor: withOpacity(grey700, 0.06) } : null]}
          >
            {getSvgImage('back_arrow.svg', { width: 20, height: 20, color: textColor })}
          </Pressable>
        </View>
      </View>
      <View style={{ height: designH(24) }} />
    </View>
  );
}

function DigitKey({ digit, color, onPress }: { digit: string; color: string; onPress: (digit: string) => void }): ReactElement {
  return (
    <Pressable
      testID={`key:${digit}`}
      accessibilityRole="button"
      accessibilityLabel={digit}
      onPress={() => onPress(digit)}
      style={({ pressed }) => [styles.key, pressed ? { backgroundColor: withOpacity(grey700, 0.06) } : null]}
    >
      <KitText color={color} size={20} fontWeight={600}>
        {digit}
      </KitText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { paddingHorizontal: 16, minHeight: 56, justifyContent: 'center' },
  flexSpace: { flex: 1 },
  centre: { alignItems: 'center', paddingHorizontal: 20 },
  boxes: { flexDirection: 'row', gap: 14 },
  box: { alignItems: 'center', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  mismatchLine: { minHeight: 40, justifyContent: 'center' },
  keypad: { alignSelf: 'stretch', paddingHorizontal: 28 },
  keyRow: { flexDirection: 'row', justifyContent: 'space-between' },
  key: { flex: 1, height: 66, margin: 2, borderRadius: 33, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Shows a numeric code as a row of boxes while an invisible one-pixel text input does the real
 * typing. A tap on the row focuses that input, whose edits go through `change`, which strips and
 * trims them, stores them in the caller's controller and calls `onDone` on completion. The boxes
 * are then drawn from the controller's text, so it is the single source of the digits; the
 * component itself keeps only the focus flag.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, Pressable, TextInput, View } from 'react-native';

import { useBaseTheme } from '@/theme/app_theme_providers';
import { darkGrey, grey400Color, grey800, success2Color, white } from '@/theme/color_data';

import { useControllerText, type TextController } from './text_controller';
import { KitText } from './texts';

/**
 * React Native's native animation driver is not available in browsers, so on the web the animation
 * runs from JavaScript.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface PinCodeFieldProps {
  controller: TextController;
  /**
   * Sets both the number of boxes and the length at which `onDone` fires.
   */
  maxLength?: number;
  onDone: (code: string) => void;
  pinBoxWidth?: number;
  pinBoxHeight?: number;
  /** Take the keyboard focus when first shown [true]. */
  autoFocus?: boolean;
  testID?: string;
}

/** One digit, growing in over 300 ms when it appears. */
function Digit({ value, color }: { value: string; color: string }): ReactElement {
  // The state initialiser creates the value once, so a re-render does not restart the growth from
  // 0.
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(scale, { toValue: 1, duration: 300, easing: Easing.out(Easing.back(1.5)), useNativeDriver: NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <KitText color={color} size={20} fontWeight={500} textAlign="center">
        {value}
      </KitText>
    </Animated.View>
  );
}

/**
 * A code entry of separate boxes over one hidden digits-only field. Reaching the last digit
 * closes the keyboard and reports the code once; it is reported again only after a digit has
 * been removed and the code completed anew.
 */
export function PinCodeField({ controller, maxLength = 6, onDone, pinBoxWidth = 48, pinBoxHeight = 50, autoFocus = true, testID = 'pinCode' }: PinCodeFieldProps): ReactElement {
  const { isDark } = useBaseTheme();
  const code = useControllerText(controller);
  const input = useRef<TextInput | null>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    if (autoFocus) input.current?.focus();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (next: string) => {
    const digits = next.replace(/\D+/g, '').slice(0, maxLength);
    // Read before `setText` replaces it; otherwise the old length would equal the new one and
    // completion would go unnoticed.
    const before = controller.text;
    controller.setText(digits);
    // With `maxLength` 6, going from "12345" to "123456" passes (6 === 6, 5 < 6), while an edit
    // from one full code to another does not (6 < 6 is false).
    if (digits.length === maxLength && before.length < maxLength) {
      input.current?.blur();
      onDone(digits);
    }
  };

  // The box to highlight is the first empty one: 2 for "12". A full code of 6 gives min(6, 5) = 5,
  // keeping the highlight on the last box.
  const nextIndex = Math.min(code.length, maxLength - 1);
  return (
    <Pressable testID={testID} accessibilityLabel="Code entry" onPress={() => input.current?.focus()}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}>
        {Array.from({ length: maxLength }, (_, i) => {
          // Undefined for boxes past the end of the code, which leaves them empty.
          const digit = code[i];
          const current = focused && i === nextIndex;
          const borderColor = current ? success2Color : grey400Color;
          const backgroundColor = isDark ? darkGrey : current || digit !== undefined ? 'transparent' : white;
          return (
            <View
              key={i}
              testID={`${testID}:box:${i}`}
              style={{
                width: pinBoxWidth,
                height: pinBoxHeight,
                marginRight: i < maxLength - 1 ? 4 : 0,
                borderRadius: 12,
                borderWidth: current ? 1.2 : 0.5,
                borderColor,
                backgroundColor,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {digit !== undefined ? <Digit key={`${i}:${digit}`} value={digit} color={isDark ? white : grey800} /> : null}
            </View>
          );
        })}
      </View>
      <TextInput
        ref={input}
        testID={`${testID}:input`}
        value={code}
        onChangeText={change}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        maxLength={maxLength}
        caretHidden
        contextMenuHidden={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{ position: 'absolute', width: 1, height: 1, opacity: 0, left: 0, top: 0 }}
      />
    </Pressable>
  );
}

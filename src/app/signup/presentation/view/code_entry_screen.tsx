import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { designH, FetchPixels, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { soraFamily } from '@/base/widget/kit_fonts';
import { PinCodeField } from '@/base/widget/pin_code';
import { useTextController } from '@/base/widget/text_controller';
import { KitText } from '@/base/widget/texts';
import { secondaryTextColor, themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { success2Color, white } from '@/theme/color_data';

import { useCodeCountdown } from './code_countdown';
import { bodyTextColor, ScreenFrame, ScreenTitle } from './set_up_layout';

/** Codes sent by e-mail and SMS are six digits. */
export const CODE_LENGTH = 6;

export interface CodeEntryScreenProps {
  testID: string;
  title: string;
  /** The sentence before the address the code went to. */
  message: string;
  /** Where the code went (an e-mail address, a phone number), set off in green. */
  sentTo: string;
  underlineSentTo?: boolean;
  onSentToPress?: () => void;
  pinBoxHeight?: number;
  /** Called once the sixth digit is in. */
  onDone: (code: string) => void;
  /**
   * "Resend code". `restartCountdown` starts the wait again; screens whose resend reports
   * success pass it on as the action to run after a successful resend.
   */
  onResend: (restartCountdown: () => void) => void;
}

/**
 * A code screen: what was sent where, six boxes, and "Resend code" behind the shared 60-second
 * countdown. A wrong code stays in the boxes, so one corrected digit is enough to try again.
 */
export function CodeEntryScreen({
  testID,
  title,
  message,
  sentTo,
  underlineSentTo = true,
  onSentToPress,
  pinBoxHeight = 50,
  onDone,
  onResend,
}: CodeEntryScreenProps): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const codeController = useTextController();
  const countdown = useCodeCountdown();
  const lineColor = secondaryTextColor(theme);
  // Nested in the sentence, so it wraps with it; tappable on its own when the screen asks.
  const sentToText = (
    <Text
      testID="code:sent-to"
      allowFontScaling={false}
      onPress={onSentToPress}
      accessibilityRole={onSentToPress ? 'link' : undefined}
      style={{
        color: success2Color,
        fontFamily: soraFamily(600),
        fontSize: 12 * FetchPixels.getTextScale(),
        textDecorationLine: underlineSentTo ? 'underline' : 'none',
      }}
    >
      {sentTo}
    </Text>
  );

  return (
    <ScreenFrame testID={testID}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <ScreenTitle text={title} />
        <View style={{ height: designH(8) }} />
        <KitText color={lineColor} size={12} txtHeight={1.6}>
          {message}
          {sentToText}
        </KitText>
        <View style={{ height: designH(48) }} />
        <KitText color={bodyTextColor(theme)} size={14} fontWeight={500} textAlign="center">
          Enter Code
        </KitText>
        <View style={{ height: designH(16) }} />
        <PinCodeField controller={codeController} maxLength={CODE_LENGTH} pinBoxWidth={48} pinBoxHeight={pinBoxHeight} onDone={onDone} />
        <View style={{ height: designH(24) }} />
        <View style={styles.resendRow}>
          {countdown.canResend ? (
            <Pressable testID="code:resend" accessibilityRole="button" hitSlop={12} onPress={() => onResend(countdown.restart)}>
              <KitText color={success2Color} size={12} fontWeight={600}>
                {countdown.label}
              </KitText>
            </Pressable>
          ) : (
            <KitText color={themed(theme, white, bodyTextColor(theme))} size={12} testID="code:countdown">
              {countdown.label}
            </KitText>
          )}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  resendRow: { alignItems: 'center', minHeight: 24, justifyContent: 'center' },
});

import { type ReactElement } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { useStore } from 'zustand';

import { designH, designW, FetchPixels, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { soraFamily } from '@/base/widget/kit_fonts';
import { PinCodeField } from '@/base/widget/pin_code';
import { getVerSpace } from '@/base/widget/space';
import { useTextController } from '@/base/widget/text_controller';
import { KitText } from '@/base/widget/texts';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { greenTextColor, themed } from '@/theme/app_theme';
import { grey400Color, grey900Color, greyColor, greyColor300, lightGreen, primaryColor, success2Color, withOpacity } from '@/theme/color_data';

import { signUpActions } from './sign_up_screen_actions';
import { verifyEmailProvider } from '../controller/sign_up_form_controller';
import { useCodeCountdown } from './code_countdown';
import { openExternalPage, ScreenHeading, SignUpFrame, SignUpLinks, useSystemBack } from './sign_up_layout';

/**
 * Sets how many digits the field takes before a code counts as complete. The sentence above the
 * boxes spells out "6-digit" on its own, so the two must change together.
 */
const CODE_LENGTH = 6;

/** An envelope in a soft round badge, over the code screens' heading. */
function MailBadge(): ReactElement {
  const { isDark } = useBaseTheme();
  // Everything in the badge scales from this one number: at 64 the corner radius is 32, which
  // makes a full circle, and the envelope is 32 wide.
  const size = designH(64);
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2, backgroundColor: isDark ? withOpacity(primaryColor, 0.16) : lightGreen }]}>
      <Svg width={size * 0.5} height={size * 0.5} viewBox="0 0 24 24" fill="none">
        <Rect x={2.5} y={4.5} width={19} height={15} rx={3} stroke={success2Color} strokeWidth={1.6} />
        <Path d="M3.5 7l8.5 6 8.5-6" stroke={success2Color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

/**
 * Returns nothing, so the page neither waits for the check nor learns how it ended; a caller that
 * starts a promise has to discard it itself.
 */
type CodeCheck = (args: { email: string; code: string }) => void;

interface EmailCodePageProps {
  testID: string;
  /** What a complete code is sent to, with the e-mail the page shows. */
  verify: CodeCheck;
}

/** The page both e-mail code screens show: where the code went, six boxes, and the resend row. */
function EmailCodePage({ testID, verify }: EmailCodePageProps): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const email = useStore(verifyEmailProvider, (state) => state.email);
  const code = useTextController();
  const countdown = useCodeCountdown();

  useSystemBack('pop');

  const onCodeComplete = (entered: string) => {
    const context = verifyEmailProvider.getState();
    context.setOtpAndEmail(entered, context.email);
    // Read back, so what is sent is exactly what the code context (and so the page) holds.
    const held = verifyEmailProvider.getState();
    verify({ email: held.email, code: held.otp });
  };

  const resend = () => {
    void signUpActions().resendEmailOTP({ email: verifyEmailProvider.getState().email, onSuccess: countdown.restart });
  };

  const bodyColor = themed(theme, grey400Color, greyColor);
  const fontSize = 14 * FetchPixels.getTextScale();
  const boxWidth = Math.min(designW(52), 56);

  return (
    <SignUpFrame testID={testID}>
      <MailBadge />
      {getVerSpace(designH(20))}
      <ScreenHeading
        title="Verify Email"
        subtitle={
          <KitText color={bodyColor} size={14} txtHeight={1.5}>
            {'We’ve sent you an OTP Code via Email. Please enter the 6-digit code sent to '}
            <Text
              testID="verify:email"
              accessibilityRole="link"
              onPress={() => openExternalPage(SignUpLinks.privacyPolicy)}
              style={{ color: themed(theme, '#FFFFFF', grey900Color), fontFamily: soraFamily(600), fontSize, textDecorationLine: 'underline' }}
            >
              {email}
            </Text>
          </KitText>
        }
      />
      <KitText color={themed(theme, greyColor300, grey900Color)} size={14} fontWeight={500}>
        Enter Code
      </KitText>
      {getVerSpace(designH(10))}
      <PinCodeField controller={code} maxLength={CODE_LENGTH} onDone={onCodeComplete} pinBoxWidth={boxWidth} pinBoxHeight={designH(58)} testID="verify:code" />
      {getVerSpace(designH(28))}
      <View style={styles.resendRow}>
        {countdown.canResend ? (
          <Pressable testID="verify:resend" accessibilityRole="link" hitSlop={10} onPress={resend}>
            <KitText color={greenTextColor(theme)} size={13} fontWeight={600}>
              {countdown.label}
            </KitText>
          </Pressable>
        ) : (
          // The page's own text colour: the designs' lighter grey reads under 3:1 on white.
          <KitText color={bodyColor} size={13} fontWeight={500} testID="verify:resend-wait">
            {countdown.label}
          </KitText>
        )}
      </View>
    </SignUpFrame>
  );
}

/** The e-mail code after registration, after a sign-in of an unverified account, or from the checklist. */
export function VerifyScreen(): ReactElement {
  return (
    <EmailCodePage
      testID="verify-screen"
      verify={(args) => {
        // The request is started but not awaited, so the keyboard closes at once instead of
        // staying up until the answer arrives.
        void signUpActions().verifyEmailOTP(args);
        Keyboard.dismiss();
      }}
    />
  );
}

/** The e-mail code of a forgotten password. */
export function VerifyScreen02(): ReactElement {
  return <EmailCodePage testID="verify-screen-02" verify={(args) => void signUpActions().validateResetPinOTP(args)} />;
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  resendRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', minHeight: 24 },
});

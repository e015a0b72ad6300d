/*
 * Draws the lock screen for the stored customer and turns keypad taps or a biometric check into a
 * call to LoginController. Passcode digits are kept twice, in a ref that the tap logic reads and
 * in state that the dots are drawn from, and both change together through setPasscode. Biometric
 * sign-in depends on the shared security store, which fills in after its first use, so the
 * fingerprint key can appear a moment after the screen. The route argument is passed on with
 * either kind of unlock and decides where success leads.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import type { UserProfile } from '@/app/profile/domain/model/user_profile';
import { readRouteArguments } from '@/app/routes/route_arguments';
import { getIt } from '@/base/get_it';
import { Constant } from '@/base/navigation';
import { addBackKeyListener } from '@/base/platform/back_key';
import { authenticateBiometric, canCheckBiometrics } from '@/base/platform/biometrics';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { NetworkImage, getSvgImage } from '@/base/widget/images';
import { KitText } from '@/base/widget/texts';
import { AuthManager } from '@/manager/auth_manager';
import { themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { dark, darkGrey, grey100, grey400, grey700, greyColor, greyColor300, textFieldActiveColor, white } from '@/theme/color_data';

import { logOut } from '../controller/log_out';
import { LoginController } from '../controller/login_controller';
import { securityViewModel } from '../controller/security_vm';

/**
 * Sets the number of boxes drawn, the limit on taps and the length at which the passcode is
 * submitted, so these cannot drift apart.
 */
export const PASSCODE_LENGTH = 4;
/**
 * Zero is missing here because the last row is built by hand, with 0 between the fingerprint and
 * delete keys.
 */
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;
const fingerprintBackground = '#10571A';

/** The lock screen: the stored customer unlocks with the app passcode or biometrics. */
export function WelcomeBackScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  const route = useRoute();
  // LoginController compares this with FROM_SPLASH_SCREEN: a match opens the home tabs, anything
  // else closes the lock screen to show what lies beneath.
  const routeArgument = readRouteArguments(route.params);
  // The first call to securityViewModel creates the store and starts its loading; this
  // subscription redraws the screen when the stored values arrive.
  const security = useStore(securityViewModel());
  const [passcode, setShownPasscode] = useState('');
  // The digits as tapped: two keys between two draws both count.
  const entered = useRef('');
  // Use this for every change. Setting the shown state alone would leave the ref with old digits,
  // and the next tap would build on those.
  const setPasscode = (next: string) => {
    entered.current = next;
    setShownPasscode(next);
  };
  const [savedProfile, setSavedProfile] = useState<UserProfile | undefined>();
  // A ref rather than state, since the value is never drawn and must survive redraws.
  const lastBiometricResult = useRef(false);

  useEffect(() => {
    // Guards against the profile arriving after the screen is gone.
    let live = true;
    void getIt
      .get(AuthManager)
      .getLoggedInUser()
      .then((profile) => {
        // Until this runs, or when no profile is stored, the name is blank and the placeholder
        // icon stands in for the photo.
        if (live) setSavedProfile(profile);
      });
    return () => {
      live = false;
    };
  }, []);

  // The lock screen does not give way to the back key.
  useFocusEffect(useCallback(() => addBackKeyListener(() => true), []));

  const onKeyboardTap = (digit: string) => {
    // A full passcode ignores further digits, so extra taps during a sign-in do not submit again.
    if (entered.current.length >= PASSCODE_LENGTH) return;
    // Computed from the ref, because passcode in this closure still has the value of the last
    // render.
    const next = entered.current + digit;
    setPasscode(next);
    // Submits on the last digit, with no confirm key: "123" plus "4" sends "1234". The digits stay
    // after a refusal, so another try starts with delete: "1234" becomes "123", and tapping 5
    // sends "1235".
    if (next.length === PASSCODE_LENGTH) void LoginController.LoginWithPasscode(next, routeArgument);
  };

  const signInWithFingerPrint = async () => {
    const localUser = security.localUser;
    // Without stored credentials there is nothing to sign in with.
    if (!localUser?.email || !localUser.password) return;
    // The tap after a successful check only clears the flag and ends here; the one after that
    // reaches the prompt again.
    if (lastBiometricResult.current) {
      lastBiometricResult.current = false;
      return;
    }
    try {
      // Asks the device at the time of the tap, since the stored switch says nothing about what
      // the device can do now.
      if (!(await canCheckBiometrics())) return;
      const outcome = await authenticateBiometric('Please authenticate to Sign in');
      // Any outcome other than "success" stores false, so the customer can tap again and get a new
      // prompt straight away.
      lastBiometricResult.current = outcome === 'success';
      // Not awaited, so the catch below covers the capability check and the prompt, while
      // LoginController handles a failed sign-in with its own toast.
      if (outcome === 'success') void LoginController.loginWithFingerPrint(localUser.email, localUser.password, routeArgument);
    } catch {
      // The platform shows its own errors.
    }
  };

  const textColor = themed(theme, white, dark);
  const data = savedProfile?.data;
  // Matches the credential check in signInWithFingerPrint, so the key is not offered when that
  // method would return at once. When this is false the key is disabled and empty but keeps its
  // place, which holds 0 in the middle column.
  const fingerprintOffered = security.isFingerPrintEnabled && !!security.localUser?.email && !!security.localUser.password;

  return (
    <View testID="lock-screen" style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.flexSpace} />
      <View style={styles.centre}>
        {data?.photo ? (
          <NetworkImage uri={data.photo} width={52} height={52} borderRadius={26} testID="lock:photo" />
        ) : (
          <View style={[styles.avatar, { backgroundColor: grey400 }]}>{getSvgImage('Isolation_Mode.svg', { width: 30, height: 30, color: dark })}</View>
        )}
        <View style={{ height: 10 }} />
        <KitText color={textColor} size={14} fontWeight={600} textAlign="center" testID="lock:name">
          {(data?.firstName ?? '').toUpperCase()}
        </KitText>
        <View style={{ height: 12 }} />
        <KitText color={textColor} size={18} textAlign="center">
          Welcome Back
        </KitText>
        <View style={{ height: 40 }} />
        <View style={styles.codeRow} testID="lock:code">
          {Array.from({ length: PASSCODE_LENGTH }, (_, i) => (
            <View
              key={i}
              style={[
                styles.codeBox,
                {
                  width: designH(48),
                  height: designH(50),
                  borderRadius: designH(12),
                  borderWidth: designH(1),
                  borderColor: themed(theme, greyColor, greyColor300),
                  backgroundColor: themed(theme, darkGrey, white),
                },
              ]}
            >
              <KitText color={textColor} size={designH(24)} fontWeight={700}>
                {i < passcode.length ? '•' : ''}
              </KitText>
            </View>
          ))}
        </View>
        <View style={{ height: designH(20) }} />
        <View style={styles.keypad}>
          {KEY_ROWS.map((row) => (
            <View key={row.join('')} style={styles.keyRow}>
              {row.map((digit) => (
                <Key key={digit} label={digit} color={textColor} onPress={() => onKeyboardTap(digit)} />
              ))}
            </View>
          ))}
          <View style={styles.keyRow}>
            <Pressable
              testID="lock:fingerprint"
              accessibilityLabel="Sign in with fingerprint"
              disabled={!fingerprintOffered}
              onPress={() => void signInWithFingerPrint()}
              style={styles.key}
            >
              {fingerprintOffered ? (
                <View style={[styles.fingerprint, { backgroundColor: fingerprintBackground }]}>
                  {getSvgImage('finger-print.svg', { width: 20, height: 20, color: textFieldActiveColor })}
                </View>
              ) : null}
            </Pressable>
            <Key label="0" color={textColor} onPress={() => onKeyboardTap('0')} />
            <Pressable
              testID="lock:delete"
              accessibilityLabel="Delete"
              onPress={() => setPasscode(entered.current.slice(0, -1))}
              onLongPress={() => setPasscode('')}
              style={styles.key}
            >
              {getSvgImage('back_arrow.svg', { width: 20, height: 20, color: textColor })}
            </Pressable>
          </View>
        </View>
      </View>
      <View style={styles.flexSpace} />
      <View style={styles.buttons}>
        {smallButton('Log out', 'lock:logout', () => void logOut())}
        <View style={{ width: 10 }} />
        {smallButton('Reset Pin', 'lock:reset', () => Constant.sendToNext('SetPasscodeScreen'))}
      </View>
      <View style={{ height: 20 }} />
    </View>
  );

  // A hoisted function declaration, so the JSX above can call it although the return comes first.
  // It is called as a plain function, not used as a component, and takes theme from the enclosing
  // render.
  function smallButton(label: string, testID: string, onPress: () => void) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.smallButton, { height: designH(38), borderRadius: designH(20), backgroundColor: themed(theme, darkGrey, grey100) }]}
      >
        <KitText color={themed(theme, white, grey700)} size={16}>
          {label}
        </KitText>
      </Pressable>
    );
  }
}

/**
 * Declared at module level so its identity is the same on every render. Defined inside
 * WelcomeBackScreen, it would be a new component type each time and React would remount the keys
 * at every tap.
 */
function Key({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable testID={`key:${label}`} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.key}>
      <KitText color={color} size={20} fontWeight={600}>
        {label}
      </KitText>
    </Pressable>
  );
}

/**
 * Each key has flex 1, so a row of three splits into equal columns and the digits line up across
 * rows. The round shapes use half their width as radius: 52 with 26, 30 with 15. The fingerprint
 * circle's padding of 5 leaves exactly 20 for its icon.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  flexSpace: { flex: 1 },
  centre: { alignItems: 'center' },
  avatar: { width: 52, height: 52, borderRadius: 26, padding: 5, alignItems: 'center', justifyContent: 'center' },
  codeRow: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', paddingHorizontal: 100 },
  codeBox: { alignItems: 'center', justifyContent: 'center' },
  keypad: { alignSelf: 'stretch', paddingHorizontal: 20 },
  keyRow: { flexDirection: 'row', justifyContent: 'space-between' },
  key: { flex: 1, height: 64, alignItems: 'center', justifyContent: 'center' },
  fingerprint: { width: 30, height: 30, borderRadius: 15, padding: 5, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  smallButton: { width: 140, alignItems: 'center', justifyContent: 'center' },
});

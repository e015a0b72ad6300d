import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { Constant } from '@/base/navigation';
import { addBackKeyListener } from '@/base/platform/back_key';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { backButtonWidget, getButton } from '@/base/widget/buttons';
import { getVerSpace } from '@/base/widget/space';
import { useTextController } from '@/base/widget/text_controller';
import { getDefaultTextFiledWithLabel } from '@/base/widget/text_field_widget';
import { KitText } from '@/base/widget/texts';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { greenTextColor, themed } from '@/theme/app_theme';
import { darkGrey, greenSuccessColor, greyColor, greyColor300, h6, primaryColor, white } from '@/theme/color_data';

import { LoginController } from '../controller/login_controller';
import { loginFormControllerProvider } from '../controller/login_form_controller';

/** E-mail and password sign-in, with the ways to password recovery and registration. */
export function LoginScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  const form = useStore(loginFormControllerProvider);
  const emailController = useTextController(loginFormControllerProvider.getState().email);
  const passwordController = useTextController(loginFormControllerProvider.getState().password);

  useEffect(() => {
    const stopEmail = emailController.subscribe(() => loginFormControllerProvider.getState().updateEmail(emailController.text));
    const stopPassword = passwordController.subscribe(() => loginFormControllerProvider.getState().updatePassword(passwordController.text));
    return () => {
      stopEmail();
      stopPassword();
      // A later visit starts with empty fields.
      loginFormControllerProvider.getState().resetForm();
    };
  }, [emailController, passwordController]);

  // The login screen is a root of the app: back closes the app.
  useFocusEffect(
    useCallback(
      () =>
        addBackKeyListener(() => {
          Constant.closeApp();
          return true;
        }),
      [],
    ),
  );

  const canLogin = form.isEmailValid && form.isPasswordValid;
  const performLogin = () => {
    const { email, password } = loginFormControllerProvider.getState();
    void LoginController.login(email.toLowerCase().trim(), password.trim());
  };

  return (
    <View testID="login-screen" style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.topBar}>{backButtonWidget(() => Constant.sendToNext('/IntroScreen'))}</View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <KitText color={themed(theme, white, h6)} size={22} fontWeight={600}>
          Login
        </KitText>
        {getVerSpace(designH(30))}
        {getDefaultTextFiledWithLabel('e.g ada.obi@example.com', emailController, {
          title: 'Email',
          textInputType: 'email',
          testID: 'login:email',
        })}
        {getVerSpace(designH(20))}
        {getDefaultTextFiledWithLabel('Enter Password', passwordController, {
          title: 'Password',
          isPass: !form.isPasswordVisible,
          withSuffix: true,
          suffixImage: form.isPasswordVisible ? 'eye.svg' : 'eye_slash.svg',
          imageFunction: () => loginFormControllerProvider.getState().togglePasswordVisibility(),
          testID: 'login:password',
        })}
        {getVerSpace(designH(19))}
        <Pressable testID="login:forgot" onPress={() => Constant.sendToNext('/ForgotPassword')} style={styles.link}>
          <KitText color={themed(theme, primaryColor, greenSuccessColor)} size={13}>
            Forgot Password?
          </KitText>
        </Pressable>
        {getVerSpace(designH(30))}
        <View style={styles.spacer} />
        {getButton(
          canLogin ? primaryColor : themed(theme, darkGrey, greyColor300),
          'Login',
          white,
          canLogin ? performLogin : null,
          designH(15),
          600,
          16,
          designH(60),
          { testID: 'login:submit' },
        )}
        {getVerSpace(designH(10))}
        <View style={styles.footer}>
          <KitText color={greyColor} size={12} fontWeight={500}>
            {'Don’t have an account? '}
          </KitText>
          <Pressable testID="login:create-account" onPress={() => Constant.sendToNext('/SignUpScreen')}>
            <KitText color={greenTextColor(theme)} size={12} fontWeight={500}>
              Create Account
            </KitText>
          </Pressable>
        </View>
        {getVerSpace(designH(60) + insets.bottom)}
      </ScrollView>
    </View>
  );
}

/**
 * The body grows to at least the height of the scroll view, which lets the flexible spacer push
 * the button and footer to the bottom on tall screens.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { paddingHorizontal: 8, minHeight: 56, justifyContent: 'center' },
  body: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8 },
  link: { alignSelf: 'flex-start' },
  spacer: { flex: 1 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});

/** The screens of this area, as the route table takes them. */
export { SignUpScreen } from './sign_up_screen';
export { CreateNewPasswordScreen } from './create_new_password_screen';
export { VerifyScreen, VerifyScreen02 } from './verify_screen';
export { ForgotPasswordScreen } from './forgot_password_screen';
export { WelcomeScreen } from './welcome_screen';

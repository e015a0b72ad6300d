/** The screens of this area, as the route table takes them. */
import { placeholderScreen } from '@/app/view/placeholder/placeholder_screen';

export const SignUpScreen = placeholderScreen('SignUpScreen');
export const CreateNewPasswordScreen = placeholderScreen('CreateNewPasswordScreen');
export const VerifyScreen = placeholderScreen('VerifyScreen');
export const VerifyScreen02 = placeholderScreen('VerifyScreen02');
export const ForgotPasswordScreen = placeholderScreen('ForgotPasswordScreen');
export const WelcomeScreen = placeholderScreen('WelcomeScreen');

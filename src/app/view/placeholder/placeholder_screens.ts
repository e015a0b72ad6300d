/**
 * Screens of the route table whose own behaviour is not built yet. Each is a named placeholder;
 * the real screen replaces its line here (or its import in the route table) when it lands.
 */
import { placeholderScreen } from './placeholder_screen';

/** The four tab screens are drawn inside the tab shell, so they name the route that shows them. */
export const CardsScreen = placeholderScreen('CardsScreen', '/CardsScreen');

export const CardTransactionSingleDetailsScreen = placeholderScreen('CardTransactionSingleDetailsScreen');
export const ShareCardReceiptScreen = placeholderScreen('ShareCardReceiptScreen');
export const CardDetailsScreen = placeholderScreen('CardDetailsScreen');
export const TransactionSingleDetailsScreen = placeholderScreen('TransactionSingleDetailsScreen');
export const CreateCardScreen = placeholderScreen('CreateCardScreen');
export { SignUpScreen, CreateNewPasswordScreen, VerifyScreen, VerifyScreen02, ForgotPasswordScreen, WelcomeScreen } from '@/app/signup/presentation/view/sign_up_screens';
export { SetPasscodeScreen, SetTransactionPinScreen, ResetPasscodeScreen, VerifyPasscodeOtpScreen, SetNewPasscodeScreen, ResetPinScreen, VerifyOptPinScreen, SetNewPinScreen, AccountSetupScreen, VerifyPhoneNumberScreen, VerifyPhoneConfirmationScreen, VerifyIdentityScreen, VerifyBvnOtpScreen } from '@/app/signup/presentation/view/set_up_screens';
export { HouseAddressScreen, CreateWalletScreen, WalletCreationConfirmationScreen, TierTwoUpgradeScreen } from '@/app/signup/presentation/view/upgrade_screens';
export { HomeScreen, ConvertScreen, ConversionSuccessScreen, InAppNotificationScreen, TransactionHistoryScreen } from '@/app/view/home/home_screens';
export { ThemeScreen } from '@/app/profile/presentation/view/theme_screen';
export { AccountSecuityScreen } from '@/app/profile/presentation/view/account_secuity_screen';
export { NotificationSettingsScreen } from '@/app/profile/presentation/view/notification_settings_screen';
export { ProfileScreen } from '@/app/view/home/profile/profile_screen';
export { AddMoneyScreen } from '@/app/view/home/add_money/add_money_screen';
export { FundingSuccessScreen } from '@/app/view/home/add_money/funding_success_screen';
export { PayBillsScreen, AirtimeScreen, ElectricityScreen, InternetScreen, TvScreen, InsuranceScreen, TravelScreen, OfflineTransfersScreen } from '@/app/view/home/bills/bill_screens';
export { SendWithZuvanaTag } from '@/app/view/home/bills/send_with_zuvana_tag';
export { MainProfileScreen } from '@/app/profile/presentation/view/logged_in_profile_screen';
export { ReferralsScreen } from '@/app/profile/presentation/view/referrals_screen';
export { SupportScreen } from '@/app/profile/presentation/view/support_screen';
export { LegalScreen } from '@/app/profile/presentation/view/legal_screen';
export { StatementsReportsScreen } from '@/app/profile/presentation/view/statements_reports_screen';
export { ProfileBeneficiariesScreen } from '@/app/profile/presentation/view/profile_beneficiaries_screen';
export { CloseAccountScreen } from '@/app/profile/presentation/view/close_account_flow';
export { ConfirmCloseAccountScreen } from '@/app/profile/presentation/view/confirm_action_close_account';
export { CloseAppScreen } from '@/app/profile/presentation/view/close_app_screen';
export {
  SendMoneyScreen,
  KeypadInputAmountScreen,
  type KeypadInputAmountScreenProps,
  BankTransferScreen,
  AddBeneficiaryScreen,
  BeneficiaryScreen,
  BeneficiaryDetailsScreen,
  SendMoneyConfirmationScreen,
  TransactionSuccessfulScreen,
} from '@/app/view/home/send/send_screens';

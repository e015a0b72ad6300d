/**
 * Screens of the route table whose own behaviour is not built yet. Each is a named placeholder;
 * the real screen replaces its line here (or its import in the route table) when it lands.
 */
import { placeholderScreen } from './placeholder_screen';

/** The four tab screens are drawn inside the tab shell, so they name the route that shows them. */
export { CardsScreen } from '@/app/view/home/cards/cards_screen';
/**
 * The label is needed because useRoute inside a tab reports the enclosing route, so without it the
 * placeholder would show that route's name instead of this path.
 */
export const ProfileScreen = placeholderScreen('ProfileScreen', '/ProfileScreen');

export { CardTransactionSingleDetailsScreen } from '@/app/view/home/send/transaction_history/card_transaction_details';
export { ShareCardReceiptScreen } from '@/app/view/home/send/transaction_history/card_transaction_receipt_screen';
export { CardDetailsScreen } from '@/app/view/home/cards/card_details';
/**
 * Without a label the text on screen is the name under which the route was registered; the string
 * given here only sets the component's displayName. The component is made once at module load,
 * which keeps its identity stable, whereas making it during a render would remount the screen each
 * time.
 */
export const AirtimeScreen = placeholderScreen('AirtimeScreen');
export const ElectricityScreen = placeholderScreen('ElectricityScreen');
export const InternetScreen = placeholderScreen('InternetScreen');
export const TravelScreen = placeholderScreen('TravelScreen');
export const TvScreen = placeholderScreen('TvScreen');
/**
 * The exported name is what importers bind to, so a real screen taking this place has to keep it.
 */
export const SendWithZuvanaTag = placeholderScreen('SendWithZuvanaTag');
export const OfflineTransfersScreen = placeholderScreen('OfflineTransfersScreen');
export const PayBillsScreen = placeholderScreen('PayBillsScreen');
export const InsuranceScreen = placeholderScreen('InsuranceScreen');
export const AddMoneyScreen = placeholderScreen('AddMoneyScreen');
/**
 * The placeholder ignores its props, so a caller may open this screen with arguments and they
 * simply do not appear.
 */
export const FundingSuccessScreen = placeholderScreen('FundingSuccessScreen');
export const MainProfileScreen = placeholderScreen('MainProfileScreen');
/**
 * Opening this screen sends no request and changes no account; it only draws text.
 */
export const CloseAccountScreen = placeholderScreen('CloseAccountScreen');
export { TransactionSingleDetailsScreen } from '@/app/view/home/send/transaction_history/recent_tx_details_screen';
/**
 * With no type argument the props type falls back to plain object, so a replacement with required
 * props also changes what the route table has to supply.
 */
export const LegalScreen = placeholderScreen('LegalScreen');
export const ProfileBeneficiariesScreen = placeholderScreen('ProfileBeneficiariesScreen');
export const StatementsReportsScreen = placeholderScreen('StatementsReportsScreen');
export const SupportScreen = placeholderScreen('SupportScreen');
export const ReferralsScreen = placeholderScreen('ReferralsScreen');
/**
 * Nothing here exits the app; the screen stays up until the user navigates away.
 */
export const CloseAppScreen = placeholderScreen('CloseAppScreen');
/**
 * Independent of CloseAccountScreen: neither placeholder leads to the other, so each is reached
 * only by its own route.
 */
export const ConfirmCloseAccountScreen = placeholderScreen('ConfirmCloseAccountScreen');
export { CreateCardScreen } from '@/app/view/home/cards/create_card_screen';
export { SignUpScreen, CreateNewPasswordScreen, VerifyScreen, VerifyScreen02, ForgotPasswordScreen, WelcomeScreen } from '@/app/signup/presentation/view/sign_up_screens';
export { SetPasscodeScreen, SetTransactionPinScreen, ResetPasscodeScreen, VerifyPasscodeOtpScreen, SetNewPasscodeScreen, ResetPinScreen, VerifyOptPinScreen, SetNewPinScreen, AccountSetupScreen, VerifyPhoneNumberScreen, VerifyPhoneConfirmationScreen, VerifyIdentityScreen, VerifyBvnOtpScreen } from '@/app/signup/presentation/view/set_up_screens';
export { HouseAddressScreen, CreateWalletScreen, WalletCreationConfirmationScreen, TierTwoUpgradeScreen } from '@/app/signup/presentation/view/upgrade_screens';
export { HomeScreen, ConvertScreen, ConversionSuccessScreen, InAppNotificationScreen, TransactionHistoryScreen } from '@/app/view/home/home_screens';
export { ThemeScreen } from '@/app/profile/presentation/view/theme_screen';
export { AccountSecuityScreen } from '@/app/profile/presentation/view/account_secuity_screen';
export { NotificationSettingsScreen } from '@/app/profile/presentation/view/notification_settings_screen';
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

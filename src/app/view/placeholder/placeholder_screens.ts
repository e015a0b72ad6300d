/**
 * Screens of the route table whose own behaviour is not built yet. Each is a named placeholder;
 * the real screen replaces its line here (or its import in the route table) when it lands.
 */
import { placeholderScreen } from './placeholder_screen';

/** The four tab screens are drawn inside the tab shell, so they name the route that shows them. */
export const HomeScreen = placeholderScreen('HomeScreen', '/HomeScreen');
export const SendMoneyScreen = placeholderScreen('SendMoneyScreen', '/SendMoneyScreen');
export const CardsScreen = placeholderScreen('CardsScreen', '/CardsScreen');
export const ProfileScreen = placeholderScreen('ProfileScreen', '/ProfileScreen');

export interface KeypadInputAmountScreenProps {
  /** Keep the recipient as a beneficiary after the transfer. */
  readonly saveBeneficiary: boolean;
}
export const KeypadInputAmountScreen = placeholderScreen<KeypadInputAmountScreenProps>('KeypadInputAmountScreen');

export const SignUpScreen = placeholderScreen('SignUpScreen');
export const CreateNewPasswordScreen = placeholderScreen('CreateNewPasswordScreen');
export const VerifyScreen = placeholderScreen('VerifyScreen');
export const VerifyScreen02 = placeholderScreen('VerifyScreen02');
export const VerifyPasscodeOtpScreen = placeholderScreen('VerifyPasscodeOtpScreen');
export const SetNewPasscodeScreen = placeholderScreen('SetNewPasscodeScreen');
export const ResetPasscodeScreen = placeholderScreen('ResetPasscodeScreen');
export const InAppNotificationScreen = placeholderScreen('InAppNotificationScreen');
export const VerifyOptPinScreen = placeholderScreen('VerifyOptPinScreen');
export const SetNewPinScreen = placeholderScreen('SetNewPinScreen');
export const ResetPinScreen = placeholderScreen('ResetPinScreen');
export const CardTransactionSingleDetailsScreen = placeholderScreen('CardTransactionSingleDetailsScreen');
export const ShareCardReceiptScreen = placeholderScreen('ShareCardReceiptScreen');
export const ForgotPasswordScreen = placeholderScreen('ForgotPasswordScreen');
export const CardDetailsScreen = placeholderScreen('CardDetailsScreen');
export const AirtimeScreen = placeholderScreen('AirtimeScreen');
export const VerifyIdentityScreen = placeholderScreen('VerifyIdentityScreen');
export const ElectricityScreen = placeholderScreen('ElectricityScreen');
export const InternetScreen = placeholderScreen('InternetScreen');
export const TravelScreen = placeholderScreen('TravelScreen');
export const VerifyPhoneNumberScreen = placeholderScreen('VerifyPhoneNumberScreen');
export const TvScreen = placeholderScreen('TvScreen');
export const SendWithZuvanaTag = placeholderScreen('SendWithZuvanaTag');
export const OfflineTransfersScreen = placeholderScreen('OfflineTransfersScreen');
export const BankTransferScreen = placeholderScreen('BankTransferScreen');
export const AccountSetupScreen = placeholderScreen('AccountSetupScreen');
export const HouseAddressScreen = placeholderScreen('HouseAddressScreen');
export const AddBeneficiaryScreen = placeholderScreen('AddBeneficiaryScreen');
export const BeneficiaryScreen = placeholderScreen('BeneficiaryScreen');
export const BeneficiaryDetailsScreen = placeholderScreen('BeneficiaryDetailsScreen');
export const VerifyPhoneConfirmationScreen = placeholderScreen('VerifyPhoneConfirmationScreen');
export const SendMoneyConfirmationScreen = placeholderScreen('SendMoneyConfirmationScreen');
export const TransactionSuccessfulScreen = placeholderScreen('TransactionSuccessfulScreen');
export const PayBillsScreen = placeholderScreen('PayBillsScreen');
export const WelcomeScreen = placeholderScreen('WelcomeScreen');
export const InsuranceScreen = placeholderScreen('InsuranceScreen');
export const AddMoneyScreen = placeholderScreen('AddMoneyScreen');
export const ConvertScreen = placeholderScreen('ConvertScreen');
export const ConversionSuccessScreen = placeholderScreen('ConversionSuccessScreen');
export const FundingSuccessScreen = placeholderScreen('FundingSuccessScreen');
export const SetTransactionPinScreen = placeholderScreen('SetTransactionPinScreen');
export const AccountSecuityScreen = placeholderScreen('AccountSecuityScreen');
export const MainProfileScreen = placeholderScreen('MainProfileScreen');
export const CloseAccountScreen = placeholderScreen('CloseAccountScreen');
export const TransactionHistoryScreen = placeholderScreen('TransactionHistoryScreen');
export const TransactionSingleDetailsScreen = placeholderScreen('TransactionSingleDetailsScreen');
export const LegalScreen = placeholderScreen('LegalScreen');
export const ProfileBeneficiariesScreen = placeholderScreen('ProfileBeneficiariesScreen');
export const NotificationSettingsScreen = placeholderScreen('NotificationSettingsScreen');
export const StatementsReportsScreen = placeholderScreen('StatementsReportsScreen');
export const ThemeScreen = placeholderScreen('ThemeScreen');
export const SupportScreen = placeholderScreen('SupportScreen');
export const ReferralsScreen = placeholderScreen('ReferralsScreen');
export const SetPasscodeScreen = placeholderScreen('SetPasscodeScreen');
export const VerifyBvnOtpScreen = placeholderScreen('VerifyBvnOtpScreen');
export const CloseAppScreen = placeholderScreen('CloseAppScreen');
export const ConfirmCloseAccountScreen = placeholderScreen('ConfirmCloseAccountScreen');
export const CreateCardScreen = placeholderScreen('CreateCardScreen');
export const CreateWalletScreen = placeholderScreen('CreateWalletScreen');
export const WalletCreationConfirmationScreen = placeholderScreen('WalletCreationConfirmationScreen');
export const TierTwoUpgradeScreen = placeholderScreen('TierTwoUpgradeScreen');

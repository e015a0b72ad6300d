/** The screens of the route table, gathered in the one module the table and the tab shell import. */
export { CardsScreen } from '@/app/view/home/cards/cards_screen';

export { CardTransactionSingleDetailsScreen } from '@/app/view/home/send/transaction_history/card_transaction_details';
export { ShareCardReceiptScreen } from '@/app/view/home/send/transaction_history/card_transaction_receipt_screen';
export { CardDetailsScreen } from '@/app/view/home/cards/card_details';
export { TransactionSingleDetailsScreen } from '@/app/view/home/send/transaction_history/recent_tx_details_screen';
export { CreateCardScreen } from '@/app/view/home/cards/create_card_screen';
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

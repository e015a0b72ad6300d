/*
 * Maps each route name to a function that creates its screen element, and answers whether a string
 * is a known name. The ordered entry list is folded into one map on first access, and that map
 * then serves the root navigator, which registers a stack screen per key, and the browser test
 * hooks, which list and check names. A builder creates its element only when called, so building
 * the map draws nothing. Five screens are imported directly; the others come from the later-loaded
 * module, where reading a component off it starts no fetch, so a route can be registered before
 * its screen has arrived.
 */
import type { ReactElement } from 'react';

import { LoginScreen } from '@/app/login/presentation/view/login_screen';
import { WelcomeBackScreen } from '@/app/login/presentation/view/welcome_back_screen';
import { Base } from '@/app/view/base/base';
import { IntroScreen } from '@/app/view/intro/intro_screen';
import { SplashScreen } from '@/app/view/intro/splash_screen';

import { AppRoutes, type RouteName } from './app_routes';
import { laterScreens } from './lazy_app_screens';

export { AppRoutes, type RouteName } from './app_routes';

// Out of the start bundle (see lazy_app_screens.ts); each is the same component for the life of the app.
const {
  AccountSecuityScreen,
  AccountSetupScreen,
  AddBeneficiaryScreen,
  AddMoneyScreen,
  AirtimeScreen,
  BankTransferScreen,
  BeneficiaryDetailsScreen,
  BeneficiaryScreen,
  CardDetailsScreen,
  CardTransactionSingleDetailsScreen,
  CardsScreen,
  CloseAccountScreen,
  CloseAppScreen,
  ConfirmCloseAccountScreen,
  ConversionSuccessScreen,
  ConvertScreen,
  CreateCardScreen,
  CreateNewPasswordScreen,
  CreateWalletScreen,
  ElectricityScreen,
  ForgotPasswordScreen,
  FundingSuccessScreen,
  HouseAddressScreen,
  InAppNotificationScreen,
  InsuranceScreen,
  InternetScreen,
  KeypadInputAmountScreen,
  LegalScreen,
  MainProfileScreen,
  NotificationSettingsScreen,
  OfflineTransfersScreen,
  PayBillsScreen,
  ProfileBeneficiariesScreen,
  ProfileScreen,
  ReferralsScreen,
  ResetPasscodeScreen,
  ResetPinScreen,
  SendMoneyConfirmationScreen,
  SendMoneyScreen,
  SendWithZuvanaTag,
  SetNewPasscodeScreen,
  SetNewPinScreen,
  SetPasscodeScreen,
  SetTransactionPinScreen,
  ShareCardReceiptScreen,
  SignUpScreen,
  StatementsReportsScreen,
  SupportScreen,
  ThemeScreen,
  TierTwoUpgradeScreen,
  TransactionHistoryScreen,
  TransactionSingleDetailsScreen,
  TransactionSuccessfulScreen,
  TravelScreen,
  TvScreen,
  VerifyBvnOtpScreen,
  VerifyIdentityScreen,
  VerifyOptPinScreen,
  VerifyPasscodeOtpScreen,
  VerifyPhoneConfirmationScreen,
  VerifyPhoneNumberScreen,
  VerifyScreen,
  VerifyScreen02,
  WalletCreationConfirmationScreen,
  WelcomeScreen,
} = laterScreens.screens;

/** Builds the screen of a route; every screen takes no arguments except the keypad's. */
export type RouteBuilder = () => ReactElement;

/**
 * The table as the app defines it, in order. Two entries share "/SetNewPasscodeScreen"; the map
 * below keeps that name at its first position with the later builder, which is what the PIN
 * reset relies on when it pushes the name.
 */
export const routeEntries: readonly (readonly [RouteName, RouteBuilder])[] = [
  ['/SplashScreen', () => <SplashScreen />],
  ['/HomeScreen', () => <Base />],
  ['/IntroScreen', () => <IntroScreen />],
  ['/LoginScreen', () => <LoginScreen />],
  ['/SignUpScreen', () => <SignUpScreen />],
  ['/CreatePassPassword', () => <CreateNewPasswordScreen />],
  ['/VerifyEmailPassword', () => <VerifyScreen />],
  ['/VerifyEmailPassword02', () => <VerifyScreen02 />],
  ['/VerifyPasscodeOtpScreen', () => <VerifyPasscodeOtpScreen />],
  // Shadowed by the later entry of the same name; kept so the table stays as the app defines it.
  ['/SetNewPasscodeScreen', () => <SetNewPasscodeScreen />],
  ['SetPasscodeScreen', () => <ResetPasscodeScreen />],
  ['/InAppNotificationScreen', () => <InAppNotificationScreen />],
  ['/VerifyOptPinScreen', () => <VerifyOptPinScreen />],
  ['/SetNewPasscodeScreen', () => <SetNewPinScreen />],
  ['/ResetPinScreen', () => <ResetPinScreen />],
  ['/CardTransactionSingleDetailsScreen', () => <CardTransactionSingleDetailsScreen />],
  ['/ShareCardReceiptScreen', () => <ShareCardReceiptScreen />],
  ['/ForgotPassword', () => <ForgotPasswordScreen />],
  ['/CardsScreen', () => <CardsScreen />],
  ['/ProfileScreen', () => <ProfileScreen />],
  ['/SendMoneyScreen', () => <SendMoneyScreen />],
  ['/cardDetailsPath', () => <CardDetailsScreen />],
  ['/AirtimeScreen', () => <AirtimeScreen />],
  ['/VerifyIdentity', () => <VerifyIdentityScreen />],
  ['/ElectricityScreen', () => <ElectricityScreen />],
  ['/InternetScreen', () => <InternetScreen />],
  ['/TravelScreen', () => <TravelScreen />],
  ['/VerifyPhoneNumberScreen', () => <VerifyPhoneNumberScreen />],
  ['/TvScreen', () => <TvScreen />],
  ['/SendWithZuvanaTag', () => <SendWithZuvanaTag />],
  ['/OfflineTransfersScreen', () => <OfflineTransfersScreen />],
  ['/BankTransferScreen', () => <BankTransferScreen />],
  ['/KeypadInputAmountScreen', () => <KeypadInputAmountScreen saveBeneficiary={false} />],
  ['/AccountSetUpScreen', () => <AccountSetupScreen />],
  ['/HouseAddressScreen', () => <HouseAddressScreen />],
  ['/AddBeneficiaryScreen', () => <AddBeneficiaryScreen />],
  ['/BeneficiaryScreen', () => <BeneficiaryScreen />],
  ['/BeneficiaryDetailsScreen', () => <BeneficiaryDetailsScreen />],
  ['VerifyPhoneConfirmationScreen', () => <VerifyPhoneConfirmationScreen />],
  ['/SendMoneyConfirmationScreen', () => <SendMoneyConfirmationScreen />],
  ['/TransactionSuccessfulScreen', () => <TransactionSuccessfulScreen />],
  ['/PayBillsScreen', () => <PayBillsScreen />],
  ['/WelcomeScreen', () => <WelcomeScreen />],
  ['/InsuranceScreen', () => <InsuranceScreen />],
  ['/AddMoneyScreen', () => <AddMoneyScreen />],
  ['/ConvertScreen', () => <ConvertScreen />],
  ['/ConversionSuccessScreen', () => <ConversionSuccessScreen />],
  ['/FundingSuccessScreen', () => <FundingSuccessScreen />],
  ['/SetTransactionPinScreen', () => <SetTransactionPinScreen />],
  ['/WelcomeBackScreen', () => <WelcomeBackScreen />],
  ['/AccountSecurityScreen', () => <AccountSecuityScreen />],
  ['/MainProfileScreen', () => <MainProfileScreen />],
  ['/CloseAccountScreen', () => <CloseAccountScreen />],
  ['/TransactionHistoryScreen', () => <TransactionHistoryScreen />],
  ['/TransactionSingleDetailsScreen', () => <TransactionSingleDetailsScreen />],
  ['/LegalScreen', () => <LegalScreen />],
  ['/ProfileBeneficiariesScreen', () => <ProfileBeneficiariesScreen />],
  ['/NotificationSettingsScreen', () => <NotificationSettingsScreen />],
  ['/StatementsReportsScreen', () => <StatementsReportsScreen />],
  ['/ThemeScreen', () => <ThemeScreen />],
  ['/SupportScreen', () => <SupportScreen />],
  ['/ReferralsScreen', () => <ReferralsScreen />],
  ['/SetPasscodeScreen', () => <SetPasscodeScreen />],
  ['/VerifyBVNOtpPath', () => <VerifyBvnOtpScreen />],
  ['/CloseAppScreen', () => <CloseAppScreen />],
  ['/ConfirmCloseAccountScreen', () => <ConfirmCloseAccountScreen />],
  ['/CreateCardPath', () => <CreateCardScreen />],
  ['/CreateWalletPath', () => <CreateWalletScreen />],
  ['/CreateWalletConfirmationPath', () => <WalletCreationConfirmationScreen />],
  ['/TierTwoUpgradePath', () => <TierTwoUpgradeScreen />],
];

/**
 * Folds the entry list into a map, which is what makes the names unique: the navigator uses each
 * key as a screen name, and React Navigation refuses two screens of the same name in one
 * navigator. The 70 entries therefore give 69 routes.
 */
function buildRoutes(): ReadonlyMap<RouteName, RouteBuilder> {
  const routes = new Map<RouteName, RouteBuilder>();
  // `Map.set` on a name already present replaces its value but leaves its place in the iteration
  // order. "/SetNewPasscodeScreen" is set as the 10th entry and again as the 14th, so it stays
  // 10th and builds `SetNewPinScreen`. Walking the list in another order would change which
  // builder wins.
  for (const [name, build] of routeEntries) routes.set(name, build);
  return routes;
}

/**
 * Undefined until `AppPages.routes` is first read, then the same map for as long as the module
 * lives. An entry added to the list after that read would not show up here.
 */
let routes: ReadonlyMap<RouteName, RouteBuilder> | undefined;

/**
 * `initialRoute` goes straight to the navigator as its first screen with no lookup in the table,
 * so its name has to stay among the entries. The cast only widens its type to `RouteName`.
 */
export const AppPages = {
  /** Every named route of the app, built once at first use. */
  get routes(): ReadonlyMap<RouteName, RouteBuilder> {
    // Here `routes` is the module variable, not this getter, so there is no recursion. The
    // navigator reads the getter at every render, and `??=` makes each read after the first a
    // plain return of the existing map.
    routes ??= buildRoutes();
    return routes;
  },
  initialRoute: AppRoutes.SplashScreen as RouteName,
};

/**
 * Narrows an arbitrary string to a route name by exact match, case and leading slash included.
 * "SetPasscodeScreen" and "/SetPasscodeScreen" both pass yet open different screens, while
 * "LoginScreen" or an empty string gives false.
 */
export function isRouteName(name: string): name is RouteName {
  // The cast only satisfies the key type of `has` and checks nothing; the lookup itself is the
  // test. A first call made before the navigator has rendered builds the map.
  return AppPages.routes.has(name as RouteName);
}

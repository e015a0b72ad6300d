/*
 * Puts the loads that follow sign-in and three money movements through the harness's success and
 * fault cases. Every prepare starts with walletCustomer, which signs in a customer with known
 * balances and fills the shared customer id and token; later steps add a transfer id or a card id.
 * Steps that only lead up to the tested request call the service directly, while run goes through
 * the app's transactions controller. Balances are checked in the service's own database, not on
 * screen.
 */
import { accessTokenOf } from '@/app/login/domain/model/response/login_response';
import { transactionsControllerProvider, UNEXPECTED_ERROR, type TransactionsController } from '@/app/view/transactions/presentation/controller/transactions_controller';

import { getIt } from '@/base/get_it';
import { AuthManager } from '@/manager/auth_manager';

import { plainCall } from '../../server/test/reliability/fault_control';
import { balances, GTB_TUNDE, newKey, PIN } from '../../server/test/support/wallet';
import { exerciseRoads, roadFrame, type Road } from './road_harness';

// Without the library's own mock the safe-area provider measures nothing and draws nothing.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Modal routes are wrapped in the development container, whose log box redraws outside the test's act().
jest.mock('react-native/Libraries/ReactNative/AppContainer', () => jest.requireActual('react-native/Libraries/ReactNative/AppContainer-prod'));

const frame = roadFrame();
/**
 * Fetches the current state at each use, so checks made after a run see the fields that run
 * changed.
 */
const wallet = (): TransactionsController => transactionsControllerProvider.getState();
const HOME = ['/LoginScreen', '/HomeScreen'];
const SHEET = 'kit/BottomSheet';

/**
 * These four are filled during prepare and read only when a road's closures run; the road lists
 * are built while they are still empty.
 */
let customerId = '';
let token = '';
let cardId = '';
let usdWalletId = '';

/**
 * The opening balances, 250000.00 NGN and 100.00 USD, are the base of every expected balance
 * below; changing them means reworking those figures.
 */
async function walletCustomer(): Promise<void> {
  const customer = await frame.customer({
    pin: PIN,
    wallets: [
      { currency: 'NGN', balance: '250000.00' },
      { currency: 'USD', balance: '100.00' },
    ],
  });
  customerId = customer.id;
  await frame.signInOnDevice(customer.email);
  // The same session the app holds, so direct calls to the service act as this customer.
  token = accessTokenOf(getIt.get(AuthManager).loginResponse) ?? '';
  frame.secret(PIN);
  // The sign-in's own background loads are not part of the road.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

/** The customer's balances as the service holds them. */
const held = () => balances(frame.server().app.db, customerId);

/** The initCall loads, each the one that fails while the others answer. */
const LOADS: { name: string; route: string; field: (s: TransactionsController) => unknown }[] = [
  { name: 'recent transactions', route: '/api/v1/transactions/me', field: (s) => s.recentTransactionsResponse },
  { name: 'cards', route: '/api/v1/cards/details', field: (s) => s.allCardDetails },
  { name: 'beneficiaries', route: '/api/v1/beneficiaries', field: (s) => s.allBeneficiaryResponse },
  { name: 'notifications', route: '/api/v1/notifications/me', field: (s) => s.inAppNotificationResponse },
  { name: 'banks', route: '/api/v1/banks', field: (s) => s.banksResponse },
  { name: 'card and account fees', route: '/api/v1/banks/misc/accounts-and-cards-info', field: (s) => s.cardCreationFeeResponse },
];

/**
 * One road per entry: run starts all the loads, the fault hits only this entry's route, and state
 * watches only this entry's field.
 */
const loadRoads: Road[] = LOADS.map((load) => ({
  name: `after sign-in, the ${load.name} load`,
  method: 'GET',
  route: load.route,
  stack: HOME,
  prepare: async () => {
    await walletCustomer();
    // Clears what the sign-in's background loads filled in; otherwise the success check could pass
    // on data that was there before run.
    wallet().reset();
  },
  run: () => wallet().initCall(),
  succeeded: () => {
    // The load's name is paired with its value so that a failed comparison tells which one is
    // missing; expect.anything() rejects null and undefined.
    for (const other of LOADS) expect([other.name, other.field(wallet())]).toEqual([other.name, expect.anything()]);
    expect(wallet().isLoading).toBe(false);
  },
  // With the flag included, a failed load must also bring isLoading back to its value before the
  // run.
  state: () => [load.field(wallet()), wallet().isLoading],
  // A list that does not load keeps its placeholder; nothing is said.
  failureText: null,
}));

/**
 * Takes a transfer up to the point of confirmation and returns its id: the enquiry yields an
 * enquiryId, which the initiation needs along with the amount. It relies on the token, so
 * walletCustomer has to run first.
 */
async function initiated(): Promise<string> {
  const enquiry = await plainCall(frame.server().baseUrl, 'GET', `/api/v1/banks/misc/account-enquiry?bank_code=${GTB_TUNDE.bank}&account_number=${GTB_TUNDE.account}`, { token });
  const started = await plainCall(frame.server().baseUrl, 'POST', '/api/v1/wallets/transfer/initiate', {
    token,
    headers: { 'idempotent-key': newKey() },
    body: { wallet: 'NGN', enquiryId: enquiry.body.data.enquiryId, amount: '5000', saveBeneficiary: false },
  });
  // Stops the case with the service's own answer, so a broken setup is not mistaken for a failure
  // of the road.
  if (started.status !== 201) throw new Error(`initiation: ${started.status} ${started.text}`);
  return started.body.data.id as string;
}

const moneyRoads: Road[] = [
  {
    name: 'a bank transfer, confirmed with the PIN',
    method: 'POST',
    route: '/api/v1/wallets/transfer',
    stack: [...HOME, '/BankTransferScreen', '/KeypadInputAmountScreen', '/SendMoneyConfirmationScreen'],
    prepare: async () => {
      await walletCustomer();
      wallet().setTransferId(await initiated());
    },
    run: () => wallet().transfer(PIN),
    succeeded: ({ stack }) => {
      expect(stack.at(-1)).toBe(SHEET);
      // 250000.00 less the 5000 sent leaves 245000.00; the remaining 10.75 is charged on top.
      expect(held().NGN).toBe('244989.25');
      expect(wallet().transferId).toBe('');
    },
    // An answer that is not a transfer record gives up the id all the same: it is never sent twice.
    state: () => [held(), wallet().transferResponse, wallet().transferredAmount],
    failureText: { wrongTypes: UNEXPECTED_ERROR },
    answerLost: {
      retry: () => wallet().transfer(PIN),
      // A second debit of 5010.75 would leave 239978.50, so this balance shows that the retry took
      // nothing more.
      movedOnce: () => expect(held().NGN).toBe('244989.25'),
    },
  },
  {
    name: 'a conversion',
    method: 'PATCH',
    route: '/api/v1/wallets/swap',
    stack: [...HOME, '/ConvertScreen'],
    prepare: walletCustomer,
    run: () => wallet().convertCurrency('15500', 'NGN', 'USD'),
    // A refused conversion closes the conversion screen after its message; an answer that cannot
    // be read closes only the progress dialog.
    failureStack: { status500: HOME, notJson: HOME, hang: HOME, drop: HOME },
    succeeded: ({ stack }) => {
      expect(stack.at(-1)).toBe(SHEET);
      // 250000.00 less the 15500 converted, with nothing added on top. A repeated conversion would
      // leave 219000.00.
      expect(held().NGN).toBe('234500.00');
    },
    state: held,
    failureText: { wrongTypes: UNEXPECTED_ERROR },
    answerLost: {
      retry: () => wallet().convertCurrency('15500', 'NGN', 'USD'),
      movedOnce: () => expect(held().NGN).toBe('234500.00'),
    },
  },
  {
    name: 'funding a card from the dollar wallet',
    method: 'PATCH',
    route: '/api/v1/cards/fund/:cardId',
    stack: [...HOME, '/cardDetailsPath', '/FundingSuccessScreen'],
    // The card must exist before the road starts, and its id and the dollar wallet's id are kept
    // for run and the retry.
    prepare: async () => {
      await walletCustomer();
      const created = await plainCall(frame.server().baseUrl, 'POST', '/api/v1/cards/create', {
        token,
        body: { cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency: 'USD' },
      });
      if (created.status !== 201) throw new Error(`card: ${created.status} ${created.text}`);
      cardId = created.body.data.id as string;
      usdWalletId = frame.server().app.db.findWallet(customerId, 'USD')?.id ?? '';
    },
    run: () => wallet().fundCard(usdWalletId, cardId, '20.00'),
    succeeded: ({ stack, toasts }) => {
      expect(toasts.at(-1)?.kind).toBe('success');
      // Success closes the top screen of the starting stack; a failure has to leave it in place.
      expect(stack).toEqual([...HOME, '/cardDetailsPath']);
      // Of the opening 100.00, 20.00 funds the card and 3.00 more is gone by the end of creating
      // and funding it.
      expect(held().USD).toBe('77.00');
    },
    // A failure may change neither the balances nor the stored funding response.
    state: () => [held(), wallet().fundCardResponse],
    failureText: { wrongTypes: UNEXPECTED_ERROR },
    answerLost: {
      retry: () => wallet().fundCard(usdWalletId, cardId, '20.00'),
      movedOnce: () => expect(held().USD).toBe('77.00'),
    },
  },
];

exerciseRoads(frame, [...loadRoads, ...moneyRoads]);

/*
 * Wallet flows end to end against the service's own wallet endpoints, with nothing scripted: the
 * controller's requests reach the real routes, and what it shows is checked against the balances
 * the profile refresh brings back and against the service's records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { AppRoutes } from '@/app/routes/app_routes';
import { InitiateTransferResponse } from '@/app/view/transactions/domain/model/response/initiate_transfer_response';
import { registerWalletResultScreens, walletResultScreens } from '@/app/view/transactions/presentation/controller/wallet_result_screens';
import { transactionsServiceProvider } from '@/app/view/transactions/services/transactions_service';
import { Constant } from '@/base/navigation';
import { greenSuccessColor, redColor2 } from '@/theme/color_data';
import { showBottomSheet } from '@/base/widget/option_sheet';
import { dismissAllToasts } from '@/base/widget/toast';

import type { Customer } from '../../server/src/db';
import { seedDemoActivity } from '../../server/src/seed';
import { enquire } from '../../server/src/services/bank_directory';
import { initiateTransfer as initiateServiceTransfer } from '../../server/src/services/transfer_service';
import { eventually, mountApp, run, signedInCustomer, stack, startWalletBackEnd, toast, wallet, type WalletBackEnd } from './harness';

// Without the library's own mock the safe-area provider measures nothing and draws nothing.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Modal routes are wrapped in the development container, whose log box redraws outside the test's act().
jest.mock('react-native/Libraries/ReactNative/AppContainer', () => jest.requireActual('react-native/Libraries/ReactNative/AppContainer-prod'));

// After sign-in the tab shell stands on the login screen.
const HOME = ['/LoginScreen', '/HomeScreen'];
const SHEET = 'kit/BottomSheet';
const PIN = '1234';
const TUNDE = { bank: '058', account: '0123456785', name: 'Tunde Bakare' };
const SECOND = { bank: '044', account: '0987654326' };

let backEnd: WalletBackEnd;
/**
 * Spread into a new object because registering below may change walletResultScreens itself; the
 * same reference would then hand afterAll the replaced screens.
 */
const ownScreens = { ...walletResultScreens };
beforeAll(async () => {
  // One back end serves the whole file, so its database keeps the customers of earlier tests.
  // Checks therefore look records up by customer id instead of counting whole tables.
  backEnd = await startWalletBackEnd();
  // Each result screen is reduced to one line of text: the tests look at the route stack, the
  // toasts and the state, not at what a sheet draws.
  registerWalletResultScreens({
    TransactionSuccessfulScreen: () => createElement(Text, null, 'transfer sheet'),
    SuccessfulConversion: () => createElement(Text, null, 'conversion sheet'),
    SuccessfulAddingBeneficiaryModal: () => createElement(Text, null, 'beneficiary sheet'),
    ShareReceiptScreen: () => createElement(Text, null, 'receipt'),
  });
});
afterAll(async () => {
  registerWalletResultScreens(ownScreens);
  await backEnd.close();
});
// A toast left over from one test would fail the next one that expects toast() to be null.
afterEach(() => dismissAllToasts());

/**
 * A function, because backEnd is assigned only in beforeAll; a constant here would be evaluated
 * while it is still undefined.
 */
const db = () => backEnd.server.app.db;
const service = () => transactionsServiceProvider();
/**
 * Reads the profile store at the moment of the call, and gives undefined while no profile with
 * such a wallet is loaded.
 */
const profileWallet = (currency: string) =>
  profileControllerProvider.getState().userProfile.data?.wallets?.find((w) => w.currency === currency);
/**
 * The balance is a decimal string such as '244989.25'. It is what the last profile load brought,
 * not a live read of the service, so a test either runs a flow that refreshes the profile or calls
 * refreshProfile first.
 */
const balance = (currency: string) => profileWallet(currency)?.balance;
const refreshProfile = () => run(() => profileControllerProvider.getState().getProfile());
/** The signed-in customer's id, as the profile holds it. */
const me = () => profileControllerProvider.getState().userProfile.data?.id ?? '';

/** Two weeks of history (beneficiaries, a card, transfers, a conversion, notifications) for a customer with NGN and USD wallets. */
const withHistory = (customer: Customer) => seedDemoActivity(db(), customer, PIN, backEnd.server.clock.now());

/**
 * Adds the customer on the server with no sign-in on the app's side. The tests call it before
 * signedInCustomer, so the app's session and profile end up belonging to somebody else.
 */
const anotherCustomerWithHistory = async () => {
  const other = await backEnd.server.addCustomer({
    firstName: 'Bola',
    lastName: 'Ade',
    pin: PIN,
    wallets: [{ currency: 'NGN', balance: '0.00' }, { currency: 'USD', balance: '0.00' }],
  });
  await withHistory(other);
  return other;
};

/** What the amount keypad does before the PIN is asked: the enquiry, then the initiation, into the wallet state. */
async function initiateTransfer(amount: string, to = TUNDE): Promise<InitiateTransferResponse.Data> {
  wallet().beginAccountEnquiry();
  const enquiry = await service().getAccountInfo(to.bank, to.account);
  wallet().setAccountInfo(enquiry);
  // The initiation below takes its enquiryId from the wallet state, so the id has to be stored
  // before that request is built.
  wallet().setEnquiryId(enquiry.data?.enquiryId ?? '');
  wallet().setSelectedAmount(amount);
  const initiated = await service().initiateTransferRequest({ wallet: 'NGN', enquiryId: wallet().enquiryId, amount, saveBeneficiary: false });
  // Thrown so that a refused initiation fails the test here with the service's own failure, not
  // later as a missing transfer id.
  if (!initiated.ok) throw initiated.failure;
  const response = InitiateTransferResponse.fromJson(initiated.value);
  wallet().setInitiateTransferResponse(response);
  // transfer() is given nothing but the PIN, so the id it confirms must be in the wallet state by
  // now. The last group of tests sets another customer's id the same way.
  wallet().setTransferId(response.data?.id ?? '');
  wallet().setBeneficialName(wallet().enquiryAccountName);
  return response.data ?? {};
}

/**
 * The stack at the moment the PIN is asked. A transfer that went through adds a sheet on top of
 * it, and a refused one must leave it exactly like this.
 */
const CONFIRMING = [...HOME, '/BankTransferScreen', '/KeypadInputAmountScreen', '/SendMoneyConfirmationScreen'];

describe('after sign-in', () => {
  it('initCall holds the customer’s own transactions, cards, beneficiaries and notifications, with the banks and fees', async () => {
    // Another customer with the same kind of history: none of it may show.
    await anotherCustomerWithHistory();
    const customer = await signedInCustomer(backEnd, { wallets: [{ currency: 'NGN', balance: '0.00' }, { currency: 'USD', balance: '0.00' }] });
    await withHistory(customer);

    await wallet().initCall();
    // Polled, because the lists may still be loading when initCall() resolves. The check passes
    // once none of the three lengths is 0; without it the comparisons below could run against
    // lists that are still empty.
    await eventually(() => expect([wallet().beneficiaries.length, wallet().notifications.length, wallet().cardCreationFees.length]).not.toContain(0));
    await eventually(() => expect(wallet().banksResponse).toBeDefined());

    const everything = { limit: 400, offset: 0 };
    const s = wallet();
    // In the service's order: history and notifications newest first, beneficiaries by name.
    expect(s.recentTransactionsResponse?.data?.map((t) => t.referenceId)).toEqual(db().transactions.list(customer.id, everything).map((t) => t.reference));
    // The holder's name is the signed-in customer's, so a card of the other customer would stand
    // out here by its name as well as by its id.
    expect(s.allCardDetails?.data?.map((c) => [c.id, c.cardHolderName])).toEqual(db().cards.list(customer.id).map((c) => [c.id, 'CHIDI EZE']));
    expect(s.beneficiaries.map((b) => [b.id, b.accountName])).toEqual(
      db().beneficiaries.list(customer.id, everything).map((b) => [b.id, b.accountName]),
    );
    // Spelled out as well, because a comparison with the database alone would also pass if both
    // sides shared a wrong order.
    expect(s.beneficiaries.map((b) => b.accountName)).toEqual(['Ngozi Okonkwo', 'Tunde Bakare']);
    expect(s.notifications.map((n) => n.id)).toEqual(db().notifications.list(customer.id, 400, 0).map((n) => n.id));

    expect(s.banksResponse?.data?.find((b) => b.code === '058')?.name).toBe('Guaranty Trust Bank');
    expect(s.cardCreationFees.map((f) => f.currency)).toEqual(['NGN', 'USD', 'EUR', 'GBP']);
    expect(s.cardCreationFees.find((f) => f.currency === 'USD')?.cards?.MASTER?.issuanceFee).toBe('2.00');
    expect(s.isLoading).toBe(false);
  });
});

describe('a naira transfer', () => {
  beforeEach(() => signedInCustomer(backEnd));

  it('initiated from the keypad and confirmed with the PIN debits the amount and the fee, as the profile refresh shows', async () => {
    await mountApp(CONFIRMING);
    const initiated = await initiateTransfer('5000.00');
    // The remaining balance is a forecast: 250000.00 less 5000.00 and the 10.75 fee is 244989.25,
    // while nothing is debited until the PIN is accepted. These amounts are numbers here; the
    // profile and the history carry them as strings.
    expect([initiated.beneficiaryAccountName, initiated.transactionFees, initiated.remainingBalance]).toEqual([TUNDE.name, 10.75, 244989.25]);

    await run(() => wallet().transfer(PIN));

    expect(toast()).toBeNull();
    expect(stack()).toEqual([...CONFIRMING, SHEET]);
    const s = wallet();
    // After a completed transfer the id is emptied and the name goes back to '-', while both
    // amounts stay readable for the sheet. The emptied id is what a second confirmation runs into
    // in the next test.
    expect([s.transferResponse?.data?.beneficiaryName, s.amount, s.transferredAmount, s.transferId, s.beneficialName]).toEqual([TUNDE.name, '5000.00', '5000.00', '', '-']);
    // The profile refresh was awaited: the sheet's balance is the debited one.
    expect(balance('NGN')).toBe('244989.25');
    const reference = s.transferResponse?.data?.referenceId;
    // Unlike the balance, the history is polled for: it may still be loading when transfer()
    // resolves.
    await eventually(() => expect(wallet().recentTransactionsResponse?.data?.[0]?.referenceId).toBe(reference));
    // The debit is the amount plus the fee: 5000.00 + 10.75 = 5010.75.
    expect(wallet().recentTransactionsResponse?.data?.[0]).toMatchObject({ amount: '5000.00', fees: '10.75', debitAmount: '5010.75', status: 'Completed' });
  });

  // A screen left open after the transfer went through must not pay twice, whether it sends the
  // id the controller emptied or the id it held.
  it.each([
    ['with the emptied id', () => undefined, 'transferId must not be empty'],
    ['with the same id set again', (id: string) => wallet().setTransferId(id), 'This transfer has already been completed'],
  ])('a second confirmation %s is refused and nothing is debited twice', async (_label, again, message) => {
    await mountApp(CONFIRMING);
    // Kept from the response, because the first transfer() empties the id in the wallet state.
    const { id = '' } = await initiateTransfer('5000.00');
    await run(() => wallet().transfer(PIN));
    const afterFirst = stack();

    // In the first case this does nothing and transfer() runs with the emptied id; in the second
    // the id of the completed transfer is put back. The two are refused with different messages,
    // one for the missing id and one for the finished transfer.
    again(id);
    await run(() => wallet().transfer(PIN));

    expect(toast()).toBe(`error: ${message}`);
    expect(stack()).toEqual(afterFirst);
    // Loaded anew, since the balance held from the first transfer would look right even after a
    // second debit. The count below then shows that one payment is on record.
    await refreshProfile();
    expect(balance('NGN')).toBe('244989.25');
    expect(db().transactions.count(me())).toBe(1);
  });

  it('a wrong PIN leaves the balance and the transfer id as they were, and the right PIN then completes it once', async () => {
    await mountApp(CONFIRMING);
    const { id } = await initiateTransfer('60000');

    await run(() => wallet().transfer('9999'));

    expect(toast()).toBe('error: Incorrect transaction PIN');
    expect(stack()).toEqual(CONFIRMING);
    // The kept id is what lets the same transfer be confirmed again below without a new enquiry
    // and initiation.
    expect([wallet().transferId, wallet().transferResponse]).toEqual([id, undefined]);
    await refreshProfile();
    expect(balance('NGN')).toBe('250000.00');

    // The refused attempt's message would otherwise still be showing when toast() is expected to
    // be null.
    dismissAllToasts();
    await run(() => wallet().transfer(PIN));
    expect(toast()).toBeNull();
    // Above ₦50,000.00 the fee is ₦53.75.
    expect(balance('NGN')).toBe('189946.25');
  });
});

describe('a beneficiary', () => {
  beforeEach(() => signedInCustomer(backEnd));

  it('saved under the directory’s name opens by id with a usable enquiry id, and is gone from the list once deleted', async () => {
    await mountApp([...HOME, '/AddBeneficiaryScreen']);
    await run(() => wallet().addBeneficiary(TUNDE.account, 'tunde b', TUNDE.bank));

    expect(stack()).toEqual([...HOME, '/AddBeneficiaryScreen', SHEET]);
    const { beneficiaryId } = wallet();
    expect([wallet().beneficiaryAccountName, wallet().beneficiaryBankName, wallet().beneficiaryAccountNumber]).toEqual([TUNDE.name, 'Guaranty Trust Bank', TUNDE.account]);
    expect(wallet().beneficiaryBankLogo).toBe(`${backEnd.server.baseUrl}/logos/058.svg`);
    await eventually(() => expect(wallet().beneficiaries.map((b) => b.id)).toEqual([beneficiaryId]));

    await run(() => wallet().getBeneficiaryByID());

    expect(stack()).toEqual([...HOME, '/AddBeneficiaryScreen', SHEET, '/BeneficiaryDetailsScreen']);
    expect(wallet().beneficiaryByIdResponse?.data?.id).toBe(beneficiaryId);
    const { enquiryId } = wallet();
    expect(enquiryId).not.toBe('');
    const paying = await service().initiateTransferRequest({ wallet: 'NGN', enquiryId, amount: '1000', saveBeneficiary: false });
    expect(paying.ok && InitiateTransferResponse.fromJson(paying.value).data?.beneficiaryAccountName).toBe(TUNDE.name);

    await run(() => wallet().deleteBeneficiaryById(beneficiaryId));

    // The sheet whose "View" would open the deleted beneficiary goes with the details.
    expect(stack()).toEqual([...HOME, '/AddBeneficiaryScreen']);
    expect(toast()).toBeNull();
    await eventually(() => expect(wallet().beneficiaries).toEqual([]));
    // Deleted means gone for the service too: opening it again is refused.
    await run(() => wallet().getBeneficiaryByID(beneficiaryId));
    expect(toast()).toBe('error: Beneficiary not found');
  });
});

describe('a wallet transaction’s details', () => {
  it.each([
    ['Debit', undefined, /^-NGN\d{1,3}(,\d{3})*\.\d{2}$/, 'redColor2'],
    ['Credit', undefined, /^NGN\d{1,3}(,\d{3})*\.\d{2}$/, 'greenSuccessColor'],
    // The card's funding left the wallet; a withdrawal from the card came into it.
    ['Virtual Card', 'debit', /^-USD\d{1,3}(,\d{3})*\.\d{2}$/, 'redColor2'],
    ['Virtual Card', 'credit', /^USD\d{1,3}(,\d{3})*\.\d{2}$/, 'greenSuccessColor'],
  ])('a "%s" (%s) shows its amount as %s, in %s', async (type, direction, shape, colourName) => {
    const customer = await signedInCustomer(backEnd, { wallets: [{ currency: 'NGN', balance: '250000.00' }, { currency: 'USD', balance: '100.00' }], pin: PIN });
    await withHistory(customer);
    const reference = db()
      .transactions.list(customer.id, { limit: 100, offset: 0 })
      .find((t) => t.transactionType === type && (direction === undefined || t.direction === direction))?.reference;
    expect(reference).toBeDefined();
    await mountApp(HOME);
    await run(() => wallet().getSingleRecentTransactions(reference ?? ''));
    await eventually(() => expect(stack()).toEqual([...HOME, '/TransactionSingleDetailsScreen']));
    const amount = screen.getByTestId('details:amount');
    expect(String(amount.props.children)).toMatch(shape);
    expect(amount).toHaveStyle({ color: colourName === 'redColor2' ? redColor2 : greenSuccessColor });
  });
});

describe('deleting from the details screen', () => {
  beforeEach(() => signedInCustomer(backEnd));

  const deletes = () => backEnd.requests.filter((r) => r.method === 'DELETE').map((r) => r.path);
  /** The details screen's menu, then its one item. */
  const deleteShown = async () => {
    await run(async () => fireEvent.press(screen.getByTestId('beneficiary-details:menu')));
    await run(async () => fireEvent.press(screen.getByTestId('option:Delete')));
  };

  it('sends the id of the beneficiary shown, not of the one added last nor of one opened before', async () => {
    await mountApp([...HOME, '/AddBeneficiaryScreen']);
    await run(() => wallet().addBeneficiary(TUNDE.account, 'tunde b', TUNDE.bank));
    const first = wallet().beneficiaryId;
    await run(() => wallet().addBeneficiary(SECOND.account, 'second', SECOND.bank));
    const second = wallet().beneficiaryId;
    expect(second).not.toBe(first);
    await eventually(() => expect(wallet().beneficiaries).toHaveLength(2));

    // The one added first, opened while the one added last is still the controller's newest.
    await run(() => wallet().getBeneficiaryByID(first));
    expect(screen.getByTestId('beneficiary-details:name')).toHaveTextContent(TUNDE.name);
    backEnd.clear();
    await deleteShown();
    await eventually(() => expect(deletes()).toEqual([`/api/v1/beneficiaries/${first}`]));
    await eventually(() => expect(wallet().beneficiaries.map((b) => b.id)).toEqual([second]));

    // The other one, opened after the first was.
    await run(() => wallet().getBeneficiaryByID(second));
    expect(screen.getByTestId('beneficiary-details:number')).toHaveTextContent(SECOND.account);
    backEnd.clear();
    await deleteShown();
    await eventually(() => expect(deletes()).toEqual([`/api/v1/beneficiaries/${second}`]));
    await eventually(() => expect(wallet().beneficiaries).toEqual([]));
  });
});

describe('a dollar card', () => {
  // The 100.00 dollars are the starting point of the sums below: a new card costs 2.00 to issue,
  // so tests that begin with newCard() start from 98.00.
  beforeEach(() => signedInCustomer(backEnd, { wallets: [{ currency: 'NGN', balance: '250000.00' }, { currency: 'USD', balance: '100.00' }] }));

  /** A card made through the app's service, as the creation screen would leave it. */
  const newCard = async () => {
    const created = await service().createCard({ cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency: 'USD' });
    if (!created.ok) throw created.failure;
    // The issuance fee has already left the dollar wallet on the service. The refresh brings the
    // profile level with it before a test starts moving money.
    await refreshProfile();
    return (created.value.data as { id: string }).id;
  };
  const usdWalletId = () => profileWallet('USD')?.id ?? '';
  // Puts a route on top of the current screen for the action to close. The withdrawal is expected
  // to close two routes, this sheet and the form beneath it, and the freeze just the sheet.
  const openSheet = () => act(() => showBottomSheet({ render: () => createElement(Text, null, 'sheet'), dismissible: false }));

  it('created from its screen is in the card list, and its issuance fee is off the dollar balance', async () => {
    await mountApp([...HOME, '/CreateCardPath']);
    await run(() => wallet().createCard('USD'));

    expect(toast()).toBe('success: Card created successfully');
    expect(stack()).toEqual(HOME);
    expect(balance('USD')).toBe('98.00');
    const id = wallet().createCardResponse?.data?.id;
    // A new card is active and empty: the issuance fee comes out of the wallet and puts nothing on
    // the card.
    await eventually(() => expect(wallet().allCardDetails?.data?.map((c) => [c.id, c.isActive, c.balance])).toEqual([[id, true, '0.00']]));
  });

  it('funding and withdrawing move the wallet and card balances, the funding fee on top', async () => {
    const cardId = await newCard();
    await mountApp([...HOME, '/cardDetailsPath', '/AddMoneyScreen']);

    await run(() => wallet().fundCard(usdWalletId(), cardId, '25'));

    expect(toast()).toBe('success: Card funded successfully');
    expect(stack()).toEqual([...HOME, '/cardDetailsPath']);
    // The same balance in two shapes: text in the card details, a number in the funding response.
    expect([wallet().singleCardDetails?.balance, wallet().fundCardResponse?.data?.balance]).toEqual(['25.00', 25]);
    // 98.00 after the issuance fee, less 25.00 and a funding fee of 1.00, is 72.00. The card
    // itself receives the full 25.00.
    await eventually(() => expect(balance('USD')).toBe('72.00'));

    // The withdrawal is confirmed on a sheet over its own screen.
    act(() => Constant.sendToNext(AppRoutes.AddMoneyScreen));
    openSheet();
    await run(() => wallet().withdrawFund(usdWalletId(), cardId, '10.50'));

    expect(toast()).toBe('success: Funds withdrawn to your wallet');
    expect(stack()).toEqual([...HOME, '/cardDetailsPath']);
    // Withdrawing costs no fee: the card goes from 25.00 down to 14.50 and the wallet from 72.00
    // up to 82.50, both by 10.50.
    expect(wallet().singleCardDetails?.balance).toBe('14.50');
    await eventually(() => expect(balance('USD')).toBe('82.50'));
    await eventually(() => expect(wallet().allCardDetails?.data?.[0]?.balance).toBe('14.50'));
    // Newest first. The funding entry shows the 25.00 that reached the card, not the 26.00 that
    // left the wallet.
    await eventually(() =>
      expect(wallet().cardTransactions.map((t) => [t.title, t.amount])).toEqual([
        ['Withdrawal', '10.50'],
        ['Card Funding', '25.00'],
      ]),
    );
  });

  it('a withdrawal above what the card holds is refused with the reason and leaves the form open', async () => {
    const cardId = await newCard();
    await mountApp([...HOME, '/cardDetailsPath', '/AddMoneyScreen']);
    // The new card holds 0.00, so 5 is already too much however many dollars the wallet has. The
    // wallet is reloaded afterwards to show that it was not credited.
    await run(() => wallet().withdrawFund(usdWalletId(), cardId, '5'));
    expect(toast()).toBe('error: Insufficient card balance: the card holds $0.00');
    expect(stack()).toEqual([...HOME, '/cardDetailsPath', '/AddMoneyScreen']);
    await refreshProfile();
    expect(balance('USD')).toBe('98.00');
  });

  it('a frozen card reloads inactive and cannot be funded; unfrozen it reloads active', async () => {
    const cardId = await newCard();
    await mountApp([...HOME, '/cardDetailsPath']);
    openSheet();

    await run(() => wallet().freezeCard(cardId));
    // Polled, because the card's reload may end after freezeCard() has resolved.
    await eventually(() => expect(wallet().singleCardDetails?.isActive).toBe(false));
    expect(stack()).toEqual([...HOME, '/cardDetailsPath']);
    expect(toast()).toBeNull();

    act(() => Constant.sendToNext(AppRoutes.AddMoneyScreen));
    await run(() => wallet().fundCard(usdWalletId(), cardId, '5'));
    expect(toast()).toBe('error: This card is frozen. Unfreeze it to use it.');
    expect(stack()).toEqual([...HOME, '/cardDetailsPath', '/AddMoneyScreen']);
    // The refused funding left its form open. Closing it here brings back the card details, from
    // which the next stack check starts.
    act(() => Constant.backToPrev());
    dismissAllToasts();

    // Unlike freezing, unfreezing closes no route, so no sheet is opened for it; with the card
    // details on top the stack must stay as it is.
    await run(() => wallet().unfreezeCard(cardId));
    await eventually(() => expect(wallet().singleCardDetails?.isActive).toBe(true));
    expect(stack()).toEqual([...HOME, '/cardDetailsPath']);
    // Read from the database as well, so the result does not rest on the app's own copy of the
    // card.
    expect(db().cards.findById(me(), cardId)?.isActive).toBe(true);
  });

  it('"Unfreeze" on the details screen of a frozen card unfreezes that card at once, with no question, and the screen turns active', async () => {
    const cardId = await newCard();
    const frozen = await service().freezeCard(cardId);
    expect(frozen.ok).toBe(true);
    await mountApp(HOME);
    await run(() => wallet().getCardDetailsByIdWithNav(cardId));
    await eventually(() => expect(screen.getByTestId('card:action:Unfreeze')).toBeOnTheScreen());
    expect(screen.getByTestId('card:face:frozen-master.png')).toBeOnTheScreen();
    backEnd.clear();

    await run(async () => fireEvent.press(screen.getByTestId('card:action:Unfreeze')));

    expect(backEnd.seen().filter((r) => r.startsWith('PATCH'))).toEqual([`PATCH /api/v1/cards/unfreeze/${cardId}`]);
    await eventually(() => expect(screen.getByTestId('card:action:Freeze')).toBeOnTheScreen());
    expect(screen.getByTestId('card:face:Master-card.png')).toBeOnTheScreen();
    expect(stack()).toEqual([...HOME, '/cardDetailsPath']);
    expect(toast()).toBeNull();
    expect(db().cards.findById(me(), cardId)?.isActive).toBe(true);
  });
});

describe('a conversion', () => {
  beforeEach(() => signedInCustomer(backEnd, { wallets: [{ currency: 'NGN', balance: '250000.00' }, { currency: 'USD', balance: '0.00' }] }));

  // From the naira amount to convert, or from the dollar amount wanted (the least naira that buys
  // at least that much); either way ₦1,550.00 a dollar after 0.5 % off the naira amount.
  it.each([
    ['the amount to convert', '', '15500', '15500.0', '9.95', ['234500.00', '9.95'], '15500.00'],
    ['the amount wanted', '10', '', '15577.89', '10.0', ['234422.11', '10.00'], '15577.89'],
  ] as const)('quoted from %s moves the quoted amounts between the customer’s wallets', async (_label, toAmt, fromAmt, source, receivable, balances, debited) => {
    await mountApp([...HOME, '/ConvertScreen']);
    // Just one of the two amounts is filled in. 15500 less 0.5 % (77.50) is 15422.50, which at
    // 1550 a dollar buys 9.95. The other way, 10 dollars need 15500 after the fee, and 15500 /
    // 0.995 = 15577.889…, rounded up to 15577.89.
    await run(() => wallet().getExchangeRate(toAmt, fromAmt, 'NGN', 'USD'));
    // The quote writes '15500.0' and '10.0' where balances and history write two decimals, which
    // is why each case lists the quoted and the debited amount separately.
    expect([wallet().fromConvertedAmount, wallet().toReceivableAmount]).toEqual([source, receivable]);

    // The quoted naira amount is converted, not a typed one: when the customer gave the dollars
    // wanted, no naira amount was typed.
    await run(() => wallet().convertCurrency(wallet().fromConvertedAmount ?? '', 'NGN', 'USD'));

    expect(stack()).toEqual([...HOME, '/ConvertScreen', SHEET]);
    expect(toast()).toBeNull();
    expect([balance('NGN'), balance('USD')]).toEqual(balances);
    // One conversion leaves two entries, one for each wallet, with the dollar side first. The
    // dollar wallet opened at 0.00, so its new balance is also the amount credited.
    await eventually(() =>
      expect(wallet().recentTransactionsResponse?.data?.map((t) => [t.transactionType, t.currency, t.amount])).toEqual([
        ['Swap', 'USD', balances[1]],
        ['Swap', 'NGN', debited],
      ]),
    );
  });

  it('more than the balance is refused with the reason, closes the conversion screen and moves nothing', async () => {
    await mountApp([...HOME, '/ConvertScreen']);
    // Only 0.01 above the 250000.00 held, so the limit is tried right at its edge. No quote comes
    // first; the conversion itself has to refuse.
    await run(() => wallet().convertCurrency('250000.01', 'NGN', 'USD'));
    expect(toast()).toBe('error: Insufficient balance: your NGN balance is ₦250,000.00');
    expect(stack()).toEqual(HOME);
    await refreshProfile();
    expect([balance('NGN'), balance('USD')]).toEqual(['250000.00', '0.00']);
  });
});

describe('another customer’s resources', () => {
  let other: Customer;
  let theirPendingTransfer: string;
  beforeEach(async () => {
    other = await anotherCustomerWithHistory();
    const ctx = backEnd.server.app.ctx;
    const enquiry = enquire(ctx, other, TUNDE.bank, TUNDE.account);
    // Made with the server's own functions, because the app's session will belong to the signed-in
    // customer. The key carries the other customer's id, so each test's new customer gets a key of
    // their own.
    theirPendingTransfer = initiateServiceTransfer(ctx, other, `initiateKey-${other.id}`, {
      wallet: 'NGN',
      enquiryId: enquiry.id,
      amount: '1000',
      saveBeneficiary: false,
    }).transfer.id;
    // Signed in last: from here on the app acts for this customer, while the other one exists only
    // on the server.
    await signedInCustomer(backEnd);
  });
  const all = { limit: 100, offset: 0 };
  // A snapshot of what the operations below might touch, read by the other customer's id. It is
  // taken before and after each operation, and the two must be equal.
  const theirState = () => ({
    beneficiaries: db().beneficiaries.list(other.id, all),
    cards: db().cards.list(other.id),
    wallets: ['NGN', 'USD'].map((currency) => db().findWallet(other.id, currency)?.balanceMinor),
    pending: db().transfers.findById(other.id, theirPendingTransfer)?.status,
  });
  // A function, because the table of cases is built while the tests are being collected, before
  // beforeEach has assigned the other customer. The operations in the table are functions for the
  // same reason.
  const theirBeneficiary = () => db().beneficiaries.list(other.id, { limit: 1, offset: 0 })[0]?.id ?? '';
  const theirCard = () => db().cards.list(other.id)[0]?.id ?? '';

  // Each row gives a label, the routes to mount, the operation, the routes left afterwards and the
  // message, where null stands for no toast. The routes left can differ from those mounted: a
  // refused deletion still closes the details screen.
  it.each<[string, string[], () => Promise<unknown>, string[], string | null]>([
    ['opening their beneficiary', [...HOME, '/BeneficiaryScreen'], () => wallet().getBeneficiaryByID(theirBeneficiary()), [...HOME, '/BeneficiaryScreen'], 'Beneficiary not found'],
    ['deleting their beneficiary', [...HOME, '/BeneficiaryScreen', '/BeneficiaryDetailsScreen'], () => wallet().deleteBeneficiaryById(theirBeneficiary()), [...HOME, '/BeneficiaryScreen'], 'Beneficiary not found'],
    ['opening their card', HOME, () => wallet().getCardDetailsByIdWithNav(theirCard()), HOME, 'Card not found'],
    ['funding their card', [...HOME, '/cardDetailsPath', '/AddMoneyScreen'], () => wallet().fundCard(profileWallet('NGN')?.id ?? '', theirCard(), '5'), [...HOME, '/cardDetailsPath', '/AddMoneyScreen'], 'Card not found'],
    ['unfreezing their card', [...HOME, '/cardDetailsPath'], () => wallet().unfreezeCard(theirCard()), [...HOME, '/cardDetailsPath'], 'Card not found'],
    // A refused freeze closes the route it came from (its sheet) and says why.
    ['freezing their card', [...HOME, '/cardDetailsPath'], () => wallet().freezeCard(theirCard()), HOME, 'Card not found'],
    ['confirming their pending transfer', CONFIRMING, () => {
      // Puts their pending transfer's id where transfer() looks for it. Both customers have the
      // same PIN, so the refusal cannot come from a wrong one.
      wallet().setTransferId(theirPendingTransfer);
      return wallet().transfer(PIN);
    }, CONFIRMING, 'Transfer not found'],
  ])('%s is refused and changes nothing of theirs', async (_label, from, operation, after, message) => {
    await mountApp(from);
    const before = theirState();
    await run(operation);
    expect(toast()).toBe(message === null ? null : `error: ${message}`);
    expect(stack()).toEqual(after);
    expect(theirState()).toEqual(before);
  });

  // The service answers 404, a load that fails outright: the controller shows no message for it.
  it('their transaction reference opens nothing and stores nothing', async () => {
    await mountApp([...HOME, '/TransactionHistoryScreen']);
    const theirs = db().transactions.list(other.id, { limit: 1, offset: 0 })[0]?.reference ?? '';
    // A reference that cannot be loaded resolves to undefined instead of rejecting, so the stack
    // and the stored transaction are checked as well.
    expect(await run(() => wallet().getSingleRecentTransactions(theirs))).toBeUndefined();
    expect(stack()).toEqual([...HOME, '/TransactionHistoryScreen']);
    expect(wallet().singleRecentTransaction).toBeUndefined();
  });
});

/*
 * Drives the wallet store's actions against a scripted HTTP back end and checks what the customer
 * is left with: the route stack, the toast, the stored state and the requests that were sent. A
 * test mounts the app on a chosen stack of routes, scripts answers by method and path, starts the
 * action, then reads stack(), toast() and wallet(). Scripts have to be in place before the action
 * that needs them. One back end serves the whole suite, while the sign-in is repeated before each
 * test and toasts are cleared after it. Where the order of steps matters, held() keeps an answer
 * open so that the state in between can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { bankTransferFormControllerProvider } from '@/app/view/home/bank_transfer_form_controller';
import { UNEXPECTED_ERROR } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { transactionsServiceProvider } from '@/app/view/transactions/services/transactions_service';
import {
  registerWalletResultScreens,
  walletResultScreens,
} from '@/app/view/transactions/presentation/controller/wallet_result_screens';
import { getIt } from '@/base/get_it';
import { PAGE_ROUTE_NAME } from '@/base/navigation';
import { showBottomSheet } from '@/base/widget/option_sheet';
import { dismissAllToasts, toastStore } from '@/base/widget/toast';
import { AuthManager } from '@/manager/auth_manager';

import {
  beneficiaries,
  beneficiary,
  CARD_ID,
  cardDetails,
  cardList,
  cardTransactions,
  fundedCard,
  recentTransactions,
  singleCardTransaction,
  singleTransaction,
  transferred,
} from './fixtures';
import { eventually, held, mountApp, ok, refused, run, signedInCustomer, stack, startWalletBackEnd, toast, wallet, type Scripted, type WalletBackEnd } from './harness';

// Without the library's own mock the safe-area provider measures nothing and draws nothing.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Modal routes are wrapped in the development container, whose log box redraws outside the test's act().
jest.mock('react-native/Libraries/ReactNative/AppContainer', () => jest.requireActual('react-native/Libraries/ReactNative/AppContainer-prod'));

const SHELL = '/HomeScreen';
// After sign-in the tab shell stands on the login screen.
const HOME = ['/LoginScreen', SHELL];
/**
 * The progress dialog and the bottom sheet are entries of the route stack like any screen. An
 * exact comparison with stack() therefore also shows that no dialog was left open.
 */
const DIALOG = 'kit/CustomProgressDialog';
const SHEET = 'kit/BottomSheet';
const SOMETHING_WENT_WRONG = 'Something went wrong';

let backEnd: WalletBackEnd;
/**
 * A copy, not a reference: if registering screens changes walletResultScreens in place, the saved
 * set still holds the original components for afterAll to put back.
 */
const ownScreens = { ...walletResultScreens };
beforeAll(async () => {
  backEnd = await startWalletBackEnd();
  // Each result screen names itself, so a test can tell which one opened.
  registerWalletResultScreens({
    TransactionSuccessfulScreen: () => <Text>transfer sheet</Text>,
    SuccessfulConversion: () => <Text>conversion sheet</Text>,
    SuccessfulAddingBeneficiaryModal: () => <Text>beneficiary sheet</Text>,
    ShareReceiptScreen: () => <Text>receipt</Text>,
  });
});
afterAll(async () => {
  registerWalletResultScreens(ownScreens);
  await backEnd.close();
});
// The sign-in has to be repeated because a test may spoil it: the signed-out case below empties
// loginResponse and does not restore it.
beforeEach(() => signedInCustomer(backEnd));
// Toasts live in a store outside the mounted tree, so unmounting does not remove them. One left
// over would break the next test that expects toast() to be null.
afterEach(() => dismissAllToasts());

/** Lets the loads an action started reach the back end. */
const expectRequested = (...paths: string[]) => eventually(() => expect(backEnd.seen()).toEqual(expect.arrayContaining(paths)));
/**
 * Matches on the path alone and takes the first hit, so where a POST and a later GET share a path
 * it is the POST's body that comes back. The result is undefined when nothing was sent to the
 * path.
 */
const bodyOf = (path: string) => backEnd.requests.find((r) => r.path === path)?.body;

describe('transfer', () => {
  const TRANSFER = '/api/v1/wallets/transfer';

  it('submits the initiated transfer with the PIN, opens the fixed success sheet and refreshes', async () => {
    await mountApp([...HOME, '/BankTransferScreen', '/KeypadInputAmountScreen', '/SendMoneyConfirmationScreen']);
    // Holding the answer back leaves the request in flight, which is the only time the progress
    // dialog can be seen on the stack.
    const answer = held();
    backEnd.script('POST', TRANSFER, { body: transferred, until: answer.until });
    wallet().setTransferId('trf-1');
    wallet().setBeneficialName('ADA OBI');

    // Records when the action's own promise settles, as opposed to when its effects become
    // visible.
    let done = false;
    // The transfer is started without being awaited, since it cannot finish before
    // answer.release() below. The braces keep the callback from returning the promise, so act()
    // stays synchronous.
    act(() => {
      void wallet()
        .transfer('1234')
        .then(() => {
          done = true;
        });
    });
    // The dialog is already on top right after the call, before the back end has answered, so it
    // covers the confirmation screen for the whole request.
    expect(stack().at(-1)).toBe(DIALOG);
    answer.release();
    await eventually(() => expect(done).toBe(true));

    expect(bodyOf(TRANSFER)).toEqual({ transferId: 'trf-1', transactionPin: '1234' });
    // The sheet has taken the dialog's place, and the three transfer screens are still under it: a
    // successful transfer does not close them itself.
    expect(stack()).toEqual([...HOME, '/BankTransferScreen', '/KeypadInputAmountScreen', '/SendMoneyConfirmationScreen', SHEET]);
    expect(screen.getByText('transfer sheet')).toBeOnTheScreen();
    const withSheet = stack();
    fireEvent.press(screen.getByTestId('kit:barrier'));
    expect(stack()).toEqual(withSheet); // not dismissible
    expect(toast()).toBeNull();

    const state = wallet();
    // The name was set to 'ADA OBI' before the transfer and reads '-' afterwards, so success
    // resets it, while both amounts are filled in from the answer.
    expect([state.transferResponse?.data?.referenceId, state.amount, state.transferredAmount, state.beneficialName]).toEqual(['ref-9', '5000.00', '5000.00', '-']);
    // The profile refresh (balances) was awaited; the lists were only started.
    expect(profileControllerProvider.getState().userProfile.data?.wallets?.[0]?.balance).toBe('250000.00');
    await expectRequested('GET /api/v1/beneficiaries', 'GET /api/v1/transactions/me');
  });

  it('cannot submit the same transfer twice: the id is gone once it went through', async () => {
    await mountApp([...HOME, '/SendMoneyConfirmationScreen']);
    backEnd.script('POST', TRANSFER, { body: transferred });
    wallet().setTransferId('trf-1');
    await run(() => wallet().transfer('1234'));
    expect(wallet().transferId).toBe('');

    // The second attempt needs an answer of its own, because the request is still sent.
    backEnd.script('POST', TRANSFER, refused(400, 'transferId is required'));
    await run(() => wallet().transfer('1234'));
    // What prevents a repeat is the emptied id and not a blocked call: two requests arrive, the
    // first with 'trf-1' and the second with '', which the back end turns down.
    expect(backEnd.requests.filter((r) => r.path === TRANSFER).map((r) => (r.body as { transferId: string }).transferId)).toEqual(['trf-1', '']);
  });

  it('a refused transfer closes only the dialog, shows why and keeps the id for another try', async () => {
    await mountApp([...HOME, '/SendMoneyConfirmationScreen']);
    backEnd.script('POST', TRANSFER, refused(400, 'Incorrect transaction PIN'));
    wallet().setTransferId('trf-1');

    await run(() => wallet().transfer('9999'));

    expect(stack()).toEqual([...HOME, '/SendMoneyConfirmationScreen']);
    expect(toast()).toBe('error: Incorrect transaction PIN');
    // The counterpart of the success case: the id is cleared only when the transfer was accepted,
    // so after a wrong PIN the customer can retry with 'trf-1' still in place.
    expect([wallet().transferId, wallet().transferResponse]).toEqual(['trf-1', undefined]);
  });

  it('an answer without an amount shows the empty text', async () => {
    await mountApp([...HOME, '/SendMoneyConfirmationScreen']);
    // The record is valid but lacks the amount. Both amount fields must then hold '' and not
    // undefined, and the transfer still counts as done.
    backEnd.script('POST', TRANSFER, { body: ok({ referenceId: 'ref-9' }) });
    await run(() => wallet().transfer('1234'));
    expect([wallet().amount, wallet().transferredAmount]).toEqual(['', '']);
  });

  // None of these answers is a refusal, yet none is a JSON object that could hold a transfer. The
  // list is the subtle row: it wraps a good record, but the wrapping alone makes it unusable.
  it.each<[string, Scripted]>([
    ['an empty answer', {}],
    ['JSON null', { body: null }],
    ['text that is not JSON', { raw: 'OK' }],
    ['a JSON list', { body: [transferred] }],
  ])('%s to an accepted transfer is a failure, not a success sheet', async (_label, answer) => {
    await mountApp([...HOME, '/SendMoneyConfirmationScreen']);
    backEnd.script('POST', TRANSFER, answer);
    await run(() => wallet().transfer('1234'));
    expect(stack()).toEqual([...HOME, '/SendMoneyConfirmationScreen']);
    // The wording is the general service message, which sets this group apart from the next test,
    // where the envelope is readable and only the record inside it is wrong.
    expect(toast()).toBe(`error: ${SOMETHING_WENT_WRONG}`);
  });

  it('an answer that is not a transfer record ends in the unexpected-error message, dialog closed', async () => {
    await mountApp([...HOME, '/SendMoneyConfirmationScreen']);
    // The amount is the number 5000, while a proper record carries text such as '5000.00'. The
    // envelope passes, and the failure comes only when the record is read.
    backEnd.script('POST', TRANSFER, { body: ok({ amount: 5000 }) });
    wallet().setTransferId('trf-1');
    await run(() => wallet().transfer('1234'));
    expect(stack()).toEqual([...HOME, '/SendMoneyConfirmationScreen']);
    expect(toast()).toBe(`error: ${UNEXPECTED_ERROR}`);
    // Unlike a refusal, this failure leaves the id empty. The back end had accepted the transfer,
    // so keeping 'trf-1' would invite a second submission of money already sent.
    expect(wallet().transferId).toBe('');
  });
});

describe('convertCurrency', () => {
  const SWAP = '/api/v1/wallets/swap';

  it('refreshes the balances, then opens the fixed conversion sheet; no toast', async () => {
    await mountApp([...HOME, '/ConvertScreen']);
    backEnd.script('PATCH', SWAP, { body: ok({}) });
    await run(() => wallet().convertCurrency('10', 'USD', 'NGN'));
    // Pins the argument order: amount, source currency, target currency. Swapping the last two
    // would still send a well-formed request, but for the opposite conversion.
    expect(bodyOf(SWAP)).toEqual({ fromAmt: '10', fromCurrency: 'USD', toCurrency: 'NGN' });
    expect(stack()).toEqual([...HOME, '/ConvertScreen', SHEET]);
    expect(screen.getByText('conversion sheet')).toBeOnTheScreen();
    const withSheet = stack();
    fireEvent.press(screen.getByTestId('kit:barrier'));
    expect(stack()).toEqual(withSheet); // not dismissible
    expect(toast()).toBeNull();
    // Any text will do here. The point is that the profile, which carries the balances, is already
    // loaded by the time the action has finished.
    expect(profileControllerProvider.getState().userProfile.data?.email).toEqual(expect.any(String));
    await expectRequested('GET /api/v1/transactions/me');
  });
});

describe('addBeneficiary', () => {
  const ADD = '/api/v1/beneficiaries';

  it('shows the new beneficiary, gives the form its logo, reloads the list and opens the dismissible sheet', async () => {
    await mountApp([...HOME, '/AddBeneficiaryScreen']);
    backEnd.script('POST', ADD, { body: ok(beneficiary, 'Beneficiary added') });
    // Same path as the script above but another method, so the two do not clash: the POST adds the
    // beneficiary and the GET serves the list reload that follows.
    backEnd.script('GET', ADD, { body: beneficiaries });

    await run(() => wallet().addBeneficiary('0123456789', 'ADA OBI', '058'));

    // The action takes the account number first, then the name and the bank code, all as strings.
    // Mixing them up would compile, so the field each one lands in is checked here.
    expect(bodyOf(ADD)).toEqual({ beneficiaryName: 'ADA OBI', beneficiaryBankCode: '058', beneficiaryAccountNo: '0123456789' });
    const s = wallet();
    expect([s.beneficiaryId, s.beneficiaryAccountName, s.beneficiaryBankName, s.beneficiaryAccountNumber, s.beneficiaryBankLogo]).toEqual([
      'ben-1',
      'ADA OBI',
      'GTBank',
      '0123456789',
      'https://cdn.example/058.png',
    ]);
    // The logo is kept in two places, the wallet state and the bank transfer form's own store, and
    // both have to be updated for the form to show the right bank.
    expect(bankTransferFormControllerProvider.getState().bankImage).toBe('https://cdn.example/058.png');
    expect(stack()).toEqual([...HOME, '/AddBeneficiaryScreen', SHEET]);
    expect(screen.getByText('beneficiary sheet')).toBeOnTheScreen();
    // The list reload is started but not awaited by the action, so its result may arrive after
    // run() has returned.
    await eventually(() => expect(wallet().beneficiaries).toHaveLength(1));
    // This sheet, unlike the transfer and conversion ones, closes on a press outside it and
    // uncovers the screen below.
    fireEvent.press(screen.getByTestId('kit:barrier'));
    expect(stack()).toEqual([...HOME, '/AddBeneficiaryScreen']);
  });

  it('a refusal closes only the dialog and shows why', async () => {
    await mountApp([...HOME, '/AddBeneficiaryScreen']);
    backEnd.script('POST', ADD, refused(409, 'Beneficiary already exists'));
    await run(() => wallet().addBeneficiary('0123456789', 'ADA OBI', '058'));
    // The screen stays, so the customer can correct the entry. A refused conversion, by contrast,
    // closes its screen.
    expect(stack()).toEqual([...HOME, '/AddBeneficiaryScreen']);
    expect(toast()).toBe('error: Beneficiary already exists');
  });
});

describe('getBeneficiaryByID', () => {
  it('without an id opens the beneficiary added last and takes its enquiry id for a transfer', async () => {
    await mountApp([...HOME, '/AddBeneficiaryScreen']);
    backEnd.script('POST', '/api/v1/beneficiaries', { body: ok(beneficiary) });
    // The logo differs from the one the add returned, 044.png against 058.png, so the later checks
    // can tell that the value came from this load and was not left over.
    backEnd.script('GET', '/api/v1/beneficiaries/ben-1', { body: ok({ ...beneficiary, enquiryId: 'enq-7', bankLogo: 'https://cdn.example/044.png' }) });
    await run(() => wallet().addBeneficiary('0123456789', 'ADA OBI', '058'));

    // With no argument the id comes from the state: the add above stored 'ben-1', and that is the
    // path requested.
    await run(() => wallet().getBeneficiaryByID());

    expect(backEnd.requests.find((r) => r.path === '/api/v1/beneficiaries/ben-1')?.query.get('accountCurrency')).toBe('NGN');
    // The sheet stays on the stack beneath the details, so going back returns to it. Deletion has
    // to take this into account, as the cases further down show.
    expect(stack()).toEqual([...HOME, '/AddBeneficiaryScreen', SHEET, '/BeneficiaryDetailsScreen']);
    expect([wallet().enquiryId, wallet().beneficiaryBankLogo, wallet().beneficiaryId]).toEqual(['enq-7', 'https://cdn.example/044.png', 'ben-1']);
    expect(bankTransferFormControllerProvider.getState().bankImage).toBe('https://cdn.example/044.png');
  });
});

describe('deleteBeneficiaryById', () => {
  it('closes the details screen and reloads the list; no toast', async () => {
    await mountApp([...HOME, '/BeneficiaryScreen', '/BeneficiaryDetailsScreen']);
    backEnd.script('DELETE', '/api/v1/beneficiaries/ben-1', { body: ok(null, 'Beneficiary deleted') });
    await run(() => wallet().deleteBeneficiaryById('ben-1'));
    expect(stack()).toEqual([...HOME, '/BeneficiaryScreen']);
    expect(toast()).toBeNull();
    await expectRequested('GET /api/v1/beneficiaries');
  });

  it.each([
    // The sheet's "View" would open the deleted one: it goes with the details.
    ['the one just added, opened from its sheet', 'ben-1', [...HOME, '/AddBeneficiaryScreen']],
    ['another one: the sheet still offers the one added', 'ben-2', [...HOME, '/AddBeneficiaryScreen', SHEET]],
  ])('deleting %s', async (_label, deleted, after) => {
    await mountApp([...HOME, '/AddBeneficiaryScreen']);
    backEnd.script('POST', '/api/v1/beneficiaries', { body: ok(beneficiary) });
    backEnd.script('GET', `/api/v1/beneficiaries/${deleted}`, { body: ok({ ...beneficiary, id: deleted }) });
    backEnd.script('DELETE', `/api/v1/beneficiaries/${deleted}`, { body: ok(null, 'Beneficiary deleted') });
    await run(() => wallet().addBeneficiary('0123456789', 'ADA OBI', '058'));
    // The sheet belongs to 'ben-1', the one just added, while the details show whichever id the
    // row names. For 'ben-2' the two therefore differ.
    await run(() => wallet().getBeneficiaryByID(deleted));
    // Both rows stand on the same stack before the deletion, so the different outcome can only
    // come from the id: 'ben-1' takes the sheet away with the details, 'ben-2' closes the details
    // alone.
    expect(stack()).toEqual([...HOME, '/AddBeneficiaryScreen', SHEET, '/BeneficiaryDetailsScreen']);
    await run(() => wallet().deleteBeneficiaryById(deleted));
    expect(stack()).toEqual(after);
    expect(toast()).toBeNull();
  });
});

describe('createCard', () => {
  const CREATE = '/api/v1/cards/create';

  it('asks for a virtual Mastercard, shows the message and closes the creation screen after the profile refresh', async () => {
    await mountApp([...HOME, '/CreateCardPath']);
    const profile = held();
    // Setting mode to undefined overrides any value from ok(), and JSON leaves undefined fields
    // out, so the answer arrives without that field and must still be accepted.
    backEnd.script('POST', CREATE, { body: { ...ok({ id: CARD_ID, cardCurrency: 'USD' }, 'Card created successfully'), mode: undefined } });
    // Delays the profile refresh so the order can be seen: the toast and the card list request
    // come first, and the creation screen closes only after the profile has arrived.
    backEnd.script('GET', '/api/v1/profiles/me', { passThrough: true, until: profile.until });

    let done = false;
    act(() => {
      void wallet()
        .createCard('USD')
        .then(() => {
          done = true;
        });
    });
    await eventually(() => expect(toast()).toBe('success: Card created successfully'));
    await expectRequested('GET /api/v1/cards/details');
    expect(stack()).toEqual([...HOME, '/CreateCardPath']);
    // The promise is still pending while the profile is held, so a caller awaiting createCard also
    // waits for the refresh.
    expect(done).toBe(false);

    profile.release();
    await eventually(() => expect(done).toBe(true));
    expect(stack()).toEqual([...HOME]);
    // The caller chooses only the currency; the scheme and the type are supplied by the action.
    expect(bodyOf(CREATE)).toEqual({ cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency: 'USD' });
    expect(wallet().createCardResponse?.data?.id).toBe(CARD_ID);
  });
});

describe('card actions', () => {
  const DETAILS = `/api/v1/cards/details/${CARD_ID}`;
  // Freezing and withdrawing are confirmed in a sheet that the action itself closes, so one must
  // be open beforehand. It cannot be dismissed from outside, which leaves the action as the one to
  // remove it.
  const openSheet = () => act(() => showBottomSheet({ render: () => <Text>freeze sheet</Text>, dismissible: false }));

  it('a freeze closes the freeze sheet once the card is reloaded', async () => {
    await mountApp([...HOME, '/cardDetailsPath']);
    openSheet();
    const reload = held();
    backEnd.script('PATCH', `/api/v1/cards/freeze/${CARD_ID}`, { body: ok(null, 'Card frozen') });
    // Reports the card as inactive, but only after release, which separates the freeze being
    // accepted from the card being reloaded.
    backEnd.script('GET', DETAILS, { body: cardDetails(false), until: reload.until });
    backEnd.script('GET', `/api/v1/cards/transactions/${CARD_ID}`, { body: cardTransactions });

    // This returns although the reload is still held, so freezeCard does not wait for the reload.
    // Awaiting it does not mean the sheet is gone.
    await run(() => wallet().freezeCard(CARD_ID));
    // The freeze's closing took the reload's dialog; the sheet waits for the reloaded card.
    expect(stack()).toEqual([...HOME, '/cardDetailsPath', SHEET]);

    reload.release();
    await eventually(() => expect(wallet().singleCardDetails?.isActive).toBe(false));
    expect(stack()).toEqual([...HOME, '/cardDetailsPath']);
    expect(toast()).toBeNull();
  });

  it('an unfreeze reloads the card and leaves the details screen open', async () => {
    await mountApp([...HOME, '/cardDetailsPath']);
    backEnd.script('PATCH', `/api/v1/cards/unfreeze/${CARD_ID}`, { body: ok(null, 'Card unfrozen') });
    backEnd.script('GET', DETAILS, { body: cardDetails(true) });
    backEnd.script('GET', `/api/v1/cards/transactions/${CARD_ID}`, { body: cardTransactions });
    await run(() => wallet().unfreezeCard(CARD_ID));
    // As with the freeze, the reloaded card can arrive after the action has returned, so the new
    // state is waited for and not read at once.
    await eventually(() => expect(wallet().singleCardDetails?.isActive).toBe(true));
    expect(stack()).toEqual([...HOME, '/cardDetailsPath']);
    await eventually(() => expect(wallet().cardTransactions).toHaveLength(1));
  });

  // Funding closes its screen; withdrawal its confirmation sheet and the withdrawal screen.
  it.each([
    ['fundCard', 'fund', false],
    ['withdrawFund', 'unload', true],
  ] as const)('%s shows the message, reloads the card, then closes its screens', async (operation, path, fromSheet) => {
    await mountApp([...HOME, '/cardDetailsPath', '/AddMoneyScreen']);
    // Only the withdrawal starts with a sheet on top, so it has two routes to close where funding
    // has one. Both must end on the card details.
    if (fromSheet) openSheet();
    backEnd.script('PATCH', `/api/v1/cards/${path}/${CARD_ID}`, { body: fundedCard('Done') });
    backEnd.script('GET', DETAILS, { body: cardDetails() });
    backEnd.script('GET', '/api/v1/cards/details', { body: cardList });
    backEnd.script('GET', '/api/v1/transactions/me', { body: recentTransactions });

    // The rows are declared as const, so operation has the type of the two method names and the
    // indexed call type-checks.
    await run(() => wallet()[operation]('wal-1', CARD_ID, '10.50'));

    expect(bodyOf(`/api/v1/cards/${path}/${CARD_ID}`)).toEqual({ amount: '10.50', walletId: 'wal-1' });
    expect(toast()).toBe('success: Done');
    expect(stack()).toEqual([...HOME, '/cardDetailsPath']);
    // The card was reloaded before the screens closed; the other refreshes only started.
    expect(wallet().singleCardDetails?.balance).toBe('25.00');
    // The two balances come from different answers: 25.00 from the reloaded card and 35.5 from the
    // funding answer, which is kept separately.
    expect(wallet().fundCardResponse?.data?.balance).toBe(35.5);
    await expectRequested('GET /api/v1/cards/details', 'GET /api/v1/transactions/me');
  });

  it('a refused funding keeps the funding screen open with the message', async () => {
    await mountApp([...HOME, '/cardDetailsPath', '/AddMoneyScreen']);
    backEnd.script('PATCH', `/api/v1/cards/fund/${CARD_ID}`, refused(400, 'Insufficient balance'));
    await run(() => wallet().fundCard('wal-1', CARD_ID, '10000'));
    // A refusal closes neither the funding screen nor the details under it, so the amount can be
    // changed and sent again.
    expect(stack()).toEqual([...HOME, '/cardDetailsPath', '/AddMoneyScreen']);
    expect(toast()).toBe('error: Insufficient balance');
  });

  it('a card tapped on the Cards tab opens its details and loads its transactions', async () => {
    await mountApp([...HOME]);
    backEnd.script('GET', DETAILS, { body: cardDetails() });
    backEnd.script('GET', `/api/v1/cards/transactions/${CARD_ID}`, { body: cardTransactions });
    await run(() => wallet().getCardDetailsByIdWithNav(CARD_ID));
    expect(stack()).toEqual([...HOME, '/cardDetailsPath']);
    // Both fields must point to the same object, not to equal copies, so the response and the card
    // shown cannot drift apart.
    expect(wallet().singleCardDetailsResponse?.data).toBe(wallet().singleCardDetails);
    await eventually(() => expect(wallet().cardTransactions).toHaveLength(1));
  });
});

describe('single-transaction loads', () => {
  it.each([
    ['getSingleRecentTransactions', '/TransactionSingleDetailsScreen'],
    // The receipt is a page of its own, not a sheet.
    ['getSingleRecentTransactionsToReceipt', PAGE_ROUTE_NAME],
  ] as const)('%s opens %s for an answer whose status is "Success"', async (operation, opened) => {
    await mountApp([...HOME]);
    backEnd.script('GET', '/api/v1/transactions', { body: singleTransaction() });
    const answer = await run(() => wallet()[operation]('ref-9'));
    // The reference travels in the query string, so the request is found by its bare path and the
    // reference is checked separately.
    expect(backEnd.requests.find((r) => r.path === '/api/v1/transactions')?.query.get('reference')).toBe('ref-9');
    expect(stack()).toEqual([...HOME, opened]);
    // The caller receives the very object that was stored, so it can use the return value without
    // reading the state again.
    expect(wallet().singleRecentTransaction).toBe(answer);
    if (opened === PAGE_ROUTE_NAME) expect(screen.getByText('receipt')).toBeOnTheScreen();
  });

  it('a card transaction is asked for by card id and reference', async () => {
    await mountApp([...HOME, '/cardDetailsPath']);
    backEnd.script('GET', `/api/v1/cards/transactions/${CARD_ID}/ctx-1`, { body: singleCardTransaction() });
    // The action takes one string, and the card id and the reference are already joined by a
    // slash. It ends up as the tail of the request path.
    await run(() => wallet().getSingleCardRecentTransactions(`${CARD_ID}/ctx-1`));
    expect(stack()).toEqual([...HOME, '/cardDetailsPath', '/CardTransactionSingleDetailsScreen']);
    expect(wallet().singleCardRecentTransaction?.data?.transaction?.title).toBe('NETFLIX');
  });

  it('an answer whose status is not exactly "Success" shows its own message and stores nothing', async () => {
    await mountApp([...HOME]);
    // Lower-case 'success' counts as not found: the status is compared exactly, letter case
    // included, even though the request itself went through.
    backEnd.script('GET', '/api/v1/transactions', { body: singleTransaction('success') });
    expect(await run(() => wallet().getSingleRecentTransactions('ref-9'))).toBeUndefined();
    expect(toast()).toBe('error: Transaction not found');
    expect(wallet().singleRecentTransaction).toBeUndefined();
  });

  it('a load that fails outright closes the dialog and shows nothing', async () => {
    await mountApp([...HOME, '/TransactionHistoryScreen']);
    backEnd.script('GET', '/api/v1/transactions', refused(500, 'Something went wrong on our side. Please try again.'));
    expect(await run(() => wallet().getSingleRecentTransactions('ref-9'))).toBeUndefined();
    expect(stack()).toEqual([...HOME, '/TransactionHistoryScreen']);
    // A 500 stays silent, while an answer with the wrong status shows a toast. In both cases the
    // caller gets undefined, so the return value alone does not tell them apart.
    expect(toast()).toBeNull();
  });
});

/*
 * A refused action closes its dialog and then the route it was started from: the screen or sheet
 * of its own, never the tab shell and never the last route. A refused card load or unfreeze
 * leaves the customer where they are, with the message.
 */
describe('the route a failed action was started from', () => {
  const refusal = refused(400, 'Not allowed');
  // The columns are the label, the starting stack, the method, the path, the action, the expected
  // stack and the expected message. Each action is wrapped in a function because the table is
  // built while tests are being collected, before the app is mounted or the back end has started.
  const cases: [string, string[], string, string, () => Promise<unknown>, string[], string | null][] = [
    ['conversion, from its screen', [...HOME, '/ConvertScreen'], 'PATCH', '/api/v1/wallets/swap', () => wallet().convertCurrency('10', 'USD', 'NGN'), [...HOME], 'Not allowed'],
    // A beneficiary that cannot be opened leaves the customer on the list or sheet it was tapped on.
    ['beneficiary, from the list', [...HOME, '/BeneficiaryScreen'], 'GET', '/api/v1/beneficiaries/ben-1', () => wallet().getBeneficiaryByID('ben-1'), [...HOME, '/BeneficiaryScreen'], 'Not allowed'],
    ['beneficiary, from the Send tab', [...HOME], 'GET', '/api/v1/beneficiaries/ben-1', () => wallet().getBeneficiaryByID('ben-1'), [...HOME], 'Not allowed'],
    ['beneficiary, with no route under it', ['/BeneficiaryScreen'], 'GET', '/api/v1/beneficiaries/ben-1', () => wallet().getBeneficiaryByID('ben-1'), ['/BeneficiaryScreen'], 'Not allowed'],
    ['delete, from the details', [...HOME, '/BeneficiaryScreen', '/BeneficiaryDetailsScreen'], 'DELETE', '/api/v1/beneficiaries/ben-1', () => wallet().deleteBeneficiaryById('ben-1'), [...HOME, '/BeneficiaryScreen'], 'Not allowed'],
    ['card creation, from its screen', [...HOME, '/CreateCardPath'], 'POST', '/api/v1/cards/create', () => wallet().createCard('USD'), [...HOME], 'Not allowed'],
    ['unfreeze, from the details', [...HOME, '/cardDetailsPath'], 'PATCH', `/api/v1/cards/unfreeze/${CARD_ID}`, () => wallet().unfreezeCard(CARD_ID), [...HOME, '/cardDetailsPath'], 'Not allowed'],
    ['card details, from the Cards tab', [...HOME], 'GET', `/api/v1/cards/details/${CARD_ID}`, () => wallet().getCardDetailsByIdWithNav(CARD_ID), [...HOME], 'Not allowed'],
    ['card refresh, from the details', [...HOME, '/cardDetailsPath'], 'GET', `/api/v1/cards/details/${CARD_ID}`, () => wallet().getCardDetailsById(CARD_ID), [...HOME, '/cardDetailsPath'], 'Not allowed'],
  ];

  it.each(cases)('%s', async (_label, from, method, path, operation, after, message) => {
    await mountApp(from);
    backEnd.script(method, path, refusal);
    await run(operation);
    expect(stack()).toEqual(after);
    expect(toast()).toBe(message === null ? null : `error: ${message}`);
  });

  // The message comes first, over the screen it concerns; the screen closes after it.
  it.each([
    ['conversion', [...HOME, '/ConvertScreen'], 'PATCH', '/api/v1/wallets/swap', () => wallet().convertCurrency('10', 'USD', 'NGN')],
    ['beneficiary deletion', [...HOME, '/BeneficiaryScreen', '/BeneficiaryDetailsScreen'], 'DELETE', '/api/v1/beneficiaries/ben-1', () => wallet().deleteBeneficiaryById('ben-1')],
  ] as const)('a refused %s shows its toast, then closes its screen', async (_label, from, method, path, operation) => {
    // The as const rows are read-only, so the stack is copied into a plain array before it is
    // handed over.
    await mountApp([...from]);
    backEnd.script(method, path, refusal);
    // Collects the stack as it stood at each store update that had a toast showing. Checking after
    // the action would be too late, since the screen has closed by then.
    const atToast: string[][] = [];
    const stop = toastStore.subscribe((state) => {
      if (state.current) atToast.push(stack());
    });
    try {
      await run(operation);
    } finally {
      // The toast store outlives the test, so a listener left behind would go on recording during
      // later ones, even when the action throws.
      stop();
    }
    // Exactly one entry, equal to the starting stack: the dialog was already closed when the toast
    // appeared, and the screen was still open.
    expect(atToast).toEqual([[...from]]);
    expect(stack()).toEqual(from.slice(0, -1));
  });

  it('a refused freeze closes the freeze sheet and says why', async () => {
    await mountApp([...HOME, '/cardDetailsPath']);
    act(() => showBottomSheet({ render: () => <Text>freeze sheet</Text>, dismissible: false }));
    backEnd.script('PATCH', `/api/v1/cards/freeze/${CARD_ID}`, refusal);
    await run(() => wallet().freezeCard(CARD_ID));
    // With a refusal there is no reloaded card to wait for, so the sheet is already closed when
    // the action returns.
    expect(stack()).toEqual([...HOME, '/cardDetailsPath']);
    expect(toast()).toBe('error: Not allowed');
  });

  it.each([
    ['the Home tab', [...HOME], [...HOME]],
    ['the history', [...HOME, '/TransactionHistoryScreen'], [...HOME, '/TransactionHistoryScreen']],
  ])('a transaction that is not found, opened from %s', async (_label, from, after) => {
    await mountApp(from);
    // The request succeeds over HTTP and only the status inside the answer says 'Failed', so this
    // takes the not-found path with a message, not the silent one.
    backEnd.script('GET', '/api/v1/transactions', { body: singleTransaction('Failed') });
    await run(() => wallet().getSingleRecentTransactions('ref-9'));
    expect(stack()).toEqual(after);
    expect(toast()).toBe('error: Transaction not found');
  });

  it('a card transaction that is not found leaves the card details open', async () => {
    await mountApp([...HOME, '/cardDetailsPath']);
    // The undefined message disappears in the JSON, so the answer gives no reason. The toast is
    // still shown, with an empty text after its 'error: ' prefix.
    backEnd.script('GET', `/api/v1/cards/transactions/${CARD_ID}/ctx-1`, { body: { ...singleCardTransaction('Failed'), message: undefined } });
    await run(() => wallet().getSingleCardRecentTransactions(`${CARD_ID}/ctx-1`));
    expect(stack()).toEqual([...HOME, '/cardDetailsPath']);
    expect(toast()).toBe('error: ');
  });
});

describe('an action that cannot complete', () => {
  it('a service that raises instead of answering closes the dialog and shows the unexpected-error message', async () => {
    await mountApp([...HOME, '/CreateCardPath']);
    // The service never raises over HTTP; this stands for a fault inside it.
    const raising = jest.spyOn(transactionsServiceProvider(), 'createCard').mockRejectedValue(new Error('broken'));
    try {
      await run(() => wallet().createCard('USD'));
    } finally {
      // The service object is shared with the store, which is why the spy takes effect at all and
      // why it must be removed even if an assertion or the action throws.
      raising.mockRestore();
    }
    // A raised error leaves the creation screen open, whereas a refused creation closes it and
    // returns to the shell.
    expect(stack()).toEqual([...HOME, '/CreateCardPath']);
    expect(toast()).toBe(`error: ${UNEXPECTED_ERROR}`);
  });

  it('a signed-out customer gets the service message and nothing is sent', async () => {
    await mountApp([...HOME, '/ConvertScreen']);
    // Emptied after mounting, so the app starts up signed in and only the action itself finds no
    // session.
    getIt.get(AuthManager).loginResponse = {};
    await run(() => wallet().convertCurrency('10', 'USD', 'NGN'));
    // The failure is decided before any request goes out. It is then handled like a refusal: the
    // message is shown and the conversion screen closes.
    expect(backEnd.seen('/api/v1/wallets/swap')).toEqual([]);
    expect(toast()).toBe(`error: ${SOMETHING_WENT_WRONG}`);
    expect(stack()).toEqual([...HOME]);
  });
});

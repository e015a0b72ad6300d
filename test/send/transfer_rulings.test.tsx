/*
 * The transfer screens against the real service: the money goes to the account, and in the
 * amount, on screen. Scripted answers (held, reordered, refused) stand in only where the order
 * of answers is what is tested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { AppRoutes } from '@/app/routes/app_routes';
import { bankTransferFormControllerProvider, formRecord } from '@/app/view/home/bank_transfer_form_controller';
import { handToKeypad } from '@/app/view/home/send/transfer_recipient';
import { transactionsServiceProvider } from '@/app/view/transactions/services/transactions_service';
import { closeTopRoute, Constant } from '@/base/navigation';
import { imageMarkup } from '@/base/widget/images';
import { dismissAllToasts } from '@/base/widget/toast';

import {
  held,
  mountApp,
  ok,
  refused,
  run,
  signedInCustomer,
  stack,
  startWalletBackEnd,
  toast,
  wallet,
  type WalletBackEnd,
} from '../transactions_controller/harness';
import { eventually as waitUntil } from '../support/eventually';

// Jest runs a mock factory before the imported screens load, and the factory may not lean on
// imported names, so the real module is fetched inside it with jest.requireActual.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native/Libraries/ReactNative/AppContainer', () => jest.requireActual('react-native/Libraries/ReactNative/AppContainer-prod'));

/**
 * The two routes lie at the bottom of the stack, lowest first. Each case puts its own screen above
 * them and compares the whole stack with this prefix, so a leftover dialog or sheet fails the
 * comparison too.
 */
const HOME = ['/LoginScreen', '/HomeScreen'];
const ENQUIRY = '/api/v1/banks/misc/account-enquiry';
const INITIATE = '/api/v1/wallets/transfer/initiate';
const PIN = '1234';
const TUNDE = { bank: 'Guaranty Trust Bank', code: '058', account: '0123456785', name: 'Tunde Bakare' };
const NGOZI = { bank: 'Access Bank', code: '044', account: '0692145379', name: 'Ngozi Okonkwo' };

/**
 * One back end serves the whole file and is closed after the last case. What a case leaves in its
 * record would count in the next, hence the clearing in beforeEach.
 */
let backEnd: WalletBackEnd;
beforeAll(async () => {
  backEnd = await startWalletBackEnd();
});
afterAll(() => backEnd.close());
// The order matters: the profile and the bank list are fetched for the customer who has just
// signed in, and the record is cleared last, so that request counts in the cases start from zero
// without these calls.
beforeEach(async () => {
  await signedInCustomer(backEnd);
  await run(() => profileControllerProvider.getState().getProfile());
  await run(() => wallet().getBanks());
  backEnd.clear();
});
// Toasts live outside the mounted screen, so one left by a case could be taken for the next case's
// answer or break a check that no toast is shown.
afterEach(() => dismissAllToasts());

// A progress dialog over a screen hides it from queries, as it hides it from the customer's
// taps; the screen under a held enquiry is still reached for here.
const HIDDEN = { includeHiddenElements: true };
const byId = (testID: string) => screen.getByTestId(testID, HIDDEN);
/**
 * A missing element makes byId throw, so a button that is not drawn never passes for a disabled
 * one. A button without an accessibility state counts as enabled.
 */
const enabled = (testID: string) => !byId(testID).props.accessibilityState?.disabled;
const press = (testID: string) => act(() => fireEvent.press(byId(testID)));
const type = (testID: string, text: string) => act(() => fireEvent.changeText(byId(testID), text));

/**
 * The checks throw until they hold, which is what keeps the waiting going. The limit is 4000 ms
 * unless a caller gives another, as the cases that wait for a finished transfer do with 5000.
 */
const eventually = (check: () => void, timeoutMs = 4000): Promise<void> => waitUntil(check, timeoutMs, 15);

/**
 * The prefix names the form whose bank field is tapped, while the rows of the sheet carry only the
 * bank's name. The sheet has to be there before its row is pressed, since byId throws on a missing
 * row.
 */
async function pickBank(prefix: string, name: string) {
  await press(`${prefix}:bank:tap`);
  await eventually(() => expect(byId('banks-sheet')).toBeTruthy());
  await press(`bank:${name}`);
}

/**
 * Gives undefined when no name is drawn, instead of throwing, so the same helper serves for
 * waiting until a name appears and for checking that it has gone.
 */
const shownName = (prefix: string) => screen.queryByTestId(`${prefix}:accountName`, HIDDEN)?.props.children;

describe('the bank-transfer form', () => {
  it('a changed number or bank drops the name and blocks "Continue" until an enquiry for it answers', async () => {
    await mountApp([...HOME, AppRoutes.BankTransferScreen]);
    await pickBank('transfer', TUNDE.bank);
    await type('transfer:accountNumber', TUNDE.account);
    await eventually(() => expect(shownName('transfer')).toBe(TUNDE.name));
    expect(enabled('transfer:continue')).toBe(true);
    expect(wallet().enquiryAccountName).toBe(TUNDE.name);

    // Nine digits are one short of an account number. The checks below do not wait: the old name,
    // its id and the "Continue" button must go with the keystroke itself, before any answer could
    // arrive.
    await type('transfer:accountNumber', TUNDE.account.slice(0, 9));
    expect(shownName('transfer')).toBeUndefined();
    expect(enabled('transfer:continue')).toBe(false);
    // "-" and the empty string are what the wallet state holds for the name and the id when no
    // enquiry stands.
    expect([wallet().enquiryAccountName, wallet().enquiryId]).toEqual(['-', '']);

    // Ten digits again, then another bank: each asks again, for what is on screen.
    await type('transfer:accountNumber', NGOZI.account);
    await eventually(() => expect(backEnd.requests.filter((r) => r.path === ENQUIRY)).toHaveLength(2));
    // The stack is back to the bare form once nothing lies over it. Only then is the bank field
    // tapped, so the next enquiry starts after this one has ended.
    await eventually(() => expect(stack()).toEqual([...HOME, AppRoutes.BankTransferScreen]));
    expect(shownName('transfer')).not.toBe(TUNDE.name);
    // Only the bank changes here, with ten digits already in the field, so the choice of a bank
    // must start an enquiry by itself.
    await pickBank('transfer', NGOZI.bank);
    await eventually(() => expect(shownName('transfer')).toBe(NGOZI.name));
    expect(enabled('transfer:continue')).toBe(true);
    // Three enquiries in all, in this order: the nine-digit number asked nothing, and each of the
    // others carried the bank and number on screen at that moment, the middle one still pairing
    // Tunde's bank with Ngozi's number.
    expect(backEnd.requests.filter((r) => r.path === ENQUIRY).map((r) => [r.query.get('bank_code'), r.query.get('account_number')])).toEqual([
      [TUNDE.code, TUNDE.account],
      [TUNDE.code, NGOZI.account],
      [NGOZI.code, NGOZI.account],
    ]);
  });

  it('an answer for an earlier number arriving last is dropped', async () => {
    // The gate keeps the first answer back until the second has been shown, which fixes an order
    // that real timing would leave to chance.
    const first = held();
    backEnd.script('GET', ENQUIRY, (request) => {
      const number = request.query.get('account_number') ?? '';
      // Name and id are built from the number asked about, so the checks can tell which of the two
      // answers was kept.
      const data = { accountName: `Holder of ${number}`, accountNumber: number, bankCode: TUNDE.code, enquiryId: `enq-${number}` };
      return number === '1111111111' ? { until: first.until, body: ok(data) } : { body: ok(data) };
    });
    await mountApp([...HOME, AppRoutes.BankTransferScreen]);
    await pickBank('transfer', TUNDE.bank);
    await type('transfer:accountNumber', '1111111111');
    await type('transfer:accountNumber', '2222222222');
    await eventually(() => expect(shownName('transfer')).toBe('Holder of 2222222222'));
    first.release();
    await eventually(() => expect(backEnd.requests.filter((r) => r.path === ENQUIRY)).toHaveLength(2));
    // An answer that is dropped changes nothing on screen, so there is no condition to wait for.
    // Without this pause the checks below could pass before the late answer had been handled.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(shownName('transfer')).toBe('Holder of 2222222222');
    expect(wallet().enquiryId).toBe('enq-2222222222');
  });

  it('the toast of a failed enquiry goes once a later enquiry of the number finds the name', async () => {
    await mountApp([...HOME, AppRoutes.BankTransferScreen]);
    await pickBank('transfer', TUNDE.bank);
    // A last digit the bank's check refuses, then the right one.
    await type('transfer:accountNumber', `${TUNDE.account.slice(0, 9)}9`);
    // The toast must be seen first, otherwise its absence at the end would prove nothing.
    await eventually(() => expect(toast()).toBe('error: Check your details and try again.'));
    await type('transfer:accountNumber', TUNDE.account);
    await eventually(() => expect(shownName('transfer')).toBe(TUNDE.name));
    expect(toast()).toBeNull();
  });

  it('adding a beneficiary on the way leaves the keypad with the account of the form', async () => {
    await mountApp([...HOME, AppRoutes.BankTransferScreen]);
    await pickBank('transfer', NGOZI.bank);
    await type('transfer:accountNumber', NGOZI.account);
    await eventually(() => expect(shownName('transfer')).toBe(NGOZI.name));
    // Kept for the last check: the enquiry made for the beneficiary gets an id of its own, which
    // must not be the one that goes on to the keypad.
    const enquiryId = wallet().enquiryId;

    await act(async () => Constant.sendToNext(AppRoutes.AddBeneficiaryScreen));
    await pickBank('addBeneficiary', TUNDE.bank);
    await type('addBeneficiary:accountNumber', TUNDE.account);
    await eventually(() => expect(shownName('addBeneficiary')).toBe(TUNDE.name));
    await press('addBeneficiary:create');
    await eventually(() => expect(byId('beneficiary-added')).toBeTruthy());
    // Two routes lie over the form: the "added" sheet and the beneficiary screen beneath it. One
    // close takes away each of them.
    await act(async () => {
      closeTopRoute();
      closeTopRoute();
    });
    expect(stack()).toEqual([...HOME, AppRoutes.BankTransferScreen]);

    await press('transfer:continue');
    await eventually(() => expect(byId('keypad-screen')).toBeTruthy());
    // The name drawn, the form's record and the wallet's enquiry are checked separately, because a
    // transfer showing Ngozi while carrying Tunde's enquiry would send the money to the wrong
    // account.
    expect(byId('recipient:name').props.children).toBe(NGOZI.name);
    expect(formRecord(bankTransferFormControllerProvider.getState())).toMatchObject({ bank: NGOZI.bank, bankCode: NGOZI.code, accountNumber: NGOZI.account });
    expect([wallet().enquiryId, wallet().enquiryAccountName]).toEqual([enquiryId, NGOZI.name]);
  });
});

describe('adding a beneficiary', () => {
  it('takes ten digits at most, waits for the enquiry, and sends the trimmed number and the name found', async () => {
    await mountApp([...HOME, AppRoutes.AddBeneficiaryScreen]);
    expect(enabled('addBeneficiary:create')).toBe(false);
    // The letter is filtered out of the text and the digits around it stay: "01a2" becomes "012",
    // leading zero included.
    await type('addBeneficiary:accountNumber', '01a2');
    expect(byId('addBeneficiary:accountNumber').props.value).toBe('012');
    await pickBank('addBeneficiary', TUNDE.bank);
    const hold = held();
    // The real service still gives the answer; only its moment is scripted, which opens a gap
    // between asking and knowing the name.
    backEnd.script('GET', ENQUIRY, { until: hold.until, passThrough: true });
    await type('addBeneficiary:accountNumber', TUNDE.account);
    // Asked, not answered: nothing to save yet, and never the placeholder "-".
    expect(enabled('addBeneficiary:create')).toBe(false);
    hold.release();
    await eventually(() => expect(shownName('addBeneficiary')).toBe(TUNDE.name));
    await press('addBeneficiary:create');
    // The second press comes before the success sheet is waited for, and the two together may save
    // only once.
    await press('addBeneficiary:create');
    await eventually(() => expect(byId('beneficiary-added')).toBeTruthy());
    const saves = backEnd.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/beneficiaries');
    expect(saves).toHaveLength(1);
    expect(wallet().beneficiaryAccountName).toBe(TUNDE.name);
  });
});

/** Puts a looked-up recipient in place, as "Continue" does, and opens the keypad. */
async function keypadFor(to = TUNDE) {
  // The recipient goes in before the app is mounted, so the keypad finds an account and an enquiry
  // id on its first drawing.
  await recipientInPlace(to);
  await mountApp([...HOME, AppRoutes.KeypadInputAmountScreen]);
}

/**
 * Makes a real enquiry, so that the id handed on is one the service knows; a quote with an unknown
 * id is refused. The record is cleared at the end, which leaves the enquiry out of later counts.
 * It mounts nothing, so it also serves a case whose app is already running.
 */
async function recipientInPlace(to: typeof TUNDE) {
  const enquiry = await transactionsServiceProvider().getAccountInfo(to.code, to.account);
  handToKeypad({
    bank: to.bank,
    bankCode: to.code,
    bankImage: '',
    accountNumber: to.account,
    accountName: enquiry.data?.accountName ?? '',
    enquiryId: enquiry.data?.enquiryId ?? '',
    narration: 'Rent',
  });
  backEnd.clear();
}

/**
 * Each press is awaited, so the next key acts on the amount the last one left. "500" passes
 * through 5 and 50, both under 100, and so asks for one quote.
 */
const keys = async (digits: string) => {
  for (const digit of digits) await press(`keypad:${digit}`);
};
const quotes = () => backEnd.requests.filter((r) => r.path === INITIATE);

describe('the amount keypad', () => {
  it('quotes once per key from 100; "Send" waits for the quote of the amount shown, and a zero fee is payable', async () => {
    await keypadFor();
    // Filled when a request reaches the back end, with the amount as key. An entry therefore means
    // that the quote was asked for, and releasing its gate answers it.
    const answers = new Map<string, ReturnType<typeof held>>();
    backEnd.script('POST', INITIATE, (request) => {
      const amount = (request.body as { amount: string }).amount;
      const gate = held();
      answers.set(amount, gate);
      // The id carries the amount, so "tr-1000" shows which quote is held. The fee is 0 for 1000
      // only, to prove that a zero fee is not taken for a missing one.
      return { until: gate.until, body: ok({ id: `tr-${amount}`, transactionFees: amount === '1000' ? 0 : 25 }) };
    });
    await keys('10');
    expect(quotes()).toHaveLength(0);
    await keys('0');
    await eventually(() => expect(answers.has('100')).toBe(true));
    expect(enabled('keypad:send')).toBe(false);
    // The amount becomes 1000 while the quote for 100 is still open, so two answers are now
    // pending and the newer is let through first.
    await keys('0');
    await eventually(() => expect(answers.has('1000')).toBe(true));
    answers.get('1000')?.release();
    await eventually(() => expect(enabled('keypad:send')).toBe(true));
    expect(screen.getByText('+₦0 charges')).toBeTruthy();
    // The answer for 100 comes last: it belongs to an amount no longer shown.
    answers.get('100')?.release();
    // The late answer should leave no trace, so time is given for it to be handled before the id
    // and the button are looked at.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(wallet().transferId).toBe('tr-1000');
    expect(enabled('keypad:send')).toBe(true);
    expect(quotes().map((r) => (r.body as { amount: string }).amount)).toEqual(['100', '1000']);
    // The narration typed on the form goes with the quote, the transfer's one request that can carry it.
    expect(quotes().map((r) => (r.body as { narration?: string }).narration)).toEqual(['Rent', 'Rent']);
    expect(wallet().selectedAmount).toBe('₦1,000');

    // Another key drops the quote until its own arrives.
    await keys('5');
    expect(enabled('keypad:send')).toBe(false);
    expect(wallet().transferId).toBe('');
    await eventually(() => expect(answers.has('10005')).toBe(true));
    answers.get('10005')?.release();
    await eventually(() => expect(enabled('keypad:send')).toBe(true));
    expect(wallet().transferId).toBe('tr-10005');
  });

  it.each([
    ['a refused quote', () => backEnd.script('POST', INITIATE, refused(400, 'Account enquiry not found. Look the account up again.')), 'error: Account enquiry not found. Look the account up again.'],
    ['a quote without a transfer id', () => backEnd.script('POST', INITIATE, { body: ok({ transactionFees: 10 }) }), 'error: An unexpected error occurred. Please try again.'],
  ])('%s leaves nothing to send; the toast goes with the next quote that arrives', async (_label, script, message) => {
    await keypadFor();
    // The script goes in after the recipient is in place and before the first key, so the failing
    // answer meets the quote for 500.
    script();
    await keys('500');
    await eventually(() => expect(toast()).toBe(message));
    expect(enabled('keypad:send')).toBe(false);
    expect(wallet().transferId).toBe('');
    // From here the real service answers again. The next key makes the amount 5000, whose quote
    // succeeds and takes the error toast away.
    backEnd.script('POST', INITIATE, { passThrough: true });
    await keys('0');
    await eventually(() => expect(enabled('keypad:send')).toBe(true));
    expect(toast()).toBeNull();
  });

  it('with 5000.00 in the wallet, ₦5,000 is a valid amount without a warning and ₦5,001 is "Insufficient balance"', async () => {
    // Signs in anew over the customer from beforeEach. The profile is fetched again because the
    // one held in the app still belongs to the earlier sign-in.
    await signedInCustomer(backEnd, { wallets: [{ currency: 'NGN', balance: '5000.00' }], pin: PIN });
    await run(() => profileControllerProvider.getState().getProfile());
    await keypadFor();
    await keys('5000');
    // The amount equals the balance exactly, which is the highest that is allowed; ₦5,001 further
    // down is the first whole naira above it.
    expect(byId('keypad:amount')).toHaveTextContent('₦5,000');
    expect(screen.queryByTestId('keypad:insufficient', HIDDEN)).toBeNull();
    expect(bankTransferFormControllerProvider.getState().isAmountValid).toBe(true);
    // Holding delete empties the amount in one go, so 5001 is typed from nothing instead of being
    // added to 5000.
    await act(() => fireEvent(byId('keypad:delete'), 'longPress'));
    await keys('5001');
    expect(byId('keypad:amount')).toHaveTextContent('₦5,001');
    expect(byId('keypad:insufficient')).toHaveTextContent('Insufficient balance');
    expect(bankTransferFormControllerProvider.getState().isAmountValid).toBe(false);
    // Quotes are still asked for above the balance (500 and 5000, then 500 and 5001); "Send" stays off.
    await eventually(() => expect(quotes()).toHaveLength(4));
    expect(enabled('keypad:send')).toBe(false);
  });

  it('an emptied amount leaves nothing to send', async () => {
    await keypadFor();
    await keys('500');
    await eventually(() => expect(enabled('keypad:send')).toBe(true));
    // The quote for 500 has already arrived, so this shows that emptying the amount discards a
    // finished quote, not just one on its way.
    await act(() => fireEvent(byId('keypad:delete'), 'longPress'));
    expect(enabled('keypad:send')).toBe(false);
    expect(wallet().transferId).toBe('');
  });
});

describe('the PIN confirmation', () => {
  it('a wrong PIN clears the boxes; a double tap sends one transfer', async () => {
    await keypadFor();
    await keys('300');
    await eventually(() => expect(enabled('keypad:send')).toBe(true));
    await press('keypad:send');
    await eventually(() => expect(byId('send-confirmation-screen')).toBeTruthy());
    expect(byId('confirm:amount').props.children).toBe('₦300');

    // Four digits are enough to enable the button. Whether they are right is known only from the
    // service's answer.
    await type('confirm:pin:input', '9999');
    expect(enabled('confirm:send')).toBe(true);
    await press('confirm:send');
    await eventually(() => expect(toast()).toBe('error: Incorrect transaction PIN'));
    // The toast alone is not the end of the refusal: the new PIN is typed only once the boxes are
    // empty, so the old digits cannot mix with it.
    await eventually(() => expect(byId('confirm:pin:input').props.value).toBe(''));
    expect(enabled('confirm:send')).toBe(false);

    await type('confirm:pin:input', PIN);
    // Both presses fall within one act(), so the screen is not redrawn between them and a disabled
    // button cannot be what stops the second.
    await act(async () => {
      fireEvent.press(byId('confirm:send'));
      fireEvent.press(byId('confirm:send'));
    });
    await eventually(() => expect(byId('transfer-success')).toBeTruthy(), 5000);
    // "Incorrect transaction PIN" does not stay over the sheet of the transfer that went through.
    expect(toast()).toBeNull();
    // Two requests in all: one for the wrong PIN, and one for the two taps together.
    expect(backEnd.seen('/api/v1/wallets/transfer')).toEqual(['POST /api/v1/wallets/transfer', 'POST /api/v1/wallets/transfer']);
    expect(byId('transfer-success:amount').props.children).toBe('300.00');
    // The receipt card wears its picture above the rows.
    expect(imageMarkup('transfer-successful-img.png')).not.toBeNull();
    expect(byId('transfer-success:header')).toBeTruthy();
  });

  it('"Done" goes back to the tab shell the transfer was started from, on its Home tab, with nothing of the road left', async () => {
    // Only the tab shell is mounted, and the Send tab is opened in it, so that ending on the Home
    // tab is a real change.
    await mountApp(HOME);
    await press('tab-Send');
    await eventually(() => expect(byId('send-money-screen')).toBeTruthy());
    await recipientInPlace(TUNDE);
    await act(async () => Constant.sendToNext(AppRoutes.KeypadInputAmountScreen));
    await keys('300');
    await eventually(() => expect(enabled('keypad:send')).toBe(true));
    await press('keypad:send');
    await eventually(() => expect(byId('send-confirmation-screen')).toBeTruthy());
    await type('confirm:pin:input', PIN);
    await press('confirm:send');
    await eventually(() => expect(byId('transfer-success')).toBeTruthy(), 5000);
    // The success sheet is a route of its own on top of the keypad and the confirmation, so "Done"
    // has three routes to close.
    expect(stack()).toEqual([...HOME, AppRoutes.KeypadInputAmountScreen, AppRoutes.SendMoneyConfirmationScreen, 'kit/BottomSheet']);

    await press('transfer-success:done');
    await eventually(() => expect(stack()).toEqual(HOME));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    // Hidden elements are searched as well, so the Send tab has to be gone, not merely covered.
    expect(screen.queryByTestId('send-money-screen', HIDDEN)).toBeNull();
  });
});

import { waitFor } from '@testing-library/react-native';

import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { transactionsControllerProvider, type TransactionsController } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { dismissAllToasts } from '@/base/widget/toast';

import { banks, beneficiaries, CARD_ID, cardList, cardTransactions, fees, notifications, quote, recentTransactions } from './fixtures';
import { held, ok, refused, signedInCustomer, startWalletBackEnd, toast, wallet, type WalletBackEnd } from './harness';

// The start values, taken before any test has touched the app-wide instance.
const startState = { ...transactionsControllerProvider.getState() };

/**
 * One service runs for the whole file; the customer, the scripts and the recorded requests are new
 * for each test.
 */
let backEnd: WalletBackEnd;
beforeAll(async () => {
  backEnd = await startWalletBackEnd();
});
afterAll(() => backEnd.close());
// Sign-in clears the back end as its last step, so the requests a test counts do not include those
// of the login itself. Scripts must therefore be set inside the test, after this has run.
beforeEach(() => signedInCustomer(backEnd));
afterEach(() => dismissAllToasts());

/**
 * Scripts are looked up by method and path with the query cut off, so these paths must carry no
 * query string.
 */
const RECENT = '/api/v1/transactions/me';
const CARDS = '/api/v1/cards/details';
const NOTIFICATIONS = '/api/v1/notifications/me';
const FEES = '/api/v1/banks/misc/accounts-and-cards-info';
const BANKS = '/api/v1/banks';
const BENEFICIARIES = '/api/v1/beneficiaries';
/**
 * Has no status, so it goes out as a 200 with plain text. The load can only fail on reading the
 * body, not on the status code.
 */
const GARBAGE = { raw: '<html>bad gateway</html>' };

describe('initCall', () => {
  // Keeps only the six paths initCall should load, in arrival order, so requests to other paths
  // cannot upset the comparison.
  const seen = () => backEnd.seen(RECENT, CARDS, BENEFICIARIES, NOTIFICATIONS, BANKS, FEES);
  const later = [`GET ${BENEFICIARIES}`, `GET ${NOTIFICATIONS}`, `GET ${BANKS}`, `GET ${FEES}`];

  // Three separate gates let the test stop after each stage and see what has, and has not, been
  // requested by then.
  it('awaits the transactions, then the cards, then only starts the four other lists, in order', async () => {
    const recent = held();
    const cards = held();
    const rest = held(); // the four later lists stay unanswered: initCall must not wait for them
    backEnd.script('GET', RECENT, { body: recentTransactions, until: recent.until });
    backEnd.script('GET', CARDS, { body: cardList, until: cards.until });
    for (const path of [BENEFICIARIES, NOTIFICATIONS, BANKS, FEES]) backEnd.script('GET', path, { body: ok([]), until: rest.until });

    // A plain flag shows whether initCall has settled, which cannot be read from the promise
    // itself without waiting for it.
    let done = false;
    const init = wallet().initCall().then(() => {
      done = true;
    });
    // The comparison is exact: while the transactions are held, a cards request sent too early
    // would make the list longer and fail it.
    await waitFor(() => expect(seen()).toEqual([`GET ${RECENT}`]));
    recent.release();
    await waitFor(() => expect(seen()).toEqual([`GET ${RECENT}`, `GET ${CARDS}`]));
    expect(wallet().recentTransactionsResponse?.data?.[0]?.referenceId).toBe('ref-1');
    expect(done).toBe(false);

    // The four later lists are still held here, so this await would hang until the test timed out
    // if initCall waited for them.
    cards.release();
    await init;
    expect(wallet().allCardDetails?.data?.[0]?.id).toBe(CARD_ID);
    // The first two entries are the awaited loads; slice(2) leaves the four that were only
    // started. They may reach the service after initCall has resolved, hence the wait.
    await waitFor(() => expect(seen().slice(2)).toEqual(later));
    // Lets the four held handlers finish, so none is left waiting on the service after the test.
    rest.release();
  });

  // The two loads fail in different ways, one by status and one by an unreadable body. initCall
  // must resolve all the same, since a rejection would fail the await.
  it('still starts the four lists when both awaited loads failed', async () => {
    backEnd.script('GET', RECENT, refused(500, 'Something went wrong on our side. Please try again.'));
    backEnd.script('GET', CARDS, GARBAGE);
    await wallet().initCall();
    await waitFor(() => expect(seen().slice(2)).toEqual(later));
  });
});

/**
 * Limits the table to loads that take no arguments and share the isLoading flag, so
 * wallet()[load]() type-checks for every row.
 */
type Flagged = 'getRecentTransactions' | 'getAllCardDetails' | 'getNotification' | 'getCardCreationFee';

// Each row gives the method, its path, a good answer and a reader for the state field it fills. A
// new flagged load can be covered by adding its name to Flagged and a row here.
describe.each<[Flagged, string, unknown, (s: TransactionsController) => unknown]>([
  ['getRecentTransactions', RECENT, recentTransactions, (s) => s.recentTransactionsResponse],
  ['getAllCardDetails', CARDS, cardList, (s) => s.allCardDetails],
  ['getNotification', NOTIFICATIONS, notifications, (s) => s.notifications],
  ['getCardCreationFee', FEES, fees, (s) => s.cardCreationFees],
])('%s (a flagged list load)', (load, path, answer, field) => {
  it('holds isLoading while it runs and clears it when it succeeds', async () => {
    const gate = held();
    backEnd.script('GET', path, { body: answer, until: gate.until });
    const running = wallet()[load]();
    // Read with no await after the call, so the load has to raise the flag synchronously, before
    // it first yields.
    expect(wallet().isLoading).toBe(true);
    gate.release();
    await running;
    expect(wallet().isLoading).toBe(false);
    // expect.anything() accepts whatever is not null or undefined, so this shows only that the
    // field was filled.
    expect(field(wallet())).toEqual(expect.anything());
  });

  // The empty object has neither raw nor body, so the service sends a 200 with an empty body.
  it.each([
    ['a refusal', refused(500, 'Something went wrong on our side. Please try again.')],
    ['an answer that is not JSON', GARBAGE],
    ['an empty answer', {}],
  ])('after %s clears isLoading and keeps what it held', async (_label, failure) => {
    // A good load comes first so that there is something to lose; otherwise a field still at its
    // start value would pass the check below.
    backEnd.script('GET', path, { body: answer });
    await wallet()[load]();
    const before = field(wallet());

    backEnd.script('GET', path, failure);
    await wallet()[load]();
    expect(wallet().isLoading).toBe(false);
    // toBe compares by reference, so even an equal copy built by the failed load would not pass.
    expect(field(wallet())).toBe(before);
  });
});

describe('list loads replace their list whole', () => {
  it('an answer without its list gives an empty list, with the answer itself kept', async () => {
    backEnd.script('GET', NOTIFICATIONS, { body: notifications });
    backEnd.script('GET', FEES, { body: fees });
    backEnd.script('GET', BENEFICIARIES, { body: beneficiaries });
    backEnd.script('GET', `/api/v1/cards/transactions/${CARD_ID}`, { body: cardTransactions });
    // The loads run side by side and fill different fields, so the order in which they finish does
    // not matter.
    await Promise.all([wallet().getNotification(), wallet().getCardCreationFee(), wallet().getBeneficiary(), wallet().getCardRecentTransaction(CARD_ID)]);
    expect(wallet().notifications).toHaveLength(1);
    expect(wallet().cardCreationFees).toHaveLength(1);
    expect(wallet().beneficiaries.map((b) => b.id)).toEqual(['ben-1']);
    expect(wallet().cardTransactions.map((t) => t.transactionReference)).toEqual(['ctx-1']);

    // JSON leaves out undefined values, so this envelope arrives with no data key at all, while
    // the fees answer below carries an empty list.
    backEnd.script('GET', NOTIFICATIONS, { body: ok(undefined) });
    backEnd.script('GET', FEES, { body: ok([]) });
    backEnd.script('GET', BENEFICIARIES, { body: ok(undefined) });
    // Here data is present but its transactions list is missing: the list must become empty while
    // cardId stays readable in the kept response.
    backEnd.script('GET', `/api/v1/cards/transactions/${CARD_ID}`, { body: ok({ cardId: CARD_ID }) });
    await Promise.all([wallet().getNotification(), wallet().getCardCreationFee(), wallet().getBeneficiary(), wallet().getCardRecentTransaction(CARD_ID)]);
    const state = wallet();
    expect([state.notifications, state.cardCreationFees, state.beneficiaries, state.cardTransactions]).toEqual([[], [], [], []]);
    expect(state.cardCreationFeeResponse?.message).toBe('Request successful');
    expect(state.cardTransactionResponse?.data?.cardId).toBe(CARD_ID);
  });

  it('asks for the naira beneficiaries, 100 at most, and page 1 of a card', async () => {
    backEnd.script('GET', BENEFICIARIES, { body: beneficiaries });
    backEnd.script('GET', `/api/v1/cards/transactions/${CARD_ID}`, { body: cardTransactions });
    await wallet().getBeneficiary();
    await wallet().getCardRecentTransaction(CARD_ID);
    const list = backEnd.requests.find((r) => r.path === BENEFICIARIES);
    const card = backEnd.requests.find((r) => r.path === `/api/v1/cards/transactions/${CARD_ID}`);
    // Comparing the whole query also catches a parameter that should not be there; the card check
    // looks at page alone.
    expect(Object.fromEntries(list?.query ?? [])).toEqual({ accountCurrency: 'NGN', limit: '100' });
    expect(card?.query.get('page')).toBe('1');
  });
});

describe('getExchangeRate', () => {
  const QUOTE = '/api/v1/banks/misc/rates';
  // Fixes the order for the comparisons below: the rate, the three from values, then the three to
  // values.
  const quoteFields = (s: TransactionsController) => [s.rate, s.fromFee, s.fromCharges, s.fromConvertedAmount, s.toFee, s.toCharges, s.toReceivableAmount];

  it('keeps each quote value as the text the screen prints: texts as sent, numbers in their shortest form', async () => {
    backEnd.script('GET', QUOTE, { body: quote });
    // Traced from the fixture: the number 1 for the from fee becomes '1', the number 0 for the to
    // charges becomes '0.0', and 15502.5 becomes '15502.5', while the text '0.10' keeps its last
    // zero.
    expect(await wallet().getExchangeRate('', '10', 'USD', 'NGN')).toBe('received');
    // Fees are written whole ("1"); charges and amounts keep a decimal place ("0.0").
    expect(quoteFields(wallet())).toEqual(['1550.25', '1', '0.10', '15502.5', '0', '0.0', '15347.48']);
    // quotedFor records the request behind the shown values. The unused toAmt is kept, and sent,
    // as an empty text.
    expect(wallet().quotedFor).toEqual({ toAmt: '', fromAmt: '10', fromCurrency: 'USD', toCurrency: 'NGN' });
    expect(Object.fromEntries(backEnd.requests.find((r) => r.path === QUOTE)?.query ?? [])).toEqual({ toAmt: '', fromAmt: '10', toCurrency: 'NGN', fromCurrency: 'USD' });
  });

  it('a quote without data empties all seven', async () => {
    backEnd.script('GET', QUOTE, { body: ok(undefined) });
    await wallet().getExchangeRate('', '10', 'USD', 'NGN');
    expect(quoteFields(wallet())).toEqual([undefined, undefined, undefined, undefined, undefined, undefined, undefined]);
  });

  // The figures of the last quote belong to other amounts or another pair: a failed quote puts
  // the start values back, so nothing is shown or converted at them, and says why.
  it.each([
    ['refused', refused(400, 'Unsupported currency pair'), 'error: Unsupported currency pair'],
    ['answered with a server error', refused(500, 'Rates are unavailable'), 'error: Rates are unavailable'],
    ['answered with what the app cannot read', GARBAGE, 'error: An unexpected error occurred. Please try again.'],
  ])('a quote %s clears the last one and tells the customer why', async (_label, answer, shown) => {
    backEnd.script('GET', QUOTE, { body: quote });
    await wallet().getExchangeRate('', '10', 'USD', 'NGN');
    backEnd.script('GET', QUOTE, answer);
    expect(await wallet().getExchangeRate('', '10', 'USD', 'XYZ')).toBe('failed');
    expect(quoteFields(wallet())).toEqual(['0.0', '0', '0.0', '0.0', '0', '0.0', '0.0']);
    expect(wallet().quotedFor).toBeUndefined();
    expect(toast()).toBe(shown);

    // The next quote received takes the toast down.
    backEnd.script('GET', QUOTE, { body: quote });
    expect(await wallet().getExchangeRate('', '10', 'USD', 'NGN')).toBe('received');
    expect(toast()).toBeNull();
  });

  it('clearing forgets the stored quote and drops an answer still on its way', async () => {
    backEnd.script('GET', QUOTE, { body: quote });
    await wallet().getExchangeRate('', '10', 'USD', 'NGN');
    const slow = held();
    backEnd.script('GET', QUOTE, { body: quote, until: slow.until });
    const pending = wallet().getExchangeRate('', '20', 'USD', 'NGN');
    await waitFor(() => expect(backEnd.seen(QUOTE)).toHaveLength(2));
    wallet().clearQuote();
    expect(quoteFields(wallet())).toEqual(['0.0', '0', '0.0', '0.0', '0', '0.0', '0.0']);
    slow.release();
    expect(await pending).toBe('stale');
    expect(wallet().quotedFor).toBeUndefined();
  });

  // The older request is held open while a newer one completes, then released so that its answer
  // arrives last.
  it('drops an answer that arrives after a newer request was sent, whichever finishes first', async () => {
    const slow = held();
    backEnd.script('GET', QUOTE, { body: { ...quote, data: { ...(quote.data as object), rate: '1.0' } }, until: slow.until });
    const older = wallet().getExchangeRate('', '1', 'USD', 'NGN');
    // The service picks the script when a request arrives. Without this wait the older request
    // could reach it after the script is replaced below, and would get the quick answer instead of
    // the held one.
    await waitFor(() => expect(backEnd.seen(QUOTE)).toHaveLength(1));
    backEnd.script('GET', QUOTE, { body: quote });
    expect(await wallet().getExchangeRate('', '10', 'USD', 'NGN')).toBe('received');
    slow.release();
    expect(await older).toBe('stale');
    // The late answer carried rate '1.0' for an amount of '1'; neither may replace what the newer
    // quote stored.
    expect(wallet().rate).toBe('1550.25');
    expect(wallet().quotedFor?.fromAmt).toBe('10');
  });
});

describe('readNotifications', () => {
  const READ = '/api/v1/notifications/me/read-all';

  it('reloads the list once the back end has marked them read', async () => {
    // The data is null, so success has to be judged from the envelope and not from the data.
    backEnd.script('GET', READ, { body: ok(null) });
    backEnd.script('GET', NOTIFICATIONS, { body: notifications });
    await wallet().readNotifications();
    await waitFor(() => expect(wallet().notifications).toHaveLength(1));
    expect(backEnd.seen(READ, NOTIFICATIONS)).toEqual([`GET ${READ}`, `GET ${NOTIFICATIONS}`]);
  });

  it('reloads nothing when marking failed', async () => {
    backEnd.script('GET', READ, refused(500, 'Something went wrong on our side. Please try again.'));
    await wallet().readNotifications();
    // A request that must not happen gives nothing to wait for, so a short pause gives a wrong
    // reload time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backEnd.seen(READ, NOTIFICATIONS)).toEqual([`GET ${READ}`]);
  });
});

describe('getBanks', () => {
  it('runs on every profile refresh and keeps the list', async () => {
    backEnd.script('GET', BANKS, { body: banks });
    // The profile path has no script, so the service answers it itself. The banks are awaited
    // separately, so the test does not assume that getProfile waits for them.
    await profileControllerProvider.getState().getProfile();
    await waitFor(() => expect(wallet().banksResponse?.data?.[0]?.code).toBe('058'));
  });

  it('keeps the last list when a load fails', async () => {
    backEnd.script('GET', BANKS, { body: banks });
    // A successful getBanks returns the same object it stores, which lets the last check compare
    // by reference; a failed one returns undefined.
    const loaded = await wallet().getBanks();
    backEnd.script('GET', BANKS, refused(500, 'Something went wrong on our side. Please try again.'));
    expect(await wallet().getBanks()).toBeUndefined();
    expect(wallet().banksResponse).toBe(loaded);
  });
});

describe('reset', () => {
  // Checks the snapshot and not the live state, because sign-in has already called reset() by now
  // and live values would only show what reset() writes.
  it('starts from the values the screens expect before anything loaded', () => {
    const { rate, fromFee, fromCharges, fromConvertedAmount, toFee, toCharges, toReceivableAmount } = startState;
    expect(startState).toMatchObject({ selectedAmount: '0.00', transferredAmount: '0.00', enquiryAccountName: '-', currency: 'NGN', beneficialName: '', transferId: '', enquiryId: '', isLoading: false });
    // As the conversion screen prints them before the first quote: "NGN1/$0.0", "NGN 0", "0.0".
    expect([rate, fromFee, fromCharges, fromConvertedAmount, toFee, toCharges, toReceivableAmount]).toEqual(['0.0', '0', '0.0', '0.0', '0', '0.0', '0.0']);
    expect(startState.quotedFor).toBeUndefined();
    expect([startState.beneficiaries, startState.notifications, startState.cardCreationFees, startState.cardTransactions]).toEqual([[], [], [], []]);
  });

  it('puts every field back to its start value', async () => {
    backEnd.script('GET', RECENT, { body: recentTransactions });
    backEnd.script('GET', BENEFICIARIES, { body: beneficiaries });
    backEnd.script('GET', '/api/v1/banks/misc/rates', { body: quote });
    await wallet().getRecentTransactions();
    await wallet().getBeneficiary();
    await wallet().getExchangeRate('', '10', 'USD', 'NGN');
    // This is a snapshot: its setters still act on the store, but its fields do not follow the
    // changes. The state is therefore read again through wallet() after the reset.
    const s = wallet();
    s.setTransferId('trf-1');
    s.setEnquiryId('enq-1');
    s.setAccountInfo({ data: { accountName: 'ADA OBI' } });
    s.setBeneficialName('ADA OBI');
    s.setNarration('rent');
    s.setSelectedAmount('5,000.00');
    s.updateCurrency('USD');
    s.updateLoader(true);

    wallet().reset();
    // The comparison covers the whole state, so a new field that reset() forgets fails here if one
    // of the steps above changes it.
    expect(wallet()).toEqual(startState);
  });

  it('drops answers that arrive after it, so the next customer never sees them', async () => {
    const gate = held();
    backEnd.script('GET', RECENT, { body: recentTransactions, until: gate.until });
    backEnd.script('GET', BENEFICIARIES, { body: beneficiaries, until: gate.until });
    const loads = Promise.all([wallet().getRecentTransactions(), wallet().getBeneficiary()]);
    // Both requests must have reached the service before the reset; otherwise this would not test
    // answers to requests already under way.
    await waitFor(() => expect(backEnd.seen(RECENT, BENEFICIARIES)).toHaveLength(2));

    wallet().reset();
    wallet().updateLoader(true); // a load of the next customer is running
    gate.release();
    await loads;
    expect(wallet().recentTransactionsResponse).toBeUndefined();
    expect(wallet().beneficiaries).toEqual([]);
    // The old load must not clear the flag when it ends, since by then the flag belongs to the
    // next customer's load.
    expect(wallet().isLoading).toBe(true);
  });
});

describe('account-name enquiry', () => {
  it('a new enquiry drops the last recipient, so a failed one leaves no old enquiry id behind', () => {
    const s = wallet();
    s.setAccountInfo({ data: { accountName: 'ADA OBI', enquiryId: 'enq-1' } });
    // The id is set on its own as well, so the check does not rely on setAccountInfo copying it
    // out of the answer.
    s.setEnquiryId('enq-1');
    expect([wallet().enquiryAccountName, wallet().enquiryId]).toEqual(['ADA OBI', 'enq-1']);

    wallet().beginAccountEnquiry();
    // The name goes back to its start value '-', while the id becomes empty and the stored answer
    // is removed.
    expect([wallet().enquiryAccountName, wallet().enquiryId, wallet().accountInfoResponse]).toEqual(['-', '', undefined]);
  });

  // The empty text differs from '-', so an answer without a name can be told from an enquiry with
  // no answer yet.
  it('an answer without an account name holds the empty text', () => {
    wallet().setAccountInfo({ data: {} });
    expect(wallet().enquiryAccountName).toBe('');
  });
});

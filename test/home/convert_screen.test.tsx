/*
 * Drives the currency conversion screen inside the mounted app, from typing an amount to the
 * finished swap. Each edit asks the back end for a quote, the answer fills the opposite field and
 * the figures, and the button opens only with a usable quote. Some tests let the real service
 * answer, while others script the quote or the swap to control its timing and content. One back
 * end serves all tests, and the signed-in customer, the profile and the request log are set up
 * again each time the screen is opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { dismissAllToasts } from '@/base/widget/toast';

import { eventually, held, mountApp, ok, run, signedInCustomer, stack, startWalletBackEnd, toast, wallet, type WalletBackEnd } from '../transactions_controller/harness';

const QUOTE = '/api/v1/banks/misc/rates';
const SWAP = '/api/v1/wallets/swap';
const HOME = ['/HomeScreen'];

/**
 * Started once for the whole run; the tests read its `requests` to see what the app really sent.
 */
let backEnd: WalletBackEnd;
beforeAll(async () => {
  backEnd = await startWalletBackEnd();
});
afterAll(() => backEnd.close());
afterEach(() => dismissAllToasts());

/** Signed in with a naira and a dollar wallet; `before` runs just before the screen opens. */
async function openConvert(balance = '5000.00', before: () => Promise<void> = async () => undefined) {
  // The naira wallet comes first and holds the balance under test. The later check on `wallets[0]`
  // relies on this order.
  await signedInCustomer(backEnd, { wallets: [{ currency: 'NGN', balance }, { currency: 'USD', balance: '0.00' }] });
  // Loads the profile before the screen is mounted, so that the wallets are in the store when it
  // opens.
  await profileControllerProvider.getState().getProfile();
  await before();
  await mountApp([...HOME, '/ConvertScreen']);
  // Forgets the requests made by signing in, loading and `before`, so the counts in the tests
  // start with the customer's first action.
  backEnd.clear();
}

/**
 * A scripted quote body in which only the amount to receive, and if wanted the fee, varies. The
 * same fee is used on both sides.
 */
const quote = (receivable: string, fromFee = 5) =>
  ok({ rate: '0.000645', pairs: 'NGN/USD', from: { fee: fromFee, charges: `${fromFee}.00`, convertedAmount: 1000 }, to: { fee: fromFee, charges: fromFee, receivableAmount: receivable } });
/**
 * `changeText` hands over the complete new text, so each call is one edit that replaces what stood
 * there.
 */
const type = (testID: string, text: string) => run(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const submit = () => screen.getByTestId('convert:submit');
/**
 * Each quote request is shown as its two amounts, in the order received. The side that was not
 * typed in is an empty string.
 */
const quotesSeen = () => backEnd.requests.filter((r) => r.path === QUOTE).map((r) => [r.query.get('fromAmt'), r.query.get('toAmt')]);
const pairsQuoted = () => backEnd.requests.filter((r) => r.path === QUOTE).map((r) => `${r.query.get('fromCurrency')}/${r.query.get('toCurrency')}`);
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Rate, fee and charges are read together, so a test can compare all three before and after a
 * quote.
 */
const figures = () => ['convert:rate', 'convert:fee', 'convert:charges'].map((id) => screen.getByTestId(id).props.children as string);
/**
 * Takes two presses: the first opens the sheet, and only then is the currency's row looked up.
 */
const pickTarget = async (code: string) => {
  await run(async () => fireEvent.press(screen.getByTestId('convert:target')));
  await run(async () => fireEvent.press(screen.getByTestId(`convert:target-sheet:${code}`)));
};

describe('the conversion screen', () => {
  it('before any quote prints the start values and keeps "Convert Fund" disabled, amount or not', async () => {
    await openConvert();
    // Without a quote the rate line already names both currencies, with 0.0 standing in for the
    // rate.
    expect(screen.getByTestId('convert:rate')).toHaveTextContent('NGN1/$0.0');
    expect(screen.getByTestId('convert:fee')).toHaveTextContent('NGN 0');
    expect(screen.getByTestId('convert:charges')).toHaveTextContent('0.0');
    expect(screen.getByTestId('convert:balance')).toHaveTextContent('Balance: NGN 5,000.00');
    expect(submit()).toBeDisabled();
  });

  // The quotes come from the service itself, which refuses a pair of one currency twice.
  it.each([
    ['NGN', 'USD', ['NGN1/$0.0', 'NGN 0', '0.0']],
    ['USD', 'NGN', ['$1/NGN0.0', '$ 0', '0.0']],
  ])('opened with %s selected, converts to %s and shows no figures of the quote an earlier visit left', async (source, target, start) => {
    // The last visit quoted naira to dollars; then Home selected the source.
    await openConvert('5000.00', async () => {
      // Leaves a real quote for naira to dollars in the store, as an earlier visit would.
      await run(() => wallet().getExchangeRate('', '1000', 'NGN', 'USD'));
      // Makes sure there is a quote left over; without one the case would pass with nothing to
      // hide.
      expect(wallet().quotedFor).toBeDefined();
      wallet().updateCurrency(source);
    });
    // The target is the other currency of the pair, so it has to change sides when the source is
    // the dollar.
    expect(screen.getByTestId('convert:target').props.accessibilityLabel).toBe(`Currency ${target}`);
    expect(figures()).toEqual(start);
    expect(submit()).toBeDisabled();

    await type('convert:amount', '1000');
    // The service computes this figure itself, so only its form with two decimals is checked.
    await eventually(() => expect(value('convert:converted')).toMatch(/^\d+\.\d{2}$/));
    // A single request shows that opening the screen asked for nothing and that the typed amount
    // was quoted for the pair on display.
    expect(pairsQuoted()).toEqual([`${source}/${target}`]);
    expect(figures()[0]).not.toBe(start[0]);
    expect(submit()).toBeEnabled();
    expect(toast()).toBeNull();
  });

  it('a refused quote empties the box and "You’ll Get" and says why; picking a target fills "You’ll Get" again', async () => {
    await openConvert();
    await type('convert:amount', '1000');
    await eventually(() => expect(value('convert:converted')).toMatch(/^\d+\.\d{2}$/));
    // Kept for comparison: going back to this pair later must bring back the same numbers.
    const quoted = { converted: value('convert:converted'), figures: figures() };

    await pickTarget('NGN');
    await eventually(() => expect(toast()).toBe('error: Choose two different currencies to convert between'));
    // The rate line follows the new target at once, although no quote exists for it, and the rest
    // returns to the start values.
    expect(figures()).toEqual(['NGN1/NGN0.0', 'NGN 0', '0.0']);
    expect(value('convert:converted')).toBe('');
    // The typed amount survives the refusal, which is what lets the next choice of target ask for
    // a quote without typing again.
    expect(value('convert:amount')).toBe('1000');
    expect(submit()).toBeDisabled();

    await pickTarget('USD');
    await eventually(() => expect(value('convert:converted')).toBe(quoted.converted));
    expect(figures()).toEqual(quoted.figures);
    // One request for the edit and one for each choice of target; the last repeats the first with
    // the amount that was kept.
    expect(pairsQuoted()).toEqual(['NGN/USD', 'NGN/NGN', 'NGN/USD']);
    // The refusal is no longer shown once a quote has succeeded.
    expect(toast()).toBeNull();
    expect(submit()).toBeEnabled();
  });

  it('each edit asks for its own quote; the other field takes the answer with two decimals; the service moves the money', async () => {
    await openConvert();
    // Three quick edits must give three requests, so they are neither merged nor held back.
    for (const text of ['1', '10', '1000']) await type('convert:amount', text);
    await eventually(() => expect(quotesSeen()).toHaveLength(3));
    // Sorted because requests sent so close together may arrive in another order.
    expect(quotesSeen().sort()).toEqual([
      ['1', ''],
      ['10', ''],
      ['1000', ''],
    ]);
    await eventually(() => expect(screen.getByTestId('convert:converted').props.value).toMatch(/^0\.\d{2}$/));
    expect(submit()).toBeEnabled();
    await run(async () => fireEvent.press(submit()));
    await eventually(() => expect(screen.getByTestId('conversion:success')).toBeOnTheScreen());
    expect(backEnd.requests.find((r) => r.path === SWAP)).toBeDefined();
    // 5000.00 less the 1000 converted. The balance is read from the profile store, so it also
    // shows that the app took over the new balance after the swap.
    expect(profileControllerProvider.getState().userProfile.data?.wallets?.[0]?.balance).toBe('4000.00');

    // "View" closes the conversion behind it: the shell it was opened from, and nothing else.
    await run(async () => fireEvent.press(screen.getByTestId('conversion:view')));
    await eventually(() => expect(stack()).toEqual(HOME));
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  });

  it('an answer for older amounts is dropped: the field and the button follow the newest quote only', async () => {
    await openConvert();
    // Keeps the answer for '10' waiting until `release`, so the older question is answered after
    // the newer one.
    const slow = held();
    backEnd.script('GET', QUOTE, (request) => (request.query.get('fromAmt') === '10' ? { body: quote('0.01'), until: slow.until } : { body: quote('0.64') }));
    await type('convert:amount', '10');
    await type('convert:amount', '1000');
    // The quote for 1000 is not held and arrives first, giving the value that has to last.
    await eventually(() => expect(screen.getByTestId('convert:converted').props.value).toBe('0.64'));
    slow.release();
    // Gives the late answer time to come in. If it were accepted, the field would change from 0.64
    // to 0.01.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByTestId('convert:converted').props.value).toBe('0.64');
    expect(submit()).toBeEnabled();
    // An edit whose quote fails leaves nothing to convert at.
    backEnd.script('GET', QUOTE, { status: 500, body: { message: 'down' } });
    await type('convert:amount', '2000');
    // The figure of the previous quote must go, because it no longer belongs to the 2000 now
    // typed.
    await eventually(() => expect(screen.getByTestId('convert:converted').props.value).toBe(''));
    expect(submit()).toBeDisabled();
    // Emptying the figure a failed quote would have filled keeps what the customer typed, on either side.
    expect(screen.getByTestId('convert:amount').props.value).toBe('2000');
    // Typing on the other side reverses the roles: the failed quote now empties the source and
    // leaves the 150 alone.
    await type('convert:converted', '150');
    await eventually(() => expect(screen.getByTestId('convert:amount').props.value).toBe(''));
    expect(screen.getByTestId('convert:converted').props.value).toBe('150');
  });

  // The whole balance may be converted, but 5000.01 is one hundredth too much. The comma is taken
  // out before sending, so '5,000' goes out as '5000'.
  it.each([
    ['5000.01', 'error: Insufficient Fund', null],
    ['5,000', null, '5000'],
    ['4999.50', null, '4999.50'],
  ])('with 5,000.00 in the wallet, %j gives %s and sends %s', async (typed, message, sent) => {
    await openConvert();
    backEnd.script('GET', QUOTE, { body: quote('3.20') });
    // The swap's answer is scripted as well, since the case is about what is sent and not about
    // moving money.
    backEnd.script('PATCH', SWAP, { body: ok({}) });
    await type('convert:amount', typed);
    // The button opens even for the amount above the balance; that check is made when it is
    // pressed.
    await eventually(() => expect(submit()).toBeEnabled());
    await run(async () => fireEvent.press(submit()));
    // A refused amount leads to no success screen, so there is nothing to wait for and the toast
    // is checked directly.
    if (sent !== null) await eventually(() => expect(screen.getByTestId('conversion:success')).toBeOnTheScreen());
    expect(toast()).toBe(message);
    const swap = backEnd.requests.find((r) => r.path === SWAP);
    // The fallback to null stands for a swap that was never requested, which is what a refusal
    // must lead to.
    expect(swap?.body ?? null).toEqual(sent === null ? null : { fromAmt: sent, fromCurrency: 'NGN', toCurrency: 'USD' });
  });

  it.each([
    [1234.5, '1234.50'],
    [7, '7.00'],
    [0.004, '0.00'],
  ])('a quote asked from "You’ll Get" fills the source with the converted amount %j as %j, and nothing else', async (convertedAmount, shown) => {
    await openConvert();
    // The fees and the receivable amount of 55.5 differ from the converted amount, so a field
    // filled from the wrong part of the answer would show.
    backEnd.script('GET', QUOTE, {
      body: ok({ rate: '0.000645', pairs: 'NGN/USD', from: { fee: 9, charges: '9.00', convertedAmount }, to: { fee: 3, charges: 3, receivableAmount: 55.5 } }),
    });
    await type('convert:converted', '150');
    // The number is written with two decimals whatever its size: 7 becomes '7.00' and 0.004 rounds
    // to '0.00'.
    await eventually(() => expect(screen.getByTestId('convert:amount').props.value).toBe(shown));
    // Exactly one request: filling the source from the answer must not count as an edit, or it
    // would ask for another quote.
    expect(quotesSeen()).toEqual([['', '150']]);
    expect(screen.getByTestId('convert:converted').props.value).toBe('150');
  });

  it('refuses an amount written with a currency sign', async () => {
    await openConvert();
    backEnd.script('GET', QUOTE, { body: quote('3.20') });
    await type('convert:amount', '$50');
    // The scripted quote arrives despite the sign in the amount, so the button opens and the
    // refusal comes only on pressing it.
    await eventually(() => expect(submit()).toBeEnabled());
    await run(async () => fireEvent.press(submit()));
    expect(toast()).toBe("error: please enter amount without '₦'");
  });

  it('choosing the target without an amount says so and still changes the target', async () => {
    await openConvert();
    await run(async () => fireEvent.press(screen.getByTestId('convert:target')));
    // Picks the currency that is already the source, so a changed target can be seen in the rate
    // line below.
    await run(async () => fireEvent.press(screen.getByTestId('convert:target-sheet:NGN')));
    expect(toast()).toBe('error: Amount is required');
    expect(screen.getByTestId('convert:rate')).toHaveTextContent('NGN1/NGN0.0');
    // The sheet has closed and the conversion screen is still open under it.
    expect(stack()).toEqual([...HOME, '/ConvertScreen']);
    // Choosing a target leaves the source currency in the store as it was.
    expect(wallet().currency).toBe('NGN');
  });
});

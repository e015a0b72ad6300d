/*
 * Tests the screens that close an account, from the balance check through the choice of a reason
 * to the passcode step. Profile and reasons are put straight into the shared controller state, and
 * the results are read mainly from the route stack. The first reason leads to a support dialog;
 * for the others the wallets decide, with empty ones going on to the passcode and money left
 * opening a dialog to withdraw or proceed anyway. In the passcode tests the controller's closing
 * method is replaced by a mock that only imitates its navigation.
 */
import { fireEvent, screen, within , act } from '@testing-library/react-native';

import { GetDeActivateReasons } from '@/app/profile/domain/model/get_reasons_model';
import { UserProfile } from '@/app/profile/domain/model/user_profile';
import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { balancesAllowClosing, isEmptyBalance, walletsWithMoney } from '@/app/profile/presentation/view/close_account_flow';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { Constant } from '@/base/navigation';
import { launcherStandIn } from '@/base/platform/launcher';

import { eventually, freshDevice, holdProfile, mountScreens, stack, toastNow } from './harness';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const CLOSE = '/CloseAccountScreen';
const CONFIRM = '/ConfirmCloseAccountScreen';
const REASONS = ['i have another account', 'I no longer need a wallet', 'Too many charges'];

/**
 * Gives the balances currencies by position: profileWith('0.00', '15.20') has 0.00 in NGN and
 * 15.20 in USD. An undefined balance leaves the field out altogether, and a fourth wallet would
 * have no currency.
 */
const profileWith = (...balances: (string | undefined)[]) =>
  UserProfile.fromJson({ data: { firstName: 'Ada', wallets: balances.map((balance, i) => ({ currency: ['NGN', 'USD', 'EUR'][i], ...(balance === undefined ? {} : { balance }) })) } });

/**
 * null builds an answer without a data list, while [] builds one whose list is empty; the screen
 * treats a missing list and an empty one differently. The serial number counts from 1 and the code
 * from 0.
 */
function holdReasons(reasons: readonly string[] | null): void {
  const json = reasons === null ? {} : { data: reasons.map((reason, i) => ({ sn: i + 1, code: `R${i}`, reason })) };
  // A mounted screen re-renders when the store changes, so the change is wrapped in act.
  act(() => profileControllerProvider.setState({ reasonsResponse: GetDeActivateReasons.fromJson(json) }));
}

/**
 * Waits for the sheet before pressing, as it is not there right after the tap. The index counts
 * from 0, so 2 picks "Too many charges". What the choice leads to is left for the caller to await.
 */
async function chooseReason(index: number): Promise<void> {
  fireEvent.press(screen.getByTestId('close:reason:tap'));
  await eventually(() => expect(screen.getByTestId('reasons-sheet')).toBeTruthy());
  fireEvent.press(screen.getByTestId(`reason:${index}`));
}

beforeEach(() => {
  freshDevice();
  launcherStandIn.reset();
});

describe('the balance check', () => {
  // Zero counts in any spelling, even with a minus sign, but a missing or unreadable balance does
  // not count as empty. Number('') is 0 in JavaScript, so a plain conversion would break the row
  // with the empty string.
  it.each([
    ['0.00', true],
    ['0', true],
    ['0.0', true],
    ['-0.00', true],
    ['0.01', false],
    ['12.00', false],
    ['', false],
    ['abc', false],
    [undefined, false],
  ])('a balance of %p counts as empty: %p', (balance, empty) => {
    expect(isEmptyBalance(balance)).toBe(empty);
  });

  it('lists only the wallets of the first three positions that hold money, in order, and never passes without a profile', () => {
    // Each entry keeps the wallet's position in the profile: the USD wallet is reported at index
    // 1, although it is the only one listed.
    expect(walletsWithMoney(profileWith('0.00', '15.20', '0.00')).map(({ index, wallet }) => [index, wallet.balance])).toEqual([[1, '15.20']]);
    expect(balancesAllowClosing(profileWith('0.00'))).toBe(true);
    expect(balancesAllowClosing(profileWith('0', '0.0'))).toBe(true);
    expect(balancesAllowClosing(profileWith('12.00'))).toBe(false);
    // A loaded profile without wallets may close, a profile never loaded may not. Asking just
    // whether no wallet holds money would answer yes for both, so the missing profile needs its
    // own check.
    expect(balancesAllowClosing(UserProfile.fromJson({ data: {} }))).toBe(true);
    expect(balancesAllowClosing(UserProfile.empty())).toBe(false);
  });
});

describe('close account', () => {
  it('without reasons loaded says so and opens nothing; an empty list opens the sheet with the same words', async () => {
    await mountScreens([CLOSE]);
    fireEvent.press(screen.getByTestId('close:reason:tap'));
    expect(toastNow()).toBe('error: No Reason available');
    expect(stack()).toEqual([CLOSE]);

    holdReasons([]);
    fireEvent.press(screen.getByTestId('close:reason:tap'));
    // The toast uses the same words, so the search is limited to the sheet.
    await eventually(() => expect(within(screen.getByTestId('reasons-sheet')).getByText('No Reason available')).toBeTruthy());
  });

  it('the first reason offers support instead, and "Contact Support" opens the chat outside the app', async () => {
    holdProfile({ firstName: 'Ada', wallets: [{ currency: 'NGN', balance: '0.00' }] });
    holdReasons(REASONS);
    await mountScreens([CLOSE]);
    fireEvent.press(screen.getByTestId('close:reason:tap'));
    // Shown with its first letter in capitals, sent as received.
    await eventually(() => expect(screen.getByText('I have another account')).toBeTruthy());
    fireEvent.press(screen.getByTestId('reason:0'));
    await eventually(() => expect(stack()).toEqual([CLOSE, 'kit/VerifyDialog']));
    expect(screen.getByText('Ada')).toBeTruthy();
    fireEvent.press(screen.getByText('Contact Support'));
    await eventually(() => expect(stack()).toEqual([CLOSE]));
    await eventually(() => expect(launcherStandIn.opened()).toHaveLength(1));
    // Only the scheme is checked, so the support address can change without touching this test.
    expect(launcherStandIn.opened()[0]).toMatch(/^https:\/\//);
  });

  it('with empty wallets the chosen reason goes to the passcode step, and the mark stays on the shared record', async () => {
    holdProfile({ firstName: 'Ada', wallets: [{ currency: 'NGN', balance: '0.00' }, { currency: 'USD', balance: '0' }] });
    holdReasons(REASONS);
    await mountScreens([CLOSE]);
    await chooseReason(2);
    await eventually(() => expect(stack()).toEqual([CLOSE, CONFIRM]));
    // The mark is set on the records in the controller's state and not on a copy in the screen, so
    // it is still there once the passcode step is open.
    expect(profileControllerProvider.getState().reasonsResponse?.data?.map((r) => r.isChecked)).toEqual([false, false, true]);
    // The first screen now lies beneath the passcode step and counts as hidden, so a plain query
    // would not find it.
    expect(screen.getByTestId('close:reason', { includeHiddenElements: true }).props.value).toBe('Too many charges');
  });

  it('with money left lists that wallet; "Withdraw" selects its currency and opens home over the dialog', async () => {
    holdProfile({ firstName: 'Ada', wallets: [{ currency: 'NGN', balance: '0.00' }, { currency: 'USD', balance: '15.20' }, { currency: 'EUR', balance: '0.00' }] });
    holdReasons(REASONS);
    await mountScreens([CLOSE]);
    await chooseReason(1);
    await eventually(() => expect(stack()).toEqual([CLOSE, 'kit/CustomDialog']));
    const card = screen.getByTestId('close:withdraw:USD');
    expect(within(card).getByTestId('image:usd_logo.svg')).toBeTruthy();
    expect(within(card).getByText('15.20')).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw. The NGN
    // wallet holds 0.00, so it gets no card.
    expect(screen.queryByTestId('close:withdraw:NGN')).toBeNull();
    fireEvent.press(card);
    // Home is pushed over the dialog, which stays open beneath it.
    await eventually(() => expect(stack()).toEqual([CLOSE, 'kit/CustomDialog', '/HomeScreen']));
    expect(transactionsControllerProvider.getState().currency).toBe('USD');
  });

  it('"Proceed Without Withdrawal" goes to the passcode step with the reason', async () => {
    holdProfile({ wallets: [{ currency: 'NGN', balance: '12.00' }] });
    holdReasons(REASONS);
    await mountScreens([CLOSE]);
    await chooseReason(1);
    await eventually(() => expect(screen.getByText('Proceed Without Withdrawal')).toBeTruthy());
    fireEvent.press(screen.getByText('Proceed Without Withdrawal'));
    await eventually(() => expect(stack()).toEqual([CLOSE, 'kit/CustomDialog', CONFIRM]));
  });
});

describe('confirm action', () => {
  // Both outcomes resolve to undefined. Here the login route on the stack is the only sign by
  // which the screen can tell a closed account from a refused one.
  function closingAnswers(ok: boolean): jest.Mock {
    const deActivateAccount = jest.fn(async () => {
      // As the controller does: a closed account ends on the login screen, a refusal stays.
      if (ok) Constant.sendToNext('/LoginScreen');
    });
    act(() => profileControllerProvider.setState({ deActivateAccount }));
    return deActivateAccount;
  }

  it('takes at most four digits and sends nothing while empty; the instruction line opens nothing', async () => {
    const deActivate = closingAnswers(true);
    // An entry written as a pair hands the route its argument, here the reason chosen on the
    // screen before.
    await mountScreens([[CONFIRM, 'Too many charges']]);
    fireEvent.press(screen.getByTestId('close:proceed'));
    expect(deActivate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Type your passcode below to confirm account closure.'));
    expect(stack()).toEqual([CONFIRM]);
    const field = screen.getByTestId('close:passcode');
    // A bare masked field: no hint, no title.
    expect([field.props.placeholder, field.props.secureTextEntry]).toEqual(['', true]);
    fireEvent.changeText(field, '12a');
    // The letter is dropped and the digits stay. Below, a fifth digit after 1234 leaves the value
    // at 1234.
    expect(screen.getByTestId('close:passcode').props.value).toBe('12');
    fireEvent.changeText(screen.getByTestId('close:passcode'), '1234');
    fireEvent.changeText(screen.getByTestId('close:passcode'), '12345');
    expect(screen.getByTestId('close:passcode').props.value).toBe('1234');
  });

  it.each([
    ['a closing the service confirmed ends on the farewell page over the login screen', true, [CONFIRM, '/LoginScreen', '/CloseAppScreen']],
    ['a refused one stays on the passcode step', false, [CONFIRM]],
  ])('%s', async (_case, ok, expected) => {
    const deActivate = closingAnswers(ok);
    await mountScreens([[CONFIRM, 'Too many charges']], [CONFIRM, '/CloseAppScreen']);
    // One digit is enough to send: the field limits the length to four, but only an empty passcode
    // holds the request back.
    fireEvent.changeText(screen.getByTestId('close:passcode'), '7');
    fireEvent.press(screen.getByTestId('close:proceed'));
    await eventually(() => expect(stack()).toEqual(expected));
    // The passcode goes first, then the reason the route was opened with, unchanged.
    expect(deActivate).toHaveBeenCalledWith('7', 'Too many charges');
    // Only a closed account reaches the farewell page. Its button removes that page alone, which
    // leaves the login screen on top.
    if (ok) {
      fireEvent.press(screen.getByText('Close App'));
      await eventually(() => expect(stack()).toEqual([CONFIRM, '/LoginScreen']));
    }
  });
});

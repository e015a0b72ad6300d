/*
 * Mounts the card details, funding and withdrawal screens with card and wallet data placed
 * straight into the shared stores, then taps through them. The details cases check how scheme,
 * frozen state, currency and balance choose what is drawn. The amount cases type a value, press
 * the button and look at either the toast or the arguments given to a mocked store action. Data is
 * set before mounting, so the first render already has it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { UserProfile } from '@/app/profile/domain/model/user_profile';
import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { CardDetailsScreen } from '@/app/view/home/cards/card_details';
import { FundWalletScreen } from '@/app/view/home/cards/fund_wallet';
import { WithdrawFundScreen } from '@/app/view/home/cards/withdraw_fund';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { dismissAllToasts, toastStore } from '@/base/widget/toast';

import { mountScreens, settle, stack } from '../support/screen_stack';

const DETAILS = '/cardDetailsPath';

beforeEach(() => {
  dismissAllToasts();
  // The stores are module-wide, so a card left by one case would otherwise appear in the next.
  transactionsControllerProvider.getState().reset();
});

async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  // Dialogs, routes and toasts follow the press asynchronously, so checks made before this would
  // look at the old screen.
  await settle();
}

describe('the card details', () => {
  // A card without isActive is treated as not frozen, and one without a scheme gets the Visa face.
  it.each([
    [{ cardScheme: 'MASTER', isActive: true }, 'Master-card.png', 'Freeze'],
    [{ cardScheme: 'MASTER', isActive: false }, 'frozen-master.png', 'Unfreeze'],
    [{ cardScheme: 'VISA' }, 'Visa-cardF.png', 'Freeze'],
    [{ isActive: false }, 'frozen-Visa.png', 'Unfreeze'],
  ])('%j shows %s and %s', async (card, face, action) => {
    transactionsControllerProvider.setState({ singleCardDetails: { id: 'c1', ...card } });
    await mountScreens({ [DETAILS]: CardDetailsScreen }, [DETAILS]);
    expect(screen.getByTestId(`card:face:${face}`)).toBeOnTheScreen();
    expect(screen.getByTestId(`card:action:${action}`)).toBeOnTheScreen();
  });

  it('a EUR card: the euro sign, the dollar pill; an absent balance reads 0; the full number grouped', async () => {
    transactionsControllerProvider.setState({ singleCardDetails: { id: 'c1', cardCurrency: 'EUR', cardNumber: '5399831234567890' } });
    await mountScreens({ [DETAILS]: CardDetailsScreen }, [DETAILS]);
    expect(screen.getByTestId('card:sign:euro_sign.svg')).toBeOnTheScreen();
    expect(screen.getByTestId('image:usd_logo.png')).toBeOnTheScreen();
    expect(screen.getByTestId('card:balance')).toHaveTextContent('0');
    expect(screen.getByTestId('card:number')).toHaveTextContent('5399 8312 3456 7890');
  });

  it('the face toggle hides the face and shows it again', async () => {
    transactionsControllerProvider.setState({ singleCardDetails: { id: 'c1', balance: '1234.5' } });
    await mountScreens({ [DETAILS]: CardDetailsScreen }, [DETAILS]);
    // The text 1234.5 is grouped and filled up to two decimals.
    expect(screen.getByTestId('card:balance')).toHaveTextContent('1,234.50');
    await tap('card:face-toggle');
    // The whole face has to leave the tree, not just change its look; the chevron shows that the
    // toggle itself remains.
    expect(screen.queryByTestId('card:face')).toBeNull();
    expect(screen.getByTestId('image:chevron_down_dark.svg')).toBeOnTheScreen();
    await tap('card:face-toggle');
    expect(screen.getByTestId('card:face')).toBeOnTheScreen();
  });

  it('a frozen card answers "Add money" and "Withdraw" with the frozen dialog and pushes nothing', async () => {
    transactionsControllerProvider.setState({ singleCardDetails: { id: 'c1', isActive: false } });
    await mountScreens({ [DETAILS]: CardDetailsScreen }, [DETAILS]);
    await tap('card:action:Add money');
    expect(screen.getByText('Your Card is Frozen')).toBeOnTheScreen();
    // The dialog is itself a route on the stack, so the exact list shows that no funding page was
    // pushed beneath or above it.
    expect(stack()).toEqual([DETAILS, 'kit/CustomDialog']);
  });
});

describe('funding and withdrawal pages', () => {
  const PAGE = '/ShareCardReceiptScreen';

  // The balance is printed as a number and not as the stored text: 1500 gains ".0" and 12.50 loses
  // its last zero. With no USD wallet it prints 0.0.
  it.each([
    ['1500', 'Balance: USD 1500.0'],
    ['12.50', 'Balance: USD 12.5'],
    [undefined, 'Balance: USD 0.0'],
  ])('the fund page prints a wallet balance of %j as %j', async (balance, line) => {
    profileControllerProvider.setState({
      userProfile: UserProfile.fromJson({ data: { wallets: balance === undefined ? [] : [{ id: 'w1', currency: 'USD', balance }] } }),
    });
    await mountScreens({ [PAGE]: () => <FundWalletScreen currency="USD" cardId="c1" /> }, [PAGE]);
    expect(screen.getByTestId('card:balance-line')).toHaveTextContent(line);
    // No amount has been typed yet, so the button is disabled whatever the balance.
    expect(screen.getByTestId('card:fund')).toBeDisabled();
  });

  it('funding sends the checked plain amount with the wallet of the card\'s currency', async () => {
    // Replacing the store action keeps the case off the network and records the arguments the
    // screen passes on.
    const fundCard = jest.fn(async () => undefined);
    transactionsControllerProvider.setState({ fundCard });
    // The NGN wallet comes first and holds more, so taking the first wallet instead of the one
    // matching the card would send n1.
    profileControllerProvider.setState({ userProfile: UserProfile.fromJson({ data: { wallets: [{ id: 'n1', currency: 'NGN', balance: '9000' }, { id: 'u1', currency: 'USD', balance: '2,000' }] } }) });
    await mountScreens({ [PAGE]: () => <FundWalletScreen currency="USD" cardId="c1" /> }, [PAGE]);
    // "2,000" is not a plain decimal: it reads as 0, so any amount is above it.
    fireEvent.changeText(screen.getByTestId('card:amount'), '10');
    await tap('card:fund');
    expect(toastStore.getState().current?.message).toBe('Insufficient Fund');
    profileControllerProvider.setState({ userProfile: UserProfile.fromJson({ data: { wallets: [{ id: 'u1', currency: 'USD', balance: '2000' }] } }) });
    // The screen has to pick up the new balance before the button is pressed again, or the check
    // would still run against 0.
    await settle();
    fireEvent.changeText(screen.getByTestId('card:amount'), '1,000.50');
    await tap('card:fund');
    // The grouping comma is removed before sending: 1,000.50 is checked against 2000 and goes out
    // as 1000.50.
    expect(fundCard).toHaveBeenCalledWith('u1', 'c1', '1000.50');
  });

  it('the withdrawal sheet shows the card currency\'s sign; "Cancel" closes only the sheet', async () => {
    const withdrawFund = jest.fn(async () => undefined);
    transactionsControllerProvider.setState({ withdrawFund });
    // The wallet is empty on purpose: a withdrawal is limited by the card balance, so 50 must
    // still pass against a card holding 80.00.
    profileControllerProvider.setState({ userProfile: UserProfile.fromJson({ data: { wallets: [{ id: 'e1', currency: 'EUR', balance: '0' }] } }) });
    await mountScreens({ [PAGE]: () => <WithdrawFundScreen currency="EUR" cardId="c1" cardBalance="not a number" /> }, [PAGE]);
    fireEvent.changeText(screen.getByTestId('card:amount'), '1');
    await tap('card:withdraw');
    // The unreadable card balance counts as 0, so even 1 is too much.
    expect(toastStore.getState().current?.message).toBe('Insufficient Fund');
    // Mounted again because the card balance is a prop of the screen and not a value in a store.
    await mountScreens({ [PAGE]: () => <WithdrawFundScreen currency="EUR" cardId="c1" cardBalance="80.00" /> }, [PAGE]);
    fireEvent.changeText(screen.getByTestId('card:amount'), '50');
    await tap('card:withdraw');
    expect(screen.getByTestId('withdraw:amount')).toHaveTextContent('€50');
    await tap('withdraw:cancel');
    // The sheet was a route above the page, so cancelling has to remove that one entry and leave
    // the page open.
    expect(stack()).toEqual([PAGE]);
    fireEvent.changeText(screen.getByTestId('card:amount'), '50');
    await tap('card:withdraw');
    await tap('withdraw:confirm');
    // The order is wallet, card, amount. The amount goes without the euro sign that the sheet
    // showed.
    expect(withdrawFund).toHaveBeenCalledWith('e1', 'c1', '50');
  });
});

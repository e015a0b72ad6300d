/*
 * Walks through card creation: choose a currency, accept the fee dialog, press create, and either
 * reach the store action or a dialog that leads to another screen. Fees and a mocked createCard
 * are put into the transactions store before each case, and wallets into the profile store where
 * the outcome depends on them. The create button is gated by the accepted fee, and the wallet
 * check happens after it is pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { UserProfile } from '@/app/profile/domain/model/user_profile';
import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { CreateCardScreen } from '@/app/view/home/cards/create_card_screen';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { CreateCardFee } from '@/app/view/transactions/domain/model/response/create_card_fee';
import { dismissAllToasts, toastStore } from '@/base/widget/toast';

import { mountScreens, settle, stack } from '../support/screen_stack';

const CREATE = '/CreateCardPath';
/**
 * The dollar fees are read from the second record, so the NGN entry has to stay in front even
 * though it carries no fees.
 */
const FEES = CreateCardFee.fromJson({ data: [{ currency: 'NGN' }, { currency: 'USD', cards: { MASTER: { issuanceFee: '2.00', tnxFee: '1.50' } } }] }).data ?? [];

const withWallets = (wallets: { currency: string; isActive: boolean; balance?: string }[]) =>
  profileControllerProvider.setState({ userProfile: UserProfile.fromJson({ data: { wallets } }) });

let createCard: jest.Mock;

beforeEach(() => {
  dismissAllToasts();
  transactionsControllerProvider.getState().reset();
  createCard = jest.fn(async () => undefined);
  // Set after the reset above, so that the reset cannot clear the fees or put the real action
  // back.
  transactionsControllerProvider.setState({ cardCreationFees: FEES, createCard });
});

async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Expects the screen to be mounted with no currency chosen yet. The two fees keep their stored
 * text, while the total is calculated: 2.00 + 1.50 prints as 3.5.
 */
async function acceptFee(): Promise<void> {
  await tap('create-card:currency:USD');
  expect(screen.getByTestId('fee:Card Creation Fee')).toHaveTextContent('$2.00');
  expect(screen.getByTestId('fee:Card Funding')).toHaveTextContent('$1.50');
  expect(screen.getByTestId('fee:Total')).toHaveTextContent('$3.5');
  await tap('create-card:accept-fee');
}

describe('card creation', () => {
  it('starts disabled; NGN is coming soon and keeps the button disabled', async () => {
    withWallets([{ currency: 'USD', isActive: true, balance: '10.00' }]);
    await mountScreens({ [CREATE]: CreateCardScreen }, [CREATE]);
    expect(screen.getByTestId('create-card:create')).toBeDisabled();
    await tap('create-card:currency:NGN');
    expect(toastStore.getState().current?.message).toBe('Coming soon');
    // The toast alone is not enough: an unavailable currency must not count as a choice that
    // enables the button.
    expect(screen.getByTestId('create-card:create')).toBeDisabled();
  });

  it('a dismissed fee dialog leaves the fee unaccepted', async () => {
    await mountScreens({ [CREATE]: CreateCardScreen }, [CREATE]);
    await tap('create-card:currency:USD');
    // Each open overlay may have its own barrier, so the last one, belonging to the topmost, is
    // pressed to dismiss the dialog without accepting.
    fireEvent.press(screen.getAllByTestId('kit:barrier').at(-1) as never);
    await settle();
    // The check mark stands for an accepted fee, so merely opening the dialog must not set it.
    expect(screen.queryByTestId('create-card:check:USD')).toBeNull();
    expect(screen.getByTestId('create-card:create')).toBeDisabled();
  });

  it('without the fee records the dialog says so and shows no figure', async () => {
    transactionsControllerProvider.setState({ cardCreationFees: [] });
    await mountScreens({ [CREATE]: CreateCardScreen }, [CREATE]);
    await tap('create-card:currency:USD');
    expect(screen.getByTestId('fee:unavailable')).toBeOnTheScreen();
    // Missing fees must not turn into a total of 0, which would read as a free card.
    expect(screen.queryByTestId('fee:Total')).toBeNull();
  });

  it('once the fee is accepted, choosing NGN disables the button again and asks for nothing', async () => {
    withWallets([{ currency: 'USD', isActive: true, balance: '10.00' }]);
    await mountScreens({ [CREATE]: CreateCardScreen }, [CREATE]);
    await acceptFee();
    expect(screen.getByTestId('create-card:create')).toBeEnabled();
    // Acceptance belongs to the dollar choice, so moving to NGN has to withdraw it; otherwise the
    // button would stay enabled for a currency that cannot be created.
    await tap('create-card:currency:NGN');
    expect(screen.getByTestId('create-card:create')).toBeDisabled();
    expect(createCard).not.toHaveBeenCalled();
  });

  // The limit is 5 dollars, not the fee total of 3.5: a balance of 4.99 would cover the fees and
  // is still sent to funding. An inactive wallet counts as none even with 100.00 in it, and an
  // unreadable balance counts as too low.
  it.each([
    ['no wallet', [], 'Create Dollar Account', '/CreateWalletPath'],
    ['an inactive USD wallet', [{ currency: 'USD', isActive: false, balance: '100.00' }], 'Create Dollar Account', '/CreateWalletPath'],
    ['4.99 dollars', [{ currency: 'USD', isActive: true, balance: '4.99' }], 'Fund Dollar Account', '/ConvertScreen'],
    ['an unreadable balance', [{ currency: 'USD', isActive: true, balance: 'n/a' }], 'Fund Dollar Account', '/ConvertScreen'],
  ])('with %s the check dialog leads on', async (_label, wallets, title, next) => {
    withWallets(wallets);
    await mountScreens({ [CREATE]: CreateCardScreen }, [CREATE]);
    await acceptFee();
    await tap('create-card:create');
    expect(screen.getByText(title)).toBeOnTheScreen();
    // The button label goes with the dialog: a missing wallet offers to create one, a low balance
    // offers to fund it.
    fireEvent.press(screen.getByTestId(`button:${title === 'Create Dollar Account' ? 'Create Wallet' : 'Fund Wallet'}`));
    await settle();
    expect(stack().at(-1)).toBe(next);
    // The dialog takes the place of the request, so leaving through it must not have asked for a
    // card as well.
    expect(createCard).not.toHaveBeenCalled();
  });

  // Exactly 5 is enough. In the last row the search must pass over the inactive USD wallet and use
  // the active one behind it; stopping at the first USD entry would lead to a dialog.
  it.each([
    ['5 dollars', [{ currency: 'USD', isActive: true, balance: '5' }]],
    ['5.00 dollars', [{ currency: 'USD', isActive: true, balance: '5.00' }]],
    ['an inactive then an active USD wallet', [{ currency: 'USD', isActive: false, balance: '0.00' }, { currency: 'USD', isActive: true, balance: '7.00' }]],
  ])('with %s the card is asked for', async (_label, wallets) => {
    withWallets(wallets);
    await mountScreens({ [CREATE]: CreateCardScreen }, [CREATE]);
    await acceptFee();
    await tap('create-card:create');
    // The currency is the only argument, so neither the fee nor the wallet is passed along by the
    // screen.
    expect(createCard).toHaveBeenCalledWith('USD');
  });
});

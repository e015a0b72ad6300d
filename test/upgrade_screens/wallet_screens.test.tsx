/*
 * Drives the wallet creation screens through mounted routes and checks what the customer sees,
 * where presses lead and which colours are drawn. Presses change two shared stores, the selected
 * currency and the fee acceptance, and the assertions read the result back from those stores, the
 * route stack and the rendered nodes. The stores outlive a single test, so they are set before
 * mounting. The last group mounts the same route under both themes and compares the colours.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { isFeeAcceptedProvider, selectedCurrencyProvider } from '@/app/view/home/cards/card_state';
import { appThemeModeProvider } from '@/theme/app_theme_providers';

import { shownColours } from '../support/shown_texts';
import { eventually, mountScreens, stack } from './upgrade_harness';

// Jest hoists this call above the imports, so the factory loads the library's own mock with
// requireActual instead of using an imported name.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const CARDS = '/CreateCardPath';

beforeEach(() => {
  // The first visit of a run.
  selectedCurrencyProvider.getState().set('USD');
  isFeeAcceptedProvider.getState().set(true);
});

/** The currency logo the confirmation shows above its title. */
const confirmationLogo = () =>
  within(screen.getByTestId('wallet-confirmation-screen'))
    .getAllByTestId(/^image:.*_logo\.svg$/)
    .map((node) => node.props.testID);

/**
 * queryByTestId gives null for an absent mark, where getByTestId would throw. Results keep the
 * GBP, USD order, so two marks at once would give ['GBP', 'USD'] and fail the single-code checks.
 */
const checked = () => ['GBP', 'USD'].filter((code) => screen.queryByTestId(`wallet:check:${code}`));

describe('wallet creation', () => {
  it('starts with USD chosen and lets the customer go on without a tap', async () => {
    mountScreens([CARDS, '/CreateWalletPath']);
    expect(checked()).toEqual(['USD']);
    fireEvent.press(screen.getByTestId('wallet:create'));
    await eventually(() => expect(stack()).toEqual([CARDS, '/CreateWalletPath', '/CreateWalletConfirmationPath']));
    expect(confirmationLogo()).toEqual(['image:usd_logo.svg']);
    expect(screen.getByTestId('wallet:title')).toHaveTextContent('You’re about to create a USD\nWallet');
  });

  it('a GBP choice moves the mark and the confirmation follows it', async () => {
    mountScreens([CARDS, '/CreateWalletPath']);
    fireEvent.press(screen.getByTestId('wallet:currency:GBP'));
    expect(checked()).toEqual(['GBP']);
    expect(selectedCurrencyProvider.getState().value).toBe('GBP');

    fireEvent.press(screen.getByTestId('wallet:create'));
    await eventually(() => expect(stack().at(-1)).toBe('/CreateWalletConfirmationPath'));
    expect(confirmationLogo()).toEqual(['image:britain_logo.svg']);
    expect(screen.getByTestId('wallet:title')).toHaveTextContent('You’re about to create a GBP\nWallet');
    // getByText itself throws unless exactly one element matches.
    for (const line of ['Monthly limit: 5,000', 'Creation fee of 5,000 NGN', 'Initial deposit of 2']) expect(screen.getByText(line)).toBeTruthy();

    fireEvent.press(screen.getByTestId('wallet:confirm'));
    await eventually(() => expect(stack()).toEqual([CARDS, '/CreateWalletPath', '/CreateWalletConfirmationPath', '/TierTwoUpgradePath']));
  });

  it('without the fee accepted, "Create Wallet" goes nowhere until a currency is tapped', async () => {
    // Must come before mounting, so that the first render already sees the fee as not accepted.
    isFeeAcceptedProvider.getState().set(false);
    mountScreens([CARDS, '/CreateWalletPath']);
    expect(screen.getByTestId('wallet:create')).toBeDisabled();
    fireEvent.press(screen.getByTestId('wallet:create'));
    expect(stack()).toEqual([CARDS, '/CreateWalletPath']);

    fireEvent.press(screen.getByTestId('wallet:currency:USD'));
    // Tapping a currency also accepts the fee, which is what enables the button.
    expect(isFeeAcceptedProvider.getState().value).toBe(true);
    expect(screen.getByTestId('wallet:create')).toBeEnabled();
  });
});

describe('the white pages in the dark theme', () => {
  // The outer beforeEach leaves the theme alone, so it is put back here, even after a failed test.
  afterEach(() => appThemeModeProvider.getState().update('light'));

  const coloursOf = shownColours;

  it.each([
    ['/CreateWalletPath', 'create-wallet-screen'],
    ['/CreateWalletConfirmationPath', 'wallet-confirmation-screen'],
    ['/TierTwoUpgradePath', 'tier-two-upgrade-screen'],
  ])('%s is drawn exactly as in the light theme', (route, testID) => {
    mountScreens([CARDS, route]);
    // Read before unmounting, while the light tree can still be queried.
    const light = coloursOf(testID);
    screen.unmount();
    appThemeModeProvider.getState().update('dark');
    mountScreens([CARDS, route]);
    // Equality alone would also pass if both themes drew the same dark page; this pins the first
    // colour to white.
    expect(light[0]).toBe('#FFFFFF');
    expect(coloursOf(testID)).toEqual(light);
  });
});

/*
 * Renders wallet and card transaction rows to check their currency and minus signs, then checks
 * the defaults of the blur layer. The tile functions are called directly and return elements to
 * render. Sign and amount are separate texts, so each is looked up by itself.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BackdropBlur } from '@/base/widget/backdrop_blur';
import { customTrailingLeadingListTile, customTrailingLeadingListTile2 } from '@/base/widget/list_tiles';

/**
 * Fixes every argument except the name and the options. The options type is taken from the tile's
 * own eleventh parameter (index 10), so it follows that signature.
 */
const walletRow = (name: string, options: Parameters<typeof customTrailingLeadingListTile>[10]) =>
  customTrailingLeadingListTile('Transfer', name, '', () => {}, '#000', '03/01/2024 11:30PM', '#00f', '#000', '#0a0', '1500', options);

describe('amount signs of transaction rows', () => {
  // The last entry of signs is the currency sign, and a '-' before it marks a debit. KES has no
  // symbol here, so its code is shown instead, and without isDebt there is no minus.
  it.each([
    ['a USD debit', 'ada obi', { currency: 'USD', isDebt: 'Debit' }, ['-', '$']],
    ['an NGN debit', 'ada obi', { currency: 'NGN', isDebt: 'Debit' }, ['-', '₦']],
    ['a EUR credit', 'ada obi', { currency: 'EUR', isDebt: 'Credit' }, ['€']],
    ['a debit without a name', '', { currency: 'GBP', isDebt: 'Debit' }, ['-', '£']],
    ['an unknown currency', 'ada obi', { currency: 'KES' }, ['KES']],
  ] as [string, string, { currency: string; isDebt?: string }, string[]][])('%s shows the sign of its own currency', (_case, name, options, signs) => {
    render(walletRow(name, options));
    expect(screen.getByTestId('tile:sign')).toHaveTextContent(signs[signs.length - 1] as string);
    if (signs.includes('-')) expect(screen.getByText('-')).toBeOnTheScreen();
    else expect(screen.queryByText('-')).toBeNull();
    expect(screen.getByText('1,500.00')).toBeOnTheScreen();
  });

  // An empty name hides the sign of a credit but not of a debit, as the GBP case above shows.
  it('a credit without a name shows no sign', () => {
    render(walletRow('', { currency: 'NGN', isDebt: 'Credit' }));
    expect(screen.queryByTestId('tile:sign')).toBeNull();
    expect(screen.getByText('1,500.00')).toBeOnTheScreen();
  });

  // This tile takes the debit flag as a boolean, and its currency may be a code or a finished
  // sign: '€' passes through unchanged.
  it.each([
    ['USD', true, '$'],
    ['NGN', false, '₦'],
    ['€', false, '€'],
  ])('a card row in %s (debit %p) shows "%s"', (currency, debit, sign) => {
    render(customTrailingLeadingListTile2('Netflix', currency, debit, null, () => {}, '03/02/2024 12:30AM', '#000', '#000', '25'));
    expect(screen.getByTestId('tile:sign')).toHaveTextContent(sign);
    expect(screen.queryAllByText('-')).toHaveLength(debit ? 1 : 0);
  });
});

describe('backdrop blur', () => {
  it('fills its parent with a Gaussian blur of sigma 3 by default and lets taps through', () => {
    render(<BackdropBlur />);
    const layer = screen.getByTestId('kit:backdropBlur');
    // The style prop may be a nested array, so it is flattened before its values are compared. CSS
    // blur() takes the standard deviation, hence 3px for a sigma of 3.
    const style = StyleSheet.flatten(layer.props.style) as Record<string, unknown>;
    expect(style).toMatchObject({ position: 'absolute', backdropFilter: 'blur(3px)' });
    expect(layer.props.pointerEvents).toBe('none');
  });
});

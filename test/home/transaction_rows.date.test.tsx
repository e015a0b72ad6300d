/*
 * Checks how card and wallet transactions are drawn as rows: their time, sign, amount and colour.
 * Time expectations come per device zone, while the card rule must give one text everywhere. Card
 * rows are fed through the shared transactions store, which is reset after each test; wallet rows
 * are rendered straight from a tile function.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CardRecentTransactions } from '@/app/view/home/recent_transactions';
import { cardRowDate, walletRowDate, walletTransactionTile } from '@/app/view/home/transaction_rows';
import type { Transaction } from '@/app/view/transactions/domain/model/response/recent_transactions_response';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { redColor, success2Color } from '@/theme/color_data';

import { inZone } from '../support/time_zone';

describe('row times', () => {
  it('a card transaction shows its instant an hour later on the UTC clock on every device; a wallet one, the device time', () => {
    expect(cardRowDate('2024-03-01T23:30:00Z')).toBe('03/02/2024 12:30AM');
    // The same instant as above written with a +02:00 offset: 01:30 there is 23:30 UTC, and the
    // added hour gives 00:30 on the 2nd.
    expect(cardRowDate('2024-03-02T01:30:00+02:00')).toBe('03/02/2024 12:30AM');
    // The three texts are for UTC, Lagos and New York in that order: 23:30 UTC is 00:30 the next
    // day in Lagos and 18:30 in New York.
    expect(walletRowDate('2024-03-01T23:30:00Z')).toBe(inZone('03/01/2024 11:30PM', '03/02/2024 12:30AM', '03/01/2024 06:30PM'));
    expect(walletRowDate('2025-03-07T20:05:00Z')).toBe(inZone('03/07/2025 08:05PM', '03/07/2025 09:05PM', '03/07/2025 03:05PM'));
    expect([cardRowDate(undefined), walletRowDate('not a time')]).toEqual(['-', '-']);
  });
});

describe('the card transactions of the open card', () => {
  // The store outlives a test; without the reset, the empty-list test would still find these two
  // transactions.
  afterEach(() => transactionsControllerProvider.getState().reset());

  it('lists every one in order; only "DEBIT" is a debit, with the sign of its own currency', () => {
    act(() =>
      transactionsControllerProvider.setState({
        cardTransactions: [
          { title: 'Netflix', amount: '15.49', currency: 'USD', transactionType: 'DEBIT', transactionDate: '2024-03-01T23:30:00Z', cardId: 'c1', transactionReference: 'r1' },
          { title: 'Refund', amount: '5', currency: 'USD', transactionType: 'Debit', transactionDate: '2024-03-02T10:00:00Z', cardId: 'c1', transactionReference: 'r2' },
        ],
      }),
    );
    render(<CardRecentTransactions />);
    // Matches come back in the order they are drawn, so taking them by position also checks that
    // the list order is kept.
    const [debit, other] = screen.getAllByTestId(/^tile:(Netflix|Refund)$/);
    expect(debit).toHaveTextContent('Netflix03/02/2024 12:30AM-$15.49');
    // "Debit" in mixed case gets no minus, and "5" is written with two decimals.
    expect(other).toHaveTextContent('Refund03/02/2024 11:00AM$5.00');
  });

  it('without transactions shows "No Transactions yet"', () => {
    render(<CardRecentTransactions />);
    expect(screen.getByText('No Transactions yet')).toBeOnTheScreen();
  });
});

describe('the wallet lines of card movements', () => {
  const line = (direction: string | undefined): Transaction => ({
    transactionType: 'Virtual Card',
    paymentMethod: 'Virtual Card',
    currency: 'USD',
    amount: '60.00',
    direction,
    createdAt: '2024-03-01T12:00:00Z',
    referenceId: 'VC-1',
  });

  // The card's funding and issue fee left the wallet; a withdrawal from the card, and a line
  // without a direction (as kept before the service sent one), came into it.
  it.each([
    ['home', 'DEBIT', '-60.00', redColor],
    ['history', 'DEBIT', '-60.00', redColor],
    ['home', 'CREDIT', '60.00', success2Color],
    ['history', 'CREDIT', '60.00', success2Color],
    ['home', undefined, '60.00', success2Color],
    ['history', undefined, '60.00', success2Color],
  ] as const)('on the %s list, the direction %s draws %s', (list, direction, shown, colour) => {
    render(walletTransactionTile(line(direction), list, false));
    const row = screen.getByTestId('tile:Virtual Card');
    // The time ends in AM or PM, so the M must touch the amount: an unexpected minus or currency
    // sign between them fails the match. The dot is escaped to match literally.
    expect(row).toHaveTextContent(new RegExp(`M${shown.replace('.', '\\.')}$`));
    // The amount is found without its minus, so the sign is a text element of its own.
    expect(screen.getByText('60.00')).toHaveStyle({ color: colour });
  });
});

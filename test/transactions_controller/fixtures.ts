/** Wallet answers, as small as the controller's reading of them allows. */
import { ok } from './harness';

/**
 * The card list, details and card transactions share this id, so a path built from it and the
 * answer scripted there name the same card.
 */
export const CARD_ID = 'card-1';

/**
 * The third argument is spread into the envelope, so pagination sits beside data and not inside
 * it.
 */
export const recentTransactions = ok(
  [{ id: 'tx-1', currency: 'NGN', transactionType: 'Debit', amount: '5000.00', referenceId: 'ref-1', status: 'Completed' }],
  'Transactions',
  { pagination: { totalItems: 1, totalPages: 1, currentPage: 1, limit: 400, offset: 0 } },
);

export const cardList = ok([{ id: CARD_ID, cardScheme: 'MASTER', cardCurrency: 'USD', cardNumber: '5399********1234', isActive: true }]);

export const notifications = ok([{ id: 'n-1', title: 'Money in', message: 'You received ₦5,000.00', priority: 1, event: 'CREDIT', read: false }]);

/**
 * Card fees are keyed by scheme, and MASTER here matches the cardScheme of the card in cardList.
 */
export const fees = ok([{ currency: 'USD', account: { issuanceFee: '2.00', tnxFee: '0.50' }, cards: { MASTER: { issuanceFee: '3.00', tnxFee: '0.25' } } }]);

export const banks = ok([{ logo: 'https://cdn.example/058.png', code: '058', name: 'GTBank' }]);

export const beneficiary = {
  id: 'ben-1',
  accountName: 'ADA OBI',
  accountNumber: '0123456789',
  bankCode: '058',
  bankName: 'GTBank',
  bankLogo: 'https://cdn.example/058.png',
};

export const beneficiaries = ok([beneficiary]);

/**
 * Texts and numbers are mixed on purpose: fee is the number 1 on one side and the text '0' on the
 * other, and charges is '0.10' against 0. The quote test needs both kinds to check how they are
 * turned into text.
 */
export const quote = ok({
  rate: '1550.25',
  ratio: '1 USD = 1550.25 NGN',
  pairs: 'USD/NGN',
  from: { amount: '10', currency: 'USD', fee: 1, charges: '0.10', convertedAmount: 15502.5 },
  to: { currency: 'NGN', fee: '0', charges: 0, receivableAmount: '15347.48' },
});

export const transferred = ok({ amount: '5000.00', referenceId: 'ref-9', narration: 'rent', beneficiaryName: 'ADA OBI', status: 'SUCCESSFUL' }, 'Transfer successful');

export const cardDetails = (isActive = true) =>
  ok({ id: CARD_ID, cardCurrency: 'USD', cardScheme: 'MASTER', cardNumber: '5399********1234', balance: '25.00', isActive });

export const cardTransactions = ok({
  cardId: CARD_ID,
  cardCurrency: 'USD',
  transactions: [{ amount: '3.50', cardId: CARD_ID, transactionType: 'Debit', transactionReference: 'ctx-1', currency: 'USD', title: 'NETFLIX' }],
});

/**
 * The status is spread after ok(), so it replaces the envelope's 'Success' while statusCode stays
 * 200. With another status, only the body tells that the lookup failed.
 */
export const singleTransaction = (status = 'Success') =>
  ({ ...ok({ referenceId: 'ref-9', amount: '5000.00', status: 'Completed' }), status, message: status === 'Success' ? 'Found' : 'Transaction not found' });

export const singleCardTransaction = (status = 'Success') =>
  ({ ...ok({ cardId: CARD_ID, cardCurrency: 'USD', transaction: { amount: '3.50', transactionReference: 'ctx-1', title: 'NETFLIX' } }), status });

/**
 * Built without ok(), so it has no mode or time. The balance is a number here, while cardDetails
 * gives it as text.
 */
export const fundedCard = (message = 'Card funded') =>
  ({ statusCode: 200, status: 'Success', message, data: { id: CARD_ID, balance: 35.5, cardCurrency: 'USD' }, request: { method: 'PATCH', path: '/' } });

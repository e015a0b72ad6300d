/*
 * Runs virtual USD cards through their life over HTTP: creation, funding, freezing, merchant
 * charges, unloading and the refusals along the way. Most tests start from a customer with funded
 * wallets and a new card, move money between wallet and card, then compare the answers with what
 * the database holds. Merchant charges have no route here and call the card service directly on
 * the server's own context. The expected amounts rest on a 2.00 issuance fee and a 1.00 funding
 * fee, and unloading costs nothing. Amounts are decimal strings in requests and integer cents in
 * the database.
 */
import type { Card } from '../src/db';
import { isLuhnValid } from '../src/domain/card_numbers';
import { chargeCard } from '../src/services/card_service';
import {
  BILLING_ADDRESS,
  CARD_DETAILS,
  CARD_IN_LIST,
  CARD_TRANSACTION,
  CARD_TX_META,
  CREATED_CARD,
  FEE_ENTRY,
  FUNDED_CARD,
  kindMismatches,
  PAGINATION,
  SINGLE_CARD_TRANSACTION,
} from './support/json_types';
import { startTestServer, type TestServer } from './support/test_server';
import { balances, booksProblems, walletCustomer, type WalletCustomer } from './support/wallet';

/**
 * A request that is accepted as it stands. The refusal table copies it and changes one field at a
 * time, so that field alone explains the refusal.
 */
const CREATE = { cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency: 'USD' };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The issuance fee is already paid when this returns: the default 100.00 leaves 98.00 in the USD
 * wallet, the starting point of the sums below. An amount under 2.00 cannot pay for the card and
 * makes the helper throw.
 */
async function cardHolder(usd = '100.00'): Promise<WalletCustomer & { cardId: string; usdWalletId: string }> {
  const holder = await walletCustomer(server, { NGN: '1000.00', USD: usd });
  const created = await server.call('POST', '/api/v1/cards/create', { token: holder.token, body: CREATE });
  // Stops at once with the server's answer, rather than letting a failed setup surface later as a
  // puzzling mismatch.
  if (created.status !== 201) throw new Error(`card creation failed: ${created.text}`);
  const usdWalletId = server.app.db.findWallet(holder.customer.id, 'USD')?.id as string;
  return { ...holder, cardId: created.body.data.id, usdWalletId };
}

/**
 * Fund and unload take the same body and differ only in the path. The wallet is the holder's USD
 * one unless a test passes another, as the wallet ownership test does.
 */
const move = (holder: { token: string; cardId: string; usdWalletId: string }, action: 'fund' | 'unload', amount: string, walletId = holder.usdWalletId) =>
  server.call('PATCH', `/api/v1/cards/${action}/${holder.cardId}`, { token: holder.token, body: { amount, walletId } });

/**
 * Looks the card up again on each call, so balance and frozen state are current. The cast hides a
 * missing card, so the id must belong to this holder.
 */
const card = (holder: WalletCustomer, id: string) => server.app.db.cards.findById(holder.customer.id, id) as Card;

describe('the fee list', () => {
  test('one entry per currency, the USD card fees second', async () => {
    const { token } = await walletCustomer(server);
    const result = await server.call('GET', '/api/v1/banks/misc/accounts-and-cards-info', { token });
    expect(result.body.data.map((entry: { currency: string }) => entry.currency)).toEqual(['NGN', 'USD', 'EUR', 'GBP']);
    expect(kindMismatches(result.body.data[1], FEE_ENTRY)).toEqual([]);
    // These are the figures the rest of the file counts on: 2.00 to issue a card, 1.00 for each
    // funding, and 1.00 as the smallest amount.
    expect(result.body.data[1].cards.MASTER).toEqual({ cardLimits: { max: '10000.00', min: '1.00' }, tnxFee: '1.00', issuanceFee: '2.00' });
    expect(result.body).not.toHaveProperty('pagination');
  });
});

describe('card lifecycle', () => {
  test('creation charges the issuance fee to the USD wallet and issues a test-range Mastercard', async () => {
    const holder = await cardHolder('10.00');
    const listed = await server.call('GET', '/api/v1/cards/details', { token: holder.token });
    expect(listed.status).toBe(200);
    expect(kindMismatches(listed.body.pagination, PAGINATION)).toEqual([]);
    const [entry] = listed.body.data;
    expect(kindMismatches(entry, CARD_IN_LIST)).toEqual([]);
    expect(kindMismatches(entry.billingAddress, BILLING_ADDRESS)).toEqual([]);
    expect(entry).toMatchObject({ id: holder.cardId, cardCurrency: 'USD', cardScheme: 'MASTER', balance: '0.00', isActive: true });
    // Six fixed digits and ten more make a 16-digit number, which must also pass the Luhn check on
    // the next line.
    expect(entry.cardNumber).toMatch(/^539983\d{10}$/);
    expect(isLuhnValid(entry.cardNumber)).toBe(true);
    expect(entry.cvv).toMatch(/^\d{3}$/);
    // Expects a full four-digit year. Reading the current year in UTC keeps the machine's time
    // zone out of the comparison around New Year.
    expect(Number(entry.expiryYear)).toBe(new Date().getUTCFullYear() + 3);

    // 10.00 less the 2.00 fee leaves 8.00, and the naira wallet is not touched.
    expect(balances(server.app.db, holder.customer.id)).toEqual({ NGN: '1000.00', USD: '8.00' });
    const history = await server.call('GET', '/api/v1/transactions/me?currency=USD', { token: holder.token });
    // The newest entry comes first. The issuance fee is a wallet transaction in its own right, so
    // it stands as the amount.
    expect(history.body.data[0]).toMatchObject({ transactionType: 'Virtual Card', amount: '2.00', debitAmount: '2.00' });
  });

  test('the creation answer holds the card record the app reads', async () => {
    const holder = await walletCustomer(server, { USD: '5.00' });
    const created = await server.call('POST', '/api/v1/cards/create', { token: holder.token, body: CREATE });
    expect(created.status).toBe(201);
    expect(kindMismatches(created.body.data, CREATED_CARD)).toEqual([]);
    expect(created.body.data).toMatchObject({ frozen: false, isActive: true, cardType: 'VIRTUAL' });
  });

  test('funding, freezing, unfreezing and unloading', async () => {
    const holder = await cardHolder();
    const funded = await move(holder, 'fund', '40.00');
    expect(funded.status).toBe(200);
    expect(kindMismatches(funded.body.data, FUNDED_CARD)).toEqual([]);
    // The funding answer gives the balance as a number, while the card list gives it as text such
    // as '0.00'.
    expect(funded.body.data.balance).toBe(40);
    // 100 - 2 issuance - 40 - 1 funding fee
    expect(balances(server.app.db, holder.customer.id).USD).toBe('57.00');

    const frozen = await server.call('PATCH', `/api/v1/cards/freeze/${holder.cardId}`, { token: holder.token });
    expect(frozen.status).toBe(200);
    expect(frozen.body.data.isActive).toBe(false);
    // The wallet holds 57.00 and the card 40.00, so 5.00 would pass in both directions; the freeze
    // is the only ground for refusal.
    for (const action of ['fund', 'unload'] as const) {
      const refused = await move(holder, action, '5.00');
      expect(refused.status).toBe(400);
      expect(refused.body.message).toBe('This card is frozen. Unfreeze it to use it.');
    }
    // chargeCard throws instead of answering a status, hence the wrapping function. The card is
    // read again here so that the charge sees it as frozen.
    expect(() => chargeCard(server.app.ctx, card(holder, holder.cardId), { merchant: 'Netflix', logo: 'netflix', amountMinor: 5_00, description: 'Plan' })).toThrow(
      'Card declined: the card is frozen',
    );

    const unfrozen = await server.call('PATCH', `/api/v1/cards/unfreeze/${holder.cardId}`, { token: holder.token });
    expect(unfrozen.body.data.isActive).toBe(true);
    const unloaded = await move(holder, 'unload', '15.50');
    expect(unloaded.status).toBe(200);
    // 40.00 - 15.50 = 24.50 stays on the card, and the wallet gets the full 15.50 back: 57.00 +
    // 15.50 = 72.50.
    expect(unloaded.body.data.balance).toBe(24.5);
    expect(balances(server.app.db, holder.customer.id).USD).toBe('72.50');
    expect(booksProblems(server.app.db, [holder.customer.id])).toEqual([]);
    // The ledger keeps an account for each card, named after its id and counted in cents. It must
    // agree with the 24.5 answered above.
    expect(server.app.db.ledger.balanceOf(`card:${holder.cardId}`, 'USD')).toBe(24_50);
  });

  test("a funding's wallet line takes the fee off with the amount: its balance after is the wallet's balance", async () => {
    const holder = await cardHolder();
    expect((await move(holder, 'fund', '40.00')).status).toBe(200);
    const history = await server.call('GET', '/api/v1/transactions/me?currency=USD', { token: holder.token });
    // The fee is listed apart from the amount but taken in the same line: 40.00 + 1.00 = 41.00
    // debited from 98.00.
    expect(history.body.data[0]).toMatchObject({ narration: 'Card funding', amount: '40.00', fees: '1.00', balanceBefore: '98.00', debitAmount: '41.00' });
    const [line] = server.app.db.transactions.list(holder.customer.id, { limit: 1, offset: 0 });
    expect(line?.balanceAfterMinor).toBe(server.app.db.findWallet(holder.customer.id, 'USD')?.balanceMinor);
    // The line before only shows that two stored values agree. This one pins them to 98.00 - 41.00
    // = 57.00, so both being wrong alike would still fail.
    expect(line?.balanceAfterMinor).toBe(57_00);
  });

  test.each([
    // 100.00 - 2.00 for the card - 31.00 for 30.00 on it with the fee leaves 67.00 in the wallet.
    ['unloading exactly what the card holds empties it', 'unload', '30.00', { USD: '97.00', card: 0 }],
    ['funding with exactly what the wallet holds, fee included, empties the wallet', 'fund', '66.00', { USD: '0.00', card: 96_00 }],
  ] as const)('%s', async (_name, action, amount, after) => {
    const holder = await cardHolder();
    expect((await move(holder, 'fund', '30.00')).status).toBe(200);
    const result = await move(holder, action, amount);
    expect(result.status).toBe(200);
    expect(balances(server.app.db, holder.customer.id).USD).toBe(after.USD);
    // Balances on the card are in cents: funding 66.00 on top of 30.00 gives 96_00, while the
    // wallet pays 67.00 with the fee and ends at zero.
    expect(card(holder, holder.cardId).balanceMinor).toBe(after.card);
    expect(booksProblems(server.app.db, [holder.customer.id])).toEqual([]);
  });

  test('freezing twice is harmless, and a body sent with it is ignored', async () => {
    const holder = await cardHolder();
    const path = `/api/v1/cards/freeze/${holder.cardId}`;
    // Sign-in answers 400 to an empty JSON body, but this route must accept one, and form text as
    // well, because it needs nothing from the body.
    const first = await server.call('PATCH', path, { token: holder.token, rawBody: '', contentType: 'application/json' });
    const second = await server.call('PATCH', path, { token: holder.token, rawBody: 'x=1', contentType: 'application/x-www-form-urlencoded' });
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(second.body.message).toBe('Card is already frozen');
  });

  test("card transactions list newest first and each can be read by the card's id and its reference", async () => {
    const holder = await cardHolder();
    await move(holder, 'fund', '30.00');
    // The funding has to come first, since a charge above the card balance is declined. The card
    // goes from 30.00 to 19.01 here and to 14.01 after the unloading.
    chargeCard(server.app.ctx, card(holder, holder.cardId), { merchant: 'Spotify', logo: 'spotify', amountMinor: 10_99, description: 'Premium', isRecurring: true });
    await move(holder, 'unload', '5.00');

    const list = await server.call('GET', `/api/v1/cards/transactions/${holder.cardId}?page=1`, { token: holder.token });
    expect(list.status).toBe(200);
    expect(list.body).not.toHaveProperty('pagination');
    const transactions = list.body.data.transactions as Record<string, any>[];
    // Directions are seen from the card, so money going back to the wallet is a DEBIT. Neither the
    // issuance fee nor the funding fee shows up: both are paid by the wallet, and the funding
    // reads 30.00, not 31.00.
    expect(transactions.map((t) => [t.transactionType, t.title, t.amount])).toEqual([
      ['DEBIT', 'Withdrawal', '5.00'],
      ['DEBIT', 'Spotify', '10.99'],
      ['CREDIT', 'Card Funding', '30.00'],
    ]);
    for (const t of transactions) {
      expect(kindMismatches(t, CARD_TRANSACTION)).toEqual([]);
      expect(kindMismatches(t.metaData, CARD_TX_META)).toEqual([]);
    }

    const spotify = transactions[1] as Record<string, any>;
    // Both parts of the path come from the listed row, which proves that a row carries enough to
    // open its own details.
    const one = await server.call('GET', `/api/v1/cards/transactions/${spotify.cardId}/${spotify.transactionReference}`, { token: holder.token });
    expect(one.status).toBe(200);
    expect(kindMismatches(one.body.data.transaction, SINGLE_CARD_TRANSACTION)).toEqual([]);
    expect(one.body.data).toMatchObject({ cardId: holder.cardId, transaction: { title: 'Spotify', metaData: { isRecurring: true } } });
  });

  test('a merchant charge above the card balance is declined', async () => {
    const holder = await cardHolder();
    await move(holder, 'fund', '3.00');
    // One cent more than the 3.00 on the card, the smallest overdraft there is.
    expect(() => chargeCard(server.app.ctx, card(holder, holder.cardId), { merchant: 'Amazon', logo: 'amazon', amountMinor: 3_01, description: 'Order' })).toThrow(
      'Card declined: insufficient card balance',
    );
  });
});

describe('card refusals', () => {
  // The second row is one cent short of the fee. The last three hold 10.00, plenty for a card, so
  // the currency, scheme or type must be what is refused.
  test.each([
    ['no USD wallet', { NGN: '1000.00' }, CREATE, 'Please create a dollar wallet before creating a card'],
    ['less than the issuance fee', { USD: '1.99' }, CREATE, 'Creating a card costs $2.00. Fund your dollar wallet to continue.'],
    ['a naira card', { USD: '10.00' }, { ...CREATE, cardCurrency: 'NGN' }, 'Naira cards are coming soon. Create a USD card.'],
    ['a Visa card', { USD: '10.00' }, { ...CREATE, cardScheme: 'VISA' }, 'Only Mastercard (MASTER) virtual cards are available'],
    ['a physical card', { USD: '10.00' }, { ...CREATE, cardType: 'PHYSICAL' }, 'Only virtual cards can be created'],
  ])('creating with %s is a 400', async (_name, wallets, body, message) => {
    const { token } = await walletCustomer(server, wallets);
    const result = await server.call('POST', '/api/v1/cards/create', { token, body });
    expect(result.status).toBe(400);
    expect(result.body.message).toBe(message);
  });

  test('a customer has at most three cards', async () => {
    const { token } = await walletCustomer(server, { USD: '100.00' });
    const statuses: number[] = [];
    // The requests run one after another, so the order of the statuses is fixed. Three cards cost
    // 6.00 of the 100.00, which leaves the limit, not the money, to stop the fourth.
    for (let i = 0; i < 4; i++) statuses.push((await server.call('POST', '/api/v1/cards/create', { token, body: CREATE })).status);
    expect(statuses).toEqual([201, 201, 201, 400]);
  });

  // The holder starts with 98.00 in the wallet and nothing on the card. Funding 97.50 would fit by
  // itself and fails only through the fee: 97.50 + 1.00 = 98.50. Unloading 1.00 meets the minimum,
  // so it gets as far as the check of the empty card.
  test.each([
    ['funding below the minimum', 'fund', '0.99', 400, 'The minimum amount is $1.00'],
    ['funding more than the wallet holds with the fee', 'fund', '97.50', 400, /^Insufficient balance: funding \$97.50 costs \$98.50/],
    ['unloading below the minimum', 'unload', '0.01', 400, 'The minimum amount is $1.00'],
    ['unloading more than the card holds', 'unload', '1.00', 400, 'Insufficient card balance: the card holds $0.00'],
  ] as const)('%s is refused', async (_name, action, amount, status, message) => {
    const holder = await cardHolder();
    const result = await move(holder, action, amount);
    expect(result.status).toBe(status);
    // Plain texts must match in full; patterns are wrapped so that toEqual tests them against the
    // message.
    expect(result.body.message).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
    expect(balances(server.app.db, holder.customer.id).USD).toBe('98.00');
  });

  test('the paying wallet must be the customer\'s own and in the card\'s currency', async () => {
    const holder = await cardHolder();
    const stranger = await walletCustomer(server, { USD: '100.00' });
    const theirs = server.app.db.findWallet(stranger.customer.id, 'USD')?.id as string;
    const naira = server.app.db.findWallet(holder.customer.id, 'NGN')?.id as string;
    // A stranger's wallet is answered as not found, whereas the holder's own naira wallet below
    // gets a 400 that names the currency needed.
    expect((await move(holder, 'fund', '5', theirs)).status).toBe(404);
    const wrongCurrency = await move(holder, 'fund', '5', naira);
    expect(wrongCurrency.status).toBe(400);
    expect(wrongCurrency.body.message).toBe('This card is in USD; choose your USD wallet');
    expect(balances(server.app.db, stranger.customer.id).USD).toBe('100.00');
  });

  test("another customer's card is not found anywhere", async () => {
    const holder = await cardHolder();
    const other = await walletCustomer(server, { USD: '100.00' });
    const otherWallet = server.app.db.findWallet(other.customer.id, 'USD')?.id as string;
    const id = holder.cardId;
    // The four requests are under way together, and Promise.all returns the answers in this order.
    // The funding names the other customer's own well-filled wallet, so the card is what cannot be
    // found.
    const attempts = [
      server.call('GET', `/api/v1/cards/details/${id}`, { token: other.token }),
      server.call('GET', `/api/v1/cards/transactions/${id}?page=1`, { token: other.token }),
      server.call('PATCH', `/api/v1/cards/freeze/${id}`, { token: other.token }),
      server.call('PATCH', `/api/v1/cards/fund/${id}`, { token: other.token, body: { amount: '5', walletId: otherWallet } }),
    ];
    expect((await Promise.all(attempts)).map((r) => r.status)).toEqual([404, 404, 404, 404]);
    // Besides being refused, the freeze and the funding must have left the card active and empty.
    expect(card(holder, id)).toMatchObject({ isActive: true, balanceMinor: 0 });
  });

  test('card details hold the record the details screen reads', async () => {
    const holder = await cardHolder();
    const one = await server.call('GET', `/api/v1/cards/details/${encodeURIComponent(holder.cardId)}`, { token: holder.token });
    expect(kindMismatches(one.body.data, CARD_DETAILS)).toEqual([]);
    // Checks the order of the fields as well as their names: Object.keys follows the order in
    // which they stood in the parsed answer.
    expect(Object.keys(one.body.data).slice(0, 3)).toEqual(['limit', 'cardId', 'balance']);
  });
});

/*
 * The repeat keys of the money actions, against the real service: a request whose answer was lost
 * after the service committed is sent again with its key and moves nothing more, and a request
 * that went through gives its key up, so making the same one again moves the money again.
 */
import { loginServiceProvider } from '@/app/login/services/login_service';
import { resetTransactionsRepositoryProvider } from '@/app/view/transactions/domain/repository/transactions_repository';
import {
  resetTransactionsServiceProvider,
  transactionsServiceProvider,
  type TransactionsService,
} from '@/app/view/transactions/services/transactions_service';
import { resetDioProvider } from '@/base/dio_provider';
import type { Result } from '@/base/result';

import { balances } from '../../server/test/support/wallet';
import { freshDevice, pointAppAt, startService, TEST_PASSWORD, type TestServer } from '../support/service';

let server: TestServer;
/** "METHOD /route/:param" whose next answer is lost once the route has committed. */
let loseNextAnswerOf: string | null = null;

beforeAll(async () => {
  server = await startService({
    configure: (app) => {
      // By the time an answer is serialised its route has committed (the stores are synchronous).
      app.addHook('onSend', async (request, _reply, payload) => {
        if (loseNextAnswerOf === `${request.method} ${request.routeOptions.url}`) {
          loseNextAnswerOf = null;
          request.raw.socket.destroy();
        }
        return payload;
      });
    },
  });
});
afterAll(() => server.close());
beforeEach(() => {
  loseNextAnswerOf = null;
  pointAppAt(server);
  resetDioProvider();
  freshDevice();
  resetTransactionsRepositoryProvider();
  resetTransactionsServiceProvider();
});

const service = (): TransactionsService => transactionsServiceProvider();
const CARD = { cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency: 'USD' };

async function done<T>(result: Promise<Result<T>>): Promise<T> {
  const settled = await result;
  if (!settled.ok) throw new Error(settled.failure.message);
  return settled.value;
}

interface Holder {
  customerId: string;
  usdWalletId: string;
  /** A card of the customer's, with 50.00 on it, where the action needs one. */
  cardId: string;
}

/** A signed-in customer with 100,000.00 naira and 100.00 dollars. */
async function signedInHolder(withCard: boolean): Promise<Holder> {
  const customer = await server.addCustomer({ wallets: [{ currency: 'NGN', balance: '100000.00' }, { currency: 'USD', balance: '100.00' }] });
  const signedIn = await loginServiceProvider().login(customer.email, TEST_PASSWORD);
  if (!signedIn.ok) throw new Error(signedIn.failure.message);
  const usdWalletId = server.app.db.findWallet(customer.id, 'USD')?.id ?? '';
  let cardId = '';
  if (withCard) {
    const created = await done(service().createCard(CARD));
    cardId = (created.data as { id: string }).id;
    await done(service().fundCard({ amount: '50.00', walletId: usdWalletId }, cardId));
  }
  return { customerId: customer.id, usdWalletId, cardId };
}

type Action = {
  route: string;
  withCard: boolean;
  run: (holder: Holder) => Promise<Result<Record<string, unknown>>>;
  /** The dollar wallet, and the customer's cards with their balances. */
  once: [string, string[]];
  twice: [string, string[]];
};

const cardsOf = (holder: Holder) => server.app.db.cards.list(holder.customerId).map((card) => (card.balanceMinor / 100).toFixed(2));
const moved = (holder: Holder): [string, string[]] => [balances(server.app.db, holder.customerId).USD ?? '', cardsOf(holder)];

// The card actions start from 100.00 - 2.00 (the card) - 51.00 (50.00 put on it, with its fee) = 47.00.
const actions: [string, Action][] = [
  ['a conversion', {
    route: 'PATCH /api/v1/wallets/swap',
    withCard: false,
    run: () => service().conversionCurrency({ fromAmt: '1.00', fromCurrency: 'USD', toCurrency: 'NGN' }),
    once: ['99.00', []],
    twice: ['98.00', []],
  }],
  ['a card creation', {
    route: 'POST /api/v1/cards/create',
    withCard: false,
    run: () => service().createCard(CARD),
    once: ['98.00', ['0.00']],
    twice: ['96.00', ['0.00', '0.00']],
  }],
  ['a card funding', {
    route: 'PATCH /api/v1/cards/fund/:cardId',
    withCard: true,
    run: (h) => service().fundCard({ amount: '10.00', walletId: h.usdWalletId }, h.cardId),
    once: ['36.00', ['60.00']],
    twice: ['25.00', ['70.00']],
  }],
  ['a card withdrawal', {
    route: 'PATCH /api/v1/cards/unload/:cardId',
    withCard: true,
    run: (h) => service().withdrawFund({ amount: '10.00', walletId: h.usdWalletId }, h.cardId),
    once: ['57.00', ['40.00']],
    twice: ['67.00', ['30.00']],
  }],
];

describe.each(actions)('%s', (_name, action) => {
  it('whose answer was lost is sent again with its key, and the retry moves nothing more', async () => {
    const holder = await signedInHolder(action.withCard);
    loseNextAnswerOf = action.route;
    const lost = await action.run(holder);
    expect(lost.ok).toBe(false);
    expect(loseNextAnswerOf).toBeNull();
    expect(moved(holder)).toEqual(action.once);

    const retried = await action.run(holder);
    expect(retried.ok).toBe(true);
    expect(moved(holder)).toEqual(action.once);
  });

  it('that went through gives its key up: the same request made again moves the money again', async () => {
    const holder = await signedInHolder(action.withCard);
    const first = await done(action.run(holder));
    expect(moved(holder)).toEqual(action.once);

    const second = await done(action.run(holder));
    expect(moved(holder)).toEqual(action.twice);
    expect(second).not.toEqual(first);
  });
});

it('a lost card creation retried gives back the card it made, its number and CVV included', async () => {
  const holder = await signedInHolder(false);
  loseNextAnswerOf = 'POST /api/v1/cards/create';
  expect((await service().createCard(CARD)).ok).toBe(false);
  const retried = (await done(service().createCard(CARD))).data as Record<string, unknown>;
  const [card] = server.app.db.cards.list(holder.customerId);
  expect(retried).toMatchObject({ id: card?.id, cardNumber: card?.cardNumber, cvv: card?.cvv, expiryMonth: card?.expiryMonth, expiryYear: card?.expiryYear });
});

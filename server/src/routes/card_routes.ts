/*
 * Serves a customer's cards: reading them and their transactions, creating, funding, withdrawing,
 * and freezing. Handlers resolve the customer first and pass it to the card service with the card
 * id from the path. Creation, funding and withdrawal run inside runOnce, so that a retry gets the
 * recorded answer, and cardAnswerSecrets keeps the card's secrets out of that record. Freezing
 * needs no such record, because it sets a wanted state and reports whether anything changed.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import type { Customer } from '../db';
import { requireCustomer, signedIn } from '../http/auth_guard';
import { bodylessScope } from '../http/bodyless';
import { successEnvelope } from '../http/envelope';
import { pageQuery } from '../http/query';
import { runOnce, type ReplaySecrets } from '../http/replay';
import { objectOf, text } from '../http/validation';
import { viewContext } from '../http/view_context';
import {
  cardById,
  cardTransaction,
  cardTransactions,
  createCard,
  fundCard,
  listCards,
  setCardFrozen,
  unloadCard,
} from '../services/card_service';
import {
  cardDetailsView,
  cardListView,
  cardRecordView,
  cardTransactionView,
  singleCardTransactionView,
  withCardSecrets,
} from '../views/money_views';

interface CreateBody {
  cardScheme: string;
  cardType: string;
  cardCurrency: string;
}

/**
 * Serves both directions: walletId is the wallet that pays when funding and the one that receives
 * when withdrawing. The amount stays text, and no arithmetic is done on it here.
 */
interface FundBody {
  amount: string;
  walletId: string;
}

type CardParams = { Params: { cardId: string } };

const createSchema = objectOf(
  { cardScheme: text(20), cardType: text(20), cardCurrency: text(10) },
  ['cardScheme', 'cardType', 'cardCurrency'],
);
/**
 * Checks presence and length only; whether the amount is a usable number is left to the service.
 */
const fundSchema = objectOf({ amount: text(30), walletId: text(100) }, ['amount', 'walletId']);

/**
 * A card answer recorded for a repeated request (creation, funding, withdrawal) leaves the card's
 * number, CVV and expiry out; a replay takes them from the card store, which unseals them. Every
 * such answer is the card's own record, so the card is the one its recorded id names.
 */
function cardAnswerSecrets(ctx: AppContext, customer: Customer): ReplaySecrets {
  return {
    // Puts null in place of the secret fields before the answer is recorded. Both directions go
    // through withCardSecrets, so they cover the same fields.
    withhold: (answer) => withCardSecrets(answer, () => null),
    restore: (answer) => {
      // The id is taken from the answer, not the path, because a creation request has no card id
      // in its path. This relies on data being a card record with an id, so answers of another
      // shape must not use these functions.
      const card = cardById(ctx, customer, String((answer.data as { id: unknown }).id));
      return withCardSecrets(answer, (field) => card[field]);
    },
  };
}

export function registerCardRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/v1/cards/details', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    const cards = listCards(ctx, customer);
    // The whole list is sent as a single page. The limit never falls below 1: no cards give
    // totalItems 0 with limit 1, three cards give 3 and 3.
    return reply.send(
      successEnvelope(ctx, request, {
        message: 'Cards fetched successfully',
        data: cards.map(cardListView),
        pagination: { totalItems: cards.length, totalPages: 1, currentPage: 1, limit: Math.max(cards.length, 1), offset: 0 },
      }),
    );
  });

  app.get<CardParams>('/api/v1/cards/details/:cardId', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    // The result is used without a test, so an unknown card has to surface as an error from the
    // service.
    const card = cardById(ctx, customer, request.params.cardId);
    return reply.send(successEnvelope(ctx, request, { message: 'Card fetched successfully', data: cardDetailsView(card) }));
  });

  app.get<CardParams>('/api/v1/cards/transactions/:cardId', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    // The query chooses the page, but the answer carries no pagination block. The card comes back
    // with the items because its id and currency head the answer.
    const { card, items } = cardTransactions(ctx, customer, request.params.cardId, pageQuery(request, 50, 100));
    const view = viewContext(ctx, request);
    return reply.send(
      successEnvelope(ctx, request, {
        message: 'Card transactions fetched successfully',
        data: {
          cardId: card.id,
          cardCurrency: card.currency,
          transactions: items.map((t) => cardTransactionView(view, t, customer.cardHolderId)),
        },
      }),
    );
  });

  app.get<{ Params: { cardId: string; reference: string } }>(
    '/api/v1/cards/transactions/:cardId/:reference',
    async (request, reply) => {
      const customer = requireCustomer(ctx, request);
      const { card, transaction } = cardTransaction(ctx, customer, request.params.cardId, request.params.reference);
      return reply.send(
        successEnvelope(ctx, request, {
          message: 'Card transaction fetched successfully',
          data: {
            cardId: card.id,
            cardCurrency: card.currency,
            transaction: singleCardTransactionView(viewContext(ctx, request), transaction),
          },
        }),
      );
    },
  );

  app.post<{ Body: CreateBody }>('/api/v1/cards/create', { schema: { body: createSchema }, ...signedIn(ctx) }, async (request, reply) => {
    // Resolved outside runOnce, so the customer is also checked when the answer is a replay.
    const customer = requireCustomer(ctx, request);
    // Creation charges the issuance fee: a retry of a lost answer must not make a second card.
    const answer = runOnce(ctx, request, reply, customer, () => {
      const card = createCard(ctx, customer, request.body);
      // The finished envelope is returned, not the card, because the answer is what gets recorded.
      return successEnvelope(ctx, request, { statusCode: 201, message: 'Card created successfully', data: cardRecordView(card, 'text') });
    }, cardAnswerSecrets(ctx, customer));
    // The status is set outside the callback, so a replay is also sent as 201.
    return reply.code(201).send(answer);
  });

  app.patch<CardParams & { Body: FundBody }>('/api/v1/cards/fund/:cardId', { schema: { body: fundSchema }, ...signedIn(ctx) }, async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    // The funding must stay inside the callback; moved out, it would run again on a retry and
    // charge the wallet twice.
    const answer = runOnce(ctx, request, reply, customer, () => {
      const card = fundCard(ctx, customer, request.params.cardId, request.body);
      return successEnvelope(ctx, request, { message: 'Card funded successfully', data: cardRecordView(card, 'number') });
    }, cardAnswerSecrets(ctx, customer));
    return reply.send(answer);
  });

  app.patch<CardParams & { Body: FundBody }>('/api/v1/cards/unload/:cardId', { schema: { body: fundSchema }, ...signedIn(ctx) }, async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    // Mirrors funding, with the same protection against paying out twice.
    const answer = runOnce(ctx, request, reply, customer, () => {
      const card = unloadCard(ctx, customer, request.params.cardId, request.body);
      return successEnvelope(ctx, request, { message: 'Funds withdrawn to your wallet', data: cardRecordView(card, 'number') });
    }, cardAnswerSecrets(ctx, customer));
    return reply.send(answer);
  });

  bodylessScope(app, (scope) => {
    // "as const" keeps each pair a fixed tuple, so frozen is typed as a boolean and not as string
    // or boolean.
    for (const [action, frozen] of [['freeze', true], ['unfreeze', false]] as const) {
      scope.patch<CardParams>(`/api/v1/cards/${action}/:cardId`, async (request, reply) => {
        const customer = requireCustomer(ctx, request);
        // Sets the state instead of toggling it, so a repeated request cannot undo the first.
        const { card, changed } = setCardFrozen(ctx, customer, request.params.cardId, frozen);
        // Freezing a card that is already frozen gives frozen true and changed false, hence "Card
        // is already frozen", still as a success.
        const message = frozen
          ? changed ? 'Card frozen' : 'Card is already frozen'
          : changed ? 'Card unfrozen' : 'Card is already active';
        return reply.send(successEnvelope(ctx, request, { message, data: cardDetailsView(card) }));
      });
    }
  });
}

/*
 * Moves money out of a customer's wallets, by a transfer in two steps or a currency swap in one.
 * Initiating a transfer records what is to be sent; a second request confirms it with the
 * transfer's id and the transaction PIN. Repeats are handled differently: initiation passes the
 * client's key to its service, while the swap runs whole inside runOnce.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireCustomer, signedIn } from '../http/auth_guard';
import { successEnvelope } from '../http/envelope';
import { readIdempotentKey, runOnce } from '../http/replay';
import { flag, objectOf, optionalLine, requiredText, text } from '../http/validation';
import { viewContext } from '../http/view_context';
import { convert } from '../services/conversion_service';
import { executeTransfer, initiateTransfer, type InitiateTransferInput } from '../services/transfer_service';
import { transactionView, transferResultView } from '../views/money_views';

/**
 * Only narration may be left out. The amount and enquiryId may pass as empty text, so the service
 * has to judge them.
 */
export const initiateSchema = objectOf(
  { wallet: requiredText(10), enquiryId: text(100), amount: text(30), saveBeneficiary: flag(), narration: optionalLine(100) },
  ['wallet', 'enquiryId', 'amount', 'saveBeneficiary'],
);

export const transferSchema = objectOf({ transferId: requiredText(100), transactionPin: requiredText(12) }, ['transferId', 'transactionPin']);

const swapSchema = objectOf(
  { fromAmt: text(30), fromCurrency: text(10), toCurrency: text(10) },
  ['fromAmt', 'fromCurrency', 'toCurrency'],
);

export function registerTransferRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: InitiateTransferInput }>(
    '/api/v1/wallets/transfer/initiate',
    { schema: { body: initiateSchema }, ...signedIn(ctx) },
    async (request, reply) => {
      const customer = requireCustomer(ctx, request);
      // Node lower-cases incoming header names, so the lookup has to be in lower case however the
      // client writes it.
      const key = readIdempotentKey(request.headers['idempotent-key'], true);
      const { answer, replayed } = initiateTransfer(ctx, customer, key, request.body);
      // A replay has the same 201 and message as the first answer, so this header is what marks
      // it.
      if (replayed) reply.header('Idempotent-Replayed', 'true');
      return reply.code(201).send(
        successEnvelope(ctx, request, {
          statusCode: 201,
          message: 'Transfer initiated. Confirm it with your transaction PIN.',
          data: answer,
        }),
      );
    },
  );

  app.post<{ Body: { transferId: string; transactionPin: string } }>(
    '/api/v1/wallets/transfer',
    { schema: { body: transferSchema }, ...signedIn(ctx) },
    async (request, reply) => {
      const customer = requireCustomer(ctx, request);
      // The body names no amount or wallet; the transferId leads back to what was fixed at
      // initiation.
      const { transaction, wallet, figures } = await executeTransfer(ctx, customer, request.body);
      return reply.send(
        successEnvelope(ctx, request, {
          message: 'Transfer successful',
          data: transferResultView(viewContext(ctx, request), transaction, wallet, figures),
        }),
      );
    },
  );

  app.patch<{ Body: { fromAmt: string; fromCurrency: string; toCurrency: string } }>(
    '/api/v1/wallets/swap',
    { schema: { body: swapSchema }, ...signedIn(ctx) },
    async (request, reply) => {
      const customer = requireCustomer(ctx, request);
      // Unlike the card routes, this passes no functions for secrets, so nothing is marked to be
      // withheld from the recorded answer.
      const answer = runOnce(ctx, request, reply, customer, () => {
        // One conversion yields two transactions, the debit and the credit, and the answer shows
        // both.
        const conversion = convert(ctx, customer, request.body);
        const view = viewContext(ctx, request);
        return successEnvelope(ctx, request, {
          message: 'Conversion successful',
          data: { debit: transactionView(view, conversion.debit), credit: transactionView(view, conversion.credit) },
        });
      });
      return reply.send(answer);
    },
  );
}

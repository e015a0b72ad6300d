import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireCustomer, signedIn } from '../http/auth_guard';
import { successEnvelope } from '../http/envelope';
import { badRequest } from '../http/errors';
import { flag, objectOf, optionalText, requiredText, text } from '../http/validation';
import { viewContext } from '../http/view_context';
import { convert } from '../services/conversion_service';
import { executeTransfer, initiateTransfer, type InitiateTransferInput } from '../services/transfer_service';
import { transactionView, transferResultView } from '../views/money_views';

export const initiateSchema = objectOf(
  { wallet: requiredText(10), enquiryId: text(100), amount: text(30), saveBeneficiary: flag(), narration: optionalText(100) },
  ['wallet', 'enquiryId', 'amount', 'saveBeneficiary'],
);

export const transferSchema = objectOf({ transferId: requiredText(100), transactionPin: requiredText(12) }, ['transferId', 'transactionPin']);

const swapSchema = objectOf(
  { fromAmt: text(30), fromCurrency: text(10), toCurrency: text(10) },
  ['fromAmt', 'fromCurrency', 'toCurrency'],
);

/** The initiation's idempotency key: one header value of printable text. */
function idempotentKey(value: string | string[] | undefined): string {
  if (value === undefined) throw badRequest('idempotent-key header is required');
  if (typeof value !== 'string') throw badRequest('idempotent-key header must be given once');
  const key = value.trim();
  if (key === '') throw badRequest('idempotent-key header must not be empty');
  if (key.length > 200 || !/^[\x21-\x7E]+$/.test(key)) throw badRequest('idempotent-key header is not a usable key');
  return key;
}

export function registerTransferRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: InitiateTransferInput }>(
    '/api/v1/wallets/transfer/initiate',
    { schema: { body: initiateSchema }, ...signedIn(ctx) },
    async (request, reply) => {
      const customer = requireCustomer(ctx, request);
      const key = idempotentKey(request.headers['idempotent-key']);
      const { answer, replayed } = initiateTransfer(ctx, customer, key, request.body);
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
      const conversion = convert(ctx, customer, request.body);
      const view = viewContext(ctx, request);
      return reply.send(
        successEnvelope(ctx, request, {
          message: 'Conversion successful',
          data: { debit: transactionView(view, conversion.debit), credit: transactionView(view, conversion.credit) },
        }),
      );
    },
  );
}

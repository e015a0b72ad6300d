/*
 * Lets a signed-in customer read their transactions and notifications. Each handler resolves the
 * customer first and hands it to the service call, then turns the returned records into
 * client-facing views inside the success envelope. The list endpoints share one pattern: a page
 * parsed from the query goes to the service, and the same page together with the total gives the
 * pagination block.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireCustomer } from '../http/auth_guard';
import { successEnvelope } from '../http/envelope';
import { pageQuery, pagination, queryText, requiredQueryText } from '../http/query';
import { viewContext } from '../http/view_context';
import { listNotifications, readAllNotifications } from '../services/notification_service';
import { listTransactions, transactionByReference } from '../services/transaction_service';
import { walletFigures } from '../services/wallet_service';
import { notificationView, singleTransactionView, transactionView } from '../views/money_views';

export function registerTransactionRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/v1/transactions/me', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    const page = pageQuery(request, 50, 500);
    // A missing or blank currency becomes undefined, meaning no currency is passed on: "  " trims
    // to "", which || turns into undefined, while " USD " becomes "USD".
    const currency = queryText(request, 'currency', 10)?.trim() || undefined;
    const { items, total } = listTransactions(ctx, customer, page, currency);
    // Built once per request and shared by all rows of the page.
    const view = viewContext(ctx, request);
    return reply.send(
      successEnvelope(ctx, request, {
        message: 'Transactions fetched successfully',
        data: items.map((t) => transactionView(view, t)),
        pagination: pagination(page, total),
      }),
    );
  });

  app.get('/api/v1/transactions', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    // The reference is read from the query before the lookup starts. The lookup also receives the
    // customer and returns the wallet along with the transaction, because the view shows wallet
    // figures worked out at the current clock time.
    const { transaction, wallet } = transactionByReference(ctx, customer, requiredQueryText(request, 'reference', 100));
    return reply.send(
      successEnvelope(ctx, request, {
        message: 'Transaction fetched successfully',
        data: singleTransactionView(viewContext(ctx, request), transaction, wallet, walletFigures(ctx.db, wallet, ctx.clock())),
      }),
    );
  });

  app.get('/api/v1/notifications/me', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    const page = pageQuery(request, 50, 200);
    const { items, total } = listNotifications(ctx, customer, page);
    return reply.send(
      successEnvelope(ctx, request, {
        message: 'Notifications fetched successfully',
        data: items.map(notificationView),
        pagination: pagination(page, total),
      }),
    );
  });

  app.get('/api/v1/notifications/me/read-all', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    const marked = readAllNotifications(ctx, customer);
    return reply.send(successEnvelope(ctx, request, { message: 'Notifications marked as read', data: { marked } }));
  });
}

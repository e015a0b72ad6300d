/*
 * Registers the bank directory, account enquiry, exchange rate and fee routes, plus the bank
 * logos. The routes under /api/v1 call requireCustomer before anything else and answer in the
 * success envelope. The logo route does neither: it sends plain SVG or a plain 404.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { logoArt, logoSvg } from '../domain/banks';
import { requireCustomer } from '../http/auth_guard';
import { successEnvelope } from '../http/envelope';
import { queryText, requiredQueryText } from '../http/query';
import { viewContext } from '../http/view_context';
import { enquire, listBanks } from '../services/bank_directory';
import { feeList } from '../services/card_service';
import { quoteRate } from '../services/conversion_service';
import { bankView, enquiryView, quoteView } from '../views/money_views';

export function registerBankRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/v1/banks', async (request, reply) => {
    requireCustomer(ctx, request);
    const view = viewContext(ctx, request);
    const banks = listBanks(ctx);
    // The whole directory goes out as a single page, so the figures come from its length: 25 banks
    // give totalItems 25 and limit 25.
    return reply.send(
      successEnvelope(ctx, request, {
        message: 'Banks fetched successfully',
        data: banks.map((bank) => bankView(view, bank)),
        pagination: { totalItems: banks.length, totalPages: 1, currentPage: 1, limit: banks.length, offset: 0 },
      }),
    );
  });

  app.get('/api/v1/banks/misc/account-enquiry', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    // A missing bank_code reaches enquire as an empty string, while account_number has to be
    // present.
    const enquiry = enquire(
      ctx,
      customer,
      queryText(request, 'bank_code', 20) ?? '',
      requiredQueryText(request, 'account_number', 20),
    );
    return reply.send(successEnvelope(ctx, request, { message: 'Account details retrieved', data: enquiryView(enquiry) }));
  });

  app.get('/api/v1/banks/misc/rates', async (request, reply) => {
    requireCustomer(ctx, request);
    // Either amount may be left out; quoteRate then receives an empty string for it, not
    // undefined.
    const quote = quoteRate(ctx, {
      fromCurrency: requiredQueryText(request, 'fromCurrency', 10),
      toCurrency: requiredQueryText(request, 'toCurrency', 10),
      fromAmt: queryText(request, 'fromAmt', 30) ?? '',
      toAmt: queryText(request, 'toAmt', 30) ?? '',
    });
    return reply.send(successEnvelope(ctx, request, { message: 'Rate fetched successfully', data: quoteView(quote) }));
  });

  app.get('/api/v1/banks/misc/accounts-and-cards-info', async (request, reply) => {
    requireCustomer(ctx, request);
    return reply.send(successEnvelope(ctx, request, { message: 'Fees and limits fetched successfully', data: feeList() }));
  });

  // Logos are pictures the app loads by address, without the API's keys.
  app.get<{ Params: { file: string } }>('/logos/:file', async (request, reply) => {
    // The pattern is anchored at both ends, so no dot or slash gets into the name that is looked
    // up: "bank_1.svg" looks up "bank_1", while "bank_1.png" ends in the 404 below.
    const match = /^([A-Za-z0-9_-]{1,40})\.svg$/.exec(request.params.file);
    const art = match === null ? undefined : logoArt(match[1] as string);
    if (art === undefined) return reply.code(404).type('text/plain').send('Not found');
    // Caches may keep a logo for 86400 seconds, one day, so changed art can take that long to
    // show.
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(logoSvg(art));
  });
}

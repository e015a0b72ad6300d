/*
 * Registers the routes that list, read, add and delete a customer's saved beneficiaries. Each
 * handler calls requireCustomer first and passes that customer to the service with any id from the
 * path, so a record is not asked for by its id alone. What the service returns goes through a
 * view, which needs the view context for picture addresses, and then into the success envelope.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireCustomer, signedIn } from '../http/auth_guard';
import { bodylessScope } from '../http/bodyless';
import { successEnvelope } from '../http/envelope';
import { pageQuery, pagination, queryText } from '../http/query';
import { objectOf, text } from '../http/validation';
import { viewContext } from '../http/view_context';
import {
  addBeneficiary,
  beneficiaryById,
  beneficiaryCurrency,
  deleteBeneficiary,
  listBeneficiaries,
} from '../services/beneficiary_service';
import { beneficiaryView, singleBeneficiaryView } from '../views/money_views';

interface AddBody {
  beneficiaryName: string;
  beneficiaryBankCode: string;
  beneficiaryAccountNo: string;
}

/**
 * text rather than requiredText: an empty value passes the schema, so addBeneficiary can be called
 * with empty fields.
 */
const addSchema = objectOf(
  { beneficiaryName: text(200), beneficiaryBankCode: text(20), beneficiaryAccountNo: text(20) },
  ['beneficiaryName', 'beneficiaryBankCode', 'beneficiaryAccountNo'],
);

export function registerBeneficiaryRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/v1/beneficiaries', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    const page = pageQuery(request, 100, 100);
    // An absent accountCurrency is not replaced here, so beneficiaryCurrency decides what it
    // means. The route for a single beneficiary does the same.
    const currency = beneficiaryCurrency(queryText(request, 'accountCurrency', 10));
    // items holds the requested page and total the full count; items.length could not stand in for
    // total once there is a second page.
    const { items, total } = listBeneficiaries(ctx, customer, currency, page);
    const view = viewContext(ctx, request);
    return reply.send(
      successEnvelope(ctx, request, {
        message: 'Beneficiaries fetched successfully',
        data: items.map((b) => beneficiaryView(view, b)),
        pagination: pagination(page, total),
      }),
    );
  });

  app.get<{ Params: { id: string } }>('/api/v1/beneficiaries/:id', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    const currency = beneficiaryCurrency(queryText(request, 'accountCurrency', 10));
    // Reading one beneficiary can also bring an enquiry. Its id goes out with the record, or null
    // when there is none.
    const { beneficiary, enquiry } = beneficiaryById(ctx, customer, request.params.id, currency);
    return reply.send(
      successEnvelope(ctx, request, {
        message: 'Beneficiary fetched successfully',
        data: singleBeneficiaryView(viewContext(ctx, request), beneficiary, enquiry?.id ?? null),
      }),
    );
  });

  app.post<{ Body: AddBody }>('/api/v1/beneficiaries', { schema: { body: addSchema }, ...signedIn(ctx) }, async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    // Adding someone who is already saved is not an error: created is false, the status is 200
    // instead of 201 and the answer carries the beneficiary all the same.
    const { beneficiary, created } = addBeneficiary(ctx, customer, request.body);
    const status = created ? 201 : 200;
    return reply.code(status).send(
      successEnvelope(ctx, request, {
        statusCode: status,
        message: created ? 'Beneficiary added successfully' : 'This beneficiary is already saved',
        data: beneficiaryView(viewContext(ctx, request), beneficiary),
      }),
    );
  });

  bodylessScope(app, (scope) => {
    scope.delete<{ Params: { id: string } }>('/api/v1/beneficiaries/:id', async (request, reply) => {
      const customer = requireCustomer(ctx, request);
      // The service hands back the record it removed, which is what lets the answer still describe
      // it after the deletion.
      const removed = deleteBeneficiary(ctx, customer, request.params.id);
      return reply.send(
        successEnvelope(ctx, request, { message: 'Beneficiary deleted', data: beneficiaryView(viewContext(ctx, request), removed) }),
      );
    });
  });
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { Place } from '../db';
import { requireCustomer } from '../http/auth_guard';
import { successEnvelope } from '../http/envelope';
import { viewContext } from '../http/view_context';
import { regionView } from '../views/customer_view';

/**
 * The place lists of the address form. The app sends its bearer token with them, so they are
 * answered for signed-in customers only. An unknown country or state is an empty list, not an
 * error: the form then simply offers nothing to pick.
 */
export function registerRegionRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/regions', async (request, reply) => {
    requireCustomer(ctx, request);
    const countries = ctx.db.listCountries();
    return reply.send(
      successEnvelope(ctx, request, {
        message: 'Countries fetched successfully',
        data: countries.map((country) => regionView(country, viewContext(ctx, request).origin)),
        pagination: {
          totalItems: countries.length,
          totalPages: 1,
          currentPage: 1,
          limit: countries.length,
          offset: 0,
        },
      }),
    );
  });

  const placesEnvelope = (request: FastifyRequest, message: string, places: Place[]) =>
    successEnvelope(ctx, request, { message, data: places.map(({ id, name }) => ({ id, name })) });

  app.get<{ Params: { country: string } }>('/regions/states/:country', async (request, reply) => {
    requireCustomer(ctx, request);
    const country = ctx.db.findCountryByName(request.params.country);
    const states = country === undefined ? [] : ctx.db.listStates(country.id);
    return reply.send(placesEnvelope(request, 'States fetched successfully', states));
  });

  app.get<{ Params: { country: string; stateId: string } }>(
    '/regions/lgas/:country/:stateId',
    async (request, reply) => {
      requireCustomer(ctx, request);
      const country = ctx.db.findCountryByName(request.params.country);
      const lgas = country === undefined ? [] : ctx.db.listLgas(country.id, request.params.stateId);
      return reply.send(placesEnvelope(request, 'LGAs fetched successfully', lgas));
    },
  );
}

/*
 * Serves the signed-in customer's own profile, changes its photo and pages through the customer's
 * referrals. Each handler resolves the customer from the request first and passes that record to
 * the profile service, so no customer id is taken from the client.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireCustomer, signedIn } from '../http/auth_guard';
import { successEnvelope, successEnvelopeJson } from '../http/envelope';
import { pageQuery, pagination } from '../http/query';
import { objectOf, text } from '../http/validation';
import { viewContext } from '../http/view_context';
import { profileData, profileJson, referralsPage, setProfilePhoto } from '../services/profile_service';

const photoSchema = objectOf({ photo: text(2000) }, ['photo']);

export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/v1/profiles/me', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    // The profile arrives here as JSON text and goes into the envelope as dataJson, unlike the
    // photo route, which passes an object. The content type is therefore set by hand: Fastify
    // sends a plain string as text/plain otherwise.
    const dataJson = profileJson(ctx.db, customer, ctx.clock(), viewContext(ctx, request).origin);
    return reply
      .type('application/json; charset=utf-8')
      .send(successEnvelopeJson(ctx, request, { message: 'Profile fetched successfully', dataJson }));
  });

  // The profile photo: the address the upload answered with.
  app.patch<{ Body: { photo: string } }>('/api/v1/profiles/me', { schema: { body: photoSchema }, ...signedIn(ctx) }, async (request, reply) => {
    // The returned customer is used for the answer, so the profile sent back is built from the
    // result of the update.
    const customer = setProfilePhoto(ctx, requireCustomer(ctx, request), request.body.photo);
    return reply.send(
      successEnvelope(ctx, request, {
        message: 'Profile picture updated',
        data: profileData(ctx.db, customer, ctx.clock(), viewContext(ctx, request).origin),
      }),
    );
  });

  app.get('/api/v1/profiles/me/referrals', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    const page = pageQuery(request, 20, 100);
    // The same page value drives both the query and the pagination block, which keeps the reported
    // position in step with the rows returned.
    const { items, total } = referralsPage(ctx.db, customer, page);
    return reply.send(
      successEnvelope(ctx, request, { message: 'Referrals fetched successfully', data: items, pagination: pagination(page, total) }),
    );
  });
}

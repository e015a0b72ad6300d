import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireCustomer } from '../http/auth_guard';
import { successEnvelope } from '../http/envelope';
import { profileData } from '../services/profile_service';

export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/v1/profiles/me', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    return reply.send(
      successEnvelope(ctx, request, { message: 'Profile fetched successfully', data: profileData(ctx.db, customer, ctx.clock()) }),
    );
  });
}

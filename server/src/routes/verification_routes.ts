import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireCustomer } from '../http/auth_guard';
import { successEnvelope } from '../http/envelope';
import { objectOf, requiredText } from '../http/validation';
import { updateAddress, type Address } from '../services/customer_service';
import { profileData } from '../services/profile_service';

const ADDRESS_FIELDS = ['street', 'city', 'houseNo', 'lga', 'country', 'postalCode', 'state'] as const;

const addressSchema = objectOf(
  Object.fromEntries(ADDRESS_FIELDS.map((field) => [field, requiredText(200)])),
  [...ADDRESS_FIELDS],
);

export function registerVerificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.patch<{ Body: Address }>(
    '/api/v1/verification/update-address',
    { schema: { body: addressSchema } },
    async (request, reply) => {
      const customer = requireCustomer(ctx, request);
      const updated = updateAddress(ctx, customer, request.body);
      return reply.send(
        successEnvelope(ctx, request, { message: 'Address updated successfully', data: profileData(ctx.db, updated, ctx.clock()) }),
      );
    },
  );
}

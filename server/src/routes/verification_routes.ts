/*
 * Puts the address, e-mail, phone and BVN steps of customer verification on HTTP. Handlers hold no
 * rules of their own: they pass the request to a service, await it where it is asynchronous, and
 * wrap the outcome in a success envelope. Nothing here catches errors, so a service that throws
 * skips the success reply. Phone and BVN each run in two requests, one that sends a code and one
 * that confirms it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { Customer } from '../db';
import { requireCustomer, signedIn } from '../http/auth_guard';
import { bodylessScope } from '../http/bodyless';
import { successEnvelope } from '../http/envelope';
import { objectOf, requiredText, shown, text } from '../http/validation';
import { viewContext } from '../http/view_context';
import { updateAddress, type Address } from '../services/customer_service';
import { profileData } from '../services/profile_service';
import { verifyEmail } from '../services/registration_service';
import {
  confirmBvn,
  confirmPhone,
  resendPhoneVerification,
  sendBvnVerification,
  sendPhoneVerification,
} from '../services/verification_service';

const ADDRESS_FIELDS = ['street', 'city', 'houseNo', 'lga', 'country', 'postalCode', 'state'] as const;

/**
 * ADDRESS_FIELDS supplies both the properties and the list of names beside them, so one edit there
 * changes both. The route's `Body: Address` is only a compile-time claim that nothing ties to this
 * list, so change the two together.
 */
const addressSchema = objectOf(
  Object.fromEntries(ADDRESS_FIELDS.map((field) => [field, shown(requiredText(200))])),
  [...ADDRESS_FIELDS],
);

const emailCodeSchema = objectOf({ email: requiredText(254), otp: text(20) }, ['email', 'otp']);
/**
 * Shared by the phone and BVN confirmations, so a change here affects both.
 */
const codeSchema = objectOf({ otp: text(20) }, ['otp']);
const bvnSchema = objectOf({ firstName: requiredText(50), lastName: requiredText(50), bvn: text(20) }, ['firstName', 'lastName', 'bvn']);

export function registerVerificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Callers pass the customer the service returned, not the one loaded before the change, so the
  // reply shows the new state.
  const profile = (request: FastifyRequest, customer: Customer) =>
    profileData(ctx.db, customer, ctx.clock(), viewContext(ctx, request).origin);

  app.patch<{ Body: Address }>(
    '/api/v1/verification/update-address',
    { schema: { body: addressSchema }, ...signedIn(ctx) },
    async (request, reply) => {
      const updated = updateAddress(ctx, requireCustomer(ctx, request), request.body);
      return reply.send(successEnvelope(ctx, request, { message: 'Address updated successfully', data: profile(request, updated) }));
    },
  );

  // Unlike the other routes, this one never calls requireCustomer: the e-mail in the body says
  // whose code is being checked.
  app.patch<{ Body: { email: string; otp: string } }>(
    '/api/v1/verification/email/verify-otp',
    { schema: { body: emailCodeSchema } },
    async (request, reply) => {
      await verifyEmail(ctx, request.body);
      return reply.send(successEnvelope(ctx, request, { message: 'E-mail address verified', data: null }));
    },
  );

  // The number comes from the path, but the reply quotes the one the service returns, which may be
  // written differently.
  app.get<{ Params: { phone: string } }>('/api/v1/verification/phone-number/send-otp/:phone', async (request, reply) => {
    const phone = await sendPhoneVerification(ctx, requireCustomer(ctx, request), request.params.phone);
    return reply.send(successEnvelope(ctx, request, { message: `We sent a 6-digit code to ${phone}`, data: { phone } }));
  });

  app.patch<{ Body: { otp: string } }>(
    '/api/v1/verification/phone-number/verify-otp',
    { schema: { body: codeSchema }, ...signedIn(ctx) },
    async (request, reply) => {
      const customer = await confirmPhone(ctx, requireCustomer(ctx, request), request.body.otp);
      return reply.send(successEnvelope(ctx, request, { message: 'Phone number verified', data: profile(request, customer) }));
    },
  );

  bodylessScope(app, (scope) => {
    scope.post('/api/v1/verification/phone-number/resend-otp', async (request, reply) => {
      // No number is sent here, so the service has only the customer to work out where the new
      // code goes.
      const phone = await resendPhoneVerification(ctx, requireCustomer(ctx, request));
      return reply.send(successEnvelope(ctx, request, { message: `We sent a new code to ${phone}`, data: { phone } }));
    });
  });

  app.post<{ Body: { firstName: string; lastName: string; bvn: string } }>(
    '/api/v1/verification/bvn/send-otp',
    { schema: { body: bvnSchema }, ...signedIn(ctx) },
    async (request, reply) => {
      // The body carries no phone number; the destination shown to the customer is whatever the
      // service reports.
      const sentTo = await sendBvnVerification(ctx, requireCustomer(ctx, request), request.body);
      return reply.send(
        successEnvelope(ctx, request, { message: `BVN found. We sent a 6-digit code to ${sentTo}.`, data: { phone: sentTo } }),
      );
    },
  );

  app.post<{ Body: { otp: string } }>(
    '/api/v1/verification/bvn/save-otp',
    { schema: { body: codeSchema }, ...signedIn(ctx) },
    async (request, reply) => {
      // Names and BVN are not sent again, so only the customer links this code to the earlier
      // send-otp request.
      const customer = await confirmBvn(ctx, requireCustomer(ctx, request), request.body.otp);
      return reply.send(successEnvelope(ctx, request, { message: 'Identity verified', data: profile(request, customer) }));
    },
  );
}

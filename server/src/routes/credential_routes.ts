/*
 * Sets and resets a customer's passcode and transaction PIN over HTTP, with one loop registering
 * the same three endpoints for both kinds. Setting a credential needs a signed-in customer, while
 * asking for a reset code and checking it need just an e-mail address. A reset runs over three
 * requests: ask for a code, check it, then send the new value. That last request carries no code,
 * so whatever links it to the earlier check lives in the credential service. The handlers keep no
 * state of their own.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireCustomer, signedIn } from '../http/auth_guard';
import { successEnvelope } from '../http/envelope';
import { objectOf, requiredText, text } from '../http/validation';
import { viewContext } from '../http/view_context';
import {
  createCredential,
  requestCredentialReset,
  resetCredential,
  verifyResetCode,
  type CredentialKind,
} from '../services/credential_service';
import { profileData } from '../services/profile_service';
import { CODE_REQUEST_ANSWER } from '../services/registration_service';

/** The passcode and the PIN have the same endpoints under their own path and key names. */
const KINDS: readonly { kind: CredentialKind; path: string; value: string; confirmation: string; label: string }[] = [
  { kind: 'passcode', path: 'passcode', value: 'newPasscode', confirmation: 'confirmPasscode', label: 'Passcode' },
  { kind: 'pin', path: 'pin', value: 'newPin', confirmation: 'confirmPin', label: 'Transaction PIN' },
];

const emailSchema = objectOf({ email: requiredText(254) }, ['email']);
const emailCodeSchema = objectOf({ email: requiredText(254), otp: text(20) }, ['email', 'otp']);

/**
 * Loose on purpose: the body keys differ per kind and are known only at run time, so the handlers
 * index the body with the names from KINDS.
 */
type Body = Record<string, string>;

export function registerCredentialRoutes(app: FastifyInstance, ctx: AppContext): void {
  for (const { kind, path, value, confirmation, label } of KINDS) {
    // The computed keys give each kind its own schema: for the PIN this one requires newPin and
    // confirmPin, for the passcode newPasscode and confirmPasscode.
    const createSchema = objectOf({ [value]: text(20), [confirmation]: text(20) }, [value, confirmation]);
    const updateSchema = objectOf({ [value]: text(20), [confirmation]: text(20), email: requiredText(254) }, [value, confirmation, 'email']);

    app.patch<{ Body: Body }>(`/api/v1/profiles/me/${path}/create`, { schema: { body: createSchema }, ...signedIn(ctx) }, async (request, reply) => {
      const body = request.body;
      // The casts rely on createSchema listing both keys as required. The customer that comes
      // back, not the one passed in, feeds the profile in the answer.
      const customer = await createCredential(ctx, requireCustomer(ctx, request), kind, body[value] as string, body[confirmation] as string);
      return reply.send(
        successEnvelope(ctx, request, {
          message: `${label} set successfully`,
          data: profileData(ctx.db, customer, ctx.clock(), viewContext(ctx, request).origin),
        }),
      );
    });

    app.post<{ Body: { email: string } }>(`/api/v1/profiles/me/${path}/reset`, { schema: { body: emailSchema } }, async (request, reply) => {
      // There is no signed-in customer here despite the "me" in the path, so the kind and the
      // e-mail address are all the service gets. Its result is not used: every call that completes
      // gets the same fixed message and null data.
      await requestCredentialReset(ctx, kind, request.body.email);
      return reply.send(successEnvelope(ctx, request, { message: CODE_REQUEST_ANSWER, data: null }));
    });

    app.patch<{ Body: Body }>(`/api/v1/profiles/me/${path}/update`, { schema: { body: updateSchema }, ...signedIn(ctx) }, async (request, reply) => {
      const body = request.body;
      // Two identities go in, the signed-in customer and the e-mail address from the body, and
      // both reach the service.
      const customer = await resetCredential(ctx, requireCustomer(ctx, request), kind, {
        email: body.email as string,
        value: body[value] as string,
        confirmation: body[confirmation] as string,
      });
      return reply.send(
        successEnvelope(ctx, request, {
          message: `${label} changed successfully`,
          data: profileData(ctx.db, customer, ctx.clock(), viewContext(ctx, request).origin),
        }),
      );
    });
  }

  // The code check of both resets (the app sends the passcode's and the PIN's here alike).
  app.patch<{ Body: { email: string; otp: string } }>(
    '/api/v1/verification/email/verify-otp-2',
    { schema: { body: emailCodeSchema } },
    async (request, reply) => {
      // No kind is passed, which lets one endpoint serve both resets. A rejected check throws
      // here, before the success answer is built.
      await verifyResetCode(ctx, request.body);
      return reply.send(successEnvelope(ctx, request, { message: 'Code verified', data: null }));
    },
  );
}

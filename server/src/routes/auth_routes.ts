/*
 * Maps the life of an account onto HTTP: sign-in by password or passcode, registration, password
 * reset by code, and closure. Request bodies are limited by a schema, the services decide, and the
 * handlers only shape the answer. Routes that hand out tokens answer with loginData in a login
 * envelope; the others use the plain success envelope. A password reset goes through request, code
 * check and new password, and no state is held here between those steps, so the e-mail address is
 * sent each time.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { DEACTIVATION_REASONS } from '../domain/deactivation_reasons';
import { requireCustomer, signedIn } from '../http/auth_guard';
import { loginEnvelope, successEnvelope } from '../http/envelope';
import { objectOf, optionalText, requiredText, shown, text } from '../http/validation';
import { viewContext } from '../http/view_context';
import { signInWithPasscode, signInWithPassword, type DeviceInfo } from '../services/auth_service';
import { closeAccount } from '../services/closure_service';
import { loginData } from '../services/profile_service';
import {
  CODE_REQUEST_ANSWER,
  register,
  requestPasswordReset,
  setNewPassword,
  verifyPasswordCode,
  type RegistrationInput,
} from '../services/registration_service';

/**
 * The type checks nothing at run time; loginSchema does, so the two have to change together.
 */
interface LoginBody {
  email: string;
  password: string;
  /**
   * Can be missing or null, since the schema accepts both; code that reads it must handle each.
   */
  deviceInfo?: DeviceInfo | null;
}

/**
 * The e-mail address says whose passcode this is, as no token identifies the customer here.
 */
interface PasscodeLoginBody {
  passcode: string;
  email: string;
}

/**
 * Shared by password sign-in and registration. Null is listed as a type so that an app without
 * device details can send the field empty.
 */
const deviceInfoSchema = {
  type: ['object', 'null'],
  properties: {
    deviceOS: optionalText(50),
    deviceId: optionalText(200),
    type: optionalText(50),
    deviceModel: optionalText(200),
  },
  additionalProperties: false,
};

/**
 * Leaving deviceInfo out of the second list is what makes it optional.
 */
const loginSchema = objectOf(
  { email: requiredText(254), password: requiredText(256), deviceInfo: deviceInfoSchema },
  ['email', 'password'],
);

const passcodeLoginSchema = objectOf({ passcode: requiredText(64), email: requiredText(254) }, ['passcode', 'email']);

// Names and passwords may arrive empty here: the service's own sentences say what is wrong.
const registerSchema = objectOf(
  {
    firstName: shown(text(50)),
    lastName: shown(text(50)),
    email: requiredText(254),
    phone: optionalText(20),
    password: text(256),
    confirmPassword: text(256),
    deviceInfo: deviceInfoSchema,
    refCode: optionalText(20),
  },
  ['firstName', 'lastName', 'email', 'password', 'confirmPassword'],
);

const emailSchema = objectOf({ email: requiredText(254) }, ['email']);
/**
 * The code uses text, not requiredText, so an empty one is left to the service to judge, as with
 * the passwords at registration.
 */
const emailCodeSchema = objectOf({ email: requiredText(254), otp: text(20) }, ['email', 'otp']);
/**
 * The code is required again next to the new password, and the schema does not compare the two
 * password fields; that is left to the service.
 */
const newPasswordSchema = objectOf(
  { otp: text(20), email: requiredText(254), newPassword: text(256), confirmPassword: text(256) },
  ['otp', 'email', 'newPassword', 'confirmPassword'],
);
/**
 * Despite its plural name, reasons is one text of up to 500 characters, not a list.
 */
const deactivationSchema = objectOf({ reasons: shown(text(500)), passcode: text(64) }, ['reasons', 'passcode']);

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: LoginBody }>('/api/v1/auth/login', { schema: { body: loginSchema } }, async (request, reply) => {
    // The result is used without a test, so a refused sign-in has to arrive as a thrown error.
    const { customer, tokens } = await signInWithPassword(ctx, request.body);
    const data = loginData(ctx.db, customer, tokens, viewContext(ctx, request).origin);
    return reply.code(200).send(loginEnvelope(ctx, { message: 'Login successful', data }));
  });

  // The lock screen's sign-in. It lives under the profile path but needs no bearer token:
  // the passcode is what proves the customer.
  app.patch<{ Body: PasscodeLoginBody }>(
    '/api/v1/profiles/me/passcode/verification',
    { schema: { body: passcodeLoginSchema } },
    async (request, reply) => {
      const { customer, tokens } = await signInWithPasscode(ctx, request.body);
      const data = loginData(ctx.db, customer, tokens, viewContext(ctx, request).origin);
      return reply.code(200).send(loginEnvelope(ctx, { message: 'Passcode verified', data }));
    },
  );

  // Answers like a sign-in: the app carries on with this session while the e-mail is verified.
  // The code itself goes only to the outbox; "otp" in the answer is always null.
  app.post<{ Body: RegistrationInput }>('/api/v1/auth/register', { schema: { body: registerSchema } }, async (request, reply) => {
    const { customer, tokens } = await register(ctx, request.body);
    // The 201 is set on the reply and again in the envelope; change both together.
    return reply.code(201).send(
      loginEnvelope(ctx, {
        statusCode: 201,
        message: `Account created. Enter the 6-digit code we sent to ${customer.email}.`,
        data: loginData(ctx.db, customer, tokens, viewContext(ctx, request).origin),
      }),
    );
  });

  app.post<{ Body: { email: string } }>('/api/v1/auth/forgot-password', { schema: { body: emailSchema } }, async (request, reply) => {
    // The same fixed sentence is sent whenever this call returns, so the answer itself does not
    // tell whether the address has an account.
    await requestPasswordReset(ctx, request.body.email);
    return reply.send(successEnvelope(ctx, request, { message: CODE_REQUEST_ANSWER, data: null }));
  });

  app.patch<{ Body: { email: string; otp: string } }>(
    '/api/v1/auth/verify-password-otp',
    { schema: { body: emailCodeSchema } },
    async (request, reply) => {
      // Success returns no token or other proof, which is why the next step has to carry the code
      // again.
      await verifyPasswordCode(ctx, request.body);
      return reply.send(successEnvelope(ctx, request, { message: 'Code verified. Choose your new password.', data: null }));
    },
  );

  app.post<{ Body: { otp: string; email: string; newPassword: string; confirmPassword: string } }>(
    '/api/v1/auth/new-password',
    { schema: { body: newPasswordSchema } },
    async (request, reply) => {
      // No tokens are issued here, so the customer has to sign in afterwards.
      await setNewPassword(ctx, request.body);
      return reply.send(successEnvelope(ctx, request, { message: 'Password changed. Sign in with your new password.', data: null }));
    },
  );

  app.get('/api/v1/auth/deactivation-reasons', async (request, reply) => {
    // Called only for its check; the returned customer is not needed. Removing the line as unused
    // would open the list to callers who are not signed in.
    requireCustomer(ctx, request);
    return reply.send(
      successEnvelope(ctx, request, { message: 'Reasons fetched successfully', data: DEACTIVATION_REASONS.map((r) => ({ ...r })) }),
    );
  });

  app.patch<{ Body: { reasons: string; passcode: string } }>(
    '/api/v1/auth/account-deactivation',
    { schema: { body: deactivationSchema }, ...signedIn(ctx) },
    async (request, reply) => {
      // Closing asks for the passcode in the body on top of the signed-in request. The call is
      // awaited, so a failure is not answered as a success.
      await closeAccount(ctx, requireCustomer(ctx, request), request.body);
      // The app's record of this answer has no "data".
      return reply.send(successEnvelope(ctx, request, { message: 'Your account has been closed', data: undefined }));
    },
  );
}

import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { loginEnvelope } from '../http/envelope';
import { objectOf, optionalText, requiredText } from '../http/validation';
import { signInWithPasscode, signInWithPassword, type DeviceInfo } from '../services/auth_service';
import { loginData } from '../services/profile_service';

interface LoginBody {
  email: string;
  password: string;
  deviceInfo?: DeviceInfo | null;
}

interface PasscodeLoginBody {
  passcode: string;
  email: string;
}

const loginSchema = objectOf(
  {
    email: requiredText(254),
    password: requiredText(256),
    deviceInfo: {
      type: ['object', 'null'],
      properties: {
        deviceOS: optionalText(50),
        deviceId: optionalText(200),
        type: optionalText(50),
        deviceModel: optionalText(200),
      },
    },
  },
  ['email', 'password'],
);

const passcodeLoginSchema = objectOf({ passcode: requiredText(64), email: requiredText(254) }, ['passcode', 'email']);

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: LoginBody }>('/api/v1/auth/login', { schema: { body: loginSchema } }, async (request, reply) => {
    const { customer, tokens } = await signInWithPassword(ctx, request.body);
    return reply.code(200).send(loginEnvelope(ctx, { message: 'Login successful', data: loginData(ctx.db, customer, tokens) }));
  });

  // The lock screen's sign-in. It lives under the profile path but needs no bearer token:
  // the passcode is what proves the customer.
  app.patch<{ Body: PasscodeLoginBody }>(
    '/api/v1/profiles/me/passcode/verification',
    { schema: { body: passcodeLoginSchema } },
    async (request, reply) => {
      const { customer, tokens } = await signInWithPasscode(ctx, request.body);
      return reply
        .code(200)
        .send(loginEnvelope(ctx, { message: 'Passcode verified', data: loginData(ctx.db, customer, tokens) }));
    },
  );
}

/*
 * Lets a customer open a naira wallet, open foreign wallets and move up to Tier 2. Each handler
 * resolves the customer from the request, leaves the change to the account setup service and wraps
 * the result in the success envelope. The two wallet endpoints take no body and show by 201 or 200
 * whether this call created anything, so a repeated call is still a success. The upgrade takes a
 * body, which is checked against a schema first.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireCustomer, signedIn } from '../http/auth_guard';
import { bodylessScope } from '../http/bodyless';
import { successEnvelope } from '../http/envelope';
import { objectOf, requiredText, shown } from '../http/validation';
import { viewContext } from '../http/view_context';
import { createForeignWallets, setUpAccount, upgradeToTier2, type Tier2Submission } from '../services/account_setup_service';
import { profileData } from '../services/profile_service';
import { walletFigures } from '../services/wallet_service';
import { walletView } from '../views/customer_view';

/**
 * The same list serves as the properties and as the required names, so no field of a block can be
 * optional. With ['street', 'city'] and 200, both become required texts limited to 200.
 */
const block = (fields: string[], maxLength: number) =>
  objectOf(Object.fromEntries(fields.map((field) => [field, shown(requiredText(maxLength))])), fields);

const tier2Schema = objectOf(
  {
    financialStatements: block(['utilityBillUrl', 'bankStatementUrl'], 2000),
    address: block(['street', 'city', 'country', 'postalCode', 'houseNo', 'lga', 'state'], 200),
    employment: block(['occupation', 'employmentStatus', 'incomeSource', 'incomeRange', 'accountDesignation'], 100),
  },
  ['financialStatements', 'address', 'employment'],
);

export function registerAccountSetupRoutes(app: FastifyInstance, ctx: AppContext): void {
  bodylessScope(app, (scope) => {
    scope.post('/api/v1/banks/account-setup', async (request, reply) => {
      const { wallet, created } = setUpAccount(ctx, requireCustomer(ctx, request));
      // Used for both the HTTP reply and the envelope, so the two cannot disagree.
      const status = created ? 201 : 200;
      return reply.code(status).send(
        successEnvelope(ctx, request, {
          statusCode: status,
          message: created ? 'Your naira account is ready' : 'Your naira account is already set up',
          data: walletView(wallet, walletFigures(ctx.db, wallet, ctx.clock())),
        }),
      );
    });

    scope.post('/api/v1/wallets/create', async (request, reply) => {
      const { wallets, created, belowTier2 } = createForeignWallets(ctx, requireCustomer(ctx, request));
      const status = created.length > 0 ? 201 : 200;
      // The tier is tested first, so the upgrade hint wins whatever was created. Otherwise two
      // names give "Your A and B wallets are ready", one gives "Your A wallet is ready".
      const message = belowTier2
        ? 'Your naira wallet is ready. Upgrade to Tier 2 for dollar and euro wallets'
        : created.length > 0
          ? `Your ${created.join(' and ')} wallet${created.length > 1 ? 's are' : ' is'} ready`
          : 'Your wallets are already open';
      return reply.code(status).send(
        successEnvelope(ctx, request, {
          statusCode: status,
          message,
          data: wallets.map((wallet) => walletView(wallet, walletFigures(ctx.db, wallet, ctx.clock()))),
        }),
      );
    });
  });

  app.patch<{ Body: Tier2Submission }>(
    '/api/v1/profiles/me/tier2-upgrade',
    { schema: { body: tier2Schema }, ...signedIn(ctx) },
    async (request, reply) => {
      // The profile is built from the customer the service returns, not from the one resolved
      // before the upgrade.
      const customer = upgradeToTier2(ctx, requireCustomer(ctx, request), request.body);
      return reply.send(
        successEnvelope(ctx, request, {
          message: 'Your account has been upgraded to Tier 2',
          data: profileData(ctx.db, customer, ctx.clock(), viewContext(ctx, request).origin),
        }),
      );
    },
  );
}

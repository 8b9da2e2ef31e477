// The service: the health check, the app's API under /api (one folder per feature, each with its
// routes and its store), and the staff console.
import Fastify, { type FastifyInstance } from 'fastify';

import { contract } from '../../src/contract/schemas';

import { authRoutes } from './auth/routes';
import { chatRoutes } from './chat/routes';
import type { Deps } from './deps';
import { deviceRoutes } from './devices/routes';
import { inboxRoutes } from './inbox/routes';
import { BODY_LIMIT, harden, loggerOptions } from './http/hardening';
import { liveRoutes } from './live/routes';
import { placeRoutes } from './places/routes';
import { purchaseRoutes } from './purchases/routes';
import { requirementRoutes } from './requirements/routes';
import { staffConsole } from './staff/routes';
import { subscriptionRoutes } from './subscription/routes';
import { vendorRoutes } from './vendor/routes';
import { vendorReadRoutes } from './vendors/routes';
import { reviewRoutes } from './reviews/routes';
import { paymentRoutes } from './purchases/payments';

export type AppOptions = {
  /** Log with Fastify's logger (to standard output, or to `logStream` when given). */
  logger?: boolean;
  logStream?: NodeJS.WritableStream;
};

export async function buildApp(deps: Deps, options: AppOptions = {}): Promise<FastifyInstance> {
  const logging = options.logger || options.logStream !== undefined;
  const app = Fastify({
    logger: logging ? loggerOptions(options.logStream) : false,
    bodyLimit: BODY_LIMIT,
    trustProxy: deps.config.trustProxy,
    // A number sent as text is a wrong type, not a number: no coercion of request values.
    ajv: { customOptions: { coerceTypes: false } },
  });
  await harden(app, deps);
  // Touches nothing, and a load balancer's checks must never be refused: no limit, no database.
  app.get(contract.health.path, { config: { rateLimit: false }, logLevel: 'warn' }, async () => ({ ok: true }));
  await app.register(
    async (api) => {
      for (const routes of [
        authRoutes,
        deviceRoutes,
        purchaseRoutes,
        requirementRoutes,
        vendorRoutes,
        subscriptionRoutes,
        vendorReadRoutes,
        reviewRoutes,
        paymentRoutes,
        chatRoutes,
        inboxRoutes,
        liveRoutes,
        placeRoutes,
      ]) {
        await api.register(routes, deps);
      }
    },
    { prefix: '/api' },
  );
  await app.register(staffConsole, { ...deps, prefix: '/staff' });
  return app;
}

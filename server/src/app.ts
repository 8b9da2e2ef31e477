// The service: the health check, the app's API under /api, and the staff console.
import Fastify, { type FastifyInstance } from 'fastify';

import type { Deps } from './deps';
import { BODY_LIMIT, harden, loggerOptions } from './hardening';
import { authRoutes } from './routes/auth';
import { customerRoutes } from './routes/customer';
import { deviceRoutes } from './routes/devices';
import { vendorRoutes } from './routes/vendor';
import { staffConsole } from './staff/console';
import { subscriptionRoutes } from './subscription/routes';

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
  app.get('/health', async () => ({ ok: true }));
  await app.register(
    async (api) => {
      await api.register(authRoutes, deps);
      await api.register(deviceRoutes, deps);
      await api.register(customerRoutes, deps);
      await api.register(vendorRoutes, deps);
      await api.register(subscriptionRoutes, deps);
    },
    { prefix: '/api' },
  );
  await app.register(staffConsole, { ...deps, prefix: '/staff' });
  return app;
}

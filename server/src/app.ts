// The service: the health check, the app's API under /api, and the staff console.
import Fastify, { type FastifyInstance } from 'fastify';

import type { Deps } from './deps';
import { authRoutes } from './routes/auth';
import { customerRoutes } from './routes/customer';
import { vendorRoutes } from './routes/vendor';
import { staffConsole } from './staff/console';
import { subscriptionRoutes } from './subscription/routes';

export async function buildApp(deps: Deps, options: { logger?: boolean } = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  app.get('/health', async () => ({ ok: true }));
  await app.register(
    async (api) => {
      await api.register(authRoutes, deps);
      await api.register(customerRoutes, deps);
      await api.register(vendorRoutes, deps);
      await api.register(subscriptionRoutes, deps);
    },
    { prefix: '/api' },
  );
  await app.register(staffConsole, { ...deps, prefix: '/staff' });
  return app;
}

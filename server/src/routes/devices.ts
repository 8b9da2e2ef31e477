// Push tokens, from either side: the device belongs to whoever signed in on it last.
import type { FastifyPluginAsync } from 'fastify';

import type { Deps } from '../deps';
import { requireRole } from '../rights';
import { body, small, text } from './schemas';

export const deviceRoutes: FastifyPluginAsync<Deps> = async (app, deps) => {
  // The role check sits on the route itself and admits both roles, so only a missing or expired
  // sign-in is refused.
  app.post<{ Body: { token: string; platform: string } }>(
    '/devices',
    {
      ...small,
      onRequest: requireRole(deps, ['customer', 'vendor']),
      schema: { body: body({ token: text(4096), platform: { type: 'string', enum: ['android', 'ios', 'web'] } }, ['token', 'platform']) },
    },
    async (request) => {
      // The token is the key, so a device has one row. When a vendor signs in on a phone a
      // customer used, the row moves to the vendor's account and the customer's no longer holds
      // it. Sending the same token again just renews updated_at.
      await deps.db.query(
        `INSERT INTO devices (token, account_id, platform, updated_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (token) DO UPDATE SET account_id = EXCLUDED.account_id, platform = EXCLUDED.platform, updated_at = EXCLUDED.updated_at`,
        [request.body.token, request.account?.id, request.body.platform, deps.clock.now().toISOString()],
      );
      return { saved: true };
    },
  );
};

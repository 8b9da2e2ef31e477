import type { FastifyPluginAsync } from 'fastify';

import type { Deps } from '../deps';

export const subscriptionRoutes: FastifyPluginAsync<Deps> = async () => {};

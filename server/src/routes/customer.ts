import type { FastifyPluginAsync } from 'fastify';

import type { Deps } from '../deps';

export const customerRoutes: FastifyPluginAsync<Deps> = async () => {};

import type { FastifyPluginAsync } from 'fastify';

import type { Deps } from '../deps';

export const vendorRoutes: FastifyPluginAsync<Deps> = async () => {};

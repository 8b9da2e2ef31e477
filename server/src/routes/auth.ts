import type { FastifyPluginAsync } from 'fastify';

import type { Deps } from '../deps';

export const authRoutes: FastifyPluginAsync<Deps> = async () => {};

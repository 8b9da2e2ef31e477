import type { FastifyPluginAsync } from 'fastify';

import type { Deps } from '../deps';

export const staffConsole: FastifyPluginAsync<Deps> = async () => {};

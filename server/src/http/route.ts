// What every API route module shares: its typed plugin, and the body size of a small request.
// The bodies and answers themselves are the contract's (src/contract/schemas.ts).
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import type { Deps } from '../deps';
import { SMALL_BODY_LIMIT } from './hardening';

/** A route module: given the service's dependencies, typed from the contract's schemas. */
export type Routes<Options extends object = Deps> = FastifyPluginAsyncTypebox<Options>;

/** Route options of an endpoint with a small JSON body. */
export const small = { bodyLimit: SMALL_BODY_LIMIT } as const;

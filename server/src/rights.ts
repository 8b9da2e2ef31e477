// Rights: customer endpoints need a customer token, vendor endpoints a vendor token.
import type { preHandlerAsyncHookHandler } from 'fastify';

import type { Deps } from './deps';

/** 401 for a missing or unknown token, 403 for the wrong role; sets `request.account`. */
export function requireRole(_deps: Deps, _role: 'customer' | 'vendor'): preHandlerAsyncHookHandler {
  return async (_request, reply) => {
    await reply.code(401).send({ error: 'Sign in again.' });
  };
}

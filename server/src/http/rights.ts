// Rights: customer endpoints need a customer token, vendor endpoints a vendor token.
import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { Account, Deps } from '../deps';
import { MESSAGES } from './messages';
import { cachedAccountOf } from './tokenCache';

type Role = Account['role'];

/** The token of an "Authorization: Bearer ..." header, or undefined. */
function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header.trim());
  return match?.[1];
}

/**
 * 401 for a missing, unknown or expired token, 403 for a good token of another role; sets
 * `request.account`. `role` may list several roles (a push token comes from either side).
 */
export function requireRole(deps: Deps, role: Role | readonly Role[]): preHandlerAsyncHookHandler {
  const allowed: readonly Role[] = typeof role === 'string' ? [role] : role;
  return async (request, reply) => {
    const token = bearer(request);
    const account = token === undefined ? undefined : await cachedAccountOf(deps, token);
    if (!account) {
      await reply.code(401).send({ error: MESSAGES.rights.signInAgain });
      return;
    }
    if (!allowed.includes(account.role)) {
      const side = allowed.length === 1 ? `a ${allowed[0]}` : 'another';
      await reply.code(403).send({ error: MESSAGES.rights.needsRole(side) });
      return;
    }
    request.account = account;
  };
}

/** The account `requireRole` let through; a route behind it always has one. */
export function signedIn(request: FastifyRequest): Account {
  if (!request.account) throw new Error('route reached without an account');
  return request.account;
}

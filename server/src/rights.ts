// Rights: customer endpoints need a customer token, vendor endpoints a vendor token.
import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import { tokenHash } from './auth/secrets';
import type { Account, Deps } from './deps';

type Role = Account['role'];

const SIGN_IN_AGAIN = 'Please sign in again.';

/** The token of an "Authorization: Bearer ..." header, or undefined. */
function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header.trim());
  return match?.[1];
}

/** The account a token belongs to while the token is good, or undefined. */
export async function accountOf(deps: Deps, token: string): Promise<Account | undefined> {
  const rows = await deps.db.query<{ id: string; phone: string; role: Role }>(
    `SELECT a.id, a.phone, t.role FROM tokens t JOIN accounts a ON a.id = t.account_id
      WHERE t.token_hash = $1 AND t.expires_at > $2`,
    [tokenHash(token), deps.clock.now().toISOString()],
  );
  const row = rows[0];
  return row ? { id: row.id, phone: row.phone, role: row.role } : undefined;
}

/**
 * 401 for a missing, unknown or expired token, 403 for a good token of another role; sets
 * `request.account`. `role` may list several roles (a push token comes from either side).
 */
export function requireRole(deps: Deps, role: Role | readonly Role[]): preHandlerAsyncHookHandler {
  const allowed: readonly Role[] = typeof role === 'string' ? [role] : role;
  return async (request, reply) => {
    const token = bearer(request);
    const account = token === undefined ? undefined : await accountOf(deps, token);
    if (!account) {
      await reply.code(401).send({ error: SIGN_IN_AGAIN });
      return;
    }
    if (!allowed.includes(account.role)) {
      const side = allowed.length === 1 ? `a ${allowed[0]}` : 'another';
      await reply.code(403).send({ error: `This needs ${side} sign-in.` });
      return;
    }
    request.account = account;
  };
}

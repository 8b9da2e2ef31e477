// Who a bearer token belongs to, remembered for a minute per process: every signed-in request
// asks, and a token's owner and expiry never change once it is made. Unknown tokens are not
// remembered, so a flood of made-up ones cannot crowd out the real ones.
import { tokenHash } from '../auth/secrets';
import { tokenOwner } from '../auth/store';
import type { Db } from '../db';
import type { Account, Deps } from '../deps';

const REMEMBER_MS = 60_000;
const MAX_REMEMBERED = 100_000;

type Remembered = { account: Account; expiresAt: number; until: number };

// One memory per database, so services on different databases (tests) never share answers.
const memories = new WeakMap<Db, Map<string, Remembered>>();

export async function cachedAccountOf(deps: Deps, token: string): Promise<Account | undefined> {
  let memory = memories.get(deps.db);
  if (!memory) memories.set(deps.db, (memory = new Map()));
  const now = deps.clock.now().getTime();
  // Kept by the token's hash, as the database keeps it: the memory holds no usable token.
  const key = tokenHash(token);
  const known = memory.get(key);
  if (known && now < known.until && now < known.expiresAt) return known.account;
  if (known) memory.delete(key);
  const owner = await tokenOwner(deps, token);
  if (!owner) return undefined;
  // The oldest entry makes room (a Map keeps insertion order).
  if (memory.size >= MAX_REMEMBERED) memory.delete(memory.keys().next().value as string);
  memory.set(key, { ...owner, until: now + REMEMBER_MS });
  return owner.account;
}

// Accounts and bearer tokens written straight into the database: the load measures positions
// and streams, not sign-in, so twenty thousand phones need no codes.
import { newId, newToken, tokenHash } from '../../../server/src/auth/secrets';
import type { Queryable } from '../../../server/src/db';
import type { Place } from './city';

export type Minted = { accountId: string; token: string } & Place;

const ROWS_PER_INSERT = 500;

function values(rows: number, columns: number): string {
  return Array.from({ length: rows }, (_, r) => `(${Array.from({ length: columns }, (_, c) => `$${r * columns + c + 1}`).join(', ')})`).join(', ');
}

async function insert(db: Queryable, sql: (values: string) => string, rows: unknown[][]): Promise<void> {
  for (let i = 0; i < rows.length; i += ROWS_PER_INSERT) {
    const chunk = rows.slice(i, i + ROWS_PER_INSERT);
    await db.query(sql(values(chunk.length, chunk[0].length)), chunk.flat());
  }
}

/**
 * `places.length` accounts of the role, phones from `firstPhone` on, each with a token good for a
 * day. Vendors are online and moving at their place, as a cart that has just gone out.
 */
export async function mintAccounts(db: Queryable, role: 'customer' | 'vendor', places: readonly Place[], firstPhone: number, now: Date): Promise<Minted[]> {
  if (places.length === 0) return [];
  const at = now.toISOString();
  const expires = new Date(now.getTime() + 24 * 3_600_000).toISOString();
  const minted = places.map((p) => ({ accountId: newId(role === 'vendor' ? 'v_' : 'c_'), token: newToken(), ...p }));
  await insert(db, (v) => `INSERT INTO accounts (id, phone, role, created_at) VALUES ${v}`, minted.map((m, i) => [m.accountId, String(firstPhone + i), role, at]));
  await insert(
    db,
    (v) => `INSERT INTO tokens (token_hash, account_id, role, created_at, expires_at) VALUES ${v}`,
    minted.map((m) => [tokenHash(m.token), m.accountId, role, at, expires]),
  );
  if (role === 'vendor') {
    await insert(
      db,
      (v) => `INSERT INTO vendors (account_id, online, movement, status_at, created_at, lat, lng, accuracy_m, position_at) VALUES ${v}`,
      minted.map((m) => [m.accountId, true, 'moving', at, at, m.lat, m.lng, 10, at]),
    );
  }
  return minted;
}

// Push tokens: one row per device, owned by whoever signed in on it last.
import type { Queryable } from '../db';

export async function saveDevice(db: Queryable, device: { token: string; accountId: string; platform: string; at: Date }): Promise<void> {
  await db.query(
    `INSERT INTO devices (token, account_id, platform, updated_at) VALUES ($1, $2, $3, $4)
     ON CONFLICT (token) DO UPDATE SET account_id = EXCLUDED.account_id, platform = EXCLUDED.platform, updated_at = EXCLUDED.updated_at`,
    [device.token, device.accountId, device.platform, device.at.toISOString()],
  );
}

/** The push tokens of the account's devices. */
export async function devicesOf(db: Queryable, accountId: string): Promise<string[]> {
  const rows = await db.query<{ token: string }>('SELECT token FROM devices WHERE account_id = $1 ORDER BY updated_at DESC', [accountId]);
  return rows.map((r) => r.token);
}

/** Forgets a device whose token the push service no longer takes (still the account's: not one signed in elsewhere since). */
export async function removeDevice(db: Queryable, token: string, accountId: string): Promise<void> {
  await db.query('DELETE FROM devices WHERE token = $1 AND account_id = $2', [token, accountId]);
}

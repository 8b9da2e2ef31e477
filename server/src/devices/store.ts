// Push tokens: one row per device, owned by whoever signed in on it last.
import type { Queryable } from '../db';

export async function saveDevice(db: Queryable, device: { token: string; accountId: string; platform: string; at: Date }): Promise<void> {
  await db.query(
    `INSERT INTO devices (token, account_id, platform, updated_at) VALUES ($1, $2, $3, $4)
     ON CONFLICT (token) DO UPDATE SET account_id = EXCLUDED.account_id, platform = EXCLUDED.platform, updated_at = EXCLUDED.updated_at`,
    [device.token, device.accountId, device.platform, device.at.toISOString()],
  );
}

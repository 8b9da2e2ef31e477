// A customer's place and saved carts.
import type { Queryable } from '../db';

/** Grid step of a kept place: 0.001° is 111 m north–south and 111 m × cos(latitude) east–west. */
const GRID = 1000;

/**
 * The place as the service keeps it: latitude and longitude rounded to 0.001°, so a stored place
 * is within about 80 m of the real one (98 m × 111 m cells in Delhi) and no closer.
 */
export function roundedPlace(lat: number, lng: number): { lat: number; lng: number } {
  return { lat: Math.round(lat * GRID) / GRID, lng: Math.round(lng * GRID) / GRID };
}

export async function setPlace(db: Queryable, accountId: string, place: { lat: number; lng: number; area: string; at: Date }): Promise<void> {
  const { lat, lng } = roundedPlace(place.lat, place.lng);
  await db.query(
    `INSERT INTO customer_places (account_id, lat, lng, area, updated_at) VALUES ($1, $2, $3, $4, $5)
     ON CONFLICT (account_id) DO UPDATE SET lat = EXCLUDED.lat, lng = EXCLUDED.lng, area = EXCLUDED.area, updated_at = EXCLUDED.updated_at`,
    [accountId, lat, lng, place.area, place.at.toISOString()],
  );
}

/** Saves the cart for the customer; false when there is no such cart. */
export async function saveVendor(db: Queryable, customerId: string, vendorId: string, at: Date): Promise<boolean> {
  // The cart's count of savers moves in the same statement as the row that it counts.
  const rows = await db.query(
    `WITH made AS (
       INSERT INTO saved_vendors (customer_account_id, vendor_account_id, saved_at)
       SELECT $1, account_id, $3 FROM vendors WHERE account_id = $2
       ON CONFLICT DO NOTHING RETURNING vendor_account_id
     )
     UPDATE vendors SET saved_by = saved_by + 1 WHERE account_id IN (SELECT vendor_account_id FROM made) RETURNING 1`,
    [customerId, vendorId, at.toISOString()],
  );
  if (rows.length > 0) return true;
  const known = await db.query('SELECT 1 FROM vendors WHERE account_id = $1', [vendorId]);
  return known.length > 0;
}

export async function unsaveVendor(db: Queryable, customerId: string, vendorId: string): Promise<void> {
  await db.query(
    `WITH gone AS (
       DELETE FROM saved_vendors WHERE customer_account_id = $1 AND vendor_account_id = $2 RETURNING vendor_account_id
     )
     UPDATE vendors SET saved_by = saved_by - 1 WHERE account_id IN (SELECT vendor_account_id FROM gone)`,
    [customerId, vendorId],
  );
}

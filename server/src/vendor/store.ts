// A vendor's own record: whether the cart is out, and the products it sells.
import type { movements } from '../../../src/contract/schemas';
import type { Queryable } from '../db';

export async function setStatus(db: Queryable, accountId: string, online: boolean, movement: string, at: Date): Promise<void> {
  await db.query('UPDATE vendors SET online = $2, movement = $3, status_at = $4 WHERE account_id = $1', [accountId, online, movement, at.toISOString()]);
}

export type NewProduct = { id: string; vendorId: string; name: string; emoji: string; price: number; unit: string; available: boolean; stockQty: number; at: Date };

export async function insertProduct(db: Queryable, p: NewProduct): Promise<void> {
  await db.query(
    `INSERT INTO products (id, vendor_account_id, name, emoji, price, unit, available, stock_qty, created_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
    [p.id, p.vendorId, p.name, p.emoji, p.price, p.unit, p.available, p.stockQty, p.at.toISOString()],
  );
}

export type Reported = { online: boolean; paused: boolean; movement: (typeof movements)[number] };

/**
 * Keeps only the cart's latest position. Answers what the cart was at that moment, or
 * undefined when it is offline or paused (nothing is stored then).
 */
export async function setPosition(
  db: Queryable,
  accountId: string,
  fix: { lat: number; lng: number; accuracyM: number; at: Date },
): Promise<Reported | undefined> {
  const [row] = await db.query<Reported>(
    `UPDATE vendors SET lat = $2, lng = $3, accuracy_m = $4, position_at = $5
      WHERE account_id = $1 AND online AND NOT paused
      RETURNING online, paused, movement`,
    [accountId, fix.lat, fix.lng, fix.accuracyM, fix.at.toISOString()],
  );
  return row;
}

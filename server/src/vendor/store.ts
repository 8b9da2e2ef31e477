// A vendor's own record: whether the cart is out, and the products it sells.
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

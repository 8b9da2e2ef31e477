// The purchases customers record, with their items in order.
import type { Queryable } from '../db';

export type Item = { name: string; qty: number; unit: string; price: number };
export type NewPurchase = { id: string; customerId: string; vendorId: string; amount: number; method: string; items: readonly Item[]; at: Date };

export async function insertPurchase(db: Queryable, p: NewPurchase): Promise<void> {
  // One statement for the purchase and its items: atomic without a transaction, one round trip.
  await db.query(
    `WITH made AS (
       INSERT INTO purchases (id, customer_account_id, vendor_id, amount, method, created_at)
       VALUES ($1, $2, $3, $4, $5, $6) RETURNING id
     )
     INSERT INTO purchase_items (purchase_id, position, name, qty, unit, price)
     SELECT made.id, line.position - 1, line.name, line.qty, line.unit, line.price
       FROM made, unnest($7::text[], $8::float8[], $9::text[], $10::int[]) WITH ORDINALITY
            AS line (name, qty, unit, price, position)`,
    [
      p.id,
      p.customerId,
      p.vendorId,
      p.amount,
      p.method,
      p.at.toISOString(),
      p.items.map((i) => i.name),
      p.items.map((i) => i.qty),
      p.items.map((i) => i.unit),
      p.items.map((i) => i.price),
    ],
  );
}

// Customers' reviews of the purchases they made: one per purchase.
import type { Queryable } from '../db';

export type NewReview = { id: string; purchaseId: string; customerId: string; author: string; stars: number; text: string; at: Date };

/**
 * Stores the review of the customer's own purchase. "stored" when kept; "taken" when that
 * purchase already has one (the first stands); "missing" when the customer made no such purchase.
 */
export async function insertReview(db: Queryable, r: NewReview): Promise<'stored' | 'taken' | 'missing'> {
  const rows = await db.query(
    `INSERT INTO reviews (id, purchase_id, customer_account_id, vendor_id, author, stars, text, created_at)
     SELECT $1, p.id, p.customer_account_id, p.vendor_id, $4, $5, $6, $7
       FROM purchases p WHERE p.id = $2 AND p.customer_account_id = $3
     ON CONFLICT (purchase_id) DO NOTHING
     RETURNING id`,
    [r.id, r.purchaseId, r.customerId, r.author, r.stars, r.text, r.at.toISOString()],
  );
  if (rows.length > 0) return 'stored';
  const mine = await db.query('SELECT 1 FROM purchases WHERE id = $1 AND customer_account_id = $2', [r.purchaseId, r.customerId]);
  return mine.length > 0 ? 'taken' : 'missing';
}

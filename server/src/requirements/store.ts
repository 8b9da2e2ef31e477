// Requirements customers post, and the vendors' answers to them.
import type { Queryable } from '../db';

export type NewRequirement = { id: string; customerId: string; item: string; quantity: string; neededBy: string; note: string; at: Date };

export async function insertRequirement(db: Queryable, r: NewRequirement): Promise<void> {
  await db.query(
    'INSERT INTO requirements (id, customer_account_id, item, quantity, needed_by, note, created_at) VALUES ($1, $2, $3, $4, $5, $6, $7)',
    [r.id, r.customerId, r.item, r.quantity, r.neededBy, r.note, r.at.toISOString()],
  );
}

export type Answer = { requirementId: string; vendorId: string; price: number; message: string; etaMin: number; at: Date };

/** A vendor answers once per requirement; answering again replaces the earlier answer. */
export async function saveResponse(db: Queryable, a: Answer): Promise<void> {
  await db.query(
    `INSERT INTO requirement_responses (requirement_id, vendor_account_id, price, message, eta_min, created_at)
     VALUES ($1, $2, $3, $4, $5, $6)
     ON CONFLICT (requirement_id, vendor_account_id)
     DO UPDATE SET price = EXCLUDED.price, message = EXCLUDED.message, eta_min = EXCLUDED.eta_min, created_at = EXCLUDED.created_at`,
    [a.requirementId, a.vendorId, a.price, a.message, a.etaMin, a.at.toISOString()],
  );
}

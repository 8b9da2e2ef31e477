// The purchases customers record, with their items in order, and the records read back from them.
import type { purchaseMethods } from '../../../src/contract/schemas';
import type { Queryable } from '../db';

export type Item = { name: string; qty: number; unit: string; price: number };
export type NewPurchase = {
  id: string;
  customerId: string;
  vendorId: string;
  amount: number;
  method: string;
  items: readonly Item[];
  reference?: string;
  customerName?: string;
  at: Date;
};

export async function insertPurchase(db: Queryable, p: NewPurchase): Promise<void> {
  // One statement for the purchase and its items: atomic without a transaction, one round trip.
  // The cart's name is kept as it is now: the record shows whom the customer paid, even after a rename.
  await db.query(
    `WITH made AS (
       INSERT INTO purchases (id, customer_account_id, vendor_id, amount, method, created_at, reference, customer_name, vendor_name)
       VALUES ($1, $2, $3, $4, $5, $6, $11, $12, (SELECT cart_name FROM vendors WHERE account_id = $3)) RETURNING id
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
      p.reference ?? null,
      p.customerName ?? null,
    ],
  );
}

type Method = (typeof purchaseMethods)[number];

export type Recorded = {
  id: string;
  vendorId: string;
  vendorName: string;
  customer?: string;
  amount: number;
  method: Method;
  at: string;
  reference?: string;
  items: Item[];
  reviewed: boolean;
};

type RecordedRow = {
  id: string;
  vendor_id: string;
  vendor_name: string | null;
  customer_name: string | null;
  amount: number;
  method: Method;
  created_at: Date | string;
  reference: string | null;
  items: Item[];
  reviewed: boolean;
};

/** The columns of a purchase with its items in order, its cart's name (as then, else as now) and whether it was reviewed. */
const RECORDED = `p.id, p.vendor_id, coalesce(p.vendor_name, v.cart_name, '') AS vendor_name, p.customer_name, p.amount, p.method,
       p.created_at, p.reference,
       (SELECT coalesce(jsonb_agg(jsonb_build_object('name', i.name, 'qty', i.qty, 'unit', i.unit, 'price', i.price) ORDER BY i.position), '[]'::jsonb)
          FROM purchase_items i WHERE i.purchase_id = p.id) AS items,
       EXISTS (SELECT 1 FROM reviews r WHERE r.purchase_id = p.id) AS reviewed
  FROM purchases p LEFT JOIN vendors v ON v.account_id = p.vendor_id`;

function recorded(r: RecordedRow): Recorded {
  return {
    id: r.id,
    vendorId: r.vendor_id,
    vendorName: r.vendor_name ?? '',
    ...(r.customer_name !== null ? { customer: r.customer_name } : {}),
    amount: r.amount,
    method: r.method,
    at: new Date(r.created_at).toISOString(),
    ...(r.reference !== null ? { reference: r.reference } : {}),
    items: r.items,
    reviewed: r.reviewed,
  };
}

/** The customer's purchases, newest first. */
export async function purchasesOf(db: Queryable, customerId: string, limit = 200): Promise<Recorded[]> {
  const rows = await db.query<RecordedRow>(
    `SELECT ${RECORDED} WHERE p.customer_account_id = $1 ORDER BY p.created_at DESC, p.id DESC LIMIT $2`,
    [customerId, limit],
  );
  return rows.map(recorded);
}

/** The purchases paid to the vendor since `from` (inclusive), newest first. */
export async function paymentsTo(db: Queryable, vendorId: string, from: Date): Promise<Recorded[]> {
  const rows = await db.query<RecordedRow>(
    `SELECT ${RECORDED} WHERE p.vendor_id = $1 AND p.created_at >= $2 ORDER BY p.created_at DESC, p.id DESC`,
    [vendorId, from.toISOString()],
  );
  return rows.map(recorded);
}

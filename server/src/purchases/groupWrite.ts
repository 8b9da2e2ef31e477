// Purchases that arrive together are stored together: while a few statements are on their way to
// the database, the purchases that come in meanwhile wait and then go in the next one, all in a
// single statement (atomic: all stored or none). Each request is answered once its statement has
// committed, so nothing is acknowledged that is not stored; under load a few dozen purchases share
// one round trip instead of one each.
import type { Queryable } from '../db';
import { insertPurchase, type NewPurchase } from './store';

type Waiting = { purchase: NewPurchase; done: (error?: unknown) => void };

/** One statement for many purchases and their items, in order; each keeps its cart's name as it is now, as insertPurchase does. */
async function insertPurchases(db: Queryable, list: readonly NewPurchase[]): Promise<void> {
  const lines = list.flatMap((p) => p.items.map((item, position) => ({ id: p.id, position, ...item })));
  await db.query(
    `WITH made AS (
       INSERT INTO purchases (id, customer_account_id, vendor_id, amount, method, created_at, reference, customer_name, vendor_name)
       SELECT p.id, p.customer, p.vendor, p.amount, p.method, p.at, p.reference, p.customer_name, v.cart_name
         FROM unnest($1::text[], $2::text[], $3::text[], $4::int[], $5::text[], $6::timestamptz[], $7::text[], $8::text[])
              AS p (id, customer, vendor, amount, method, at, reference, customer_name)
         LEFT JOIN vendors v ON v.account_id = p.vendor
       RETURNING id
     )
     INSERT INTO purchase_items (purchase_id, position, name, qty, unit, price)
     SELECT made.id, line.position, line.name, line.qty, line.unit, line.price
       FROM made JOIN unnest($9::text[], $10::int[], $11::text[], $12::float8[], $13::text[], $14::int[])
            AS line (purchase_id, position, name, qty, unit, price) ON line.purchase_id = made.id`,
    [
      list.map((p) => p.id),
      list.map((p) => p.customerId),
      list.map((p) => p.vendorId),
      list.map((p) => p.amount),
      list.map((p) => p.method),
      list.map((p) => p.at.toISOString()),
      list.map((p) => p.reference ?? null),
      list.map((p) => p.customerName ?? null),
      lines.map((l) => l.id),
      lines.map((l) => l.position),
      lines.map((l) => l.name),
      lines.map((l) => l.qty),
      lines.map((l) => l.unit),
      lines.map((l) => l.price),
    ],
  );
}

/** Statements on their way at once: enough to keep the database busy, few enough that purchases queue up and share. */
const IN_FLIGHT = 4;

/** Stores a purchase, sharing the statement with whatever purchases arrive at the same time. */
export function purchaseWriter(db: Queryable): (purchase: NewPurchase) => Promise<void> {
  let waiting: Waiting[] = [];
  let writers = 0;

  async function write(batch: readonly Waiting[]): Promise<void> {
    try {
      if (batch.length === 1) await insertPurchase(db, batch[0].purchase);
      else await insertPurchases(db, batch.map((w) => w.purchase));
      for (const w of batch) w.done();
    } catch (error) {
      if (batch.length === 1) batch[0].done(error);
      // One bad purchase must not fail the others: each on its own, so only it fails.
      else await Promise.all(batch.map((w) => insertPurchase(db, w.purchase).then(() => w.done(), (e: unknown) => w.done(e))));
    }
  }

  async function writeWaiting(): Promise<void> {
    writers += 1;
    while (waiting.length > 0) {
      const batch = waiting;
      waiting = [];
      await write(batch);
    }
    writers -= 1;
  }

  return (purchase) =>
    new Promise<void>((resolve, reject) => {
      waiting.push({ purchase, done: (error) => (error === undefined ? resolve() : reject(error instanceof Error ? error : new Error(String(error)))) });
      if (writers < IN_FLIGHT) void writeWaiting();
    });
}

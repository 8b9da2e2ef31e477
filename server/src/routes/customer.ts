// What a customer's app reports: purchases it recorded and requirements it posted.
import type { FastifyPluginAsync } from 'fastify';

import { newId } from '../auth/secrets';
import type { Deps } from '../deps';
import { requireRole } from '../rights';
import { body, created, recordId, rupees, small, text } from './schemas';

type Item = { name: string; qty: number; unit: string; price: number };
type PurchaseBody = { vendorId: string; amount: number; method: 'upi' | 'qr' | 'bank' | 'cash'; items: Item[] };
type RequirementBody = { item: string; quantity: string; neededBy: 'now' | 'today' | 'later'; note: string };

/**
 * Schema for one purchase line, matching Item. Quantity may be a fraction but must be above zero.
 */
const item = body(
  { name: text(100), qty: { type: 'number', exclusiveMinimum: 0, maximum: 100_000 }, unit: text(20), price: rupees },
  ['name', 'qty', 'unit', 'price'],
);

/** As the app totals a purchase: each line's quantity times price rounded to a whole rupee. */
function itemsTotal(items: readonly Item[]): number {
  // Rounds each line before adding, so the order matters: two lines of 0.5 at 25 give 13 + 13 =
  // 26, while rounding the sum would give 25. An empty list gives 0.
  return items.reduce((sum, i) => sum + Math.round(i.qty * i.price), 0);
}

/**
 * The onRequest hook covers both routes here, so their handlers can count on request.account being
 * a customer.
 */
export const customerRoutes: FastifyPluginAsync<Deps> = async (app, deps) => {
  // Rights before the body is read: a stranger learns nothing from how a body is refused.
  app.addHook('onRequest', requireRole(deps, 'customer'));

  // The items travel as four parallel arrays, which unnest lines up again into one row per item.
  // They must stay equal in length and order, as they do by all being mapped from the same list.
  // WITH ORDINALITY counts from 1, so the stored position starts at 0. The schema's minItems
  // matters too: with no items the statement would still insert the purchase, with no lines under
  // it.
  app.post<{ Body: PurchaseBody }>(
    '/customer/purchases',
    {
      ...small,
      schema: {
        body: body(
          {
            vendorId: recordId,
            amount: rupees,
            method: { type: 'string', enum: ['upi', 'qr', 'bank', 'cash'] },
            items: { type: 'array', minItems: 1, maxItems: 100, items: item },
          },
          ['vendorId', 'amount', 'method', 'items'],
        ),
        response: { 201: { type: 'object', properties: created } },
      },
    },
    async (request, reply) => {
      const { vendorId, amount, method, items } = request.body;
      // The schema checks fields one by one and cannot compare them, so the total is checked here,
      // before anything is written. Two kilos at 45 must come with an amount of 90.
      if (itemsTotal(items) !== amount) return reply.code(400).send({ error: 'The amount does not match the items.' });
      const id = newId('pu_');
      const at = deps.clock.now().toISOString();
      // Taken from the token's account and not from the body, so a customer can record purchases
      // only under their own account.
      const customer = request.account?.id;
      // One statement for the purchase and its items: atomic without a transaction, one round trip.
      await deps.db.query(
        `WITH made AS (
           INSERT INTO purchases (id, customer_account_id, vendor_id, amount, method, created_at)
           VALUES ($1, $2, $3, $4, $5, $6) RETURNING id
         )
         INSERT INTO purchase_items (purchase_id, position, name, qty, unit, price)
         SELECT made.id, line.position - 1, line.name, line.qty, line.unit, line.price
           FROM made, unnest($7::text[], $8::float8[], $9::text[], $10::int[]) WITH ORDINALITY
                AS line (name, qty, unit, price, position)`,
        [
          id,
          customer,
          vendorId,
          amount,
          method,
          at,
          items.map((i) => i.name),
          items.map((i) => i.qty),
          items.map((i) => i.unit),
          items.map((i) => i.price),
        ],
      );
      return reply.code(201).send({ id });
    },
  );

  // All four fields are required, but the note may be an empty string. A customer with nothing to
  // add sends '' instead of leaving it out.
  app.post<{ Body: RequirementBody }>(
    '/customer/requirements',
    {
      ...small,
      schema: {
        body: body(
          {
            item: text(100),
            quantity: text(50),
            neededBy: { type: 'string', enum: ['now', 'today', 'later'] },
            note: text(500, 0),
          },
          ['item', 'quantity', 'neededBy', 'note'],
        ),
        response: { 201: { type: 'object', properties: created } },
      },
    },
    async (request, reply) => {
      // `item` is renamed so that it does not hide the purchase line schema of that name above.
      const { item: wanted, quantity, neededBy, note } = request.body;
      // The id is made here, not by the database, so it can be returned without reading the row
      // back.
      const id = newId('rq_');
      await deps.db.query(
        'INSERT INTO requirements (id, customer_account_id, item, quantity, needed_by, note, created_at) VALUES ($1, $2, $3, $4, $5, $6, $7)',
        [id, request.account?.id, wanted, quantity, neededBy, note, deps.clock.now().toISOString()],
      );
      return reply.code(201).send({ id });
    },
  );
};

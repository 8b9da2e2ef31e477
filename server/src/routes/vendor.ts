// What a vendor's app reports: going online or offline, new products, answers to requirements.
import type { FastifyPluginAsync } from 'fastify';

import { newId } from '../auth/secrets';
import type { Deps } from '../deps';
import { requireRole } from '../rights';
import { body, created, recordId, rupees, small, text } from './schemas';

/**
 * The status route's schema repeats these four values as its enum, so a new movement has to be
 * added in both places.
 */
type Movement = 'moving' | 'stationary' | 'recent' | 'offline';
type StatusBody = { online: boolean; movement?: Movement };
type ProductBody = { name: string; emoji: string; price: number; unit: string; available: boolean; stockQty: number };
type ResponseBody = { price: number; message: string; etaMin: number };

/**
 * Each route runs the role check in onRequest, which Fastify calls before it parses the body. Rows
 * are written under request.account, never under an id from the body, so a vendor cannot name
 * another vendor's account.
 */
export const vendorRoutes: FastifyPluginAsync<Deps> = async (app, deps) => {
  const vendorOnly = requireRole(deps, 'vendor');

  app.post<{ Body: StatusBody }>(
    '/vendor/status',
    {
      ...small,
      onRequest: vendorOnly,
      schema: {
        body: body({ online: { type: 'boolean' }, movement: { type: 'string', enum: ['moving', 'stationary', 'recent', 'offline'] } }, [
          'online',
        ]),
      },
    },
    async (request) => {
      const { online, movement } = request.body;
      // Going offline sends no movement; the cart is then simply off the map.
      const shown: Movement = online ? (movement ?? 'stationary') : 'offline';
      // An UPDATE inserts nothing, so the account needs its vendors row beforehand. For { online:
      // true } the row gets 'stationary'; for { online: false, movement: 'moving' } it gets
      // 'offline'.
      await deps.db.query('UPDATE vendors SET online = $2, movement = $3, status_at = $4 WHERE account_id = $1', [
        request.account?.id,
        online,
        shown,
        deps.clock.now().toISOString(),
      ]);
      // Returns the movement as stored, which may differ from the one sent, so the app can show
      // the same state.
      return { online, movement: shown };
    },
  );

  // All six fields are required and text is at least one character long, so the insert has no
  // defaults to fill in.
  app.post<{ Body: ProductBody }>(
    '/vendor/products',
    {
      ...small,
      onRequest: vendorOnly,
      schema: {
        body: body(
          {
            name: text(60),
            emoji: text(16),
            price: rupees,
            unit: text(20),
            available: { type: 'boolean' },
            stockQty: { type: 'integer', minimum: 0, maximum: 100_000 },
          },
          ['name', 'emoji', 'price', 'unit', 'available', 'stockQty'],
        ),
        response: { 201: { type: 'object', properties: created } },
      },
    },
    async (request, reply) => {
      const p = request.body;
      // Making the id here lets the answer carry it without reading the row back.
      const id = newId('p_');
      await deps.db.query(
        `INSERT INTO products (id, vendor_account_id, name, emoji, price, unit, available, stock_qty, created_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
        [id, request.account?.id, p.name, p.emoji, p.price, p.unit, p.available, p.stockQty, deps.clock.now().toISOString()],
      );
      return reply.code(201).send({ id });
    },
  );

  // The id in the path gets the same pattern check as ids in bodies, before the handler runs. A
  // message may be empty but must be present.
  app.post<{ Params: { requirementId: string }; Body: ResponseBody }>(
    '/vendor/requirements/:requirementId/respond',
    {
      ...small,
      onRequest: vendorOnly,
      schema: {
        params: { type: 'object', properties: { requirementId: recordId }, required: ['requirementId'] },
        body: body({ price: rupees, message: text(500, 0), etaMin: { type: 'integer', minimum: 0, maximum: 1440 } }, [
          'price',
          'message',
          'etaMin',
        ]),
      },
    },
    async (request) => {
      // The upsert below needs a unique key on requirement and vendor together. Replacing an
      // answer also renews created_at, so that column holds the time of the latest answer.
      const { price, message, etaMin } = request.body;
      // A vendor answers once per requirement; answering again replaces the earlier answer.
      await deps.db.query(
        `INSERT INTO requirement_responses (requirement_id, vendor_account_id, price, message, eta_min, created_at)
         VALUES ($1, $2, $3, $4, $5, $6)
         ON CONFLICT (requirement_id, vendor_account_id)
         DO UPDATE SET price = EXCLUDED.price, message = EXCLUDED.message, eta_min = EXCLUDED.eta_min, created_at = EXCLUDED.created_at`,
        [request.params.requirementId, request.account?.id, price, message, etaMin, deps.clock.now().toISOString()],
      );
      return { saved: true };
    },
  );
};

// What a vendor's app reports about the cart: going online or offline, and new products.
import { contract, refusal, type movements } from '../../../src/contract/schemas';
import { newId } from '../auth/secrets';
import { perAccount } from '../http/hardening';
import { requireRole, signedIn } from '../http/rights';
import { small, type Routes } from '../http/route';
import { MESSAGES } from '../http/messages';
import { alertSavedNear } from '../places/nearAlerts';
import { insertProduct, setPosition, setStatus } from './store';

const { setVendorStatus, addProduct, reportPosition } = contract;

/** How soon a phone reports again: often while a moving cart is on someone's map, rarely otherwise. */
export const REPORT_EVERY_MS = { watchedMoving: 5_000, otherwise: 60_000 } as const;

export const vendorRoutes: Routes = async (app, deps) => {
  const vendorOnly = requireRole(deps, 'vendor');

  app.post(
    setVendorStatus.path,
    { ...small, onRequest: vendorOnly, schema: { body: setVendorStatus.body, response: { 200: setVendorStatus.answer } } },
    async (request) => {
      const { online, movement } = request.body;
      // Going offline sends no movement; the cart is then simply off the map.
      const shown: (typeof movements)[number] = online ? (movement ?? 'stationary') : 'offline';
      await setStatus(deps.db, signedIn(request).id, online, shown, deps.clock.now());
      return { online, movement: shown };
    },
  );

  app.post(
    addProduct.path,
    { ...small, onRequest: vendorOnly, schema: { body: addProduct.body, response: { 201: addProduct.answer } } },
    async (request, reply) => {
      const id = newId('p_');
      await insertProduct(deps.db, { ...request.body, id, vendorId: signedIn(request).id, at: deps.clock.now() });
      return reply.code(201).send({ id });
    },
  );

  app.post(
    reportPosition.path,
    {
      ...small,
      onRequest: vendorOnly,
      config: perAccount(deps.config.accountRateLimit.positionsPerMinute),
      schema: { body: reportPosition.body, response: { 200: reportPosition.answer, '4xx': refusal } },
    },
    async (request, reply) => {
      const { lat, lng, accuracyM } = request.body;
      const vendorId = signedIn(request).id;
      const at = deps.clock.now();
      const cart = await setPosition(deps.db, vendorId, { lat, lng, accuracyM, at });
      if (!cart) return reply.code(409).send({ error: MESSAGES.live.notSharing });
      deps.events.vendorChanged({ vendorId, online: cart.online, paused: cart.paused, movement: cart.movement, lat, lng, at: at.toISOString() });
      await alertSavedNear(deps, vendorId, lat, lng).catch((error: unknown) => request.log.warn({ err: error }, 'saved-near alert failed'));
      const often = cart.movement === 'moving' && (await deps.events.watched(lat, lng));
      return { nextMs: often ? REPORT_EVERY_MS.watchedMoving : REPORT_EVERY_MS.otherwise };
    },
  );
};

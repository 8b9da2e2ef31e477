// What a vendor's app reports about the cart: its profile, going online or offline, moving,
// parked or paused, where it is, and the products it sells.
import { contract, refusal } from '../../../src/contract/schemas';
import { newId } from '../auth/secrets';
import { requireRole, signedIn } from '../http/rights';
import { small, type Routes } from '../http/route';
import { MESSAGES } from '../http/messages';
import { alertSavedNear } from '../places/nearAlerts';
import { POSITION_LIMIT } from './limits';
import { deleteProduct, insertProduct, saveProfile, setPosition, setStatus, updateProduct } from './store';

const { setVendorStatus, addProduct, reportPosition, saveVendorProfile, updateProduct: changeProduct, deleteProduct: removeProduct } = contract;

/** How soon a phone reports again: often while a moving cart is on someone's map, rarely otherwise. */
export const REPORT_EVERY_MS = { watchedMoving: 5_000, otherwise: 60_000 } as const;

/** A fix taken further ahead of the service's clock than this is from a phone with a wrong clock. */
export const FIX_AHEAD_MS = 10 * 60_000;

export const vendorRoutes: Routes = async (app, deps) => {
  // Rights before the body is read: a stranger learns nothing from how a body is refused.
  app.addHook('onRequest', requireRole(deps, 'vendor'));

  app.post(
    saveVendorProfile.path,
    { ...small, schema: { body: saveVendorProfile.body, response: { 200: saveVendorProfile.answer, '4xx': refusal } } },
    async (request, reply) => {
      const p = request.body;
      const [cartName, ownerName, upiId] = [p.cartName.trim(), p.ownerName.trim(), p.upiId.trim()];
      if (!cartName || !ownerName) return reply.code(400).send({ error: MESSAGES.vendor.namesNeeded });
      const profile = { ...p, cartName, ownerName, upiId, area: p.area.trim() };
      await saveProfile(deps.db, signedIn(request).id, profile, deps.clock.now());
      return { saved: true };
    },
  );

  app.post(
    setVendorStatus.path,
    { ...small, schema: { body: setVendorStatus.body, response: { 200: setVendorStatus.answer, '4xx': refusal } } },
    async (request) => {
      const { online, movement, paused = false } = request.body;
      const vendorId = signedIn(request).id;
      const at = deps.clock.now();
      const cart = await setStatus(deps.db, vendorId, { online, movement, paused }, at);
      deps.events.vendorChanged({ vendorId, ...cart, at: at.toISOString() });
      return { online: cart.online, movement: cart.movement, paused: cart.paused };
    },
  );

  app.post(
    addProduct.path,
    { ...small, schema: { body: addProduct.body, response: { 201: addProduct.answer, '4xx': refusal } } },
    async (request, reply) => {
      const id = newId('p_');
      await insertProduct(deps.db, { ...request.body, id, vendorId: signedIn(request).id, at: deps.clock.now() });
      return reply.code(201).send({ id });
    },
  );

  app.post(
    changeProduct.path,
    { ...small, schema: { params: changeProduct.params, body: changeProduct.body, response: { 200: changeProduct.answer, '4xx': refusal } } },
    async (request, reply) => {
      // Unknown keys are dropped before this point: a body of nothing else changes nothing.
      if (Object.keys(request.body).length === 0) return reply.code(400).send({ error: MESSAGES.api.invalid });
      const found = await updateProduct(deps.db, signedIn(request).id, request.params.productId, request.body);
      if (!found) return reply.code(404).send({ error: MESSAGES.vendor.productNotFound });
      return { saved: true };
    },
  );

  app.post(
    removeProduct.path,
    { ...small, schema: { params: removeProduct.params, response: { 200: removeProduct.answer, '4xx': refusal } } },
    async (request, reply) => {
      const found = await deleteProduct(deps.db, signedIn(request).id, request.params.productId);
      if (!found) return reply.code(404).send({ error: MESSAGES.vendor.productNotFound });
      return { deleted: true };
    },
  );

  app.post(
    reportPosition.path,
    {
      ...small,
      config: { perAccount: POSITION_LIMIT },
      schema: { body: reportPosition.body, response: { 200: reportPosition.answer, '4xx': refusal } },
    },
    async (request, reply) => {
      const { lat, lng, accuracyM, at: takenAt } = request.body;
      const vendorId = signedIn(request).id;
      const at = deps.clock.now();
      if (takenAt > at.getTime() + FIX_AHEAD_MS) return reply.code(400).send({ error: MESSAGES.live.clockAhead });
      const { stored, cart, savedBy } = await setPosition(deps.db, vendorId, { lat, lng, accuracyM, takenAt, at });
      if (!cart?.online || cart.paused) return reply.code(409).send({ error: MESSAGES.live.notSharing });
      // A retried older fix changes nothing, and the phone is told the usual pace.
      if (stored) deps.events.vendorChanged({ vendorId, online: cart.online, paused: cart.paused, movement: cart.movement, lat, lng, at: at.toISOString() });
      if (stored && savedBy) await alertSavedNear(deps, vendorId, lat, lng).catch((error: unknown) => request.log.warn({ err: error }, 'saved-near alert failed'));
      const often = cart.movement === 'moving' && (await deps.events.watched(lat, lng));
      return { nextMs: often ? REPORT_EVERY_MS.watchedMoving : REPORT_EVERY_MS.otherwise };
    },
  );
};

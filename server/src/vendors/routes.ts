// What customers (and vendors) read about carts: the ones online near a place, and one cart
// with its reviews.
import { contract, refusal, type AnswerOf } from '../../../src/contract/schemas';
import { MESSAGES } from '../http/messages';
import { requireRole, signedIn } from '../http/rights';
import type { Routes } from '../http/route';
import { distanceM, nearbyVendors as cartsNear } from '../vendor/nearby';
import { readPlace, readRadius, type Place } from './place';
import { cartsOf, reviewsOf, type Cart } from './store';

const { nearbyVendors, vendorDetails } = contract;

/**
 * Taken from the contract's answer, so a change there shows up as a type error here.
 */
type Shown = AnswerOf<'nearbyVendors'>['vendors'][number];

/** The cart as the contract answers it; distance from `from` when given and the cart has a position. */
function shown(cart: Cart, from?: Place, distance?: number): Shown {
  // Position and trail are taken out so that spreading `rest` cannot send them; the position goes
  // back in as flat fields below, and the trail is left to the caller.
  const { position, trail: _trail, ...rest } = cart;
  // A distance passed in wins over a computed one. `??` and the check against undefined let a
  // distance of 0 through, for a cart right at the searcher's place.
  const away = distance ?? (from && position ? Math.round(distanceM(from.lat, from.lng, position.lat, position.lng)) : undefined);
  return {
    ...rest,
    ...(position ? { lat: position.lat, lng: position.lng, positionAt: position.at } : {}),
    ...(away !== undefined ? { distanceM: away } : {}),
  };
}

/**
 * Rights are set on each route, not by one hook, because the two admit different roles.
 */
export const vendorReadRoutes: Routes = async (app, deps) => {
  app.get(
    nearbyVendors.path,
    {
      onRequest: requireRole(deps, 'customer'),
      schema: { querystring: nearbyVendors.querystring, response: { 200: nearbyVendors.answer, '4xx': refusal } },
    },
    async (request, reply) => {
      const { place, error } = readPlace(request.query);
      const radius = readRadius(request.query.radiusM);
      const refused = error ?? radius.error;
      // With neither coordinate given there is no place and no error either, so the missing place
      // is tested separately and gets the general message.
      if (refused || !place) return reply.code(400).send({ error: refused ?? MESSAGES.api.invalid });
      const near = await cartsNear(deps.db, place.lat, place.lng, radius.radiusM);
      // Keyed by id because the order must come from the search, nearest first, not from this
      // second query.
      const carts = new Map((await cartsOf(deps.db, near.map((n) => n.vendorId))).map((c) => [c.id, c]));
      const vendors: Shown[] = [];
      for (const n of near) {
        const cart = carts.get(n.vendorId);
        // A cart found by the search but absent from the second query is left out instead of
        // failing the whole answer.
        if (cart) vendors.push(shown(cart, place, n.distanceM));
      }
      return { vendors };
    },
  );

  app.get(
    vendorDetails.path,
    {
      onRequest: requireRole(deps, ['customer', 'vendor']),
      schema: { params: vendorDetails.params, querystring: vendorDetails.querystring, response: { 200: vendorDetails.answer, '4xx': refusal } },
    },
    async (request, reply) => {
      // Here the place is optional: without one the cart is answered with no distance, but half a
      // place or one out of range is still refused.
      const { place, error } = readPlace(request.query);
      if (error) return reply.code(400).send({ error });
      const { vendorId } = request.params;
      const [cart] = await cartsOf(deps.db, [vendorId]);
      if (!cart) return reply.code(404).send({ error: MESSAGES.vendor.vendorNotFound });
      const reviews = await reviewsOf(deps.db, vendorId);
      // The trail is for the vendor's own dashboard only.
      const own = signedIn(request).id === vendorId;
      // For anyone else the `trail` key is absent, not null or empty.
      return { vendor: shown(cart, place), reviews, ...(own ? { trail: cart.trail } : {}) };
    },
  );
};

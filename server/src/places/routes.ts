// What a customer's app tells the service about the customer: where they are, and the carts
// they saved (a saved cart coming near sends an alert, nearAlerts.ts).
import { contract, refusal } from '../../../src/contract/schemas';
import { MESSAGES } from '../http/messages';
import { requireRole, signedIn } from '../http/rights';
import { small, type Routes } from '../http/route';
import { saveVendor, setPlace, unsaveVendor } from './store';

/**
 * The endpoint is renamed because the store's function of the same name is imported above.
 */
const { setCustomerPlace, saveVendor: saveVendorEndpoint } = contract;

export const placeRoutes: Routes = async (app, deps) => {
  // Runs on request, before the body is read and checked, so the wrong role gets its refusal
  // whatever it sent.
  const customerOnly = requireRole(deps, 'customer');

  app.post(
    setCustomerPlace.path,
    { ...small, onRequest: customerOnly, schema: { body: setCustomerPlace.body, response: { 200: setCustomerPlace.answer, '4xx': refusal } } },
    async (request) => {
      const { lat, lng, area } = request.body;
      // The account comes from the sign-in and not from the body, so customers can set only their
      // own place. setPlace rounds it before storing.
      await setPlace(deps.db, signedIn(request).id, { lat, lng, area, at: deps.clock.now() });
      return {};
    },
  );

  app.post(
    saveVendorEndpoint.path,
    { ...small, onRequest: customerOnly, schema: { body: saveVendorEndpoint.body, response: { 200: saveVendorEndpoint.answer, '4xx': refusal } } },
    async (request, reply) => {
      const { vendorId, saved } = request.body;
      const customerId = signedIn(request).id;
      // Unsaving answers 200 even when nothing was saved or the cart does not exist.
      if (!saved) {
        await unsaveVendor(deps.db, customerId, vendorId);
        return {};
      }
      // False means no such cart; a cart already saved answers true, so a repeated request
      // succeeds.
      if (!(await saveVendor(deps.db, customerId, vendorId, deps.clock.now()))) return reply.code(404).send({ error: MESSAGES.api.notFound });
      return {};
    },
  );
};

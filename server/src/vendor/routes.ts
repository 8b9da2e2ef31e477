// What a vendor's app reports about the cart: going online or offline, and new products.
import { contract, type movements } from '../../../src/contract/schemas';
import { newId } from '../auth/secrets';
import { requireRole, signedIn } from '../http/rights';
import { small, type Routes } from '../http/route';
import { insertProduct, setStatus } from './store';

const { setVendorStatus, addProduct } = contract;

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
};

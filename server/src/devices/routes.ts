// Push tokens, from either side: the device belongs to whoever signed in on it last.
import { contract } from '../../../src/contract/schemas';
import { requireRole, signedIn } from '../http/rights';
import { small, type Routes } from '../http/route';
import { saveDevice } from './store';

const { registerDevice } = contract;

export const deviceRoutes: Routes = async (app, deps) => {
  app.post(
    registerDevice.path,
    { ...small, onRequest: requireRole(deps, ['customer', 'vendor']), schema: { body: registerDevice.body, response: { 200: registerDevice.answer } } },
    async (request) => {
      const { token, platform } = request.body;
      await saveDevice(deps.db, { token, platform, accountId: signedIn(request).id, at: deps.clock.now() });
      return { saved: true };
    },
  );
};

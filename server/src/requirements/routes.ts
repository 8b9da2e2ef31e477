// Requirements: a customer posts one, vendors answer it.
import { contract } from '../../../src/contract/schemas';
import { newId } from '../auth/secrets';
import { requireRole, signedIn } from '../http/rights';
import { small, type Routes } from '../http/route';
import { insertRequirement, saveResponse } from './store';

const { postRequirement, respondToRequirement } = contract;

export const requirementRoutes: Routes = async (app, deps) => {
  // Rights before the body is read: a stranger learns nothing from how a body is refused.
  const customerOnly = requireRole(deps, 'customer');
  const vendorOnly = requireRole(deps, 'vendor');

  app.post(
    postRequirement.path,
    { ...small, onRequest: customerOnly, schema: { body: postRequirement.body, response: { 201: postRequirement.answer } } },
    async (request, reply) => {
      const { item, quantity, neededBy, note } = request.body;
      const id = newId('rq_');
      await insertRequirement(deps.db, { id, customerId: signedIn(request).id, item, quantity, neededBy, note, at: deps.clock.now() });
      return reply.code(201).send({ id });
    },
  );

  app.post(
    respondToRequirement.path,
    {
      ...small,
      onRequest: vendorOnly,
      schema: { params: respondToRequirement.params, body: respondToRequirement.body, response: { 200: respondToRequirement.answer } },
    },
    async (request) => {
      const { price, message, etaMin } = request.body;
      await saveResponse(deps.db, {
        requirementId: request.params.requirementId,
        vendorId: signedIn(request).id,
        price,
        message,
        etaMin,
        at: deps.clock.now(),
      });
      return { saved: true };
    },
  );
};

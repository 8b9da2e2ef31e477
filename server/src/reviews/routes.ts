// A customer reviews a purchase they made; the vendor's rating is the average of its reviews.
import { contract, refusal } from '../../../src/contract/schemas';
import { newId } from '../auth/secrets';
import { MESSAGES } from '../http/messages';
import { requireRole, signedIn } from '../http/rights';
import { small, type Routes } from '../http/route';
import { insertReview } from './store';

const { submitReview } = contract;

/** Who wrote a review when the app gives no name. */
export const DEFAULT_AUTHOR = 'Customer';

export const reviewRoutes: Routes = async (app, deps) => {
  app.post(
    submitReview.path,
    { ...small, onRequest: requireRole(deps, 'customer'), schema: { body: submitReview.body, response: { 201: submitReview.answer, '4xx': refusal } } },
    async (request, reply) => {
      const { purchaseId, stars, text, author } = request.body;
      const id = newId('rv_');
      const outcome = await insertReview(deps.db, {
        id,
        purchaseId,
        customerId: signedIn(request).id,
        author: author?.trim() || DEFAULT_AUTHOR,
        stars,
        text: text.trim(),
        at: deps.clock.now(),
      });
      // Another customer's purchase reads as no purchase at all: nothing about it leaks.
      if (outcome === 'missing') return reply.code(404).send({ error: MESSAGES.records.purchaseNotFound });
      if (outcome === 'taken') return reply.code(409).send({ error: MESSAGES.records.alreadyReviewed });
      return reply.code(201).send({ id });
    },
  );
};

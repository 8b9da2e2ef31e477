// The purchases a customer's app records, and reads back.
import { contract, refusal } from '../../../src/contract/schemas';
import { newId } from '../auth/secrets';
import { MESSAGES } from '../http/messages';
import { requireRole, signedIn } from '../http/rights';
import { small, type Routes } from '../http/route';
import { purchaseWriter } from './groupWrite';
import { purchasesOf, type Item } from './store';

const { recordPurchase, customerPurchases } = contract;

/** As the app totals a purchase: each line's quantity times price rounded to a whole rupee. */
function itemsTotal(items: readonly Item[]): number {
  return items.reduce((sum, i) => sum + Math.round(i.qty * i.price), 0);
}

export const purchaseRoutes: Routes = async (app, deps) => {
  // Rights before the body is read: a stranger learns nothing from how a body is refused.
  app.addHook('onRequest', requireRole(deps, 'customer'));
  const storePurchase = purchaseWriter(deps.db);

  app.post(
    recordPurchase.path,
    { ...small, schema: { body: recordPurchase.body, response: { 201: recordPurchase.answer, '4xx': refusal } } },
    async (request, reply) => {
      const { items, amount } = request.body;
      if (itemsTotal(items) !== amount) return reply.code(400).send({ error: MESSAGES.records.amountMismatch });
      const id = newId('pu_');
      await storePurchase({ ...request.body, id, customerId: signedIn(request).id, at: deps.clock.now() });
      return reply.code(201).send({ id });
    },
  );

  app.get(customerPurchases.path, { schema: { response: { 200: customerPurchases.answer, '4xx': refusal } } }, async (request) => ({
    purchases: await purchasesOf(deps.db, signedIn(request).id),
  }));
};

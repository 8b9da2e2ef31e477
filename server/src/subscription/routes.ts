// The vendor's subscription: GET "/vendor/subscription" (plans, the platform's payment details,
// the vendor's status, a payment waiting for review, the latest rejection) and POST
// "/vendor/subscription/requests" (a payment the vendor made, for staff to check by hand).
import { contract, refusal } from '../../../src/contract/schemas';
import { answersAs } from '../http/errors';
import { MESSAGES } from '../http/messages';
import { requireRole, signedIn } from '../http/rights';
import type { Routes } from '../http/route';
import { PAYMENT_BODY_LIMIT } from './schemas';
import { readScreenshot } from './screenshot';
import { fileRequest, findPlan, latestRejection, listPlans, pendingRequest, subscriptionStatus, vendorSubscription } from './store';
import { platformUpiLink, qrImageBase64 } from './upi';

/**
 * The endpoint is renamed because the store exports a function that is also called
 * `vendorSubscription`.
 */
const { vendorSubscription: subscriptionEndpoint, submitSubscriptionPayment } = contract;

export const subscriptionRoutes: Routes = async (app, deps) => {
  const { db, config, clock } = deps;
  // Before the body is read, so nobody signed out gets a 2 MiB body parsed.
  const vendorOnly = requireRole(deps, 'vendor');
  answersAs(app, 'payment');

  // Settings left empty become undefined, so their keys drop out of the JSON answer. Without a UPI
  // id there is no QR image either, as the image holds a link to that id.
  async function payTo() {
    const p = config.payTo;
    // The account number decides: without it the bank's other details are of no use and the whole
    // block is left out.
    const bank = p.accountNumber
      ? { accountName: p.accountName || undefined, bankName: p.bankName || undefined, accountNumber: p.accountNumber, ifsc: p.ifsc || undefined }
      : undefined;
    return {
      payeeName: p.payeeName,
      upiId: p.upiId || undefined,
      qrImage: p.upiId ? await qrImageBase64(platformUpiLink(p.upiId, p.payeeName)) : undefined,
      bank,
      instructions: p.instructions,
    };
  }

  app.get(
    subscriptionEndpoint.path,
    { onRequest: vendorOnly, schema: { response: { 200: subscriptionEndpoint.answer } } },
    async (request) => {
      const id = signedIn(request).id;
      const now = clock.now();
      const plans = await listPlans(db);
      const sub = await vendorSubscription(db, id, now);
      const pending = await pendingRequest(db, id);
      const rejected = await latestRejection(db, id);
      // `pending` and `rejected` are undefined when there is nothing to report, and the `&&`
      // passes that on, so the app sees no such key.
      return {
        payTo: await payTo(),
        plans,
        subscription: { plan: sub.plan, price: sub.price, status: subscriptionStatus(sub), renewsOn: sub.renewsOn },
        pendingRequest: pending && {
          planId: pending.planId,
          price: pending.price,
          method: pending.method,
          utr: pending.utr,
          createdAt: pending.createdAt.toISOString(),
        },
        lastRejected: rejected && { reviewedAt: rejected.reviewedAt.toISOString(), reason: rejected.reason },
      };
    },
  );

  app.post(
    submitSubscriptionPayment.path,
    {
      onRequest: vendorOnly,
      bodyLimit: PAYMENT_BODY_LIMIT,
      schema: { body: submitSubscriptionPayment.body, response: { 201: submitSubscriptionPayment.answer, '4xx': refusal } },
    },
    async (request, reply) => {
      const id = signedIn(request).id;
      const { planId, method, utr, screenshot } = request.body;
      // The schema can't know which plans are on offer, so the table is asked. The price that gets
      // filed comes from this row, not from the request.
      const plan = await findPlan(db, planId);
      if (!plan) return reply.code(400).send({ error: MESSAGES.payment.planGone });
      let image: Buffer | undefined;
      // The screenshot is optional. It is checked before anything is filed, so an unreadable one
      // leaves no row behind.
      if (screenshot !== undefined) {
        const read = readScreenshot(screenshot);
        if (!read.ok) return reply.code(400).send({ error: read.error });
        image = read.bytes;
      }
      // Both refusals are decided inside the transaction of `fileRequest`. They share the status
      // 409, and the sentence tells the vendor which one applies.
      const filed = await fileRequest(db, id, { plan, method, utr, screenshot: image }, clock.now());
      if (!filed.ok) {
        return reply.code(409).send({ error: filed.reason === 'pending' ? MESSAGES.payment.pending : MESSAGES.payment.utrUsed });
      }
      // The entry names the request by its id. The UTR, the screenshot and the phone number must
      // stay out of it, which a test checks.
      request.log.info({ requestId: filed.request.id, plan: plan.id, method }, 'subscription payment filed');
      return reply.code(201).send({ id: filed.request.id, createdAt: filed.request.createdAt.toISOString() });
    },
  );
};


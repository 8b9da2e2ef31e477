// The vendor's subscription: GET "/vendor/subscription" (plans, the platform's payment details,
// the vendor's status, a payment waiting for review, the latest rejection) and POST
// "/vendor/subscription/requests" (a payment the vendor made, for staff to check by hand).
import type { FastifyPluginAsync, preHandlerAsyncHookHandler } from 'fastify';

import type { Deps } from '../deps';
import { requireRole } from '../rights';
import { refuseWrongTypes, subscriptionErrorHandler } from './errors';
import { MAX_SCREENSHOT_TEXT, readScreenshot } from './screenshot';
import { fileRequest, findPlan, latestRejection, listPlans, pendingRequest, type PayMethod, vendorSubscription, type VendorSubscription } from './store';
import { subscriptionAnswerSchema } from './answerSchema';
import { platformUpiLink, qrImageBase64 } from './upi';

export type SubscriptionOptions = Deps & {
  /**
   * Lets only vendors through and sets `request.account`; `requireRole(deps, 'vendor')` unless
   * given. It runs before the body is read, so nobody signed out gets a 2 MiB body parsed.
   */
  vendorOnly?: preHandlerAsyncHookHandler;
};

type PaymentBody = { planId: string; method: PayMethod; utr: string; screenshot?: string };

/** JSON around the largest screenshot: the keys, the plan, the method and the UTR. */
const PAYMENT_BODY_LIMIT = MAX_SCREENSHOT_TEXT + 1024;

const paymentBodySchema = {
  type: 'object',
  required: ['planId', 'method', 'utr'],
  additionalProperties: false,
  properties: {
    // NUL is the one character PostgreSQL cannot store: refused here, not failed as a 500 there.
    planId: { type: 'string', minLength: 1, maxLength: 64, pattern: '^[^\\u0000]*$' },
    method: { type: 'string', enum: ['upi', 'qr', 'bank'] },
    utr: { type: 'string', pattern: '^[A-Za-z0-9]{6,30}$' },
    screenshot: { type: 'string', maxLength: MAX_SCREENSHOT_TEXT },
  },
} as const;

/** "none" until a first payment is approved, so the app can offer a first plan rather than a renewal. */
function subscriptionStatus(sub: VendorSubscription): 'active' | 'expired' | 'none' {
  if (sub.active) return 'active';
  return sub.neverPaid ? 'none' : 'expired';
}

export const subscriptionRoutes: FastifyPluginAsync<SubscriptionOptions> = async (app, options) => {
  const { db, config, clock } = options;
  const vendorOnly = options.vendorOnly ?? requireRole(options, 'vendor');
  app.setErrorHandler(subscriptionErrorHandler);

  const accountId = (request: { account?: { id: string } }): string => {
    // vendorOnly answers before the handler when there is no account.
    if (!request.account) throw new Error('vendor route reached without an account');
    return request.account.id;
  };

  async function payTo() {
    const p = config.payTo;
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
    '/vendor/subscription',
    { onRequest: vendorOnly, schema: { response: { 200: subscriptionAnswerSchema } } },
    async (request) => {
      const id = accountId(request);
      const now = clock.now();
      const plans = await listPlans(db);
      const sub = await vendorSubscription(db, id, now);
      const pending = await pendingRequest(db, id);
      const rejected = await latestRejection(db, id);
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

  app.post<{ Body: PaymentBody }>(
    '/vendor/subscription/requests',
    { onRequest: vendorOnly, preValidation: refuseWrongTypes, bodyLimit: PAYMENT_BODY_LIMIT, schema: { body: paymentBodySchema } },
    async (request, reply) => {
      const id = accountId(request);
      const { planId, method, utr, screenshot } = request.body;
      const plan = await findPlan(db, planId);
      if (!plan) return reply.code(400).send({ error: 'That plan is not offered any more. Pull down to refresh the plans.' });
      let image: Buffer | undefined;
      if (screenshot !== undefined) {
        const read = readScreenshot(screenshot);
        if (!read.ok) return reply.code(400).send({ error: read.error });
        image = read.bytes;
      }
      const filed = await fileRequest(db, id, { plan, method, utr, screenshot: image }, clock.now());
      if (!filed.ok) {
        const error =
          filed.reason === 'pending'
            ? 'Your last payment is still being verified. Please wait for approval.'
            : 'This UTR has already been submitted. Check the reference in your payment app.';
        return reply.code(409).send({ error });
      }
      request.log.info({ requestId: filed.request.id, plan: plan.id, method }, 'subscription payment filed');
      return reply.code(201).send({ id: filed.request.id, createdAt: filed.request.createdAt.toISOString() });
    },
  );
};


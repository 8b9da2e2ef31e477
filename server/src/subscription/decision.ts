// A staff decision on a subscription payment, and the vendor hearing of it in the same
// transaction: the numbered `subscription` event carries the subscription as it now stands.
import type { Db } from '../db';
import { notices, numbered } from '../inbox/notices';
import { appendEvents, type StoredEvent } from '../inbox/store';
import { decideRequest, subscriptionStatus, vendorSubscription, type Decision } from './store';

/** The events to deliver once committed, or undefined when the payment was decided already. */
export async function decideAndTell(db: Db, requestId: string, staffId: string, decision: Decision, now: Date): Promise<StoredEvent[] | undefined> {
  return db.transaction(async (tx) => {
    const decided = await decideRequest(tx, requestId, staffId, decision, now);
    if (!decided) return undefined;
    const sub = await vendorSubscription(tx, decided.accountId, now);
    const event = numbered(decided.accountId, 'subscription', {
      decision: decision.approve ? 'approved' : 'rejected',
      requestId,
      subscription: { plan: sub.plan, price: sub.price, status: subscriptionStatus(sub), renewsOn: sub.renewsOn },
      ...(decision.approve ? {} : { reason: decision.reason }),
      reviewedAt: now.toISOString(),
      notice: decision.approve ? notices.paymentVerified(decided.planLabel) : notices.paymentNotVerified(decision.reason),
    });
    return appendEvents(tx, [event], now);
  });
}

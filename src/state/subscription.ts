// The signed-in vendor's subscription to the platform: the plans on offer (built in until
// the backend sends its own), the days left, reading plans, payment details and status from
// the backend, and submitting a payment that staff then verify by hand. Both backend
// operations are waited for; the answer itself is read and checked in `backendAnswers.ts`.
// An expired subscription keeps the vendor off line: the demonstration switch and every
// refresh that finds it inactive take the cart off the map.

import { endpoints } from '../contract/endpoints';
import { DAY_MS, type PayMethod, PendingPayment, Plan } from '../models';
import { applySubscriptionAnswer, asAnswer, errorOf } from './backendAnswers';
import { signedInVendor } from './catalogue';
import { type Host, MSG_COULD_NOT_REACH, type Outcome, quietly } from './context';
import type { StateData } from './stateData';

/** The ways a vendor can pay the platform's subscription. */
export type SubscriptionPayMethod = Exclude<PayMethod, 'cash'>;

export const MSG_NO_INTERNET = 'No internet connection. Please try again.';
export const MSG_LOGIN_TO_RENEW = 'Please log in with your vendor mobile number to renew your plan.';

/** How far ahead the demonstration switch renews the subscription. */
const DEMO_DAYS_AHEAD = 3;

export function builtInPlans(): Plan[] {
  return [
    new Plan({ id: 'daily', label: 'DAILY', price: 50, period: 'day', popular: false, days: 1 }),
    new Plan({ id: 'weekly', label: 'WEEKLY', price: 299, period: 'week', popular: false, days: 7 }),
    new Plan({ id: 'monthly', label: 'MONTHLY', price: 999, period: 'month', popular: true, days: 30 }),
  ];
}

/** The backend's plans once it has sent some, otherwise `builtIn`. */
export function availablePlans(s: StateData, builtIn: Plan[]): Plan[] {
  return s.plans.length > 0 ? s.plans : builtIn;
}

export function subscriptionDaysLeft(s: StateData): number {
  return Math.trunc((s.subscription.renewsOn.getTime() - Date.now()) / DAY_MS) + 1;
}

/** The demonstration switch: expired a day ago (taking the cart off line), or running again. */
export function setExpired(s: StateData, expired: boolean): void {
  const now = Date.now();
  s.subscription.active = !expired;
  if (expired) {
    s.subscription.renewsOn = new Date(now - DAY_MS);
    const me = signedInVendor(s);
    if (me) me.online = false;
  } else {
    s.subscription.renewsOn = new Date(now + DEMO_DAYS_AHEAD * DAY_MS);
  }
}

/**
 * How many payments each state has had accepted. A refresh asked for before an accepted
 * payment may be answered after it, describing the backend from before that payment; the
 * count tells such an answer apart so it cannot take away the pending payment just filed.
 */
const acceptedPayments = new WeakMap<StateData, number>();
const acceptedCount = (s: StateData): number => acceptedPayments.get(s) ?? 0;

/**
 * Reads plans, payment details and status from the backend; true when it took over an
 * answer. An answer overtaken by an accepted payment is left alone (the next refresh reads
 * the backend afresh). Never rejects: a mistyped value ends the reading where it broke, keeping what
 * was read before it, and gives false, so no notification is sent for it.
 */
export async function refresh(s: StateData, host: Host): Promise<boolean> {
  const took = await quietly(async () => {
    const accepted = acceptedCount(s);
    if (!s.api.online) await s.api.ping();
    // Read leniently, not through the typed method: what an answer leaves out keeps its old value.
    const answer = asAnswer(await s.api.get(endpoints.vendorSubscription.path));
    if (!answer || errorOf(answer) !== undefined || host.isDisposed()) return false;
    if (acceptedCount(s) !== accepted) return false;
    applySubscriptionAnswer(answer, s);
    const me = signedInVendor(s);
    if (!s.subscription.active && me?.online) me.online = false;
    return true;
  }, endpoints.vendorSubscription.path);
  return took === true;
}

/** Submits a payment for verification; on success it is kept as pending, without a rejection. */
export async function submitPayment(
  s: StateData,
  host: Host,
  plan: Plan,
  method: SubscriptionPayMethod,
  utr: string,
  screenshot?: string,
): Promise<Outcome> {
  const refused = (message: string): Outcome => ({ message, changed: false });
  if (!s.network) return refused(MSG_NO_INTERNET);
  if (!s.api.online) await quietly(() => s.api.ping(), endpoints.health.path);
  if (!s.api.online || !s.network) return refused(MSG_NO_INTERNET);
  const body = { planId: plan.id, method, utr, ...(screenshot ? { screenshot } : {}) };
  const path = endpoints.submitSubscriptionPayment.path;
  const answer = asAnswer(await quietly(() => s.api.post(path, body), path));
  if (!answer) return refused(MSG_COULD_NOT_REACH);
  const error = errorOf(answer);
  if (error !== undefined) {
    return refused(answer.status === 401 || answer.status === 403 ? MSG_LOGIN_TO_RENEW : error);
  }
  if (host.isDisposed()) return { message: undefined, changed: false };
  s.subscription.pendingPayment = new PendingPayment({
    planId: plan.id,
    price: plan.price,
    utr: utr.toUpperCase(),
    createdAt: new Date(),
  });
  s.subscription.rejectionReason = undefined;
  acceptedPayments.set(s, acceptedCount(s) + 1);
  return { message: undefined, changed: true };
}

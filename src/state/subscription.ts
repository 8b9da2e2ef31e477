// The signed-in vendor's subscription to the platform: the plans on offer (built in until
// the service sends its own), the days left, taking over what the service says of plans,
// payment details and status, and keeping a submitted payment as pending until staff verify
// it by hand. Asking the service is `remote/subscription.ts`; the answer itself is read and
// checked in `backendAnswers.ts`. An expired subscription keeps the vendor off line: the
// demonstration switch and every refresh that finds it inactive take the cart off the map.

import { DAY_MS, type PayMethod, PendingPayment, Plan } from '../models';
import type { ApiAnswer } from '../services/api';
import { applySubscriptionAnswer } from './backendAnswers';
import { signedInVendor } from './catalogue';
import type { StateData } from './stateData';

/** The ways a vendor can pay the platform's subscription. */
export type SubscriptionPayMethod = Exclude<PayMethod, 'cash'>;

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

/**
 * How many payments each state has had accepted. A refresh asked for before an accepted
 * payment may be answered after it, describing the service from before that payment; the
 * count tells such an answer apart so it cannot take away the pending payment just filed.
 */
const acceptedPayments = new WeakMap<StateData, number>();

export function acceptedPaymentCount(s: StateData): number {
  return acceptedPayments.get(s) ?? 0;
}

/**
 * Takes over the service's subscription answer, taking the cart off line when it is not
 * active. Throws at the first mistyped value, keeping what was taken over before it.
 */
export function takeSubscriptionAnswer(s: StateData, answer: ApiAnswer): void {
  applySubscriptionAnswer(answer, s);
  const me = signedInVendor(s);
  if (!s.subscription.active && me?.online) me.online = false;
}

/** A payment the service accepted for verification: pending, and no rejection shown any more. */
export function filePendingPayment(s: StateData, plan: Plan, utr: string): void {
  s.subscription.pendingPayment = new PendingPayment({
    planId: plan.id,
    price: plan.price,
    utr: utr.toUpperCase(),
    createdAt: new Date(),
  });
  s.subscription.rejectionReason = undefined;
  acceptedPayments.set(s, acceptedPaymentCount(s) + 1);
}

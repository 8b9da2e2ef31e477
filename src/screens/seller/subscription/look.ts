// What the subscription screen shows, as plain values: the screen selects these, and the
// rules (which plan is current, the per-day price, the button texts) stay testable
// without rendering anything.
import { fmtAgo, fmtDate, rupees, type Plan } from '../../../models';
import type { AppState } from '../../../state/appState';

export type PlanCardLook = {
  id: string;
  label: string;
  /** "₹299/week": the plain number, no grouping. */
  price: string;
  /** "≈ ₹43/day", only for a plan of more than one day. */
  perDay: string | undefined;
  popular: boolean;
  /** "Renew" for the plan the vendor is on, "Choose" for the others. */
  button: string;
};

export type PendingLook = { amount: string; planLabel: string; utr: string; ago: string };

export type CurrentPlanLook = {
  active: boolean;
  /** No payment ever approved: the card invites a first plan instead of showing one. */
  neverPaid: boolean;
  /** The current plan's id, for "Renew". */
  id: string;
  label: string;
  /** "₹999/month": the subscription's own price with the current plan's period. */
  price: string;
  /** "Valid till" while active, "Expired on" once not. */
  dateLabel: string;
  date: string;
};

export type BannersLook = { pending: PendingLook | undefined; rejectionReason: string | undefined };

/** The plan the vendor is on: the one named by the subscription, or the last one offered. */
export function currentPlanOf(plans: readonly Plan[], planId: string): Plan | undefined {
  return plans.find((p) => p.id === planId) ?? plans[plans.length - 1];
}

/** A plan's price per day, rounded to whole rupees with halves away from zero. */
export function perDayOf(price: number, days: number): number {
  const exact = price / days;
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/** "MONTHLY" gives "Monthly plan": the first character kept, the rest in lower case. */
export function planTitleOf(label: string): string {
  const [first = '', ...rest] = Array.from(label);
  return `${first}${rest.join('').toLowerCase()} plan`;
}

export function currentPlanLookOf(state: AppState): CurrentPlanLook {
  const sub = state.subscription;
  const current = currentPlanOf(state.availablePlans, sub.plan);
  return {
    active: sub.active,
    neverPaid: !sub.active && sub.neverPaid,
    id: current?.id ?? sub.plan,
    label: current?.label ?? sub.plan.toUpperCase(),
    price: `₹${sub.price}/${current?.period ?? ''}`,
    dateLabel: sub.active ? 'Valid till' : 'Expired on',
    date: fmtDate(sub.renewsOn),
  };
}

/** The payment under verification (its plan, or the current plan when none matches) and the last rejection. */
export function bannersLookOf(state: AppState): BannersLook {
  const sub = state.subscription;
  const payment = sub.pendingPayment;
  if (!payment) return { pending: undefined, rejectionReason: sub.rejectionReason };
  const plans = state.availablePlans;
  const plan = plans.find((p) => p.id === payment.planId) ?? currentPlanOf(plans, sub.plan);
  return {
    pending: {
      amount: rupees(payment.price),
      planLabel: plan?.label ?? payment.planId.toUpperCase(),
      utr: payment.utr,
      ago: fmtAgo(payment.createdAt),
    },
    rejectionReason: sub.rejectionReason,
  };
}

export function planCardsOf(state: AppState): PlanCardLook[] {
  const sub = state.subscription;
  // Before a first payment there is nothing to renew: every plan is a choice.
  const onPlan = !sub.active && sub.neverPaid ? undefined : sub.plan;
  return state.availablePlans.map((p) => ({
    id: p.id,
    label: p.label,
    price: `₹${p.price}/${p.period}`,
    perDay: p.days > 1 ? `≈ ₹${perDayOf(p.price, p.days)}/day` : undefined,
    popular: p.popular,
    button: p.id === onPlan ? 'Renew' : 'Choose',
  }));
}

/** Whether a payment awaits verification: the plan buttons wait with it. */
export const hasPendingPayment = (state: AppState): boolean => state.subscription.pendingPayment !== undefined;

/** The banner of a payment under verification. */
export function pendingMessageOf(p: PendingLook): string {
  return `${p.amount} for ${p.planLabel} plan • UTR ${p.utr} • sent ${p.ago}. Your plan starts as soon as Galiyo verifies it.`;
}

export const BENEFITS = [
  'Appear in nearby searches',
  'Receive customer requirements',
  'Live location visibility',
  'Product listing',
  'Customer chat',
  'Vendor profile',
  'Payment tools (UPI, QR, Bank)',
] as const;

export const NO_PLAN_YET = 'No plan yet';
export const NO_PLAN_YET_MESSAGE = 'Choose a plan below to appear to customers.';

export const STILL_VERIFYING = 'Your last payment is still being verified. Please wait for approval.';

// The vendor's profile side as plain values: the small counting and text rules behind the
// profile menu, the analytics tiles and chart, and the reviews header.
import { DAY_MS, MINUTE_MS, type Plan, type Requirement, type Subscription, type Vendor } from '../../../models';

/** The plan the subscription is on; the last plan on offer when its id is not among them. */
export function currentPlanOf(plans: readonly Plan[], subscription: Pick<Subscription, 'plan'>): Plan | undefined {
  return plans.find((p) => p.id === subscription.plan) ?? plans[plans.length - 1];
}

/** The "Subscription" row's trailing text: the plan's label while active, else "Expired" ("No plan" before any). */
export function subscriptionTrailing(
  plans: readonly Plan[],
  subscription: Pick<Subscription, 'plan' | 'active' | 'neverPaid'>,
): string {
  if (!subscription.active) return subscription.neverPaid ? 'No plan' : 'Expired';
  return currentPlanOf(plans, subscription)?.label ?? '';
}

/** Whole minutes online so far: 0 while offline or when the start is unknown (or still ahead). */
export function minutesOnline(vendor: Pick<Vendor, 'online' | 'onlineSince'>, now: Date): number {
  if (!vendor.online || vendor.onlineSince === undefined) return 0;
  return Math.max(0, Math.floor((now.getTime() - vendor.onlineSince.getTime()) / MINUTE_MS));
}

/** 135 minutes read "2h 15m". */
export function hoursAndMinutes(minutes: number): string {
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

/** How many requirements (of any status) the vendor has answered. */
export function responsesBy(requirements: readonly Requirement[], vendorId: string): number {
  return requirements.filter((r) => r.responses.some((answer) => answer.vendorId === vendorId)).length;
}

/** A bar's figure: whole rupees below 1000, else thousands with one decimal ("1.3k"). */
export function barFigure(value: number): string {
  if (value < 1000) return String(Math.round(value));
  return `${(value / 1000).toFixed(1)}k`;
}

/** The tallest bar is 122 high and an empty day 2; the scale never divides by less than 1. */
export function barHeight(value: number, values: readonly number[]): number {
  const most = Math.max(1, ...values);
  return (value * 120) / most + 2;
}

// Sunday first, as `Date.getDay` counts.
const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

/** The weekday letters of the seven days ending today, oldest first. */
export function lastSevenDayLetters(now: Date): string[] {
  return Array.from({ length: 7 }, (_, i) => {
    const day = new Date(now.getTime() - (6 - i) * DAY_MS);
    return WEEKDAY_LETTERS[day.getDay()];
  });
}

/** How many of the five stars are filled: the rating to the nearest whole, halves going up. */
export function filledStars(rating: number): number {
  const whole = Math.sign(rating) * Math.round(Math.abs(rating));
  return Math.min(5, Math.max(0, whole));
}

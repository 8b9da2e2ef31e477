// Reading the backend's answers: refusals, and the vendor's subscription answer, whose
// values are checked as they are taken over. A mistyped value throws `JsonFormatError`
// at that point; whatever was taken over before it stays.

import { DAY_MS, HOUR_MS, JsonFormatError, MINUTE_MS, PayTo, PendingPayment, Plan, type Subscription } from '../models';
import type { ApiAnswer } from '../services/api';

/** A rejection is shown for this many whole days after it was reviewed. */
const REJECTION_SHOWN_DAYS = 3;

function isObject(value: unknown): value is ApiAnswer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asAnswer(value: unknown): ApiAnswer | undefined {
  return isObject(value) ? value : undefined;
}

/** The refusal text of an answer, or absent when the answer is not a refusal. */
export function errorOf(answer: ApiAnswer): string | undefined {
  const error = answer.error;
  if (error === undefined || error === null) return undefined;
  return typeof error === 'string' && error !== '' ? error : 'Request failed';
}

function textField(obj: ApiAnswer, key: string): string {
  const value = obj[key];
  if (typeof value !== 'string') throw new JsonFormatError(`"${key}" must be text`);
  return value;
}

function wholeField(obj: ApiAnswer, key: string): number {
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonFormatError(`"${key}" must be a number`);
  }
  return Math.trunc(value) + 0;
}

// JSON null reads as absent for optional values.
function optionalTextField(obj: ApiAnswer, key: string): string | undefined {
  return obj[key] === undefined || obj[key] === null ? undefined : textField(obj, key);
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function dateParts(match: RegExpExecArray, text: string): { year: number; month: number; day: number } {
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) {
    throw new JsonFormatError(`not a date: ${text}`);
  }
  return { year, month, day };
}

/**
 * An ISO 8601 date or date-time ("2026-03-09T10:00:00Z", "2026-03-09 10:00:00+05:30");
 * without a zone it is local time. Parsed here rather than by `Date`, whose reading of
 * anything but the strict form differs between engines. Throws when unreadable.
 */
export function parseDateTime(text: string): Date {
  const match = DATE_TIME.exec(text.trim());
  if (!match) throw new JsonFormatError(`not a date-time: ${text}`);
  const { year, month, day } = dateParts(match, text);
  const hour = Number(match[4] ?? 0);
  const minute = Number(match[5] ?? 0);
  const second = Number(match[6] ?? 0);
  const ms = match[7] ? Math.trunc(Number(`0.${match[7]}`) * 1000) : 0;
  if (hour > 23 || minute > 59 || second > 59) throw new JsonFormatError(`not a date-time: ${text}`);
  const zone = match[8];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms);
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMin * MINUTE_MS);
}

/** The last second of a year-month-day in Indian Standard Time (UTC+05:30), as a moment. */
export function endOfDayIst(text: string): Date {
  const match = DATE_TIME.exec(text.trim());
  if (!match) throw new JsonFormatError(`not a date: ${text}`);
  const { year, month, day } = dateParts(match, text);
  return new Date(Date.UTC(year, month - 1, day, 23, 59, 59) - (5 * HOUR_MS + 30 * MINUTE_MS));
}

function readPendingPayment(value: unknown): PendingPayment {
  if (!isObject(value)) throw new JsonFormatError('"pendingRequest" must be an object');
  const planId = textField(value, 'planId');
  const price = wholeField(value, 'price');
  textField(value, 'method'); // required, though the app does not keep it
  const utr = textField(value, 'utr');
  const createdAt = parseDateTime(textField(value, 'createdAt'));
  return new PendingPayment({ planId, price, utr, createdAt });
}

/** What the subscription answer updates. */
export interface SubscriptionHolder {
  payTo: PayTo;
  plans: Plan[];
  subscription: Subscription;
}

/**
 * Takes over the answer of GET "/vendor/subscription", in order: payment details, plans,
 * status, pending payment, recent rejection. Throws at the first mistyped value.
 */
export function applySubscriptionAnswer(answer: ApiAnswer, into: SubscriptionHolder): void {
  if (isObject(answer.payTo)) into.payTo = PayTo.fromJson(answer.payTo);
  if (Array.isArray(answer.plans)) into.plans = answer.plans.map((p) => Plan.fromJson(p));

  const sub = into.subscription;
  const status = answer.subscription;
  if (isObject(status) && typeof status.renewsOn === 'string') {
    const renews = endOfDayIst(status.renewsOn);
    const plan = optionalTextField(status, 'plan');
    if (plan !== undefined) sub.plan = plan;
    if (status.price !== undefined && status.price !== null) sub.price = wholeField(status, 'price');
    sub.renewsOn = renews;
    sub.active = status.status === 'active' && renews.getTime() > Date.now();
    // "none": the vendor has never had a payment approved (its date is the day it signed up).
    sub.neverPaid = status.status === 'none';
  }

  const pending = answer.pendingRequest;
  sub.pendingPayment = pending === undefined || pending === null ? undefined : readPendingPayment(pending);

  const rejected = answer.lastRejected;
  let reason: string | undefined;
  if (isObject(rejected) && typeof rejected.reviewedAt === 'string') {
    const reviewedAt = parseDateTime(rejected.reviewedAt);
    const recent = Math.trunc((Date.now() - reviewedAt.getTime()) / DAY_MS) < REJECTION_SHOWN_DAYS;
    if (recent && !sub.pendingPayment) reason = optionalTextField(rejected, 'reason');
  }
  sub.rejectionReason = reason;
}

// Purchases and reviews: recording what the customer confirms having paid, with a
// notification in each inbox the payment concerns (telling the service is
// `remote/purchases.ts`), and taking the service's id when it confirms one; the customer's
// purchase list; reviews and the vendor rating they move; and the signed-in vendor's
// payment figures, counted by local calendar day.

import {
  DAY_MS,
  itemsTotal,
  NotifKind,
  PayMethod,
  Purchase,
  type PurchaseItem,
  Review,
} from '../models';
import { newestFirst, vendor } from './catalogue';
import { freshId } from './context';
import { fileNotifications, retarget } from './inbox';
import type { StateData } from './stateData';

/** The customer name of the seeded rows that sum up a past day; they are not customers. */
export const DAY_TOTAL_ROW = 'Day total';

/**
 * A rating to one decimal, halves up. Ratings are tenths, so a new average often lands on a
 * half such as 4.55 that binary floating point holds a hair below it; the tiny allowance
 * (far smaller than any real difference between two averages) keeps such halves from
 * rounding down.
 */
function oneDecimal(value: number): number {
  return Math.floor(value * 10 + 0.5 + 1e-9) / 10;
}

function sameLocalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function localDayKey(d: Date): number {
  return d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();
}

function sumOf(purchases: readonly Purchase[]): number {
  return purchases.reduce((sum, p) => sum + p.amount, 0);
}

export function recordPurchase(
  s: StateData,
  vendorId: string,
  items: readonly PurchaseItem[],
  method: PayMethod,
): Purchase {
  const amount = itemsTotal(items);
  const id = freshId('pu_', (candidate) => purchase(s, candidate) !== undefined);
  const reference = method === PayMethod.cash ? 'CASH' : `UPI${10_000_000 + Math.floor(Math.random() * 90_000_000)}`;
  const made = new Purchase({
    id,
    vendorId,
    vendorName: vendor(s, vendorId)?.name ?? vendorId,
    customer: s.userName,
    items: [...items],
    amount,
    method,
    at: new Date(),
    reference,
    reviewed: false,
  });
  s.purchases = [made, ...s.purchases];
  const toCustomer = {
    forVendor: false,
    kind: NotifKind.payment,
    message: `Your payment of ₹${amount} was successful.`,
    target: `purchase:${id}`,
  };
  if (vendorId === s.me.vendorId) {
    const toVendor = {
      forVendor: true,
      kind: NotifKind.payment,
      message: `You received ₹${amount} from ${s.userName}.`,
      target: `vpay:${id}`,
    };
    fileNotifications(s, toVendor, toCustomer);
  } else {
    fileNotifications(s, toCustomer);
  }
  return made;
}

/** By its id, or by the app's own id after the service's replaced it (screens may hold either). */
export function purchase(s: StateData, id: string): Purchase | undefined {
  return s.purchases.find((p) => p.id === id) ?? s.purchases.find((p) => p.localId === id);
}

/** The service confirmed the purchase under `id`: the record and both inboxes' notes follow. */
export function takeServiceId(s: StateData, confirmed: Purchase, id: string): void {
  retarget(s, `purchase:${confirmed.id}`, `purchase:${id}`);
  retarget(s, `vpay:${confirmed.id}`, `vpay:${id}`);
  confirmed.id = id;
}

export function myPurchases(s: StateData): Purchase[] {
  return newestFirst(s.purchases.filter((p) => p.customer === s.userName));
}

/** Files the review and moves the vendor's rating; false (nothing changed) for an unknown purchase. */
export function submitReview(s: StateData, purchaseId: string, stars: number, text: string): boolean {
  const reviewed = purchase(s, purchaseId);
  if (!reviewed) return false;
  reviewed.reviewed = true;
  s.reviews = [
    new Review({ vendorId: reviewed.vendorId, author: s.userName, stars, text, at: new Date() }),
    ...s.reviews,
  ];
  const v = vendor(s, reviewed.vendorId);
  if (v) {
    const rating = (v.rating * v.reviewCount + stars) / (v.reviewCount + 1);
    v.rating = oneDecimal(rating);
    v.reviewCount += 1;
  }
  return true;
}

export function reviewsOf(s: StateData, vendorId: string): Review[] {
  return s.reviews.filter((r) => r.vendorId === vendorId);
}

export function vendorPayments(s: StateData): Purchase[] {
  return newestFirst(s.purchases.filter((p) => p.vendorId === s.me.vendorId));
}

export function vendorTodayTotal(s: StateData): number {
  const now = new Date();
  return sumOf(vendorPayments(s).filter((p) => sameLocalDate(p.at, now)));
}

export function vendorWeekTotal(s: StateData): number {
  const since = Date.now() - 7 * DAY_MS;
  return sumOf(vendorPayments(s).filter((p) => p.at.getTime() > since));
}

export function vendorTodayCustomers(s: StateData): number {
  const now = new Date();
  return vendorPayments(s).filter((p) => sameLocalDate(p.at, now) && p.customer !== DAY_TOTAL_ROW).length;
}

/** Seven day sums, six days ago first and today last. */
export function vendorDailySales(s: StateData): number[] {
  const now = new Date();
  const slotOf = new Map<number, number>();
  for (let i = 0; i < 7; i += 1) {
    slotOf.set(localDayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - (6 - i))), i);
  }
  const sales = [0, 0, 0, 0, 0, 0, 0];
  for (const p of vendorPayments(s)) {
    const slot = slotOf.get(localDayKey(p.at));
    if (slot !== undefined) sales[slot] += p.amount;
  }
  return sales;
}

// The vendor's payments: the day's, and the figures the payments tab and analytics show. "The
// day" is India's calendar day, whatever the service's own time zone.
import { contract, purchaseMethods, refusal, type AnswerOf } from '../../../src/contract/schemas';
import { requireRole, signedIn } from '../http/rights';
import type { Routes } from '../http/route';
import { addDays, indianDate } from '../subscription/dates';
import { paymentsTo, type Recorded } from './store';

const { vendorPayments } = contract;

const DAY_MS = 24 * 60 * 60_000;
const WEEK_DAYS = 7;

type Figures = AnswerOf<'vendorPayments'>;

/** The day's payments and the figures over the last seven days, from the payments since then. */
export function figures(payments: readonly Recorded[], now: Date): Figures {
  const today = indianDate(now);
  const days = Array.from({ length: WEEK_DAYS }, (_, i) => addDays(today, i - (WEEK_DAYS - 1)));
  const daily = days.map(() => 0);
  const byMethod = Object.fromEntries(purchaseMethods.map((m) => [m, { total: 0, count: 0 }])) as Figures['byMethod'];
  const weekFrom = now.getTime() - WEEK_DAYS * DAY_MS;
  let weekTotal = 0;
  const ofToday: Figures['payments'] = [];
  for (const p of payments) {
    const at = new Date(p.at);
    const slot = days.indexOf(indianDate(at));
    if (slot >= 0) daily[slot] += p.amount;
    // As the app counts the week: strictly after seven times 24 hours ago.
    if (at.getTime() > weekFrom) weekTotal += p.amount;
    if (slot === WEEK_DAYS - 1) {
      ofToday.push(p);
      byMethod[p.method].total += p.amount;
      byMethod[p.method].count += 1;
    }
  }
  return {
    day: today,
    payments: ofToday,
    total: daily[WEEK_DAYS - 1],
    count: ofToday.length,
    byMethod,
    weekTotal,
    daily,
  };
}

export const paymentRoutes: Routes = async (app, deps) => {
  app.get(
    vendorPayments.path,
    { onRequest: requireRole(deps, 'vendor'), schema: { response: { 200: vendorPayments.answer, '4xx': refusal } } },
    async (request) => {
      const now = deps.clock.now();
      // Seven times 24 hours back always reaches the start of India's day six days ago.
      const from = new Date(now.getTime() - WEEK_DAYS * DAY_MS);
      return figures(await paymentsTo(deps.db, signedIn(request).id, from), now);
    },
  );
};

/*
 * Checks the display rules of ./look against an offline app state, without rendering a screen.
 * Before each test the clock is pinned and a fresh state is built, so a test may overwrite plans
 * or subscription fields without touching the next one. The tests then read the plan cards, the
 * current plan and the banners as plain values.
 */
import { PendingPayment, Plan } from '../../../models';
import type { AppState } from '../../../state/appState';
import { offlineState } from '@test/state';
import { bannersLookOf, currentPlanLookOf, perDayOf, planCardsOf, planTitleOf } from './look';

let state: AppState;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0) });
  state = offlineState();
});

afterEach(() => {
  state.dispose();
  jest.useRealTimers();
});

describe('the plan cards', () => {
  it('read the built-in plans with their per-day prices, the popular one marked', () => {
    // With 299 over 7 days the share is 42.7, shown as 43, and 999 over 30 is 33.3, shown as 33. A
    // one-day plan has no per-day text, since it would repeat the price.
    expect(planCardsOf(state).map((p) => [p.label, p.price, p.perDay, p.popular, p.button])).toEqual([
      ['DAILY', '₹50/day', undefined, false, 'Choose'],
      ['WEEKLY', '₹299/week', '≈ ₹43/day', false, 'Choose'],
      ['MONTHLY', '₹999/month', '≈ ₹33/day', true, 'Renew'],
    ]);
  });

  // The halves matter here: 7 / 2 = 3.5 gives 4 and 5 / 2 = 2.5 gives 3, where rounding halves to
  // even would give 2.
  it.each([
    [299, 7, 43],
    [999, 30, 33],
    [7, 2, 4],
    [5, 2, 3],
    [100, 3, 33],
  ])('%i rupees over %i days is about %i a day (halves away from zero)', (price, days, perDay) => {
    expect(perDayOf(price, days)).toBe(perDay);
  });

  it('"Renew" the plan the subscription names and "Choose" the others', () => {
    state.subscription.plan = 'weekly';
    expect(planCardsOf(state).map((p) => p.button)).toEqual(['Choose', 'Renew', 'Choose']);
  });

  it('"Choose" every plan before the first was ever paid for', () => {
    // The plan is still named 'daily', so without the neverPaid rule the first card would say
    // "Renew".
    Object.assign(state.subscription, { plan: 'daily', price: 0, active: false, neverPaid: true });
    expect(planCardsOf(state).map((p) => p.button)).toEqual(['Choose', 'Choose', 'Choose']);
    expect(currentPlanLookOf(state).neverPaid).toBe(true);
  });
});

describe('the current plan', () => {
  it('is the subscription\'s own plan at its own price, while active "Valid till" its date', () => {
    state.subscription.renewsOn = new Date(2026, 2, 13, 12, 0);
    expect(currentPlanLookOf(state)).toEqual({
      active: true,
      neverPaid: false,
      id: 'monthly',
      label: 'MONTHLY',
      price: '₹999/month',
      dateLabel: 'Valid till',
      date: '13 March 2026',
    });
  });

  it('falls back to the last plan offered when none has its id, and reads "Expired on" once expired', () => {
    state.plans = [
      new Plan({ id: 'basic', label: 'BASIC', price: 40, period: 'day', days: 1 }),
      new Plan({ id: 'pro', label: 'PRO', price: 700, period: 'month', days: 30 }),
    ];
    // The subscription still names 'monthly', which neither new plan has as its id, so the last
    // one, 'pro', stands in. The price stays the subscription's own 1200, not the 700 on offer.
    state.demoSwitches!.set('subExpired', true);
    state.subscription.price = 1200;
    expect(currentPlanLookOf(state)).toMatchObject({ active: false, id: 'pro', label: 'PRO', price: '₹1200/month', dateLabel: 'Expired on' });
  });

  it.each([
    ['DAILY', 'Daily plan'],
    ['MONTHLY', 'Monthly plan'],
    ['X', 'X plan'],
  ])('%s makes the title "%s"', (label, title) => {
    expect(planTitleOf(label)).toBe(title);
  });
});

describe('the banners', () => {
  // 'gone' matches no plan, so the label comes from the current plan, MONTHLY.
  it.each([
    ['weekly', 'WEEKLY'],
    ['gone', 'MONTHLY'],
  ])('a pending payment for "%s" names the %s plan, its amount, reference and age', (planId, label) => {
    // Five minutes before the pinned noon, hence "5 min ago".
    state.subscription.pendingPayment = new PendingPayment({
      planId,
      price: 1299,
      utr: 'ABC123456',
      createdAt: new Date(2026, 2, 10, 11, 55),
    });
    expect(bannersLookOf(state).pending).toEqual({ amount: '₹1,299', planLabel: label, utr: 'ABC123456', ago: '5 min ago' });
  });

  it('carries the rejection reason, and nothing without one', () => {
    expect(bannersLookOf(state)).toEqual({ pending: undefined, rejectionReason: undefined });
    state.subscription.rejectionReason = 'UTR not found.';
    expect(bannersLookOf(state).rejectionReason).toBe('UTR not found.');
  });
});

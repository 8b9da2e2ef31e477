/*
 * Drives the subscription side of AppState against a scripted test backend: refreshing from the
 * server, submitting a payment, and the two date readers underneath. Tests script replies with
 * backend.on, usually build the state with backend.state(), then check its fields, the listener
 * calls and the requests in backend.seen. Scripting a health failure has to come before
 * backend.state(), because building the state already sends the first ping. The backend and state
 * variables are shared by the whole file, and after each test the state is disposed and the
 * backend reset.
 */
import { Movement, PendingPayment, Plan } from '../models';
import { type AppState, MSG_COULD_NOT_REACH, MSG_LOGIN_TO_RENEW, MSG_NO_INTERNET } from './appState';
import { DEMO_VENDOR_ID } from '../world/demo';
import { endOfDayIst, parseDateTime } from './backendAnswers';
import { type Reply, TestBackend, withTestBackend } from '@test/backend';
import { offlineState } from '@test/state';

/**
 * Noon in the machine's own time zone, since this constructor takes local parts; the month counts
 * from zero, so 2 is March.
 */
const NOON = new Date(2026, 2, 10, 12, 0, 0);
const DAY = 86_400_000;
const HOUR = 3_600_000;
/**
 * The last second of 31 December in India. IST is 5:30 ahead of UTC, so 23:59:59 there is 18:29:59
 * UTC.
 */
const DEC_31_IST = new Date(Date.UTC(2026, 11, 31, 18, 29, 59));

let backend: TestBackend;
let state: AppState;

withTestBackend((started) => {
  backend = started;
});

beforeEach(() => {
  // Date and the timers stand still at NOON, but these three stay real: Node's socket and stream
  // code depends on them, and awaited requests could hang if they waited for a fake clock.
  jest.useFakeTimers({ now: NOON, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  // Disposing comes before the return to real timers, so the state clears its timers on the same
  // fake clock that made them. The optional call is for the date tests, which build no state and
  // may run alone.
  state?.dispose();
  backend.reset();
  jest.useRealTimers();
});

/**
 * Counts back from the constant NOON rather than the current clock, so it can also be used in
 * tables and constants evaluated before the fake timers are installed.
 */
const ago = (ms: number) => new Date(NOON.getTime() - ms).toISOString();

/**
 * Subscribes to whatever state holds at this moment, so it must be called after the state is
 * built; notifications sent earlier are not counted.
 */
function listen(): jest.Mock {
  const listener = jest.fn();
  state.subscribe(listener);
  return listener;
}

/**
 * The listener joins last, so it counts just what the refresh causes. The resolves check applies
 * to failing replies too: a refresh never rejects for them, it simply ends.
 */
async function refreshWith(reply: Reply): Promise<jest.Mock> {
  state = await backend.state();
  backend.on('GET', '/api/vendor/subscription', reply);
  const listener = listen();
  await expect(state.refreshSubscription()).resolves.toBeUndefined();
  return listener;
}

/**
 * Holds values that need converting: a lower-case label, prices of 49.5 and 299.9, and a renewal
 * date without a time. The rejection is one day old, recent enough to show, so that its absence
 * after a refresh must come from the pending request.
 */
const fullAnswer = {
  payTo: {
    payeeName: 'Galiyo Technologies',
    upiId: 'galiyo@icici',
    bank: { accountName: 'Galiyo Tech', bankName: 'ICICI Bank', accountNumber: '000123', ifsc: 'ICIC0000001' },
    instructions: 'Enter the UTR after paying.',
  },
  plans: [
    { id: 'daily', label: 'daily', price: 49.5, period: 'day', days: 1 },
    { id: 'monthly', label: 'Monthly', price: 899, period: 'month', days: 30, popular: true },
  ],
  subscription: { renewsOn: '2026-12-31', plan: 'weekly', price: 299.9, status: 'active' },
  pendingRequest: { planId: 'weekly', price: 299, method: 'upi', utr: 'ABC123456', createdAt: '2026-03-09T10:00:00Z' },
  lastRejected: { reviewedAt: ago(DAY), reason: 'UTR not found' },
};

describe('plans and days left', () => {
  beforeEach(() => {
    state = offlineState();
  });

  it('offers the built-in plans until the backend has sent some', () => {
    expect(state.availablePlans.map((p) => [p.id, p.label, p.price, p.period, p.popular, p.days])).toEqual([
      ['daily', 'DAILY', 50, 'day', false, 1],
      ['weekly', 'WEEKLY', 299, 'week', false, 7],
      ['monthly', 'MONTHLY', 999, 'month', true, 30],
    ]);
    // Two reads must give the same array, not an equal copy, so callers can compare by reference.
    expect(state.availablePlans).toBe(state.availablePlans);
    state.plans = [new Plan({ id: 'x', label: 'X', price: 1, period: 'day', days: 1 })];
    expect(state.availablePlans.map((p) => p.id)).toEqual(['x']);
  });

  // Renewal is three days after NOON and part days round up. One second in, 2.99 days remain and
  // count as 3; after a day and an hour, 1.96 counts as 2; one millisecond before renewal still
  // counts as 1. Past renewal the result stops at 0 instead of going negative.
  it.each([
    ['right after start', 1000, 3],
    ['a day and a bit later', DAY + HOUR, 2],
    ['just before renewal', 3 * DAY - 1, 1],
    ['a day and a half after renewal', 4.5 * DAY, 0],
  ])('counts the days left %s', (_name, elapsed, days) => {
    // Moves the clock without firing timers, so the ticker does not run in between.
    jest.setSystemTime(NOON.getTime() + elapsed);
    expect(state.subscriptionDaysLeft).toBe(days);
  });
});

describe('refreshSubscription', () => {
  it('takes over payment details, plans, status and the pending payment', async () => {
    const listener = await refreshWith({ body: fullAnswer });
    // The bank fields arrive nested under bank but are stored flat beside the UPI id.
    expect(state.payTo).toMatchObject({
      payeeName: 'Galiyo Technologies',
      upiId: 'galiyo@icici',
      accountName: 'Galiyo Tech',
      bankName: 'ICICI Bank',
      accountNumber: '000123',
      ifsc: 'ICIC0000001',
      instructions: 'Enter the UTR after paying.',
    });
    // Labels become upper case, fractions of a price are cut off (49.5 gives 49, not 50), and a
    // missing popular flag reads as false.
    expect(state.availablePlans.map((p) => [p.id, p.label, p.price, p.popular])).toEqual([
      ['daily', 'DAILY', 49, false],
      ['monthly', 'MONTHLY', 899, true],
    ]);
    expect(state.subscription).toMatchObject({
      plan: 'weekly',
      price: 299,
      active: true,
      renewsOn: DEC_31_IST,
      rejectionReason: undefined, // hidden while a payment is pending
    });
    expect(state.subscription.pendingPayment).toEqual(
      new PendingPayment({ planId: 'weekly', price: 299, utr: 'ABC123456', createdAt: new Date(Date.UTC(2026, 2, 9, 10)) }),
    );
    // Several fields change in one refresh, yet listeners are told once, after the whole answer
    // has been read.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(backend.seen.at(-1)).toMatchObject({ method: 'GET', path: '/api/vendor/subscription' });
  });

  // Both conditions must hold: the status is exactly "active" and the renewal day has not ended. A
  // past date alone does not mean never paid; in these cases just the status "none" does.
  it.each([
    ['active and ahead', 'active', '2026-12-31', true, false],
    ['ahead but not active', 'pending', '2026-12-31', false, false],
    ['active but past', 'active', '2026-03-08', false, false],
    ['without a status', undefined, '2026-12-31', false, false],
    ['never paid for ("none")', 'none', '2026-03-08', false, true],
  ])('is active only when %s', async (_name, status, renewsOn, active, neverPaid) => {
    await refreshWith({ body: { subscription: { renewsOn, status } } });
    expect(state.subscription.active).toBe(active);
    expect(state.subscription.neverPaid).toBe(neverPaid);
    // This answer names no plan or price, so the initial ones stay.
    expect(state.subscription).toMatchObject({ plan: 'monthly', price: 999 });
    // The signed-in vendor starts online and is taken off line when the subscription turns out
    // inactive. Movement is left as it was.
    const me = state.vendor(DEMO_VENDOR_ID)!;
    expect(me.online).toBe(active);
    expect(me.movement).toBe(Movement.moving);
  });

  it('keeps status, plans and payment details the answer leaves out', async () => {
    state = await backend.state();
    backend.on('GET', '/api/vendor/subscription', { body: fullAnswer });
    await state.refreshSubscription();
    const { plans, payTo } = state;
    const renewsOn = state.subscription.renewsOn;
    // Without renewsOn the whole subscription part is skipped, which is why the plan stays
    // "weekly" although "daily" is sent. A payTo that is not an object is passed over as well.
    backend.on('GET', '/api/vendor/subscription', { body: { subscription: { plan: 'daily' }, payTo: 'none' } });
    await state.refreshSubscription();
    expect(state.plans).toBe(plans);
    expect(state.payTo).toBe(payTo);
    expect(state.subscription).toMatchObject({ plan: 'weekly', renewsOn });
    // The pending payment follows the opposite rule to plans and payTo: leaving it out means there
    // is none.
    expect(state.subscription.pendingPayment).toBeUndefined();
  });

  // A rejection shows for less than three days after its review: 71 hours is shown, exactly 72 is
  // not. A review time ahead of the clock gives a negative age and counts as recent. A pending
  // payment hides even a fresh rejection.
  it.each([
    ['reviewed 2 days 23 hours ago', ago(3 * DAY - HOUR), undefined, 'UTR not found'],
    ['reviewed 3 days ago', ago(3 * DAY), undefined, undefined],
    ['reviewed in the future', new Date(NOON.getTime() + HOUR).toISOString(), undefined, 'UTR not found'],
    ['recent but a payment is pending', ago(HOUR), fullAnswer.pendingRequest, undefined],
  ])('shows a rejection %s only while it is recent and nothing is pending', async (_name, reviewedAt, pending, reason) => {
    await refreshWith({ body: { pendingRequest: pending, lastRejected: { reviewedAt, reason: 'UTR not found' } } });
    expect(state.subscription.rejectionReason).toBe(reason);
  });

  it('clears the pending payment and rejection that the answer no longer reports', async () => {
    state = await backend.state();
    state.subscription.pendingPayment = new PendingPayment({ planId: 'daily', price: 50, utr: 'X1', createdAt: NOON });
    state.subscription.rejectionReason = 'Old';
    backend.on('GET', '/api/vendor/subscription', { status: 200 });
    const listener = listen();
    await state.refreshSubscription();
    expect(state.subscription.pendingPayment).toBeUndefined();
    expect(state.subscription.rejectionReason).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Status 200 is not enough to be accepted: an error field, a list or a non-JSON body counts as a
  // failure too, and the fields keep their starting values.
  it.each<[string, Reply]>([
    ['a refusal', { status: 500 }],
    ['a refusal with a text', { status: 403, body: { error: 'Forbidden' } }],
    ['an error in a success', { status: 200, body: { error: 'Try later', plans: [] } }],
    ['a list', { status: 200, body: [fullAnswer] }],
    ['a body that is not JSON', { status: 200, body: 'plans: none', contentType: 'text/plain' }],
    ['a dropped connection', { destroy: true }],
  ])('changes nothing and does not notify for %s', async (_name, reply) => {
    const listener = await refreshWith(reply);
    expect(listener).not.toHaveBeenCalled();
    expect(state.plans).toEqual([]);
    expect(state.subscription).toMatchObject({ plan: 'monthly', active: true, pendingPayment: undefined });
  });

  it('pings first when the backend is not known to be reachable', async () => {
    // Scripted before the state is built so that the start-up check fails and leaves the api
    // offline. The later script lets the refresh's own ping succeed.
    backend.on('GET', '/health', { status: 503 });
    state = await backend.state();
    expect(state.api.online).toBe(false);
    backend.on('GET', '/health', { status: 200 });
    backend.on('GET', '/api/vendor/subscription', { body: { plans: [fullAnswer.plans[1]] } });
    await state.refreshSubscription();
    expect(state.plans.map((p) => p.id)).toEqual(['monthly']);
    // The first ping belongs to start-up, the second to the refresh, which asks for the
    // subscription only after that one succeeds.
    expect(backend.seen.map((r) => r.path)).toEqual(['/health', '/health', '/api/vendor/subscription']);
  });

  it('asks nothing more while the backend stays unreachable', async () => {
    backend.on('GET', '/health', { status: 503 });
    state = await backend.state();
    const listener = listen();
    await state.refreshSubscription();
    expect(backend.seen.map((r) => r.path)).toEqual(['/health', '/health']);
    expect(listener).not.toHaveBeenCalled();
  });

  // The answer is applied in order: payment details, plans, status, then pending payment or
  // rejection. A wrong type ends the reading there without a rollback, so earlier parts stay
  // applied, later ones keep their old values, and listeners are not told.
  describe('a mistyped answer', () => {
    const earlier = new PendingPayment({ planId: 'daily', price: 50, utr: 'OLD1', createdAt: NOON });

    async function refreshMistyped(answer: object) {
      state = await backend.state();
      state.subscription.pendingPayment = earlier;
      backend.on('GET', '/api/vendor/subscription', { body: answer });
      const listener = listen();
      await expect(state.refreshSubscription()).resolves.toBeUndefined();
      expect(listener).not.toHaveBeenCalled();
    }

    it('stops at a plan that is not an object, keeping the payment details read before it', async () => {
      await refreshMistyped({ ...fullAnswer, plans: [fullAnswer.plans[0], 'monthly'] });
      expect(state.payTo.upiId).toBe('galiyo@icici');
      // The first plan was valid, yet none is stored: the list replaces the old one only once each
      // entry has been read.
      expect(state.plans).toEqual([]);
      expect(state.subscription.renewsOn).toEqual(new Date(NOON.getTime() + 3 * DAY));
    });

    it('stops at a pending payment without a text UTR, keeping the status read before it', async () => {
      await refreshMistyped({ ...fullAnswer, pendingRequest: { ...fullAnswer.pendingRequest, utr: 12345 } });
      expect(state.subscription).toMatchObject({ plan: 'weekly', renewsOn: DEC_31_IST, pendingPayment: earlier });
    });

    it('stops at a renewal date it cannot read, before touching the status', async () => {
      // The date is read before plan and price are stored, so the plan stays "monthly" although
      // the answer says "weekly".
      await refreshMistyped({ ...fullAnswer, subscription: { ...fullAnswer.subscription, renewsOn: '31/12/2026' } });
      expect(state.plans).toHaveLength(2);
      expect(state.subscription).toMatchObject({ plan: 'monthly', active: true });
    });

    it('stops at a price that is not a number, keeping the plan read before it', async () => {
      await refreshMistyped({ subscription: { renewsOn: '2026-12-31', plan: 'daily', price: '50', status: 'active' } });
      // Plan is stored before price is checked, while renewsOn, though readable, is stored after
      // both. Hence the new plan stands beside the old price and old date.
      expect(state.subscription).toMatchObject({ plan: 'daily', price: 999, renewsOn: new Date(NOON.getTime() + 3 * DAY) });
    });

    // The method is required although it is not kept in the PendingPayment. The two rejection
    // cases remove the pending request, because a pending payment would hide the rejection.
    it.each([
      ['a pending payment without a method', { pendingRequest: { ...fullAnswer.pendingRequest, method: undefined } }],
      ['a pending payment with an unreadable date', { pendingRequest: { ...fullAnswer.pendingRequest, createdAt: 'yesterday' } }],
      ['a pending payment that is a text', { pendingRequest: 'weekly' }],
      ['a rejection with an unreadable date', { pendingRequest: undefined, lastRejected: { reviewedAt: 'soon', reason: 'x' } }],
      ['a rejection whose reason is not text', { pendingRequest: undefined, lastRejected: { reviewedAt: ago(HOUR), reason: 7 } }],
    ])('stops at %s', async (_name, change) => {
      await refreshMistyped({ ...fullAnswer, ...change });
      expect(state.plans).toHaveLength(2);
    });
  });
});

describe('submitSubscriptionPayment', () => {
  const monthly = new Plan({ id: 'monthly', label: 'MONTHLY', price: 999, period: 'month', popular: true, days: 30 });

  it('submits the payment and records it as pending with the UTR in upper case', async () => {
    state = await backend.state();
    state.subscription.rejectionReason = 'UTR not found';
    const listener = listen();
    // Undefined means the payment was accepted; a failure resolves to a message to show instead of
    // rejecting.
    await expect(state.submitSubscriptionPayment(monthly, 'upi', 'abc123xyz')).resolves.toBeUndefined();
    const sent = await backend.request('POST', '/api/vendor/subscription/requests');
    // The backend receives the UTR as typed; only the local record is put in upper case. No
    // screenshot key is sent when there is none.
    expect(sent.json).toEqual({ planId: 'monthly', method: 'upi', utr: 'abc123xyz' });
    expect(state.subscription.pendingPayment).toEqual(
      new PendingPayment({ planId: 'monthly', price: 999, utr: 'ABC123XYZ', createdAt: NOON }),
    );
    expect(state.subscription.rejectionReason).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('sends the screenshot when one is attached, with the bearer token while signed in', async () => {
    state = await backend.state();
    state.api.token = 'bearer-9';
    const shot = 'data:image/jpeg;base64,/9j/4AAQ';
    await state.submitSubscriptionPayment(monthly, 'qr', 'UTR998877', shot);
    const sent = await backend.request('POST', '/api/vendor/subscription/requests');
    expect(sent.json).toEqual({ planId: 'monthly', method: 'qr', utr: 'UTR998877', screenshot: shot });
    expect(sent.headers.authorization).toBe('Bearer bearer-9');

    state.logout();
    // Empties backend.seen, so the lookup below cannot find the first submission, which carried
    // the token.
    backend.reset();
    await state.submitSubscriptionPayment(monthly, 'bank', 'UTR998878');
    expect((await backend.request('POST', '/api/vendor/subscription/requests')).headers.authorization).toBeUndefined();
  });

  // 401 and 403 always ask for a login, even when the backend sent its own text; other refusals
  // pass that text on or fall back to a general one. A success that is not JSON is treated like a
  // lost connection, so it is not recorded as paid.
  it.each<[string, Reply, string]>([
    ['401', { status: 401, body: { error: 'Unauthorized' } }, MSG_LOGIN_TO_RENEW],
    ['403', { status: 403 }, MSG_LOGIN_TO_RENEW],
    ['400 with a text', { status: 400, body: { error: 'This UTR was already used' } }, 'This UTR was already used'],
    ['500 without a body', { status: 500 }, 'Request failed'],
    ['a dropped connection', { destroy: true }, MSG_COULD_NOT_REACH],
    ['a body that is not JSON', { status: 200, body: 'OK', contentType: 'text/plain' }, MSG_COULD_NOT_REACH],
  ])('answers %s with its message and records nothing', async (_name, reply, message) => {
    state = await backend.state();
    backend.on('POST', '/api/vendor/subscription/requests', reply);
    const listener = listen();
    await expect(state.submitSubscriptionPayment(monthly, 'upi', 'UTR123456')).resolves.toBe(message);
    expect(state.subscription.pendingPayment).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  it('reports no internet with the network switched off, without contacting the backend', async () => {
    backend.on('GET', '/health', { status: 503 });
    state = await backend.state();
    backend.reset();
    state.demoSwitches!.set('network', false);
    await expect(state.submitSubscriptionPayment(monthly, 'upi', 'UTR123456')).resolves.toBe(MSG_NO_INTERNET);
    // Set by hand because the failed start-up check left the api offline, and the status request
    // below has to go out. Its arrival as the sole entry in seen proves that the submission sent
    // neither a ping nor a payment.
    state.api.online = true;
    state.goOffline(); // a request that does go out, to be sure nothing went before it
    await backend.request('POST', '/api/vendor/status');
    expect(backend.seen.map((r) => r.path)).toEqual(['/api/vendor/status']);
  });

  it('pings an unreachable backend once and reports no internet', async () => {
    backend.on('GET', '/health', { status: 503 });
    state = await backend.state();
    await expect(state.submitSubscriptionPayment(monthly, 'upi', 'UTR123456')).resolves.toBe(MSG_NO_INTERNET);
    expect(backend.seen.map((r) => r.path)).toEqual(['/health', '/health']);
  });

  it('keeps a payment just accepted when a refresh asked for before it answers after it', async () => {
    state = await backend.state();
    backend.on('GET', '/api/vendor/subscription', { hold: true });
    const refreshing = state.refreshSubscription();
    // Waits until the refresh has reached the backend; otherwise the payment could be sent first
    // and the race would not take place.
    await backend.request('GET', '/api/vendor/subscription');
    await expect(state.submitSubscriptionPayment(monthly, 'upi', 'UTR123456')).resolves.toBeUndefined();
    const listener = listen();
    // The answer from before the payment: no pending request, a different plan.
    backend.on('GET', '/api/vendor/subscription', { body: { subscription: { renewsOn: '2026-12-31', plan: 'weekly', price: 299, status: 'active' } } });
    backend.answerHeld();
    await refreshing;
    expect(state.subscription.pendingPayment?.utr).toBe('UTR123456');
    // The late answer is dropped as a whole, not just its missing pending request: its "weekly"
    // plan is not taken over either.
    expect(state.subscription.plan).toBe('monthly');
    expect(listener).not.toHaveBeenCalled();

    // A refresh asked for after the payment is taken over as usual.
    backend.on('GET', '/api/vendor/subscription', { body: { pendingRequest: null } });
    // A null pending request counts the same as an absent one.
    await state.refreshSubscription();
    expect(state.subscription.pendingPayment).toBeUndefined();
  });

  it('pays once a ping finds the backend again', async () => {
    backend.on('GET', '/health', { status: 503 });
    state = await backend.state();
    backend.on('GET', '/health', { status: 200 });
    await expect(state.submitSubscriptionPayment(monthly, 'upi', 'UTR123456')).resolves.toBeUndefined();
    expect(state.subscription.pendingPayment?.utr).toBe('UTR123456');
  });
});

describe('reading dates', () => {
  it.each([
    ['2026-12-31', DEC_31_IST],
    ['2024-02-29', new Date(Date.UTC(2024, 1, 29, 18, 29, 59))],
  ])('ends %s at 23:59:59 Indian time', (text, expected) => {
    expect(endOfDayIst(text)).toEqual(expected);
  });

  // The 30th of February must throw rather than roll over into March, as the Date constructor
  // would do with such parts.
  it.each(['2026-02-30', '2026-13-01', '31-12-2026', '', 'tomorrow'])('refuses the date %j', (text) => {
    expect(() => endOfDayIst(text)).toThrow();
  });

  // An offset is subtracted to reach UTC: 10:00 at +05:30 is 04:30, and 10:00 at -0100 is 11:00. A
  // space may replace the T and the offset needs no colon. Without a zone the text is local time,
  // including a bare date, which JavaScript's own parser would take as UTC midnight.
  it.each([
    ['2026-03-09T10:00:00Z', new Date(Date.UTC(2026, 2, 9, 10))],
    ['2026-03-09T10:00:00.250+05:30', new Date(Date.UTC(2026, 2, 9, 4, 30, 0, 250))],
    ['2026-03-09 10:00:00-0100', new Date(Date.UTC(2026, 2, 9, 11))],
    ['2026-03-09T10:00:00', new Date(2026, 2, 9, 10)],
    ['2026-03-09', new Date(2026, 2, 9)],
  ])('reads the date-time %s', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  it.each(['2026-03-09T25:00:00Z', '9 March 2026', '2026-03-09T10:00:00 IST'])('refuses the date-time %j', (text) => {
    expect(() => parseDateTime(text)).toThrow();
  });
});

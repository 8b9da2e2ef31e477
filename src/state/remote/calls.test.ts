/*
 * Checks how a record shown at once trades the app's id for the service's, and what happens when
 * it cannot. A write changes the state and notifies straight away; its POST then reaches the test
 * backend, whose answer ends in one more notification, and the tests wait on that rather than on a
 * delay. Both `backend` and `state` are shared: the backend is handed over once started, while
 * each test assigns its own state before writing, because the clean-up disposes of it.
 */
import { Confirmation, PayMethod, PurchaseItem } from '../../models';
import type { AppState } from '../appState';
import { type Reply, TestBackend, withTestBackend } from '@test/backend';
import { offlineState } from '@test/state';

/**
 * Months count from zero, so 2 is March; the hour is local time.
 */
const NOON = new Date(2026, 2, 10, 12, 0, 0);
const aloo = new PurchaseItem({ name: 'Aloo', qty: 1, unit: 'kg', price: 30 });

let backend: TestBackend;
let state: AppState;

withTestBackend((started) => {
  backend = started;
});

beforeEach(() => {
  // Real sockets need the event loop's own ticks; only the clock and the app's timers are fake.
  jest.useFakeTimers({ now: NOON, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so the timers it clears are cancelled by the
  // same clock that made them.
  state.dispose();
  backend.reset();
  jest.useRealTimers();
});

/** Resolves at the state's next notification. */
function nextNotification(s: AppState): Promise<void> {
  // Hears only what comes after the call, so it has to be set up before the answer can arrive. A
  // write's own notification is synchronous and already past when this is called after the write.
  return new Promise((resolve) => {
    const stop = s.subscribe(() => {
      stop();
      resolve();
    });
  });
}

/** Lets pending socket work and promise callbacks run. */
async function settle(): Promise<void> {
  // For tests where no notification is expected, so there is nothing to await. Each turn of the
  // real `setImmediate` lets socket events and the promise callbacks behind them run.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

type Made = { id: string; localId: string; confirmation: Confirmation | undefined };

/** Each write the service answers with an id: its path, the operation, and how to find the record again. */
const writes: [string, string, (s: AppState) => Made, (s: AppState, id: string) => Made | undefined][] = [
  ['a purchase', '/api/customer/purchases', (s) => s.recordPurchase('v_raju', [aloo], PayMethod.cash), (s, id) => s.purchase(id)],
  [
    'a requirement',
    '/api/customer/requirements',
    (s) => s.postRequirement({ item: 'Aloo', neededBy: 'Today', quantity: '1 kg' }),
    (s, id) => s.requirement(id),
  ],
  [
    'a product',
    '/api/vendor/products',
    (s) => s.addProduct({ available: true, emoji: '🥕', name: 'Gajar', price: 40, unit: 'kg' }),
    (s, id) => s.product(id),
  ],
];

// The block runs once per row of `writes`, so the three kinds of record are held to the same
// rules.
describe.each(writes)('%s the service answers with an id', (_name, path, write, find) => {
  it('shows at once under the app’s id, pending, and takes the service’s id when the answer comes', async () => {
    state = await backend.state();
    backend.on('POST', path, { hold: true });
    const listener = jest.fn();
    state.subscribe(listener);
    const made = write(state);
    // Copied now because the record is changed in place: after the answer `made.id` reads
    // `srv_42`.
    const localId = made.id;
    expect(made.confirmation).toBe(Confirmation.pending);
    expect(listener).toHaveBeenCalledTimes(1);

    // Waits until the POST has reached the backend, so there is a held request for `answerHeld` to
    // release.
    await backend.request('POST', path);
    // A posted requirement's answer also says how many carts it reached.
    backend.on('POST', path, { status: 201, body: { id: 'srv_42', notified: 0 } });
    const answered = nextNotification(state);
    backend.answerHeld();
    await answered;
    expect(made).toMatchObject({ id: 'srv_42', localId, confirmation: undefined });
    // Two in all, one for the local change and one for the answer: taking the id, moving what
    // names it and clearing the mark count as a single change.
    expect(listener).toHaveBeenCalledTimes(2);
    // A screen given the app's id before the answer still finds the record.
    expect(find(state, localId)).toBe(made);
    expect(find(state, 'srv_42')).toBe(made);
  });

  // None of these four replies yields an id, so `sendForConfirmation` takes the same branch for
  // each: the id stays and the mark goes from pending to unconfirmed.
  it.each<[string, Reply]>([
    ['a refusal', { status: 401, body: { error: 'Please sign in again.' } }],
    ['a server error', { status: 500, body: { error: 'boom' } }],
    ['an answer without an id', { status: 201, body: { saved: true } }],
    ['a dropped connection', { destroy: true }],
  ])('keeps the record under the app’s id, marked unconfirmed, after %s', async (_case, reply) => {
    state = await backend.state();
    backend.on('POST', path, reply);
    const made = write(state);
    const localId = made.id;
    const failed = nextNotification(state);
    await failed;
    expect(made).toMatchObject({ id: localId, localId, confirmation: Confirmation.unconfirmed });
    expect(find(state, localId)).toBe(made);
  });

  it('changes nothing when the answer comes after the state is disposed', async () => {
    state = await backend.state();
    backend.on('POST', path, { hold: true });
    const made = write(state);
    const localId = made.id;
    await backend.request('POST', path);
    const listener = jest.fn();
    state.subscribe(listener);
    state.dispose();
    backend.on('POST', path, { status: 201, body: { id: 'srv_late' } });
    backend.answerHeld();
    await settle();
    // Still pending, not unconfirmed: once disposed, the answer is not applied at all.
    expect(made).toMatchObject({ id: localId, confirmation: Confirmation.pending });
    expect(listener).not.toHaveBeenCalled();
  });

  it('is neither marked nor changed later in the demonstration, which reaches no service', async () => {
    state = offlineState();
    const made = write(state);
    await settle();
    jest.advanceTimersByTime(10_000);
    // No mark at all, since `sendForConfirmation` returns before setting pending while the service
    // is not online.
    expect(made).toMatchObject({ id: made.localId, confirmation: undefined });
    expect(backend.requestsTo(path)).toEqual([]);
  });
});

describe('what names a confirmed record follows its id', () => {
  it('moves a purchase’s notifications in both inboxes', async () => {
    state = await backend.state();
    backend.on('POST', '/api/customer/purchases', { status: 201, body: { id: 'srv_pu' } });
    // Bought from the signed-in vendor, so the vendor's inbox hears of it too.
    const made = state.recordPurchase(state.me.vendorId, [aloo], PayMethod.upi);
    const localId = made.id;
    await nextNotification(state);
    const targets = state.notifications.map((n) => n.target);
    // The vendor's note is filed ahead of the customer's, so it comes first in the newest-first
    // list.
    expect(targets.slice(0, 2)).toEqual(['vpay:srv_pu', 'purchase:srv_pu']);
    expect(targets.filter((t) => t.endsWith(localId))).toEqual([]);
  });

  it('moves a requirement’s chat, its notes and the vendor’s later answer', async () => {
    state = await backend.state();
    const posting = '/api/customer/requirements';
    backend.on('POST', posting, { hold: true });
    const posted = state.postRequirement({ item: 'Aloo', neededBy: 'Now', quantity: '2 kg' });
    const localId = posted.id;
    await backend.request('POST', posting);
    // The signed-in vendor answers before the service has confirmed: its chat names the requirement.
    state.respondToRequirement(localId, { etaMin: 9, message: 'Fresh.', price: 28 });
    const thread = state.chatWith(state.me.vendorId, { customer: posted.customer });
    expect(thread.requirementId).toBe(localId);

    backend.on('POST', posting, { status: 201, body: { id: 'srv_rq', notified: 2 } });
    const answered = nextNotification(state);
    backend.answerHeld();
    await answered;
    expect(thread.requirementId).toBe('srv_rq');
    const targets = state.notifications.map((n) => n.target);
    expect(targets).toContain('vreq:srv_rq');
    expect(targets).toContain('requirement:srv_rq');
    expect(targets.filter((t) => t.endsWith(localId))).toEqual([]);

    // A screen still holding the app's id answers under the service's.
    state.respondToRequirement(localId, { etaMin: 7, message: 'Coming.', price: 27 });
    // The path carries the service's id although the caller passed the app's: the requirement is
    // found by its `localId`, and the call reads the id the record has now.
    const sent = await backend.request('POST', '/api/vendor/requirements/srv_rq/respond');
    expect(sent.json).toEqual({ price: 27, message: 'Coming.', etaMin: 7 });
  });

  it('keeps the app’s id when the service answers with an id another record holds', async () => {
    state = await backend.state();
    const other = state.purchases[0];
    // The answer names a purchase already in the list. `find` returns that one rather than `made`,
    // so the id is turned down and two records never share it.
    backend.on('POST', '/api/customer/purchases', { status: 201, body: { id: other.id } });
    const made = state.recordPurchase('v_raju', [aloo], PayMethod.cash);
    const localId = made.id;
    await nextNotification(state);
    expect(made).toMatchObject({ id: localId, confirmation: Confirmation.unconfirmed });
    expect(state.purchase(other.id)).toBe(other);
  });
});

describe('a disposed state', () => {
  it('tells the service nothing more', async () => {
    state = await backend.state();
    state.dispose();
    state.goOffline();
    state.recordPurchase('v_raju', [aloo], PayMethod.cash);
    state.respondToRequirement('rq_rahul', { etaMin: 9, message: '', price: 40 });
    await settle();
    // Covers both ways out: going offline and the vendor's answer use `tellService`, the purchase
    // `sendForConfirmation`, and each returns first when the state is disposed.
    expect(backend.seen.filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });
});

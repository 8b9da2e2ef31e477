/*
 * Checks the demo vendor's simulated movement, the rules for being online, and what of that
 * reaches the backend. `withSeededState` fills the shared `state` with a clock starting at
 * `START`, and the first two blocks move time on with `ticks` and compare positions with the
 * formula in `expectedAt`. The last block disposes that state, returns to real time and puts a
 * state connected to a test backend in its place.
 */
import { Movement } from '../models';
import { Api } from '../services/api';
import { type AppState, MSG_SUBSCRIPTION_EXPIRED, MSG_TURN_ON_GPS } from './appState';
import { DEMO_VENDOR_ID, TICK_MS } from '../world/demo';
import { TestBackend, withTestBackend } from '@test/backend';
import { offlineState, withSeededState } from '@test/state';

/**
 * Months count from zero, so this is 10 March, nine in the morning local time.
 */
const START = new Date(2026, 2, 10, 9, 0, 0);
const ANCHOR = { x: 0.66, y: 0.36 };

let state: AppState;

withSeededState((seeded) => (state = seeded), { now: START, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * Looks the vendor up on every call, so it follows `state` when a test assigns another one.
 */
const me = () => state.vendor(DEMO_VENDOR_ID)!;

/** Where the cart is after `n` moving ticks from the seeded start. */
function expectedAt(n: number) {
  // Each moving tick adds 0.35 to the phase. After one tick x is 0.66 + 0.05 × sin(0.35), about
  // 0.677, and y is 0.36 + 0.04 × cos(0.245), about 0.399. For `n` = 0 the formula gives y = 0.40,
  // not the seeded 0.36, so it holds only from the first tick on.
  const phase = 0.35 * n;
  return { x: ANCHOR.x + 0.05 * Math.sin(phase), y: ANCHOR.y + 0.04 * Math.cos(0.7 * phase) };
}

function ticks(n: number) {
  jest.advanceTimersByTime(n * TICK_MS);
}

describe('the movement ticker', () => {
  it('moves the cart along its loop, stamping the time and distance of each tick', () => {
    const listener = jest.fn();
    state.subscribe(listener);
    ticks(1);
    expect(state.movementPhase).toBeCloseTo(0.35, 12);
    expect(me().position.x).toBeCloseTo(expectedAt(1).x, 12);
    expect(me().position.y).toBeCloseTo(expectedAt(1).y, 12);
    // 300 + 60 × sin(0.35) is about 320.6, so the first tick stores 321.
    expect(me().distanceM).toBe(Math.round(300 + 60 * Math.sin(0.35)));
    // The trail takes the position the cart is leaving, so after one tick it holds the seeded
    // start and not the new place.
    expect(state.myTrail).toEqual([ANCHOR]);
    expect(state.lastLocationUpdate).toEqual(new Date(START.getTime() + TICK_MS));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Nine ticks leave nine positions behind: the start and those reached by ticks 1 to 8. The cap
  // of eight drops the start, so entry 0 is `expectedAt(1)` and entry 7 is `expectedAt(8)`.
  it('keeps the last eight positions: after nine ticks, those before ticks 2 to 9', () => {
    ticks(9);
    expect(state.myTrail).toHaveLength(8);
    state.myTrail.forEach((p, i) => {
      expect(p.x).toBeCloseTo(expectedAt(i + 1).x, 12);
      expect(p.y).toBeCloseTo(expectedAt(i + 1).y, 12);
    });
  });

  it('keeps the distance within 240..360 metres, so it always reads in metres', () => {
    const seen = new Set<number>();
    // Forty ticks add up to a phase of 14, more than two full turns of the sine (about 12.6), so
    // the samples cover both its high and its low side.
    for (let i = 0; i < 40; i += 1) {
      ticks(1);
      seen.add(me().distanceM);
      expect(Number.isInteger(me().distanceM)).toBe(true);
    }
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(240);
    expect(Math.max(...seen)).toBeLessThanOrEqual(360);
    expect(me().distanceLabel).toMatch(/^\d{3}m$/);
  });

  it.each([
    ['gone offline', (s: AppState) => s.goOffline()],
    ['parked', (s: AppState) => s.setVendorMovement(Movement.stationary)],
    ['paused', (s: AppState) => s.pauseLocation()],
    ['off line by an expired subscription', (s: AppState) => s.demoSwitches!.set('subExpired', true)],
  ])('does nothing, not even notify, while the vendor is %s', (_name, op) => {
    // Two ticks first, so the trail, the phase and the update time have moved away from their
    // seeded values before they must stand still.
    ticks(2);
    op(state);
    // Taken after the operation, which may itself change the vendor; only what the ticks do
    // afterwards is compared.
    const before = {
      position: me().position,
      trail: state.myTrail,
      distance: me().distanceM,
      update: state.lastLocationUpdate,
      phase: state.movementPhase,
    };
    // Subscribed after the operation as well, so a notification from the operation is not mistaken
    // for one from a tick.
    const listener = jest.fn();
    state.subscribe(listener);
    ticks(5);
    expect(listener).not.toHaveBeenCalled();
    expect({
      position: me().position,
      trail: state.myTrail,
      distance: me().distanceM,
      update: state.lastLocationUpdate,
      phase: state.movementPhase,
    }).toEqual(before);
  });

  it('resumes the loop where it stopped once moving again', () => {
    ticks(3);
    state.setVendorMovement(Movement.stationary);
    ticks(4);
    state.setVendorMovement(Movement.moving);
    ticks(1);
    // Three ticks before parking and one after make 4 × 0.35 = 1.4. The four ticks spent parked
    // add nothing, so the cart carries on from the same point of its loop.
    expect(state.movementPhase).toBeCloseTo(4 * 0.35, 12);
    expect(me().position.x).toBeCloseTo(expectedAt(4).x, 12);
  });

  it('runs one ticker for the life of the state', () => {
    expect(jest.getTimerCount()).toBe(1);
    state.goOffline();
    state.goOnline();
    state.setVendorMovement(Movement.moving);
    // Going offline leaves the ticker running with nothing to do, and going online or moving must
    // not start a second one, which would move the cart twice per interval.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('leaves the other vendors where the seed put them', () => {
    // Copied, because records are changed in place: a reference to the same object would equal
    // itself even after a move.
    const raju = { ...state.vendor('v_raju')!.position };
    ticks(10);
    expect(state.vendor('v_raju')!.position).toEqual(raju);
    expect(state.vendor('v_raju')!.distanceM).toBe(250);
  });
});

describe('presence', () => {
  it('goes online parked, and moves only after choosing to move', () => {
    state.goOffline();
    // Lets a second pass, so `onlineSince` can be told apart from the starting time.
    jest.advanceTimersByTime(1000);
    // `goOnline` answers undefined when it went through and the message to show when it refused.
    expect(state.goOnline()).toBeUndefined();
    expect(me()).toMatchObject({ online: true, movement: Movement.stationary });
    expect(me().onlineSince).toEqual(new Date(START.getTime() + 1000));
    const before = me().position;
    ticks(2);
    // The same position object, not merely an equal one: the ticks left a parked vendor's position
    // untouched.
    expect(me().position).toBe(before);
    state.setVendorMovement(Movement.moving);
    ticks(1);
    expect(me().position).not.toEqual(before);
    expect(me().locationText).toBe('Moving near Sector 10');
  });

  it('going online clears a paused location', () => {
    state.pauseLocation();
    state.goOnline();
    expect(state.locationPaused).toBe(false);
  });

  // The columns are the subscription, the location switch and the expected message. In the first
  // row both conditions fail, which settles the order of the two checks.
  it.each([
    ['an inactive subscription comes first, even with location off', false, false, MSG_SUBSCRIPTION_EXPIRED],
    ['an inactive subscription', false, true, MSG_SUBSCRIPTION_EXPIRED],
    ['location off', true, false, MSG_TURN_ON_GPS],
  ])('refuses to go online with %s, changing nothing', (_name, active, location, message) => {
    // The seeded vendor starts online, so it has to go offline first for a refusal to be visible.
    state.goOffline();
    state.subscription.active = active;
    state.demoSwitches!.set('location', location);
    const listener = jest.fn();
    state.subscribe(listener);
    expect(state.goOnline()).toBe(message);
    expect(me()).toMatchObject({ online: false, movement: Movement.offline });
    expect(listener).not.toHaveBeenCalled();
  });

  it('goes offline with a fresh activity time', () => {
    // A value other than 0, so the reset by `goOffline` shows.
    me().activeMinAgo = 14;
    state.goOffline();
    expect(me()).toMatchObject({ online: false, movement: Movement.offline, activeMinAgo: 0 });
  });

  it('pauses location while staying visible', () => {
    state.pauseLocation();
    expect(state.locationPaused).toBe(true);
    expect(me()).toMatchObject({ online: true, movement: Movement.recent, activeMinAgo: 0 });
  });

  it('parks with the parked location text and clears a pause', () => {
    state.pauseLocation();
    state.setVendorMovement(Movement.stationary);
    expect(me()).toMatchObject({ movement: Movement.stationary, locationText: 'Parked near Gate 2, Pocket D' });
    expect(state.locationPaused).toBe(false);
  });

  it('ignores a movement change while offline', () => {
    state.goOffline();
    // Pausing sets the movement to `recent` even while offline. Both that value and the pause must
    // survive the attempt to move.
    state.pauseLocation();
    state.setVendorMovement(Movement.moving);
    expect(me().movement).toBe(Movement.recent);
    expect(state.locationPaused).toBe(true);
  });

  it('counts nearby customers only while online', () => {
    expect(state.nearbyCustomers).toBe(12);
    state.goOffline();
    expect(state.nearbyCustomers).toBe(0);
  });
});

describe('vendor status on the backend', () => {
  let backend: TestBackend;

  withTestBackend((started) => {
    backend = started;
  });

  beforeEach(() => {
    // Real sockets with real time; the state made above is swapped for one on this backend.
    state.dispose();
    // Comes after the dispose on purpose: the ticker was started on the fake clock and has to be
    // cleared while that clock is still installed.
    jest.useRealTimers();
  });

  afterEach(() => {
    state.dispose();
    backend.reset();
  });

  it('tells the backend about going online and offline, after the local change', async () => {
    state = offlineState({ api: await backend.onlineApi() });
    state.goOffline();
    // Read before waiting for the request, so the vendor is offline locally without the backend's
    // answer.
    expect(me().online).toBe(false);
    const offline = await backend.request('POST', '/api/vendor/status');
    expect(offline.json).toEqual({ online: false });
    expect(offline.headers['content-type']).toContain('application/json');
    // Forgets the offline request, so the next wait is met by the one from `goOnline`.
    backend.reset();
    state.goOnline();
    expect((await backend.request('POST', '/api/vendor/status')).json).toEqual({
      online: true,
      movement: 'stationary',
    });
  });

  it('sends nothing for a refused go-online, a pause or a movement change', async () => {
    state = offlineState({ api: await backend.onlineApi() });
    backend.reset();
    state.pauseLocation();
    state.setVendorMovement(Movement.moving);
    // With location off, the `goOnline` that follows is refused and must not reach the backend.
    state.demoSwitches!.set('location', false);
    state.goOnline();
    state.goOffline(); // the one request, sent last
    await backend.request('POST', '/api/vendor/status');
    // Leaves out the health check, whose path lies outside `/api/`.
    const calls = backend.seen.filter((r) => r.path.startsWith('/api/'));
    expect(calls.map((r) => [r.path, r.json])).toEqual([['/api/vendor/status', { online: false }]]);
  });

  it('keeps the change local while the backend is not reachable', async () => {
    backend.on('GET', '/health', { status: 503 });
    const api = new Api(backend.base);
    state = offlineState({ api });
    await backend.request('GET', '/health');
    // The health request has arrived by now, but its 503 still has to travel back; the short wait
    // gives the client time to take it in.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(api.online).toBe(false);
    state.goOffline();
    state.goOnline();
    // Nothing is expected to arrive, so there is no request to wait for. The pause gives one sent
    // by mistake time to show up in `seen`.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.seen.map((r) => r.path)).toEqual(['/health']);
    expect(me().online).toBe(true);
  });
});

/*
 * Tests the life of a customer's requirement in the app state, from posting through vendor answers
 * to closing or expiry. Posting schedules simulated answers on timers, which the tests fire by
 * advancing a fake clock; each answer is added to the same requirement object and files a
 * notification for the customer. A reply given by the signed-in vendor takes another path: it
 * replaces that vendor's earlier answer and is also written into the chat. The last group uses
 * real timers and a test backend to look at the requests sent.
 */
import { NotifKind, ReqStatus, Requirement } from '../models';
import { type AppState } from './appState';
import { DEMO_VENDOR_ID, RESPONSE_STEP_MS } from '../world/demo';
import { TestBackend, withTestBackend } from '@test/backend';
import { offlineState, withSeededState } from '@test/state';

const NOON = new Date(2026, 2, 10, 12, 0, 0);
const HOUR = 3_600_000;

let state: AppState;

withSeededState((seeded) => (state = seeded), { now: NOON, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const post = (item: string, extra: Partial<{ neededBy: string; note: string; quantity: string }> = {}) =>
  state.postRequirement({ item, neededBy: 'Today', note: '', quantity: '2 kg', ...extra });

const responses = (r: Requirement) => r.responses.map((x) => [x.vendorId, x.price, x.message, x.etaMin]);

describe('postRequirement', () => {
  it('files the requirement first, tells the vendors and reports it to nobody while offline', () => {
    // The same state serves both sides, so the new requirement shows up in the customer's list and
    // in the signed-in vendor's. Even one needed 'Now' stays live for 12 hours.
    const r = post('Aloo', { note: 'Medium size', neededBy: 'Now' });
    expect(r).toMatchObject({
      id: `rq_${NOON.getTime()}`,
      customer: 'Sunny',
      item: 'Aloo',
      emoji: '🥔',
      quantity: '2 kg',
      neededBy: 'Now',
      area: 'Sector 10, Noida, Pocket D',
      note: 'Medium size',
      createdAt: NOON,
      expiresAt: new Date(NOON.getTime() + 12 * HOUR),
      distanceM: 300,
      status: ReqStatus.open,
      responses: [],
    });
    expect(r.ignoredBy.size).toBe(0);
    expect(state.requirements[0]).toBe(r);
    expect(state.myRequirements[0]).toBe(r);
    expect(state.vendorRequirements[0]).toBe(r);
    expect(state.notifications[0]).toMatchObject({
      forVendor: true,
      kind: NotifKind.requirement,
      message: 'Sunny is looking for 2 kg Aloo nearby.',
      target: `vreq:${r.id}`,
    });
  });

  // The whole name is matched regardless of capitals, so a trailing blank or an extra word falls
  // back to the cart. 'constructor' and '__proto__' would find inherited members in a careless
  // lookup on a plain object, and have to get the cart too.
  it.each([
    ['Aloo', '🥔'],
    ['POTATO', '🥔'],
    ['pyaaz', '🧅'],
    ['Onion', '🧅'],
    ['Tomato', '🍅'],
    ['Milk', '🥛'],
    ['Paneer', '🧀'],
    ['Banana', '🍌'],
    ['Apple', '🍎'],
    ['Palak', '🥬'],
    ['Chai', '☕'],
    ['Aloo ', '🛒'],
    ['Fresh Milk', '🛒'],
    ['constructor', '🛒'],
    ['__proto__', '🛒'],
  ])('gives %j the emoji %s', (item, emoji) => {
    expect(post(item).emoji).toBe(emoji);
  });

  it('gives requirements posted in the same millisecond their own ids', () => {
    const a = post('Aloo');
    const b = post('Onion');
    expect(a.id).not.toBe(b.id);
    expect(state.requirement(a.id)).toBe(a);
  });

  it('reposts with the old item, note and quantity for today, leaving the old one', () => {
    const old = state.requirement('rq_paneer')!;
    jest.advanceTimersByTime(1000);
    const again = state.repostRequirement(old);
    expect(again).toMatchObject({ item: 'Paneer', quantity: '500 g', note: '', neededBy: 'Today', status: ReqStatus.open });
    expect(again.id).not.toBe(old.id);
    expect(old.status).toBe(ReqStatus.expired);
    expect(state.requirements[0]).toBe(again);
  });
});

describe('simulated responses', () => {
  // One answer arrives per RESPONSE_STEP_MS. Message and arrival time go with the position in the
  // queue, not with the vendor: 10, 18 and 26 minutes, eight more each time. The price is the
  // vendor's own, and the notification counts the answers so far.
  it('has the signed-in vendor answer first, then the two nearest others selling the item', () => {
    const r = post('Aloo');
    jest.advanceTimersByTime(RESPONSE_STEP_MS - 1);
    expect(r.responses).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(responses(r)).toEqual([[DEMO_VENDOR_ID, 30, 'Can come near your location', 10]]);
    jest.advanceTimersByTime(RESPONSE_STEP_MS);
    jest.advanceTimersByTime(RESPONSE_STEP_MS);
    expect(responses(r)).toEqual([
      [DEMO_VENDOR_ID, 30, 'Can come near your location', 10],
      ['v_raju', 25, 'Available until 1 PM', 18],
      ['v_sharma_sabzi', 32, 'Fresh stock, can bring to your gate', 26],
    ]);
    expect(
      state.notifications.slice(0, 3).map((n) => [n.forVendor, n.kind, n.message, n.target]),
    ).toEqual([
      [false, NotifKind.response, '3 vendors responded to your Aloo request.', `requirement:${r.id}`],
      [false, NotifKind.response, '2 vendors responded to your Aloo request.', `requirement:${r.id}`],
      [false, NotifKind.response, '1 vendor responded to your Aloo request.', `requirement:${r.id}`],
    ]);
    jest.advanceTimersByTime(60_000);
    expect(r.responses).toHaveLength(3);
  });

  it('notifies once for each response', () => {
    post('Aloo');
    // The listener is added after posting, so it counts just the calls made as time passes.
    const listener = jest.fn();
    state.subscribe(listener);
    jest.advanceTimersByTime(3 * RESPONSE_STEP_MS);
    expect(listener).toHaveBeenCalledTimes(3 + 1); // three responses and one movement tick
  });

  // The fallback goes by distance alone, so v_raju comes before the signed-in vendor, who loses
  // the first place it has when it sells the item. It also yields two answers instead of three.
  it('falls back to the two nearest live vegetable vendors at 30 when nobody sells the item', () => {
    const r = post('Mango');
    jest.advanceTimersByTime(3 * RESPONSE_STEP_MS);
    expect(responses(r)).toEqual([
      ['v_raju', 30, 'Can come near your location', 10],
      [DEMO_VENDOR_ID, 30, 'Available until 1 PM', 18],
    ]);
  });

  it('skips the signed-in vendor for an item it has run out of', () => {
    const r = post('Tomato');
    jest.advanceTimersByTime(3 * RESPONSE_STEP_MS);
    expect(responses(r).map(([id, price]) => [id, price])).toEqual([
      ['v_raju', 40],
      ['v_sharma_sabzi', 45],
    ]);
  });

  it('leaves the signed-in vendor out while it is offline', () => {
    state.goOffline();
    const r = post('Palak');
    jest.advanceTimersByTime(3 * RESPONSE_STEP_MS);
    // Nobody else sells palak: the nearest live vegetable vendors answer instead.
    expect(responses(r).map(([id]) => id)).toEqual(['v_raju', 'v_sharma_sabzi']);
  });

  it.each([
    ['no vendors near', 'noVendors', true],
    ['location off', 'location', false],
  ] as const)('gives no responses at all with %s, the signed-in vendor included', (_name, key, value) => {
    // The switch has to be set before posting, since that is when the answers are scheduled. A
    // timer count of one shows that none were.
    state.demoSwitches!.set(key, value);
    const r = post('Aloo');
    expect(jest.getTimerCount()).toBe(1); // only the ticker
    jest.advanceTimersByTime(10_000);
    expect(r.responses).toEqual([]);
    expect(state.notifications.filter((n) => n.kind === NotifKind.response)).toHaveLength(1); // the seeded one
  });

  it('stops adding responses once the requirement is closed', () => {
    const r = post('Aloo');
    // At 2 s the first answer is in and the second is still due. Closing has to silence the rest:
    // the clock runs on to 6 s, past their times, without another answer or an extra call to the
    // listener.
    jest.advanceTimersByTime(2000);
    state.closeRequirement(r.id);
    const listener = jest.fn();
    state.subscribe(listener);
    jest.advanceTimersByTime(4000);
    expect(r.responses).toHaveLength(1);
    expect(r.status).toBe(ReqStatus.closed);
    expect(listener).toHaveBeenCalledTimes(2); // the movement ticks at 3 s and 6 s only
  });

  it('takes the price the responder asks when its timer fires', () => {
    const r = post('Aloo');
    // The price changes from 25 to 22 after posting but before the timer fires. Getting 22 shows
    // that the price is read late, not copied when the answer is scheduled.
    state.productsOf('v_raju')[0].price = 22;
    jest.advanceTimersByTime(3 * RESPONSE_STEP_MS);
    expect(r.responses[1].price).toBe(22);
  });

  it('still answers a requirement whose time has passed but whose status is open', () => {
    const r = post('Aloo');
    // One millisecond before the present is enough to count as expired. The simulated answers go
    // by the status, which is still open, and not by the time.
    r.expiresAt = new Date(NOON.getTime() - 1);
    jest.advanceTimersByTime(RESPONSE_STEP_MS);
    expect(r.isExpired).toBe(true);
    expect(r.responses).toHaveLength(1);
  });
});

describe('closing and querying', () => {
  it('closes a requirement and ignores an unknown id', () => {
    state.closeRequirement('rq_methi');
    expect(state.requirement('rq_methi')!.status).toBe(ReqStatus.closed);
    expect(() => state.closeRequirement('rq_none')).not.toThrow();
  });

  it('lists the demonstration customer’s requirements newest first', () => {
    expect(state.myRequirements.map((r) => r.id)).toEqual(['rq_aloo', 'rq_methi', 'rq_paneer']);
  });

  // A requirement is the user's when posted under the session's own name, exactly as written.
  it.each([
    ['Sunny', true],
    ['sunny', false],
    ['Sunny ', false],
    ['Asha', false],
  ])('a requirement posted as %p is mine: %p', (name, mine) => {
    // The name is set before posting because the requirement takes its customer from it. Of these
    // four just the exact 'Sunny' counts as mine; a different capital, a trailing blank or another
    // name does not, even though the current user is the one posting.
    state.setUserName(name);
    const r = state.postRequirement({ item: 'Aloo', neededBy: 'Today', quantity: '1 kg' });
    expect(r.isMine).toBe(mine);
    expect(state.myRequirements.includes(r)).toBe(mine);
  });

  it('shows the signed-in vendor the open, live, nearby ones it has not ignored', () => {
    const ids = () => state.vendorRequirements.map((r) => r.id);
    expect(ids()).toEqual(['rq_aloo', 'rq_methi', 'rq_rahul', 'rq_anita', 'rq_meena', 'rq_vikas']);
    // The count is lower than the six listed, and it falls to 4 once this vendor answers rq_rahul,
    // so it is not simply the length of the list.
    expect(state.openRequirementsForVendor).toBe(5);

    state.ignoreRequirement('rq_rahul');
    state.closeRequirement('rq_anita');
    // The limit is 2000 m inclusive: 2001 drops out and 2000 stays.
    state.requirement('rq_meena')!.distanceM = 2001;
    state.requirement('rq_vikas')!.distanceM = 2000;
    expect(ids()).toEqual(['rq_aloo', 'rq_methi', 'rq_vikas']);

    // One millisecond past its two hours, rq_methi leaves the list while its status stays open.
    // Expiry is judged from the clock on reading, so code that checks the status alone would still
    // take it for live.
    jest.setSystemTime(NOON.getTime() + 2 * HOUR + 1); // rq_methi's time is up
    expect(ids()).toEqual(['rq_aloo', 'rq_vikas']);
    expect(state.requirement('rq_methi')!.status).toBe(ReqStatus.open);
  });

  it('ignores only for the signed-in vendor', () => {
    state.ignoreRequirement('rq_rahul');
    expect([...state.requirement('rq_rahul')!.ignoredBy]).toEqual([DEMO_VENDOR_ID]);
    expect(() => state.ignoreRequirement('rq_none')).not.toThrow();
  });
});

describe('respondToRequirement', () => {
  // There is one answer per vendor, so the second call overwrites 40 with 38. The chat is a
  // history and keeps both texts, in a thread that is linked to the requirement.
  it('replaces the earlier answer and writes each into the customer’s chat', () => {
    state.respondToRequirement('rq_rahul', { etaMin: 15, message: 'Fresh stock', price: 40 });
    state.respondToRequirement('rq_rahul', { etaMin: 12, message: '', price: 38 });
    const r = state.requirement('rq_rahul')!;
    expect(responses(r)).toEqual([[DEMO_VENDOR_ID, 38, '', 12]]);
    const thread = state.chatWith(DEMO_VENDOR_ID, { customer: 'Rahul' });
    expect(thread.requirementId).toBe('rq_rahul');
    expect(thread.messages.map((m) => [m.fromCustomer, m.text])).toEqual([
      [false, 'Available at ₹40/kg. Fresh stock I can reach in 15 min.'],
      [false, 'Available at ₹38/kg. I can reach in 12 min.'],
    ]);
    expect(state.openRequirementsForVendor).toBe(4);
  });

  it('keeps the other vendors’ answers and tells the demonstration customer', () => {
    // The new answer joins the two seeded ones at the end, and the notification counts all three.
    // It is filed because the requirement belongs to Sunny; one from another customer files
    // nothing.
    state.respondToRequirement('rq_aloo', { etaMin: 10, message: '', price: 30 });
    const r = state.requirement('rq_aloo')!;
    expect(r.responses.map((x) => x.vendorId)).toEqual(['v_sharma_sabzi', 'v_gupta', DEMO_VENDOR_ID]);
    expect(state.chatWith(DEMO_VENDOR_ID).messages.at(-1)?.text).toBe('Available at ₹30/kg. I can reach in 10 min.');
    expect(state.notifications[0]).toMatchObject({
      forVendor: false,
      kind: NotifKind.response,
      message: '3 vendors responded to your Aloo request.',
      target: 'requirement:rq_aloo',
    });
  });

  it('does not tell another customer’s inbox', () => {
    state.respondToRequirement('rq_anita', { etaMin: 10, message: 'Ok', price: 45 });
    expect(state.notifications).toHaveLength(10);
  });

  // The unit comes from the vendor's own available product of that name, compared without regard
  // to capitals. When there is no such product, it is kg.
  it.each([
    ['Palak', 'bunch'],
    ['palak', 'bunch'],
    ['Tomato', 'kg'], // its own tomato is not available
    ['Fresh Methi', 'kg'],
  ])('prices %s per %s', (item, unit) => {
    const r = post(item);
    state.respondToRequirement(r.id, { etaMin: 5, message: '', price: 20 });
    expect(state.chatWith(DEMO_VENDOR_ID).messages.at(-1)?.text).toBe(`Available at ₹20/${unit}. I can reach in 5 min.`);
  });

  it('answers whatever the status, and does nothing for an unknown id', () => {
    // This requirement has expired, yet the answer is stored. Neither the status nor the time
    // holds back a reply given by hand.
    state.respondToRequirement('rq_paneer', { etaMin: 5, message: '', price: 90 });
    expect(state.requirement('rq_paneer')!.responses).toHaveLength(1);
    const chats = state.chats;
    state.respondToRequirement('rq_none', { etaMin: 5, message: '', price: 90 });
    expect(state.chats).toBe(chats);
  });

  it('collapses doubled blanks in the assembled text', () => {
    // Joined as it stands, this message would leave double blanks before, inside and after 'Gate
    // 2'. An empty message would leave one too, so the blanks are collapsed over the whole text.
    state.respondToRequirement('rq_rahul', { etaMin: 7, message: ' Gate  2 ', price: 40 });
    expect(state.chatWith(DEMO_VENDOR_ID, { customer: 'Rahul' }).messages.at(-1)?.text).toBe(
      'Available at ₹40/kg. Gate 2 I can reach in 7 min.',
    );
  });
});

describe('requirements on the backend', () => {
  let backend: TestBackend;

  withTestBackend((started) => {
    backend = started;
  });

  beforeEach(async () => {
    // The seeded state is disposed before its fake timers are taken away, and the online one is
    // made after real timers are back, since its requests need real sockets.
    state.dispose();
    jest.useRealTimers();
    state = offlineState({ api: await backend.onlineApi() });
  });

  afterEach(() => {
    state.dispose();
    backend.reset();
  });

  it('posts a requirement with the time needed in lower case', async () => {
    // The local requirement keeps 'Later' as typed; lower case is just for the request. The body
    // leaves out the customer, the area and the emoji.
    post('Aloo', { neededBy: 'Later', note: 'Small ones' });
    expect((await backend.request('POST', '/api/customer/requirements')).json).toEqual({
      item: 'Aloo',
      quantity: '2 kg',
      neededBy: 'later',
      note: 'Small ones',
    });
  });

  it('posts the signed-in vendor’s answer to the requirement’s own address', async () => {
    state.respondToRequirement('rq_rahul', { etaMin: 12, message: 'On my way', price: 38 });
    expect((await backend.request('POST', '/api/vendor/requirements/rq_rahul/respond')).json).toEqual({
      price: 38,
      message: 'On my way',
      etaMin: 12,
    });
  });

  it('sends nothing for closing or ignoring', async () => {
    state.closeRequirement('rq_aloo');
    state.ignoreRequirement('rq_rahul');
    // The status request is a marker that can be awaited. Had closing or ignoring sent anything,
    // it would have gone out earlier and should show up beside it.
    state.goOffline();
    await backend.request('POST', '/api/vendor/status');
    expect(backend.seen.filter((r) => r.path.startsWith('/api/')).map((r) => r.path)).toEqual(['/api/vendor/status']);
  });
});

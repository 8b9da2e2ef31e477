/*
 * Drives a `LiveWorld` inside an `AppState` against a test backend that answers the HTTP reads and
 * sends stream events on demand. Routes are registered first, because building the state opens the
 * world and its reads start at once. A test then waits for the lists to be ready, sends events on
 * the connection and compares the state's records with what the service said. Many checks are
 * about identity and notification counts, since each event should change the records in place and
 * be announced as one change. The backend and the current state are shared through module
 * variables, which the hooks renew and clear around each test.
 */
import { FakePushLayer } from '@test/push';
import { eventually, SseBackend } from '@test/sseBackend';
import { OfflineApi } from '@test/state';

import { Api } from '../../services/api';
import type { Foreground } from '../../services/live/stream';
import { AppState } from '../../state/appState';
import { LiveWorld } from './liveWorld';

/**
 * The customer's place, and the origin from which the fixtures measure distance. A customer's
 * world needs it, because without a place no cart can be put on the map.
 */
const USER = { lat: 28.5355, lng: 77.391 };
/**
 * Degrees of latitude in one kilometre, from the mean earth radius: about 0.00899. Moving only
 * along latitude keeps the sums simple, as the length of a degree of longitude would also depend
 * on the latitude.
 */
const KM_LAT = (1000 / 6_371_008.8) * (180 / Math.PI);

/** Always in front of the user. */
const foreground: Foreground = { active: true, watch: () => () => {} };

/**
 * A cart as the service sends it, `northKm` due north of the user. Latitude and `distanceM` come
 * from the same number so that they agree: 0.4 gives about 0.0036 degrees and 400 metres. The
 * product id is built from the cart id, so two carts never share a product.
 */
function cart(id: string, name: string, northKm: number) {
  return {
    id,
    name,
    ownerName: `${name} Owner`,
    type: 'vegetables',
    area: 'Sector 18',
    timeSlots: ['7:00 AM \u2013 11:00 AM'],
    upiId: `${id}@upi`,
    online: true,
    movement: 'moving',
    paused: false,
    lat: USER.lat + northKm * KM_LAT,
    lng: USER.lng,
    positionAt: new Date().toISOString(),
    distanceM: Math.round(northKm * 1000),
    rating: 4,
    reviewCount: 1,
    products: [{ id: `${id}_p1`, name: 'Onion', emoji: '🧅', price: 40, unit: 'kg', available: true, stockQty: 10 }],
  };
}

const nearby = { vendors: [cart('v_a', 'Asha Sabzi', 0.4), cart('v_b', 'Bala Sabzi', 1.2)] };
const at = '2027-01-02T09:00:00Z';
const chats = { chats: [{ id: 'th_1', vendorId: 'v_a', customer: 'Meera', name: 'Asha Sabzi', unread: 0 }] };
/**
 * Sequence number 1 becomes the newest message known for `th_1`, so `applyMessage` takes a later
 * message only when its number is 2 or more.
 */
const messages = { messages: [{ seq: 1, fromCustomer: true, text: 'Onions?', type: 'text', at }] };
/**
 * `head` is 1, so once this has been read a stream event numbered 1 counts as already filed and
 * its notice is dropped, while number 2 is new.
 */
const inbox = {
  notifications: [{ seq: 1, kind: 'nearby', message: 'Asha Sabzi is nearby.', target: 'vendor:v_a', at, read: false }],
  more: false,
  head: 1,
  readUpto: 0,
  unread: 1,
};

let backend: SseBackend;
let state: AppState | undefined;

/**
 * The answers a customer's world asks for on opening. A test that needs another answer registers
 * the same route again, which replaces the one given here.
 */
function serveCustomer(b: SseBackend): void {
  b.json('GET', '/api/vendors/nearby', nearby)
    .json('GET', '/api/customer/purchases', { purchases: [] })
    .json('GET', '/api/chats', chats)
    .json('GET', '/api/chats/th_1/messages', messages)
    .json('GET', '/api/inbox', inbox);
}

/**
 * Opens a signed-in customer. No test calls `open` on the world: constructing the state does it,
 * so the reads are already under way when this returns.
 */
function openCustomer(): { state: AppState; world: LiveWorld } {
  const api = new Api(backend.base);
  // Must be set before the world is built: its constructor copies the token to its own reading
  // client, and the stream takes it from there. A token set later would reach neither.
  api.token = 'tok_meera';
  const world = new LiveWorld({
    api,
    role: 'customer',
    me: { vendorId: '', customerName: 'Meera' },
    place: USER,
    stream: { fetch: (url, init) => fetch(url, init), foreground, random: () => 0 },
  });
  // Kept in the module variable so that `afterEach` can dispose it even when the test fails
  // halfway. The state gets a different client from the world's, which keeps its own calls apart
  // from the reads under test.
  state = new AppState({ api: new OfflineApi(), world, push: new FakePushLayer().service() });
  return { state, world };
}

/**
 * The collections a customer's world reads on opening. Requirements and payments are left out
 * because only the vendor's side reads those, so waiting for them would never end.
 */
const customerLists = ['vendors', 'purchases', 'chats', 'inbox'] as const;
/**
 * A list turns ready only after its records have been applied, so once this holds the records can
 * be checked without further waiting.
 */
const allReady = (s: AppState) => customerLists.every((c) => s.collectionStatus(c) === 'ready');

/** Notifications from now on. */
function countNotifications(s: AppState): () => number {
  // Starts at zero when called, so the notifications of the opening reads are left out if the
  // lists are ready by then. Call it after `allReady`, or those reads are counted too.
  let count = 0;
  s.subscribe(() => {
    count += 1;
  });
  // A function rather than the number, because the count goes on rising after this returns.
  return () => count;
}

beforeEach(async () => {
  // Timers are faked so that tests can count those still pending. The three left real carry
  // promise and socket work; with them faked, requests to the backend would stall and `eventually`
  // could not see progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend = await SseBackend.start();
  serveCustomer(backend);
});

afterEach(async () => {
  // Disposed before the backend closes, because disposing ends the world's stream; otherwise the
  // backend would be closing under an open connection.
  state?.dispose();
  state = undefined;
  await backend.close();
  jest.useRealTimers();
});

describe('the live world on the customer’s side', () => {
  it('shows each list loading, then the service’s records, with nothing seeded', async () => {
    const { state: s, world } = openCustomer();
    // Checked before anything is awaited: `read` sets the loading status synchronously, ahead of
    // its first request.
    expect(customerLists.map((c) => s.collectionStatus(c))).toEqual(['loading', 'loading', 'loading', 'loading']);
    expect(s.vendors).toEqual([]);
    expect(s.me).toEqual({ vendorId: '', customerName: 'Meera' });
    expect(world.conditions).toMatchObject({ location: true, network: true, noVendors: false });
    expect(s.demoSwitches).toBeUndefined();

    await eventually(() => allReady(s), 'every list ready');
    expect(s.vendors.map((v) => [v.name, v.distanceM])).toEqual([
      ['Asha Sabzi', 400],
      ['Bala Sabzi', 1200],
    ]);
    // The user stands at 0.58 and 2 km spans 0.42 of the map's height, so 0.4 km north is a fifth
    // of that span: 0.58 - 0.084 = 0.496. North is up, hence the subtraction.
    expect(s.vendors[0].position.y).toBeCloseTo(0.58 - 0.42 * 0.2, 3);
    expect(s.products.map((p) => `${p.vendorId}:${p.name}`)).toEqual(['v_a:Onion', 'v_b:Onion']);
    expect(s.chats.map((t) => [t.vendorId, t.customer, t.messages.map((m) => m.text)])).toEqual([['v_a', 'Meera', ['Onions?']]]);
    expect(s.notifications.map((n) => n.message)).toEqual(['Asha Sabzi is nearby.']);
    expect(s.purchases).toEqual([]);
    expect(backend.requests).toContain(`GET /api/vendors/nearby?lat=${USER.lat}&lng=${USER.lng}`);
    // The stream asks for the carts near the customer's place.
    const c = await backend.connection(1);
    expect(c.path).toBe(`/api/live?lat=${USER.lat}&lng=${USER.lng}`);
    expect(c.headers.authorization).toBe('Bearer tok_meera');
  });

  // Covers both ways a read can fail: an error status, and a successful status whose body has the
  // wrong shape. Either way `read` is left without a fill and marks the list failed.
  it.each([
    ['refuses', 500],
    ['answers something else', 200],
  ])('shows a list failed when the service %s, and a retry fills it', async (_case, status) => {
    // Replaced before the state is built, since the purchases are asked for as soon as it opens.
    backend.json('GET', '/api/customer/purchases', status === 200 ? { nothing: true } : { error: 'Down' }, status);
    const { state: s } = openCustomer();
    await eventually(() => s.collectionStatus('purchases') === 'failed', 'purchases failed');
    // Only rules out failure: the other lists are read independently and may still be loading at
    // this moment.
    expect(s.collectionStatus('vendors')).not.toBe('failed');

    backend.json('GET', '/api/customer/purchases', {
      purchases: [{ id: 'pu_1', vendorId: 'v_a', vendorName: 'Asha Sabzi', amount: 80, method: 'cash', at, items: [{ name: 'Onion', qty: 2, unit: 'kg', price: 40 }], reviewed: false }],
    });
    s.retry('purchases');
    expect(s.collectionStatus('purchases')).toBe('loading');
    await eventually(() => s.collectionStatus('purchases') === 'ready', 'purchases ready');
    expect(s.purchases.map((p) => [p.id, p.customer, p.summary])).toEqual([['pu_1', 'Meera', 'Onion • 2kg']]);
  });

  it('moves only the cart that moved, in place, with one notification', async () => {
    const { state: s } = openCustomer();
    await eventually(() => allReady(s), 'every list ready');
    const c = await backend.connection(1);
    await eventually(() => c.streaming, 'the stream open');
    // These references are taken before the event so that the checks below can tell a cart changed
    // in place from one replaced by an equal copy.
    const [a, b] = s.vendors;
    const list = s.vendors;
    const bPosition = b.position;
    const notified = countNotifications(s);

    const moved = { id: 'v_a', lat: USER.lat + 0.2 * KM_LAT, lng: USER.lng, movement: 'moving', online: true, paused: false, at: new Date().toISOString(), distanceM: 200 };
    // Sent again at the place it already has, 1.2 km north, so a tick that names a cart without
    // moving it must leave its position object alone.
    const still = { id: 'v_b', lat: USER.lat + 1.2 * KM_LAT, lng: USER.lng, movement: 'moving', online: true, paused: false, at: new Date().toISOString(), distanceM: 1200 };
    await c.event('positions', { vendors: [moved, still], gone: [] });
    await eventually(() => a.distanceM === 200, 'the cart moved');

    // Both carts came in one event, and one event is one `host.apply`, so the listener hears it
    // once.
    expect(notified()).toBe(1);
    // The same array, not an equal one: `applyPositions` assigns a new list only when a cart has
    // left.
    expect(s.vendors).toBe(list);
    expect(s.vendors[0]).toBe(a);
    // 0.2 km is a tenth of the 2 km span: 0.58 - 0.042 = 0.538.
    expect(a.position.y).toBeCloseTo(0.58 - 0.42 * 0.1, 3);
    expect(b.position).toBe(bPosition);

    // A cart that leaves the view leaves the list (and its products), in the same one change.
    await c.event('positions', { vendors: [], gone: ['v_b'] });
    await eventually(() => s.vendors.length === 1, 'the cart gone');
    expect(notified()).toBe(2);
    expect(s.products.map((p) => p.vendorId)).toEqual(['v_a']);
  });

  it('reads a cart the stream names before the list knows it', async () => {
    const { state: s } = openCustomer();
    await eventually(() => allReady(s), 'every list ready');
    // Registered before the snapshot is sent, because the world asks for an unknown cart as soon
    // as it has applied the event that names it.
    backend.json('GET', '/api/vendors/v_c', { vendor: cart('v_c', 'Chand Phal', 0.8), reviews: [{ id: 'rv_1', author: 'Ravi', stars: 5, text: 'Fresh', at }] });
    const c = await backend.connection(1);
    await eventually(() => c.streaming, 'the stream open');
    // None of the known carts is named, so `applySnapshot` keeps an empty list and returns `v_c`
    // as unknown. The cart appears only when its own read has come back.
    await c.event('snapshot', { vendors: [{ id: 'v_c', lat: USER.lat + 0.8 * KM_LAT, lng: USER.lng, movement: 'moving', online: true, paused: false, at, distanceM: 800 }] });
    await eventually(() => s.vendors.some((v) => v.id === 'v_c'), 'the new cart');
    // The snapshot is the whole view: the carts it left out are gone.
    expect(s.vendors.map((v) => v.name)).toEqual(['Chand Phal']);
    // The reviews come with the same read that adds the cart.
    expect(s.reviews.map((r) => [r.vendorId, r.author])).toEqual([['v_c', 'Ravi']]);
  });

  it('puts the other party’s message at the end of its chat once, with one notification', async () => {
    const { state: s } = openCustomer();
    await eventually(() => allReady(s), 'every list ready');
    const c = await backend.connection(1);
    await eventually(() => c.streaming, 'the stream open');
    const thread = s.chats[0];
    const notified = countNotifications(s);
    // Numbered 2 within its thread, one past the message already read, so it is appended the first
    // time. On the replay 2 is no longer greater than the stored 2 and it is skipped.
    const reply = { threadId: 'th_1', seq: 2, vendorId: 'v_a', customer: 'Meera', fromCustomer: false, text: 'Coming in 5 minutes', type: 'text', at };

    await backend.publish('message', reply);
    await eventually(() => thread.messages.length === 2, 'the message');
    expect(thread.messages.map((m) => [m.text, m.fromCustomer])).toEqual([
      ['Onions?', true],
      ['Coming in 5 minutes', false],
    ]);
    expect(notified()).toBe(1);

    // Heard again (a resumed stream replays it): still once.
    await c.event('message', reply, 9);
    // Also marks the end of the wait: events are handled in order, so once this second chat exists
    // the replay before it has been dealt with, and the length check on the first thread means
    // something.
    await backend.publish('message', { ...reply, threadId: 'th_2', seq: 1, vendorId: 'v_b', text: 'Fresh tomatoes today' });
    await eventually(() => s.chats.length === 2, 'the second chat');
    expect(thread.messages).toHaveLength(2);
    expect(s.chats[0].vendorId).toBe('v_b');
    expect(s.chats[0].messages.map((m) => m.text)).toEqual(['Fresh tomatoes today']);
  });

  it('files a numbered event’s notice once, even when the inbox read already had it', async () => {
    const { state: s } = openCustomer();
    await eventually(() => allReady(s), 'every list ready');
    const c = await backend.connection(1);
    await eventually(() => c.streaming, 'the stream open');
    // Event number 1 is not above the inbox head of 1, so its notice is taken as already held. The
    // next event, number 2, passes the head and is put in front.
    await c.event('inbox', { notice: inbox.notifications[0], vendorId: 'v_a' }, 1);
    await c.event('inbox', { notice: { kind: 'nearby', message: 'Bala Sabzi is nearby.', target: 'vendor:v_b' }, vendorId: 'v_b' }, 2);
    await eventually(() => s.notifications.length === 2, 'the new notice');
    expect(s.notifications.map((n) => [n.message, n.read])).toEqual([
      ['Bala Sabzi is nearby.', false],
      ['Asha Sabzi is nearby.', false],
    ]);
  });

  it('leaves nothing running once closed, and a late answer changes nothing', async () => {
    // The answer is held back until `release`, so the world can be closed while its cart list is
    // still on the way.
    backend.json('GET', '/api/vendors/nearby', nearby, 200, { hold: true });
    const { state: s, world } = openCustomer();
    const c = await backend.connection(1);
    await eventually(() => backend.requests.some((r) => r.startsWith('GET /api/vendors/nearby')), 'the cart list asked for');
    const notified = countNotifications(s);
    world.close();
    await c.closed;
    // No timer may outlive the world, whether a request's timeout or a reconnection.
    expect(jest.getTimerCount()).toBe(0);
    backend.release();
    await c.event('positions', { vendors: [], gone: ['v_a'] });
    // Nothing is expected to happen, so there is no condition to wait for. Twenty real turns of
    // the event loop give the late answer and event time to arrive if anything were still
    // listening.
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(s.vendors).toEqual([]);
    // Still loading rather than failed: after its await, `read` checks that the world is live
    // before touching any status, so even an aborted read leaves the list as it was.
    expect(s.collectionStatus('vendors')).toBe('loading');
    expect(notified()).toBe(0);
    expect(backend.connections).toHaveLength(1);
  });

  it('closes its stream when the state is disposed', async () => {
    const { state: s } = openCustomer();
    const c = await backend.connection(1);
    await eventually(() => c.streaming, 'the stream open');
    s.dispose();
    await c.closed;
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the live world answering the customer’s requirement', () => {
  it('puts a cart’s answer on her requirement and links their chat, once per cart', async () => {
    const { state: s } = openCustomer();
    await eventually(() => allReady(s), 'every list ready');
    const c = await backend.connection(1);
    await eventually(() => c.streaming, 'the stream open');
    // The returned object is the one in the state's list. `applyResponse` assigns its new answers
    // to that object, so they can be watched through `posted`.
    const posted = s.postRequirement({ item: 'Onion', neededBy: 'Today', quantity: '2 kg' });
    backend.json('GET', '/api/vendors/v_d', { vendor: cart('v_d', 'Dev Sabzi', 1.5), reviews: [] });
    const answer = { requirementId: posted.id, item: 'Onion', vendorId: 'v_b', price: 70, message: 'Fresh ones', etaMin: 10, at, responses: 1, threadId: 'th_9' };
    const notice = { kind: 'response', message: '1 vendor responded to your Onion request.', target: `requirement:${posted.id}` };

    // Numbered after the inbox's head (1), as the service numbers them.
    await c.event('response', { ...answer, notice }, 2);
    await eventually(() => posted.responses.length === 1, 'the answer');
    await c.event('response', { ...answer, price: 60, notice }, 3);
    await eventually(() => posted.responses[0].price === 60, 'the changed answer');

    // The second answer replaced the first, because `applyResponse` drops the cart's earlier
    // answer before adding the new one: 70 becomes 60 and the list stays at one.
    expect(posted.responses.map((r) => [r.vendorId, r.price, r.etaMin])).toEqual([['v_b', 60, 10]]);
    const thread = s.chats.find((t) => t.vendorId === 'v_b');
    expect(thread).toMatchObject({ customer: 'Meera', requirementId: posted.id });
    // Two notices although there is one answer: notices are filed by event number, and events 2
    // and 3 were both past the inbox head when they came.
    expect(s.notifications.filter((n) => n.target === `requirement:${posted.id}`)).toHaveLength(2);

    // An answer from a cart her list does not hold yet: the cart is read, so the answer can show it.
    await c.event('response', { ...answer, vendorId: 'v_d', threadId: 'th_10', responses: 2, notice }, 4);
    await eventually(() => s.vendors.some((v) => v.id === 'v_d'), 'the answering cart');
    // The answer is recorded in the event's own change, before the unknown cart is read, and a new
    // cart's answer goes to the end.
    expect(posted.responses.map((r) => r.vendorId)).toEqual(['v_b', 'v_d']);
    expect(s.vendor('v_d')?.name).toBe('Dev Sabzi');
  });
});

describe('the live world on the vendor’s side', () => {
  const own = cart('v_me', 'Ravi Sabzi', 0);
  // The requirement that arrives by the stream. The opening read serves a variant with another id
  // and item, so the two can be told apart in the list.
  const near = {
    id: 'rq_7',
    customer: 'Meera',
    item: 'Tomato',
    quantity: '1 kg',
    neededBy: 'now',
    note: '',
    area: 'Sector 18',
    distanceM: 300,
    createdAt: at,
    expiresAt: '2099-01-01T00:00:00Z',
  };

  // Replaces the customer's chats and inbox set in `beforeEach` with empty ones. The inbox head is
  // 0 here, so the first numbered event already counts as new.
  function serveVendor(b: SseBackend): void {
    b.json('GET', '/api/vendors/v_me', { vendor: own, reviews: [], trail: [{ lat: USER.lat - KM_LAT, lng: USER.lng, at: 1 }, { lat: USER.lat, lng: USER.lng, at: 2 }] })
      .json('GET', '/api/vendor/requirements', { requirements: [{ ...near, id: 'rq_6', item: 'Potato', responded: false, responses: 0 }] })
      .json('GET', '/api/vendor/payments', {
        day: '2027-01-02',
        payments: [{ id: 'pu_3', customer: 'Meera', amount: 80, method: 'cash', at, items: [{ name: 'Onion', qty: 2, unit: 'kg', price: 40 }] }],
        total: 80,
        count: 1,
        byMethod: { upi: { total: 0, count: 0 }, qr: { total: 0, count: 0 }, bank: { total: 0, count: 0 }, cash: { total: 80, count: 1 } },
        weekTotal: 80,
        daily: [0, 0, 0, 0, 0, 0, 80],
      })
      .json('GET', '/api/chats', { chats: [] })
      .json('GET', '/api/inbox', { notifications: [], more: false, head: 0, readUpto: 0, unread: 0 })
      .json('GET', '/api/vendor/subscription', {
        payTo: { payeeName: 'Galiyo', instructions: '' },
        plans: [{ id: 'monthly', label: 'Monthly', price: 999, period: '/month', days: 30, popular: true }],
        subscription: { plan: '', price: 0, status: 'none', renewsOn: '2027-01-02' },
        pendingRequest: { planId: 'monthly', price: 999, method: 'upi', utr: 'UTR123456', createdAt: at },
      });
  }

  // An empty `vendorId` stands for a sign-in that did not name the cart. No place is passed, as
  // only a customer's world is given one.
  function openVendor(vendorId: string): { state: AppState; world: LiveWorld } {
    serveVendor(backend);
    const api = new Api(backend.base);
    api.token = 'tok_ravi';
    const world = new LiveWorld({ api, role: 'vendor', me: { vendorId, customerName: '' }, stream: { fetch: (url, init) => fetch(url, init), foreground, random: () => 0 } });
    state = new AppState({ api: new OfflineApi(), world, push: new FakePushLayer().service() });
    return { state, world };
  }

  const vendorLists = ['vendors', 'requirements', 'payments', 'chats', 'inbox'] as const;

  it('reads its own cart, the requirements near it, its payments and its subscription', async () => {
    const { state: s } = openVendor('v_me');
    // The subscription is not a collection and has no status to wait for, so the arrival of its
    // plans shows that it has been read.
    await eventually(() => vendorLists.every((c) => s.collectionStatus(c) === 'ready') && s.plans.length > 0, 'every list ready');
    expect(s.vendors.map((v) => [v.id, v.name, v.position])).toEqual([['v_me', 'Ravi Sabzi', { x: 0.5, y: 0.58 }]]);
    expect(s.myTrail).toHaveLength(1);
    // The trail's first point lies 1 km south, half of the 2 km span, so it is drawn below the
    // cart: 0.58 + 0.21 = 0.79.
    expect(s.myTrail[0].y).toBeCloseTo(0.79, 3);
    expect(s.requirements.map((r) => [r.id, r.item, r.mine])).toEqual([['rq_6', 'Potato', false]]);
    // A vendor's payments land in the same `purchases` records as a customer's purchases, with the
    // vendor's own cart id filled in.
    expect(s.purchases.map((p) => [p.vendorId, p.customer, p.amount, p.method])).toEqual([['v_me', 'Meera', 80, 'cash']]);
    expect(s.subscription.pendingPayment?.utr).toBe('UTR123456');
    // The stream carries no customer place from a vendor.
    expect((await backend.connection(1)).path).toBe('/api/live');
  });

  it('takes a requirement that reached it, its closing, and staff’s decision, each as one change', async () => {
    const { state: s } = openVendor('v_me');
    // Waits for the pending payment too. If the subscription's read landed later, it would add a
    // notification to the count and could put the old subscription back over the staff's decision.
    await eventually(() => vendorLists.every((c) => s.collectionStatus(c) === 'ready') && s.subscription.pendingPayment !== undefined, 'every list ready');
    const c = await backend.connection(1);
    await eventually(() => c.streaming, 'the stream open');
    const notified = countNotifications(s);

    await backend.publish('requirement', { ...near, notice: { kind: 'requirement', message: 'Meera needs Tomato nearby.', target: 'vreq:rq_7' } });
    await eventually(() => s.requirements.length === 2, 'the requirement');
    expect(s.requirements[0]).toMatchObject({ id: 'rq_7', item: 'Tomato', neededBy: 'Now', distanceM: 300 });
    expect(s.notifications.map((n) => [n.message, n.forVendor])).toEqual([['Meera needs Tomato nearby.', true]]);
    // The requirement and its notice are changed inside one `host.apply`, so together they make
    // one notification.
    expect(notified()).toBe(1);

    await backend.publish('requirement_closed', { id: 'rq_7' });
    await eventually(() => s.requirements[0].status === 'closed', 'closed');
    expect(notified()).toBe(2);

    await backend.publish('subscription', {
      decision: 'approved',
      requestId: 'sr_1',
      subscription: { plan: 'monthly', price: 999, status: 'active', renewsOn: '2099-01-31' },
      reviewedAt: at,
      notice: { kind: 'subscription', message: 'Your subscription is active.', target: 'subscription' },
    });
    await eventually(() => s.subscription.active, 'active');
    expect(s.subscription).toMatchObject({ plan: 'monthly', price: 999, pendingPayment: undefined, neverPaid: false });
    // The total since counting began: one each for the requirement, its closing and the decision.
    expect(notified()).toBe(3);
  });

  it('learns its cart’s id from its snapshot when the sign-in did not say it', async () => {
    const { state: s } = openVendor('');
    await eventually(() => s.collectionStatus('vendors') === 'ready', 'the list ready');
    // Without a cart id the read still ends as ready, with an empty list, rather than as failed.
    expect(s.vendors).toEqual([]);
    const c = await backend.connection(1);
    await eventually(() => c.streaming, 'the stream open');
    // `learnOwnCart` takes the id of the first cart before the snapshot is applied. The cart is
    // still unknown to the records, so the world then reads it in full, which is where its name
    // comes from.
    await c.event('snapshot', { vendors: [{ id: 'v_me', lat: USER.lat, lng: USER.lng, movement: 'stationary', online: true, paused: false, at, distanceM: 0 }] });
    await eventually(() => s.vendors.length === 1, 'its own cart');
    expect(s.me.vendorId).toBe('v_me');
    expect(s.vendors[0].name).toBe('Ravi Sabzi');
  });
});

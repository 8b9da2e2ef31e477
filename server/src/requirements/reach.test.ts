/*
 * Drives the requirement routes through a running service and checks the HTTP answers, the stored
 * rows and the events that accounts find in their inboxes. The suite runs once per entry of
 * `engines`, and its tests share one service. Before each test the data is reset, the clock is set
 * and a new customer signs in, so expected times can be written out in full. `cart` puts vendors
 * at known distances, `post` sends a requirement as the customer, and `events` reads back what an
 * account was told.
 */
import { eventsAfter } from '../inbox/store';
import { api, engines, startService, type Service, type SignedIn } from '../../test/serviceHarness';

// The customer's place as the service keeps it (a fix that rounds to it), and points due north.
const KEPT = { lat: 28.631, lng: 77.217 };
/**
 * Rounds to KEPT at three decimals: 28.63149 becomes 28.631 and 77.21672 becomes 77.217. It
 * differs from KEPT, so a service that stored the raw fix would fail the row check below.
 */
const FIX = { lat: 28.63149, lng: 77.21672 };
/**
 * Arc length over the earth's radius gives radians, then degrees: 480 m is about 0.0043 degrees of
 * latitude. Going due north leaves the longitude alone, so no cosine correction is needed.
 */
const north = (metres: number) => ({ lat: KEPT.lat + (metres / 6_371_008.8) * (180 / Math.PI), lng: KEPT.lng });
/**
 * Has no place, area or customer name, so it also serves as the smallest body the service accepts.
 */
const milk = { item: 'Milk', quantity: '2 litre', neededBy: 'today', note: 'Before 8' };
/**
 * `extra` is spread last, so a test can override any field, the place included.
 */
const posted = (extra: object = {}) => ({ ...milk, ...FIX, area: 'Sector 10', customer: 'Sunny', ...extra });

describe.each(engines)('requirements that reach carts on %s', (_engine, databaseUrl) => {
  let s: Service;
  let customer: SignedIn;
  beforeAll(async () => {
    s = await startService(databaseUrl);
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    await s.reset();
    // Expected timestamps count from this instant: a requirement posted now expires twelve hours
    // later, at 18:30.
    s.clock.set('2026-12-20T06:30:00.000Z');
    customer = await s.account('customer');
  });

  /** A vendor whose cart is out and last reported from `at` (offline: signed in, never out). */
  async function cart(at: { lat: number; lng: number }, online = true): Promise<SignedIn> {
    const v = await s.account('vendor');
    // The cart goes online before it reports, and the position must be accepted, or the distance
    // checks that follow would mean nothing.
    await api(s, 'POST', '/vendor/status', v, { online: true, movement: 'stationary' });
    expect((await api(s, 'POST', '/vendor/position', v, { ...at, accuracyM: 10, at: 1 })).status).toBe(200);
    // Going offline comes after the report, so the cart has a position and differs from the others
    // only in being offline.
    if (!online) await api(s, 'POST', '/vendor/status', v, { online: false });
    return v;
  }

  const post = async (body: object = posted(), who = customer) => api(s, 'POST', '/customer/requirements', who, body);
  // Reads from sequence 0, which is the whole inbox, and keeps only type and data so that events
  // can be compared whole.
  const events = async (account: SignedIn) => (await eventsAfter(s.db, account.id, 0)).map((e) => ({ type: e.type, data: e.data }));

  it('reaches each online cart within 2 km once, with the area and a rounded distance but no place', async () => {
    // With a reach of 2000 m, 480 and 1990 are inside and 2100 is outside; the cart at 300 m is
    // near enough but offline.
    const near = await cart(north(480));
    const edge = await cart(north(1990));
    const far = await cart(north(2100));
    const parked = await cart(north(300), false);
    // One entry per `appended` call, so a second announcement of the same post would show up as a
    // second list. The ids are copied and sorted because their order does not matter here.
    const told: string[][] = [];
    const stop = s.events.listen({ appended: (ids) => told.push([...ids].sort()) });

    const answer = await post();
    stop();
    expect(answer.status).toBe(201);
    expect(answer.json).toEqual({ id: expect.stringMatching(/^rq_/), notified: 2 });
    const id = answer.json.id as string;
    // The row holds KEPT although FIX was sent, which shows that rounding happens before the
    // insert.
    expect(await s.db.query('SELECT lat, lng, area, customer_name FROM requirements')).toEqual([{ ...KEPT, area: 'Sector 10', customer_name: 'Sunny' }]);

    // Compared with `toEqual`, so a `lat` or `lng` slipping into the event would fail the test.
    // The id is taken from the answer because it is new on every run.
    const data = {
      id,
      customer: 'Sunny',
      item: 'Milk',
      quantity: '2 litre',
      neededBy: 'today',
      note: 'Before 8',
      area: 'Sector 10',
      createdAt: '2026-12-20T06:30:00.000Z',
      expiresAt: '2026-12-20T18:30:00.000Z',
      notice: { kind: 'requirement', message: 'Sunny is looking for 2 litre Milk nearby.', target: `vreq:${id}` },
    };
    // 480 m is 4.8 steps of 100 and rounds to 500; 1990 m is 19.9 steps and rounds to 2000.
    expect(await events(near)).toEqual([{ type: 'requirement', data: { ...data, distanceM: 500 } }]);
    expect(await events(edge)).toEqual([{ type: 'requirement', data: { ...data, distanceM: 2000 } }]);
    expect(await events(far)).toEqual([]);
    expect(await events(parked)).toEqual([]);
    // Told after the commit, once, for the carts reached.
    expect(told).toEqual([[near.id, edge.id].sort()]);
  });

  it('reaches the same carts from requirements posted at once, nearest first from opposite sides', async () => {
    // Seen from the customer's place the carts lie at about 500 and 1500 m; seen from `far`, 2000
    // m north, the distances swap. Both are within reach either way, but the nearest is a
    // different cart.
    const a = await cart(north(500));
    const b = await cart(north(1500));
    const other = await s.account('customer');
    const far = north(2000);
    // Four posts from each side run at the same time, so their transactions write to the same two
    // inboxes in overlapping order. All eight must succeed; a deadlock or a lost update would show
    // as another status or count.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => (i % 2 === 0 ? post(posted()) : post(posted({ lat: far.lat, lng: far.lng }), other))),
    );
    expect(answers.map((x) => [x.status, x.json.notified])).toEqual(Array.from({ length: 8 }, () => [201, 2]));
    // Sequence numbers run from 1 to 8 without a gap or a repeat, even though the events came from
    // concurrent transactions.
    for (const v of [a, b]) expect((await eventsAfter(s.db, v.id, 0)).map((e) => e.seq)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  // Columns are the case name, the body, the expected status and the part of the answer that
  // matters. Half a place, a wrong type and an out-of-range value are refused; no place at all is
  // allowed.
  it.each<[string, object, number, { notified?: number; error?: string }]>([
    ['today’s body, without a place', milk, 201, { notified: 0 }],
    ['a place but no area or name', { ...milk, ...FIX }, 201, { notified: 1 }],
    ['a latitude without a longitude', { ...milk, lat: FIX.lat }, 400, { error: 'Send both "lat" and "lng", or neither.' }],
    ['a latitude as text', { ...milk, lat: '28.6', lng: FIX.lng }, 400, { error: '"lat" must be a number.' }],
    ['a latitude past the pole', { ...milk, lat: 90.5, lng: FIX.lng }, 400, { error: '"lat" is too large.' }],
  ])('posting %s', async (_case, body, status, answer) => {
    // Stands 100 m away, so any accepted body with a place must reach it.
    const v = await cart(north(100));
    const { status: got, json } = await post(body);
    // `objectContaining` lets a 201 carry its generated id without naming it here.
    expect({ got, json }).toEqual({ got: status, json: expect.objectContaining(answer) });
    const stored = await s.db.query('SELECT id FROM requirements');
    // A refused body must leave no row behind.
    expect(stored).toHaveLength(status === 201 ? 1 : 0);
    const heard = await events(v);
    // Refused cases have no `notified`, which counts as 0: the cart hears nothing.
    expect(heard).toHaveLength(answer.notified ?? 0);
    // A requirement posted without a name reads as any customer's.
    if (answer.notified === 1) expect(heard[0].data).toMatchObject({ customer: 'Customer', area: '' });
  });

  it('lists the open requirements near the cart, newest first, without the ones it hid or that ended', async () => {
    const v = await cart(north(600));
    // Posted at 06:30, so it expires at 18:30; the clock then moves to 18:31.
    const old = (await post(posted({ item: 'Paneer' }))).json.id;
    s.clock.advance(12 * 3600_000 + 60_000); // the paneer one has expired by now
    const first = (await post(posted({ item: 'Aloo' }))).json.id;
    s.clock.advance(60_000);
    // The minute between posts gives Aloo 18:31 and Onion 18:32, so newest first has only one
    // right order.
    const second = (await post(posted({ item: 'Onion' }))).json.id;
    s.clock.advance(60_000);
    const hidden = (await post(posted({ item: 'Banana' }))).json.id;
    const closed = (await post(posted({ item: 'Apple' }))).json.id;
    // These two must stay out of the list for different reasons: one lies 3000 m off, the other
    // has no place at all.
    await post(posted({ item: 'Far', lat: north(3000).lat, lng: north(3000).lng }));
    await post(milk);
    expect((await api(s, 'POST', `/vendor/requirements/${hidden}/ignore`, v, {})).status).toBe(200);
    expect((await api(s, 'POST', `/customer/requirements/${closed}/close`, customer, {})).status).toBe(200);
    // Answering does not take a requirement off the vendor's list; it turns `responded` on and
    // counts as one response.
    await api(s, 'POST', `/vendor/requirements/${first}/respond`, v, { price: 30, message: '', etaMin: 10 });

    const list = await api(s, 'GET', '/vendor/requirements', v);
    expect(list.status).toBe(200);
    // Of seven posted, Paneer expired, Banana was hidden, Apple was closed, Far is out of reach
    // and the plain milk has no place, which leaves two.
    expect(list.json.requirements.map((r: { item: string }) => r.item)).toEqual(['Onion', 'Aloo']);
    expect(list.json.requirements[1]).toEqual({
      id: first,
      customer: 'Sunny',
      item: 'Aloo',
      quantity: '2 litre',
      neededBy: 'today',
      note: 'Before 8',
      area: 'Sector 10',
      distanceM: 600,
      createdAt: '2026-12-20T18:31:00.000Z',
      expiresAt: '2026-12-21T06:31:00.000Z',
      responded: true,
      responses: 1,
    });
    expect(list.json.requirements[0]).toMatchObject({ id: second, responded: false, responses: 0 });
    expect(old).toMatch(/^rq_/);
    // Hiding is the cart's own: another cart still sees it.
    const other = await cart(north(900));
    // Banana is back because only the first cart hid it. Apple stays out as closed, and Far is
    // still about 2100 m from a cart at 900 m.
    expect((await api(s, 'GET', '/vendor/requirements', other)).json.requirements.map((r: { id: string }) => r.id)).toEqual([hidden, second, first]);
    // A cart that never reported a place has nothing near it.
    expect((await api(s, 'GET', '/vendor/requirements', await s.account('vendor'))).json).toEqual({ requirements: [] });
  });

  it('tells the customer of each answer with its thread, and refuses an answer once it is closed', async () => {
    const a = await cart(north(200));
    const b = await cart(north(400));
    // Written straight to the table and only for `b`, so the first event, from `a`, can be checked
    // without names and the second with them.
    await s.db.query("UPDATE vendors SET cart_name = 'Ramesh Sabzi Wala', owner_name = 'Ramesh Kumar' WHERE account_id = $1", [b.id]);
    const id = (await post()).json.id;
    const first = await api(s, 'POST', `/vendor/requirements/${id}/respond`, a, { price: 40, message: 'Fresh', etaMin: 10 });
    expect(first).toEqual({ status: 200, json: { saved: true, threadId: expect.stringMatching(/^ch_/) } });
    await api(s, 'POST', `/vendor/requirements/${id}/respond`, b, { price: 38, message: '', etaMin: 20 });
    // Answering again replaces the answer; the count stays.
    const again = await api(s, 'POST', `/vendor/requirements/${id}/respond`, a, { price: 36, message: 'Less', etaMin: 5 });
    expect(again.json.threadId).toBe(first.json.threadId);

    const heard = await events(customer);
    // The response count goes 1, 2, 2: the third event is `a` answering again, which changes the
    // price to 36 but adds no vendor.
    expect(heard.map((e) => [e.type, e.data.vendorId, e.data.price, e.data.responses, (e.data.notice as { message: string }).message])).toEqual([
      ['response', a.id, 40, 1, '1 vendor responded to your Milk request.'],
      ['response', b.id, 38, 2, '2 vendors responded to your Milk request.'],
      ['response', a.id, 36, 2, '2 vendors responded to your Milk request.'],
    ]);
    expect(heard[0].data).toEqual({
      requirementId: id,
      item: 'Milk',
      vendorId: a.id,
      price: 40,
      message: 'Fresh',
      etaMin: 10,
      at: '2026-12-20T06:30:00.000Z',
      responses: 1,
      threadId: first.json.threadId,
      notice: { kind: 'response', message: '1 vendor responded to your Milk request.', target: `requirement:${id}` },
    });
    // A cart whose profile named it is named to the customer.
    expect(heard[1].data).toMatchObject({ cartName: 'Ramesh Sabzi Wala', ownerName: 'Ramesh Kumar' });
    // The answer opened the pair's thread, about this requirement.
    const threads = await api(s, 'GET', '/chats', customer);
    // Two vendors answered, so there are two threads; the second answer from `a` did not open a
    // third.
    expect(threads.json.chats.map((c: { requirementId: string }) => c.requirementId)).toEqual([id, id]);

    await api(s, 'POST', `/customer/requirements/${id}/close`, customer, {});
    const late = await api(s, 'POST', `/vendor/requirements/${id}/respond`, b, { price: 1, message: '', etaMin: 1 });
    expect(late).toEqual({ status: 409, json: { error: 'This customer is no longer looking.' } });
    // The refused answer offered a price of 1; the stored 38 shows that the check comes before the
    // write.
    expect(await s.db.query('SELECT price FROM requirement_responses WHERE vendor_account_id = $1', [b.id])).toEqual([{ price: 38 }]);
  });

  it('closes once, telling each cart it reached or that answered it', async () => {
    const reached = await cart(north(300));
    const id = (await post()).json.id;
    // Out after it was posted: not reached, but it found the requirement in its list and answered.
    const later = await cart(north(700));
    await api(s, 'POST', `/vendor/requirements/${id}/respond`, later, { price: 40, message: '', etaMin: 10 });
    const stranger = await s.account('customer');

    // Another customer gets the same 404 as for an unknown id, while a vendor is stopped earlier
    // by role with 403.
    expect(await api(s, 'POST', `/customer/requirements/${id}/close`, stranger, {})).toEqual({ status: 404, json: { error: 'Not found.' } });
    expect((await api(s, 'POST', `/customer/requirements/${id}/close`, reached, {})).status).toBe(403);
    expect((await api(s, 'POST', '/customer/requirements/rq_unknown/close', customer, {})).status).toBe(404);
    expect(await api(s, 'POST', `/customer/requirements/${id}/close`, customer, {})).toEqual({ status: 200, json: {} });
    // Closing again succeeds like the first time; the check below shows that it sends no second
    // event.
    expect(await api(s, 'POST', `/customer/requirements/${id}/close`, customer, {})).toEqual({ status: 200, json: {} });

    for (const v of [reached, later]) {
      // The data holds the id alone, since no vendor was chosen before closing.
      expect((await events(v)).filter((e) => e.type === 'requirement_closed')).toEqual([{ type: 'requirement_closed', data: { id } }]);
    }
  });

  it('tells the chosen cart it was chosen, once, and only a cart that answered can be chosen', async () => {
    const a = await cart(north(300));
    const b = await cart(north(500));
    const id = (await post()).json.id;
    await api(s, 'POST', `/vendor/requirements/${id}/respond`, a, { price: 40, message: '', etaMin: 10 });
    const choose = (vendorId: string, who = customer) => api(s, 'POST', `/customer/requirements/${id}/choose`, who, { vendorId });

    // `b` was reached but never answered, and being reached is not enough to be chosen.
    expect(await choose(b.id)).toEqual({ status: 409, json: { error: 'That vendor has not responded to this requirement.' } });
    expect((await choose(a.id, await s.account('customer'))).status).toBe(404);
    expect(await choose(a.id)).toEqual({ status: 200, json: {} });
    expect(await choose(a.id)).toEqual({ status: 200, json: {} });
    // Two successful choices of the same cart leave exactly one `inbox` event.
    const chosen = (await events(a)).filter((e) => e.type === 'inbox');
    expect(chosen).toEqual([
      {
        type: 'inbox',
        data: { requirementId: id, chosen: true, notice: { kind: 'requirement', message: 'Sunny chose you for Milk.', target: `vreq:${id}` } },
      },
    ]);
    expect((await events(b)).map((e) => e.type)).toEqual(['requirement']);
    // Choosing does not close it; closing then names the chosen cart.
    expect((await api(s, 'GET', '/vendor/requirements', b)).json.requirements).toHaveLength(1);
    await api(s, 'POST', `/customer/requirements/${id}/close`, customer, {});
    // The cart that was not chosen also learns who was, through `chosenVendorId`.
    expect((await events(b)).at(-1)).toEqual({ type: 'requirement_closed', data: { id, chosenVendorId: a.id } });
  });

  it('keeps each side to its own routes', async () => {
    const v = await cart(north(100));
    const id = (await post()).json.id;
    // The bodies here are valid for their routes, so the role is what gets them refused. A request
    // without an account gets 401 instead.
    expect((await post(posted(), v)).status).toBe(403);
    expect((await api(s, 'GET', '/vendor/requirements', customer)).status).toBe(403);
    expect((await api(s, 'POST', `/vendor/requirements/${id}/ignore`, customer, {})).status).toBe(403);
    expect((await api(s, 'POST', `/vendor/requirements/${id}/respond`, customer, { price: 1, message: '', etaMin: 1 })).status).toBe(403);
    expect((await api(s, 'POST', `/customer/requirements/${id}/choose`, v, { vendorId: v.id })).status).toBe(403);
    expect((await api(s, 'GET', '/vendor/requirements')).status).toBe(401);
    expect((await api(s, 'POST', '/vendor/requirements/rq_unknown/ignore', v, {})).status).toBe(404);
  });

  it.each([
    ['/customer/requirements/rq_1/close', 'customer'],
    ['/customer/requirements/rq_1/choose', 'customer'],
    ['/vendor/requirements/rq_1/ignore', 'vendor'],
  ] as const)('%s refuses each odd body with a 4xx and an error text', async (path, side) => {
    // Signs in with the role the route wants, so the request gets past the role check.
    const who = side === 'customer' ? customer : await s.account('vendor');
    // The first four are valid JSON but not objects; the last is cut short and cannot be parsed.
    for (const raw of ['null', '5', '"text"', '[]', '{"a":']) {
      const answer = await api(s, 'POST', path, who, raw);
      // Leaves open which 4xx it is, but rules out a success, a 5xx and an answer without an error
      // text. `raw` is on both sides so that a failure shows which body caused it.
      expect({ raw, status: answer.status < 500 && answer.status >= 400, error: typeof answer.json.error }).toEqual({ raw, status: true, error: 'string' });
    }
  });
});

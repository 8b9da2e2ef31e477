/*
 * Sends requests to the vendor endpoints through a running service and checks the answer, and for
 * most changes the stored rows too, with the whole suite repeated for each database engine. Each
 * test starts from a reset database, a clock put back to one fixed moment and a newly signed-in
 * vendor, held in variables that the helper functions read when called. Blocks inside add their
 * own starting state, such as a cart already online and moving or one product on sale. Where live
 * updates matter, a listener collects them during the requests, so a test can compare what was
 * announced with what was stored.
 */
import { categories } from '../../../src/models/categories';
import { vendorTypes } from '../../../src/contract/schemas';
import type { VendorUpdate } from '../live/events';
import { api, engines, startService, type Service, type SignedIn } from '../../test/serviceHarness';

/**
 * A body the service accepts. Refusal cases spread one change over it, so the refusal can only
 * come from that change.
 */
const profile = {
  cartName: 'Ramesh Sabzi Wala',
  ownerName: 'Ramesh Kumar',
  type: 'vegetables',
  timeSlots: ['8:00 AM – 1:30 PM', '5:00 PM – 9:00 PM'],
  upiId: 'ramesh@okaxis',
  area: 'Sector 10, Noida',
};
const okra = { name: 'Okra', emoji: '🥬', price: 40, unit: 'kg', available: true, stockQty: 10 };
const CP = { lat: 28.6315, lng: 77.2167 };
/**
 * Start of both the service's clock and the times put on fixes, so how far a fix is ahead or
 * behind is exact arithmetic.
 */
const T0 = Date.parse('2026-12-20T06:30:00.000Z');
/**
 * `at` is when the phone took the fix, in epoch milliseconds; the service's own clock moves
 * separately, through `s.clock`.
 */
const fix = (at: number, lat = CP.lat, lng = CP.lng) => ({ lat, lng, accuracyM: 10, at });

// `toEqual` on arrays compares order too, so reordering either list fails here.
it('offers the vendor types the app lists, in its order', () => {
  expect(vendorTypes).toEqual(categories.map((c) => c.key));
});

describe.each(engines)('a vendor’s own cart on %s', (_engine, databaseUrl) => {
  let s: Service;
  let vendor: SignedIn;
  // Reads the table directly, past the API. `vendor` is looked up at each call, so the helper
  // follows the account made for the current test.
  const row = async () =>
    (await s.db.query('SELECT cart_name, owner_name, type, time_slots, upi_id, area, online, movement, paused, lat, lng, trail FROM vendors WHERE account_id = $1', [vendor.id]))[0];
  const trail = async () => (await row()).trail as { lat: number; lng: number; at: number }[];

  beforeAll(async () => {
    s = await startService(databaseUrl);
  });
  afterAll(() => s.close());
  // The clock must be set back as well as the data: the trail test moves it 13 minutes on, and
  // whether a fix counts as ahead depends on it.
  beforeEach(async () => {
    await s.reset();
    s.clock.set(new Date(T0).toISOString());
    vendor = await s.account('vendor');
  });

  describe('the profile', () => {
    // The second save sends a full profile because saving overwrites every profile column; an
    // empty list of hours is stored as an empty list, not skipped.
    it('keeps what onboarding sends, trimmed, and a later edit replaces it', async () => {
      const first = await api(s, 'POST', '/vendor/profile', vendor, { ...profile, cartName: '  Ramesh Sabzi Wala ', upiId: ' ramesh@okaxis ' });
      expect(first).toEqual({ status: 200, json: { saved: true } });
      expect(await row()).toMatchObject({ cart_name: 'Ramesh Sabzi Wala', upi_id: 'ramesh@okaxis', time_slots: profile.timeSlots, area: 'Sector 10, Noida' });
      await api(s, 'POST', '/vendor/profile', vendor, { ...profile, type: 'fruits', timeSlots: [] });
      expect(await row()).toMatchObject({ type: 'fruits', time_slots: [] });
    });

    // Blank names reach the handler, which trims before it checks them; the other bodies are
    // refused before it runs. An undefined `area` drops out of the JSON, hence "missing".
    it.each([
      ['a blank cart name', { cartName: '   ' }, 'Enter your name and cart name.'],
      ['a blank owner name', { ownerName: ' ' }, 'Enter your name and cart name.'],
      ['a UPI id without an at sign', { upiId: 'ramesh.okaxis' }, 'Enter a valid UPI ID like name@bank'],
      ['an unknown vendor type', { type: 'Vegetables' }, '"type" must be one of: vegetables, fruits, dairy, street_food, drinks, flowers, grocery.'],
      ['hours not written as the app writes them', { timeSlots: ['8 AM - 1 PM'] }, '"timeSlots.0" is not valid.'],
      ['the same hours twice', { timeSlots: ['8:00 AM – 1:30 PM', '8:00 AM – 1:30 PM'] }, '"timeSlots" is not valid.'],
      ['no area', { area: undefined }, '"area" is missing.'],
    ])('refuses %s and keeps the old profile', async (_case, change, error) => {
      // A good profile goes in first, so the last check can show that a refused save overwrote
      // nothing.
      await api(s, 'POST', '/vendor/profile', vendor, profile);
      expect(await api(s, 'POST', '/vendor/profile', vendor, { ...profile, ...change })).toEqual({ status: 400, json: { error } });
      expect(await row()).toMatchObject({ cart_name: profile.cartName, type: 'vegetables', upi_id: profile.upiId });
    });
  });

  describe('status', () => {
    // Each case posts its bodies in order and checks the last answer. In the pausing case the
    // second body names no movement, so the stored 'moving' stays; in the last case `paused: true`
    // is sent with `online: false` and comes back false, since only an online cart can be paused.
    it.each([
      ['going online', [{ online: true }], { online: true, movement: 'stationary', paused: false }],
      ['moving', [{ online: true, movement: 'moving' }], { online: true, movement: 'moving', paused: false }],
      ['pausing keeps the movement of the moment', [{ online: true, movement: 'moving' }, { online: true, paused: true }], { online: true, movement: 'moving', paused: true }],
      ['choosing a movement ends a pause', [{ online: true, paused: true }, { online: true, movement: 'moving' }], { online: true, movement: 'moving', paused: false }],
      ['going offline ends a pause', [{ online: true, paused: true }, { online: false, paused: true }], { online: false, movement: 'offline', paused: false }],
    ])('%s', async (_case, steps, answer) => {
      let last;
      for (const body of steps) last = await api(s, 'POST', '/vendor/status', vendor, body);
      expect(last).toEqual({ status: 200, json: answer });
      // The answer's keys are also column names, so one object checks both the reply and the row.
      expect(await row()).toMatchObject(answer);
    });

    // Six requests, four updates: the two reports answered 409 store nothing and so announce
    // nothing.
    it('tells the live world each change once it is stored, and stops reports while offline or paused', async () => {
      const heard: VendorUpdate[] = [];
      const stop = s.events.listen({ vendorChanged: (u) => heard.push(u) });
      await api(s, 'POST', '/vendor/status', vendor, { online: true, movement: 'moving' });
      // Five decimals, so that the rounding to three on pausing shows: 28.63456 becomes 28.635 and
      // 77.21789 becomes 77.218.
      expect((await api(s, 'POST', '/vendor/position', vendor, fix(T0, 28.63456, 77.21789))).status).toBe(200);
      await api(s, 'POST', '/vendor/status', vendor, { online: true, paused: true });
      expect(await api(s, 'POST', '/vendor/position', vendor, fix(T0 + 5000))).toEqual({ status: 409, json: { error: 'Go online to share your position.' } });
      await api(s, 'POST', '/vendor/status', vendor, { online: false });
      expect((await api(s, 'POST', '/vendor/position', vendor, fix(T0 + 10_000))).status).toBe(409);
      stop();
      expect(heard.map(({ online, movement, paused, lat, lng }) => ({ online, movement, paused, lat, lng }))).toEqual([
        { online: true, movement: 'moving', paused: false, lat: null, lng: null },
        { online: true, movement: 'moving', paused: false, lat: 28.63456, lng: 77.21789 },
        // A paused cart shows only its last area, to about 100 m.
        { online: true, movement: 'moving', paused: true, lat: 28.635, lng: 77.218 },
        // Offline, the cart is nowhere.
        { online: false, movement: 'offline', paused: false, lat: null, lng: null },
      ]);
      expect(await row()).toMatchObject({ lat: null, lng: null, trail: [] });
    });

    // 'recent' is refused as a choice, and text is not coerced: 'yes' does not become true.
    it.each([
      ['a movement the vendor cannot choose', { online: true, movement: 'recent' }, '"movement" must be one of: moving, stationary.'],
      ['paused as text', { online: true, paused: 'yes' }, '"paused" must be true or false.'],
    ])('refuses %s', async (_case, body, error) => {
      expect(await api(s, 'POST', '/vendor/status', vendor, body)).toEqual({ status: 400, json: { error } });
    });
  });

  describe('positions', () => {
    // A position is stored only for a cart that is online and not paused, so every test here needs
    // this first.
    beforeEach(async () => {
      await api(s, 'POST', '/vendor/status', vendor, { online: true, movement: 'moving' });
    });

    // 24 fixes 5 s apart span 115 s, well inside the ten minutes, so only the count trims them:
    // numbers 0 to 3 fall out and 4 to 23 stay.
    it('keeps the last 20 fixes of the last 10 minutes as the trail, oldest first', async () => {
      for (let i = 0; i < 24; i += 1) await api(s, 'POST', '/vendor/position', vendor, fix(T0 + i * 5000, CP.lat + i * 0.0001));
      const kept = await trail();
      expect(kept.map((f) => f.at)).toEqual(Array.from({ length: 20 }, (_, i) => T0 + (i + 4) * 5000));
      expect(kept.at(-1)).toEqual({ lat: CP.lat + 23 * 0.0001, lng: CP.lng, at: T0 + 23 * 5000 });
      // Eleven minutes later only the new fix is recent enough.
      s.clock.advance(13 * 60_000);
      // This fix is taken at T0 + 775 s and the clock stands at T0 + 780 s, so it is not ahead.
      // The window then opens at T0 + 175 s, after the previous newest fix at T0 + 115 s.
      await api(s, 'POST', '/vendor/position', vendor, fix(T0 + 23 * 5000 + 11 * 60_000));
      expect((await trail()).map((f) => f.at)).toEqual([T0 + 23 * 5000 + 11 * 60_000]);
    });

    it('ignores a late retry of an older fix, and takes a repeat of the latest in its place', async () => {
      const heard: VendorUpdate[] = [];
      const stop = s.events.listen({ vendorChanged: (u) => heard.push(u) });
      await api(s, 'POST', '/vendor/position', vendor, fix(T0 + 10_000, 28.64));
      // Older than the stored fix, so the update matches no row; the cart is still online, so the
      // phone gets a normal answer rather than an error it might retry.
      const late = await api(s, 'POST', '/vendor/position', vendor, fix(T0, 28.62));
      // An equal time passes the "not older" test, and the trail drops its entry for that moment
      // before adding this one, which leaves one entry, not two.
      await api(s, 'POST', '/vendor/position', vendor, fix(T0 + 10_000, 28.64));
      stop();
      // Answered as any report (no stream watches this place, so the phone may report rarely).
      expect(late).toEqual({ status: 200, json: { nextMs: 60_000 } });
      expect(await row()).toMatchObject({ lat: 28.64 });
      expect(await trail()).toEqual([{ lat: 28.64, lng: CP.lng, at: T0 + 10_000 }]);
      // Two updates for three reports: the late one is not announced.
      expect(heard.map((u) => u.lat)).toEqual([28.64, 28.64]);
    });

    it('asks for reports rarely while parked', async () => {
      await api(s, 'POST', '/vendor/status', vendor, { online: true, movement: 'stationary' });
      expect((await api(s, 'POST', '/vendor/position', vendor, fix(T0))).json).toEqual({ nextMs: 60_000 });
    });

    // Eleven minutes is past the ten allowed. A stored time in the future would make each later
    // honest fix look like an old retry.
    it('refuses a fix taken well ahead of the clock, which would hide every later one', async () => {
      const ahead = await api(s, 'POST', '/vendor/position', vendor, fix(T0 + 11 * 60_000));
      expect(ahead).toEqual({ status: 400, json: { error: "The location's time is ahead of the clock. Check your phone's date and time." } });
      // One minute ahead is within the allowance, so a slightly fast phone clock is tolerated.
      expect((await api(s, 'POST', '/vendor/position', vendor, fix(T0 + 60_000))).status).toBe(200);
    });
  });

  describe('products', () => {
    let id: string;
    beforeEach(async () => {
      id = (await api(s, 'POST', '/vendor/products', vendor, okra)).json.id;
    });
    // Not filtered by vendor, so a change to any product row would show.
    const products = () => s.db.query('SELECT id, name, price, unit, available, stock_qty FROM products ORDER BY created_at');

    it('changes only the fields sent', async () => {
      // `available: false` must survive: fields left out are sent to the SQL as null and keep
      // their old value, while false is a real value.
      expect(await api(s, 'POST', `/vendor/products/${id}`, vendor, { price: 45, available: false })).toEqual({ status: 200, json: { saved: true } });
      expect(await products()).toEqual([{ id, name: 'Okra', price: 45, unit: 'kg', available: false, stock_qty: 10 }]);
    });

    it('deletes a product', async () => {
      expect(await api(s, 'POST', `/vendor/products/${id}/delete`, vendor)).toEqual({ status: 200, json: { deleted: true } });
      expect(await products()).toEqual([]);
      // The second delete finds no row to return, which is answered as not found.
      expect((await api(s, 'POST', `/vendor/products/${id}/delete`, vendor)).status).toBe(404);
    });

    // Another vendor's product and an unknown id get the same answer, so a reply never reveals
    // that an id exists.
    it('leaves another vendor’s product alone, as if it did not exist', async () => {
      const other = await s.account('vendor');
      const notFound = { status: 404, json: { error: 'That product was not found.' } };
      expect(await api(s, 'POST', `/vendor/products/${id}`, other, { price: 1 })).toEqual(notFound);
      expect(await api(s, 'POST', `/vendor/products/${id}/delete`, other)).toEqual(notFound);
      expect(await api(s, 'POST', '/vendor/products/p_nothing', vendor, { price: 1 })).toEqual(notFound);
      expect(await products()).toEqual([{ id, name: 'Okra', price: 40, unit: 'kg', available: true, stock_qty: 10 }]);
    });

    // An empty body and one with only an unknown field fail at different points, hence the two
    // messages: the first is refused by the schema, the second loses its field and is caught by
    // the handler's own check for an empty change.
    it.each([
      ['an empty change', {}, 'The body is not valid.'],
      ['a price as text', { price: '45' }, '"price" must be a whole number.'],
      ['only a field products do not have', { colour: 'green' }, 'The request is not valid.'],
      ['an empty name', { name: '' }, '"name" must not be empty.'],
    ])('refuses %s', async (_case, body, error) => {
      expect(await api(s, 'POST', `/vendor/products/${id}`, vendor, body)).toEqual({ status: 400, json: { error } });
    });
  });

  // Product `p_1` need not exist: the role is checked before the body or the product is looked at.
  // A wrong role gives 403, no sign-in 401.
  it.each([
    ['/vendor/profile', profile],
    ['/vendor/products/p_1', { price: 1 }],
    ['/vendor/products/p_1/delete', undefined],
  ])('keeps %s to vendors', async (path, body) => {
    const customer = await s.account('customer');
    expect(await api(s, 'POST', path, customer, body)).toEqual({ status: 403, json: { error: 'This needs a vendor sign-in.' } });
    expect((await api(s, 'POST', path, undefined, body)).status).toBe(401);
  });
});

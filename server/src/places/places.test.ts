/*
 * These tests drive the place, saved-cart and position endpoints over HTTP and then read the
 * database and the inbox events to see what came of them. An alert needs a chain of steps: the
 * vendor has a named cart, the customer keeps a place and saves the cart, and only then does a
 * position report find anyone to tell. Time comes from the service's own clock, which a test moves
 * forward to cross the 3-hour gap. The service is started once per database engine and reset
 * before each test, so accounts, places and saves are made anew every time.
 */
import { eventsAfter } from '../inbox/store';
import { api, engines, startService, type Service, type SignedIn } from '../../test/serviceHarness';

// Connaught Place, and points due north of it at known great-circle distances.
const CP = { lat: 28.6315, lng: 77.2167 };
/**
 * Turns metres into degrees of latitude on a sphere of that radius; the longitude stays the same.
 * 450 m is 450 / 6,371,008.8 × 180/π, about 0.00405°.
 */
const north = (metres: number) => ({ lat: CP.lat + (metres / 6_371_008.8) * (180 / Math.PI), lng: CP.lng });

const HOUR = 3_600_000;

describe.each(engines)('customer places, saved carts and the alert when one comes near, on %s', (_engine, databaseUrl) => {
  let s: Service;
  let vendor: SignedIn;
  let customer: SignedIn;
  beforeAll(async () => {
    s = await startService(databaseUrl);
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    await s.reset();
    vendor = await s.account('vendor');
    customer = await s.account('customer');
    // The cart needs a name: the alert query skips carts whose name is null or empty, and the
    // message is built from it.
    const profile = { cartName: 'Kamla Sabzi', ownerName: 'Kamla Devi', type: 'vegetables', timeSlots: [], upiId: 'kamla@upi', area: 'Connaught Place' };
    await api(s, 'POST', '/vendor/profile', vendor, profile);
    await api(s, 'POST', '/vendor/status', vendor, { online: true, movement: 'moving' });
  });

  // Each fix newer than the last, as a phone takes them: a repeated older fix is ignored.
  let fixes = 0;
  // The counter adds a millisecond per fix, so two reports sent while the clock stands still still
  // have rising times. It starts a minute in the past, which keeps the fixes behind the service's
  // clock.
  const fix = (at: { lat: number; lng: number }) => ({ ...at, accuracyM: 10, at: s.clock.now().getTime() - 60_000 + (fixes += 1) });
  // Reads the account's events from the beginning and keeps the inbox ones, so its length is the
  // number of alerts so far.
  const nearbyOf = async (account: SignedIn) => (await eventsAfter(s.db, account.id, 0)).filter((e) => e.type === 'inbox');
  const place = (account: SignedIn, at: { lat: number; lng: number }) => api(s, 'POST', '/customer/place', account, { ...at, area: 'Connaught Place' });

  it('keeps a place only to about 100 m, and only for a customer', async () => {
    expect(await api(s, 'POST', '/customer/place', customer, { lat: 28.631_49, lng: 77.216_72, area: 'Connaught Place, Block A' })).toEqual({ status: 200, json: {} });
    const [row] = await s.db.query<{ lat: number; lng: number; area: string }>('SELECT lat, lng, area FROM customer_places WHERE account_id = $1', [customer.id]);
    // Rounded to three decimals: 28.63149 becomes 28.631 and 77.21672 becomes 77.217. The area
    // text is kept as sent.
    expect(row).toEqual({ lat: 28.631, lng: 77.217, area: 'Connaught Place, Block A' });

    // Signed in with the wrong role is 403, not signed in at all is 401.
    expect((await place(vendor, CP)).status).toBe(403);
    expect((await api(s, 'POST', '/customer/place', undefined, { ...CP, area: 'x' })).status).toBe(401);
    // An empty area, a latitude sent as text, one below −90 and a missing longitude. Each must be
    // refused with a readable error.
    for (const bad of [{ ...CP, area: '' }, { lat: '28.6', lng: CP.lng, area: 'x' }, { ...CP, lat: -91, area: 'x' }, { lat: CP.lat, area: 'x' }]) {
      const answer = await api(s, 'POST', '/customer/place', customer, bad);
      expect(answer.status).toBe(400);
      expect(typeof answer.json.error).toBe('string');
    }
  });

  it('saves and unsaves a cart, and refuses a cart that does not exist or a vendor saving', async () => {
    expect(await api(s, 'POST', '/customer/saved', customer, { vendorId: vendor.id, saved: true })).toEqual({ status: 200, json: {} });
    // Saving again inserts no row, so the count is not raised; saveVendor then finds that the cart
    // exists and still answers true.
    expect((await api(s, 'POST', '/customer/saved', customer, { vendorId: vendor.id, saved: true })).status).toBe(200);
    const saved = () => s.db.query('SELECT vendor_account_id FROM saved_vendors WHERE customer_account_id = $1', [customer.id]);
    // The cart's count of savers, which a position report reads to skip the alert query.
    const savers = async () => (await s.db.query<{ saved_by: number }>('SELECT saved_by FROM vendors WHERE account_id = $1', [vendor.id]))[0].saved_by;
    expect(await saved()).toEqual([{ vendor_account_id: vendor.id }]);
    expect(await savers()).toBe(1);
    expect(await api(s, 'POST', '/customer/saved', customer, { vendorId: 'v_nobody', saved: true })).toEqual({ status: 404, json: { error: 'Not found.' } });
    // A customer's id is an account id too, but it has no row among the vendors, so it counts as
    // no cart.
    expect((await api(s, 'POST', '/customer/saved', customer, { vendorId: customer.id, saved: true })).status).toBe(404);
    expect((await api(s, 'POST', '/customer/saved', vendor, { vendorId: vendor.id, saved: true })).status).toBe(403);
    expect((await api(s, 'POST', '/customer/saved', customer, { vendorId: vendor.id, saved: 'yes' })).status).toBe(400);
    expect(await api(s, 'POST', '/customer/saved', customer, { vendorId: vendor.id, saved: false })).toEqual({ status: 200, json: {} });
    // The second unsave deletes nothing, and the count goes down only for a deleted row, so it
    // ends at 0 and not at −1.
    expect((await api(s, 'POST', '/customer/saved', customer, { vendorId: vendor.id, saved: false })).status).toBe(200);
    expect(await saved()).toEqual([]);
    expect(await savers()).toBe(0);
  });

  it('tells only the customers who saved the cart and are within 500 m, once, in the inbox', async () => {
    const farther = await s.account('customer');
    const notSaved = await s.account('customer');
    // One customer is near and saved the cart, one saved it but is 2 km off, and one is near but
    // did not save it. Only the first meets both conditions.
    for (const [who, at] of [[customer, CP], [farther, north(2000)], [notSaved, CP]] as const) await place(who, at);
    for (const who of [customer, farther]) await api(s, 'POST', '/customer/saved', who, { vendorId: vendor.id, saved: true });
    const appended: string[] = [];
    // Collects the account ids announced as having new events, to check that the alert is also
    // announced, and just once.
    const stop = s.events.listen({ appended: (ids) => appended.push(...ids) });

    // Rounding can shift the kept place by up to about 56 m north or south, so a cart 650 m off is
    // still at least 594 m away and outside the limit.
    await api(s, 'POST', '/vendor/position', vendor, fix(north(650)));
    expect(await nearbyOf(customer)).toEqual([]);
    expect((await api(s, 'POST', '/vendor/position', vendor, fix(north(450)))).status).toBe(200);
    // Well inside 500 m again, but in the same 3-hour window, so it must add no second alert.
    await api(s, 'POST', '/vendor/position', vendor, fix(north(50)));
    stop();

    const events = await nearbyOf(customer);
    expect(events).toEqual([
      expect.objectContaining({ seq: 1, type: 'inbox', data: { notice: { kind: 'nearby', message: 'Kamla Sabzi is nearby.', target: `vendor:${vendor.id}` }, vendorId: vendor.id } }),
    ]);
    expect(appended).toEqual([customer.id]);
    // Checked without the inbox filter: these accounts must have no events of any type.
    for (const other of [farther, notSaved, vendor]) expect(await eventsAfter(s.db, other.id, 0)).toEqual([]);
  });

  // The limit itself counts as passed. With the first alert at T, a report 3 h − 1 ms later has
  // its cut-off at T − 1 ms, so T is too recent; at exactly 3 h the cut-off is T and the alert
  // goes out.
  it.each([
    ['just under 3 hours later', 3 * HOUR - 1, 1],
    ['3 hours later', 3 * HOUR, 2],
    ['a day later', 24 * HOUR, 2],
  ])('alerts again only once 3 hours have passed: %s', async (_name, later, alerts) => {
    await place(customer, CP);
    await api(s, 'POST', '/customer/saved', customer, { vendorId: vendor.id, saved: true });
    await api(s, 'POST', '/vendor/position', vendor, fix(north(300)));
    s.clock.advance(later);
    await api(s, 'POST', '/vendor/position', vendor, fix(north(200)));
    expect(await nearbyOf(customer)).toHaveLength(alerts);
  });

  // The time of the last alert is kept in near_alerts, apart from the saved row that unsaving
  // deletes, so the window outlives the save.
  it('does not bring the alert back early when the cart is unsaved and saved again', async () => {
    await place(customer, CP);
    const save = (saved: boolean) => api(s, 'POST', '/customer/saved', customer, { vendorId: vendor.id, saved });
    await save(true);
    await api(s, 'POST', '/vendor/position', vendor, fix(north(300)));
    await save(false);
    await save(true);
    s.clock.advance(HOUR);
    await api(s, 'POST', '/vendor/position', vendor, fix(north(300)));
    expect(await nearbyOf(customer)).toHaveLength(1);
  });

  it('measures from the place as kept, after the customer moves', async () => {
    await api(s, 'POST', '/customer/saved', customer, { vendorId: vendor.id, saved: true });
    await place(customer, north(3000));
    await api(s, 'POST', '/vendor/position', vendor, fix(CP));
    expect(await nearbyOf(customer)).toEqual([]);
    // North 400 m is latitude 28.6351, kept as 28.635. That is 0.0035° or about 389 m from the
    // cart, and some 390 m with the rounded longitude, so the alert is due.
    await place(customer, north(400));
    await api(s, 'POST', '/vendor/position', vendor, fix(CP));
    expect(await nearbyOf(customer)).toHaveLength(1);
  });
});

/*
 * Drives the customer-facing vendor routes over HTTP against a running service, once per database
 * engine, and then checks the query plan of the nearby search. Vendors, purchases and reviews are
 * made through the API itself, so the tests cover the writes as well as what customers read back.
 * The service's clock is set to `T0` before each of the route tests and moved by hand, which makes
 * times and newest-first orders exact. The plan check runs on a service of its own, filled once
 * with thousands of rows and never reset.
 */
import type { Queryable } from '../db';
import { nearbyVendors } from '../vendor/nearby';
import { api, engines, startService, type Service, type SignedIn } from '../../test/serviceHarness';

// Connaught Place and points due north of it at known great-circle distances.
const CP = { lat: 28.6315, lng: 77.2167 };
/**
 * Metres divided by the earth's radius give an angle in radians, then degrees: 400 m is about
 * 0.0036°, so latitude 28.6315 becomes about 28.6351. With the longitude unchanged the path
 * follows a meridian, so the great-circle distance is the number passed in.
 */
const north = (metres: number) => ({ lat: CP.lat + (metres / 6_371_008.8) * (180 / Math.PI), lng: CP.lng });
const T0 = Date.parse('2026-12-20T06:30:00.000Z');
/**
 * `extra` is appended as it stands, so it has to begin with `&`.
 */
const query = (place: { lat: number; lng: number }, extra = '') => `lat=${place.lat}&lng=${place.lng}${extra}`;

const profile = (cartName: string) => ({
  cartName,
  ownerName: `${cartName} Owner`,
  type: 'vegetables',
  timeSlots: ['8:00 AM – 1:30 PM'],
  upiId: 'cart@okaxis',
  area: 'Sector 10',
});

describe.each(engines)('carts customers read on %s', (_engine, databaseUrl) => {
  let s: Service;
  let customer: SignedIn;
  beforeAll(async () => {
    s = await startService(databaseUrl);
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    await s.reset();
    // The clock is set before any account is made, and `cart` stamps positions with the same `T0`,
    // so a position is as fresh as can be when a test reads it.
    s.clock.set(new Date(T0).toISOString());
    customer = await s.account('customer');
  });

  /** A vendor with a profile that went online (and reported a place, unless none is given). */
  async function cart(name: string, at?: { lat: number; lng: number }, status: Record<string, unknown> = { online: true, movement: 'moving' }) {
    const v = await s.account('vendor');
    await api(s, 'POST', '/vendor/profile', v, profile(name));
    await api(s, 'POST', '/vendor/status', v, { online: true, movement: 'moving' });
    if (at) await api(s, 'POST', '/vendor/position', v, { ...at, accuracyM: 8, at: T0 });
    // The wanted status comes last, after the cart has been online and reported its place. A cart
    // that ends offline therefore did report a position, and the tests can show that it is held
    // back.
    await api(s, 'POST', '/vendor/status', v, status);
    return v;
  }

  // A review names a purchase, so the customer buys something first. Each call makes a new
  // purchase, which lets one customer review the same vendor several times.
  async function review(vendor: SignedIn, stars: number, text = '') {
    const bought = await api(s, 'POST', '/customer/purchases', customer, {
      vendorId: vendor.id,
      amount: 30,
      method: 'cash',
      items: [{ name: 'Aloo', qty: 1, unit: 'kg', price: 30 }],
    });
    // Moves on one second before the review is sent, so reviews get distinct times: the first in a
    // test that moves the clock nowhere else is at `T0` + 1000 ms, the second at `T0` + 2000 ms.
    s.clock.advance(1000);
    return api(s, 'POST', '/customer/reviews', customer, { purchaseId: bought.json.id, stars, text });
  }

  describe('nearby', () => {
    it('answers the online carts within the radius, nearest first, with status, distance, products and rating', async () => {
      // The far cart is made before the near one, so an answer in order of creation would fail the
      // nearest-first check.
      const far = await cart('Far Cart', north(1500));
      const near = await cart('Near Cart', north(400), { online: true, movement: 'stationary' });
      // This cart and the next three must each be missing for one reason: offline, no position,
      // beyond the default 2 km, and no profile. The offline and the unnamed one are nearer than
      // both expected carts, so they would come first if let through.
      const gone = await cart('Gone Cart', north(300), { online: false });
      await cart('Nowhere Cart');
      await cart('Outside Cart', north(2500));
      const unnamed = await s.account('vendor');
      await api(s, 'POST', '/vendor/status', unnamed, { online: true });
      await api(s, 'POST', '/vendor/position', unnamed, { ...north(100), accuracyM: 5, at: T0 });
      const okra = { name: 'Okra', emoji: '🥬', price: 40, unit: 'kg', available: false, stockQty: 0 };
      const aloo = { name: 'Aloo', emoji: '🥔', price: 30, unit: 'kg', available: true, stockQty: 50 };
      // The clock steps between the two, so aloo is the newer product and has to be listed before
      // okra.
      for (const p of [okra, aloo]) {
        await api(s, 'POST', '/vendor/products', near, p);
        s.clock.advance(1000);
      }
      await review(near, 5);
      await review(near, 4);
      await review(near, 4);
      // A single star for another vendor: if ratings mixed vendors, the near cart would average
      // 3.5 over 4 reviews, not 4.3 over 3.
      await review(gone, 1);

      const answer = await api(s, 'GET', `/vendors/nearby?${query(CP)}`, customer);
      expect(answer.status).toBe(200);
      expect(answer.json.vendors.map((v: { id: string; distanceM: number }) => [v.id, v.distanceM])).toEqual([
        [near.id, 400],
        [far.id, 1500],
      ]);
      // An exact match, so a further field with a value, such as the trail, would fail here.
      expect(answer.json.vendors[0]).toEqual({
        id: near.id,
        name: 'Near Cart',
        ownerName: 'Near Cart Owner',
        type: 'vegetables',
        area: 'Sector 10',
        timeSlots: ['8:00 AM – 1:30 PM'],
        upiId: 'cart@okaxis',
        online: true,
        movement: 'stationary',
        paused: false,
        ...north(400),
        positionAt: new Date(T0).toISOString(),
        distanceM: 400,
        // (5 + 4 + 4) / 3 with one decimal
        rating: 4.3,
        reviewCount: 3,
        // Newest first, as the vendor's app lists them; the cards pick the available ones.
        products: [expect.objectContaining({ ...aloo, id: expect.stringMatching(/^p_/) }), expect.objectContaining(okra)],
      });
      // A cart with no reviews or products answers zeros and an empty list, not nulls.
      expect(answer.json.vendors[1]).toMatchObject({ rating: 0, reviewCount: 0, products: [] });
    });

    it('shows a paused cart as paused at its last area only, about 100 m', async () => {
      const paused = await cart('Paused Cart', { lat: 28.63456, lng: 77.21789 }, { online: true, paused: true });
      const [shown] = (await api(s, 'GET', `/vendors/nearby?${query(CP)}`, customer)).json.vendors;
      // Three decimals are left of the reported place: 28.63456 becomes 28.635 and 77.21789
      // becomes 77.218. A step of 0.001° of latitude is about 111 m.
      expect(shown).toMatchObject({ id: paused.id, online: true, movement: 'moving', paused: true, lat: 28.635, lng: 77.218 });
    });

    it('searches 2 km unless told, and as far as 5 km', async () => {
      const at2500 = await cart('Cart', north(2500));
      const ids = async (extra: string) =>
        (await api(s, 'GET', `/vendors/nearby?${query(CP, extra)}`, customer)).json.vendors.map((v: { id: string }) => v.id);
      expect(await ids('')).toEqual([]);
      expect(await ids('&radiusM=3000')).toEqual([at2500.id]);
      expect(await ids('&radiusM=5000')).toEqual([at2500.id]);
    });

    // Radius 5001 is one past the limit, while the test above shows that 5000 itself is accepted.
    // The whole answer is compared, so the wording of each error is fixed too.
    it.each([
      ['a radius over 5 km', query(CP, '&radiusM=5001'), '"radiusM" must be at most 5000 metres.'],
      ['a radius of nothing', query(CP, '&radiusM=0'), '"radiusM" must be at least 1 metre.'],
      ['a fractional radius', query(CP, '&radiusM=2.5'), '"radiusM" is not valid.'],
      ['a latitude past the pole', 'lat=90.5&lng=77', '"lat" is outside the map.'],
      ['a longitude past the date line', 'lat=28&lng=-180.01', '"lng" is outside the map.'],
      ['a latitude that is no number', 'lat=north&lng=77', '"lat" is not valid.'],
      ['no longitude', 'lat=28.6', '"lng" is missing.'],
    ])('refuses %s', async (_case, q, error) => {
      expect(await api(s, 'GET', `/vendors/nearby?${q}`, customer)).toEqual({ status: 400, json: { error } });
    });

    it('is for customers', async () => {
      const vendor = await s.account('vendor');
      expect(await api(s, 'GET', `/vendors/nearby?${query(CP)}`, vendor)).toEqual({ status: 403, json: { error: 'This needs a customer sign-in.' } });
      // No sign-in at all gives 401; the vendor above is signed in but in the wrong role, which
      // gives 403.
      expect((await api(s, 'GET', `/vendors/nearby?${query(CP)}`)).status).toBe(401);
    });
  });

  describe('one cart', () => {
    it('answers the cart with its products and reviews, newest first, and the distance from a place given', async () => {
      const v = await cart('Ramesh Cart', north(700));
      await review(v, 3, 'Late today');
      await review(v, 5, '  Fresh  ');
      const answer = await api(s, 'GET', `/vendors/${v.id}?${query(CP)}`, customer);
      expect(answer.status).toBe(200);
      expect(answer.json.vendor).toMatchObject({ id: v.id, name: 'Ramesh Cart', distanceM: 700, rating: 4, reviewCount: 2 });
      // The later review comes first, and the spaces around its text have been trimmed.
      expect(answer.json.reviews).toEqual([
        { id: expect.stringMatching(/^rv_/), author: 'Customer', stars: 5, text: 'Fresh', at: new Date(T0 + 2000).toISOString() },
        { id: expect.stringMatching(/^rv_/), author: 'Customer', stars: 3, text: 'Late today', at: new Date(T0 + 1000).toISOString() },
      ]);
      expect(answer.json.trail).toBeUndefined();
      // Without a place in the query there is nothing to measure from, so the distance is absent.
      expect((await api(s, 'GET', `/vendors/${v.id}`, customer)).json.vendor.distanceM).toBeUndefined();
    });

    it('shows the trail to the vendor it belongs to, and to no one else', async () => {
      const v = await cart('Own Cart', north(100));
      const other = await s.account('vendor');
      expect((await api(s, 'GET', `/vendors/${v.id}`, v)).json.trail).toEqual([{ ...north(100), at: T0 }]);
      expect((await api(s, 'GET', `/vendors/${v.id}`, other)).json.trail).toBeUndefined();
    });

    it('shows an offline cart without a position', async () => {
      const v = await cart('Home Cart', north(100), { online: false });
      const { vendor } = (await api(s, 'GET', `/vendors/${v.id}?${query(CP)}`, customer)).json;
      expect(vendor).toMatchObject({ online: false, movement: 'offline', paused: false });
      expect(Object.keys(vendor)).not.toEqual(expect.arrayContaining(['lat']));
      expect(vendor.distanceM).toBeUndefined();
    });

    // The paths are functions because the table is built before `beforeEach` has assigned
    // `customer`; reading its id directly would throw.
    it.each([
      ['an unknown id', () => 'v_nobody', 404, 'That vendor was not found.'],
      ['a customer’s account', () => customer.id, 404, 'That vendor was not found.'],
      ['half a place', () => 'v_x?lat=28', 400, 'Send both "lat" and "lng", or neither.'],
      ['an id with odd characters', () => 'v%27%3B', 400, '"vendorId" is not valid.'],
    ])('refuses %s', async (_case, path, status, error) => {
      expect(await api(s, 'GET', `/vendors/${path()}`, customer)).toEqual({ status, json: { error } });
    });
  });
});

// A plan chosen over a handful of rows says nothing about one over a city: many rows, and
// fresh statistics. PGlite's planner picks the index as PostgreSQL's does.
describe.each(engines)('the nearby search on %s', (_engine, databaseUrl) => {
  let s: Service;
  beforeAll(async () => {
    s = await startService(databaseUrl);
    // 3,000 carts spread over northern India, a few of them near Connaught Place.
    await s.db.query(
      `INSERT INTO accounts (id, phone, role) SELECT 'v_' || i, (6000000000 + i)::text, 'vendor' FROM generate_series(1, 3000) i`,
    );
    // The multipliers scatter the carts over latitudes 20 to 29.99 and longitudes 70 to 84.99:
    // cart 1 lands at 29.19, 82.29. The two remainders repeat together only after 3,000 rows, so
    // no two carts share a place. Dividing by 100.0 rather than 100 keeps the fraction.
    await s.db.query(
      `INSERT INTO vendors (account_id, online, movement, lat, lng, position_at, created_at, cart_name)
       SELECT 'v_' || i, true, 'moving', 20 + (i * 7919 % 1000) / 100.0, 70 + (i * 104729 % 1500) / 100.0, now(), now(), 'Cart ' || i
         FROM generate_series(1, 3000) i`,
    );
    await s.db.query('ANALYZE vendors');
  });
  afterAll(() => s.close());

  it('finds the carts through the GiST index on their place', async () => {
    let plan = '';
    // The search's own statement, planned rather than run.
    const explaining: Queryable = {
      // Takes the place of the real connection: it asks for the plan with the same parameters,
      // keeps the text and answers no rows. A further statement would overwrite `plan`, which
      // holds the last one only.
      async query(sql, params) {
        const rows = await s.db.query<{ 'QUERY PLAN': string }>(`EXPLAIN ${sql}`, params);
        plan = rows.map((r) => r['QUERY PLAN']).join('\n');
        return [];
      },
      exec: (script) => s.db.exec(script),
    };
    await nearbyVendors(explaining, 28.6315, 77.2167, 2000);
    // The plan names the index it uses, so renaming that index means changing this text too.
    expect(plan).toContain('vendors_place');
  });
});

import { appendEvents, eventsAfter, headOf } from '../inbox/store';
import { boxAround, distanceM, nearbyVendors } from '../vendor/nearby';
import { api, engines, startService, type Service, type SignedIn } from '../../test/serviceHarness';
import type { VendorUpdate } from './events';

// Connaught Place and points at known great-circle distances from it.
const CP = { lat: 28.6315, lng: 77.2167 };
const north = (metres: number) => ({ lat: CP.lat + (metres / 6_371_008.8) * (180 / Math.PI), lng: CP.lng });
const fix = (at: { lat: number; lng: number }) => ({ ...at, accuracyM: 12, at: 1_766_212_200_000 });

describe('distances', () => {
  it.each([
    ['the same point', CP, 0],
    ['1 km due north', north(1000), 1000],
    ['Delhi to Mumbai', { lat: 19.076, lng: 72.8777 }, 1_153_000],
  ])('%s', (_name, to, metres) => {
    expect(distanceM(CP.lat, CP.lng, to.lat, to.lng)).toBeCloseTo(metres, metres > 10_000 ? -4 : 0);
  });

  it('boxes every point of the circle, at the equator and far north', () => {
    for (const lat of [0, 28.6, 70]) {
      const box = boxAround(lat, 77, 2000);
      for (let deg = 0; deg < 360; deg += 15) {
        const [dLat, dLng] = [Math.cos((deg * Math.PI) / 180), Math.sin((deg * Math.PI) / 180)];
        // A point 1,999 m away in this direction, by small steps along the bearing.
        const p = { lat: lat + (dLat * 1999 * 180) / (Math.PI * 6_371_008.8), lng: 77 + (dLng * 1999 * 180) / (Math.PI * 6_371_008.8 * Math.cos((lat * Math.PI) / 180)) };
        expect(p.lat).toBeGreaterThanOrEqual(box.minLat);
        expect(p.lat).toBeLessThanOrEqual(box.maxLat);
        expect(p.lng).toBeGreaterThanOrEqual(box.minLng);
        expect(p.lng).toBeLessThanOrEqual(box.maxLng);
      }
    }
  });
});

describe.each(engines)('carts on the map and numbered events on %s', (_engine, databaseUrl) => {
  let s: Service;
  let vendor: SignedIn;
  beforeAll(async () => {
    s = await startService(databaseUrl);
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    await s.reset();
    vendor = await s.account('vendor');
  });

  it('keeps only the latest position of an online cart and finds it nearest first', async () => {
    const far = await s.account('vendor');
    for (const v of [vendor, far]) await api(s, 'POST', '/vendor/status', v, { online: true, movement: 'moving' });
    // Going online is heard too; here only the positions count.
    const heard: VendorUpdate[] = [];
    const stop = s.events.listen({ vendorChanged: (u) => heard.push(u) });
    // No stream watches the place: the phone may report rarely.
    expect((await api(s, 'POST', '/vendor/position', vendor, fix(north(3000)))).json).toEqual({ nextMs: 60_000 });
    await api(s, 'POST', '/vendor/position', vendor, fix(north(400)));
    await api(s, 'POST', '/vendor/position', far, fix(north(1500)));
    stop();

    const near = await nearbyVendors(s.db, CP.lat, CP.lng, 2000);
    expect(near.map((v) => [v.vendorId, v.distanceM])).toEqual([
      [vendor.id, 400],
      [far.id, 1500],
    ]);
    expect(await nearbyVendors(s.db, CP.lat, CP.lng, 1000)).toHaveLength(1);
    expect(heard.map((u) => [u.vendorId, u.lat])).toEqual([
      [vendor.id, north(3000).lat],
      [vendor.id, north(400).lat],
      [far.id, north(1500).lat],
    ]);
  });

  it('refuses a position from a cart that is offline, and from a customer', async () => {
    const offline = await api(s, 'POST', '/vendor/position', vendor, fix(CP));
    expect(offline).toEqual({ status: 409, json: { error: 'Go online to share your position.' } });
    const customer = await s.account('customer');
    expect((await api(s, 'POST', '/vendor/position', customer, fix(CP))).status).toBe(403);
    await api(s, 'POST', '/vendor/status', vendor, { online: true });
    expect((await api(s, 'POST', '/vendor/position', vendor, { ...fix(CP), lat: 91 })).status).toBe(400);
    expect(await nearbyVendors(s.db, CP.lat, CP.lng, 5000)).toEqual([]);
  });

  it('numbers each account’s events without a gap, even when writers race or one rolls back', async () => {
    const at = s.clock.now();
    await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        s.db.transaction((tx) => appendEvents(tx, [{ accountId: vendor.id, type: 'inbox', data: { i } }], at)),
      ),
    );
    await expect(
      s.db.transaction(async (tx) => {
        await appendEvents(tx, [{ accountId: vendor.id, type: 'inbox', data: { lost: true } }], at);
        throw new Error('abandoned');
      }),
    ).rejects.toThrow('abandoned');
    await s.db.transaction((tx) => appendEvents(tx, [{ accountId: vendor.id, type: 'message', data: { last: true } }], at));

    const events = await eventsAfter(s.db, vendor.id, 0);
    expect(events.map((e) => e.seq)).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
    expect(events.at(-1)).toMatchObject({ type: 'message', data: { last: true } });
    expect((await eventsAfter(s.db, vendor.id, 11)).map((e) => e.seq)).toEqual([12, 13]);
    expect(await headOf(s.db, vendor.id)).toEqual({ seq: 13, readUpto: 0 });
  });
});

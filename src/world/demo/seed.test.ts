/*
 * Checks the demonstration world that Seed builds, with the clock pinned so that expected times
 * are plain numbers. A helper builds one Seed, hands its vendors on to products and collects the
 * other lists beside them. That result is shared by the tests, which only read it; some build a
 * further Seed to compare repeated builds, move the instant or pass in fewer vendors. Expectations
 * run from list sizes and cross-references, through the formulas behind generated vendors and
 * products, to times counted back from the shared instant.
 */
import { Movement, PayMethod, ReqStatus, Vendor } from '../../models';
import { Seed } from './seed';
import { mulberry32 } from './seedTables';

const MIN = 60_000;

/** A local wall-clock instant on a fixed day. */
const local = (h: number, m: number) => new Date(2025, 4, 14, h, m);
/**
 * Date months count from zero, so this is 14 May. Three in the afternoon is past 10:35, which
 * makes purchases() anchor the morning's sales at 10:35 instead of just before now.
 */
const NOW = local(15, 0);

/**
 * The same vendor list goes into products(), because the generated products are derived from the
 * vendor ids found in it.
 */
function world(now = NOW) {
  const seed = new Seed(now);
  const vendors = seed.vendors();
  return {
    vendors,
    products: seed.products(vendors),
    requirements: seed.requirements(),
    purchases: seed.purchases(),
    reviews: seed.reviews(),
    chats: seed.chats(),
    notifications: seed.notifications(),
  };
}

/**
 * Positive for the past and negative for the future, so an expiry six hours ahead reads as -360. A
 * missing date turns into NaN, which fails a comparison with any real number instead of passing
 * quietly.
 */
const minutesBefore = (t: Date | undefined, now = NOW) => (now.getTime() - (t?.getTime() ?? NaN)) / MIN;

describe('Seed', () => {
  // Built once, while the describe block is being set up, and shared from then on. A test that
  // changed a record here would leak into the ones after it.
  const w = world();
  // The cast hides the undefined that find gives for an unknown id; reading a field of the result
  // would then throw and fail the test.
  const vendor = (id: string) => w.vendors.find((v) => v.id === id) as Vendor;

  it('builds the world in the documented sizes', () => {
    // 12 handwritten vendors plus 12 generated ones.
    expect(w.vendors).toHaveLength(24);
    // 29 handwritten rows, then Aloo and Onion for each of the 12 generated vendors (24) and
    // Tomato for the six with an even number: 29 + 24 + 6 = 59.
    expect(w.products).toHaveLength(59);
    expect(w.requirements).toHaveLength(7);
    // Seven individual sales plus five day totals.
    expect(w.purchases).toHaveLength(12);
    expect(w.reviews).toHaveLength(4);
    expect(w.chats).toHaveLength(1);
    expect(w.chats[0].messages).toHaveLength(4);
    expect(w.notifications).toHaveLength(10);
    expect(w.notifications.filter((n) => n.forVendor)).toHaveLength(5);
  });

  it('builds the same vendors and products on every construction at one instant', () => {
    // Equality down to the online times holds only because both worlds use the same instant; the
    // random figures repeat because the generator restarts from its fixed seed.
    const again = world();
    expect(again.vendors).toEqual(w.vendors);
    expect(again.products).toEqual(w.products);
    // Fresh records and lists each time: the app state changes them in place.
    expect(again.vendors[0]).not.toBe(w.vendors[0]);
    // The nested position needs its own check: spreading a table row copies only the top level, so
    // without a separate copy two worlds would share one position object.
    expect(again.vendors[0].position).not.toBe(w.vendors[0].position);
  });

  it('keeps ids unique and every reference pointing at a seeded record', () => {
    const vendorIds = new Set(w.vendors.map((v) => v.id));
    // A Set drops duplicates, so its size equals the list length only when no id repeats.
    const unique = (ids: string[]) => new Set(ids).size === ids.length;
    expect(vendorIds.size).toBe(24);
    expect(unique(w.products.map((p) => p.id))).toBe(true);
    expect(unique(w.requirements.map((r) => r.id))).toBe(true);
    expect(unique(w.purchases.map((p) => p.id))).toBe(true);
    expect(unique(w.vendors.map((v) => v.phone))).toBe(true);
    expect(unique(w.vendors.map((v) => v.upiId))).toBe(true);

    const referenced = [
      ...w.products.map((p) => p.vendorId),
      ...w.requirements.flatMap((r) => r.responses.map((x) => x.vendorId)),
      ...w.purchases.map((p) => p.vendorId),
      ...w.reviews.map((r) => r.vendorId),
      ...w.chats.map((c) => c.vendorId),
    ];
    for (const id of referenced) expect(vendorIds).toContain(id);
    // Purchases carry the vendor's name as separate text, so renaming a vendor in the table
    // without changing purchases() fails here.
    for (const p of w.purchases) expect(p.vendorName).toBe(vendor(p.vendorId).name);

    const requirementIds = new Set(w.requirements.map((r) => r.id));
    const purchaseIds = new Set(w.purchases.map((p) => p.id));
    expect(requirementIds).toContain(w.chats[0].requirementId);
    for (const { target } of w.notifications) {
      // Targets have the form "kind:id", and the kind decides which id set is searched.
      // "subscription" has no colon, so its id is undefined and it must reach the last branch,
      // which also rejects any unknown kind.
      const [kind, id] = target.split(':');
      if (kind === 'vendor' || kind === 'chat') expect(vendorIds).toContain(id);
      else if (kind === 'requirement' || kind === 'vreq') expect(requirementIds).toContain(id);
      else if (kind === 'purchase' || kind === 'vpay') expect(purchaseIds).toContain(id);
      else expect(target).toBe('subscription');
    }
  });

  it('gives every vendor well-formed contact, bank and map details', () => {
    for (const v of w.vendors) {
      // Ten digits after +91, the first from 6 to 9. Generated numbers fit because 98100 is
      // followed by the vendor number padded to five digits.
      expect(v.phone).toMatch(/^\+91[6-9]\d{9}$/);
      expect(v.upiId).toMatch(/^[a-z0-9.]+@[a-z]+$/);
      expect([v.bankName, v.accountNumber, v.ifsc]).toEqual(['State Bank of India', 'XXXX XXXX 4321', 'SBIN0001234']);
      expect(v.position.x).toBeGreaterThanOrEqual(0);
      expect(v.position.x).toBeLessThanOrEqual(1);
      expect(v.position.y).toBeGreaterThanOrEqual(0);
      expect(v.position.y).toBeLessThanOrEqual(1);
      // The separator is an en dash with a space on either side; a plain hyphen in a slot fails
      // the match.
      for (const slot of v.timeSlots) expect(slot).toMatch(/^\d{1,2}:\d\d [AP]M – \d{1,2}:\d\d [AP]M$/);
      // Only online vendors have an online time, and only offline ones show as offline.
      if (!v.online) expect(v.onlineSince).toBeUndefined();
      // Checked in both directions: an offline vendor must have the offline movement, and an
      // online one must not.
      expect(v.movement === Movement.offline).toBe(!v.online);
    }
  });

  it('leaves the signed-in vendor online and moving, its online time to the app state', () => {
    const ramesh = w.vendors[0];
    expect(ramesh.id).toBe('v_ramesh');
    expect(ramesh.online).toBe(true);
    expect(ramesh.movement).toBe(Movement.moving);
    expect(ramesh.position).toEqual({ x: 0.66, y: 0.36 });
    expect(ramesh.onlineSince).toBeUndefined();
    expect(minutesBefore(vendor('v_chaat').onlineSince)).toBe(40);
    expect(minutesBefore(vendor('v_kirana').onlineSince)).toBe(360);
    // Online without an online time is allowed: this vendor's row has no onlineMinAgo, so the
    // field stays undefined.
    expect(vendor('v_gupta').onlineSince).toBeUndefined();
  });

  describe('generated vendors', () => {
    // Relies on vendors() returning the 12 handwritten records first; adding one to that table
    // means changing this offset.
    const generated = w.vendors.slice(12);

    it('are v_x0 to v_x11 with the presence their number gives', () => {
      expect(generated.map((v) => v.id)).toEqual(Array.from({ length: 12 }, (_, i) => `v_x${i}`));
      // A number that leaves 4 when divided by 5 is offline, hence 4 and 9. Their last activity is
      // 30 + 7 × number minutes ago: 30 + 28 = 58 and 30 + 63 = 93.
      expect(generated.filter((v) => !v.online).map((v) => [v.id, v.activeMinAgo])).toEqual([
        ['v_x4', 58],
        ['v_x9', 93],
      ]);
      // Multiples of three move, but 9 is missing because being offline takes precedence over
      // moving.
      expect(generated.filter((v) => v.movement === Movement.moving).map((v) => v.id)).toEqual(['v_x0', 'v_x3', 'v_x6']);
      for (const v of generated.filter((g) => g.online && g.movement !== Movement.moving)) {
        expect(v.movement).toBe(Movement.stationary);
      }
    });

    // Each row works the formulas by hand. For number 7 the sector is 10 + 7 % 4 = 13, the
    // distance 950 + 85 × 7 = 1545 and the online time 30 + 10 × 7 = 100 minutes ago. Number 4 is
    // offline, so it has no online time.
    it.each([
      [0, 'Mohan Lal', 'Moving around Sector 10', 950, 30],
      [4, 'Babloo Lal', 'Parked near Sector 10 market', 1290, undefined],
      [7, 'Deepak Lal', 'Parked near Sector 13 market', 1545, 100],
      [11, 'Rakesh Lal', 'Parked near Sector 13 market', 1885, 140],
    ])('v_x%i: %s, "%s", %i m', (i, ownerName, locationText, distanceM, onlineMinAgo) => {
      const v = generated[i];
      expect(v.ownerName).toBe(ownerName);
      expect(v.locationText).toBe(locationText);
      expect(v.distanceM).toBe(distanceM);
      expect(v.type).toBe('vegetables');
      // The owner name and the UPI id both start from the first word of the business name, so one
      // can be checked from the other, as in "deepaksabzi@" for Deepak Lal.
      expect(v.upiId.startsWith(`${ownerName.split(' ')[0].toLowerCase()}sabzi@`)).toBe(true);
      if (onlineMinAgo === undefined) expect(v.onlineSince).toBeUndefined();
      else expect(minutesBefore(v.onlineSince)).toBe(onlineMinAgo);
    });

    it('draw their figures within the stated ranges', () => {
      for (const v of generated) {
        expect(v.rating).toBeGreaterThanOrEqual(4.1);
        // The upper bound is inclusive here, unlike for the raw draw: a value just under 4.9
        // rounds up to 4.9.
        expect(v.rating).toBeLessThanOrEqual(4.9);
        // Rounding again to one decimal must change nothing, which shows the stored rating has no
        // further digits.
        expect(Number(v.rating.toFixed(1))).toBe(v.rating);
        expect(v.reviewCount).toBeGreaterThanOrEqual(12);
        expect(v.reviewCount).toBeLessThan(102);
        expect(v.customers).toBeGreaterThanOrEqual(20);
        expect(v.customers).toBeLessThan(110);
        expect(v.years).toBeGreaterThanOrEqual(1);
        expect(v.years).toBeLessThanOrEqual(10);
        for (const n of [v.reviewCount, v.customers, v.years]) expect(Number.isInteger(n)).toBe(true);
        for (const c of [v.position.x, v.position.y]) {
          expect(c).toBeGreaterThanOrEqual(0.06);
          expect(c).toBeLessThan(0.94);
        }
      }
      // Pinned so a change to the generator (which reshapes the demo world) is noticed.
      expect([generated[0].rating, generated[0].reviewCount, generated[0].customers, generated[0].years]).toEqual([4.5, 94, 82, 9]);
      // The draws actually vary between vendors.
      expect(new Set(generated.map((v) => v.position.x)).size).toBe(12);
    });
  });

  it('generator gives the same reals in [0, 1) for one seed', () => {
    const a = mulberry32(10);
    const b = mulberry32(10);
    const draws = Array.from({ length: 1000 }, () => a());
    // Each call to mulberry32 returns a function with its own state, so drawing 1000 values from
    // one does not advance the other.
    expect(draws).toEqual(Array.from({ length: 1000 }, () => b()));
    expect(Math.min(...draws)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...draws)).toBeLessThan(1);
    expect(mulberry32(11)()).not.toBe(draws[0]);
  });

  describe('products', () => {
    it('give the signed-in vendor p0 to p3, the Tomato out of stock', () => {
      const mine = w.products.filter((p) => p.vendorId === 'v_ramesh');
      expect(mine.map((p) => [p.id, p.name, p.price, p.stockQty, p.available])).toEqual([
        ['p0', 'Aloo', 30, 20, true],
        ['p1', 'Onion', 40, 18, true],
        ['p2', 'Tomato', 50, 0, false],
        ['p3', 'Palak', 20, 15, true],
      ]);
      // Stock of 0 is what makes a product unavailable, and this Tomato is the single row with it.
      expect(w.products.filter((p) => !p.available)).toHaveLength(1);
    });

    it('number p0 to p58 in order, generated ones priced by vendor number', () => {
      expect(w.products.map((p) => p.id)).toEqual(Array.from({ length: 59 }, (_, k) => `p${k}`));
      // Skips the 29 handwritten rows, so the generated products begin at p29.
      const gen = w.products.slice(29);
      expect(gen.filter((p) => p.name === 'Aloo')).toHaveLength(12);
      expect(gen.filter((p) => p.name === 'Onion')).toHaveLength(12);
      expect(gen.filter((p) => p.name === 'Tomato').map((p) => p.vendorId)).toEqual(
        ['v_x0', 'v_x2', 'v_x4', 'v_x6', 'v_x8', 'v_x10'],
      );
      const priced = (vendorId: string) => gen.filter((p) => p.vendorId === vendorId).map((p) => [p.id, p.name, p.price]);
      expect(priced('v_x0')).toEqual([['p29', 'Aloo', 26], ['p30', 'Onion', 34], ['p31', 'Tomato', 40]]);
      // Two neighbouring vendors take five ids together, three for the even one and two for the
      // odd. Six vendors and v_x6's three products come before v_x7: 29 + 15 + 3 = 47.
      expect(priced('v_x7')).toEqual([['p47', 'Aloo', 30], ['p48', 'Onion', 40]]);
      expect(priced('v_x10')).toEqual([['p54', 'Aloo', 26], ['p55', 'Onion', 38], ['p56', 'Tomato', 50]]);
      expect(gen.every((p) => p.unit === 'kg' && p.stockQty === 20 && p.available)).toBe(true);
    });

    it('are generated only for the v_x vendors handed in', () => {
      const seed = new Seed(NOW);
      const only = seed.vendors().filter((v) => v.id === 'v_x3');
      // Ids follow on from the handwritten rows whatever the vendor's number, so v_x3 alone starts
      // at p29. Its prices still come from the number: 26 + 2 × 3 = 32 and 34 + 2 × 3 = 40.
      expect(seed.products(only).slice(29).map((p) => [p.id, p.price])).toEqual([['p29', 32], ['p30', 40]]);
    });
  });

  it('seeds requirements relative to now, one already expired', () => {
    const byId = Object.fromEntries(w.requirements.map((r) => [r.id, r]));
    expect(w.requirements.map((r) => r.id)).toEqual(
      ['rq_aloo', 'rq_methi', 'rq_paneer', 'rq_rahul', 'rq_anita', 'rq_meena', 'rq_vikas'],
    );
    expect(minutesBefore(byId.rq_aloo.createdAt)).toBe(25);
    expect(minutesBefore(byId.rq_aloo.expiresAt)).toBe(-360);
    expect(byId.rq_aloo.responses.map((r) => [r.vendorId, r.price, r.etaMin])).toEqual([
      ['v_ramesh', 30, 10],
      ['v_sharma_sabzi', 32, 20],
      ['v_gupta', 30, 25],
    ]);
    // Status and expiry time are seeded separately, so both are checked: the status here and a
    // time 14 hours in the past below.
    expect(byId.rq_paneer.status).toBe(ReqStatus.expired);
    expect(minutesBefore(byId.rq_paneer.expiresAt)).toBe(14 * 60);
    expect(w.requirements.filter((r) => r.status !== ReqStatus.open).map((r) => r.id)).toEqual(['rq_paneer']);
    expect(w.requirements.filter((r) => r.responses.length > 0).map((r) => r.id)).toEqual(['rq_aloo']);
    expect(w.requirements.filter((r) => r.isMine).map((r) => r.id)).toEqual(['rq_aloo', 'rq_methi', 'rq_paneer']);
    expect(byId.rq_methi.note).toBe('');
    for (const r of w.requirements) expect(r.ignoredBy.size).toBe(0);
  });

  describe('purchases', () => {
    it('number pu0 to pu11 with references from the counter', () => {
      expect(w.purchases.map((p) => p.id)).toEqual(Array.from({ length: 12 }, (_, c) => `pu${c}`));
      // The counter has already moved on when the reference is made, so pu0 uses 1: 137 + 4021870
      // = 4022007.
      expect(w.purchases.slice(0, 2).map((p) => p.reference)).toEqual(['UPI4022007', 'UPI4022144']);
      expect(w.purchases[11].reference).toBe(`UPI${137 * 12 + 4021870}`);
      expect(w.purchases[3].method).toBe(PayMethod.cash);
      expect(w.purchases[5].method).toBe(PayMethod.qr);
      expect(w.purchases.filter((p) => p.reviewed).map((p) => p.id)).toEqual(['pu1']);
    });

    it('carry amounts equal to their items', () => {
      for (const p of w.purchases) {
        // Each line is rounded to whole rupees before summing, so the rounding applies per item
        // and not to the total.
        expect(p.items.reduce((sum, i) => sum + Math.round(i.qty * i.price), 0)).toBe(p.amount);
      }
      // Quantity and unit are joined without a space. "kg" gives "5kg", while the bunch unit is
      // seeded with a leading space to give "5 bunch".
      expect(w.purchases[4].summary).toBe('Onion • 5kg, Palak • 5 bunch');
    });

    // The case at exactly 10:35 fixes the boundary: the anchor moves back only when now is
    // strictly earlier. Five past midnight shows that moving back 20 minutes may land on the
    // previous day.
    it.each([
      ['after 10:35', local(15, 0), local(10, 35)],
      ['at 10:35', local(10, 35), local(10, 35)],
      ['before 10:35', local(9, 0), local(8, 40)],
      ['just after midnight', local(0, 5), new Date(2025, 4, 13, 23, 45)],
    ])('started %s, the newest is at the expected time', (_label, now, expected) => {
      const list = new Seed(now).purchases();
      expect(list[0].at).toEqual(expected);
      // The seventh sale is measured from the anchor, since the morning's sales slide together
      // with it.
      expect(minutesBefore(list[6].at, expected)).toBe(120);
      // The second purchase hangs on now instead, so it stays 26 hours back in all four cases.
      expect(minutesBefore(list[1].at, now)).toBe(26 * 60);
    });

    it('hold five day totals for v_ramesh, at noon of each of the five previous days', () => {
      const totals = w.purchases.filter((p) => p.customer === 'Day total');
      expect(totals.map((p) => p.id)).toEqual(['pu7', 'pu8', 'pu9', 'pu10', 'pu11']);
      expect(totals.map((p) => p.amount)).toEqual([1450, 1320, 1180, 1390, 1270]);
      // Compared as calendar dates at noon and not as multiples of 24 hours, which would drift by
      // an hour across a clock change.
      expect(totals.map((p) => p.at)).toEqual([13, 12, 11, 10, 9].map((d) => new Date(2025, 4, d, 12, 0)));
      for (const p of totals) {
        expect(p.vendorId).toBe('v_ramesh');
        expect(p.method).toBe(PayMethod.upi);
        expect(p.items.map((i) => [i.name, i.qty, i.unit, i.price])).toEqual([['Vegetables', 1, '', p.amount]]);
      }
    });
  });

  it('dates reviews, chat and notifications back from now', () => {
    expect(w.reviews.map((r) => minutesBefore(r.at) / 60)).toEqual([24, 72, 144, 24]);
    const [thread] = w.chats;
    expect([thread.vendorId, thread.customer, thread.requirementId]).toEqual(['v_ramesh', 'Sunny', 'rq_aloo']);
    // The first message is 18 minutes old and each later one is a minute newer, with customer and
    // vendor taking turns.
    expect(thread.messages.map((m) => [m.fromCustomer, minutesBefore(m.at)])).toEqual([
      [true, 18],
      [false, 17],
      [true, 16],
      [false, 15],
    ]);
    expect(thread.messages[1].text).toBe('Haan ji, ₹30/kg hai.');
    // Inbox order is the seeded order, not time order.
    expect(w.notifications.map((n) => minutesBefore(n.at))).toEqual([3, 9, 60, 120, 180, 25, 8, 15, 60, 300]);
    // Ten notifications less the three seeded as read: the Methi reminder, the fruit cart's
    // activity and the subscription notice.
    expect(w.notifications.filter((n) => !n.read)).toHaveLength(7);
    expect(w.notifications.slice(0, 5).every((n) => !n.forVendor)).toBe(true);
  });

  it('takes the construction instant as now by default', () => {
    // The default argument reads the system clock, so the clock is frozen at the shared instant.
    // The finally block restores real timers even when an expectation throws.
    jest.useFakeTimers({ now: NOW });
    try {
      expect(new Seed().requirements()[0].createdAt.getTime()).toBe(NOW.getTime() - 25 * MIN);
      expect(new Seed().vendors()).toEqual(w.vendors);
    } finally {
      jest.useRealTimers();
    }
  });
});

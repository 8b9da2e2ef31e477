/*
 * Records are written through the customer's endpoints and read back the way each side sees them:
 * the customer's purchases, the reviews on a vendor's page and the vendor's payments. What is
 * expected depends on the moment of each purchase, so the clock is set to fixed times, and buy()
 * moves it and leaves it there. Every test starts from a reset service with a new customer and a
 * new vendor who has a profile.
 */
import { api, engines, startService, type Service, type SignedIn } from '../../test/serviceHarness';

/**
 * Comes to 1.5 × 30 = 45; with the banana below at 60, a purchase of both is 105.
 */
const aloo = { name: 'Aloo', qty: 1.5, unit: 'kg', price: 30 };
/**
 * The unit's leading space is part of the value: items must come back exactly as they were sent.
 */
const banana = { name: 'Banana', qty: 1, unit: ' dozen', price: 60 };
const profile = { cartName: 'Ramesh Sabzi Wala', ownerName: 'Ramesh Kumar', type: 'vegetables', timeSlots: [], upiId: 'r@okaxis', area: 'Sector 10' };

describe.each(engines)('records read back on %s', (_engine, databaseUrl) => {
  let s: Service;
  let customer: SignedIn;
  let vendor: SignedIn;
  beforeAll(async () => {
    s = await startService(databaseUrl);
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    await s.reset();
    // Noon on 20 December in India, which is five and a half hours ahead of UTC.
    s.clock.set('2026-12-20T06:30:00.000Z');
    customer = await s.account('customer');
    vendor = await s.account('vendor');
    await api(s, 'POST', '/vendor/profile', vendor, profile);
  });

  /** A purchase at the given moment; the amount is the items' total as the app works it out. */
  async function buy(at: string, method: string, items = [aloo], by = customer, extra: Record<string, unknown> = {}) {
    // The clock stays at this moment after the purchase, so a test that reads figures for a later
    // time must set it again.
    s.clock.set(at);
    // Rounded item by item before adding up, not once on the total.
    const amount = items.reduce((sum, i) => sum + Math.round(i.qty * i.price), 0);
    const answer = await api(s, 'POST', '/customer/purchases', by, { vendorId: vendor.id, amount, method, items, ...extra });
    expect(answer.status).toBe(201);
    return answer.json.id as string;
  }

  describe('the customer’s purchases', () => {
    it('lists them newest first, with items in order and the cart’s name when bought', async () => {
      const first = await buy('2026-12-19T10:00:00.000Z', 'cash', [aloo], customer, { reference: 'CASH' });
      // Renamed between the two purchases: the first must keep the old name, because the name is
      // stored with the purchase and not looked up when listing.
      await api(s, 'POST', '/vendor/profile', vendor, { ...profile, cartName: 'Ramesh Fresh' });
      const second = await buy('2026-12-20T05:00:00.000Z', 'upi', [banana, aloo], customer, { reference: 'UPI12345678' });
      const other = await s.account('customer');
      // The latest purchase of all, but another customer's, so it must not show up in the list.
      await buy('2026-12-20T05:30:00.000Z', 'qr', [aloo], other);

      expect(await api(s, 'GET', '/customer/purchases', customer)).toEqual({
        status: 200,
        json: {
          purchases: [
            { id: second, vendorId: vendor.id, vendorName: 'Ramesh Fresh', amount: 105, method: 'upi', at: '2026-12-20T05:00:00.000Z', reference: 'UPI12345678', items: [banana, aloo], reviewed: false },
            { id: first, vendorId: vendor.id, vendorName: 'Ramesh Sabzi Wala', amount: 45, method: 'cash', at: '2026-12-19T10:00:00.000Z', reference: 'CASH', items: [aloo], reviewed: false },
          ],
        },
      });
    });

    it('names a vendor the service does not know by nothing rather than failing', async () => {
      s.clock.set('2026-12-20T05:00:00.000Z');
      // No vendor has this id. The purchase is accepted all the same, and its missing name reads
      // back as an empty string.
      await api(s, 'POST', '/customer/purchases', customer, { vendorId: 'v_ramesh', amount: 45, method: 'cash', items: [aloo] });
      expect((await api(s, 'GET', '/customer/purchases', customer)).json.purchases).toEqual([expect.objectContaining({ vendorId: 'v_ramesh', vendorName: '' })]);
    });

    it('is for customers', async () => {
      // A signed-in vendor gets 403, a request without sign-in 401.
      expect((await api(s, 'GET', '/customer/purchases', vendor)).status).toBe(403);
      expect((await api(s, 'GET', '/customer/purchases')).status).toBe(401);
    });
  });

  describe('reviews', () => {
    let purchaseId: string;
    beforeEach(async () => {
      purchaseId = await buy('2026-12-20T05:00:00.000Z', 'cash');
    });

    it('keeps one review of the customer’s own purchase, marks it reviewed and keeps the first when a second comes', async () => {
      // The spaces around the text are trimmed before it is stored; the vendor's page below shows
      // it without them.
      const review = await api(s, 'POST', '/customer/reviews', customer, { purchaseId, stars: 4, text: ' Fresh aloo ', author: 'Sunny' });
      expect(review).toEqual({ status: 201, json: { id: expect.stringMatching(/^rv_/) } });
      const again = await api(s, 'POST', '/customer/reviews', customer, { purchaseId, stars: 1, text: 'Changed my mind' });
      expect(again).toEqual({ status: 409, json: { error: 'You have already reviewed this purchase.' } });
      expect((await api(s, 'GET', '/customer/purchases', customer)).json.purchases[0].reviewed).toBe(true);
      const { reviews, vendor: shown } = (await api(s, 'GET', `/vendors/${vendor.id}`, customer)).json;
      // The review's time is the service's clock, which still stands where buy() left it.
      expect(reviews).toEqual([{ id: review.json.id, author: 'Sunny', stars: 4, text: 'Fresh aloo', at: '2026-12-20T05:00:00.000Z' }]);
      // The refused second review must not count: with its 1 star the rating would be 2.5 from two
      // reviews.
      expect(shown).toMatchObject({ rating: 4, reviewCount: 1 });
    });

    it('treats another customer’s purchase as none', async () => {
      const other = await s.account('customer');
      // The same answer for another customer's purchase and for an id that does not exist, so it
      // does not give away which ids are real.
      const notFound = { status: 404, json: { error: 'That purchase was not found.' } };
      expect(await api(s, 'POST', '/customer/reviews', other, { purchaseId, stars: 5, text: '' })).toEqual(notFound);
      expect(await api(s, 'POST', '/customer/reviews', customer, { purchaseId: 'pu_nothing', stars: 5, text: '' })).toEqual(notFound);
      expect(await s.db.query('SELECT id FROM reviews')).toEqual([]);
    });

    // Each row changes one field of a valid body. Half a star and stars sent as text get the same
    // message, so text is not converted to a number. An undefined text is left out of the JSON and
    // counts as missing, while an empty one passes.
    it.each([
      ['no stars', { stars: 0 }, '"stars" is too small.'],
      ['six stars', { stars: 6 }, '"stars" is too large.'],
      ['half a star', { stars: 4.5 }, '"stars" must be a whole number.'],
      ['stars as text', { stars: '5' }, '"stars" must be a whole number.'],
      ['no text', { text: undefined }, '"text" is missing.'],
    ])('refuses %s', async (_case, change, error) => {
      expect(await api(s, 'POST', '/customer/reviews', customer, { purchaseId, stars: 5, text: '', ...change })).toEqual({ status: 400, json: { error } });
    });

    it('is for customers', async () => {
      expect((await api(s, 'POST', '/customer/reviews', vendor, { purchaseId, stars: 5, text: '' })).status).toBe(403);
    });
  });

  describe('the vendor’s payments', () => {
    it('counts India’s day, whatever the service’s own zone, with the week and each of its days', async () => {
      // 00:01 on 20 December in India is still 19 December in UTC; 23:59 on the 19th is yesterday.
      await buy('2026-12-19T18:29:00.000Z', 'cash');
      // India's midnight falls at 18:30 UTC, so this purchase at 18:31 belongs to the 20th, and
      // the one two minutes earlier to the 19th.
      const early = await buy('2026-12-19T18:31:00.000Z', 'upi', [banana], customer, { customerName: 'Sunny', reference: 'UPI12345678' });
      const late = await buy('2026-12-20T06:00:00.000Z', 'cash', [aloo, banana]);
      await buy('2026-12-14T06:00:00.000Z', 'qr'); // six Indian days ago: the first of the seven days, and in the week
      await buy('2026-12-13T06:00:00.000Z', 'bank'); // 7 × 24 h and half an hour ago: in neither
      const stranger = await s.account('vendor');
      // The last buy() left the clock on 13 December; without this the figures would be worked out
      // for that day.
      s.clock.set('2026-12-20T06:30:00.000Z');
      // Paid to another vendor within the same day, so it must not appear in any figure.
      await api(s, 'POST', '/customer/purchases', customer, { vendorId: stranger.id, amount: 45, method: 'cash', items: [aloo] });

      const answer = await api(s, 'GET', '/vendor/payments', vendor);
      expect(answer.status).toBe(200);
      // Only today's two payments are listed, newest first, and counted by method: yesterday's
      // cash 45 is missing from the cash total, and the qr payment of the 14th leaves qr at zero.
      // In daily the oldest day comes first, so the 14th is at index 0, the 19th at 5 and today at
      // 6. The week is 45 + 165 + 45 = 255, here equal to the sum of the seven days.
      expect(answer.json).toEqual({
        day: '2026-12-20',
        payments: [
          { id: late, amount: 105, method: 'cash', at: '2026-12-20T06:00:00.000Z', items: [aloo, banana] },
          { id: early, customer: 'Sunny', amount: 60, method: 'upi', at: '2026-12-19T18:31:00.000Z', reference: 'UPI12345678', items: [banana] },
        ],
        total: 165,
        count: 2,
        byMethod: { upi: { total: 60, count: 1 }, qr: { total: 0, count: 0 }, bank: { total: 0, count: 0 }, cash: { total: 105, count: 1 } },
        weekTotal: 45 + 165 + 45,
        daily: [45, 0, 0, 0, 0, 45, 165],
      });
    });

    it('answers an empty day with nothing but zeros', async () => {
      // Every method and all seven days are present even with no payments, so the app can read
      // them without checking for gaps.
      expect((await api(s, 'GET', '/vendor/payments', vendor)).json).toEqual({
        day: '2026-12-20',
        payments: [],
        total: 0,
        count: 0,
        byMethod: { upi: { total: 0, count: 0 }, qr: { total: 0, count: 0 }, bank: { total: 0, count: 0 }, cash: { total: 0, count: 0 } },
        weekTotal: 0,
        daily: [0, 0, 0, 0, 0, 0, 0],
      });
    });

    it('is for vendors', async () => {
      expect((await api(s, 'GET', '/vendor/payments', customer)).status).toBe(403);
    });
  });
});

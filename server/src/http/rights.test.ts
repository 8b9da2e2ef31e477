/*
 * Checks who may call each endpoint, and for how long a token works, against a running service on
 * every engine. Each row of the table is tried with missing and bad tokens, then with the side it
 * belongs to, then with the other side. All tests of one engine share a service, its clock and two
 * tokens, so order matters: the expiry tests move the clock past the life of the shared tokens and
 * have to come last.
 */
import { engines, startService, type Service } from '../../test/serviceHarness';

// One good body per endpoint, so only the token decides the answer.
const endpoints: [string, 'customer' | 'vendor' | 'either', unknown][] = [
  ['/api/customer/purchases', 'customer', { vendorId: 'v_ramesh', amount: 90, method: 'cash', items: [{ name: 'Tomato', qty: 2, unit: 'kg', price: 45 }] }],
  ['/api/customer/requirements', 'customer', { item: 'Tomato', quantity: '2 kg', neededBy: 'now', note: '' }],
  ['/api/vendor/status', 'vendor', { online: true, movement: 'stationary' }],
  ['/api/vendor/products', 'vendor', { name: 'Okra', emoji: '🥬', price: 40, unit: 'kg', available: true, stockQty: 10 }],
  ['/api/vendor/requirements/rq_1/respond', 'vendor', { price: 40, message: '', etaMin: 10 }],
  ['/api/devices', 'either', { token: 'push-token-1', platform: 'android' }],
  ['/api/vendor/profile', 'vendor', { cartName: 'Cart', ownerName: 'Ramesh', type: 'fruits', timeSlots: [], upiId: 'r@upi', area: '' }],
  ['/api/vendors/nearby?lat=28.6&lng=77.2', 'customer', undefined],
  ['/api/customer/purchases', 'customer', undefined],
  ['/api/vendor/payments', 'vendor', undefined],
  // Reads: no body, so a GET.
  ['/api/vendor/requirements', 'vendor', undefined],
  ['/api/chats', 'either', undefined],
  ['/api/inbox', 'either', undefined],
  ['/api/inbox/read', 'either', { upTo: 0 }],
];

describe.each(engines)('rights on %s', (_engine, databaseUrl) => {
  let s: Service;
  let customer: string;
  let vendor: string;
  // Once per engine, not per test, so data written by one row is still there for the next.
  beforeAll(async () => {
    s = await startService(databaseUrl);
    customer = await s.signIn('9876543210', 'customer');
    vendor = await s.signIn('9876500000', 'vendor');
  });
  afterAll(() => s.close());

  // Titles show only the path, so the two purchases rows, one with a body and one without, read
  // alike in a report.
  describe.each(endpoints)('%s', (path, side, body) => {
    // The three cases stop at different points: without a token, or with one containing spaces,
    // `bearer` finds nothing to look up, while 43 letters fit its pattern and fail only because no
    // account owns them.
    it.each([
      ['no token', undefined, 401],
      ['a malformed header', 'not a token', 401],
      ['an unknown token', 'A'.repeat(43), 401],
    ])('answers %s with 401', async (_case, token, status) => {
      const answer = await s.call(path, { body, token });
      expect(answer).toMatchObject({ status, body: { error: 'Please sign in again.' } });
    });

    it('takes the right side and refuses the other with 403', async () => {
      // An "either" row starts with the customer token and tries the vendor one below.
      const own = side === 'vendor' ? vendor : customer;
      expect((await s.call(path, { body, token: own })).status).toBeLessThan(300);
      if (side === 'either') {
        expect((await s.call(path, { body, token: vendor })).status).toBeLessThan(300);
        return;
      }
      // "either" has returned by now, so exactly one side is left to refuse.
      const other = side === 'vendor' ? customer : vendor;
      const refused = await s.call(path, { body, token: other });
      expect(refused).toMatchObject({ status: 403, body: { error: `This needs a ${side} sign-in.` } });
    });
  });

  // With both a missing token and broken JSON, a 401 shows that the sign-in check ran before
  // parsing.
  it('refuses a stranger before reading the body', async () => {
    const answer = await s.call('/api/customer/purchases', { raw: '{not json' });
    expect(answer.status).toBe(401);
  });

  it('ends a token after its 30 days', async () => {
    // The body of the requirements row, picked by position: reordering the table would send the
    // wrong one.
    const body = endpoints[1][2];
    s.clock.advance(30 * 24 * 3600_000 - 60_000);
    expect((await s.call('/api/customer/requirements', { body, token: customer })).status).toBe(201);
    // Lands exactly on 30 days, where the token must already be refused. The answer remembered a
    // minute earlier runs out at the same instant.
    s.clock.advance(60_000);
    expect((await s.call('/api/customer/requirements', { body, token: customer })).status).toBe(401);
  });

  // Here the token cache still remembers the account for another 59 seconds, so only its own
  // comparison with `expiresAt` can end the token on time.
  it('ends a token at its expiry even when it was used a second before', async () => {
    const body = endpoints[1][2];
    // A new sign-in, since the test above left the shared customer token expired.
    const token = await s.signIn('9876543211', 'customer');
    s.clock.advance(30 * 24 * 3600_000 - 1000);
    expect((await s.call('/api/customer/requirements', { body, token })).status).toBe(201);
    s.clock.advance(1000);
    expect((await s.call('/api/customer/requirements', { body, token })).status).toBe(401);
  });
});

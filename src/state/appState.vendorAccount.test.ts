/*
 * Checks what the vendor side's edits do to its own record and to the shared product list, with
 * the clock set to a fixed noon. `state` is shared by the tests and assigned in hooks, so helpers
 * read it at call time. The first two groups work on seeded records; the last replaces that state
 * with one joined to a test backend and checks which edits are sent.
 */
import { type AppState } from './appState';
import { DEMO_VENDOR_ID } from '../world/demo';
import { TestBackend, withTestBackend } from '@test/backend';
import { withSeededState } from '@test/state';

const NOON = new Date(2026, 2, 10, 12, 0, 0);

let state: AppState;

// The three names left real let awaited backend calls move on while the clock itself is faked.
withSeededState((seeded) => (state = seeded), { now: NOON, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const me = () => state.vendor(DEMO_VENDOR_ID)!;
const ids = (list: { id: string }[]) => list.map((x) => x.id);

describe('vendor details', () => {
  it('takes the onboarding answers, keeping the old name and UPI id for empty ones', () => {
    // An empty name or UPI id counts as no answer, but an empty list of time slots is an answer
    // and is stored.
    state.completeVendorOnboarding('', 'fruits', [], '');
    expect(me()).toMatchObject({ name: 'Ramesh Sabzi Wala', type: 'fruits', timeSlots: [] });
    const upi = me().upiId;
    expect(upi).not.toBe('');
    state.completeVendorOnboarding('Ramesh Phal Wala', 'vegetables', ['6:00 AM – 11:00 AM'], 'ramesh@okaxis');
    expect(me()).toMatchObject({
      name: 'Ramesh Phal Wala',
      type: 'vegetables',
      timeSlots: ['6:00 AM – 11:00 AM'],
      upiId: 'ramesh@okaxis',
    });
  });

  it('changes the UPI id only for a non-empty one', () => {
    state.updateVendorPayment('ramesh@ybl');
    state.updateVendorPayment('');
    expect(me().upiId).toBe('ramesh@ybl');
  });
});

describe('products', () => {
  it('adds a product first among the signed-in vendor’s, with ten in stock', () => {
    const p = state.addProduct({ available: false, emoji: '🥕', name: 'Gajar', price: 40, unit: 'kg' });
    // `stockQty` is not passed in, so the ten comes from `addProduct`. The id matches only because
    // the clock stands still at `NOON`.
    expect(p).toMatchObject({
      id: `p_${NOON.getTime()}`,
      vendorId: DEMO_VENDOR_ID,
      name: 'Gajar',
      emoji: '🥕',
      price: 40,
      unit: 'kg',
      stockQty: 10,
      available: false,
    });
    expect(ids(state.productsOf(DEMO_VENDOR_ID))).toEqual([p.id, 'p0', 'p1', 'p2', 'p3']);
    expect(state.products[0]).toBe(p); // the vendor's products come first in the seed
    // The new product's name contains the text, but `matchFor` skips it because it is not
    // available.
    expect(state.matchFor(DEMO_VENDOR_ID, 'gajar')).toBeUndefined();
  });

  it('puts the new product just before the vendor’s first one, or at the front when it has none', () => {
    const others = state.products.filter((p) => p.vendorId !== DEMO_VENDOR_ID);
    // With three foreign products in front, the expected index 3 tells "before the vendor's first"
    // apart from "at the front".
    state.products = [...others.slice(0, 3), ...state.productsOf(DEMO_VENDOR_ID), ...others.slice(3)];
    const a = state.addProduct({ available: true, emoji: '🥕', name: 'Gajar', price: 40, unit: 'kg' });
    expect(state.products.indexOf(a)).toBe(3);

    state.products = others;
    const b = state.addProduct({ available: true, emoji: '🌽', name: 'Bhutta', price: 20, unit: 'piece' });
    expect(state.products[0]).toBe(b);
    expect(ids(state.productsOf(DEMO_VENDOR_ID))).toEqual([b.id]);
  });

  it('changes only the fields given', () => {
    const aloo = state.productsOf(DEMO_VENDOR_ID)[0];
    state.updateProduct(aloo, { price: 28 });
    expect(aloo).toMatchObject({ name: 'Aloo', price: 28, unit: 'kg', available: true, emoji: '🥔' });
    state.updateProduct(aloo, { name: 'Pahadi Aloo', unit: '500g', available: false, emoji: '🟤' });
    // The price is still 28 from the first call, since the second one leaves it out.
    expect(aloo).toMatchObject({ name: 'Pahadi Aloo', price: 28, unit: '500g', available: false, emoji: '🟤' });
    expect(state.matchFor(DEMO_VENDOR_ID, 'aloo')).toBeUndefined();
  });

  it('deletes a product from every list', () => {
    const onion = state.productsOf(DEMO_VENDOR_ID)[1];
    state.deleteProduct(onion);
    expect(state.products).not.toContain(onion);
    expect(ids(state.productsOf(DEMO_VENDOR_ID))).toEqual(['p0', 'p2', 'p3']);
    // The number depends on the size of the seed, so it changes whenever seeded products are added
    // or removed.
    expect(state.products).toHaveLength(58);
  });
});

describe('products on the backend', () => {
  let backend: TestBackend;

  withTestBackend((started) => {
    backend = started;
  });

  beforeEach(async () => {
    // Ends the seeded state before the variable is overwritten, after which nothing here could
    // dispose it.
    state.dispose();
    state = await backend.state();
  });

  afterEach(() => {
    state.dispose();
    backend.reset();
  });

  it('posts a new product and nothing for edits, deletions or vendor details', async () => {
    const p = state.addProduct({ available: true, emoji: '🥕', name: 'Gajar', price: 40, unit: 'kg' });
    expect((await backend.request('POST', '/api/vendor/products')).json).toEqual({
      name: 'Gajar',
      emoji: '🥕',
      price: 40,
      unit: 'kg',
      available: true,
      stockQty: 10,
    });
    state.updateProduct(p, { price: 45 });
    state.deleteProduct(p);
    state.completeVendorOnboarding('Cart', 'fruits', [], 'x@y');
    state.updateVendorPayment('z@y');
    // Going offline does post, so it serves as a marker: once its request has arrived, the list
    // below can show that the edits before it sent none.
    state.goOffline();
    await backend.request('POST', '/api/vendor/status');
    expect(backend.seen.filter((r) => r.path.startsWith('/api/')).map((r) => r.path)).toEqual([
      '/api/vendor/products',
      '/api/vendor/status',
    ]);
  });
});

/*
 * Checks the functions behind the search screens as plain values, without rendering anything. Each
 * test gets a fresh offline state, which the small helpers below read, and disposes of it
 * afterwards. Names and counts in the expectations come from the seeded vendors, so a change to
 * the seed shows up here. Tests that need a special case alter the state first and compute the
 * look after that, since a look is a snapshot.
 */
import { offlineState } from '@test/state';
import type { AppState } from '../../../state/appState';
import { displayQuery, priceRange, resultsHeading, resultsLookOf, suggestionLooksOf, type SearchFilter, type SearchSort } from './look';

let state: AppState;
beforeEach(() => {
  state = offlineState();
});
afterEach(() => state.dispose());

/**
 * Turns cards into vendor names for readable expectations; an unknown id gives undefined here
 * rather than throwing.
 */
const names = (ids: readonly { vendorId: string }[]) => ids.map((c) => state.vendor(c.vendorId)?.name);
/**
 * Without further arguments this is the results page as first opened: no filters, distance order,
 * no category. The query is passed on as written, without displayQuery.
 */
const look = (query: string, filters: SearchFilter[] = [], sort: SearchSort = 'distance', category?: string) =>
  resultsLookOf(state, { query, category, filters: new Set(filters), sort });
/**
 * Throws if no vendor has the name, so a renamed seed vendor fails at once.
 */
const idOf = (name: string) => state.vendors.find((v) => v.name === name)!.id;

describe('displayQuery', () => {
  it.each([
    ['aloo', 'Aloo'],
    ['gol gappe', 'Gol gappe'],
    ['Milk', 'Milk'],
    ['', ''],
  ])('shows %j as %j', (query, shown) => expect(displayQuery(query)).toBe(shown));
});

// Whether a category is given decides the wording; its key, such as street_food, is never printed.
// Zero takes the plural.
describe('resultsHeading', () => {
  it.each([
    [0, 'Aloo', undefined, '0 vendors selling Aloo near you'],
    [1, 'Aloo', undefined, '1 vendor selling Aloo near you'],
    [2, 'Aloo', undefined, '2 vendors selling Aloo near you'],
    [1, 'Street Food', 'street_food', '1 street food vendor near you'],
    [3, 'Vegetables', 'vegetables', '3 vegetables vendors near you'],
  ])('%d live for %j (category %s) reads %j', (live, query, category, text) => {
    expect(resultsHeading(live, query, category)).toBe(text);
  });
});

describe('search results', () => {
  it('lists the live vendors first, nearest first, then the offline ones', () => {
    const { cards, live } = look('Aloo');
    const vendors = cards.map((c) => state.vendor(c.vendorId)!);
    expect(live).toBe(16);
    // Slicing at the live count works only because live vendors come first; the 16 must all be
    // online, and the two left over are the offline ones.
    expect(vendors.slice(0, live).every((v) => v.online)).toBe(true);
    expect(vendors.slice(live).map((v) => v.name)).toEqual(['Babloo Sabzi Wala', 'Munna Aloo Pyaaz Wala']);
    const distances = vendors.slice(0, live).map((v) => v.distanceM);
    // The copy matters: sort works in place, so sorting the original would compare the array with
    // itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('"Nearby" keeps a live vendor 1000 m away, drops one 1001 m away and every offline vendor', () => {
    state.vendor(idOf('Mohan Sabzi Bhandar'))!.distanceM = 1000;
    state.vendor(idOf('Pappu Hari Sabzi'))!.distanceM = 1001;
    // An offline vendor well within range: at 100 m only the online condition can drop it.
    state.vendor(idOf('Babloo Sabzi Wala'))!.distanceM = 100;
    expect(names(look('Aloo', ['nearby']).cards)).toEqual([
      'Raju Sabzi Cart',
      'Ramesh Sabzi Wala',
      'Sharma Sabzi Cart',
      'Raju Chaat Corner',
      'Gupta Vegetables',
      'Lakshmi Kirana Cart',
      'Mohan Sabzi Bhandar',
    ]);
  });

  // Filters combine by narrowing. Kishan Mandi Cart and Ashok Green Cart pass "moving" but lie
  // beyond 1000 m, so the second row loses them and keeps the order of the rest.
  it.each<[string, SearchFilter[], string[]]>([
    ['moving', ['moving'], ['Raju Sabzi Cart', 'Ramesh Sabzi Wala', 'Mohan Sabzi Bhandar', 'Kishan Mandi Cart', 'Ashok Green Cart']],
    ['nearby and moving', ['nearby', 'moving'], ['Raju Sabzi Cart', 'Ramesh Sabzi Wala', 'Mohan Sabzi Bhandar']],
  ])('the %s filter keeps the search order', (_name, filters, expected) => {
    expect(names(look('Onion', filters).cards)).toEqual(expected);
  });

  it('"Open Now" drops the offline vendors and keeps the live count', () => {
    const open = look('Onion', ['open']);
    expect(open.cards).toHaveLength(13);
    // The live count is taken after filtering; with the offline vendors gone it equals the number
    // of cards.
    expect(open.live).toBe(13);
    expect(names(open.cards)).not.toContain('Babloo Sabzi Wala');
  });

  it('sorts by the matching price, lowest first, equal prices in search order, no match last', () => {
    // Ramesh (the signed-in vendor) is the only one with a product named like "Sabzi".
    state.addProduct({ available: true, emoji: '🥗', name: 'Sabzi Mix', price: 20, unit: 'kg' });
    const byDistance = names(look('Sabzi').cards);
    const byPrice = names(look('Sabzi', [], 'price').cards);
    expect(byDistance.slice(0, 2)).toEqual(['Raju Sabzi Cart', 'Ramesh Sabzi Wala']);
    // Ramesh's match costs 20 and the others count as 9999, so Ramesh moves from second to first
    // while the rest, all equal, keep their distance order.
    expect(byPrice).toEqual(['Ramesh Sabzi Wala', ...byDistance.filter((n) => n !== 'Ramesh Sabzi Wala')]);
    expect(look('Sabzi', [], 'price').cards[0].productId).toBeDefined();
  });

  it('by price, the cheapest onion comes first and ties keep the nearer vendor first', () => {
    const sorted = look('Onion', [], 'price').cards.map((c) => state.matchFor(c.vendorId, 'Onion')!.price);
    expect(sorted).toEqual([...sorted].sort((a, b) => a - b));
    // Rising prices alone would not show which vendor leads among equals, so the first two are
    // named as well.
    expect(names(look('Onion', [], 'price').cards).slice(0, 2)).toEqual(['Mohan Sabzi Bhandar', 'Vinod Organic Galiyo']);
  });

  it('a category lists its vendors, sorts nothing by price and has no price summary', () => {
    const veg = look('Vegetables', [], 'price', 'vegetables');
    expect(veg.cards.every((c) => state.vendor(c.vendorId)!.type === 'vegetables')).toBe(true);
    // With a category the price sort is ignored, so both orders must be identical.
    expect(names(veg.cards)).toEqual(names(look('Vegetables', [], 'distance', 'vegetables').cards));
    expect(veg.summary).toBeUndefined();
    expect(veg.cards.every((c) => c.productId === undefined)).toBe(true);
  });

  it('finds vendors by a product, a category label and a vendor name', () => {
    expect(names(look('Paneer').cards)).toEqual(['Yadav Dairy Cart']);
    expect(names(look('Fruit').cards)).toEqual(['Sharma Fruit Cart', 'Desi Phal Wala']);
    expect(names(look('Phool').cards)).toEqual(['Gulshan Phool Wala']);
  });

  // "Aloo" finds 16 live vendors but only 15 offers, because a vendor can be found through a
  // product that merely contains the text.
  it('summarises the live offers named exactly as the query', () => {
    // "Aloo Tikki" contains the text but is not the item.
    expect(look('Aloo').summary).toEqual({ emoji: '🥔', min: 25, max: 32, unit: 'kg', offers: 15 });
    expect(look('Paneer').summary).toEqual({ emoji: '🧀', min: 90, max: 90, unit: '250g', offers: 1 });
    // "Fruit" does find vendors, through their category label, but no live one sells a product
    // with exactly that name.
    expect(look('Fruit').summary).toBeUndefined();
  });

  it('is empty while no vendors are near', () => {
    state.demoSwitches!.set('noVendors', true);
    expect(look('Aloo')).toEqual({ cards: [], live: 0 });
  });
});

describe('price range', () => {
  it.each([
    [30, 30, 'kg', '₹30/kg'],
    [25, 34, 'kg', '₹25 – ₹34/kg'],
    [1200, 1500, 'litre', '₹1200 – ₹1500/litre'],
  ])('%d to %d per %s reads %j', (min, max, unit, text) => expect(priceRange({ min, max, unit })).toBe(text));
});

describe('suggestions', () => {
  it('counts the live vendors of each suggestion', () => {
    // The counts come from a full search per suggestion, so "Aloo" shows the same 16 as its
    // results page. Munna Aloo Pyaaz Wala is offline and counts 0, yet is still suggested.
    expect(suggestionLooksOf(state, 'aloo')).toEqual([
      { text: 'Aloo', live: 16 },
      { text: 'Aloo Tikki', live: 1 },
      { text: 'Munna Aloo Pyaaz Wala', live: 0 },
    ]);
    expect(suggestionLooksOf(state, '   ')).toEqual([]);
  });
});

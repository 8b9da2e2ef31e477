// What the two search screens show, as plain values read from the state: the suggestions
// with their live counts, and a results page after its filters and sort.
import { countOf, Movement, nounFor, type Vendor } from '../../../models';
import type { AppState } from '../../../state/appState';

/** A results filter: near (1 km) and live, live and moving, or live at all. */
export type SearchFilter = 'nearby' | 'moving' | 'open';
export type SearchSort = 'distance' | 'price';

/** "Nearby" reaches this far (metres), inclusive. */
export const NEARBY_M = 1000;
/** What a vendor without a matching product counts as when sorting by price. */
const NO_MATCH_PRICE = 9999;

/** The search texts offered under "Popular near you". */
export const POPULAR_SEARCHES = ['Aloo', 'Onion', 'Paneer', 'Fruit', 'Chaat', 'Gol Gappe', 'Milk', 'Chai'] as const;

/** The query as headings show it: its first character in upper case. */
export function displayQuery(query: string): string {
  return query.charAt(0).toUpperCase() + query.slice(1);
}

export type SuggestionLook = { text: string; live: number };

/** The suggestions for the field's text, each with how many of its vendors are online. */
export function suggestionLooksOf(state: AppState, text: string): SuggestionLook[] {
  return state.suggestions(text).map((s) => ({ text: s, live: state.search(s).filter((v) => v.online).length }));
}

const FILTERS: readonly [SearchFilter, (v: Vendor) => boolean][] = [
  ['nearby', (v) => v.online && v.distanceM <= NEARBY_M],
  ['moving', (v) => v.online && v.movement === Movement.moving],
  ['open', (v) => v.online],
];

export type ResultCard = { vendorId: string; productId?: string };
export type PriceSummary = { emoji: string; min: number; max: number; unit: string; offers: number };
export type ResultsLook = { cards: ResultCard[]; live: number; summary?: PriceSummary };

export type ResultsRequest = {
  /** The display query. */
  query: string;
  category?: string;
  filters: ReadonlySet<SearchFilter>;
  sort: SearchSort;
};

/**
 * The vendors for a search after the active filters (applied in a fixed order, each keeping
 * the order), sorted by the price of their match when asked and no category is given (a
 * stable sort, so equal prices keep the search's live-first, nearest-first order), and the
 * price range of the live vendors' offers named exactly as the query.
 */
export function resultsLookOf(state: AppState, { query, category, filters, sort }: ResultsRequest): ResultsLook {
  let vendors = state.search(query, { category });
  for (const [key, keep] of FILTERS) if (filters.has(key)) vendors = vendors.filter(keep);
  const matched = vendors.map((v) => ({ vendor: v, match: state.matchFor(v.id, query) }));
  if (sort === 'price' && category === undefined) {
    matched.sort((a, b) => (a.match?.price ?? NO_MATCH_PRICE) - (b.match?.price ?? NO_MATCH_PRICE));
  }
  const cards = matched.map(({ vendor, match }) => ({ vendorId: vendor.id, productId: match?.id }));
  const live = matched.filter(({ vendor }) => vendor.online).length;
  if (category !== undefined) return { cards, live };

  const wanted = query.toLowerCase();
  const offers = matched
    .filter(({ vendor }) => vendor.online)
    .flatMap(({ vendor }) => state.availableProductsOf(vendor.id).filter((p) => p.name.toLowerCase() === wanted));
  if (offers.length === 0) return { cards, live };
  const prices = offers.map((p) => p.price).sort((a, b) => a - b);
  return {
    cards,
    live,
    summary: {
      emoji: offers[0].emoji,
      min: prices[0],
      max: prices[prices.length - 1],
      unit: offers[0].unit,
      offers: offers.length,
    },
  };
}

/**
 * The results heading: "2 vendors selling Aloo near you", "1 vendor selling Aloo near you";
 * for a category, "3 vegetables vendors near you".
 */
export function resultsHeading(live: number, query: string, category?: string): string {
  if (category === undefined) return `${countOf(live, 'vendor')} selling ${query} near you`;
  return `${live} ${query.toLowerCase()} ${nounFor(live, 'vendor')} near you`;
}

/** "₹30/kg" for one price, "₹25 – ₹34/kg" for a range. */
export function priceRange({ min, max, unit }: Pick<PriceSummary, 'min' | 'max' | 'unit'>): string {
  return min === max ? `₹${min}/${unit}` : `₹${min} – ₹${max}/${unit}`;
}

// The customer's view of the market: vendors and their products looked up by id, the live
// and popular lists, search and its suggestions, saved vendors and recent searches. Lookups
// go through indexes rebuilt only when a list is replaced or changes length, so screens may
// look records up on every render; a record edited in place (its id aside) needs no
// rebuild, as the index holds the records themselves. Sorting keeps equal
// keys in list order on every engine; `newestFirst` does the same for the other modules.

import { categoryOf, type Product, type Vendor } from '../models';
import type { StateData } from './stateData';

export type PopularItem = { product: Product; sellers: number };

const MAX_RECENT_SEARCHES = 6;
const MAX_POPULAR = 6;
const MAX_SUGGESTIONS = 6;

/**
 * A copy sorted by a numeric key, then an optional second one, both ascending; equal keys
 * keep their list order on every engine. Each key is read once per item, so long lists
 * sort without a property lookup in every comparison.
 */
function sortedBy<T>(items: readonly T[], first: (item: T) => number, second?: (item: T) => number): T[] {
  const n = items.length;
  const primary = new Float64Array(n);
  const secondary = new Float64Array(n);
  const order: number[] = [];
  for (let i = 0; i < n; i += 1) {
    primary[i] = first(items[i]);
    if (second) secondary[i] = second(items[i]);
    order.push(i);
  }
  order.sort((i, j) => primary[i] - primary[j] || secondary[i] - secondary[j] || i - j);
  return order.map((i) => items[i]);
}

export function newestFirst<T extends { at: Date }>(items: readonly T[]): T[] {
  return sortedBy(items, (item) => -item.at.getTime());
}

/**
 * An index derived from a list, kept per list object and rebuilt when that list changes
 * length. The index last asked for is checked first, since nearly every lookup is in the
 * app's one state; the others wait in a map that holds its lists weakly, so a replaced
 * list and its index go once nothing else holds them.
 */
function listIndex<T, I>(build: (list: readonly T[]) => I): (list: readonly T[]) => I {
  type Entry = { list: readonly T[]; length: number; index: I };
  const byList = new WeakMap<readonly T[], Entry>();
  let last: Entry | undefined;
  return (list) => {
    let entry = last !== undefined && last.list === list ? last : byList.get(list);
    if (entry === undefined || entry.length !== list.length) {
      entry = { list, length: list.length, index: build(list) };
      byList.set(list, entry);
    }
    last = entry;
    return entry.index;
  };
}

const vendorsById = listIndex((list: readonly Vendor[]) => {
  const byId = new Map<string, Vendor>();
  for (const v of list) if (!byId.has(v.id)) byId.set(v.id, v);
  return byId;
});

const productsByVendorId = listIndex((list: readonly Product[]) => {
  const byVendor = new Map<string, Product[]>();
  for (const p of list) {
    const products = byVendor.get(p.vendorId);
    if (products) products.push(p);
    else byVendor.set(p.vendorId, [p]);
  }
  return byVendor;
});

export function vendor(s: StateData, id: string): Vendor | undefined {
  return vendorsById(s.vendors).get(id);
}

/** By its id, or by the app's own id after the service's replaced it (screens may hold either). */
export function product(s: StateData, id: string): Product | undefined {
  return s.products.find((p) => p.id === id) ?? s.products.find((p) => p.localId === id);
}

/** The vendor the vendor side acts as: the session's own. */
export function signedInVendor(s: StateData): Vendor | undefined {
  return vendor(s, s.me.vendorId);
}

/** The vendor's products in list order; the index's own list, not to be changed. */
export function productsByVendor(s: StateData, vendorId: string): readonly Product[] {
  return productsByVendorId(s.products).get(vendorId) ?? [];
}

export function productsOf(s: StateData, vendorId: string): Product[] {
  return [...productsByVendor(s, vendorId)];
}

export function availableProductsOf(s: StateData, vendorId: string): Product[] {
  return productsByVendor(s, vendorId).filter((p) => p.available);
}

/** The cheapest available product of the vendor whose name contains `text` (any case). */
export function matchFor(s: StateData, vendorId: string, text: string): Product | undefined {
  const needle = text.toLowerCase();
  let best: Product | undefined;
  for (const p of productsByVendor(s, vendorId)) {
    if (!p.available || !p.name.toLowerCase().includes(needle)) continue;
    if (!best || p.price < best.price) best = p;
  }
  return best;
}

/** Whether anyone is shown as near: not while no vendors are near or location is off. */
export function showsLiveVendors(s: StateData): boolean {
  return !s.conditions.noVendors && s.conditions.location;
}

/** The online vendors, nearest first; none while no vendors are near or location is off. */
export function liveVendors(s: StateData): Vendor[] {
  if (!showsLiveVendors(s)) return [];
  return sortedBy(
    s.vendors.filter((v) => v.online),
    (v) => v.distanceM,
  );
}

/** The items most live vendors offer, each at its cheapest, at most six. */
export function popularNearYou(s: StateData): PopularItem[] {
  if (!showsLiveVendors(s)) return [];
  const liveIds = new Set<string>();
  for (const v of s.vendors) if (v.online) liveIds.add(v.id);
  const groups = new Map<string, Product[]>();
  for (const p of s.products) {
    if (!p.available || !liveIds.has(p.vendorId)) continue;
    const group = groups.get(p.name);
    if (group) group.push(p);
    else groups.set(p.name, [p]);
  }
  return sortedBy([...groups.values()], (group) => -group.length)
    .slice(0, MAX_POPULAR)
    .map((group) => {
      let cheapest = group[0];
      for (const p of group) if (p.price < cheapest.price) cheapest = p;
      return { product: cheapest, sellers: group.length };
    });
}

/** Vendors for a search text, or for a category when one is given; online ones first. */
export function search(s: StateData, query: string, options: { category?: string } = {}): Vendor[] {
  if (s.conditions.noVendors) return [];
  const { category } = options;
  const q = query.trim().toLowerCase();
  let found: Vendor[];
  if (category !== undefined) {
    found = s.vendors.filter((v) => v.type === category);
  } else if (q === '') {
    return [];
  } else {
    // One pass over the products instead of one product lookup per vendor.
    const selling = new Set<string>();
    for (const p of s.products) {
      if (p.available && !selling.has(p.vendorId) && p.name.toLowerCase().includes(q)) selling.add(p.vendorId);
    }
    const labelMatches = new Map<string, boolean>();
    const byLabel = (type: string) => {
      let hit = labelMatches.get(type);
      if (hit === undefined) {
        hit = categoryOf(type).label.toLowerCase().includes(q);
        labelMatches.set(type, hit);
      }
      return hit;
    };
    found = s.vendors.filter((v) => selling.has(v.id) || byLabel(v.type) || v.name.toLowerCase().includes(q));
  }
  return sortedBy(
    found,
    (v) => (v.online ? 0 : 1),
    (v) => v.distanceM,
  );
}

/** Product names, then vendor names, containing the text; each once, at most six. */
export function suggestions(s: StateData, query: string): string[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [];
  const found = new Set<string>();
  for (const p of s.products) {
    if (found.size >= MAX_SUGGESTIONS) break;
    if (p.name.toLowerCase().includes(q)) found.add(p.name);
  }
  for (const v of s.vendors) {
    if (found.size >= MAX_SUGGESTIONS) break;
    if (v.name.toLowerCase().includes(q)) found.add(v.name);
  }
  return [...found];
}

export function savedVendors(s: StateData): Vendor[] {
  return s.vendors.filter((v) => s.savedVendorIds.has(v.id));
}

/** Puts the text first, capitalised, once, keeping six; false (nothing changed) for blanks. */
export function addRecentSearch(s: StateData, text: string): boolean {
  const t = text.trim();
  if (t === '') return false;
  const lower = t.toLowerCase();
  const kept = s.recentSearches.filter((r) => r.toLowerCase() !== lower);
  s.recentSearches = [t.charAt(0).toUpperCase() + t.slice(1), ...kept].slice(0, MAX_RECENT_SEARCHES);
  return true;
}

/** A new set rather than a change to the old one, so anything comparing sets by identity sees it. */
export function toggleSaved(s: StateData, vendorId: string): void {
  const next = new Set(s.savedVendorIds);
  if (next.has(vendorId)) next.delete(vendorId);
  else next.add(vendorId);
  s.savedVendorIds = next;
}

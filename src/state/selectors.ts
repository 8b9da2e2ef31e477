// Queries that many components read on every notification, computed once per notification
// however many selectors ask, and the small plain views of records that several screens show.
import type { Vendor } from '../models';
import type { AppState } from './appState';

/**
 * Wraps a query so that it runs once per notification of each state: later calls until the
 * next notification answer the same result. Only for use inside selectors, which run right
 * after a notification (a direct field write that skips `notify` is not seen here).
 */
export function oncePerChange<T>(query: (state: AppState) => T): (state: AppState) => T {
  const results = new WeakMap<AppState, { version: number; value: T }>();
  return (state) => {
    const version = state.getVersion();
    const hit = results.get(state);
    if (hit !== undefined && hit.version === version) return hit.value;
    const value = query(state);
    results.set(state, { version, value });
    return value;
  };
}

/** The live vendors, nearest first (a list of records: read it inside selectors only). */
export const liveVendorsOf = oncePerChange((state) => state.liveVendors);

/** The ids of the live vendors, nearest first. */
export const liveVendorIds = oncePerChange((state) => liveVendorsOf(state).map((v) => v.id));

/** What a status pill, a status dot and an avatar need of a vendor. */
export type VendorBadge = {
  id: string;
  name: string;
  emoji: string;
  online: boolean;
  movement: Vendor['movement'];
  activeMinAgo: number;
};

export function badgeOf(v: Vendor): VendorBadge {
  return { id: v.id, name: v.name, emoji: v.emoji, online: v.online, movement: v.movement, activeMinAgo: v.activeMinAgo };
}

// The carts one stream shows, and the moves waiting for its next tick. A customer's view is the
// carts online within the view radius of the place the stream was opened with; a vendor's view
// is its own cart. Moves wait keyed by cart, so a stream that skips ticks holds at most one
// entry per cart and then writes only the latest of each.
import { distanceM } from '../vendor/nearby';
import type { VendorUpdate } from './events';
import { VIEW_RADIUS_M } from './grid';

export type Place = { lat: number; lng: number };

/** A cart as the stream's events show it (`distanceM` from the customer's place, 0 for one's own). */
export type CartItem = {
  id: string;
  lat: number | null;
  lng: number | null;
  movement: VendorUpdate['movement'];
  online: boolean;
  paused: boolean;
  at: string;
  distanceM: number;
};

/** An update's item without its distance, serialised once for every stream it goes to. */
export type SharedUpdate = { update: VendorUpdate; head: string };

export function shareUpdate(update: VendorUpdate): SharedUpdate {
  const { vendorId, lat, lng, movement, online, paused, at } = update;
  const json = JSON.stringify({ id: vendorId, lat, lng, movement, online, paused, at });
  return { update, head: json.slice(0, -1) };
}

type Waiting = { shared: SharedUpdate; shown: boolean; distanceM: number };

export class CartView {
  /** Carts the stream has shown and not yet said are gone. */
  readonly shown = new Set<string>();
  private readonly waiting = new Map<string, Waiting>();

  /** `place`: a customer's; `own`: a vendor's own cart id. */
  constructor(
    readonly place: Place | undefined,
    readonly own: string | undefined,
  ) {}

  /** Whether the update puts the cart in this view; the move waits for the next write either way. */
  offer(shared: SharedUpdate): boolean {
    const u = shared.update;
    if (this.own !== undefined) {
      if (u.vendorId !== this.own) return false;
      this.waiting.set(u.vendorId, { shared, shown: true, distanceM: 0 });
      return true;
    }
    const d = this.place && u.lat !== null && u.lng !== null ? distanceM(this.place.lat, this.place.lng, u.lat, u.lng) : Infinity;
    const shown = u.online && d <= VIEW_RADIUS_M;
    if (shown || this.shown.has(u.vendorId) || this.waiting.has(u.vendorId)) {
      this.waiting.set(u.vendorId, { shared, shown, distanceM: Math.round(d) });
    }
    return shown;
  }

  get hasWaiting(): boolean {
    return this.waiting.size > 0;
  }

  /**
   * The `positions` event's data for what waited, as JSON, or undefined when nothing changed
   * for this view; `gone` lists the carts that left it.
   */
  take(left: (vendorId: string) => void): string | undefined {
    const items: string[] = [];
    const gone: string[] = [];
    for (const [id, w] of this.waiting) {
      if (w.shown) {
        items.push(`${w.shared.head},"distanceM":${w.distanceM}}`);
        this.shown.add(id);
      } else {
        left(id);
        if (this.shown.delete(id)) gone.push(id);
      }
    }
    this.waiting.clear();
    if (items.length === 0 && gone.length === 0) return undefined;
    return `{"vendors":[${items.join(',')}],"gone":${JSON.stringify(gone)}}`;
  }

  /** Every cart this view may hear about again (for unfiling it). */
  known(): Iterable<string> {
    return new Set([...this.shown, ...this.waiting.keys()]);
  }
}

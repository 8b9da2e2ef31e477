// The carts one stream shows, and the moves waiting for its next tick. A customer's view is the
// carts online within the view radius of the place the stream was opened with; a vendor's view
// is its own cart. Moves wait keyed by cart, so a stream that skips ticks holds at most one
// entry per cart and then writes only the latest of each. Every move in a cell a stream watches
// comes through `offer`, so that path does one map lookup and allocates nothing once a cart is known.
import type { VendorUpdate } from './events';
import { VIEW_RADIUS_M } from './grid';
import { EARTH_RADIUS_M } from '../vendor/nearby';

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

/** A cart this view knows: whether the client shows it, and the move waiting for the next write. */
type Known = { onClient: boolean; waiting: SharedUpdate | undefined; inView: boolean; distanceM: number };

const RAD = Math.PI / 180;

export class CartView {
  private readonly known = new Map<string, Known>();
  private waitingCount = 0;
  /** Metres per degree of longitude at the place (of latitude: `RAD * EARTH_RADIUS_M`). */
  private readonly lngScale: number;

  /** `place`: a customer's; `own`: a vendor's own cart id. */
  constructor(
    readonly place: Place | undefined,
    readonly own: string | undefined,
  ) {
    this.lngScale = place ? RAD * EARTH_RADIUS_M * Math.cos(place.lat * RAD) : 0;
  }

  /**
   * Files the move for the next write when it concerns this view. Answers true when the cart
   * is newly known to the view (the hub then files the stream under the cart).
   */
  offer(shared: SharedUpdate): boolean {
    const u = shared.update;
    let inView: boolean;
    let d = 0;
    if (this.own !== undefined) {
      if (u.vendorId !== this.own) return false;
      inView = true;
    } else {
      d = this.distanceTo(u.lat, u.lng);
      inView = u.online && d <= VIEW_RADIUS_M;
    }
    const k = this.known.get(u.vendorId);
    if (!k) {
      if (!inView) return false;
      this.known.set(u.vendorId, { onClient: false, waiting: shared, inView, distanceM: Math.round(d) });
      this.waitingCount += 1;
      return true;
    }
    if (!k.waiting) this.waitingCount += 1;
    k.waiting = shared;
    k.inView = inView;
    k.distanceM = Math.round(d);
    return false;
  }

  /** The snapshot showed these carts. */
  showing(vendorIds: readonly string[]): void {
    for (const id of vendorIds) {
      const k = this.known.get(id);
      if (k) k.onClient = true;
      else this.known.set(id, { onClient: true, waiting: undefined, inView: true, distanceM: 0 });
    }
  }

  get hasWaiting(): boolean {
    return this.waitingCount > 0;
  }

  /**
   * The `positions` event's data for what waited, as JSON, or undefined when nothing changed
   * for the client; `gone` lists the carts that left the view. `forget` is told of each cart
   * the view no longer knows.
   */
  take(forget: (vendorId: string) => void): string | undefined {
    if (this.waitingCount === 0) return undefined;
    const items: string[] = [];
    const gone: string[] = [];
    for (const [id, k] of this.known) {
      if (!k.waiting) continue;
      if (k.inView) {
        items.push(`${k.waiting.head},"distanceM":${k.distanceM}}`);
        k.onClient = true;
        k.waiting = undefined;
      } else {
        if (k.onClient) gone.push(id);
        this.known.delete(id);
        forget(id);
      }
    }
    this.waitingCount = 0;
    if (items.length === 0 && gone.length === 0) return undefined;
    return `{"vendors":[${items.join(',')}],"gone":${JSON.stringify(gone)}}`;
  }

  /** Every cart this view knows (for unfiling the stream). */
  carts(): Iterable<string> {
    return this.known.keys();
  }

  /**
   * Metres from the place, on the plane tangent there: within the view's 2 km it differs from
   * the great circle by well under a metre, and it is the cheapest test of each move.
   */
  private distanceTo(lat: number | null, lng: number | null): number {
    if (!this.place || lat === null || lng === null) return Infinity;
    const dy = (lat - this.place.lat) * RAD * EARTH_RADIUS_M;
    const dx = (lng - this.place.lng) * this.lngScale;
    return Math.sqrt(dx * dx + dy * dy);
  }
}

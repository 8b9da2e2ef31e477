// What the vendor profile shows of a vendor, as plain values its sections select, and the
// small text rules behind them.
import { type Vendor } from '../../../models';

/** A customer walks about 70 m a minute; a cart's distance in whole minutes, rounded up. */
export function minutesAway(distanceM: number): number {
  return Math.ceil(distanceM / 70);
}

/** The user's place: the area up to its first comma ("Sector 10, Noida" → "Sector 10"). */
export function placeOf(area: string): string {
  const comma = area.indexOf(',');
  return comma < 0 ? area : area.slice(0, comma);
}

// Location texts read "Moving near Sector 10", "Parked at Gate 1": the spot is what follows.
const SPOT_PREFIX = /^(?:Moving|Parked) (?:near|toward|at|along) /;

/** Where to meet an online vendor, from the location text; "the usual spot" when offline. */
export function meetingSpot(vendor: Pick<Vendor, 'online' | 'locationText'>): string {
  if (!vendor.online) return 'the usual spot';
  return vendor.locationText.replace(SPOT_PREFIX, '');
}

// The signed-in vendor's presence: going online and offline, pausing the location and the
// movement mode. Going online or offline is told to the service after the local change
// (`remote/presence.ts`); pausing and the movement mode stay local. Where the cart is comes from the world.

import { Movement } from '../models';
import { signedInVendor } from './catalogue';
import type { StateData } from './stateData';

export const MSG_SUBSCRIPTION_EXPIRED = 'Your subscription has expired. Renew to appear to customers again.';
export const MSG_NO_PLAN_YET = 'Choose a plan to appear to customers.';
export const MSG_TURN_ON_GPS = 'Turn on GPS so customers can find you.';

const NEARBY_CUSTOMERS = 12;

/** Absent on success; otherwise why the vendor cannot go online (nothing changes then). */
export function goOnline(s: StateData): string | undefined {
  if (!s.subscription.active) return s.subscription.neverPaid ? MSG_NO_PLAN_YET : MSG_SUBSCRIPTION_EXPIRED;
  if (!s.conditions.location) return MSG_TURN_ON_GPS;
  const me = signedInVendor(s);
  if (me) {
    me.online = true;
    me.movement = Movement.stationary;
    me.onlineSince = new Date();
  }
  s.locationPaused = false;
  return undefined;
}

export function goOffline(s: StateData): void {
  const me = signedInVendor(s);
  if (me) {
    me.online = false;
    me.movement = Movement.offline;
    me.activeMinAgo = 0;
  }
}

/** Stays visible as recently active, without a moving position. */
export function pauseLocation(s: StateData): void {
  s.locationPaused = true;
  const me = signedInVendor(s);
  if (me) {
    me.movement = Movement.recent;
    me.activeMinAgo = 0;
  }
}

/** False (nothing changed) while the vendor is offline. */
export function setVendorMovement(s: StateData, movement: Movement): boolean {
  const me = signedInVendor(s);
  if (!me || !me.online) return false;
  me.movement = movement;
  s.locationPaused = false;
  me.locationText = movement === Movement.moving ? 'Moving near Sector 10' : 'Parked near Gate 2, Pocket D';
  return true;
}

export function nearbyCustomers(s: StateData): number {
  return signedInVendor(s)?.online ? NEARBY_CUSTOMERS : 0;
}

// The signed-in vendor's presence: going online and offline, pausing the location, the
// movement mode, and the step the facade's 3-second ticker takes while the cart is online
// and moving, along a small loop around where the seed parked it. Going online or offline
// is told to the backend after the local change; pausing and the movement mode stay local.

import { type MapPosition, Movement, MINUTE_MS, roundMoney } from '../models';
import { signedInVendor } from './catalogue';
import { tellBackend } from './context';
import type { StateData } from './stateData';

export const TICK_MS = 3000;
export const MSG_SUBSCRIPTION_EXPIRED = 'Your subscription has expired. Renew to appear to customers again.';
export const MSG_NO_PLAN_YET = 'Choose a plan to appear to customers.';
export const MSG_TURN_ON_GPS = 'Turn on GPS so customers can find you.';

const TRAIL_LENGTH = 8;
const PHASE_STEP = 0.35;
/** The seeded start of the signed-in cart, used only if that vendor is missing. */
const DEFAULT_ANCHOR: MapPosition = { x: 0.66, y: 0.36 };
const NEARBY_CUSTOMERS = 12;

/** The middle of the cart's loop: where the seed put it. */
export function loopAnchor(s: StateData): MapPosition {
  const me = signedInVendor(s);
  return me ? { x: me.position.x, y: me.position.y } : DEFAULT_ANCHOR;
}

/** The seeded cart has been out since 10:20 today, or for half an hour when it is not yet 10:20. */
export function setSeededOnlineSince(s: StateData, now: Date): void {
  const me = signedInVendor(s);
  if (!me) return;
  const tenTwenty = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 20, 0);
  me.onlineSince = now > tenTwenty ? tenTwenty : new Date(now.getTime() - 30 * MINUTE_MS);
}

/** One tick: moves an online, moving cart on along its loop; false when nothing moved. */
export function moveAlongLoop(s: StateData, anchor: MapPosition): boolean {
  const me = signedInVendor(s);
  if (!me || !me.online || me.movement !== Movement.moving) return false;
  s.movementPhase += PHASE_STEP;
  const phase = s.movementPhase;
  const old = me.position;
  s.myTrail = [...s.myTrail, { x: old.x, y: old.y }].slice(-TRAIL_LENGTH);
  me.position = {
    x: anchor.x + 0.05 * Math.sin(phase),
    y: anchor.y + 0.04 * Math.cos(0.7 * phase),
  };
  me.distanceM = roundMoney(300 + 60 * Math.sin(phase));
  s.lastLocationUpdate = new Date();
  return true;
}

/** Absent on success; otherwise why the vendor cannot go online (nothing changes then). */
export function goOnline(s: StateData): string | undefined {
  if (!s.subscription.active) return s.subscription.neverPaid ? MSG_NO_PLAN_YET : MSG_SUBSCRIPTION_EXPIRED;
  if (!s.location) return MSG_TURN_ON_GPS;
  const me = signedInVendor(s);
  if (me) {
    me.online = true;
    me.movement = Movement.stationary;
    me.onlineSince = new Date();
  }
  s.locationPaused = false;
  tellBackend(s.api, '/vendor/status', { online: true, movement: Movement.stationary });
  return undefined;
}

export function goOffline(s: StateData): void {
  const me = signedInVendor(s);
  if (me) {
    me.online = false;
    me.movement = Movement.offline;
    me.activeMinAgo = 0;
  }
  tellBackend(s.api, '/vendor/status', { online: false });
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

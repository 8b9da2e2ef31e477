// The demonstration cart: where the seed parked it, since when it has been out, and the step
// the world's 3-second ticker takes while it is online and moving, along a small fixed loop
// around where it started. Nothing here is random.

import { type MapPosition, MINUTE_MS, Movement, roundMoney } from '../../models';
import { signedInVendor } from '../../state/catalogue';
import type { StateData } from '../../state/stateData';

export const TICK_MS = 3000;

const TRAIL_LENGTH = 8;
const PHASE_STEP = 0.35;
/** The seeded start of the signed-in cart, used only if that vendor is missing. */
const DEFAULT_ANCHOR: MapPosition = { x: 0.66, y: 0.36 };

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

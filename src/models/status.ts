// A vendor's status as customers see it.

import { palette } from '../palette';
import { Movement } from './enums';
import type { Vendor } from './vendor';

/** How a vendor shows: its movement counts only while it is online. */
export function effectiveMovement(vendor: Pick<Vendor, 'online' | 'movement'>): Movement {
  return vendor.online ? vendor.movement : Movement.offline;
}

/** A vendor's status label and colour (`#RRGGBB`), the one source for every pill, dot and marker. */
export class StatusStyle {
  readonly label: string;
  readonly color: string;

  constructor(init: { label: string; color: string }) {
    this.label = init.label;
    this.color = init.color;
    Object.freeze(this);
  }

  static readonly moving = new StatusStyle({ label: 'Moving nearby', color: palette.live });
  static readonly stationary = new StatusStyle({ label: 'Available now', color: palette.info });
  static readonly offline = new StatusStyle({ label: 'Offline', color: palette.off });

  static of(vendor: Pick<Vendor, 'online' | 'movement' | 'activeMinAgo'>): StatusStyle {
    switch (effectiveMovement(vendor)) {
      case Movement.moving:
        return StatusStyle.moving;
      case Movement.stationary:
        return StatusStyle.stationary;
      case Movement.recent:
        return new StatusStyle({
          label: `Active ${Math.trunc(vendor.activeMinAgo)} min ago`,
          color: palette.warn,
        });
      default:
        return StatusStyle.offline;
    }
  }
}

// The demonstration's switches ("Demo states"): the conditions it pretends the phone is in,
// and an expired subscription. They are the demonstration world's conditions; a world that
// shows the real phone has no switches at all.

import { DAY_MS } from '../../models';
import { signedInVendor } from '../../state/catalogue';
import type { StateData } from '../../state/stateData';
import type { Conditions, DemoSwitches, DemoSwitchKey, WorldHost } from '../world';

/** How far ahead turning the expiry off renews the subscription. */
const DAYS_AHEAD_AFTER_EXPIRY = 3;

export class DemoConditions implements Conditions, DemoSwitches {
  location = true;
  network = true;
  upi = true;
  paymentFail = false;
  noVendors = false;
  private host: WorldHost | undefined;

  /** The state the switches change; until then they change nothing. */
  attach(host: WorldHost): void {
    this.host = host;
  }

  isOn(key: DemoSwitchKey): boolean {
    if (key === 'subExpired') return this.host !== undefined && !this.host.data.subscription.active;
    return this[key];
  }

  set(key: DemoSwitchKey, value: boolean): void {
    const host = this.host;
    if (!host) return;
    // Plain JavaScript may pass any text: it changes nothing but still notifies.
    const name: string = key;
    host.apply(() => {
      switch (name) {
        case 'location':
        case 'network':
        case 'paymentFail':
        case 'noVendors':
        case 'upi':
          this[name] = value;
          break;
        case 'subExpired':
          setExpired(host.data, value);
          break;
        default:
          break;
      }
      return true;
    });
  }
}

/** Expired a day ago (taking the cart off line, its movement kept), or running again. */
function setExpired(s: StateData, expired: boolean): void {
  const now = Date.now();
  s.subscription.active = !expired;
  if (expired) {
    s.subscription.renewsOn = new Date(now - DAY_MS);
    const me = signedInVendor(s);
    if (me) me.online = false;
  } else {
    s.subscription.renewsOn = new Date(now + DAYS_AHEAD_AFTER_EXPIRY * DAY_MS);
  }
}

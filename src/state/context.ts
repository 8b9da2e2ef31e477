// What the modules behind the app state share besides its data (`stateData.ts`): the
// little the facade lends them for work that ends later, who the session is, what the phone
// is like, the messages more than one of them uses, and the helpers for new ids and waited
// calls. `Host` offers a timer and a late change that the facade notifies for, never a way
// to notify directly.

/** Shown when a waited call (sign-in, subscription payment) got no answer at all. */
export const MSG_COULD_NOT_REACH = 'Could not reach Galiyo. Please try again.';

export type Role = 'customer' | 'vendor';

/**
 * Who the session is: the signed-in account's vendor record on the vendor side, its name on
 * the customer side. The world that signed in supplies it; nothing else names an account.
 */
export type Me = { readonly vendorId: string; readonly customerName: string };

/** What decides which world is shown: the side, and whether the service took the sign-in. */
export type Session = { readonly role: Role; readonly withService: boolean };

/** The lists a world fetches, each of which can be on its way or have failed. */
export type Collection = 'vendors' | 'purchases' | 'payments' | 'requirements' | 'chats' | 'inbox';
export const COLLECTIONS: readonly Collection[] = ['vendors', 'purchases', 'payments', 'requirements', 'chats', 'inbox'];
/** Where a collection stands: shown as it is, still on its way, or failed (and may be asked for again). */
export type CollectionStatus = 'ready' | 'loading' | 'failed';

/**
 * What the phone and its surroundings are like, as the world says: the state's rules and the
 * screens read it. The demonstration pretends through its switches; a world without switches
 * reports the ordinary phone (`ORDINARY_CONDITIONS`) until it reads the phone's own.
 */
export interface Conditions {
  /** The phone shares its position. */
  readonly location: boolean;
  /** The phone has a connection. */
  readonly network: boolean;
  /** A UPI app is installed. */
  readonly upi: boolean;
  /** Payments by UPI and QR code fail. */
  readonly paymentFail: boolean;
  /** No vendor is near. */
  readonly noVendors: boolean;
}

export const ORDINARY_CONDITIONS: Conditions = Object.freeze({
  location: true,
  network: true,
  upi: true,
  paymentFail: false,
  noVendors: false,
});

/** The demonstration's switches: the five conditions and an expired subscription. */
export type DemoSwitchKey = keyof Conditions | 'subExpired';

/** How the demonstration screen and the banners' actions turn a switch; only the demonstration has them. */
export interface DemoSwitches {
  /** Whether the switch is on now (an expired subscription: the subscription is not active). */
  isOn(key: DemoSwitchKey): boolean;
  /** Turns one switch; notifies always, also for a key it does not know (which changes nothing). */
  set(key: DemoSwitchKey, value: boolean): void;
}

/** What the facade lends a module for work that ends after the operation has returned. */
export interface Host {
  /**
   * Runs `change` once after `delayMs`, unless the state is disposed first; the facade
   * notifies when `change` returns true (it changed something).
   */
  later(delayMs: number, change: () => boolean): void;
  /** Runs `change` now (an answer has come), unless the state is disposed; notifies when it returns true. */
  apply(change: () => boolean): void;
  /** True once the state is disposed: an answer arriving afterwards changes nothing. */
  isDisposed(): boolean;
}

/** How a waited operation ended: the message for the screen (absent on success), and whether it changed the state. */
export type Outcome = { message: string | undefined; changed: boolean };

/** Prefix and the time in milliseconds, moved on a millisecond if that id is taken. */
export function freshId(prefix: string, taken: (id: string) => boolean): string {
  let ms = Date.now();
  while (taken(`${prefix}${ms}`)) ms += 1;
  return `${prefix}${ms}`;
}

/**
 * Waits for a backend or push call; whatever goes wrong becomes "no answer", because the
 * app keeps working without the backend. `path` names the call for the development log.
 */
export async function quietly<T>(call: () => Promise<T> | T, path?: string): Promise<T | undefined> {
  try {
    return await call();
  } catch (error) {
    if (typeof __DEV__ !== 'undefined' && __DEV__) {
      const name = error instanceof Error ? error.name : typeof error;
      const message = error instanceof Error ? error.message : '';
      // Swallowed failures are otherwise invisible while developing. Name, message and path only:
      // never a body, token, number or UPI id.
      // eslint-disable-next-line no-console
      console.warn(`Background call failed${path ? ` (${path})` : ''}: ${name}${message ? `: ${message}` : ''}`);
    }
    return undefined;
  }
}

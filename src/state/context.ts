// What the modules behind the app state share besides its data (`stateData.ts`): the
// little the facade lends them for work that ends later, who the session is, the messages
// more than one of them uses, and the helpers for new ids and background calls. `Host` offers a
// timer whose change the facade notifies for, never a way to notify directly.
import { type EndpointName, endpoints } from '../contract/endpoints';

/** Shown when a waited call (sign-in, subscription payment) got no answer at all. */
export const MSG_COULD_NOT_REACH = 'Could not reach Galiyo. Please try again.';

export type Role = 'customer' | 'vendor';

/**
 * Who the session is: the signed-in account's vendor record on the vendor side, its name on
 * the customer side. The world that signed in supplies it; nothing else names an account.
 */
export type Me = { readonly vendorId: string; readonly customerName: string };

/** The lists a world fetches, each of which can be on its way or have failed. */
export type Collection = 'vendors' | 'purchases' | 'payments' | 'requirements' | 'chats' | 'inbox';
export const COLLECTIONS: readonly Collection[] = ['vendors', 'purchases', 'payments', 'requirements', 'chats', 'inbox'];
/** Where a collection stands: shown as it is, still on its way, or failed (and may be asked for again). */
export type CollectionStatus = 'ready' | 'loading' | 'failed';
/** The demonstration switches `setFlag` understands. */
export type FlagKey = 'location' | 'network' | 'paymentFail' | 'noVendors' | 'upi' | 'subExpired';

/** What the facade lends a module for work that ends after the operation has returned. */
export interface Host {
  /**
   * Runs `change` once after `delayMs`, unless the state is disposed first; the facade
   * notifies when `change` returns true (it changed something).
   */
  later(delayMs: number, change: () => boolean): void;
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

/** A best-effort call of one endpoint: started after the local change, never waited for. */
export function tellBackend(endpoint: EndpointName, call: () => Promise<unknown>): void {
  void quietly(call, endpoints[endpoint].path);
}

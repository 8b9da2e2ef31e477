// The seam under the app state: where the world comes from and what happens in it by itself.
// The app state's operations do only the real thing (change the records, tell the service,
// notify) and then tell the world what they did; a world fills the records, keeps them
// current and reacts. Two worlds fit: the demonstration (the seed, the cart on its loop,
// scripted answers and replies, in `demo/`) and the live one (the service's reads and its
// event stream), which reads a collection at a time and says meanwhile that it is loading.
//
// Like Mattermost's split of remote and local actions: a world is the remote side, and it
// writes what it learns through the same record rules the local operations follow
// (records change in place, lists are replaced), always through the host, so each change
// ends in one notification. Which world is open is `worldFor`'s answer for the session.

import type { ChatThread, MsgType, Requirement } from '../models';
import type { Collection, CollectionStatus, Conditions, DemoSwitches, Me } from '../state/context';
import type { StateData } from '../state/stateData';

export {
  type Collection,
  type CollectionStatus,
  type Conditions,
  type DemoSwitches,
  type DemoSwitchKey,
  type Me,
  ORDINARY_CONDITIONS,
  type Session,
} from '../state/context';

/** What the app state lends a world. Every timer it starts ends with the state's `dispose`. */
export interface WorldHost {
  /** The records, to fill and to change; change them only inside `apply`, `later` or `ticker`. */
  readonly data: StateData;
  /** Runs `change` now; notifies when it returns true (it changed something). */
  apply(change: () => boolean): void;
  /** Runs `change` once after `delayMs`; notifies when it returns true. */
  later(delayMs: number, change: () => boolean): void;
  /** The world's one periodic clock (the state's `movementTimer`); each step notifies when it returns true. */
  ticker(periodMs: number, step: () => boolean): void;
  /** Sets where a collection stands; notifies when that changed. */
  setStatus(collection: Collection, status: CollectionStatus): void;
  /** True once the state is disposed: an answer arriving afterwards changes nothing. */
  isDisposed(): boolean;
}

/** What an operation did that a world may answer, told after the operation has notified. */
export type WorldEvent =
  /** The customer posted a requirement; nearby vendors may answer it. */
  | { kind: 'requirementPosted'; requirement: Requirement }
  /** The customer wrote to a vendor; the vendor may reply. */
  | { kind: 'customerMessageSent'; thread: ChatThread; text: string; type: MsgType };

export interface World {
  /** Who the session is while this world is the one shown. */
  readonly me: Me;
  /** What the phone is like in this world. */
  readonly conditions: Conditions;
  /** The demonstration's switches; a world that shows the real phone has none. */
  readonly switches?: DemoSwitches;
  /**
   * Fills the records and starts what runs by itself. Called once, when the state opens
   * this world: by its constructor before anybody listens, or by the operation that changed
   * the session, which notifies afterwards; what it sets at once needs no notification.
   */
  open(host: WorldHost): void;
  /** Hears what an operation did. */
  heard(event: WorldEvent): void;
  /** Asks again for a collection that failed (the retry of a failed list). */
  reload(collection: Collection): void;
  /**
   * The session moved to another world: this one stops. The host it was lent is inert from
   * now on (its timers change nothing, its writes are refused), so this is only for letting go
   * of what the world holds outside the state, such as a connection.
   */
  close?(): void;
}

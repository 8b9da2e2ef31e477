// Which world the app shows for a session. The state asks at its start and again whenever
// the session changes (a sign-in, a logout, a switch of side), and opens the answer when it
// is not the world already open.
import { DemoWorld } from './demo';
import type { Session, World } from './world';

/** Answers the world for `session`, given the one open now (none at the state's start). */
export type WorldChooser = (session: Session, open: World | undefined) => World;

/**
 * Only the demonstration so far, kept open across sessions so that its records and its clock
 * carry on; a live world, reading the service, will answer for a session the service signed
 * in. `now` is the moment a new demonstration is built around.
 */
export function worldFor(_session: Session, open: World | undefined, now?: Date): World {
  return open instanceof DemoWorld ? open : new DemoWorld(now);
}

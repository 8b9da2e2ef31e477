// After a commit that added numbered events: open streams send them, and accounts with no
// open stream get them as push notifications on their devices.
import type { Deps } from '../deps';
import type { StoredEvent } from './store';

/** Sends events to an account's devices; one more implementation per push provider. */
export interface Pusher {
  push(accountId: string, events: readonly StoredEvent[]): Promise<void>;
}

export const noPush: Pusher = { push: async () => undefined };

/** Call once the transaction that appended `stored` has committed. Never throws. */
export async function deliver(deps: Pick<Deps, 'events' | 'push'>, stored: readonly StoredEvent[]): Promise<void> {
  if (stored.length === 0) return;
  const byAccount = new Map<string, StoredEvent[]>();
  for (const e of stored) byAccount.set(e.accountId, [...(byAccount.get(e.accountId) ?? []), e]);
  deps.events.appended([...byAccount.keys()]);
  await Promise.all(
    [...byAccount].map(async ([accountId, events]) => {
      try {
        if (!(await deps.events.hasOpenStream(accountId))) await deps.push.push(accountId, events);
      } catch {
        // A push that fails loses nothing: the events wait in the inbox for the next stream.
      }
    }),
  );
}

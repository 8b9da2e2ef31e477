// What the event stream reads besides the numbered events themselves: a vendor's own cart for
// its snapshot, how far back an account's events are still kept, and the sweep of old ones.
import type { Queryable } from '../db';
import type { CartItem } from './view';

type CartRow = { account_id: string; lat: number | null; lng: number | null; movement: CartItem['movement']; online: boolean; paused: boolean; position_at: Date | string | null; status_at: Date | string | null; created_at: Date | string };

/** The vendor's cart as its own stream shows it; undefined before onboarding made it. */
export async function ownCart(db: Queryable, accountId: string): Promise<CartItem | undefined> {
  const [r] = await db.query<CartRow>(
    'SELECT account_id, lat, lng, movement, online, paused, position_at, status_at, created_at FROM vendors WHERE account_id = $1',
    [accountId],
  );
  if (!r) return undefined;
  const at = r.position_at ?? r.status_at ?? r.created_at;
  return {
    id: r.account_id,
    lat: r.lat === null ? null : Number(r.lat),
    lng: r.lng === null ? null : Number(r.lng),
    movement: r.movement,
    online: r.online,
    paused: r.paused,
    at: new Date(at).toISOString(),
    distanceM: 0,
  };
}

/** The account's oldest kept event number; undefined when it has none. */
export async function oldestKept(db: Queryable, accountId: string): Promise<number | undefined> {
  const [row] = await db.query<{ seq: string | null }>('SELECT min(seq) AS seq FROM inbox_events WHERE account_id = $1', [accountId]);
  return row?.seq === null || row?.seq === undefined ? undefined : Number(row.seq);
}

const SWEEP_BATCH = 5000;

/**
 * Deletes events created before `before`, in batches, except each account's newest (its
 * number is what a reconnecting stream is compared with). Answers how many went.
 */
export async function sweepEvents(db: Queryable, before: Date): Promise<number> {
  let swept = 0;
  for (;;) {
    const rows = await db.query<{ seq: string }>(
      `DELETE FROM inbox_events WHERE (account_id, seq) IN (
         SELECT e.account_id, e.seq FROM inbox_events e JOIN inbox_heads h ON h.account_id = e.account_id
          WHERE e.created_at < $1 AND e.seq < h.seq
          LIMIT ${SWEEP_BATCH}
       ) RETURNING seq`,
      [before.toISOString()],
    );
    swept += rows.length;
    if (rows.length < SWEEP_BATCH) return swept;
  }
}

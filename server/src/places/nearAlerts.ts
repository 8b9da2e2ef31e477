// "Saved vendor near": a cart's position report tells each customer who saved it, once in three
// hours, that it has come within 500 m of their place. On the hot path of position reports, so
// called only for a cart someone saved (its update answers the count): one indexed read then,
// and no write at all unless someone is to be told.
import type { Deps } from '../deps';
import { deliver } from '../inbox/deliver';
import { notices, numbered } from '../inbox/notices';
import { appendEvents } from '../inbox/store';
import { boxAround, distanceM } from '../vendor/nearby';

export const NEAR_M = 500;
export const ALERT_GAP_MS = 3 * 60 * 60_000;

type Candidate = { customer: string; lat: number; lng: number; cart_name: string };

/**
 * Call once the cart's new position is stored. Answers the customers alerted (their events are
 * committed; delivery to streams and devices goes on without being waited for).
 */
export async function alertSavedNear(deps: Deps, vendorId: string, lat: number, lng: number): Promise<string[]> {
  const now = deps.clock.now();
  const box = boxAround(lat, lng, NEAR_M);
  // Who saved the cart (by vendor), with a place in the box and no alert in the last 3 hours.
  const rows = await deps.db.query<Candidate>(
    `SELECT s.customer_account_id AS customer, p.lat, p.lng, v.cart_name
       FROM saved_vendors s
       JOIN customer_places p ON p.account_id = s.customer_account_id
       JOIN vendors v ON v.account_id = s.vendor_account_id
       LEFT JOIN near_alerts a ON a.customer_account_id = s.customer_account_id AND a.vendor_account_id = s.vendor_account_id
      WHERE s.vendor_account_id = $1
        AND p.lat BETWEEN $2 AND $3 AND p.lng BETWEEN $4 AND $5
        AND coalesce(v.cart_name, '') <> ''
        AND (a.alerted_at IS NULL OR a.alerted_at <= $6)`,
    [vendorId, box.minLat, box.maxLat, box.minLng, box.maxLng, new Date(now.getTime() - ALERT_GAP_MS).toISOString()],
  );
  const near = rows.filter((r) => distanceM(lat, lng, Number(r.lat), Number(r.lng)) <= NEAR_M);
  if (near.length === 0) return [];
  const notice = notices.nearby(near[0].cart_name, vendorId);
  const stored = await deps.db.transaction(async (tx) => {
    // Claims each customer's window: a report racing this one in another process claims none.
    // In id order, as appendEvents then locks each customer's head row.
    const claimed = await tx.query<{ customer_account_id: string }>(
      `INSERT INTO near_alerts (customer_account_id, vendor_account_id, alerted_at)
       SELECT customer, $2, $3 FROM unnest($1::text[]) AS c (customer)
       ON CONFLICT (customer_account_id, vendor_account_id) DO UPDATE SET alerted_at = EXCLUDED.alerted_at
        WHERE near_alerts.alerted_at <= $4
       RETURNING customer_account_id`,
      [near.map((r) => r.customer).sort(), vendorId, now.toISOString(), new Date(now.getTime() - ALERT_GAP_MS).toISOString()],
    );
    const events = claimed.map((c) => numbered(c.customer_account_id, 'inbox', { notice, vendorId }));
    return appendEvents(tx, events, now);
  });
  void deliver(deps, stored);
  return stored.map((e) => e.accountId);
}

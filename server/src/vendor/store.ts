// A vendor's own record: the cart's profile, whether it is out and where, and the products it sells.
import type { chosenMovements, movements } from '../../../src/contract/schemas';
import type { Queryable } from '../db';

export type Profile = { cartName: string; ownerName: string; type: string; timeSlots: readonly string[]; upiId: string; area: string };

export async function saveProfile(db: Queryable, accountId: string, p: Profile, at: Date): Promise<void> {
  await db.query(
    `UPDATE vendors SET cart_name = $2, owner_name = $3, type = $4, time_slots = $5, upi_id = $6, area = $7, profile_at = $8
      WHERE account_id = $1`,
    [accountId, p.cartName, p.ownerName, p.type, JSON.stringify(p.timeSlots), p.upiId, p.area, at.toISOString()],
  );
}

export type Presence = {
  online: boolean;
  movement: (typeof movements)[number];
  paused: boolean;
  lat: number | null;
  lng: number | null;
};

/** About 100 m: a paused cart shows only the area it was last in. */
const PAUSED_DECIMALS = 3;

/**
 * Stores what the vendor chose and answers the cart as it now stands. Offline forgets the
 * position and trail (nobody sees an offline cart anywhere); pausing keeps only the last area
 * (rounded) and drops the trail. A pause with no movement keeps the movement of the moment.
 */
export async function setStatus(
  db: Queryable,
  accountId: string,
  status: { online: boolean; movement?: (typeof chosenMovements)[number]; paused: boolean },
  at: Date,
): Promise<Presence> {
  const [row] = await db.query<Presence>(
    `UPDATE vendors SET
        online = $2,
        movement = CASE
          WHEN NOT $2 THEN 'offline'
          WHEN $3::text IS NOT NULL THEN $3::text
          WHEN $4 AND online AND movement IN ('moving', 'stationary') THEN movement
          ELSE 'stationary' END,
        paused = $2 AND $4,
        lat = CASE WHEN NOT $2 THEN NULL WHEN $4 THEN round(lat::numeric, ${PAUSED_DECIMALS})::float8 ELSE lat END,
        lng = CASE WHEN NOT $2 THEN NULL WHEN $4 THEN round(lng::numeric, ${PAUSED_DECIMALS})::float8 ELSE lng END,
        accuracy_m = CASE WHEN $2 AND NOT $4 THEN accuracy_m END,
        position_at = CASE WHEN $2 THEN position_at END,
        fix_at = CASE WHEN $2 THEN fix_at END,
        trail = CASE WHEN $2 AND NOT $4 THEN trail ELSE '[]'::jsonb END,
        status_at = $5
      WHERE account_id = $1
      RETURNING online, movement, paused, lat, lng`,
    [accountId, status.online, status.movement ?? null, status.paused, at.toISOString()],
  );
  return row;
}

export type NewProduct = { id: string; vendorId: string; name: string; emoji: string; price: number; unit: string; available: boolean; stockQty: number; at: Date };

export async function insertProduct(db: Queryable, p: NewProduct): Promise<void> {
  await db.query(
    `INSERT INTO products (id, vendor_account_id, name, emoji, price, unit, available, stock_qty, created_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
    [p.id, p.vendorId, p.name, p.emoji, p.price, p.unit, p.available, p.stockQty, p.at.toISOString()],
  );
}

export type ProductChanges = Partial<Pick<NewProduct, 'name' | 'emoji' | 'price' | 'unit' | 'available' | 'stockQty'>>;

/** Changes only the given fields of the vendor's own product; false when it has no such product. */
export async function updateProduct(db: Queryable, vendorId: string, productId: string, c: ProductChanges): Promise<boolean> {
  const rows = await db.query(
    `UPDATE products SET name = coalesce($3, name), emoji = coalesce($4, emoji), price = coalesce($5, price),
            unit = coalesce($6, unit), available = coalesce($7, available), stock_qty = coalesce($8, stock_qty)
      WHERE id = $1 AND vendor_account_id = $2 RETURNING id`,
    [productId, vendorId, c.name ?? null, c.emoji ?? null, c.price ?? null, c.unit ?? null, c.available ?? null, c.stockQty ?? null],
  );
  return rows.length > 0;
}

/** False when the vendor has no such product (another vendor's product counts as none). */
export async function deleteProduct(db: Queryable, vendorId: string, productId: string): Promise<boolean> {
  const rows = await db.query('DELETE FROM products WHERE id = $1 AND vendor_account_id = $2 RETURNING id', [productId, vendorId]);
  return rows.length > 0;
}

export type Reported = { online: boolean; paused: boolean; movement: (typeof movements)[number] };
export type Fix = { lat: number; lng: number; accuracyM: number; takenAt: number; at: Date };

/** The trail the dashboard draws: at most this many fixes, none older than the window before the newest. */
export const TRAIL = { fixes: 20, windowMs: 10 * 60_000 } as const;

/**
 * Keeps the cart's latest position and its short trail. `stored` is false when nothing was
 * stored: the cart is offline or paused (`cart` says which), or the phone sent a fix older
 * than the stored one (a late retry). A fix taken at the same moment as the stored one takes
 * its place. `cart` is undefined only for an account with no cart.
 */
/** `savedBy`: how many customers saved the cart (only when the fix was stored). */
export async function setPosition(db: Queryable, accountId: string, fix: Fix): Promise<{ stored: boolean; cart?: Reported; savedBy?: number }> {
  const [row] = await db.query<Reported & { saved_by: number }>(
    `UPDATE vendors SET lat = $2, lng = $3, accuracy_m = $4, position_at = $5, fix_at = $6,
            trail = (
              SELECT coalesce(jsonb_agg(f ORDER BY (f->>'at')::bigint), '[]'::jsonb) FROM (
                SELECT f FROM (
                  SELECT f FROM jsonb_array_elements(trail) AS e (f) WHERE (f->>'at')::bigint <> $6::bigint
                  UNION ALL SELECT jsonb_build_object('lat', $2::float8, 'lng', $3::float8, 'at', $6::bigint)
                ) fixes (f)
                 WHERE (f->>'at')::bigint > $6::bigint - ${TRAIL.windowMs}
                 ORDER BY (f->>'at')::bigint DESC LIMIT ${TRAIL.fixes}
              ) recent)
      WHERE account_id = $1 AND online AND NOT paused AND (fix_at IS NULL OR fix_at <= $6::bigint)
      RETURNING online, paused, movement, saved_by`,
    [accountId, fix.lat, fix.lng, fix.accuracyM, fix.at.toISOString(), fix.takenAt],
  );
  if (row) {
    const { saved_by: savedBy, ...cart } = row;
    return { stored: true, cart, savedBy };
  }
  const [cart] = await db.query<Reported>('SELECT online, paused, movement FROM vendors WHERE account_id = $1', [accountId]);
  return { stored: false, cart };
}

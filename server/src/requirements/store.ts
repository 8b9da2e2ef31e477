// Requirements customers post, the carts they reach, and the vendors' answers to them.
import type { Queryable } from '../db';
import { boxAround, DISTANCE_SQL } from '../vendor/nearby';

/**
 * What `insertRequirement` needs. It takes the values as they are, so rounding, trimming and the
 * expiry are up to the caller.
 */
export type NewRequirement = {
  id: string;
  customerId: string;
  customerName: string;
  item: string;
  quantity: string;
  neededBy: string;
  note: string;
  area: string;
  /** Already rounded; absent: the requirement reaches nobody. */
  place?: { lat: number; lng: number };
  at: Date;
  expiresAt: Date;
};

/**
 * Without a place both `lat` and `lng` become null, never just one, and `requirementsNear` relies
 * on that when it tests `lat` alone.
 */
export async function insertRequirement(db: Queryable, r: NewRequirement): Promise<void> {
  await db.query(
    `INSERT INTO requirements (id, customer_account_id, customer_name, item, quantity, needed_by, note, area, lat, lng, created_at, expires_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)`,
    [
      r.id,
      r.customerId,
      r.customerName,
      r.item,
      r.quantity,
      r.neededBy,
      r.note,
      r.area,
      r.place?.lat ?? null,
      r.place?.lng ?? null,
      r.at.toISOString(),
      r.expiresAt.toISOString(),
    ],
  );
}

/** Remembers which carts a requirement reached, and the distance each was told. */
export async function recordReach(db: Queryable, requirementId: string, reached: readonly { vendorId: string; distanceM: number }[]): Promise<void> {
  // Nothing to record when no cart was near, so the query is spared.
  if (reached.length === 0) return;
  // `unnest` pairs the two arrays by position, so both must come from the same list in the same
  // order. Distances go in as integers, which the rounded steps of 100 satisfy. A pair that is
  // already there keeps its first distance.
  await db.query(
    `INSERT INTO requirement_reach (requirement_id, vendor_account_id, distance_m)
     SELECT $1, v, d FROM unnest($2::text[], $3::int[]) AS r(v, d) ON CONFLICT DO NOTHING`,
    [requirementId, reached.map((r) => r.vendorId), reached.map((r) => r.distanceM)],
  );
}

/**
 * A requirement as read back. It has no place, so code that works with this type cannot pass the
 * coordinates on.
 */
export type RequirementRow = {
  id: string;
  customerId: string;
  customerName: string;
  item: string;
  quantity: string;
  neededBy: string;
  note: string;
  area: string;
  createdAt: Date;
  /** Absent for one kept before requirements expired. */
  expiresAt?: Date;
  closed: boolean;
  chosenVendorId?: string;
};

/**
 * The row as the database returns it. Timestamps may arrive as Date or as text, and `fromRow`
 * accepts both.
 */
type Row = {
  id: string;
  customer_account_id: string;
  customer_name: string;
  item: string;
  quantity: string;
  needed_by: string;
  note: string;
  area: string;
  created_at: Date | string;
  expires_at: Date | string | null;
  closed_at: Date | string | null;
  chosen_vendor_id: string | null;
};

/**
 * Shared by `findRequirement` and `requirementsNear`, and must match `Row` and `fromRow`: a new
 * field has to be added in all three. `lat` and `lng` are left out.
 */
const COLUMNS = 'id, customer_account_id, customer_name, item, quantity, needed_by, note, area, created_at, expires_at, closed_at, chosen_vendor_id';

/**
 * Turns null into undefined for the optional fields and reduces the closing time to a yes or no.
 */
function fromRow(r: Row): RequirementRow {
  return {
    id: r.id,
    customerId: r.customer_account_id,
    customerName: r.customer_name,
    item: r.item,
    quantity: r.quantity,
    neededBy: r.needed_by,
    note: r.note,
    area: r.area,
    createdAt: new Date(r.created_at),
    expiresAt: r.expires_at === null ? undefined : new Date(r.expires_at),
    closed: r.closed_at !== null,
    chosenVendorId: r.chosen_vendor_id ?? undefined,
  };
}

/** `lock`: hold the row until the transaction ends (two decisions on one requirement take turns). */
export async function findRequirement(db: Queryable, id: string, lock = false): Promise<RequirementRow | undefined> {
  // The lock clause is fixed text chosen by a flag, while the id is bound as a parameter. Locking
  // makes sense only when `db` is a transaction; otherwise the lock ends with the statement.
  const [row] = await db.query<Row>(`SELECT ${COLUMNS} FROM requirements WHERE id = $1${lock ? ' FOR UPDATE' : ''}`, [id]);
  return row && fromRow(row);
}

/** Closes it once; false when it was closed already. */
export async function closeRequirement(db: Queryable, id: string, at: Date): Promise<boolean> {
  // The test for null sits in the update itself, so of two callers closing at once only one gets a
  // row back. An unknown id also gives false.
  const rows = await db.query('UPDATE requirements SET closed_at = $2 WHERE id = $1 AND closed_at IS NULL RETURNING id', [id, at.toISOString()]);
  return rows.length > 0;
}

/**
 * Overwrites any earlier choice and checks nothing; the caller makes sure of the owner and the
 * answer first, under the row lock.
 */
export async function setChosen(db: Queryable, id: string, vendorId: string): Promise<void> {
  await db.query('UPDATE requirements SET chosen_vendor_id = $2 WHERE id = $1', [id, vendorId]);
}

/** The carts that hear of a change: those it reached and those that answered it. */
export async function audienceOf(db: Queryable, id: string): Promise<string[]> {
  // `UNION` drops duplicates, so a cart that was both reached and answered is listed once and gets
  // one event.
  const rows = await db.query<{ v: string }>(
    `SELECT vendor_account_id AS v FROM requirement_reach WHERE requirement_id = $1
     UNION SELECT vendor_account_id FROM requirement_responses WHERE requirement_id = $1`,
    [id],
  );
  return rows.map((r) => r.v);
}

/**
 * Hiding twice keeps the first row and its time, and raises no error.
 */
export async function ignoreRequirement(db: Queryable, id: string, vendorId: string, at: Date): Promise<void> {
  await db.query(
    'INSERT INTO requirement_ignores (requirement_id, vendor_account_id, created_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING',
    [id, vendorId, at.toISOString()],
  );
}

export type Answer = { requirementId: string; vendorId: string; price: number; message: string; etaMin: number; at: Date };

/** A vendor answers once per requirement; answering again replaces the earlier answer. */
export async function saveResponse(db: Queryable, a: Answer): Promise<void> {
  // The conflict target needs a unique key on requirement and vendor. That key keeps one row per
  // pair, which is why counting rows counts vendors.
  await db.query(
    `INSERT INTO requirement_responses (requirement_id, vendor_account_id, price, message, eta_min, created_at)
     VALUES ($1, $2, $3, $4, $5, $6)
     ON CONFLICT (requirement_id, vendor_account_id)
     DO UPDATE SET price = EXCLUDED.price, message = EXCLUDED.message, eta_min = EXCLUDED.eta_min, created_at = EXCLUDED.created_at`,
    [a.requirementId, a.vendorId, a.price, a.message, a.etaMin, a.at.toISOString()],
  );
}

export async function responseCount(db: Queryable, requirementId: string): Promise<number> {
  // Postgres counts in bigint, which is typed as text here, hence the conversion. A count returns
  // one row even when nothing matches, so `row` is there and gives 0.
  const [row] = await db.query<{ n: string }>('SELECT count(*) AS n FROM requirement_responses WHERE requirement_id = $1', [requirementId]);
  return Number(row.n);
}

export async function hasResponded(db: Queryable, requirementId: string, vendorId: string): Promise<boolean> {
  const rows = await db.query('SELECT 1 FROM requirement_responses WHERE requirement_id = $1 AND vendor_account_id = $2', [requirementId, vendorId]);
  return rows.length > 0;
}

/** The cart's latest reported position, if it ever reported one. */
export async function cartPlace(db: Queryable, vendorId: string): Promise<{ lat: number; lng: number } | undefined> {
  const [row] = await db.query<{ lat: number | null; lng: number | null }>('SELECT lat, lng FROM vendors WHERE account_id = $1', [vendorId]);
  // Nulls are ruled out before converting, because `Number(null)` is 0 and would put the cart at
  // latitude 0, longitude 0.
  return row && row.lat !== null && row.lng !== null ? { lat: Number(row.lat), lng: Number(row.lng) } : undefined;
}

/**
 * `distanceM` is exact here and must be rounded before it is shown; `responded` is about the
 * asking vendor, `responses` about all of them.
 */
export type NearRequirement = RequirementRow & { distanceM: number; responded: boolean; responses: number };

/**
 * Open, unexpired requirements within `radiusM` of the place that the vendor has not hidden,
 * newest first: a box through the index on the requirement's place, then great-circle distance.
 */
export async function requirementsNear(
  db: Queryable,
  vendorId: string,
  place: { lat: number; lng: number },
  radiusM: number,
  now: Date,
  limit = 100,
): Promise<NearRequirement[]> {
  // The box is only a first cut. A point 1900 m north and 1900 m east lies inside it but about
  // 2690 m away, and the distance test then drops it.
  const box = boxAround(place.lat, place.lng, radiusM);
  // Corners are given as longitude, then latitude, like `point(lng, lat)`. `$1` and `$2` appear
  // only through `DISTANCE_SQL`, so the place must stay first in the parameters. A null expiry
  // fails the comparison and is left out. Hidden requirements are removed before the limit, so
  // they take no slots, and the id settles the order of equal creation times.
  const rows = await db.query<Row & { d: number; responded: boolean; responses: string }>(
    `SELECT near.*,
            EXISTS (SELECT 1 FROM requirement_responses a WHERE a.requirement_id = near.id AND a.vendor_account_id = $9) AS responded,
            (SELECT count(*) FROM requirement_responses a WHERE a.requirement_id = near.id) AS responses
       FROM (SELECT ${COLUMNS}, ${DISTANCE_SQL} AS d FROM requirements
              WHERE lat IS NOT NULL AND closed_at IS NULL AND expires_at > $10
                AND point(lng, lat) <@ box(point($3, $4), point($5, $6))) near
      WHERE near.d <= $7
        AND NOT EXISTS (SELECT 1 FROM requirement_ignores i WHERE i.requirement_id = near.id AND i.vendor_account_id = $9)
      ORDER BY near.created_at DESC, near.id LIMIT $8`,
    [place.lat, place.lng, box.minLng, box.minLat, box.maxLng, box.maxLat, radiusM, limit, vendorId, now.toISOString()],
  );
  // The distance and the count may come back as text, so both are converted before callers compare
  // or round them.
  return rows.map((r) => ({ ...fromRow(r), distanceM: Number(r.d), responded: r.responded, responses: Number(r.responses) }));
}

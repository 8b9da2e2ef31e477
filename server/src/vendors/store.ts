// Carts as customers read them: profile, status, position, products and rating, for many
// vendors in one statement.
import type { movements } from '../../../src/contract/schemas';
import type { Queryable } from '../db';

/**
 * The keys match those `cartsOf` builds with `jsonb_build_object`. Its products go out without
 * remapping, so a field renamed here has to be renamed in the SQL too, and the compiler won't
 * notice if it isn't.
 */
export type Product = { id: string; name: string; emoji: string; price: number; unit: string; available: boolean; stockQty: number };
export type TrailFix = { lat: number; lng: number; at: number };

export type Cart = {
  id: string;
  name: string;
  ownerName: string;
  type: string;
  area: string;
  timeSlots: string[];
  upiId: string;
  online: boolean;
  movement: (typeof movements)[number];
  paused: boolean;
  /** Only while online with a reported position. */
  position?: { lat: number; lng: number; at: string };
  /**
   * `cartsOf` fills this whether or not the cart is online, unlike `position`, so whoever answers
   * a request decides who may see it.
   */
  trail: TrailFix[];
  rating: number;
  reviewCount: number;
  /** Newest first, as the vendor's app lists them. */
  products: Product[];
};

/**
 * The row before mapping. Times and numbers are typed loosely because a driver may hand them over
 * as strings; `cartsOf` turns them into ISO strings and numbers.
 */
type CartRow = {
  account_id: string;
  cart_name: string;
  owner_name: string | null;
  type: string | null;
  area: string | null;
  time_slots: string[];
  upi_id: string | null;
  online: boolean;
  movement: Cart['movement'];
  paused: boolean;
  lat: number | null;
  lng: number | null;
  position_at: Date | string | null;
  trail: TrailFix[];
  rating: number | string;
  review_count: number | string;
  products: Product[];
};

/**
 * The carts with these account ids that have a profile (a vendor who never saved one has no
 * name to show), in no particular order. Products and ratings come in the same statement.
 */
export async function cartsOf(db: Queryable, ids: readonly string[]): Promise<Cart[]> {
  if (ids.length === 0) return [];
  // Each aggregate has its own lateral subquery because joining both tables directly would
  // multiply rows: 3 reviews and 2 products would count as 6 reviews. Without GROUP BY a subquery
  // still gives one row when nothing matches, with a null average or list, which the coalesces
  // turn into 0 and an empty array. Stars 5, 4 and 4 average 4.33 and come out as 4.3.
  const rows = await db.query<CartRow>(
    `SELECT v.account_id, v.cart_name, v.owner_name, v.type, v.area, v.time_slots, v.upi_id, v.online, v.movement, v.paused,
            v.lat, v.lng, v.position_at, v.trail,
            coalesce(r.rating, 0) AS rating, coalesce(r.review_count, 0) AS review_count, coalesce(p.products, '[]'::jsonb) AS products
       FROM vendors v
       LEFT JOIN LATERAL (
         SELECT round(avg(stars)::numeric, 1)::float8 AS rating, count(*)::int AS review_count FROM reviews WHERE vendor_id = v.account_id
       ) r ON true
       LEFT JOIN LATERAL (
         SELECT jsonb_agg(jsonb_build_object('id', id, 'name', name, 'emoji', emoji, 'price', price, 'unit', unit,
                                             'available', available, 'stockQty', stock_qty)
                          ORDER BY created_at DESC, id DESC) AS products
           FROM products WHERE vendor_account_id = v.account_id
       ) p ON true
      WHERE v.account_id = ANY($1::text[]) AND v.cart_name IS NOT NULL`,
    [ids],
  );
  // The position key is left out altogether, not set to undefined, unless the cart is online and
  // all three columns are set. The checks compare with null, so a latitude or longitude of 0 still
  // counts as a place.
  return rows.map((r) => ({
    id: r.account_id,
    name: r.cart_name,
    ownerName: r.owner_name ?? '',
    type: r.type ?? '',
    area: r.area ?? '',
    timeSlots: r.time_slots,
    upiId: r.upi_id ?? '',
    online: r.online,
    movement: r.movement,
    paused: r.paused,
    ...(r.online && r.lat !== null && r.lng !== null && r.position_at !== null
      ? { position: { lat: Number(r.lat), lng: Number(r.lng), at: new Date(r.position_at).toISOString() } }
      : {}),
    trail: r.trail,
    rating: Number(r.rating),
    reviewCount: Number(r.review_count),
    products: r.products,
  }));
}

export type ReviewRow = { id: string; author: string; stars: number; text: string; at: string };

/** The vendor's reviews, newest first. */
export async function reviewsOf(db: Queryable, vendorId: string, limit = 100): Promise<ReviewRow[]> {
  // The id breaks ties between reviews made at the same instant, which keeps the order, and the
  // cut at `limit`, the same from one call to the next.
  const rows = await db.query<{ id: string; author: string; stars: number; text: string; created_at: Date | string }>(
    'SELECT id, author, stars, text, created_at FROM reviews WHERE vendor_id = $1 ORDER BY created_at DESC, id DESC LIMIT $2',
    [vendorId, limit],
  );
  return rows.map((r) => ({ id: r.id, author: r.author, stars: r.stars, text: r.text, at: new Date(r.created_at).toISOString() }));
}

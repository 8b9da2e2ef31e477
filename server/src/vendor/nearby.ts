// Nearby search: the carts online within a radius, nearest first. A box around the searcher
// goes through the GiST index on point(lng, lat); great-circle distance then orders and trims.
// Plain PostgreSQL, so the same SQL runs on PGlite.
import type { Queryable } from '../db';

export const EARTH_RADIUS_M = 6_371_008.8;

/** The box (in degrees) that holds every point within `radiusM` of the centre. */
export function boxAround(lat: number, lng: number, radiusM: number) {
  const dLat = (radiusM / EARTH_RADIUS_M) * (180 / Math.PI);
  // Near the poles a degree of longitude shrinks to nothing: the box then spans every longitude.
  const cos = Math.cos((lat * Math.PI) / 180);
  const dLng = cos < 1e-6 ? 180 : Math.min(180, dLat / cos);
  return { minLat: lat - dLat, maxLat: lat + dLat, minLng: lng - dLng, maxLng: lng + dLng };
}

/** Great-circle metres between two points (haversine). */
export function distanceM(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((bLat - aLat) * rad) / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(((bLng - aLng) * rad) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export type NearbyRow = {
  vendorId: string;
  lat: number;
  lng: number;
  movement: string;
  paused: boolean;
  distanceM: number;
  positionAt: string;
};

/** The SQL form of `distanceM` from ($1 lat, $2 lng) to the row's lat and lng. */
export const DISTANCE_SQL = `2 * ${EARTH_RADIUS_M} * asin(least(1, sqrt(
  power(sin(radians(lat - $1) / 2), 2) + cos(radians($1)) * cos(radians(lat)) * power(sin(radians(lng - $2) / 2), 2))))`;

/** Online carts with a position within `radiusM` of the place, nearest first. */
export async function nearbyVendors(db: Queryable, lat: number, lng: number, radiusM: number, limit = 200): Promise<NearbyRow[]> {
  const box = boxAround(lat, lng, radiusM);
  const rows = await db.query<{ account_id: string; lat: number; lng: number; movement: string; paused: boolean; d: number; position_at: Date | string }>(
    `SELECT account_id, lat, lng, movement, paused, position_at, d FROM (
       SELECT account_id, lat, lng, movement, paused, position_at, ${DISTANCE_SQL} AS d
         FROM vendors
        WHERE lat IS NOT NULL AND online
          AND point(lng, lat) <@ box(point($3, $4), point($5, $6))
     ) near
     WHERE d <= $7 ORDER BY d, account_id LIMIT $8`,
    [lat, lng, box.minLng, box.minLat, box.maxLng, box.maxLat, radiusM, limit],
  );
  return rows.map((r) => ({
    vendorId: r.account_id,
    lat: Number(r.lat),
    lng: Number(r.lng),
    movement: r.movement,
    paused: r.paused,
    distanceM: Math.round(Number(r.d)),
    positionAt: new Date(r.position_at).toISOString(),
  }));
}

// Where a vendor lands on the illustrated map when real positions are known: the user stays at
// the map's fixed point, and each vendor is placed by its bearing and great-circle distance from
// the user, at the scale that makes the search radius the radius circle the overlay draws.
// Pure numbers, no React Native.

import type { MapPosition } from '../../models';

/** WGS84 degrees. */
export type LatLng = { lat: number; lng: number };

/** The mean Earth radius; the service measures its distances with the same one. */
export const EARTH_RADIUS_M = 6_371_008.8;

/** The customer's search radius: the distance the radius circle stands for. */
export const SEARCH_RADIUS_M = 2_000;

/** The radius circle's radius as a share of the map's shorter side. */
export const RADIUS_CIRCLE_SHARE = 0.42;

/**
 * Where the customer stands on the map. The radius circle around it then touches the bottom
 * edge of a map wider than tall, and stays inside every edge of any map.
 */
export const USER_MAP_POSITION: MapPosition = Object.freeze({ x: 0.5, y: 0.58 });

const RAD = Math.PI / 180;

/** Great-circle metres between two points (haversine). */
export function greatCircleM(a: LatLng, b: LatLng): number {
  const h = Math.sin(((b.lat - a.lat) * RAD) / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(((b.lng - a.lng) * RAD) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The initial great-circle bearing from `a` to `b`, in radians clockwise from north. */
export function bearingRad(a: LatLng, b: LatLng): number {
  const dLng = (b.lng - a.lng) * RAD;
  const y = Math.sin(dLng) * Math.cos(b.lat * RAD);
  const x = Math.cos(a.lat * RAD) * Math.sin(b.lat * RAD) - Math.sin(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.cos(dLng);
  return Math.atan2(y, x);
}

/** Points a hair outside the edge from rounding still count as on it. */
const EDGE_SLACK = 1e-9;

/**
 * The map position of a vendor standing at `vendor`, for a user at `user` and a map laid out
 * `width` × `height`: north is up and a metre is as long across as down, so the fractions depend
 * on the map's shape. `undefined` when the vendor lies beyond the map's edge (the marker is not
 * drawn) or the map has no size yet. Because the user stands below the middle, the map reaches
 * further than the search radius to the north and to the sides of a tall map.
 */
export function placeOnMap(
  user: LatLng,
  vendor: LatLng,
  { width, height }: { width: number; height: number },
): MapPosition | undefined {
  if (!(width > 0) || !(height > 0)) return undefined;
  const pxPerM = (RADIUS_CIRCLE_SHARE * Math.min(width, height)) / SEARCH_RADIUS_M;
  const reach = greatCircleM(user, vendor) * pxPerM;
  const bearing = bearingRad(user, vendor);
  const x = USER_MAP_POSITION.x + (reach * Math.sin(bearing)) / width;
  const y = USER_MAP_POSITION.y - (reach * Math.cos(bearing)) / height;
  const inside = (f: number) => f >= -EDGE_SLACK && f <= 1 + EDGE_SLACK;
  return inside(x) && inside(y) ? { x, y } : undefined;
}

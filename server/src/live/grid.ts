// The coarse grid that finds the streams a moved cart concerns without asking each stream:
// cells of half a hundredth of a degree (about 560 m north to south, a little less east to west
// away from the equator). A customer's stream is filed under every cell its view's circle
// touches, so a cart's update looks up the one cell it is in and meets few streams it is too
// far from.
import { boxAround, distanceM } from '../vendor/nearby';

export const CELL_DEG = 0.005;

/** How far a customer's stream sees carts: the map's search radius. */
export const VIEW_RADIUS_M = 2000;

const index = (degrees: number) => Math.floor(degrees / CELL_DEG);

export function cellOf(lat: number, lng: number): string {
  return `${index(lat)}:${index(lng)}`;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Every cell that a circle of `radiusM` around the place touches (about 70 for 2 km). */
export function cellsAround(lat: number, lng: number, radiusM = VIEW_RADIUS_M): string[] {
  const box = boxAround(lat, lng, radiusM);
  const cells: string[] = [];
  // Near the poles or the date line the box degenerates; a view there is one cell wide enough.
  const maxLng = Math.min(box.maxLng, box.minLng + 360 - CELL_DEG);
  for (let i = index(box.minLat); i <= index(box.maxLat); i++) {
    for (let j = index(box.minLng); j <= index(maxLng); j++) {
      // The cell's point nearest the place: a corner cell of the box may lie wholly outside.
      const nearLat = clamp(lat, i * CELL_DEG, (i + 1) * CELL_DEG);
      const nearLng = clamp(lng, j * CELL_DEG, (j + 1) * CELL_DEG);
      if (distanceM(lat, lng, nearLat, nearLng) <= radiusM) cells.push(`${i}:${j}`);
    }
  }
  return cells;
}

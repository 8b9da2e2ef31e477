// The coarse grid that finds the streams a moved cart concerns without asking each stream:
// cells of a hundredth of a degree (about 1.1 km north to south, a little less east to west
// away from the equator). A customer's stream is filed under every cell its view's box touches,
// so a cart's update looks up the one cell it is in.
import { boxAround } from '../vendor/nearby';

export const CELL_DEG = 0.01;

/** How far a customer's stream sees carts: the map's search radius. */
export const VIEW_RADIUS_M = 2000;

const index = (degrees: number) => Math.floor(degrees / CELL_DEG);

export function cellOf(lat: number, lng: number): string {
  return `${index(lat)}:${index(lng)}`;
}

/** Every cell that a circle of `radiusM` around the place touches (a few dozen for 2 km). */
export function cellsAround(lat: number, lng: number, radiusM = VIEW_RADIUS_M): string[] {
  const box = boxAround(lat, lng, radiusM);
  const cells: string[] = [];
  // Near the poles or the date line the box degenerates; a view there is one cell wide enough.
  const maxLng = Math.min(box.maxLng, box.minLng + 360 - CELL_DEG);
  for (let i = index(box.minLat); i <= index(box.maxLat); i++) {
    for (let j = index(box.minLng); j <= index(maxLng); j++) cells.push(`${i}:${j}`);
  }
  return cells;
}

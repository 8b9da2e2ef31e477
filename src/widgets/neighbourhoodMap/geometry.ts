// Pure geometry of the map: where things land in pixels for a map laid out W × H.

import type { MapPosition } from '../../models';

export type Point = { x: number; y: number };
export type Segment = { x1: number; y1: number; x2: number; y2: number };
export type TrailDot = { cx: number; cy: number; r: number; opacity: number };

/** Pixel point of a map position (fractions of the width and height). */
export function px(p: MapPosition, width: number, height: number): Point {
  return { x: p.x * width, y: p.y * height };
}

/** Trail dots, oldest first; newer ones are larger and more opaque. A single point is no trail. */
export function trailDots(points: readonly Point[]): TrailDot[] {
  if (points.length <= 1) return [];
  return points.map((p, i) => ({ cx: p.x, cy: p.y, r: 3 + 0.4 * i, opacity: 0.15 + 0.08 * i }));
}

const DASH = 9;
const DASH_PERIOD = 16;

/**
 * The dashes of a route from `from` towards `to`: 9 long with gaps of 7, the first one starting at
 * `from`, the last one cut at `to`. Nothing when both points coincide (or are not numbers).
 */
export function routeDashes(from: Point, to: Point): Segment[] {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  if (!(length > 0) || !Number.isFinite(length)) return [];
  const ux = dx / length;
  const uy = dy / length;
  const dashes: Segment[] = [];
  for (let start = 0; start < length; start += DASH_PERIOD) {
    const end = Math.min(start + DASH, length);
    dashes.push({ x1: from.x + ux * start, y1: from.y + uy * start, x2: from.x + ux * end, y2: from.y + uy * end });
  }
  return dashes;
}

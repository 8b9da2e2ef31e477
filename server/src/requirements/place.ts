// What the service keeps and tells of a customer's place: the place rounded to about 100 m,
// and to vendors only an area name and a distance rounded to 100 m.

/** Degrees in steps of 0.001: about 111 m of latitude, and less of longitude away from the equator. */
const STEP = 1000;

export function roundPlace(lat: number, lng: number): { lat: number; lng: number } {
  return { lat: Math.round(lat * STEP) / STEP, lng: Math.round(lng * STEP) / STEP };
}

/** Metres in steps of 100, at least 100: near enough to judge the walk, too coarse to find a door. */
export function approxDistance(metres: number): number {
  return Math.max(100, Math.round(metres / 100) * 100);
}

/** How far a requirement reaches, and how long it stays open. */
export const REACH_M = 2000;
export const OPEN_FOR_MS = 12 * 60 * 60 * 1000;

/** The name shown for a customer who gave none. */
export const ANY_CUSTOMER = 'Customer';

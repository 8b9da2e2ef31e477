// A place in a query string. Query values always arrive as text, and the service coerces no
// types, so the contract takes degrees as decimal text and they are read and range-checked here.
import { MESSAGES } from '../http/messages';

export type Place = { lat: number; lng: number };

const LIMITS = { lat: 90, lng: 180 } as const;

/** The place, none when neither half is given, or the sentence that refuses it. */
export function readPlace(query: { lat?: string; lng?: string }): { place?: Place; error?: string } {
  if (query.lat === undefined && query.lng === undefined) return {};
  if (query.lat === undefined || query.lng === undefined) return { error: MESSAGES.live.placeHalf };
  const place = { lat: Number(query.lat), lng: Number(query.lng) };
  for (const field of ['lat', 'lng'] as const) {
    if (Math.abs(place[field]) > LIMITS[field]) return { error: MESSAGES.live.placeOutOfRange(field) };
  }
  return { place };
}

export const RADIUS_M = { default: 2000, max: 5000 } as const;

/** Whole metres, 2000 when absent. */
export function readRadius(text: string | undefined): { radiusM: number; error?: string } {
  const radiusM = text === undefined ? RADIUS_M.default : Number(text);
  if (radiusM > RADIUS_M.max) return { radiusM, error: MESSAGES.live.radiusTooLarge(RADIUS_M.max) };
  if (radiusM < 1) return { radiusM, error: MESSAGES.live.radiusTooSmall };
  return { radiusM };
}

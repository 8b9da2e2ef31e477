// Where the phone is, as the app passes it around: plain numbers, so the state and the service
// never see a platform's own position objects.

/** One position fix: WGS84 degrees, the radius it is good to in metres, when it was taken (ms since 1970). */
export type Fix = { lat: number; lng: number; accuracyM: number; at: number };

/**
 * The outcome of asking for the phone's position once:
 * - `granted`: a fix;
 * - `denied`: the user (or a policy) refused the location permission;
 * - `unavailable`: no location on this phone or browser, or location services are switched off;
 * - `timedOut`: permission was given but no fix came in time.
 */
export type PositionReading =
  | { status: 'granted'; fix: Fix }
  | { status: 'denied' }
  | { status: 'unavailable' }
  | { status: 'timedOut' };

/** Why a watch stopped on its own: the permission was refused or withdrawn, or location is off. */
export type WatchProblem = 'denied' | 'unavailable';

/** A running watch; `stop` ends it at once, also while it is still starting, and may be called twice. */
export interface PositionWatch {
  stop(): void;
}

/**
 * Something that reports the phone's position as it changes: the device (expo-location with its
 * foreground service on Android, the browser's geolocation on the web), or a test's stand-in.
 * After `onProblem` the watch delivers nothing more.
 */
export interface PositionSource {
  watch(onFix: (fix: Fix) => void, onProblem: (problem: WatchProblem) => void): PositionWatch;
}

export type ReadOptions = {
  /** Longest wait for a fix once permission is given, in milliseconds. */
  timeoutMs?: number;
};

/** Long enough for a cold GPS start under an open sky; a browser's network fix takes a second or two. */
export const READ_TIMEOUT_MS = 15_000;

/** The service takes accuracies up to this; a fix that does not say how good it is counts as this bad. */
export const WORST_ACCURACY_M = 100_000;

/** A fix from a platform's numbers (`accuracy` may be missing), kept within what the service takes. */
export function fixOf(lat: number, lng: number, accuracy: number | null | undefined, at: number): Fix {
  const accuracyM = typeof accuracy === 'number' && Number.isFinite(accuracy) ? Math.min(WORST_ACCURACY_M, Math.max(0, accuracy)) : WORST_ACCURACY_M;
  return { lat, lng, accuracyM, at: Math.round(at) };
}

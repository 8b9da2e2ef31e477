// The browser's geolocation: one reading for the customer, a watch for the vendor. Given the
// `Geolocation` object (absent where a browser has none), so tests hand in a stand-in.

import { fixOf, READ_TIMEOUT_MS, type Fix, type PositionReading, type PositionSource, type ReadOptions } from './types';

/** Accept a cached fix this old for the customer's place; a vendor's watch wants fresh ones. */
const READ_MAX_AGE_MS = 60_000;
const WATCH_MAX_AGE_MS = 5_000;

// GeolocationPositionError's codes (the constants are not on every browser's error objects).
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function fixFrom(position: GeolocationPosition): Fix {
  const { latitude, longitude, accuracy } = position.coords;
  return fixOf(latitude, longitude, accuracy, position.timestamp);
}

/**
 * Asks for one position. The browser's own time-out counts from the moment permission is given,
 * so a prompt the user is still reading is not cut short.
 */
export function readFromBrowser(geo: Geolocation | undefined, { timeoutMs = READ_TIMEOUT_MS }: ReadOptions = {}): Promise<PositionReading> {
  if (!geo) return Promise.resolve({ status: 'unavailable' });
  return new Promise((resolve) => {
    try {
      geo.getCurrentPosition(
        (position) => resolve({ status: 'granted', fix: fixFrom(position) }),
        (error) =>
          resolve({ status: error.code === PERMISSION_DENIED ? 'denied' : error.code === TIMEOUT ? 'timedOut' : 'unavailable' }),
        { enableHighAccuracy: false, maximumAge: READ_MAX_AGE_MS, timeout: timeoutMs },
      );
    } catch {
      resolve({ status: 'unavailable' });
    }
  });
}

/**
 * `watchPosition` as a position source. A refused permission ends the watch; a fix that failed
 * or came late does not (the browser keeps trying, and the next fix is reported as usual).
 */
export function browserSource(geo: Geolocation | undefined): PositionSource {
  return {
    watch(onFix, onProblem) {
      if (!geo) {
        onProblem('unavailable');
        return { stop() {} };
      }
      let id: number | undefined;
      let stopped = false;
      const stop = () => {
        if (stopped) return;
        stopped = true;
        if (id !== undefined) geo.clearWatch(id);
      };
      try {
        id = geo.watchPosition(
          (position) => {
            if (!stopped) onFix(fixFrom(position));
          },
          (error) => {
            if (stopped || error.code !== PERMISSION_DENIED) return;
            stop();
            onProblem('denied');
          },
          { enableHighAccuracy: true, maximumAge: WATCH_MAX_AGE_MS },
        );
      } catch {
        stopped = true;
        onProblem('unavailable');
      }
      // The error callback may have run already (a browser that refuses at once).
      if (stopped && id !== undefined) geo.clearWatch(id);
      return { stop };
    },
  };
}

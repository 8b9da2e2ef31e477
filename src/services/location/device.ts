// The phone's position through expo-location: one reading for the customer, a watch for the
// vendor that runs beside a foreground service, whose notification tells the vendor the phone
// is sharing and lets it keep sharing with the screen off, without the background-location
// permission. Given the module, so tests hand in a stand-in (and this file loads no native code).

import type * as ExpoLocation from 'expo-location';

import { fixOf, READ_TIMEOUT_MS, type Fix, type PositionReading, type PositionSource, type ReadOptions } from './types';

export type DeviceLocation = Pick<
  typeof ExpoLocation,
  | 'requestForegroundPermissionsAsync'
  | 'hasServicesEnabledAsync'
  | 'getLastKnownPositionAsync'
  | 'getCurrentPositionAsync'
  | 'watchPositionAsync'
  | 'startLocationUpdatesAsync'
  | 'stopLocationUpdatesAsync'
>;

/** expo-location's `Accuracy` values (an enum is a value, and this file imports only types). */
const BALANCED = 3 as ExpoLocation.Accuracy;
const HIGH = 4 as ExpoLocation.Accuracy;

/** The location task that holds the foreground service; its updates are not read (the watch is). */
export const SHARING_TASK = 'galiyo-sharing';

/** What the vendor sees in the notification shade while the phone shares the cart's position. */
export const SHARING_NOTIFICATION = { notificationTitle: 'Galiyo • You are visible to customers', notificationBody: '' };

/** A customer's place may come from a fix this recent and this good, without waiting for a new one. */
const RECENT = { maxAge: 60_000, requiredAccuracy: 200 };

/** The service asks a watched moving cart for a fix every 5 s; ten metres is a cart's step. */
const WATCH_OPTIONS = { accuracy: HIGH, timeInterval: 5_000, distanceInterval: 10 };

function fixFrom(location: ExpoLocation.LocationObject): Fix {
  const { latitude, longitude, accuracy } = location.coords;
  return fixOf(latitude, longitude, accuracy, location.timestamp);
}

/** `promise`, or `undefined` after `ms`; the timer is cleared either way. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Asks for the permission, then one position: a recent fix the phone already has, or a new one.
 * The time-out counts from the moment permission is given, so the system's dialog is not cut short.
 */
export async function readFromDevice(location: DeviceLocation, { timeoutMs = READ_TIMEOUT_MS }: ReadOptions = {}): Promise<PositionReading> {
  try {
    const permission = await location.requestForegroundPermissionsAsync();
    if (!permission.granted) return { status: 'denied' };
    if (!(await location.hasServicesEnabledAsync())) return { status: 'unavailable' };
    const recent = await location.getLastKnownPositionAsync(RECENT);
    if (recent) return { status: 'granted', fix: fixFrom(recent) };
    const fresh = await within(location.getCurrentPositionAsync({ accuracy: BALANCED }), timeoutMs);
    return fresh ? { status: 'granted', fix: fixFrom(fresh) } : { status: 'timedOut' };
  } catch {
    // Location switched off between the checks, or no location hardware at all.
    return { status: 'unavailable' };
  }
}

/**
 * The watch as a position source: the permission, the foreground service, then the watch.
 * `stop` undoes whichever of these have happened, also while a later step is still starting.
 * The service is best effort: where it cannot start (the app is not in front), the watch runs
 * without it while the app is open.
 */
export function deviceSource(location: DeviceLocation): PositionSource {
  return {
    watch(onFix, onProblem) {
      let stopped = false;
      let service = false;
      let subscription: ExpoLocation.LocationSubscription | undefined;
      const endService = () => {
        if (!service) return;
        service = false;
        location.stopLocationUpdatesAsync(SHARING_TASK).catch(() => {});
      };
      const stop = () => {
        if (stopped) return;
        stopped = true;
        subscription?.remove();
        subscription = undefined;
        endService();
      };
      const giveUp = (problem: 'denied' | 'unavailable') => {
        if (stopped) return;
        stop();
        onProblem(problem);
      };

      const begin = async () => {
        const permission = await location.requestForegroundPermissionsAsync();
        if (!permission.granted) return giveUp('denied');
        if (!(await location.hasServicesEnabledAsync())) return giveUp('unavailable');
        if (stopped) return;
        try {
          await location.startLocationUpdatesAsync(SHARING_TASK, {
            ...WATCH_OPTIONS,
            accuracy: BALANCED,
            foregroundService: { ...SHARING_NOTIFICATION, killServiceOnDestroy: true },
          });
          service = true;
        } catch {
          // Sharing goes on in the foreground only.
        }
        if (stopped) return endService();
        const watching = await location.watchPositionAsync(WATCH_OPTIONS, (fix) => {
          if (!stopped) onFix(fixFrom(fix));
        });
        if (stopped) watching.remove();
        else subscription = watching;
      };
      begin().catch(() => giveUp('unavailable'));
      return { stop };
    },
  };
}

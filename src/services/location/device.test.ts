/*
 * Pins down how the phone's one-off reading and the vendor's watch use expo-location, through a
 * fake module whose answers each test sets or releases. Every test gets a new fake and fake
 * timers, so a time-out runs out only when the test advances the clock. A test shapes the fake,
 * starts the reading or the watch, lets the pending promises run, then compares the results with
 * what the fake recorded. The order of the recorded calls counts too: permission, then the
 * service, then the watch.
 */
import type * as ExpoLocation from 'expo-location';

import { deviceSource, readFromDevice, SHARING_NOTIFICATION, SHARING_TASK, type DeviceLocation } from './device';
import type { Fix, WatchProblem } from './types';

type LocationCallback = (location: ExpoLocation.LocationObject) => void;

/**
 * The longitude is fixed, so tests tell fixes apart by latitude alone. A null accuracy is a phone
 * that gives none.
 */
function located(lat: number, accuracy: number | null = 12, timestamp = 1_800_000_000_000): ExpoLocation.LocationObject {
  return {
    coords: { latitude: lat, longitude: 77.391, accuracy, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp,
  };
}

/** A deferred step: the test decides when (and how) expo-location answers. */
function later<T>() {
  // A promise runs its executor synchronously, so both functions are assigned before the return;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** expo-location as the phone would answer: permission, services, fixes, the service's task, the watch. */
class FakeLocation {
  granted = true;
  servicesOn = true;
  lastKnown: ExpoLocation.LocationObject | null = null;
  /**
   * Every request for a new fix shares this one promise until a test puts another in its place.
   */
  current = later<ExpoLocation.LocationObject>();
  serviceFails = false;
  /** Hold the service's start until the test releases it. */
  serviceStart: ReturnType<typeof later<void>> | undefined;
  /**
   * Filled only when a start succeeds, while `calls` notes the attempt before any hold or failure.
   */
  services: { task: string; options: ExpoLocation.LocationTaskOptions }[] = [];
  servicesStopped: string[] = [];
  watchers: { callback: LocationCallback; removed: boolean }[] = [];
  calls: string[] = [];

  module(): DeviceLocation {
    // The arrow functions read the fake's fields at call time, so a test can still change them
    // after the module is handed over. Only the functions listed here exist, hence the cast.
    const fake = {
      requestForegroundPermissionsAsync: async () => {
        this.calls.push('permission');
        return { granted: this.granted, status: this.granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
      },
      hasServicesEnabledAsync: async () => this.servicesOn,
      getLastKnownPositionAsync: async () => this.lastKnown,
      getCurrentPositionAsync: () => this.current.promise,
      startLocationUpdatesAsync: async (task: string, options: ExpoLocation.LocationTaskOptions) => {
        this.calls.push('service');
        // The hold sits between noting the call and recording the service, which lets a test stop
        // the watch in the middle of a start.
        if (this.serviceStart) await this.serviceStart.promise;
        if (this.serviceFails) throw new Error('TaskManagerNotFoundException');
        this.services.push({ task, options });
      },
      stopLocationUpdatesAsync: async (task: string) => {
        this.servicesStopped.push(task);
      },
      watchPositionAsync: async (_options: ExpoLocation.LocationOptions, callback: LocationCallback) => {
        this.calls.push('watch');
        const watcher = { callback, removed: false };
        this.watchers.push(watcher);
        // Removal marks the watcher and leaves it in the list, so an empty `watchers` proves that
        // no watch was ever made.
        return { remove: () => void (watcher.removed = true) };
      },
    };
    return fake as unknown as DeviceLocation;
  }

  emit(location: ExpoLocation.LocationObject): void {
    for (const w of this.watchers) if (!w.removed) w.callback(location);
  }

  get running() {
    return this.watchers.filter((w) => !w.removed).length;
  }
}

let phone: FakeLocation;
beforeEach(() => {
  jest.useFakeTimers();
  phone = new FakeLocation();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms lets pending promise steps run without moving the clock. The watch tests need
 * it because `watch` hands back its handle while permission and service are still being awaited.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('reading the customer position on the phone', () => {
  it('takes a recent fix the phone already has without waiting for a new one', async () => {
    // The extra 0.4 ms shows that the time is made whole: 1_800_000_000_000.4 comes out as
    // 1_800_000_000_000. `current` is never settled here, so a reading that waited for it would
    // not finish.
    phone.lastKnown = located(28.5355, 30, 1_800_000_000_000.4);
    expect(await readFromDevice(phone.module())).toEqual({
      status: 'granted',
      fix: { lat: 28.5355, lng: 77.391, accuracyM: 30, at: 1_800_000_000_000 },
    });
  });

  it('waits for a new fix, and gives up after the time-out with no timer left', async () => {
    const reading = readFromDevice(phone.module(), { timeoutMs: 10_000 });
    // One millisecond short of the limit, a new fix still counts; at the full 10 000 ms below,
    // with no fix, the answer is `timedOut`.
    await jest.advanceTimersByTimeAsync(9_999);
    phone.current.resolve(located(28.6));
    expect(await reading).toMatchObject({ status: 'granted', fix: { lat: 28.6 } });
    // A timer still pending here would mean the time-out outlived the reading it guarded.
    expect(jest.getTimerCount()).toBe(0);

    // The earlier promise is already resolved and would answer the second reading at once, so it
    // needs an unsettled one.
    phone.current = later();
    const late = readFromDevice(phone.module(), { timeoutMs: 10_000 });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await late).toEqual({ status: 'timedOut' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, (p: FakeLocation) => void, string]>([
    ['the permission is refused', (p) => void (p.granted = false), 'denied'],
    ['location is switched off', (p) => void (p.servicesOn = false), 'unavailable'],
    ['the fix fails', (p) => p.current.reject(new Error('E_LOCATION_UNAVAILABLE')), 'unavailable'],
  ])('says so when %s', async (_case, arrange, status) => {
    // `lastKnown` stays null in these cases, so no earlier fix can hide the failure.
    arrange(phone);
    expect(await readFromDevice(phone.module())).toEqual({ status });
  });

  it('keeps the accuracy within what the service takes, and an unknown one as the worst', async () => {
    // Null becomes 100 000 m, the least precise value, so an unknown accuracy never passes for a
    // good one; -1 below is raised to 0.
    phone.lastKnown = located(28.5, null);
    expect(await readFromDevice(phone.module())).toMatchObject({ fix: { accuracyM: 100_000 } });
    phone.lastKnown = located(28.5, -1);
    expect(await readFromDevice(phone.module())).toMatchObject({ fix: { accuracyM: 0 } });
  });
});

describe("watching the vendor's position on the phone", () => {
  function watch() {
    const fixes: Fix[] = [];
    const problems: WatchProblem[] = [];
    const handle = deviceSource(phone.module()).watch((f) => fixes.push(f), (p) => problems.push(p));
    return { fixes, problems, handle };
  }

  it('starts the foreground service with its notification, then watches; stop ends both', async () => {
    const { fixes, handle } = watch();
    await settle();
    expect(phone.calls).toEqual(['permission', 'service', 'watch']);
    // The partial matchers fix only the task and the notification, leaving the other options free
    // to change.
    expect(phone.services).toEqual([
      { task: SHARING_TASK, options: expect.objectContaining({ foregroundService: expect.objectContaining(SHARING_NOTIFICATION) }) },
    ]);
    expect(SHARING_NOTIFICATION.notificationTitle).toBe('Galiyo • You are visible to customers');
    phone.emit(located(28.5));
    handle.stop();
    // Sent after the stop, so 28.6 must not appear among the fixes.
    phone.emit(located(28.6));
    expect(fixes.map((f) => f.lat)).toEqual([28.5]);
    expect(phone.running).toBe(0);
    expect(phone.servicesStopped).toEqual([SHARING_TASK]);
  });

  it('leaves nothing running when stopped while the service is still starting', async () => {
    phone.serviceStart = later();
    const { handle } = watch();
    // Brings the start as far as the hold: permission is given and the service asked for, but not
    // yet running.
    await settle();
    handle.stop();
    phone.serviceStart.resolve();
    // Only now does the start complete, after the stop. The service must still be ended, and no
    // watch may follow it.
    await settle();
    expect(phone.watchers).toEqual([]);
    expect(phone.servicesStopped).toEqual([SHARING_TASK]);
  });

  it('watches without the service where it cannot start, and stops no service it never had', async () => {
    // The start throws after its call is noted, so no service is recorded. The watch still
    // delivers its fix, and stopping must not try to end a service that never ran.
    phone.serviceFails = true;
    const { fixes, handle } = watch();
    await settle();
    phone.emit(located(28.5));
    handle.stop();
    expect(fixes).toHaveLength(1);
    expect(phone.servicesStopped).toEqual([]);
  });

  it.each<[string, (p: FakeLocation) => void, WatchProblem]>([
    ['the permission is refused', (p) => void (p.granted = false), 'denied'],
    ['location is switched off', (p) => void (p.servicesOn = false), 'unavailable'],
  ])('gives up without a service or a watch when %s', async (_case, arrange, problem) => {
    arrange(phone);
    const { problems } = watch();
    await settle();
    expect(problems).toEqual([problem]);
    // The check for location services is not noted in `calls`, so both cases leave the permission
    // request alone there: neither service nor watch was attempted.
    expect(phone.calls).toEqual(['permission']);
  });
});

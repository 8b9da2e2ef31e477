/*
 * Checks the one-off reading and the continuous watch against a geolocation object driven by hand.
 * Each test starts a call, takes the callbacks the fake kept, fires them itself and compares what
 * comes out. A reading's callback has to be fired before its promise is awaited, since nothing
 * else would settle it. The watch tests collect fixes and problems in arrays and set them beside
 * the ids the fake saw cleared.
 */
import { browserSource, readFromBrowser } from './browser';
import type { Fix, WatchProblem } from './types';

type Callbacks = { ok: PositionCallback; fail: PositionErrorCallback; options?: PositionOptions };

/** A browser's geolocation as a test drives it: calls are kept, answers come when the test says. */
class FakeGeolocation implements Geolocation {
  reads: Callbacks[] = [];
  watches = new Map<number, Callbacks>();
  cleared: number[] = [];
  private nextId = 1;

  getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions): void {
    // The error callback may be left out or null; a no-op takes its place so a test can call
    // `fail` without checking.
    this.reads.push({ ok, fail: fail ?? (() => {}), options });
  }

  watchPosition(ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions): number {
    const id = this.nextId++;
    this.watches.set(id, { ok, fail: fail ?? (() => {}), options });
    return id;
  }

  clearWatch(id: number): void {
    this.cleared.push(id);
    // Dropping the entry does not disarm callbacks a test has already taken out of the map.
    this.watches.delete(id);
  }
}

function position(lat: number, lng: number, accuracy: number, timestamp: number): GeolocationPosition {
  const coords = { latitude: lat, longitude: lng, accuracy, altitude: null, altitudeAccuracy: null, heading: null, speed: null };
  return { coords: { ...coords, toJSON: () => coords }, timestamp, toJSON: () => ({ coords, timestamp }) };
}

function failure(code: number): GeolocationPositionError {
  return { code, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
}

describe('reading the customer position in the browser', () => {
  it('gives the fix when the browser has one', async () => {
    const geo = new FakeGeolocation();
    const reading = readFromBrowser(geo, { timeoutMs: 8000 });
    // The browser is asked synchronously inside the promise's executor, so the call is in `reads`
    // before anything is awaited.
    expect(geo.reads[0].options).toMatchObject({ timeout: 8000 });
    geo.reads[0].ok(position(28.5355, 77.391, 35, 1_800_000_000_000));
    expect(await reading).toEqual({ status: 'granted', fix: { lat: 28.5355, lng: 77.391, accuracyM: 35, at: 1_800_000_000_000 } });
  });

  // Code 2 has no branch of its own in `readFromBrowser`: whatever is neither 1 nor 3 becomes
  // `unavailable`.
  it.each([
    ['denied', 1],
    ['unavailable', 2],
    ['timedOut', 3],
  ])('says %s for the browser error code %d', async (status, code) => {
    const geo = new FakeGeolocation();
    const reading = readFromBrowser(geo);
    geo.reads[0].fail(failure(code));
    expect(await reading).toEqual({ status });
  });

  it('says unavailable where the browser has no geolocation, or it throws', async () => {
    expect(await readFromBrowser(undefined)).toEqual({ status: 'unavailable' });
    const broken = new FakeGeolocation();
    broken.getCurrentPosition = () => {
      throw new Error('blocked by a policy');
    };
    expect(await readFromBrowser(broken)).toEqual({ status: 'unavailable' });
  });
});

describe("watching the vendor's position in the browser", () => {
  function watch(geo: Geolocation | undefined) {
    const fixes: Fix[] = [];
    const problems: WatchProblem[] = [];
    const handle = browserSource(geo).watch((f) => fixes.push(f), (p) => problems.push(p));
    return { fixes, problems, handle };
  }

  it('hands on each fix until stopped, then clears the watch once', () => {
    const geo = new FakeGeolocation();
    const { fixes, handle } = watch(geo);
    const [[id, browser]] = [...geo.watches];
    expect(browser.options).toMatchObject({ enableHighAccuracy: true });
    browser.ok(position(28.5, 77.3, 5, 1000));
    browser.ok(position(28.6, 77.3, 5, 2000));
    handle.stop();
    handle.stop();
    // Sent through callbacks held since before the stop, so it is the source's own `stopped` flag,
    // not the fake, that keeps 28.7 out.
    browser.ok(position(28.7, 77.3, 5, 3000));
    expect(fixes.map((f) => f.lat)).toEqual([28.5, 28.6]);
    expect(geo.cleared).toEqual([id]);
  });

  it('ends on a refused permission, and keeps going through a failed or late fix', () => {
    const geo = new FakeGeolocation();
    const { fixes, problems } = watch(geo);
    const [[id, browser]] = [...geo.watches];
    // Codes 2 and 3 return early from the error handler, so the watch stays on and the next fix
    // still arrives.
    browser.fail(failure(2));
    browser.fail(failure(3));
    browser.ok(position(28.5, 77.3, 5, 1000));
    expect(problems).toEqual([]);
    browser.fail(failure(1));
    expect(problems).toEqual(['denied']);
    expect(geo.cleared).toEqual([id]);
    expect(fixes).toHaveLength(1);
  });

  it('says unavailable at once where the browser has no geolocation', () => {
    // The problem is reported before `watch` even returns its handle, so there is nothing to
    // await.
    expect(watch(undefined).problems).toEqual(['unavailable']);
  });
});

// The browser side of the phone's position, in Chromium with its geolocation emulated: the same
// module the web build uses, loaded into a blank page of the app's own origin (geolocation needs
// a secure origin, which 127.0.0.1 is).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import ts from 'typescript';

import { expect, test } from './fixtures';
import type * as Browser from '../src/services/location/browser';
import type { Fix, WatchProblem } from '../src/services/location/types';

declare global {
  // Both are page globals because each page.evaluate call runs on its own and returns only
  // serialisable data: the loaded module, the collected fixes and the stop function have to stay
  // in the page between calls.
  interface Window {
    galiyoLocation: typeof Browser;
    seen: { fixes: Fix[]; problems: WatchProblem[]; stop?: () => void };
  }
}

/** A module of src/services/location as the browser loads it: the TypeScript stripped, imports kept. */
function moduleText(name: string): string {
  const source = readFileSync(join(__dirname, '../src/services/location', `${name}.ts`), 'utf8');
  // This strips types without checking them. ES module output leaves the import statements for the
  // browser to resolve.
  return ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText;
}

const NOIDA = { latitude: 28.5355, longitude: 77.391, accuracy: 20 };

async function blankPage(page: Page) {
  await page.route('**/location-check', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>check</title>' }));
  // The paths carry no extension, so an extensionless './types' import inside
  // /location-check/browser resolves to /location-check/types and is answered here too. Routes
  // must be in place before the page asks for them.
  for (const name of ['browser', 'types']) {
    await page.route(`**/location-check/${name}`, (route) => route.fulfill({ contentType: 'text/javascript', body: moduleText(name) }));
  }
  await page.goto('/location-check');
  await page.addScriptTag({ type: 'module', content: "import * as m from '/location-check/browser'; window.galiyoLocation = m;" });
  // The inline module runs only after its import has loaded, which can be later than addScriptTag
  // returning, so tests wait for the global before using it.
  await page.waitForFunction(() => window.galiyoLocation !== undefined);
}

test.describe('with the position allowed', () => {
  test.use({ geolocation: NOIDA, permissions: ['geolocation'] });

  test('one reading gives the emulated position', async ({ page }) => {
    await blankPage(page);
    const reading = await page.evaluate(() => window.galiyoLocation.readFromBrowser(navigator.geolocation, { timeoutMs: 5000 }));
    // A partial match: accuracy 20 must arrive as accuracyM 20, while further fields in the
    // reading are ignored.
    expect(reading).toMatchObject({ status: 'granted', fix: { lat: NOIDA.latitude, lng: NOIDA.longitude, accuracyM: NOIDA.accuracy } });
  });

  test('a watch follows the position as it moves, and hears nothing once stopped', async ({ page, context }) => {
    await blankPage(page);
    await page.evaluate(() => {
      window.seen = { fixes: [], problems: [] };
      const handle = window.galiyoLocation
        .browserSource(navigator.geolocation)
        .watch((f) => window.seen.fixes.push(f), (p) => window.seen.problems.push(p));
      window.seen.stop = () => handle.stop();
    });
    const lats = () => page.evaluate(() => window.seen.fixes.map((f) => f.lat));
    // The first fix has to be in before the position moves, or the watch might report only 28.537
    // and the list would never match.
    await expect.poll(lats).toEqual([NOIDA.latitude]);
    await context.setGeolocation({ ...NOIDA, latitude: 28.537 });
    await expect.poll(lats).toEqual([NOIDA.latitude, 28.537]);
    await page.evaluate(() => window.seen.stop?.());
    await context.setGeolocation({ ...NOIDA, latitude: 28.539 });
    // A moved position reaches a live watch within a frame or two; give a stopped one far longer.
    await page.waitForTimeout(500);
    // Read once after the wait, not polled: a poll would pass at once on the unchanged list and
    // miss a late 28.539.
    expect(await lats()).toEqual([NOIDA.latitude, 28.537]);
    expect(await page.evaluate(() => window.seen.problems)).toEqual([]);
  });
});

test.describe('with the position not allowed', () => {
  // A position is still set, so the missing permission is what separates this case from the one
  // above.
  test.use({ geolocation: NOIDA, permissions: [] });

  test('a reading says denied, and a watch gives up saying so', async ({ page }) => {
    await blankPage(page);
    expect(await page.evaluate(() => window.galiyoLocation.readFromBrowser(navigator.geolocation))).toEqual({ status: 'denied' });
    await page.evaluate(() => {
      window.seen = { fixes: [], problems: [] };
      window.galiyoLocation.browserSource(navigator.geolocation).watch(
        (f) => window.seen.fixes.push(f),
        (p) => window.seen.problems.push(p),
      );
    });
    // The list must hold exactly one entry, so a watch that had already reported twice would not
    // match.
    await expect.poll(() => page.evaluate(() => window.seen.problems)).toEqual(['denied']);
  });
});

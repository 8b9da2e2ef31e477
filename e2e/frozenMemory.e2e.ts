import type { CDPSession, Page } from '@playwright/test';

import { expect, signInAsBuyer, test } from './fixtures';

const TICK_MS = 3000;
const WARM_UP_TICKS = 10;
const TICKS = 300;
const ROUNDS = 40;
// What may come and go between two counts (the state's own pending work, a request in flight).
const SLACK = 10;

/**
 * Promises alive after a full garbage collection. Each callback React adds to what a frozen
 * tree waits on is a promise of its own and holds the fibers it came from, so a count that
 * grows is screens and tabs kept alive.
 */
async function livePromises(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { result: proto } = await cdp.send('Runtime.evaluate', { expression: 'Promise.prototype' });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId! });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: proto.objectId! });
  return result.value as number;
}

/** Movement ticks, one at a time, so React renders after each as it would in real time. */
async function ticks(page: Page, n: number) {
  for (let i = 0; i < n; i++) await page.clock.runFor(TICK_MS);
}

/** Opens the first compact card's vendor page from the home tab, lets a tick pass on it, and goes back. */
async function vendorPageRound(page: Page) {
  await page.getByRole('button', { name: /^View Vendor / }).first().click();
  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toBeVisible();
  await ticks(page, 1);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByText(/^Good (morning|afternoon|evening), Sunny 👋$/)).toBeVisible();
}

test.describe('freezing holds nothing of what closed', () => {
  test.describe.configure({ timeout: 180_000 });

  // The page's clock runs the ticks: hundreds of them in seconds.
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await signInAsBuyer(page);
  });

  test('the home tab frozen under the explore tab, over hundreds of ticks', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await page.getByRole('tab', { name: 'Explore' }).click();
    await expect(page.getByText(/^\d+ vendors nearby$/)).toBeVisible();
    await ticks(page, WARM_UP_TICKS);
    const before = await livePromises(cdp);
    await ticks(page, TICKS);
    expect(await livePromises(cdp)).toBeLessThanOrEqual(before + SLACK);
  });

  test('the shell frozen under a vendor page, round after round', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await vendorPageRound(page);
    await vendorPageRound(page);
    const before = await livePromises(cdp);
    for (let i = 0; i < ROUNDS; i++) await vendorPageRound(page);
    expect(await livePromises(cdp)).toBeLessThanOrEqual(before + SLACK);
  });
});

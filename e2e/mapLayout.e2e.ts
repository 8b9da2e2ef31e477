import type { Page } from '@playwright/test';

import { expect, signInAsBuyer, signInAsVendor, test } from './fixtures';

// The full-screen maps share the screen with a bottom panel and floating controls: whatever
// the map draws must land where it can be seen and tapped.

const LIVE = 21;

/** The map that is shown (covered screens and hidden tabs keep theirs, laid out at 0 × 0). */
const SHOWN_MAP = `(() => {
  const maps = [...document.querySelectorAll('[data-testid="neighbourhood-map"]')];
  return maps.find((m) => m.getBoundingClientRect().height > 0);
})()`;

/** Every marker of the explore map whose centre is not the marker's own to tap. */
async function untappableMarkers(page: Page) {
  return page.evaluate((shownMap) => {
    const map = (0, eval)(shownMap) as Element | undefined;
    if (!map) throw new Error('no map is shown');
    const markers = Array.from(map.querySelectorAll('[role="button"]'));
    const panelTop = document.querySelector('[data-testid="vendor-panel"]')!.getBoundingClientRect().top;
    const problems: string[] = [];
    for (const marker of markers) {
      const r = marker.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const hit = document.elementFromPoint(x, y);
      // A marker drawn over a neighbour's centre takes that tap; the panel and the
      // controls above the map must take none.
      const owner = hit?.closest('[role="button"]');
      const onAMarker = owner !== null && owner !== undefined && markers.includes(owner);
      if (y >= panelTop || !onAMarker) {
        problems.push(`${marker.getAttribute('aria-label')} at (${Math.round(x)}, ${Math.round(y)}) → ${owner?.getAttribute('aria-label') ?? hit?.tagName}`);
      }
    }
    return { count: markers.length, problems };
  }, SHOWN_MAP);
}

/** What of the tracking map lies on or below the top of the panel. */
async function trackingUnderPanel(page: Page, markerLabel: string) {
  return page.evaluate(
    ({ shownMap, label }) => {
      const map = (0, eval)(shownMap) as Element | undefined;
      if (!map) throw new Error('no map is shown');
      const panelTop = document.querySelector('[data-testid="tracking-panel"]')!.getBoundingClientRect().top;
      const cart = map.querySelector(`[aria-label="${label}"]`)?.getBoundingClientRect();
      const user = map.querySelector('[data-testid="user-marker"]')?.getBoundingClientRect();
      // The overlay is the map's second drawing; its lines are the route's dashes.
      const dashes = Array.from(map.querySelectorAll('svg')[1]?.querySelectorAll('line') ?? []).map((l) => l.getBoundingClientRect());
      const hidden: string[] = [];
      if (!cart) hidden.push('no cart');
      else if (cart.top + cart.height / 2 >= panelTop) hidden.push(`cart centre at ${Math.round(cart.top + cart.height / 2)}`);
      if (!user) hidden.push('no user marker');
      else if (user.bottom > panelTop) hidden.push(`user marker down to ${Math.round(user.bottom)}`);
      if (dashes.length === 0) hidden.push('no route');
      const low = dashes.filter((d) => d.bottom > panelTop).length;
      if (low > 0) hidden.push(`${low} of ${dashes.length} route dashes`);
      return { panelTop: Math.round(panelTop), hidden };
    },
    { shownMap: SHOWN_MAP, label: markerLabel },
  );
}

test('every vendor on the explore map can be tapped: none lies under the panel or the controls', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Explore' }).click();
  await expect(page.getByText(`${LIVE} vendors nearby`, { exact: true })).toBeVisible();
  // Past the first layout of the tab.
  await expect.poll(async () => (await untappableMarkers(page)).count).toBe(LIVE);
  expect((await untappableMarkers(page)).problems).toEqual([]);
});

test('live tracking shows every live cart, its route and the user above the panel', async ({ page }) => {
  test.setTimeout(150_000);
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Explore' }).click();
  await expect(page.getByText(`${LIVE} vendors nearby`, { exact: true })).toBeVisible();
  const markers = page.getByTestId('neighbourhood-map').getByRole('button');
  await expect(markers).toHaveCount(LIVE);
  const labels = await markers.evaluateAll((all) => all.map((m) => m.getAttribute('aria-label') ?? ''));

  const hidden: Record<string, string[]> = {};
  for (const label of labels) {
    // Opened without a pointer: reaching the sheet must not depend on where the marker lies.
    await page.getByTestId('neighbourhood-map').getByRole('button', { name: label, exact: true }).dispatchEvent('click');
    await page.getByRole('button', { name: 'Directions', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Request Vendor to Come' })).toBeVisible();
    // Once the map is laid out it shows the cart.
    await expect.poll(async () => (await trackingUnderPanel(page, label)).hidden).not.toContain('no cart');
    const look = await trackingUnderPanel(page, label);
    if (look.hidden.length > 0) hidden[label] = look.hidden;
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('button', { name: 'Request Vendor to Come' })).toHaveCount(0);
  }
  expect(hidden).toEqual({});
});

/** What the vendor's own cart covers on the dashboard map: trail dots and place names under its disc. */
async function coveredByOwnCart(page: Page) {
  return page.evaluate((shownMap) => {
    const map = (0, eval)(shownMap) as Element | undefined;
    if (!map) throw new Error('no map is shown');
    const glyph = Array.from(map.querySelectorAll('*')).find((e) => e.childElementCount === 0 && e.textContent === '🛒');
    const disc = glyph?.parentElement?.getBoundingClientRect();
    if (!disc) throw new Error('the cart is not drawn');
    const cx = disc.left + disc.width / 2;
    const cy = disc.top + disc.height / 2;
    const r = disc.width / 2;
    const [base, overlay] = Array.from(map.querySelectorAll('svg'));
    // The overlay's small circles are the trail; the large one is the radius circle.
    const dots = Array.from(overlay.querySelectorAll('circle')).filter((c) => Number(c.getAttribute('r')) < 10);
    const covered: string[] = [];
    dots.forEach((d, i) => {
      const b = d.getBoundingClientRect();
      if (Math.hypot(b.left + b.width / 2 - cx, b.top + b.height / 2 - cy) < r) covered.push(`trail dot ${i + 1} of ${dots.length}`);
    });
    for (const t of Array.from(base.querySelectorAll('text'))) {
      const b = t.getBoundingClientRect();
      const nx = Math.max(b.left, Math.min(cx, b.right));
      const ny = Math.max(b.top, Math.min(cy, b.bottom));
      if (Math.hypot(nx - cx, ny - cy) < r) covered.push(`"${t.textContent}"`);
    }
    return { dots: dots.length, covered };
  }, SHOWN_MAP);
}

test("the vendor's own cart on the dashboard map leaves its trail and the place names readable", async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsVendor(page);
  await expect(page.getByText('YOU ARE VISIBLE TO CUSTOMERS', { exact: true })).toBeVisible();
  await page.getByText('Your current visibility area').scrollIntoViewIfNeeded();
  const seen = new Set<string>();
  // A few ticks of the loop, each looked at once its glide has ended.
  for (let dots = 2; dots <= 5; dots++) {
    await expect.poll(async () => (await coveredByOwnCart(page)).dots, { timeout: 10_000 }).toBeGreaterThanOrEqual(dots);
    await page.waitForTimeout(1000);
    for (const c of (await coveredByOwnCart(page)).covered) seen.add(c);
  }
  expect([...seen]).toEqual([]);
});

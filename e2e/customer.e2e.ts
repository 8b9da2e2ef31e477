import type { Locator } from '@playwright/test';

import { expect, signInAsBuyer, test } from './fixtures';

// The seed world has 21 vendors online; the signed-in vendor's cart (Ramesh) moves.
const LIVE = 21;
const DEMO_CART = 'Ramesh Sabzi Wala, Moving nearby';

async function centre(marker: Locator) {
  const box = await marker.boundingBox();
  if (!box) throw new Error('marker not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('home shows the live vendors and the demo cart glides on the map after a tick', async ({ page }) => {
  await signInAsBuyer(page);
  await expect(page.getByText(`${LIVE} vendors active within 2 km`)).toBeVisible();
  await expect(page.getByText(`${LIVE} live`, { exact: true })).toBeAttached();

  const marker = page.getByRole('button', { name: DEMO_CART, exact: true });
  await marker.scrollIntoViewIfNeeded();
  const before = await centre(marker);
  // One tick every 3 s, then a 900 ms glide.
  await expect
    .poll(async () => {
      const now = await centre(marker);
      return Math.hypot(now.x - before.x, now.y - before.y);
    }, { timeout: 8_000 })
    .toBeGreaterThan(1);
});

test('explore filters the vendors and a marker opens the vendor sheet', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Explore' }).click();
  const count = (n: number) => page.getByText(`${n} ${n === 1 ? 'vendor' : 'vendors'} nearby`, { exact: true });
  await expect(count(LIVE)).toBeVisible();

  await page.getByRole('button', { name: 'Moving', exact: true }).click();
  await expect(count(7)).toBeVisible();
  await page.getByRole('button', { name: 'Flowers', exact: true }).click();
  await expect(count(1)).toBeVisible();
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await expect(count(LIVE)).toBeVisible();

  await page.getByRole('button', { name: DEMO_CART, exact: true }).click();
  await expect(page.getByRole('button', { name: 'View Vendor' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Directions' })).toBeVisible();
  await expect(page.getByText(/🥬 Vegetables {2}• {2}\d+m/)).toBeVisible();
});

/*
 * Checks the buyer's map and vendor cards against the seeded vendors: that the demo cart moves by
 * itself, that filters change the count, and that dragging the cards differs from clicking them.
 * Positions are read from the laid-out page and polled, since both the glide and the pager's
 * settling take time. Each test signs in afresh, so filters and scroll positions don't carry over.
 */
import type { Locator } from '@playwright/test';

import { expect, signInAsBuyer, test } from './fixtures';

// The seed world has 21 vendors online; the signed-in vendor's cart (Ramesh) moves.
const LIVE = 21;
/**
 * The marker's name includes its state, so an exact match finds the cart only while it is shown as
 * moving.
 */
const DEMO_CART = 'Ramesh Sabzi Wala, Moving nearby';

/**
 * The box is measured from the viewport, so scrolling between two readings would look like
 * movement. That is why the marker is scrolled into view before the first one.
 */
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
      // Straight-line distance in pixels: 3 across and 4 down gives 5. Anything over 1 counts as
      // movement, and the 8 s limit leaves room for two ticks and a glide, 6.9 s.
      return Math.hypot(now.x - before.x, now.y - before.y);
    }, { timeout: 8_000 })
    .toBeGreaterThan(1);
});

test('explore filters the vendors and a marker opens the vendor sheet', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Explore' }).click();
  // Exact, so that count(1) doesn't also match '21 vendors nearby'.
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

test('a mouse drag on the explore pager pages the cards and opens no profile; a click still does', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Explore' }).click();
  const pager = page.getByTestId('vendor-pager');
  await expect(pager).toBeVisible();
  const box = await pager.boundingBox();
  if (!box) throw new Error('pager not laid out');
  // One card's step is 86% of the pager's width. At 400 px that is 344 px, and a drag of a third
  // is about 115 px.
  const pageWidth = await pager.evaluate((el) => el.clientWidth * 0.86);
  const scrolled = () => pager.evaluate((el) => el.scrollLeft);

  // Grab the first card by its text (not its View button) and drag it a third of a page left.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.4, y);
  await page.mouse.down();
  // Moves in eight steps, so the pager sees a drag under way and not one jump.
  await page.mouse.move(box.x + box.width * 0.4 - pageWidth / 3, y, { steps: 8 });
  await page.mouse.up();

  await expect.poll(scrolled, { timeout: 3_000 }).toBeGreaterThan(pageWidth - 2);
  await expect.poll(scrolled).toBeLessThan(pageWidth + 2);
  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toHaveCount(0);

  // Back by a drag the other way, then a plain click opens the card's vendor.
  await page.mouse.move(box.x + box.width * 0.3, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3 + pageWidth / 3, y, { steps: 8 });
  await page.mouse.up();
  await expect.poll(scrolled, { timeout: 3_000 }).toBeLessThan(2);
  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toHaveCount(0);
  // Presses where the first drag began, so only the lack of movement makes this one open the
  // vendor.
  await page.mouse.click(box.x + box.width * 0.4, y);
  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toBeVisible();
});

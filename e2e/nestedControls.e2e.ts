/*
 * Signs in as a vendor and as a buyer, opens two screens for each, and prints to the console the
 * interactive elements that sit inside other interactive elements. One in-page query does the
 * search, so it covers what is in the document at that moment, hidden elements included.
 */
import type { Page } from '@playwright/test';

import { expect, signInAsBuyer, signInAsVendor, test } from './fixtures';

const INTERACTIVE = 'button, a[href], input, select, textarea, [role=button], [role=link], [role=switch], [role=checkbox], [role=radio], [role=tab], [role=menuitem]';

/** Every interactive element inside another one, named by both labels. */
async function nestedControls(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the selector is
  // passed in as an argument.
  return page.evaluate((selector) => {
    const name = (el: Element) => el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40);
    const found: string[] = [];
    for (const inner of Array.from(document.querySelectorAll(selector))) {
      // The search starts at the parent because closest() also matches the element it is called
      // on.
      const outer = inner.parentElement?.closest(selector);
      if (outer) found.push(`${outer.tagName.toLowerCase()} "${name(outer)}" holds ${inner.tagName.toLowerCase()} "${name(inner)}"`);
    }
    return found;
  }, INTERACTIVE);
}

test('probe vendor', async ({ page }) => {
  await signInAsVendor(page);
  console.log('dashboard', await nestedControls(page));
  await page.getByRole('tab', { name: 'Profile' }).click();
  console.log('profile', await nestedControls(page));
  console.log('accessible', await page.locator('[accessible]').count());
  expect(1).toBe(1);
});

test('probe buyer', async ({ page }) => {
  await signInAsBuyer(page);
  console.log('home', await nestedControls(page));
  await page.getByRole('button', { name: 'View Vendor Raju Sabzi Cart', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toBeVisible();
  console.log('vendor', await nestedControls(page));
});

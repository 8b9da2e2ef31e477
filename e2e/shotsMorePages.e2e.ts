/*
 * Adds pictures to the same numbered series for states that need some preparation: a vendor who is
 * offline, a toast, and a search that finds nobody because of the demo switches. The sign-in
 * leaves the user on home, where searchFor has to start, so a test that has gone elsewhere must
 * return to the Home tab before calling it.
 */
import type { Page } from '@playwright/test';

import { expect, shot, signInAsBuyer, test } from './fixtures';

// The vendor profile, product page, search, chat and inbox states the main walk does not reach.

/** From the home tab, the results for a typed search. */
async function searchFor(page: Page, text: string) {
  await page.getByRole('button', { name: 'What are you looking for?' }).click();
  const field = page.getByPlaceholder('What do you need today?');
  // Typed onto what the field holds, so the search is only the given text if the field opens
  // empty.
  await field.pressSequentially(text);
  await field.press('Enter');
}

test('screenshot walk: an offline vendor and its chat', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsBuyer(page);
  await searchFor(page, 'juice');
  await page.getByRole('button', { name: 'View Vendor Bittu Juice Corner', exact: true }).click();
  await expect(page.getByText('⚪ Offline')).toBeVisible();
  // Moves the pointer off the button just clicked, so no hover shows in the shot.
  await page.mouse.move(10, 800);
  await page.waitForTimeout(600);
  await shot(page, '35-vendor-profile-offline');
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 1250);
  // Being visible is not enough here, as that also holds for text further down the page. This
  // check proves that the wheel went far enough for the shot.
  await expect(page.getByText('Location hidden while offline')).toBeInViewport();
  await page.waitForTimeout(400);
  await shot(page, '36-vendor-profile-offline-location');

  await page.getByRole('button', { name: 'Chat', exact: true }).last().click();
  await expect(page.getByText('Vendor offline')).toBeVisible();
  await page.getByPlaceholder('Type a message').fill('Kal aaoge?');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // Typing again: the field's own frame shows the focus, with no browser ring inside it.
  await page.getByPlaceholder('Type a message').click();
  await page.waitForTimeout(600);
  await shot(page, '53-chat-vendor-offline');
});

test('screenshot walk: a toast, an available product, and search with no vendors', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsBuyer(page);
  await page.getByRole('button', { name: 'View Vendor Raju Sabzi Cart', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toBeVisible();
  await page.getByRole('button', { name: 'Save to My Local Vendors' }).click();
  // A toast goes away after a while, so the shot must follow soon after this check.
  await expect(page.getByRole('alert').getByText('Saved to My Local Vendors')).toBeVisible();
  await page.mouse.move(10, 400);
  await page.waitForTimeout(500);
  await shot(page, '37-vendor-profile-saved-toast');

  const onion = page.getByRole('button', { name: 'Onion', exact: true });
  await onion.scrollIntoViewIfNeeded();
  await onion.click();
  await expect(page.getByRole('heading', { name: 'Onion', exact: true })).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, '34b-product-details-available');
  // The product page lies over the vendor page, and both have a Back. last() takes the upper one
  // each time.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Demo states (prototype)' }).click();
  // The clicks flip both switches without reading them first, so they count on the settings of a
  // new sign-in.
  await page.getByRole('switch', { name: 'No vendors nearby' }).click();
  await page.getByRole('switch', { name: 'Internet connected' }).click();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('tab', { name: 'Home' }).click();
  // With no vendors nearby, even aloo, which has sellers in the normal demo data, must find none.
  await searchFor(page, 'aloo');
  await expect(page.getByText('No vendors found for "Aloo"')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, '46-search-no-vendors');
});

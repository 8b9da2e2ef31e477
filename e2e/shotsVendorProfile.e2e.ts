/*
 * Walks the vendor's profile tab and the screens behind its buttons, saving a picture of each
 * state through `shot`. The whole walk is one test on one page, so each stop starts from the
 * profile menu that the previous `back` returned to. State carries forward too: the pause made
 * early on is still in force when the cart later goes offline. The final picture is taken with the
 * logout dialog open, and the vendor is still signed in at that point.
 */
import type { Page } from '@playwright/test';

import { expect, shot, signInAsVendor, test } from './fixtures';

// The vendor's profile side, from the profile tab, into shots/.
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).first().click();

test('vendor profile screenshot walk', async ({ page }) => {
  // Raises this test's limit to two minutes, because sign-in, every screen and the fixed pauses
  // all count against one budget.
  test.setTimeout(120_000);
  await signInAsVendor(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Ramesh Sabzi Wala', { exact: true })).toBeVisible();
  // A visibility check can pass while a screen is still animating in. The short pause here, and
  // before the later shots, lets the picture settle.
  await page.waitForTimeout(500);
  await shot(page, 'v50-profile-tab');

  await page.getByRole('button', { name: 'Live Location & Privacy' }).click();
  await expect(page.getByText('Location sharing ON')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'v51-location-on');
  await page.getByRole('button', { name: 'Pause Location' }).click();
  await expect(page.getByText('Location paused')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'v51b-location-paused');
  await back(page);

  await page.getByRole('button', { name: 'Analytics' }).click();
  await expect(page.getByText('Sales — last 7 days')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'v52-analytics');
  await back(page);

  // The button's name goes on after the comma, so only its start is matched and the rest may
  // change.
  await page.getByRole('button', { name: /^Reviews, / }).click();
  await expect(page.getByRole('heading', { name: 'My Reviews' })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'v53-reviews');
  await back(page);

  // The UPI id editor is the payment settings screen; it is only shot where the build has it.
  await page.getByRole('button', { name: 'Payment Settings' }).click();
  const settings = page.getByRole('heading', { name: 'Payment Settings' });
  if (await settings.isVisible({ timeout: 3000 }).catch(() => false)) {
    const field = page.getByPlaceholder('name@bank');
    // With no "@" the id is refused on Save, which is the state the second picture needs.
    await field.fill('ramesh.sabzi');
    await page.waitForTimeout(300);
    await shot(page, 'v54-upi-editor');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.waitForTimeout(600);
    await shot(page, 'v55-upi-refused');
    // The heading is still there after Save, so the refusal kept the editor open and `back` has a
    // screen to leave.
    await expect(settings).toBeVisible();
    await back(page);
  } else {
    test.info().annotations.push({ type: 'skipped', description: 'no payment settings screen in this build' });
  }

  // Offline, through the demo switches: sharing off, the pause kept, "Go Online" below the cards.
  await page.getByRole('button', { name: 'Demo states (prototype)' }).click();
  await page.getByRole('button', { name: 'Go offline' }).click();
  await expect(page.getByText('Ramesh is offline')).toBeVisible();
  await back(page);
  await page.getByRole('button', { name: 'Live Location & Privacy' }).click();
  await expect(page.getByText('Location sharing OFF')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'v51c-location-off');
  await back(page);
  // Wheel events go to whatever lies under the pointer, so it is moved over the page before
  // scrolling.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 2000);
  await expect(page.getByRole('button', { name: 'Logout' })).toBeInViewport();
  await page.waitForTimeout(400);
  await shot(page, 'v50b-profile-offline-bottom');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Log out?')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'v56-logout-dialog');
});

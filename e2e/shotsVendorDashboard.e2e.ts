/*
 * Pictures the vendor's side of the app: the dashboard online, parked, paused, offline and with an
 * expired plan, then the requests tab and what opens from it. Two walks sign in as the vendor
 * directly. The other two start as the buyer, change something there, and cross over by logging
 * out within the same page, so that the change is still in force when the vendor's screens appear.
 */
import type { Page } from '@playwright/test';

import { DEMO_CODE, expect, shot, signInAsBuyer, signInAsVendor, test, typeCode } from './fixtures';

// The vendor's dashboard in each of its looks, the requests tab, a requirement's details and a
// customer's location, into shots/ (v1x: dashboard, v2x: requests).

/** Back at the top of the dashboard, after the toasts of the last change have gone. */
async function dashboardTop(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it is put over the content first. The
  // 3000 pixels upwards outdo the 560 + 700 = 1260 scrolled down in the first walk, which brings
  // the page to its top from there.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, -3000);
  await page.waitForTimeout(600);
}

test('vendor dashboard screenshot walk', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsVendor(page);
  await expect(page.getByText('YOU ARE VISIBLE TO CUSTOMERS', { exact: true })).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'v10-dashboard-online-moving');
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 560);
  await page.waitForTimeout(3400);
  await shot(page, 'v11-dashboard-figures-map');
  // The wheel moves by a distance, not to a position: this adds to the 560 above, making 1260
  // pixels from the top if the page is that long.
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(400);
  await shot(page, 'v12-dashboard-requirements-links');

  await dashboardTop(page);
  // From here each look is reached from the one before it, parked, then paused, then offline, so a
  // step taken out changes the pictures after it.
  await page.getByRole('button', { name: 'Stationary' }).click();
  await page.waitForTimeout(500);
  await shot(page, 'v13-dashboard-online-parked');
  await page.getByRole('button', { name: 'Pause Location' }).click();
  await page.waitForTimeout(500);
  await shot(page, 'v14-dashboard-paused');
  await page.getByRole('button', { name: 'GO OFFLINE' }).click();
  await expect(page.getByText('⚪ YOU ARE OFFLINE')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'v15-dashboard-offline');
  // The pointer is still where the click on GO OFFLINE left it, and the wheel scrolls from there.
  await page.mouse.wheel(0, 560);
  await page.waitForTimeout(400);
  await shot(page, 'v16-dashboard-offline-lower');
});

test('vendor dashboard with the plan expired', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Demo states (prototype)' }).click();
  // The switch is on the buyer's profile, so it has to be thrown before logging out. It is clicked
  // without reading its state first, which relies on it starting off.
  await page.getByRole('switch', { name: 'Vendor subscription expired' }).click();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await logOutToVendor(page);
  await expect(page.getByText('Subscription expired')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'v17-dashboard-expired');
});

test('vendor requests screenshot walk', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsVendor(page);
  await page.getByRole('tab', { name: /^Requests/ }).click();
  // The tab's name goes on after the bracket, so only its beginning is matched and the walk does
  // not depend on what follows.
  await expect(page.getByRole('tab', { name: /^Requirements \(/ })).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'v20-requests');
  await page.getByRole('tab', { name: /^Chats \(/ }).click();
  await page.waitForTimeout(400);
  await shot(page, 'v21-requests-chats');
  // The chats are showing at this point; the Respond buttons belong to the requirements, so that
  // tab is opened again first.
  await page.getByRole('tab', { name: /^Requirements \(/ }).click();

  await page.getByRole('button', { name: 'Respond', exact: true }).first().click();
  await expect(page.getByText('Requirement Details')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'v22-requirement-details');
  await page.getByRole('button', { name: 'Customer Location' }).click();
  await expect(page.getByText("Sunny's Location")).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'v23-customer-location');
});

/** From the buyer's side (where the walk signed in) to the vendor's, through the login screen. */
async function logOutToVendor(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // Logging out takes two clicks on buttons of the same name. The last match is the one furthest
  // down the document, which here is the button that confirms.
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await expect(page.getByText('Welcome to Galiyo')).toBeVisible();
  await page.getByRole('radio', { name: "I'm a vendor" }).click();
  await page.getByPlaceholder('Enter mobile number').fill('9876543210');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Verify your number')).toBeVisible();
  await typeCode(page, DEMO_CODE);
  // The Dashboard tab proves that the login ended on the vendor's side, so callers can go straight
  // on to vendor screens.
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
}

test('vendor requests when none are near, and offline', async ({ page }) => {
  test.setTimeout(120_000);
  // The one requirement this vendor has answered is the buyer's Aloo: the buyer closes it.
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Requests' }).click();
  await page.getByRole('button', { name: /Aloo/ }).first().click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await logOutToVendor(page);
  await page.getByRole('tab', { name: /^Requests/ }).click();
  const ignore = page.getByRole('button', { name: 'Ignore', exact: true });
  // count() reads the page as it stands, without waiting. With three cards the loop clicks three
  // times and stops at i = 3; the cap of 10 keeps it from running on if a card does not go away,
  // and the expectation below then fails.
  for (let i = 0; i < 10 && (await ignore.count()) > 0; i++) await ignore.first().click();
  await expect(page.getByText('No requirements nearby')).toBeVisible();
  // Much longer than the usual pause, so that a toast of four seconds is out of the picture.
  await page.waitForTimeout(4500);
  await shot(page, 'v24-requests-none');
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: 'GO OFFLINE' }).click();
  // The same tab now has the offline heading, so the empty list had to be pictured while the
  // vendor was still online.
  await page.getByRole('tab', { name: /^Requests/ }).click();
  await expect(page.getByRole('heading', { name: 'You are offline' })).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'v25-requests-offline');
});

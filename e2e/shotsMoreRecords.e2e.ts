import type { Page } from '@playwright/test';

import { expect, shot, signInAsBuyer, test } from './fixtures';

// The purchase records', live tracking's and profile's states that the main walk does not
// reach, into shots/ beside their neighbours there.

type Setup = 'forgetMine' | 'unsaveAll' | 'rameshOffline';

/**
 * The demo always starts with Sunny's seeded purchases and requirements, and nothing in the
 * app takes a cart offline while its tracking screen is open. These set-ups reach the app's
 * one state through React's own link from a rendered node up to the state's provider, and
 * change it the way the state itself would, ending with an operation that notifies.
 */
async function onAppState(page: Page, setup: Setup) {
  await page.evaluate((what) => {
    type Fiber = { return: Fiber | null; memoizedProps?: { value?: unknown } };
    type Held = {
      userName: string;
      purchases: { customer: string }[];
      requirements: { isMine: boolean }[];
      savedVendorIds: Set<string>;
      setCustomerTab(index: number): void;
      toggleSaved(vendorId: string): void;
      goOffline(): void;
    };
    const isHeld = (v: unknown): v is Held =>
      typeof v === 'object' && v !== null && 'purchases' in v && 'subscribe' in v && 'goOffline' in v;
    const node = document.querySelector('[role="button"]');
    const key = node ? Object.keys(node).find((k) => k.startsWith('__reactFiber$')) : undefined;
    let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber && !isHeld(fiber.memoizedProps?.value)) fiber = fiber.return;
    const state = fiber?.memoizedProps?.value;
    if (!isHeld(state)) throw new Error('the app state was not found');
    if (what === 'forgetMine') {
      state.purchases = state.purchases.filter((p) => p.customer !== state.userName);
      state.requirements = state.requirements.filter((r) => !r.isMine);
      state.setCustomerTab(0);
    } else if (what === 'unsaveAll') {
      for (const id of [...state.savedVendorIds]) state.toggleSaved(id);
    } else {
      state.goOffline();
    }
  }, setup);
}

test('records screenshot walk: empty purchases tab', async ({ page }) => {
  await signInAsBuyer(page);
  await onAppState(page, 'forgetMine');
  await page.getByRole('tab', { name: 'Purchases' }).click();
  await expect(page.getByText('No purchases yet.')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '70b-purchases-empty');
  await page.getByRole('tab', { name: 'Active' }).click();
  await expect(page.getByText('Nothing in progress')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '71b-purchases-active-empty');
  // The inner tab comes before the bottom bar's tab of the same name.
  await page.getByRole('tab', { name: 'Requests' }).first().click();
  await expect(page.getByText("You haven't posted any requirements yet.")).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '72b-purchases-requests-empty');
});

test('records screenshot walk: live tracking', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByRole('button', { name: /^Sharma Fruit Cart, / }).first().click();
  await page.getByRole('button', { name: 'Directions', exact: true }).click();
  await expect(page.getByText('Last updated 20 sec ago')).toBeVisible();
  await page.waitForTimeout(1500);
  await shot(page, '78b-live-tracking-other-cart');
  await page.getByRole('button', { name: 'Back' }).first().click();

  await page.getByRole('button', { name: 'Ramesh Sabzi Wala, Moving nearby', exact: true }).click();
  await page.getByRole('button', { name: 'Directions', exact: true }).click();
  await expect(page.getByText(/^Last updated \d+ sec ago$/)).toBeVisible();
  // The cart goes offline while it is being followed.
  await onAppState(page, 'rameshOffline');
  await expect(page.getByText('Ramesh Sabzi Wala is offline')).toBeVisible();
  await expect(page.getByText(/^Last updated/)).toHaveCount(0);
  await page.waitForTimeout(600);
  await shot(page, '78c-live-tracking-offline');
});

test('records screenshot walk: profile states', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit name' }).click();
  await page.getByLabel('Your name').fill('  Asha Rani ');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Asha Rani', { exact: true })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '90b-profile-renamed');

  // The list follows the saved vendors at once. (The profile's heart says so in a toast,
  // which the web build's snack bar still warns about, so the walk unsaves them directly.)
  await page.getByRole('button', { name: /^Saved Vendors/ }).click();
  await expect(page.getByRole('heading', { name: 'My Local Vendors' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^View / })).toHaveCount(3);
  await onAppState(page, 'unsaveAll');
  await expect(page.getByText('No saved vendors yet')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '93b-saved-vendors-empty');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('button', { name: 'Saved Vendors, 0' })).toBeVisible();

  await page.getByRole('button', { name: 'Demo states (prototype)' }).click();
  await page.getByRole('button', { name: 'Go offline', exact: true }).click();
  await expect(page.getByText('Ramesh is offline')).toBeVisible();
  await page.mouse.move(10, 10);
  await page.waitForTimeout(400);
  await shot(page, '98b-demo-states-vendor-offline');
});

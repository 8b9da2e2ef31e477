import type { Page } from '@playwright/test';

import { addDays, indianDate } from '../../server/src/subscription/dates';
import { expect, signInAsLiveVendor, staffConsole, test } from './liveFixtures';

/** From the vendor shell to the subscription screen, which reads the service afresh on opening. */
async function openSubscription(page: Page) {
  await page.getByRole('button', { name: 'Subscription', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Subscription' })).toBeVisible();
  await expect(page.getByLabel('Loading your plan')).toHaveCount(0);
}

/** A new vendor's subscription screen as the service sends it, then a weekly plan paid by UPI reference. */
async function payWeekly(page: Page, utr: string) {
  await openSubscription(page);
  // No approved payment yet: the service's answer replaces the app's built-in running plan
  // with a first-time invitation, and there is nothing to renew.
  await expect(firstPlanCard(page)).toBeVisible();
  await expect(page.getByText('Status: Expired')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Renew', exact: true })).toHaveCount(0);
  for (const label of ['DAILY, ₹50/day', 'WEEKLY, ₹299/week, ≈ ₹43/day', 'MONTHLY, best value, ₹999/month, ≈ ₹33/day']) {
    await expect(page.getByLabel(label, { exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Choose WEEKLY' }).click();
  await expect(page.getByRole('heading', { name: 'Weekly plan' })).toBeVisible();
  // The service's own payment details (its development defaults).
  await expect(page.getByText('Pay ₹299 to Galiyo Technologies')).toBeVisible();
  await expect(page.getByText('galiyo@okaxis')).toBeVisible();
  await page.getByLabel('UTR / transaction ID').fill(utr);
  await page.getByRole('button', { name: "I've paid — Submit for verification" }).click();
  await expect(page.getByRole('heading', { name: 'Subscription' })).toBeVisible();
  await expect(pendingBanner(page)).toHaveCount(1);
}

/** Back to the shell and into the subscription screen again, as a vendor checking later would. */
async function reopenSubscription(page: Page) {
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
  await openSubscription(page);
}

/** The subscription screen's card before a first plan (the dashboard under it says "No plan yet" too). */
const firstPlanCard = (page: Page) => page.getByLabel('No plan yet. Choose a plan below to appear to customers.', { exact: true });

/** The banner of a payment being verified, on the screen in view (screens under it keep their last look). */
const pendingBanner = (page: Page) => page.getByText('Payment under verification').filter({ visible: true });

/** "27 December 2026": a renewal date as the app writes it. */
function dayAsShown(day: string): string {
  return new Date(`${day}T12:00:00Z`).toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });
}

test('staff approve a vendor\'s UPI reference and the vendor\'s plan runs a week from today', async ({ page, browser, stack }) => {
  await signInAsLiveVendor(page, stack, '9876500002');
  await payWeekly(page, 'LIVEOK123456');

  const staff = await staffConsole(browser);
  const row = staff.getByRole('row').filter({ hasText: 'LIVEOK123456' });
  await expect(row).toContainText('WEEKLY');
  await expect(row).toContainText('₹299');
  // Staff decide from their phones too: at phone width the list fits, with no sideways scrolling.
  expect(await staff.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth])).toEqual([390, 390]);
  const approve = await row.getByRole('button', { name: 'Approve' }).boundingBox();
  expect(approve && approve.x + approve.width <= 390 && approve.height >= 44).toBe(true);
  await row.getByRole('button', { name: 'Approve' }).click();
  await expect(staff.getByText('Payment approved.')).toBeVisible();
  await staff.close();

  const renewsOn = dayAsShown(addDays(indianDate(new Date()), 7));
  await reopenSubscription(page);
  await expect(page.getByLabel(`Current plan WEEKLY, ₹299/week, status Active, Valid till ${renewsOn}`)).toBeVisible();
  await expect(pendingBanner(page)).toHaveCount(0);
});

test('staff reject a vendor\'s UPI reference with a reason and the vendor reads it', async ({ page, browser, stack }) => {
  await signInAsLiveVendor(page, stack, '9876500003');
  await payWeekly(page, 'LIVENO123456');

  const staff = await staffConsole(browser);
  const reason = 'No payment with this UTR reached our account.';
  await staff.getByLabel('Reason for rejecting LIVENO123456').fill(reason);
  await staff.getByRole('row').filter({ hasText: 'LIVENO123456' }).getByRole('button', { name: 'Reject' }).click();
  await expect(staff.getByText('Payment rejected.')).toBeVisible();
  await staff.close();

  await reopenSubscription(page);
  await expect(page.getByText('Payment not verified')).toBeVisible();
  await expect(page.getByText(`${reason} Please check and submit again.`)).toBeVisible();
  await expect(pendingBanner(page)).toHaveCount(0);
  // A rejected first payment leaves the vendor still without a plan.
  await expect(firstPlanCard(page)).toBeVisible();
});

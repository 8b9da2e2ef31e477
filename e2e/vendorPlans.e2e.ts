/*
 * Walks a vendor's subscription screen once without a plans backend and once with one that records
 * what it is sent. The first test reaches the screen through toSubscription. The second signs in
 * by itself, because servePlansBackend has to come between the sign-in and the opening of the
 * screen. Its backend.posted list is the evidence: empty after a refused reference, one entry
 * after a valid one.
 */
import type { Page } from '@playwright/test';

import { expect, signInAsVendor, test } from './fixtures';
import { payTo, servePlansBackend } from './plansBackend';

/**
 * From a vendor's sign-in to the subscription screen through its link on the vendor shell
 * (the dashboard's quick link once the dashboard is in; a stand-in tab's link until then).
 */
export async function toSubscription(page: Page) {
  await signInAsVendor(page);
  await page.getByRole('button', { name: 'Subscription', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Subscription' })).toBeVisible();
}

test('the subscription screen with the backend unreachable shows the plan the app knows and the built-in plans', async ({ page }) => {
  await toSubscription(page);
  // The refresh gives up (the address does not resolve) and the progress bar goes.
  await expect(page.getByLabel('Loading your plan')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByText('Current plan', { exact: true })).toBeVisible();
  await expect(page.getByText('Status: Active')).toBeVisible();
  await expect(page.getByText(/^Valid till: \d{1,2} \w+ \d{4}$/)).toBeVisible();
  // The daily figures are rounded to whole rupees: 299 / 7 is 42.7, shown as 43, and 999 / 30 is
  // 33.3, shown as 33.
  for (const label of ['DAILY, ₹50/day', 'WEEKLY, ₹299/week, ≈ ₹43/day', 'MONTHLY, best value, ₹999/month, ≈ ₹33/day']) {
    await expect(page.getByLabel(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Payment under verification')).toHaveCount(0);

  await page.getByRole('button', { name: 'Choose WEEKLY' }).click();
  await expect(page.getByRole('heading', { name: 'Weekly plan' })).toBeVisible();
  await expect(page.getByText('Payment details not available')).toBeVisible();
  // Checked after the notice is visible; an absence check made earlier could pass on a screen that
  // has not drawn yet.
  await expect(page.getByRole('button', { name: "I've paid — Submit for verification" })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'Subscription' })).toBeVisible();
});

test('paying for a plan: a refused reference, a screenshot from the file chooser, then a valid reference', async ({ page }) => {
  await signInAsVendor(page);
  const backend = await servePlansBackend(page, { payTo: payTo() });
  await page.getByRole('button', { name: 'Subscription', exact: true }).first().click();
  await page.getByRole('button', { name: 'Choose WEEKLY' }).click();
  await expect(page.getByRole('heading', { name: 'Weekly plan' })).toBeVisible();
  await expect(page.getByText('Pay ₹299 to Galiyo Technologies')).toBeVisible();
  await expect(page.getByText('galiyo@icici')).toBeVisible();

  const reference = page.getByLabel('UTR / transaction ID');
  const submit = page.getByRole('button', { name: "I've paid — Submit for verification" });
  // Five characters, one short of the minimum of six.
  await reference.fill('12345');
  await submit.click();
  await expect(page.getByText('Enter the UTR / transaction ID from your payment app (6–30 letters or numbers).')).toBeVisible();
  // The error message is awaited first, so the refusal has already happened when the list is found
  // empty.
  expect(backend.posted).toEqual([]);

  // The page's own screenshot serves as a real PNG, with no image file to keep beside the tests.
  const picture = await page.screenshot();
  // Starts listening before the click and is awaited after it; awaiting here would block, as
  // nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add payment screenshot (optional)' }).click();
  await (await chooser).setFiles({ name: 'payment.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByRole('button', { name: 'Screenshot added — tap to change' })).toBeVisible();

  // Typed in groups of four with spaces. The card and the posted body below must both hold the
  // twelve digits without them.
  await reference.fill('4123 4567 8901');
  await submit.click();
  await expect(page.getByRole('heading', { name: 'Subscription' })).toBeVisible();
  await expect(page.getByText('Payment under verification')).toBeVisible();
  await expect(page.getByText(/^₹299\sfor WEEKLY plan • UTR 412345678901 • sent Just now\./)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Choose DAILY' })).toBeDisabled();

  expect(backend.posted).toHaveLength(1);
  const sent = backend.posted[0] as Record<string, string>;
  // The screenshot is blanked because its data differs with the picture; the remaining fields must
  // match exactly, so an unexpected extra one fails.
  expect({ ...sent, screenshot: undefined }).toEqual({ planId: 'weekly', method: 'upi', utr: '412345678901', screenshot: undefined });
  // A PNG was chosen but a JPEG must be sent, so the app has to convert it. The pattern reaches
  // into the data itself, so a PNG under a JPEG label would not match.
  expect(sent.screenshot).toMatch(/^data:image\/jpeg;base64,\/9j\//);
});

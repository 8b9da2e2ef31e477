/*
 * Takes pictures of the vendor's subscription and plan payment screens, one state after another.
 * Each test hands openSubscription the backend's answer, or undefined for no backend, and that
 * answer decides which state appears. A text belonging to the state is usually awaited before the
 * picture, so a wrong state fails the test instead of being saved under the wrong name.
 */
import type { Page } from '@playwright/test';

import { expect, shot, signInAsVendor, test } from './fixtures';
import { payTo, servePlansBackend } from './plansBackend';

// The subscription and plan payment screens in each state, into shots/.

const HOUR = 3_600_000;
/**
 * The paid-up plan shared by the tests that need one; its renewsOn is what v60 expects to read as
 * 31 January 2027.
 */
const active = { renewsOn: '2027-01-31', plan: 'monthly', price: 999, status: 'active' };

/** Signed in as the vendor, the backend answering with `answer` (or unreachable), on the subscription screen. */
async function openSubscription(page: Page, answer: object | undefined) {
  await signInAsVendor(page);
  // Has to come before the screen is opened, so that its first load already meets this answer.
  if (answer) await servePlansBackend(page, answer);
  await page.getByRole('button', { name: 'Subscription', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Subscription' })).toBeVisible();
  // A count of zero also holds before loading has begun, so the heading is awaited first.
  await expect(page.getByLabel('Loading your plan')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForTimeout(400);
}

/** The screen, then its lower part (the plans) scrolled into view. */
async function shotBoth(page: Page, name: string) {
  await shot(page, name);
  await page.getByText('No commission on your sales. Ever.').scrollIntoViewIfNeeded();
  // Wheel events go to whatever lies under the pointer, so it is first placed over the page's
  // content.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 2000);
  // The wheel call returns without waiting for the scrolling to finish.
  await page.waitForTimeout(400);
  await shot(page, `${name}-plans`);
}

test('v60 subscription, current plan', async ({ page }) => {
  await openSubscription(page, { payTo: payTo(), subscription: active });
  await expect(page.getByText('Valid till: 31 January 2027')).toBeVisible();
  await shot(page, 'v60-subscription-current');
});

test('v61 subscription, payment under verification', async ({ page }) => {
  // Counted back from now, so the request is two hours old (7,200,000 ms) whenever the test runs.
  const createdAt = new Date(Date.now() - 2 * HOUR).toISOString();
  await openSubscription(page, {
    subscription: active,
    pendingRequest: { planId: 'weekly', price: 299, method: 'upi', utr: '412345678901', createdAt },
  });
  await expect(page.getByText('Payment under verification')).toBeVisible();
  await shotBoth(page, 'v61-subscription-pending');
});

test('v62 subscription, payment rejected', async ({ page }) => {
  const reviewedAt = new Date(Date.now() - 20 * HOUR).toISOString();
  await openSubscription(page, { subscription: active, lastRejected: { reviewedAt, reason: 'We could not find this UTR in our account.' } });
  await expect(page.getByText('Payment not verified')).toBeVisible();
  await shot(page, 'v62-subscription-rejected');
});

test('v63 subscription, expired', async ({ page }) => {
  await openSubscription(page, { subscription: { renewsOn: '2026-01-15', plan: 'weekly', price: 299, status: 'expired' } });
  await expect(page.getByText('Status: Expired')).toBeVisible();
  await shot(page, 'v63-subscription-expired');
});

test('v63b subscription, first time (never paid)', async ({ page }) => {
  await openSubscription(page, { payTo: payTo(), subscription: { renewsOn: '2026-01-15', plan: 'daily', price: 0, status: 'none' } });
  await expect(page.getByText('No plan yet')).toBeVisible();
  await shotBoth(page, 'v63b-subscription-first-time');
});

test('v64 subscription, backend unreachable', async ({ page }) => {
  // With no answer given, openSubscription sets up no backend at all.
  await openSubscription(page, undefined);
  await shot(page, 'v64-subscription-offline');
});

test('v65-v68 pay for plan by each method, and a refused reference', async ({ page }) => {
  await openSubscription(page, { payTo: payTo(), subscription: active });
  await page.getByRole('button', { name: 'Renew MONTHLY' }).click();
  await expect(page.getByRole('heading', { name: 'Monthly plan' })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'v65-pay-upi');
  await page.getByRole('radio', { name: 'QR code' }).click();
  await expect(page.getByRole('img', { name: /QR code/ }).first()).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'v66-pay-qr');
  await page.getByRole('radio', { name: 'Bank' }).click();
  await page.waitForTimeout(400);
  await shot(page, 'v67-pay-bank');
  // Nine characters fit the 6–30 limit, so it is the hyphen that gets this reference refused.
  await page.getByLabel('UTR / transaction ID').fill('1234-5678');
  await page.getByRole('button', { name: "I've paid — Submit for verification" }).click();
  const refusal = page.getByText('Enter the UTR / transaction ID from your payment app (6–30 letters or numbers).');
  await expect(refusal).toBeVisible();
  // An element below the fold still counts as visible, so the message is scrolled to before the
  // picture.
  await refusal.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await shot(page, 'v68-pay-utr-refused');
});

test('v69 pay for plan without payment details', async ({ page }) => {
  // The payment details come in the answer's payTo, so without a backend the pay screen has none
  // to show.
  await openSubscription(page, undefined);
  await page.getByRole('button', { name: 'Choose DAILY' }).click();
  await expect(page.getByText('Payment details not available')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'v69-pay-no-details');
});

import type { Page } from '@playwright/test';

import { expect, shot, signInAsBuyer, test } from './fixtures';

// The payment and requirement states the first walks do not reach: nothing chosen, no UPI
// app, the question on coming back, the failure, a UPI success, and a requirement nobody
// answers.

async function setDemoSwitch(page: Page, name: string, on: boolean) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Demo states (prototype)' }).click();
  const toggle = page.getByRole('switch', { name });
  if ((await toggle.isChecked()) !== on) await toggle.click();
  await expect(toggle).toBeChecked({ checked: on });
  await page.getByRole('button', { name: 'Back' }).first().click();
}

async function toPurchaseDetails(page: Page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'View Vendor Raju Sabzi Cart' }).first().click();
  await page.getByRole('button', { name: 'Pay Vendor', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Purchase Details' })).toBeVisible();
}

/** The browser's stand-in for leaving the app for a UPI app and coming back. */
async function awayAndBack(page: Page) {
  for (const visibility of ['hidden', 'visible'] as const) {
    await page.evaluate((v) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => v === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, visibility);
  }
}

test('payment screenshot walk: without a UPI app', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsBuyer(page);
  await setDemoSwitch(page, 'UPI app installed', false);
  await toPurchaseDetails(page);

  for (let i = 0; i < 4; i += 1) await page.getByRole('button', { name: 'Less Aloo' }).click();
  for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: 'Less Tomato' }).click();
  await expect(page.getByRole('button', { name: 'Select what you bought' })).toBeDisabled();
  await page.waitForTimeout(300);
  await shot(page, '63b-purchase-details-nothing-chosen');
  for (let i = 0; i < 4; i += 1) await page.getByRole('button', { name: 'More Aloo' }).click();
  for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: 'More Tomato' }).click();

  await page.getByRole('button', { name: 'Pay Vendor ₹110' }).click();
  await expect(page.getByText('UPI unavailable')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '64b-payment-upi-unavailable');
  await page.getByRole('button', { name: 'Pay ₹110' }).click();
  await expect(page.getByRole('heading', { name: 'No UPI app found' })).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, '68b-no-upi-sheet');

  // The QR screen's "No UPI app found" toast is left to Jest: Paper's snack bar asks for the
  // native animation driver, and the browser's warning about it fails a walk.
  await page.getByRole('button', { name: 'Show QR instead' }).click();
  await expect(page.getByRole('heading', { name: 'Scan & Pay' })).toBeVisible();
});

test('payment screenshot walk: back from the UPI app', async ({ page }) => {
  test.setTimeout(120_000);
  // No UPI app in the browser: the link is kept rather than opened in a tab.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await signInAsBuyer(page);
  await toPurchaseDetails(page);
  await page.getByRole('button', { name: 'Pay Vendor ₹110' }).click();

  await page.getByRole('button', { name: 'Pay ₹110' }).click();
  await awayAndBack(page);
  await expect(page.getByText('Did the payment go through?')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '69b-payment-confirm-dialog');
  await page.getByRole('button', { name: 'No, it failed' }).click();
  await expect(page.getByText('Payment failed')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '69c-payment-failed');

  await page.getByRole('button', { name: 'Try Again' }).click();
  await page.getByRole('button', { name: 'Pay ₹110' }).click();
  await awayAndBack(page);
  await page.getByRole('button', { name: 'Yes, paid' }).click();
  await expect(page.getByText('Payment sent directly to Raju Sabzi Cart.')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, '69d-payment-success-upi');
});

test('requirement screenshot walk: nobody answering', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsBuyer(page);
  // With no vendor near, nobody answers: the requirement stays waiting. (Posting offline
  // and closing end in toasts, which the browser walks cannot show; see above.)
  await setDemoSwitch(page, 'No vendors nearby', true);
  await page.getByRole('tab', { name: 'Requests' }).click();
  await page.getByRole('button', { name: 'Post Requirement' }).first().click();
  await page.getByRole('button', { name: 'Milk', exact: true }).click();
  await page.getByLabel('Quantity').fill('1');
  await page.getByRole('button', { name: 'Unit, kg' }).click();
  await page.getByRole('button', { name: 'litre', exact: true }).click();
  await page.getByLabel('Additional note').fill('Toned, two packets');
  await page.getByRole('button', { name: 'Post Requirement' }).last().click();
  await page.getByRole('button', { name: 'View Responses' }).click();
  await expect(page.getByText('No responses yet')).toBeVisible();
  await expect(page.getByText('Milk', { exact: true })).toBeVisible();
  await expect(page.getByText('1 litre • Sector 10 • Needed today')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '84b-requirement-responses-waiting');
});

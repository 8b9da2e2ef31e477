import type { Page } from '@playwright/test';

import { DEMO_CODE, expect, test, toVendorCode, typeCode , shot as saveShot } from './fixtures';

// The cart form of a new vendor, each step and each refusal, into shots/.
const shot = async (page: Page, name: string) => {
  // Off every control, so no hover shows; then let the page settle.
  await page.mouse.move(10, 10);
  await page.waitForTimeout(400);
  await saveShot(page, name);
};
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true }).click();
/** A refusal's toast stays its four seconds; the next shot should not show it. */
const toastGone = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toHaveCount(0, { timeout: 8000 });
const step = (page: Page, n: number) => expect(page.getByText(`Step ${n} of 5`, { exact: true })).toBeVisible();

test('screenshot walk: vendor registration', async ({ page }) => {
  test.setTimeout(120_000);
  await toVendorCode(page, { register: true });
  await typeCode(page, DEMO_CODE);
  await step(page, 1);
  await shot(page, 'v00-about-you');

  await page.getByLabel('Your name', { exact: true }).fill('  ');
  await next(page);
  await expect(page.getByText('Enter your name and cart name.', { exact: true })).toBeVisible();
  await shot(page, 'v01-about-you-refused');
  await toastGone(page, 'Enter your name and cart name.');
  await page.getByLabel('Your name', { exact: true }).fill('Ramesh Kumar');
  await page.getByRole('button', { name: 'Take a photo of you with your cart' }).click();
  await shot(page, 'v02-about-you-photo');

  await next(page);
  await step(page, 2);
  await page.getByRole('checkbox', { name: 'Palak', exact: true }).click();
  await shot(page, 'v03-what-you-sell');

  await next(page);
  await step(page, 3);
  await shot(page, 'v04-where-and-when');

  await next(page);
  await step(page, 4);
  await shot(page, 'v05-get-paid');
  await page.getByLabel('UPI ID', { exact: true }).fill('ramesh.oksbi');
  await next(page);
  await expect(page.getByText('Enter a valid UPI ID like name@bank', { exact: true })).toBeVisible();
  await shot(page, 'v06-get-paid-refused');
  await toastGone(page, 'Enter a valid UPI ID like name@bank');
  await page.getByLabel('UPI ID', { exact: true }).fill('');
  // The browser's own focus ring would cover the field's frame.
  await page.getByLabel('UPI ID', { exact: true }).blur();
  await shot(page, 'v07-get-paid-empty');
  await page.getByLabel('UPI ID', { exact: true }).fill('ramesh.sabzi@oksbi');

  await next(page);
  await step(page, 5);
  await shot(page, 'v08-location');
  await page.getByRole('button', { name: 'Allow Location' }).click();
  await shot(page, 'v09-location-allowed');
});

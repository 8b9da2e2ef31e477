import type { Page } from '@playwright/test';

import { DEMO_CODE, expect, test, toVendorCode, typeCode } from './fixtures';

const stepShown = (page: Page, n: number, title: string) =>
  Promise.all([
    expect(page.getByText(`Step ${n} of 5`, { exact: true })).toBeVisible(),
    expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible(),
  ]);

const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true }).click();

test('a new vendor registers a cart through the five steps, refused twice on the way', async ({ page }) => {
  await toVendorCode(page, { register: true });
  await typeCode(page, DEMO_CODE);

  await expect(page.getByRole('heading', { name: 'Start Selling on Galiyo' })).toBeVisible();
  await stepShown(page, 1, 'About you');
  // The form is the only screen: nothing to go back to from its first step.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.getByLabel('Mobile', { exact: true })).toHaveValue('+91 98765 43210');

  // Blank names are refused and the step stays as typed.
  await page.getByLabel('Your name', { exact: true }).fill('   ');
  await page.getByLabel('Cart / shop name', { exact: true }).fill('');
  await next(page);
  await expect(page.getByText('Enter your name and cart name.', { exact: true })).toBeVisible();
  await stepShown(page, 1, 'About you');
  await expect(page.getByLabel('Your name', { exact: true })).toHaveValue('   ');

  await page.getByLabel('Your name', { exact: true }).fill('Suresh Yadav');
  await page.getByLabel('Cart / shop name', { exact: true }).fill('  Suresh Phal Bhandar ');
  await page.getByRole('button', { name: 'Take a photo of you with your cart' }).click();
  await expect(page.getByText('Photo added', { exact: true })).toBeVisible();
  await next(page);

  await stepShown(page, 2, 'What you sell');
  await page.getByRole('radio', { name: '🍎 Fruits' }).click();
  await expect(page.getByRole('radio', { name: '🍎 Fruits' })).toBeChecked();
  await expect(page.getByRole('radio', { name: '🥬 Vegetables' })).not.toBeChecked();
  await page.getByRole('checkbox', { name: 'Banana', exact: true }).click();
  await expect(page.getByRole('checkbox', { name: 'Banana', exact: true })).toBeChecked();
  await next(page);

  await stepShown(page, 3, 'Where & when');
  await page.getByRole('checkbox', { name: 'Evening • 5:00 PM – 9:00 PM' }).click();
  await expect(page.getByRole('checkbox', { name: 'Evening • 5:00 PM – 9:00 PM' })).not.toBeChecked();
  await next(page);

  // A UPI id without "@" is refused; the card follows the field as typed.
  await stepShown(page, 4, 'Get paid');
  const upi = page.getByLabel('UPI ID', { exact: true });
  await upi.fill('suresh.okaxis');
  await expect(page.getByText('Your QR code is created automatically from suresh.okaxis.')).toBeVisible();
  await next(page);
  await expect(page.getByText('Enter a valid UPI ID like name@bank', { exact: true })).toBeVisible();
  await stepShown(page, 4, 'Get paid');
  await expect(upi).toHaveValue('suresh.okaxis');

  // Back two steps and forward again keeps every answer.
  await page.getByRole('button', { name: 'Back' }).click();
  await stepShown(page, 3, 'Where & when');
  await expect(page.getByRole('checkbox', { name: 'Evening • 5:00 PM – 9:00 PM' })).not.toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('radio', { name: '🍎 Fruits' })).toBeChecked();
  await next(page);
  await next(page);
  await expect(upi).toHaveValue('suresh.okaxis');
  await upi.fill(' suresh@okaxis ');
  await next(page);

  await stepShown(page, 5, 'Location');
  await page.getByRole('button', { name: 'Allow Location' }).click();
  await expect(page.getByRole('button', { name: 'Location allowed ✓' })).toBeVisible();
  await page.getByRole('button', { name: 'Finish & Choose Plan' }).click();

  // The form is gone for good; the vendor shell is the root, with the plans opened over it.
  await expect(page.getByRole('heading', { name: 'Subscription' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Finish & Choose Plan' })).toHaveCount(0);
  await expect(page.getByText('Step 5 of 5', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Dashboard', selected: true })).toBeVisible();
  // The cart's new name is on the dashboard (the owner's name is not part of what is saved).
  await expect(page.getByText(/^Suresh Phal Bhandar • /)).toBeVisible();
});

/*
 * Walks the vendor's products, from the list through the price dialog and the add and edit forms
 * to an empty list, and separately the payments screens. Both tests use the local shot, which
 * settles the page before saving, and find most screens by their exact heading. Each form or
 * detail screen is left again before the next one is opened, since the next button is on the
 * screen beneath.
 */
import type { Page } from '@playwright/test';

import { expect, signInAsVendor, test , shot as saveShot } from './fixtures';

// The vendor's products and payments screens, into shots/.
const shot = async (page: Page, name: string) => {
  // Let the push transition and any toast settle.
  await page.waitForTimeout(500);
  await saveShot(page, name);
};
/**
 * Playwright matches names by substring and ignores case unless told otherwise; exact makes the
 * whole heading count.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('vendor products screenshot walk', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsVendor(page);
  await page.getByRole('tab', { name: 'Products' }).click();
  await expect(heading(page, 'My Products')).toBeVisible();
  await shot(page, 'v30-products');

  await page.getByRole('button', { name: 'Edit Price of Onion' }).click();
  await expect(heading(page, 'Price for Onion')).toBeVisible();
  await shot(page, 'v31-price-dialog');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();

  await page.getByRole('button', { name: 'Add Product', exact: true }).click();
  await expect(heading(page, 'Add Product')).toBeVisible();
  await page.getByRole('button', { name: '🍅 Tomato' }).click();
  await page.getByLabel('Price', { exact: true }).fill('45');
  await shot(page, 'v32-add-product');
  await page.getByRole('button', { name: 'Unit, per kg' }).click();
  await expect(page.getByRole('button', { name: 'per glass', exact: true })).toBeVisible();
  await shot(page, 'v33-unit-list');
  // The exact name leaves out the field itself, called "Unit, per kg". Choosing the unit already
  // set closes the list without changing the form.
  await page.getByRole('button', { name: 'per kg', exact: true }).last().click();
  // The form is left without saving, so the Tomato at 45 is not submitted and the four names
  // deleted below still cover the whole list.
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByRole('button', { name: 'Edit Palak' }).click();
  await expect(heading(page, 'Edit Product')).toBeVisible();
  await shot(page, 'v34-edit-product');
  await page.getByRole('button', { name: 'Back' }).last().click();

  // Every product deleted leaves the empty state; its toast is let fade first.
  for (const name of ['Aloo', 'Onion', 'Tomato', 'Palak']) {
    await page.getByRole('button', { name: `Edit ${name}`, exact: true }).click();
    await expect(heading(page, 'Edit Product')).toBeVisible();
    await page.getByRole('button', { name: 'Delete product' }).click();
    // Being back on the list is awaited in each round, because the next product's Edit button is
    // there. A product missing from the names above would keep the empty state from appearing and
    // fail the walk.
    await expect(heading(page, 'My Products')).toBeVisible();
  }
  await expect(heading(page, 'Add your first product.')).toBeVisible();
  await page.waitForTimeout(4500);
  await shot(page, 'v35-products-empty');
});

test('vendor payments screenshot walk', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsVendor(page);
  await page.getByRole('tab', { name: 'Payments' }).click();
  await expect(heading(page, 'Payments')).toBeVisible();
  await shot(page, 'v40-payments');

  // The row's name starts with the customer and a comma, so the rest of it can change without
  // breaking the walk.
  await page.getByRole('button', { name: /^Anita, / }).click();
  await expect(page.getByLabel('From: Anita')).toBeVisible();
  await shot(page, 'v41-payment-received');
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByRole('button', { name: 'Show My QR to Customer' }).click();
  await expect(heading(page, 'My Payment QR')).toBeVisible();
  await shot(page, 'v42-my-qr');
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByRole('button', { name: 'Payment Settings' }).click();
  await expect(heading(page, 'Payment Settings')).toBeVisible();
  await shot(page, 'v43-payment-settings');
});

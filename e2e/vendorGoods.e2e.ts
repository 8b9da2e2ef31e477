/*
 * Covers what a vendor manages day to day: the product list in the first test, payments and the
 * UPI id in the second. One product, Gajar, is followed from creation through a new price and a
 * stock change to deletion, so each step relies on the one before. The payments test opens a
 * payment, then the QR, and changes the UPI id last. In both tests a refused save comes before the
 * accepted one, on the same open form.
 */
import type { Page } from '@playwright/test';

import { expect, signInAsVendor, test } from './fixtures';

/**
 * Names match as case-insensitive substrings unless `exact` is set. Without it "Payments" would
 * also find "Recent payments", and an expectation on two elements fails.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('a vendor adds a product, reprices it, takes it out of stock and deletes it', async ({ page }) => {
  await signInAsVendor(page);
  await page.getByRole('tab', { name: 'Products' }).click();
  await expect(heading(page, 'My Products')).toBeVisible();
  await expect(page.getByText('🟢 Visible to customers now')).toBeVisible();

  await page.getByRole('button', { name: 'Add Product', exact: true }).click();
  await expect(heading(page, 'Add Product')).toBeVisible();
  // Tapping the suggestion fills in both the name and the picture, so only price and unit remain
  // to be set.
  await page.getByRole('button', { name: '🥕 Gajar' }).click();
  await expect(page.getByLabel('Product name')).toHaveValue('Gajar');
  await expect(page.getByRole('radio', { name: 'Picture 🥕' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Availability' })).toBeChecked();
  // Letters never reach a price; 0 is refused and nothing is saved.
  const price = page.getByLabel('Price', { exact: true });
  await price.fill('0');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Enter product name and price.')).toBeVisible();
  await expect(heading(page, 'Add Product')).toBeVisible();

  await price.fill('45');
  // The button's name includes the chosen unit, so after the choice it must be looked up as "Unit,
  // per bunch".
  await page.getByRole('button', { name: 'Unit, per kg' }).click();
  await page.getByRole('button', { name: 'per bunch', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Unit, per bunch' })).toBeVisible();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(heading(page, 'My Products')).toBeVisible();
  await expect(page.getByText('Gajar is now visible to nearby customers.')).toBeVisible();
  // Price and unit are joined on the card: 45 and "per bunch" become "₹45/bunch".
  await expect(page.getByText('₹45/bunch', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Edit Price of Gajar' }).click();
  await expect(heading(page, 'Price for Gajar')).toBeVisible();
  const dialogPrice = page.getByLabel('Price for Gajar');
  // The field takes focus when the dialog opens, so the vendor can type at once.
  await expect(dialogPrice).toBeFocused();
  await dialogPrice.fill('55');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('₹55/bunch', { exact: true })).toBeVisible();
  await expect(page.getByText('Gajar is now ₹55/bunch')).toBeVisible();

  const stock = page.getByRole('switch', { name: 'Gajar available' });
  await expect(stock).toBeChecked();
  await stock.click();
  await expect(stock).not.toBeChecked();
  await expect(page.getByText('Out of stock')).toHaveCount(2);

  await page.getByRole('button', { name: 'Edit Gajar' }).click();
  await expect(heading(page, 'Edit Product')).toBeVisible();
  // The form shows 55, not the 45 first saved, so the dialog's new price reached the product
  // itself and not just its card.
  await expect(page.getByLabel('Price', { exact: true })).toHaveValue('55');
  await page.getByRole('button', { name: 'Delete product' }).click();
  await expect(heading(page, 'My Products')).toBeVisible();
  await expect(page.getByText('Product removed.')).toBeVisible();
  // The price stands in for the deleted card here, since the name Gajar could still appear in a
  // message.
  await expect(page.getByText('₹55/bunch', { exact: true })).toHaveCount(0);
});

test("a vendor sees the day's payments, opens one, and shows the QR", async ({ page }) => {
  await signInAsVendor(page);
  await page.getByRole('tab', { name: 'Payments' }).click();
  await expect(heading(page, 'Payments')).toBeVisible();
  await expect(page.getByText("Today's received")).toBeVisible();
  await expect(page.getByText(/^This week's: ₹[\d,]+$/)).toBeVisible();
  await expect(heading(page, 'Recent payments')).toBeVisible();
  await expect(page.getByText('Day total')).toHaveCount(0);

  // The plus sign is escaped because it is a regular expression operator. The pattern stops after
  // the amount's comma, leaving the rest of the name open.
  await page.getByRole('button', { name: /^Rahul, Aloo • 8kg • Cash, \+₹240, / }).click();
  // The status passes either as plain text or as an accessible label.
  await expect(page.getByText('Status: ✓ Received').or(page.getByLabel('Status: ✓ Received'))).toBeVisible();
  await expect(page.getByLabel('From: Rahul')).toBeVisible();
  // More than one Back button may be in the document, so the last in document order is used.
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByRole('button', { name: 'Show My QR to Customer' }).click();
  await expect(heading(page, 'My Payment QR')).toBeVisible();
  // This must come before the settings change below, as it expects the id the vendor starts with.
  await expect(page.getByRole('img', { name: 'UPI QR code for ramesh.sabzi@oksbi' })).toBeVisible();
  await expect(page.getByText('Scan with any UPI app')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByRole('button', { name: 'Payment Settings' }).click();
  await expect(heading(page, 'Payment Settings')).toBeVisible();
  const upi = page.getByLabel('UPI ID');
  await upi.fill('ramesh.sabzi');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Enter a valid UPI ID like name@bank')).toBeVisible();
  // The spaces at both ends are deliberate: the id is trimmed before it is saved, as the button
  // checked below shows it without them.
  await upi.fill(' ramesh@okhdfcbank ');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(heading(page, 'Payments')).toBeVisible();
  await expect(page.getByRole('button', { name: 'UPI, ramesh@okhdfcbank' })).toBeVisible();
});


/*
 * Walks the buyer's payment flow on one page, from the first vendor listed to the success screen
 * after paying in cash. On each new screen it waits for a heading or button, then pauses briefly
 * before the picture, so a screen that never opens fails the walk. The steps build on each other
 * and cannot be reordered.
 */
import { expect, shot, signInAsBuyer, test } from './fixtures';

// The payment flow's screens, from a vendor's profile to a cash payment's success, into shots/.

test('payment screenshot walk', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsBuyer(page);
  await page.getByRole('button', { name: /^View Vendor / }).first().click();
  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toBeVisible();
  await page.getByRole('button', { name: 'Pay Vendor', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Purchase Details' })).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, '63-purchase-details');

  await page.getByRole('button', { name: /^Pay Vendor ₹/ }).click();
  await expect(page.getByRole('heading', { name: 'Pay Vendor' })).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, '64-payment-upi');
  // The UPI picture is already taken, so only the other methods are listed. The loop ends with
  // Cash chosen, which is why QR Code is picked again below before "Show QR".
  for (const [method, name] of [
    [/^Bank Transfer,/, '65-payment-bank'],
    [/^QR Code,/, '66-payment-qr-method'],
    [/^Cash,/, '67-payment-cash'],
  ] as const) {
    await page.getByRole('radio', { name: method }).click();
    await page.waitForTimeout(400);
    await shot(page, name);
  }

  await page.getByRole('radio', { name: /^QR Code,/ }).click();
  await page.getByRole('button', { name: 'Show QR', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Scan & Pay' })).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, '68-qr-payment');
  await page.getByRole('button', { name: 'Back' }).first().click();

  await page.getByRole('radio', { name: /^Cash,/ }).click();
  // The amount may be any run of digits: ₹110 matches, while ₹1,100 with its comma would not.
  await page.getByRole('button', { name: /^I paid ₹\d+ in cash$/ }).click();
  await expect(page.getByRole('button', { name: 'View Purchase Details' })).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, '69-payment-success');
});

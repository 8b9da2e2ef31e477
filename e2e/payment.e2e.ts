/*
 * Walks a buyer through paying a vendor ₹110, by UPI and by QR, when UPI is missing, when it is
 * present and when payments fail. Two of the tests first flip a switch on the demo states screen,
 * then go back to the home tab, where the shared walk to the payment screen starts. The remaining
 * one captures the launched UPI link and fakes leaving the page and returning, which is what
 * brings up the question about the outcome.
 */
import type { Page } from '@playwright/test';

import { expect, keepLaunchedLinks, signInAsBuyer, test } from './fixtures';

/** From home to the payment screen for Raju's cart, with the purchase details' own basket (₹110). */
async function toPayment(page: Page) {
  await page.getByRole('button', { name: 'View Vendor Raju Sabzi Cart' }).first().click();
  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toBeVisible();
  await page.getByRole('button', { name: 'Pay Vendor', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Purchase Details' })).toBeVisible();
  // The amount is part of the button's name, so a basket with another total stops the walk here.
  await page.getByRole('button', { name: 'Pay Vendor ₹110' }).click();
  await expect(page.getByRole('heading', { name: 'Pay Vendor' })).toBeVisible();
}

/** The browser's stand-in for leaving the app for a UPI app and coming back. */
async function setPageVisibility(page: Page, visibility: 'hidden' | 'visible') {
  await page.evaluate((v) => {
    // An own property on document hides the browser's read-only getter. It must be configurable,
    // since the tests call this several times on one page and redefining a fixed property would
    // throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => v === 'hidden' });
    // Redefining the properties fires nothing by itself; listeners learn of the change only from
    // this event.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visibility);
}

test('with the UPI switch off, paying by UPI offers the "No UPI app found" sheet', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Demo states (prototype)' }).click();
  const upi = page.getByRole('switch', { name: 'UPI app installed' });
  // A click only toggles, so the switch must be known to be on before it is clicked to turn UPI
  // off.
  await expect(upi).toBeChecked();
  await upi.click();
  await expect(upi).not.toBeChecked();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('tab', { name: 'Home' }).click();

  await toPayment(page);
  await expect(page.getByText('UPI unavailable')).toBeVisible();
  await expect(page.getByText('No UPI app found on this phone. Use QR, bank transfer or cash.')).toBeVisible();
  await page.getByRole('button', { name: 'Pay ₹110' }).click();
  await expect(page.getByRole('heading', { name: 'No UPI app found' })).toBeVisible();
  await expect(page.getByText('Ask Raju ji to show his QR, scan it with any phone, or pay in cash.')).toBeVisible();

  await page.getByRole('button', { name: 'Show QR instead' }).click();
  await expect(page.getByRole('heading', { name: 'Scan & Pay' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  // The sheet's QR button also changed the selected method, which is still in place after coming
  // back.
  await expect(page.getByRole('radio', { name: /^QR Code,/ })).toBeChecked();
});

test('a UPI payment opens the exact link, and coming back asks once whether it went through', async ({ page }) => {
  // The browser has no UPI app: keep the link the app hands over instead of opening a tab.
  await keepLaunchedLinks(page);
  await signInAsBuyer(page);
  await toPayment(page);
  await page.getByRole('button', { name: 'Pay ₹110' }).click();
  // Polled, because no screen change marks the moment the link is handed over. The whole list is
  // compared, so a second launched link would fail too. The link carries 110 as 110.00, with @
  // written as %40 and spaces as %20.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
    .toEqual(['upi://pay?pa=raju.prasad%40okaxis&pn=Raju%20Sabzi%20Cart&am=110.00&cu=INR&tn=Galiyo%20purchase']);
  // Launching the link alone must not bring up the question; it waits for the return to the page.
  await expect(page.getByText('Did the payment go through?')).toHaveCount(0);

  await setPageVisibility(page, 'hidden');
  await setPageVisibility(page, 'visible');
  await expect(page.getByText('Did the payment go through?')).toBeVisible();
  await expect(page.getByText('Check your UPI app for ₹110 sent to Raju Sabzi Cart.')).toBeVisible();
  await page.getByRole('button', { name: 'No, it failed' }).click();
  await expect(page.getByText('Payment failed')).toBeVisible();
  await expect(page.getByText('The payment did not complete. If money was deducted, it will be refunded by your bank.')).toBeVisible();

  // Back on the payment screen, a second return to the page asks nothing.
  await page.getByRole('button', { name: 'Try Again' }).click();
  await setPageVisibility(page, 'hidden');
  await setPageVisibility(page, 'visible');
  // A count of zero passes at once, so a question that appears slightly late would be missed
  // without this pause.
  await page.waitForTimeout(300);
  await expect(page.getByText('Did the payment go through?')).toHaveCount(0);
  await expect(page.getByRole('radio', { name: /^UPI,/ })).toBeChecked();
});

test('with payments failing, UPI goes straight to the failure screen, and so does its QR way round', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Demo states (prototype)' }).click();
  await page.getByRole('switch', { name: 'Payment fails' }).click();
  // Confirms the click turned failures on, as the starting position was not checked.
  await expect(page.getByRole('switch', { name: 'Payment fails' })).toBeChecked();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('tab', { name: 'Home' }).click();

  await toPayment(page);
  await page.getByRole('button', { name: 'Pay ₹110' }).click();
  await expect(page.getByText('Payment failed')).toBeVisible();
  await expect(page.getByText('Your bank did not approve this payment. No money was deducted.')).toBeVisible();
  await page.getByRole('button', { name: 'Pay with QR instead' }).click();
  await expect(page.getByRole('heading', { name: 'Scan & Pay' })).toBeVisible();
  // The QR way fails with its own message, different from the bank's refusal above, so the text
  // shows which way led to the failure screen.
  await page.getByRole('button', { name: "I've paid ₹110" }).click();
  await expect(page.getByText('We could not confirm this payment. Please check your UPI app.')).toBeVisible();
  // "Try Again" returns to the QR it failed on.
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByRole('heading', { name: 'Scan & Pay' })).toBeVisible();
});

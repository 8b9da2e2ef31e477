/*
 * Checks the vendor's working day in two tests, each with its own sign-in. The first reads the
 * dashboard's figures, then takes the cart offline, online, into motion and offline again, since
 * the movement buttons are there to test only while it is online. The second answers a customer's
 * requirement from the Requests tab: a send without a price is refused, and the completed form
 * becomes a single sentence shown to the vendor.
 */
import { expect, signInAsVendor, test } from './fixtures';

test('the dashboard: its figures, going online, moving, and going offline', async ({ page }) => {
  await signInAsVendor(page);
  await expect(page.getByText(/^Good (Morning|Afternoon|Evening), Ramesh 👋$/)).toBeVisible();
  await expect(page.getByText('Your subscription expires in 3 days')).toBeVisible();
  await expect(page.getByLabel('Nearby customers: 12')).toBeVisible();
  await expect(page.getByLabel('Customers Nearby: 12, within 600m')).toBeVisible();
  // The amount is left open to digits and commas, so ₹850 and ₹1,240 both pass; the words around
  // it are fixed.
  await expect(page.getByRole('button', { name: /^Today's Sales: ₹[\d,]+, 100% direct to you$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Requirements: 5, waiting for reply' })).toBeVisible();

  // The seeded cart starts the day online; the walk takes it off line to go online again.
  await page.getByRole('button', { name: 'GO OFFLINE' }).click();
  await expect(page.getByText('⚪ YOU ARE OFFLINE')).toBeVisible();
  await expect(page.getByText('Go online to share your location')).toBeVisible();

  await page.getByRole('button', { name: 'GO ONLINE • Start Selling' }).click();
  await expect(page.getByText('YOU ARE VISIBLE TO CUSTOMERS', { exact: true })).toBeVisible();
  // Going online selects Stationary first, so the cart moves only once the vendor says so.
  await expect(page.getByRole('button', { name: 'Stationary' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Start Moving' }).click();
  await expect(page.getByRole('button', { name: 'Start Moving' })).toHaveAttribute('aria-selected', 'true');
  // Both buttons are read after the switch, because the two states must exclude each other.
  await expect(page.getByRole('button', { name: 'Stationary' })).toHaveAttribute('aria-selected', 'false');

  await page.getByRole('button', { name: 'GO OFFLINE' }).click();
  await expect(page.getByText('⚪ YOU ARE OFFLINE')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start Moving' })).toHaveCount(0);
});

test('answering an open requirement: a refused price, then a valid answer', async ({ page }) => {
  await signInAsVendor(page);
  await page.getByRole('tab', { name: /^Requests/ }).click();
  await expect(page.getByRole('tab', { name: 'Requirements (6)' })).toHaveAttribute('aria-selected', 'true');
  // Several requirements can offer the same button, and a click needs a single match, so the first
  // is taken.
  await page.getByRole('button', { name: 'Respond', exact: true }).first().click();
  await expect(page.getByText('Requirement Details')).toBeVisible();
  await expect(page.getByText('This item is not in your product list. You can still respond.')).toBeVisible();

  // The price is still empty here, and the form stays open for the second try.
  await page.getByRole('button', { name: 'Send Response' }).click();
  await expect(page.getByText('Enter your price.')).toBeVisible();

  await page.getByLabel('Your price').fill('25');
  await page.getByRole('button', { name: '20 min' }).click();
  await page.getByRole('button', { name: 'Fresh stock available' }).click();
  await page.getByRole('button', { name: 'Send Response' }).click();
  // The sentence is built from the three inputs: 25 gives "₹25/kg", the chip adds its own words,
  // and "20 min" closes it.
  await expect(page.getByText('Available at ₹25/kg. Fresh stock available I can reach in 20 min.')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByText('You responded').first()).toBeVisible();
});

/*
 * Follows a buyer from a vendor's card to the vendor's page, on to one product and back, then into
 * the chat. The steps share one page and one vendor, so the chat heading can be checked against
 * the card first opened. Saving is undone straight away, which leaves the buyer's list as it was.
 */
import { expect, signInAsBuyer, test } from './fixtures';

test("a card's View Vendor opens the profile, a product its page, and Ask the chat the vendor answers", async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('button', { name: 'View Vendor Raju Sabzi Cart', exact: true }).first().click();

  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Raju Sabzi Cart' })).toBeVisible();
  await expect(page.getByText('Moving toward Sector 10')).toBeVisible();
  // Being in the document is enough here; the line need not be visible.
  await expect(page.getByText("3 available • Vendor's listed prices")).toBeAttached();

  // The heart saves the vendor and says so in a toast; a second tap takes it back.
  await page.getByRole('button', { name: 'Save to My Local Vendors' }).click();
  // Looking inside the alert ties the words to the toast and not to other text on the page.
  await expect(page.getByRole('alert').getByText('Saved to My Local Vendors')).toBeVisible();
  await page.getByRole('button', { name: 'Remove from My Local Vendors' }).click();
  await expect(page.getByRole('alert').getByText('Removed from My Local Vendors')).toBeVisible();
  // The second toast replaces the first; they do not pile up.
  await expect(page.getByText('Saved to My Local Vendors')).toHaveCount(0);

  const tomato = page.getByRole('button', { name: 'Tomato', exact: true });
  await tomato.scrollIntoViewIfNeeded();
  await tomato.click();
  await expect(page.getByRole('heading', { name: 'Tomato', exact: true })).toBeVisible();
  await expect(page.getByText("Vendor's listed price", { exact: true })).toBeVisible();
  await expect(page.getByText('Also selling Tomato nearby')).toBeAttached();

  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toBeVisible();

  // Asking about a product sends the enquiry into the chat, and the vendor answers by itself.
  const ask = page.getByRole('button', { name: 'Ask about Onion', exact: true });
  await ask.scrollIntoViewIfNeeded();
  await ask.click();
  await expect(page.getByRole('heading', { name: 'Raju Sabzi Cart' })).toBeVisible();
  await expect(page.getByPlaceholder('Type a message')).toBeVisible();
  await expect(page.getByText('Product enquiry')).toBeVisible();
  // The price is left open to any whole number of rupees, while the question's wording is fixed.
  const enquiry = page.getByText(/^Is Onion available\? \(₹\d+\/kg\)$/);
  await expect(enquiry).toBeVisible();
  await expect(page.getByText('Haan, stock mein hai.')).toBeVisible({ timeout: 5_000 });
  // Counted after the reply has arrived, so an enquiry sent twice would show up here.
  await expect(enquiry).toHaveCount(1);
});

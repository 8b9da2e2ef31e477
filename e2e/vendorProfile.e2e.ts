import { expect, signInAsBuyer, test } from './fixtures';

test("a card's View Vendor opens the profile, and a product opens its page", async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('button', { name: 'View Vendor Raju Sabzi Cart', exact: true }).first().click();

  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Raju Sabzi Cart' })).toBeVisible();
  await expect(page.getByText('Moving toward Sector 10')).toBeVisible();
  await expect(page.getByText("3 available • Vendor's listed prices")).toBeAttached();

  // Saving is left to the Jest suite: its toast (Paper's snack bar) warns about the native
  // animation driver in a browser, which this walk counts as a failure.
  await expect(page.getByRole('button', { name: 'Save to My Local Vendors' })).toBeVisible();

  const tomato = page.getByRole('button', { name: 'Tomato', exact: true });
  await tomato.scrollIntoViewIfNeeded();
  await tomato.click();
  await expect(page.getByRole('heading', { name: 'Tomato', exact: true })).toBeVisible();
  await expect(page.getByText("Vendor's listed price", { exact: true })).toBeVisible();
  await expect(page.getByText('Also selling Tomato nearby')).toBeAttached();

  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toBeVisible();
});

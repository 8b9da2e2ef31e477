import { expect, signInAsBuyer, test } from './fixtures';

test('a purchase is rated from its receipt, and both receipt and card then show it rated', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Purchases' }).click();
  await expect(page.getByRole('heading', { name: 'Purchases & Requests' })).toBeVisible();

  await page.getByRole('button', { name: 'Ramesh Sabzi Wala, Aloo • 2kg, ₹60' }).click();
  await expect(page.getByRole('heading', { name: 'Purchase Details' })).toBeVisible();
  await expect(page.getByText('₹30/kg', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Rate Vendor', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Submit Review' })).toBeDisabled();
  await page.getByRole('button', { name: '5 stars', exact: true }).click();
  await page.getByLabel('Comment').fill('Fresh and fair.');
  await page.getByRole('button', { name: 'Submit Review' }).click();
  await expect(page.getByText('Your review helps neighbours find honest vendors like Ramesh ji.')).toBeVisible();

  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Reviewed ✓' })).toBeDisabled();
  await page.getByRole('button', { name: 'Back' }).first().click();
  const card = page.getByRole('button', { name: 'Ramesh Sabzi Wala, Aloo • 2kg, ₹60' });
  await expect(card.getByRole('button', { name: 'Rated', exact: true })).toBeDisabled();
});

test("the vendor sheet's Directions opens the cart's live tracking, and Back returns to the map", async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByRole('button', { name: 'Sharma Fruit Cart, Available now', exact: true }).click();
  await page.getByRole('button', { name: 'Directions', exact: true }).click();
  await expect(page.getByText('Last updated 20 sec ago')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Request Vendor to Come' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('button', { name: 'Sharma Fruit Cart, Available now', exact: true })).toBeVisible();
});

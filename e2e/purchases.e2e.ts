/*
 * Drives a buyer through rating a purchase from its receipt, following a cart from the map, and
 * rating or repeating a purchase from its card. Each test signs in for itself. Two of them start
 * from the same purchase, 2 kg of aloo for ₹60, and need it still unrated, so a rating given in
 * one must not carry over into the other.
 */
import { cardNamed, expect, signInAsBuyer, test } from './fixtures';

test('a purchase is rated from its receipt, and both receipt and card then show it rated', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Purchases' }).click();
  await expect(page.getByRole('heading', { name: 'Purchases & Requests' })).toBeVisible();

  await page.getByRole('button', { name: 'Ramesh Sabzi Wala, Aloo • 2kg, ₹60' }).click();
  await expect(page.getByRole('heading', { name: 'Purchase Details' })).toBeVisible();
  // The unit price is worked out from the card's figures: ₹60 for 2 kg gives ₹30/kg.
  await expect(page.getByText('₹30/kg', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Rate Vendor', exact: true }).click();
  // Checked before a star or a comment is given, since the form must not be sendable while empty.
  await expect(page.getByRole('button', { name: 'Submit Review' })).toBeDisabled();
  await page.getByRole('button', { name: '5 stars', exact: true }).click();
  await page.getByLabel('Comment').fill('Fresh and fair.');
  await page.getByRole('button', { name: 'Submit Review' }).click();
  await expect(page.getByText('Your review helps neighbours find honest vendors like Ramesh ji.')).toBeVisible();

  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Reviewed ✓' })).toBeDisabled();
  await page.getByRole('button', { name: 'Back' }).first().click();
  // Looking inside this one card keeps another purchase's Rated button from satisfying the check.
  const card = cardNamed(page, 'Ramesh Sabzi Wala, Aloo • 2kg, ₹60');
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

test("a double tap on a card's Rate opens one review form, and Again opens the purchase form", async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Purchases' }).click();
  const card = cardNamed(page, 'Ramesh Sabzi Wala, Aloo • 2kg, ₹60');
  // Without exact, 'Rate' would match 'Rated' as well, because names match by substring. The
  // second click follows at once, with no wait for the form to open.
  await card.getByRole('button', { name: 'Rate', exact: true }).dblclick();
  await expect(page.getByRole('heading', { name: 'Review Vendor' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  // One Back is enough: no second form was stacked under the first.
  await expect(page.getByRole('heading', { name: 'Purchases & Requests' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Review Vendor' })).toHaveCount(0);

  // The card locator is looked up afresh here, so it still works after the trip to the form and
  // back.
  await card.getByRole('button', { name: 'Again', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Purchase Details' })).toBeVisible();
  // Filled in with the earlier 2 kg of aloo at ₹30.
  await expect(page.getByRole('button', { name: 'Pay Vendor ₹60' })).toBeVisible();
});

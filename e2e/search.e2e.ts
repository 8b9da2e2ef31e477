/*
 * Types a search from the home screen, checks the suggestion and the results, then goes back.
 */
import { expect, signInAsBuyer, test } from './fixtures';

test('the home search bar finds the vendors selling aloo', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('button', { name: 'What are you looking for?' }).click();
  const field = page.getByPlaceholder('What do you need today?');
  await expect(field).toBeFocused();
  // Sends a key press for each letter, as a person typing would, where fill would set the text at
  // once.
  await field.pressSequentially('aloo');
  await expect(page.getByRole('button', { name: 'Aloo Tikki, 1 vendor nearby' })).toBeVisible();
  // Enter searches for the typed word; the suggestion above is only checked, not chosen.
  await field.press('Enter');

  await expect(page.getByText('16 vendors selling Aloo near you')).toBeVisible();
  await expect(page.getByText('₹25 – ₹32/kg')).toBeVisible();
  await expect(page.getByRole('button', { name: 'View Vendor Raju Sabzi Cart' })).toBeVisible();

  // Search replaced itself with the results: Back goes home.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'What are you looking for?' })).toBeVisible();
});

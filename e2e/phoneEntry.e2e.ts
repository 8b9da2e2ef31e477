/*
 * Checks that the login field reduces a pasted number to ten digits and takes no more.
 */
import { expect, test, toLogin } from './fixtures';

test('a number pasted with +91 keeps its ten digits, and a digit typed into the full field is refused', async ({ page }) => {
  await toLogin(page);
  const field = page.getByPlaceholder('Enter mobile number');
  await field.fill('+91 98765-43210');
  await expect(field).toHaveValue('9876543210');

  // Puts the caret after the last digit, so the 7 would become an eleventh.
  await field.press('End');
  await page.keyboard.type('7');
  await expect(field).toHaveValue('9876543210');

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Enter the 6-digit code sent to +91 98765 43210')).toBeVisible();
});

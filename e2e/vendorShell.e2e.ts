/*
 * Signs in as a vendor and checks that choosing the Products tab marks it as selected.
 */
import { expect, signInAsVendor, test } from './fixtures';

test('a vendor signs in to the vendor shell, and its tabs switch', async ({ page }) => {
  await signInAsVendor(page);
  await page.getByRole('tab', { name: 'Products' }).click();
  await expect(page.getByRole('tab', { name: 'Products' })).toHaveAttribute('aria-selected', 'true');
});

import { expect, signInAsBuyer, test } from './fixtures';

test('the demo switch empties home, and logging out lands on the login screen', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Demo states (prototype)' }).click();
  await expect(page.getByRole('heading', { name: 'Demo states' })).toBeVisible();
  const noVendors = page.getByRole('switch', { name: 'No vendors nearby' });
  await expect(noVendors).not.toBeChecked();
  await noVendors.click();
  await expect(noVendors).toBeChecked();
  await page.getByRole('button', { name: 'Back' }).first().click();

  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText('No vendors are active near you right now.')).toBeVisible();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Log out?')).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await expect(page.getByText('Welcome to Galiyo')).toBeVisible();
  // The signed-in screens are gone, not just covered.
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);
});

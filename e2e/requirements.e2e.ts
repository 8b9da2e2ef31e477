import { expect, signInAsBuyer, test } from './fixtures';

test('a requirement posted from home gathers the vendors\' answers', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('button', { name: 'Post Requirement' }).click();

  await expect(page.getByRole('heading', { name: 'Tell Vendors What You Need' })).toBeVisible();
  const item = page.getByLabel('What do you need?');
  await expect(item).toHaveValue('');
  await item.fill('Aloo');
  await page.getByLabel('Quantity').fill('3');
  await page.getByRole('button', { name: 'Now', exact: true }).click();
  await page.getByLabel('Additional note').fill('Ripe ones please');
  await page.getByRole('button', { name: 'Post Requirement' }).last().click();

  await expect(page.getByRole('heading', { name: 'Requirement Posted' })).toBeVisible();
  await expect(page.getByText('Aloo • 3 kg')).toBeVisible();
  await expect(page.getByText('1 vendor responded')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByText('3 vendors responded')).toBeVisible({ timeout: 8_000 });

  await page.getByRole('button', { name: 'View Responses' }).click();
  await expect(page.getByRole('heading', { name: 'Your Requirement' })).toBeVisible();
  await expect(page.getByText('"Ripe ones please"')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Select Vendor / })).toHaveCount(3);

  // The form was replaced by the confirmation, and that by the answers: Back goes home.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByText(/^Good (morning|afternoon|evening), Sunny 👋$/)).toBeVisible();
});

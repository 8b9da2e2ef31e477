/*
 * Takes a requirement from the form on home to its end: posted, answered by vendors, and in the
 * second test paid in cash and reviewed. The answers arrive over time while the confirmation
 * screen is open, so the tests wait for the counter instead of expecting it at once. What is typed
 * in the form is traced through the later screens, where the item, quantity, note and price must
 * come out again.
 */
import { expect, signInAsBuyer, test } from './fixtures';

test('a requirement posted from home gathers the vendors\' answers', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('button', { name: 'Post Requirement' }).click();

  await expect(page.getByRole('heading', { name: 'Tell Vendors What You Need' })).toBeVisible();
  const item = page.getByLabel('What do you need?');
  await expect(item).toHaveValue('');
  await item.fill('Aloo');
  await page.getByLabel('Quantity').fill('3');
  await page.getByRole('radio', { name: 'Now', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Now', exact: true })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Today', exact: true })).not.toBeChecked();
  await page.getByLabel('Additional note').fill('Ripe ones please');
  // Home has a button of the same name and can stay in the page under the form, so last() picks
  // the form's submit button.
  await page.getByRole('button', { name: 'Post Requirement' }).last().click();

  await expect(page.getByRole('heading', { name: 'Requirement Posted' })).toBeVisible();
  await expect(page.getByText('Aloo • 3 kg')).toBeVisible();
  await expect(page.getByText('1 vendor responded')).toBeVisible({ timeout: 5_000 });
  // The 8 seconds start here, after the first answer was seen, not at the time of posting. The
  // order matters: once three have answered, the text for one vendor is no longer there to find.
  await expect(page.getByText('3 vendors responded')).toBeVisible({ timeout: 8_000 });

  await page.getByRole('button', { name: 'View Responses' }).click();
  await expect(page.getByRole('heading', { name: 'Your Requirement' })).toBeVisible();
  await expect(page.getByText('"Ripe ones please"')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Select Vendor / })).toHaveCount(3);

  // The form was replaced by the confirmation, and that by the answers: Back goes home.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByText(/^Good (morning|afternoon|evening), Sunny 👋$/)).toBeVisible();
});

test('a requirement ends in a cash purchase that heads the purchases, with its receipt and review', async ({ page }) => {
  // This walk crosses many screens and also waits for an answer, so it gets 90 seconds for the
  // whole test.
  test.setTimeout(90_000);
  await signInAsBuyer(page);
  await page.getByRole('button', { name: 'Post Requirement' }).click();
  await page.getByRole('button', { name: 'Aloo', exact: true }).click();
  await page.getByLabel('Quantity').fill('3');
  await page.getByRole('button', { name: 'Post Requirement' }).last().click();
  // One answer is enough to go on, as the test takes the first vendor in the list and does not
  // wait for the other two.
  await expect(page.getByText('1 vendor responded')).toBeVisible({ timeout: 5_000 });

  await page.getByRole('button', { name: 'View Responses' }).click();
  await expect(page.getByRole('heading', { name: 'Your Requirement' })).toBeVisible();
  // The signed-in demo vendor sells aloo and answers first.
  await page.getByRole('button', { name: /^Select Vendor / }).first().click();
  await expect(page.getByText('Buy from Ramesh Sabzi Wala?')).toBeVisible();
  await page.getByRole('button', { name: 'Already met — Pay Vendor' }).click();

  // Filled in from the requirement: 3 kg of aloo at the listed ₹30.
  await expect(page.getByRole('heading', { name: 'Purchase Details' })).toBeVisible();
  await expect(page.getByText('3 kg', { exact: true })).toBeVisible();
  // The button carries the total, 3 kg × ₹30 = ₹90, so finding it by name also checks the sum.
  await page.getByRole('button', { name: 'Pay Vendor ₹90' }).click();
  await expect(page.getByRole('heading', { name: 'Pay Vendor' })).toBeVisible();
  await page.getByRole('radio', { name: /^Cash,/ }).click();
  await page.getByRole('button', { name: 'I paid ₹90 in cash' }).click();
  await expect(page.getByText('Cash payment recorded for Ramesh Sabzi Wala.')).toBeVisible();
  await page.getByRole('button', { name: 'Home', exact: true }).click();

  await page.getByRole('tab', { name: 'Purchases' }).click();
  await expect(page.getByRole('heading', { name: 'Purchases & Requests' })).toBeVisible();
  // Matches any purchase card by the shape of its name: vendor, goods, amount, as in 'Ramesh Sabzi
  // Wala, Aloo • 3kg, ₹90'. Taking the first of them and then checking its name proves that the
  // new purchase heads the list, not just that it is somewhere in it.
  const newest = page.getByRole('button', { name: /^[^,]+, .+, ₹[\d,]+$/ }).first();
  await expect(newest).toHaveAccessibleName('Ramesh Sabzi Wala, Aloo • 3kg, ₹90');
  await newest.click();
  await expect(page.getByRole('heading', { name: 'Purchase Details' })).toBeVisible();
  await expect(page.getByText('CASH', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Rate Vendor', exact: true }).click();
  await page.getByRole('button', { name: '4 stars', exact: true }).click();
  await page.getByLabel('Comment').fill('Good aloo, came on time.');
  await page.getByRole('button', { name: 'Submit Review' }).click();
  await expect(page.getByText('Your review helps neighbours find honest vendors like Ramesh ji.')).toBeVisible();
});

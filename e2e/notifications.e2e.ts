/*
 * Follows the unread count from the home bell into the inbox and back. Marking all read has to
 * clear the cards' markers, the button itself and, after returning home, the bell's label.
 */
import { expect, signInAsBuyer, test } from './fixtures';

test('the home bell opens the inbox, and "Mark all read" clears its badge', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('button', { name: 'Notifications, 3 unread' }).click();

  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(page.getByText('Ramesh Sabzi Wala is nearby.')).toBeVisible();
  await expect(page.getByText('3 vendors responded to your Aloo request.')).toBeVisible();
  // Exact, because a loose match would also count labels that merely contain the word, such as
  // "Notifications, 3 unread".
  await expect(page.getByLabel('Unread', { exact: true })).toHaveCount(3);

  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(page.getByLabel('Unread', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);

  // A card opens what it is about, on top of the inbox.
  await page.getByRole('button', { name: /^Nearby, Ramesh Sabzi Wala is nearby\./ }).click();
  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).first().click();
  // Exact here too: a loose name would still match the bell while it carried a count.
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /unread/ })).toHaveCount(0);
});

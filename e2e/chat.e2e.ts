/*
 * Walks a signed-in buyer from a vendor's card into the chat, sends one question and waits for a
 * reply that no step here triggers.
 */
import { expect, signInAsBuyer, test } from './fixtures';

test("a card's chat button opens the chat, and the vendor answers a question by itself", async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('button', { name: 'Chat with Raju Sabzi Cart', exact: true }).first().click();

  await expect(page.getByRole('heading', { name: 'Raju Sabzi Cart' })).toBeVisible();
  await expect(page.getByText('Final purchase is between you and the vendor.')).toBeVisible();

  const field = page.getByPlaceholder('Type a message');
  await field.fill('Kitna hai aaj ka rate?');
  await field.press('Enter');
  // A text lookup does not read an input's value, so this finds the sent message, not the draft.
  await expect(page.getByText('Kitna hai aaj ka rate?')).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(page.getByText('Aaj ke rate profile pe update hain ji.')).toBeVisible({ timeout: 5_000 });
});

/*
 * Tests what the vendor's profile tab leads to. The first test crosses to the customer side and
 * back, then logs out, checking each time that the tabs of the side just left are gone. The second
 * opens the location, analytics and reviews screens in turn, using Back to return to the menu
 * before each next one.
 */
import { expect, signInAsVendor, test } from './fixtures';

// The vendor's profile tab: over to the buyer's side and back, then logging out.
test('a vendor switches to the customer side and back, then logs out', async ({ page }) => {
  await signInAsVendor(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  await expect(page.getByText('Ramesh Sabzi Wala', { exact: true })).toBeVisible();
  // The button's name carries the current plan, so this also checks which plan the profile shows.
  await expect(page.getByRole('button', { name: 'Subscription, MONTHLY' })).toBeVisible();

  await page.getByRole('button', { name: 'Switch to Customer Mode' }).click();
  await expect(page.getByText(/^Good (morning|afternoon|evening), Sunny 👋$/)).toBeVisible();
  // A count of zero means the vendor's tabs are out of the document, not merely hidden behind the
  // customer's screens.
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveCount(0);

  // Both sides have a tab called Profile; this one is the customer's, and it holds the way back.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Switch to Vendor Mode' }).click();
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
  // The shell keeps the tab the vendor left it on.
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Ramesh Sabzi Wala', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Log out?')).toBeVisible();
  // The menu's Logout button only opened the dialog. The dialog's own button has the same name and
  // comes last in the document, so `last` picks the one that confirms.
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await expect(page.getByText('Welcome to Galiyo')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveCount(0);
});

test("the vendor's side screens open from the profile menu and go back", async ({ page }) => {
  await signInAsVendor(page);
  await page.getByRole('tab', { name: 'Profile' }).click();

  await page.getByRole('button', { name: 'Live Location & Privacy' }).click();
  await expect(page.getByRole('heading', { name: 'Live Location' })).toBeVisible();
  await expect(page.getByText('Location sharing ON')).toBeVisible();
  // Sharing has to be on for this button to be offered, which is why the ON text is checked first.
  await page.getByRole('button', { name: 'Pause Location' }).click();
  await expect(page.getByText('Location paused')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();

  await page.getByRole('button', { name: 'Analytics' }).click();
  await expect(page.getByText('Sales — last 7 days')).toBeVisible();
  await expect(page.getByLabel('48 Product searches')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();

  // The count in the button's name is the same 142 that the reviews screen repeats in its own
  // words.
  await page.getByRole('button', { name: 'Reviews, 142' }).click();
  await expect(page.getByRole('heading', { name: 'My Reviews' })).toBeVisible();
  await expect(page.getByText('142 ratings from neighbours')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  // After the third Back the menu itself is checked, so the screens opened here have all been left
  // behind.
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
});

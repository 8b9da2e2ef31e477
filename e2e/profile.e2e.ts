/*
 * Changes one thing on the Profile tab per test (a demo switch, the user's name, the location
 * setting) and then visits other tabs to see the effect there. The tests work through accessible
 * names and visible text, so they break when a label changes. Steps inside a test build on each
 * other: a tap needs the screen that the lines before it reached, and the awaited assertions hold
 * the test until that screen is up.
 */
import { expect, signInAsBuyer, test } from './fixtures';

test('the demo switch empties home, and logging out lands on the login screen', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Demo states (prototype)' }).click();
  await expect(page.getByRole('heading', { name: 'Demo states' })).toBeVisible();
  // Kept as a locator, not a found element: it is looked up again at each use, so the check after
  // the click reads the new state.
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
  // The button that opened the dialog can still match behind it. last() takes the later one in the
  // page, which is the dialog's own.
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await expect(page.getByText('Welcome to Galiyo')).toBeVisible();
  // The signed-in screens are gone, not just covered.
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);
});

test("a new name greets the user on home, and the purchases stay the user's", async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit name' }).click();
  // Three spaces count as no name: after Save the profile must still show Sunny.
  await page.getByLabel('Your name').fill('   ');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Sunny', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'My Profile' }).click();
  await page.getByLabel('Your name').fill('Asha Rani');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Asha Rani', { exact: true })).toBeVisible();
  await expect(page.getByLabel('2 Purchases')).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  // The greeting depends on the hour of the run, so the pattern takes any of the three. The
  // anchors make sure nothing else surrounds the new name.
  await expect(page.getByText(/^Good (morning|afternoon|evening), Asha Rani 👋$/)).toBeVisible();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Payments' }).click();
  await expect(page.getByRole('heading', { name: 'Purchases & Requests' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ramesh Sabzi Wala, Aloo • 2kg, ₹60' })).toBeVisible();
});

test('with location off, home and the map say so, and "Turn on" brings the vendors back', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Demo states (prototype)' }).click();
  // Location starts on, so a single click turns it off.
  await page.getByRole('switch', { name: 'Location / GPS on' }).click();
  await page.getByRole('button', { name: 'Back' }).first().click();

  await page.getByRole('tab', { name: 'Explore' }).click();
  await expect(page.getByText('GPS is disabled')).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText('Location is turned off')).toBeVisible();
  await expect(page.getByText("We can't see vendors without your location.")).toBeVisible();
  await page.getByRole('button', { name: 'Turn on' }).click();
  // A count of zero is retried until the notice is gone, so the home screen has time to react to
  // the tap.
  await expect(page.getByText('Location is turned off')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Explore' }).click();
  await expect(page.getByText('GPS is disabled')).toHaveCount(0);
});

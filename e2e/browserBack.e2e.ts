/*
 * Walks the running app in a real browser and checks what each step back uncovers. A test signs in
 * through the shared fixtures, opens screens, sheets or tabs, then undoes them while asserting
 * both what returns and what is gone. The page's session history is the state under test, so the
 * order and number of Backs matter: a leftover entry makes a later Back land inside the app
 * instead of outside it. The last test turns from history to the tab bar's painted highlight.
 */
import type { Page } from '@playwright/test';

import { DEMO_CODE, expect, signInAsBuyer, signInAsVendor, test, toCode, toLogin, typeCode } from './fixtures';

// The browser's Back does what Android's Back does: closes the top sheet or dialog, selects the
// first tab from another, goes back one screen, and leaves the app only from its first screen.

const GREETING = /^Good (morning|afternoon|evening), Sunny 👋$/;

/** The walks start on a blank page, so leaving the app lands there. */
async function expectLeftTheApp(page: Page) {
  // Polled because the address is read once per call and may still be the app's just after Back.
  // An entry too many in the history keeps the address on the app until the poll times out.
  await expect.poll(() => page.url()).toBe('about:blank');
}

/** The browser's Back button. */
async function back(page: Page) {
  // The app may redraw after this returns, so callers follow it with assertions that retry.
  await page.goBack();
}

/**
 * The exact match compares the whole name, case included. The locator is looked up afresh on each
 * use, so it stays valid across screen changes.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('Back goes back one screen at a time, and from home after signing in it leaves the app', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('button', { name: 'Vegetables', exact: true }).click();
  // Anchored only at the end, so the words before "vegetables" may vary.
  const results = page.getByRole('heading', { name: /vegetables vendors near you$/ });
  await expect(results).toBeVisible();
  await page.getByRole('button', { name: /^View Vendor / }).first().click();
  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toBeVisible();

  await back(page);
  await expect(results).toBeVisible();
  // Visibility does not consider overlap: the results would count as visible even under a details
  // screen still lying on top, so its absence is checked separately.
  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toHaveCount(0);
  await back(page);
  await expect(page.getByText(GREETING)).toBeVisible();
  // Signing in left nothing behind home: neither the code screen nor the login.
  await back(page);
  await expectLeftTheApp(page);
});

test('Back closes a sheet, then a dialog, and selects Home from another tab', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('button', { name: /^Your location, / }).click();
  await expect(page.getByRole('heading', { name: 'Choose your area' })).toBeVisible();
  await back(page);
  await expect(page.getByRole('heading', { name: 'Choose your area' })).toHaveCount(0);
  await expect(page.getByText(GREETING)).toBeVisible();

  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Log out?')).toBeVisible();
  await back(page);
  await expect(page.getByText('Log out?')).toHaveCount(0);
  // The Back that closed the dialog must be used up by it, leaving the tab behind it unchanged.
  await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');

  await back(page);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(GREETING)).toBeVisible();
  await back(page);
  await expectLeftTheApp(page);
});

test('a screen pushed from another tab goes back to that tab, and then to Home', async ({ page }) => {
  await signInAsBuyer(page);
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Addresses' }).click();
  await expect(page.getByRole('heading', { name: 'Saved Places' })).toBeVisible();

  await back(page);
  await expect(page.getByRole('heading', { name: 'Saved Places' })).toHaveCount(0);
  await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
  await back(page);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await back(page);
  await expectLeftTheApp(page);
});

test("on the vendor's side too, Back from another tab selects the dashboard", async ({ page }) => {
  await signInAsVendor(page);
  await tab(page, 'Products').click();
  await expect(tab(page, 'Products')).toHaveAttribute('aria-selected', 'true');
  await back(page);
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  await back(page);
  await expectLeftTheApp(page);
});

test('after logging out, Back on the login screen leaves the app instead of returning into it', async ({ page }) => {
  await signInAsBuyer(page);
  // Opening a screen, returning and switching tab gives the session some navigation before logout,
  // which the final Back must not bring up again.
  await page.getByRole('button', { name: 'What are you looking for?' }).click();
  await back(page);
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // With the dialog open, two buttons match: the profile's own and the dialog's. The later one in
  // document order confirms the logout.
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await expect(page.getByText('Welcome to Galiyo')).toBeVisible();
  await back(page);
  await expectLeftTheApp(page);
});

test('after paying, Back on the success screen returns to the shell, not into the payment', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('button', { name: 'View Vendor Raju Sabzi Cart' }).first().click();
  // Without the exact match, "Pay Vendor" would also match a button named "Pay Vendor ₹110", since
  // names match by substring by default.
  await page.getByRole('button', { name: 'Pay Vendor', exact: true }).click();
  await page.getByRole('button', { name: 'Pay Vendor ₹110' }).click();
  await page.getByRole('radio', { name: /^Cash,/ }).click();
  await page.getByRole('button', { name: 'I paid ₹110 in cash' }).click();
  await expect(page.getByText('Cash payment recorded for Raju Sabzi Cart.')).toBeVisible();

  // A single Back has to pass over the vendor and payment screens walked through above and land
  // directly on the greeting.
  await back(page);
  await expect(page.getByText(GREETING)).toBeVisible();
  await back(page);
  await expectLeftTheApp(page);
});

test('a reload deep in the app starts over at the splash, and the app then works', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('button', { name: 'What are you looking for?' }).click();
  // Waits until Home is covered, so the reload really happens on the pushed screen.
  await expect(page.getByRole('button', { name: 'What are you looking for?' })).toHaveCount(0);
  // A reload discards the app's memory but keeps the tab's session history, so older entries
  // outlive the state that made them.
  await page.reload();
  await expect(page.getByText('Finding vendors around you…')).toBeVisible();
  // The longer timeout leaves room for the splash, which comes before this button.
  await page.getByRole('button', { name: 'Use My Location' }).click({ timeout: 10_000 });
  await toCode(page);
  await typeCode(page, DEMO_CODE);
  await expect(page.getByText(GREETING)).toBeVisible();
  await tab(page, 'Purchases').click();
  await back(page);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  // What the run before the reload left in the history is the site before: Back leaves.
  await back(page);
  await expectLeftTheApp(page);
});

test('Back on the code screen returns to the login, and Back there leaves the app', async ({ page }) => {
  await toLogin(page);
  await toCode(page);
  await back(page);
  await expect(page.getByText('Welcome to Galiyo')).toBeVisible();
  await back(page);
  await expectLeftTheApp(page);
});

test('Escape closes the top sheet or dialog, as Back does', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('button', { name: /^Your location, / }).click();
  await expect(page.getByRole('heading', { name: 'Choose your area' })).toBeVisible();
  // Escape does not move the browser's history by itself, unlike Back, so the Backs at the end of
  // this test show whether the closed layers left entries behind.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Choose your area' })).toHaveCount(0);
  await expect(page.getByText(GREETING)).toBeVisible();

  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Log out?')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Log out?')).toHaveCount(0);
  await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
  // Their history entries went with them: Back selects Home, and then leaves.
  await back(page);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await back(page);
  await expectLeftTheApp(page);
});

test('a tab tapped just before a screen is pushed keeps its highlight when Back uncovers the shell', async ({ page }) => {
  await signInAsBuyer(page);
  // Both positions are measured before the first click, because that click replaces Home's
  // content. Clicking raw coordinates also skips the waiting a locator click does, which keeps the
  // two clicks close together.
  const explore = await tab(page, 'Explore').boundingBox();
  // Where Home has its bell, Explore has its search field: either pushes a screen.
  const bell = await page.getByRole('button', { name: /^Notifications/ }).boundingBox();
  // A bounding box is null when the element is not visible; the check also narrows both types for
  // the arithmetic below.
  if (!explore || !bell) throw new Error('not laid out');
  // Well inside the highlight's 200 ms fill.
  await page.mouse.click(explore.x + explore.width / 2, explore.y + explore.height / 2);
  await page.mouse.click(bell.x + bell.width / 2, bell.y + bell.height / 2);
  await expect(tab(page, 'Explore')).toBeHidden();
  // This is the app's own Back button, not the browser's.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(tab(page, 'Explore')).toHaveAttribute('aria-selected', 'true');
  // Reads the colour actually painted on the tab's first child, since the selected attribute can
  // be right while the highlight is not.
  const fill = (name: string) =>
    tab(page, name).evaluate((el) => getComputedStyle(el.firstElementChild as Element).backgroundColor);
  // Polled so a running fill can finish. One stuck halfway would read as the same colour with an
  // alpha near 0.5 and never equal the opaque value.
  await expect.poll(() => fill('Explore')).toBe('rgb(234, 245, 223)');
  // The same colour at alpha 0: Home's highlight must have faded out completely.
  await expect.poll(() => fill('Home')).toBe('rgba(234, 245, 223, 0)');
});

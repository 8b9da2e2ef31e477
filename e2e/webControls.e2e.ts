/*
 * Drives the app in a browser from both the vendor's and the buyer's side, in two kinds of test.
 * The two long walks go from screen to screen and call expectCleanControls at each stop, mixing in
 * clicks that show a card and the buttons drawn on it act separately. The shorter tests end in a
 * call, a UPI launch or a refresh and check what the page then says. Those that launch UPI call
 * keepLaunchedLinks before signing in, and launched later reads the collected links from the
 * window.
 */
import type { Page } from '@playwright/test';

import { expect, keepLaunchedLinks, signInAsBuyer, signInAsVendor, test } from './fixtures';
import { payTo, servePlansBackend } from './plansBackend';

// What a browser needs of the controls: no interactive element inside another (a button in a
// button is invalid HTML, and screen readers flatten it), no React Native-only attribute on the
// logo, and links it cannot check (tel:, upi:) saying what they did. The export is a production
// build, where React does not warn about either fault, so the walks read the DOM itself.

const INTERACTIVE =
  'button, a[href], input, select, textarea, [role=button], [role=link], [role=switch], [role=checkbox], [role=radio], [role=tab], [role=menuitem]';

/** Every interactive element inside another one, named by both labels. */
function nestedControls(page: Page): Promise<string[]> {
  // The selector is passed as an argument because the callback is sent to the browser, where this
  // module's constants do not exist.
  return page.evaluate((selector) => {
    const name = (el: Element) => el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40);
    const found: string[] = [];
    for (const inner of Array.from(document.querySelectorAll(selector))) {
      // Starts from the parent, since closest also tests the element it is called on and would
      // match each control with itself. Only the nearest interactive ancestor is reported: with A
      // around B around C, the list holds "A holds B" and "B holds C".
      const outer = inner.parentElement?.closest(selector);
      if (outer) found.push(`"${name(outer)}" holds "${name(inner)}"`);
    }
    return found;
  }, INTERACTIVE);
}

/** A click where `text` is drawn, as a pointer lands on it (the card's button behind it takes it). */
async function clickOnText(page: Page, text: string) {
  // Drops copies of the text that are not visible, such as one on a hidden screen, before taking
  // the first.
  const drawn = page.getByText(text, { exact: true }).filter({ visible: true }).first();
  await drawn.scrollIntoViewIfNeeded();
  // Measured after scrolling, because the box is relative to the viewport and the mouse clicks in
  // the same coordinates.
  const box = await drawn.boundingBox();
  if (!box) throw new Error(`"${text}" is not drawn`);
  // A raw mouse click goes to whatever lies on top at that point. A locator's click would insist
  // that the text itself receives it, and would time out with the card's button over it. A box at
  // 20, 300 that is 100 wide and 20 high is clicked at 70, 310.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Checks the page as it is now: nothing nested, and every logo an image without `accessible`. */
async function expectCleanControls(page: Page, where: string) {
  // Neither check retries: each sees the DOM at the moment of the call, so content that arrives
  // later is missed unless the caller waits for it. Hidden screens that are still mounted are
  // included, as the selectors ignore visibility.
  expect(await nestedControls(page), `nested controls on ${where}`).toEqual([]);
  expect(await page.locator('svg[accessible]').count(), `logo attributes on ${where}`).toBe(0);
}

test('the vendor side nests no control in another, on every tab and the screens behind them', async ({ page }) => {
  await signInAsVendor(page);
  // Waits for a requirement card with its buttons, so the dashboard is checked with the cards in
  // place.
  await expect(page.getByRole('button', { name: 'Respond' }).first()).toBeVisible();
  // Proves a logo is present; without one, the check on its attributes would pass with nothing to
  // look at.
  await expect(page.getByRole('img', { name: 'Galiyo logo' }).first()).toBeVisible();
  await expectCleanControls(page, 'the dashboard');
  for (const tab of ['Requests', 'Products', 'Payments', 'Profile']) {
    await page.getByRole('tab', { name: tab }).click();
    await expectCleanControls(page, `the ${tab} tab`);
  }

  // The requirement card still opens from a click on its text, and its own buttons act alone.
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await clickOnText(page, 'Fresh Methi • 2 bunch');
  await expect(page.getByRole('heading', { name: 'Requirement Details' })).toBeVisible();
  await expectCleanControls(page, 'the requirement details');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Ignore' }).first().click();
  // The alert shows that the click has been handled. Only then does the missing details heading
  // mean that "Ignore" did not open the card as well.
  await expect(page.getByRole('alert').getByText('Requirement hidden.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Requirement Details' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Subscription', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Subscription' })).toBeVisible();
  await expectCleanControls(page, 'the subscription screen');
});

test('the buyer side nests no control in another, from home to paying', async ({ page }) => {
  await signInAsBuyer(page);
  await expectCleanControls(page, 'home');
  await page.getByRole('button', { name: 'Notifications, 3 unread' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expectCleanControls(page, 'the inbox');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'What are you looking for?' }).click();
  // Typed key by key, as a user would, and checked before Enter, which moves on from the
  // suggestions to the results.
  await page.getByPlaceholder('What do you need today?').pressSequentially('aloo');
  await expectCleanControls(page, 'the search suggestions');
  await page.getByPlaceholder('What do you need today?').press('Enter');
  // An exact count, so the walk depends on the sample data holding 16 vendors that sell Aloo.
  await expect(page.getByText('16 vendors selling Aloo near you')).toBeVisible();
  await expectCleanControls(page, 'the search results');
  await page.getByRole('button', { name: 'Back' }).last().click();
  // Home comes last because the next step opens a vendor card from it.
  for (const tab of ['Explore', 'Requests', 'Purchases', 'Profile', 'Home']) {
    await page.getByRole('tab', { name: tab }).click();
    await expectCleanControls(page, `the ${tab} tab`);
  }
  await page.getByRole('button', { name: 'View Vendor Raju Sabzi Cart', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toBeVisible();
  await expectCleanControls(page, 'the vendor profile');

  // A product card opens from its text; its "Ask" button opens the chat instead.
  await clickOnText(page, 'Tomato');
  await expect(page.getByRole('heading', { name: 'Tomato', exact: true })).toBeVisible();
  await expectCleanControls(page, 'the product page');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Ask about Onion', exact: true }).click();
  await expect(page.getByPlaceholder('Type a message')).toBeVisible();
  // The chat's field is awaited first; the absent product heading then shows that "Ask" did not
  // also trigger the card around it.
  await expect(page.getByRole('heading', { name: 'Onion', exact: true })).toHaveCount(0);
  await expectCleanControls(page, 'the chat');
  await page.getByRole('button', { name: 'Back' }).last().click();

  // The exact match matters: names match by substring otherwise, and "Pay Vendor" would also fit
  // "Pay Vendor ₹110", the button of the next step.
  await page.getByRole('button', { name: 'Pay Vendor', exact: true }).click();
  await expectCleanControls(page, 'the purchase details');
  await page.getByRole('button', { name: 'Pay Vendor ₹110' }).click();
  await expect(page.getByRole('heading', { name: 'Pay Vendor' })).toBeVisible();
  await expectCleanControls(page, 'the payment screen');
});

/**
 * The cast is needed because the Window type has no openedLinks. Each call returns a copy of the
 * list as it stands, so callers poll to see links added later.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

test('in a browser, calling a vendor says it is calling', async ({ page }) => {
  await signInAsBuyer(page);
  await page.getByRole('button', { name: 'View Vendor Raju Sabzi Cart', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toBeVisible();
  // The browser answers every tel: link as opened: the page cannot tell, so it says it is calling.
  // (Headless Chromium then holds its "open this link?" question, and with it all input: the
  // walk ends here.)
  await page.getByRole('button', { name: 'Call', exact: true }).click();
  await expect(page.getByRole('alert').getByText('Calling +919811122201…')).toBeVisible();
  // Looked for once the "Calling" alert is up, when the app has already settled on its answer.
  await expect(page.getByText('Calling is not available on this device.')).toHaveCount(0);
});

test('in a browser, paying by UPI says it opened the UPI app and waits in view', async ({ page }) => {
  // Set up ahead of the sign-in, so that link keeping is in place long before the UPI link is
  // launched.
  await keepLaunchedLinks(page);
  await signInAsBuyer(page);
  await page.getByRole('button', { name: 'View Vendor Raju Sabzi Cart', exact: true }).first().click();
  await page.getByRole('button', { name: 'Pay Vendor', exact: true }).click();
  await page.getByRole('button', { name: 'Pay Vendor ₹110' }).click();
  await expect(page.getByRole('heading', { name: 'Pay Vendor' })).toBeVisible();
  await page.getByRole('button', { name: 'Pay ₹110' }).click();
  // Polled, since the link may be recorded a little after the click returns. Exactly one entry is
  // expected for one press of the button.
  await expect.poll(() => launched(page)).toHaveLength(1);
  await expect(page.getByRole('alert').getByText('Opening your UPI app…')).toBeVisible();
  await expect(page.getByText('Waiting for your UPI app')).toBeVisible();
  await expect(page.getByText('Finish paying ₹110 to Raju Sabzi Cart in your UPI app, then come back to this page.')).toBeVisible();
  // The waiting banner and the "not found" notice are opposite outcomes, so the absence is checked
  // after the banner has appeared.
  await expect(page.getByText('No UPI app found')).toHaveCount(0);

  // Paid on another device without leaving the page: the banner asks the usual question.
  await page.getByRole('button', { name: "I've paid" }).click();
  await expect(page.getByText('Did the payment go through?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes, paid' }).click();
  // Settled by the user's own answer alone: nothing in this walk reports back from a UPI app.
  await expect(page.getByText('Payment sent directly to Raju Sabzi Cart.')).toBeVisible();
});

test('in a browser, the QR screen says it opened the UPI app', async ({ page }) => {
  await keepLaunchedLinks(page);
  await signInAsBuyer(page);
  await page.getByRole('button', { name: 'View Vendor Raju Sabzi Cart', exact: true }).first().click();
  await page.getByRole('button', { name: 'Pay Vendor', exact: true }).click();
  await page.getByRole('button', { name: 'Pay Vendor ₹110' }).click();
  await page.getByRole('button', { name: 'Show QR' }).first().click();
  await expect(page.getByRole('heading', { name: 'Scan & Pay' })).toBeVisible();
  await page.getByRole('button', { name: 'Open UPI App' }).click();
  await expect(page.getByRole('alert').getByText('Opening your UPI app…')).toBeVisible();
  await expect(page.getByText('No UPI app found. Scan this QR from another phone or pay cash.')).toHaveCount(0);
  // The message alone would not prove a launch; the kept link does.
  await expect.poll(() => launched(page)).toHaveLength(1);
});

test('in a browser, the plan payment says it opened the UPI app', async ({ page }) => {
  await keepLaunchedLinks(page);
  await signInAsVendor(page);
  // Without payment details from the backend the plan screen has no way to pay, so they are served
  // before it is opened.
  await servePlansBackend(page, { payTo: payTo() });
  await page.getByRole('button', { name: 'Subscription', exact: true }).first().click();
  await page.getByRole('button', { name: 'Choose WEEKLY' }).click();
  await expect(page.getByRole('heading', { name: 'Weekly plan' })).toBeVisible();
  await page.getByRole('button', { name: 'Pay ₹299 in UPI app' }).click();
  await expect(page.getByRole('alert').getByText('Opening your UPI app…')).toBeVisible();
  await expect(page.getByText('No UPI app found. Use the QR code or bank transfer instead.')).toHaveCount(0);
  await expect.poll(() => launched(page)).toHaveLength(1);
});

test('in a browser, the subscription screen refreshes from its app bar', async ({ page }) => {
  await signInAsVendor(page);
  // Opens on an expired plan, so that "Active" further down can only come from the second answer.
  const backend = await servePlansBackend(page, { subscription: { renewsOn: '2026-01-15', plan: 'weekly', price: 299, status: 'expired' } });
  await page.getByRole('button', { name: 'Subscription', exact: true }).first().click();
  await expect(page.getByText('Status: Expired')).toBeVisible();
  // Replaces the answer for later requests and has to come before the press on Refresh. The screen
  // stays open throughout, so the new status and date show that the button fetched again and
  // redrew it.
  backend.answer = { subscription: { renewsOn: '2099-01-31', plan: 'weekly', price: 299, status: 'active' } };
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Status: Active')).toBeVisible();
  await expect(page.getByText('Valid till: 31 January 2099')).toBeVisible();
});

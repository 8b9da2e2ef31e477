/*
 * Raises a toast through real actions in the running app, then compares its rectangle with those
 * of the controls fixed on the same screen. Each test triggers one message, often moves on while
 * it is still showing, and passes the page and that message to expectClear. There coveredBy waits
 * for the bar, measures everything inside the browser and returns the overlaps, which must be an
 * empty list. A walk has to reach its last screen before the toast goes away, since nothing raises
 * it a second time.
 */
import type { Page } from '@playwright/test';

import { expect, shot, signInAsBuyer, signInAsVendor, test } from './fixtures';
import { payTo, servePlansBackend } from './plansBackend';

// A toast floats above a screen's fixed bottom bar, its composer and a tab's floating
// button: it never covers a control the user may reach for while it shows, also when it
// was shown on the screen before and follows into the next one.

type Box = { label: string; left: number; top: number; right: number; bottom: number };

/**
 * The controls the snack bar showing `message` overlaps. Controls inside a page's vertical
 * scroller, and the carts on the map, are left out: they are the page's content, which
 * scrolls or stands wherever the carts are, while a bar, a composer or a floating button
 * stays where it is.
 */
async function coveredBy(page: Page, message: string): Promise<{ toast: Box; covered: Box[] }> {
  // Found by its text, so another alert on the page is not measured in its place. The locator is
  // strict: two alerts holding the same message make the steps below fail rather than pick one.
  const bar = page.getByRole('alert').filter({ hasText: message });
  await expect(bar).toBeVisible();
  // Measured once the bar has grown in to its full size.
  await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  // The callback runs in the browser, so its helpers are declared inside it and only plain data
  // comes back. Toast and controls are read in one synchronous pass, so no scroll or animation
  // frame can fall between the two measurements.
  return bar.evaluate((alert) => {
    const boxOf = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      const label = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? el.tagName;
      return { label: label.trim().slice(0, 60), left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    // The walk starts at the parent, not at the element itself: a textarea is commonly a scroller
    // of its own, and counting that would drop a composer from the controls to check.
    const content = (el: Element) => {
      if (el.closest('[data-testid="neighbourhood-map"]')) return true;
      for (let p = el.parentElement; p; p = p.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return true;
      }
      return false;
    };
    const toast = boxOf(alert);
    const selector = 'button, input, textarea, [role="button"], [role="tab"], [role="switch"], [role="radio"], [role="checkbox"], [role="textbox"]';
    // Leaves out the toast's own buttons, controls hidden by CSS or by a transparent ancestor, and
    // boxes without an area. The rest must overlap by more than half a pixel on both axes, so
    // edges that merely touch after rounding do not count. With a toast bottom at 700, a button
    // top at 699.6 is clear (699.6 is not below 699.5), while one at 699 is covered.
    const covered = Array.from(document.querySelectorAll(selector))
      .filter((el) => !alert.contains(el) && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !content(el))
      .map(boxOf)
      .filter((b) => b.right > b.left && b.bottom > b.top)
      .filter((b) => b.left < toast.right - 0.5 && toast.left < b.right - 0.5 && b.top < toast.bottom - 0.5 && toast.top < b.bottom - 0.5);
    return { toast, covered };
  });
}

async function expectClear(page: Page, message: string, name: string) {
  const { toast, covered } = await coveredBy(page, message);
  // Comparing with an empty list, rather than checking a count, makes a failure print the label
  // and box of each covered control. The picture is taken after this check, so a failing screen
  // leaves none from here.
  expect(covered, `controls under the toast "${message}" (toast ${Math.round(toast.top)}–${Math.round(toast.bottom)})`).toEqual([]);
  if (process.env.SHOTS) await shot(page, name);
}

const toRaju = async (page: Page) => {
  await page.getByRole('button', { name: 'View Vendor Raju Sabzi Cart', exact: true }).first().click();
  // Waits for the vendor page, so a caller's next lookup does not run against the screen being
  // left.
  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toBeVisible();
};

test.describe('a toast never covers a bar, a composer or a floating button', () => {
  test('a request to come, on the vendor page and then in the chat it follows into', async ({ page }) => {
    await signInAsBuyer(page);
    await toRaju(page);
    const request = page.getByRole('button', { name: 'Request to come' });
    await request.scrollIntoViewIfNeeded();
    await request.click();
    // One text serves both checks: the chat is measured against the toast raised on the vendor
    // page, and the walk fails if that toast does not survive the move.
    const sent = 'Request sent to Raju Sabzi Cart.';
    await expectClear(page, sent, 'toast-vendor-page');
    await page.getByRole('button', { name: 'Chat', exact: true }).last().click();
    await expect(page.getByPlaceholder('Type a message')).toBeVisible();
    await expectClear(page, sent, 'toast-chat');
  });

  test('saving a vendor, then its product page and the requirement form opened from it', async ({ page }) => {
    await signInAsBuyer(page);
    await toRaju(page);
    await page.getByRole('button', { name: 'Save to My Local Vendors' }).click();
    // A single save feeds three measurements, on the vendor page, the product page and the form.
    // Slow steps added in between could outlast the toast.
    const saved = 'Saved to My Local Vendors';
    await expectClear(page, saved, 'toast-vendor-saved');
    const tomato = page.getByRole('button', { name: 'Tomato', exact: true });
    await tomato.scrollIntoViewIfNeeded();
    await tomato.click();
    await expect(page.getByRole('heading', { name: 'Tomato', exact: true })).toBeVisible();
    await expectClear(page, saved, 'toast-product-page');
    await page.getByRole('button', { name: 'Add to Requirement' }).click();
    await expect(page.getByRole('heading', { name: 'Post Requirement' })).toBeVisible();
    await expectClear(page, saved, 'toast-post-requirement');
  });

  test('a vendor saved, back on the Explore tab with its panel of vendor cards', async ({ page }) => {
    await signInAsBuyer(page);
    await page.getByRole('tab', { name: 'Explore' }).click();
    // Takes whichever vendor comes first, so the walk does not hang on one cart's name.
    await page.getByRole('button', { name: /^View / }).first().click();
    await expect(page.getByRole('heading', { name: 'Vendor Details' })).toBeVisible();
    await page.getByRole('button', { name: 'Save to My Local Vendors' }).click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    // Shows that Explore is back with the vendor still selected, the state in which its cards
    // panel is measured.
    await expect(page.getByRole('button', { name: 'Clear selection' })).toBeVisible();
    await expectClear(page, 'Saved to My Local Vendors', 'toast-explore-tab');
  });

  test('a requirement closed, back on the Requests tab with its floating "Post Requirement"', async ({ page }) => {
    await signInAsBuyer(page);
    await page.getByRole('tab', { name: 'Requests' }).click();
    await page.getByRole('button', { name: 'Post Requirement', exact: true }).click();
    await page.getByLabel('What do you need?').fill('Aloo');
    await page.getByLabel('Quantity', { exact: true }).fill('2');
    await page.getByRole('button', { name: 'Post Requirement', exact: true }).click();
    await page.getByRole('button', { name: 'View Responses' }).click();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    const closed = 'Requirement closed. Vendors will no longer see it.';
    // The toast has to be up before going back; leaving straight after the click could outrun the
    // closing that raises it.
    await expect(page.getByRole('alert').filter({ hasText: closed })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByRole('button', { name: 'Post Requirement', exact: true })).toBeVisible();
    await expectClear(page, closed, 'toast-requests-tab');
  });

  test('a product saved, back on My Products with its floating "Add Product"', async ({ page }) => {
    await signInAsVendor(page);
    await page.getByRole('tab', { name: 'Products' }).click();
    await page.getByRole('button', { name: 'Add Product', exact: true }).click();
    await page.getByRole('button', { name: '🥕 Gajar' }).click();
    await page.getByLabel('Price', { exact: true }).fill('45');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // Saving leads back to the list by itself. Waiting for its heading makes the check measure the
    // list's floating button, not the form's controls.
    await expect(page.getByRole('heading', { name: 'My Products', exact: true })).toBeVisible();
    await expectClear(page, 'Gajar is now visible to nearby customers.', 'toast-products-tab');
  });

  test('a copied payment detail, over the plan payment\'s submit bar', async ({ page, context }) => {
    // Granted before the page copies anything, so the clipboard write is not refused for want of
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAsVendor(page);
    // Supplies the payment details. Without them the plan screen says "Payment details not
    // available" and offers no submit button, so there would be no bar to measure.
    await servePlansBackend(page, { payTo: payTo() });
    await page.getByRole('button', { name: 'Subscription', exact: true }).first().click();
    await page.getByRole('button', { name: 'Choose WEEKLY' }).click();
    await expect(page.getByText('galiyo@icici')).toBeVisible();
    await page.getByRole('button', { name: 'Copy UPI ID' }).click();
    await expectClear(page, 'UPI ID copied', 'toast-plan-payment');
  });
});

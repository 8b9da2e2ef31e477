import type { Locator, Page } from '@playwright/test';

import { expect, signInAsBuyer, signInAsVendor, test } from './fixtures';
import { payTo, servePlansBackend } from './plansBackend';

// Boxes and line breaks as a phone-wide browser lays them out: shared bars split evenly,
// tiles show their whole texts, and no value is parted from its unit by a line break.

/** The texts inside `root` that their box cuts off (an ellipsis, a clamped line). */
async function clippedTexts(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const cut: string[] = [];
    for (const node of [el, ...Array.from(el.querySelectorAll('*'))]) {
      const hasText = Array.from(node.childNodes).some((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== '');
      if (!hasText) continue;
      if (node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1) cut.push(node.textContent ?? '');
    }
    return cut;
  });
}

/** Every drawn value (a number and its unit, a time range) that a line break splits. */
async function splitValues(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const value = /\d+(?::\d\d)?[ \u00a0]+\p{L}+(?:[ \u00a0]+–\u2060?[ \u00a0]+\d+(?::\d\d)?[ \u00a0]+\p{L}+)?/gu;
    const split: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const m of (node.textContent ?? '').matchAll(value)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const tops = Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => r.top);
        if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > 4) split.push(m[0]);
      }
    }
    return split;
  });
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/** The box a button is seen in: an outlined button draws its outline just around its pressable area. */
async function drawnBoxOf(button: Locator) {
  return button.evaluate((el) => {
    const own = el.getBoundingClientRect();
    const parent = el.parentElement;
    const outer = parent?.getBoundingClientRect();
    const outlined = parent && outer && parseFloat(getComputedStyle(parent).borderLeftWidth) > 0 && outer.width - own.width <= 4;
    const box = outlined ? outer : own;
    return { x: box.x, width: box.width };
  });
}

/** Two buttons of a bottom bar: equally wide, labels whole, within the page's side margins. */
async function expectEvenBar(page: Page, left: Locator, right: Locator) {
  const [a, b] = [await drawnBoxOf(left), await drawnBoxOf(right)];
  expect(Math.abs(a.width - b.width), `${a.width} and ${b.width} wide`).toBeLessThanOrEqual(1);
  expect(a.x).toBeCloseTo(16, 0);
  expect(b.x + b.width).toBeCloseTo(page.viewportSize()!.width - 16, 0);
  expect(await clippedTexts(left)).toEqual([]);
  expect(await clippedTexts(right)).toEqual([]);
}

test('buyer: home card margins, the profile and product bars, and values kept with their units', async ({ page }) => {
  await signInAsBuyer(page);
  expect(await splitValues(page)).toEqual([]);

  // The compact card's inner margin (within its border) is the same at the bottom as at the top.
  const view = page.getByRole('button', { name: 'View Vendor Raju Sabzi Cart', exact: true }).first();
  const gaps = await view.evaluate((button) => {
    let card = button.parentElement;
    while (card && card.getBoundingClientRect().width !== 272) card = card.parentElement;
    if (!card) throw new Error('card not found');
    const c = card.getBoundingClientRect();
    const first = card.firstElementChild!.getBoundingClientRect();
    return { top: first.top - c.top, bottom: c.bottom - button.getBoundingClientRect().bottom };
  });
  expect(gaps.top).toBeCloseTo(15, 0);
  expect(gaps.bottom).toBeCloseTo(gaps.top, 0);

  await view.click();
  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toBeVisible();
  await expectEvenBar(page, page.getByRole('button', { name: 'Chat', exact: true }).last(), page.getByRole('button', { name: 'Pay Vendor' }));

  const tomato = page.getByRole('button', { name: 'Tomato', exact: true });
  await tomato.scrollIntoViewIfNeeded();
  await tomato.click();
  await expect(page.getByRole('heading', { name: 'Tomato', exact: true })).toBeVisible();
  await expectEvenBar(page, page.getByRole('button', { name: 'Add to Requirement' }), page.getByRole('button', { name: 'Contact Vendor' }));
  // The bar's margins are the page's: its picture starts 16 in as well.
  expect((await boxOf(page.getByRole('img', { name: '🍅 Tomato' }))).x).toBeCloseTo(16, 0);

  // An offline vendor's hours ("11:00 AM – 9:00 PM") stay whole in the notice that wraps them.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'What are you looking for?' }).click();
  const field = page.getByPlaceholder('What do you need today?');
  await field.pressSequentially('juice');
  await field.press('Enter');
  await page.getByRole('button', { name: 'View Vendor Bittu Juice Corner', exact: true }).click();
  await expect(page.getByText('⚪ Offline')).toBeVisible();
  expect(await splitValues(page)).toEqual([]);
});

test('vendor: figure and payment tiles show their whole texts, and the public profile bar is even', async ({ page }) => {
  await signInAsVendor(page);
  expect(await splitValues(page)).toEqual([]);
  for (const caption of [/^Today's Sales • /, /^Customers Nearby • /, /^Requirements • /, /^Profile Views • /]) {
    const text = page.getByText(caption);
    await expect(text).toBeAttached();
    expect(await clippedTexts(text)).toEqual([]);
  }

  await page.getByRole('tab', { name: 'Requests' }).click();
  await expect(page.getByRole('button', { name: 'Fresh Methi • 2 bunch, Sunny' })).toBeVisible();
  expect(await splitValues(page)).toEqual([]);

  await page.getByRole('tab', { name: 'Payments' }).click();
  // A tile's button is the layer behind its texts in a browser: the texts are the button's siblings.
  const tileOf = (name: RegExp) => page.getByRole('button', { name }).locator('xpath=..');
  for (const tile of [/^UPI, /, /^QR, /, /^Bank, /]) {
    await expect(tileOf(tile)).toBeVisible();
    expect(await clippedTexts(tileOf(tile))).toEqual([]);
  }
  // The account's last digits are drawn, not cut.
  await expect(tileOf(/^Bank, /).getByText('4321', { exact: false })).toBeVisible();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('See my public profile').click();
  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toBeVisible();
  await expectEvenBar(page, page.getByRole('button', { name: 'Chat', exact: true }).last(), page.getByRole('button', { name: 'Pay Vendor' }));
});

test('vendor: the plan payment method chips and the bank rows show their whole texts', async ({ page }) => {
  await signInAsVendor(page);
  await servePlansBackend(page, { payTo: payTo() });
  await page.getByRole('button', { name: 'Subscription', exact: true }).first().click();
  await page.getByRole('button', { name: 'Choose WEEKLY' }).click();
  await expect(page.getByRole('heading', { name: 'Weekly plan' })).toBeVisible();
  for (const chip of ['UPI', 'QR code', 'Bank']) expect(await clippedTexts(page.getByRole('radio', { name: chip }))).toEqual([]);
  await page.getByRole('radio', { name: 'Bank' }).click();
  const card = page.getByRole('button', { name: 'Copy Account no.' }).locator('xpath=../..');
  await expect(card).toBeVisible();
  expect(await clippedTexts(card)).toEqual([]);
  expect(await splitValues(page)).toEqual([]);
});

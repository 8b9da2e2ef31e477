/*
 * Walks one cash purchase through the web app against the running service, then compares the
 * stored rows with what was on screen. The page drives the order and the service's answer is
 * awaited. Only then does the stack stop the service and lend its database to the two queries.
 */
import { expect, signInAsLiveBuyer, test } from './liveFixtures';

type PurchaseRow = { id: string; phone: string; vendor_id: string; amount: number; method: string };
type ItemRow = { name: string; qty: number; unit: string; price: number };

test('a customer signs in with the code the service sent, pays cash, and the database holds the purchase', async ({ page, stack }) => {
  await signInAsLiveBuyer(page, stack, '9876500001');

  await page.getByRole('button', { name: 'View Vendor Raju Sabzi Cart' }).first().click();
  await page.getByRole('button', { name: 'Pay Vendor', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Purchase Details' })).toBeVisible();
  // 2 kg of aloo at ₹25 as offered, the tomatoes up from 1.5 kg to 2 kg at ₹40.
  await page.getByRole('button', { name: 'More Tomato' }).click();
  // 2 × 25 + 2 × 40 = 130; with the tomatoes still at 1.5 kg it would be 110.
  await page.getByRole('button', { name: 'Pay Vendor ₹130' }).click();
  await page.getByRole('radio', { name: /^Cash,/ }).click();
  // The app records the purchase without waiting; the walk waits for the service's answer.
  const recorded = page.waitForResponse((r) => r.url().endsWith('/api/customer/purchases') && r.request().method() === 'POST');
  await page.getByRole('button', { name: 'I paid ₹130 in cash' }).click();
  await expect(page.getByRole('button', { name: 'View Purchase Details' })).toBeVisible();
  // Awaited before the service is stopped below, which could otherwise cut the request off.
  expect((await recorded).status()).toBe(201);

  const { purchases, items } = await stack.withServiceStopped(async (db) => {
    const rows = await db.query<PurchaseRow>(
      `SELECT p.id, a.phone, p.vendor_id, p.amount, p.method
         FROM purchases p JOIN accounts a ON a.id = p.customer_account_id`,
    );
    const lines = await db.query<ItemRow>(
      'SELECT name, qty, unit, price FROM purchase_items WHERE purchase_id = $1 ORDER BY position',
      [rows[0]?.id],
    );
    return { purchases: rows, items: lines };
  });
  // The query has no filter, so this also demands that the database hold exactly one purchase. The
  // phone is matched by its ending, so a country prefix may precede it.
  expect(purchases).toEqual([{ id: expect.any(String), phone: expect.stringMatching(/9876500001$/), vendor_id: 'v_raju', amount: 130, method: 'cash' }]);
  expect(items).toEqual([
    { name: 'Aloo', qty: 2, unit: 'kg', price: 25 },
    { name: 'Tomato', qty: 2, unit: 'kg', price: 40 },
  ]);
});

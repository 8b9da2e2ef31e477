// What the live walks share: one service and web export per worker (the live project runs a
// single worker, as the export has the service's address built in), sign-in with the code the
// service sent, and the staff console.
import type { Browser, Page } from '@playwright/test';

import { expect, test as base, toCode, toLogin, typeCode } from '../fixtures';
import { LIVE_API } from './ports';
import { type LiveStack, STAFF_NAME, STAFF_PASSWORD, startLiveStack } from './stack';

export const test = base.extend<{ serviceLogOnFailure: void }, { stack: LiveStack }>({
  stack: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const stack = await startLiveStack();
      await use(stack);
      await stack.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  serviceLogOnFailure: [
    async ({ stack }, use, testInfo) => {
      await use();
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('service.log', { body: stack.serviceLog(), contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],
});

export { expect };

/** A customer signed in with the code the service sent to `phone`, on the home tab. */
export async function signInAsLiveBuyer(page: Page, stack: LiveStack, phone: string) {
  await toLogin(page);
  await toCode(page, phone);
  await expectNoDemoCode(page);
  await typeCode(page, await stack.codeFor(phone));
  await expect(page.getByText(/^Good (morning|afternoon|evening), /)).toBeVisible();
}

/** A vendor signed in with the code the service sent to `phone`, on the vendor shell. */
export async function signInAsLiveVendor(page: Page, stack: LiveStack, phone: string) {
  await toLogin(page);
  await page.getByRole('radio', { name: "I'm a vendor" }).click();
  await expect(page.getByText('Start Selling on Galiyo')).toBeVisible();
  await page.getByPlaceholder('Enter mobile number').fill(phone);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Verify your number')).toBeVisible();
  await expectNoDemoCode(page);
  await typeCode(page, await stack.codeFor(phone));
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
}

/** The service answers, so it checks the code and would refuse the demo code: none is offered. */
async function expectNoDemoCode(page: Page) {
  await expect(page.getByText(/^Demo build: use code/)).toHaveCount(0);
}

/** The staff console in a browser of its own, signed in, on the list of waiting payments. */
export async function staffConsole(browser: Browser): Promise<Page> {
  const staff = await browser.newPage({ baseURL: LIVE_API });
  await staff.goto('/staff');
  await staff.getByLabel('Name').fill(STAFF_NAME);
  await staff.getByLabel('Password').fill(STAFF_PASSWORD);
  await staff.getByRole('button', { name: 'Sign in' }).click();
  await expect(staff.getByRole('heading', { name: /^Payments waiting for review/ })).toBeVisible();
  return staff;
}

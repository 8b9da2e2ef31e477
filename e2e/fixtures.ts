import { mkdirSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';

/**
 * Every end-to-end test collects what the app writes to the console and fails when React
 * (or anything else) warned or errored during the walk.
 */
export const test = base.extend<{ consoleProblems: string[] }>({
  consoleProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error' || msg.type() === 'warning') problems.push(`${msg.type()}: ${msg.text()}`);
      });
      page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`));
      await use(problems);
      // Allowed: the one line the app logs (push is never available in a browser), and the
      // browser's own note that the demo build's backend address does not resolve.
      const unexpected = problems.filter(
        (p) => !p.includes('Push notifications unavailable') && !/Failed to load resource: net::ERR_/.test(p),
      );
      expect(unexpected, 'console warnings or errors during the walk').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export const DEMO_CODE = process.env.EXPO_PUBLIC_GALIYO_DEMO_CODE || '470829';

/** From a fresh start to the login screen, past the splash and the location question. */
export async function toLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Finding vendors around you…')).toBeVisible();
  await page.getByRole('button', { name: 'Use My Location' }).click({ timeout: 10_000 });
  await expect(page.getByText('Welcome to Galiyo')).toBeVisible();
}

/** Types a number, continues, and waits for the code screen. */
export async function toCode(page: Page, phone = '9876543210') {
  await page.getByPlaceholder('Enter mobile number').fill(phone);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Verify your number')).toBeVisible();
}

/** Types a code into the hidden field behind the six boxes. */
export async function typeCode(page: Page, code: string) {
  await page.keyboard.type(code);
}

/** A buyer signed in with the demonstration code, on the home tab. */
export async function signInAsBuyer(page: Page) {
  await toLogin(page);
  await toCode(page);
  await typeCode(page, DEMO_CODE);
  await expect(page.getByText(/^Good (morning|afternoon|evening), Sunny 👋$/)).toBeVisible();
}

/** The vendor side of the login screen, with a number typed and the code screen reached. */
export async function toVendorCode(page: Page, options: { register?: boolean } = {}) {
  await toLogin(page);
  await page.getByRole('radio', { name: "I'm a vendor" }).click();
  await expect(page.getByText('Start Selling on Galiyo')).toBeVisible();
  await page.getByPlaceholder('Enter mobile number').fill('9876543210');
  const button = options.register ? 'New vendor? Register your cart' : 'Continue';
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByText('Verify your number')).toBeVisible();
}

/** A returning vendor signed in with the demonstration code, on the vendor shell. */
export async function signInAsVendor(page: Page) {
  await toVendorCode(page);
  await typeCode(page, DEMO_CODE);
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
}

/**
 * A tappable card by its spoken label, to reach the controls on it. In a browser the card's own
 * button is an empty layer behind its content (no button may hold another), so its controls are
 * the button's siblings, not its children.
 */
export function cardNamed(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).locator('xpath=..');
}

/** A phone-size picture of the page as it is, into shots/. */
export async function shot(page: Page, name: string) {
  mkdirSync('shots', { recursive: true });
  await page.screenshot({ path: `shots/${name}.png` });
}

/** Keeps the links the app hands to the browser instead of leaving the page for them. */
export async function keepLaunchedLinks(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

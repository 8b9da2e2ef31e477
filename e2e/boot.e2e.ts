import { expect, test } from './fixtures';

// The page's own script draws the splash; the rest of the app is a second script.
const APP_SCRIPT = '**/_expo/static/js/web/main-*.js';

test('the splash shows before the rest of the app has arrived, and waits for it', async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText('Your Local Vendor, Just Around the Corner.')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // Well past the splash's own time, it holds while the app is still on its way.
  await page.waitForTimeout(3_500);
  await expect(page.getByText('Finding vendors around you…')).toBeVisible();
  await expect(page.getByText('Find Vendors Around You')).toHaveCount(0);

  release();
  await expect(page.getByText('Find Vendors Around You')).toBeVisible();
  // The app took over after the splash: the splash is gone, not shown a second time.
  await expect(page.getByText('Finding vendors around you…')).toHaveCount(0);
});

test('when the rest of the app cannot be fetched, the splash says so and "Try again" fetches it', async ({ page }) => {
  await page.route(APP_SCRIPT, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('Galiyo could not load. Check your connection.');

  await page.unroute(APP_SCRIPT);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Find Vendors Around You')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Galiyo could not load. Check your connection.')).toHaveCount(0);
});

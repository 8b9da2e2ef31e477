import type { Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const SPLASH_LINES = ['Your Local Vendor, Just Around the Corner.', 'Live vendors near you • 0% commission', 'Finding vendors around you…'];

/** The splash screen's words, heading and progress bar. */
const splashParts = (page: Page) => [
  ...SPLASH_LINES.map((line) => page.getByText(line, { exact: true })),
  page.getByRole('heading', { name: 'Galiyo' }),
  page.getByRole('progressbar', { name: 'Loading' }),
];

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  test("the page alone shows the splash screen's first frame", async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Galiyo');
    for (const line of SPLASH_LINES) await expect(page.getByText(line, { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Galiyo' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The logo pops in from nothing once the app runs; the first frame has none.
    await expect(page.getByRole('img', { name: 'Galiyo logo' })).toHaveCount(0);
  });
});

test("the page's frame shows while the app loads and gives way to the splash screen, once", async ({ page }) => {
  // Hold the app's script back, as a slow link would, to see the page before it runs.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByText('Finding vendors around you…')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Galiyo logo' })).toHaveCount(0);

  release();
  // The app's own splash screen is the one with the logo; the page's copy is gone with it.
  await expect(page.getByRole('img', { name: 'Galiyo logo' })).toBeAttached({ timeout: 20_000 });
  // Counted at once, not waited for: the splash screen's own copy leaves after 2.5 s.
  const counts = await Promise.all(splashParts(page).map((part) => part.count()));
  expect(counts).toEqual(splashParts(page).map(() => 1));
  // It then hands over to the location screen as before, leaving no splash text behind.
  await expect(page.getByText('Find Vendors Around You')).toBeVisible({ timeout: 10_000 });
  for (const part of splashParts(page)) await expect(part).toHaveCount(0);
});

/**
 * The share of pixels of two same-size screenshots that differ by more than an edge's
 * rounding. The splash screen's paused intro puts the page on compositor layers, which can
 * shade the anti-aliased edge of a small glyph (the pin) a little differently; anything out
 * of place (a line of text a pixel off, a missing piece) moves far more pixels than that.
 * Decoded by the browser, so the walk needs no image library.
 */
async function shareApart(browser: Browser, a: Buffer, b: Buffer): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    return await page.evaluate(
      async ([one, two]) => {
        const pixels = async (base64: string) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context2d = canvas.getContext('2d')!;
          context2d.drawImage(bitmap, 0, 0);
          return context2d.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [p, q] = [await pixels(one), await pixels(two)];
        if (p.length !== q.length) return 1;
        let apart = 0;
        for (let i = 0; i < p.length; i += 4) {
          if (Math.max(Math.abs(p[i] - q[i]), Math.abs(p[i + 1] - q[i + 1]), Math.abs(p[i + 2] - q[i + 2])) > 2) apart++;
        }
        return apart / (p.length / 4);
      },
      [a.toString('base64'), b.toString('base64')] as const,
    );
  } finally {
    await context.close();
  }
}

// The hand-over shows no change only if the page's frame is the splash screen's first frame
// exactly: a phone, a small phone and a wide window, where the app keeps its framed column.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
]) {
  test(`the page's frame matches the splash screen's first frame at ${viewport.width}x${viewport.height}`, async ({ browser }) => {
    const look = async (javaScriptEnabled: boolean) => {
      const context = await browser.newContext({ viewport, deviceScaleFactor: 2, javaScriptEnabled });
      try {
        const page = await context.newPage();
        if (javaScriptEnabled) {
          // Time stands still from the start, so the splash screen stays on its first frame.
          const start = new Date('2026-01-05T09:00:00+05:30');
          await page.clock.install({ time: start });
          await page.clock.pauseAt(start);
          // The intro's CSS animations run on the browser's own clock: hold that one too.
          const cdp = await context.newCDPSession(page);
          await cdp.send('Animation.enable');
          await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
        }
        await page.goto('/');
        await expect(page.getByText('Finding vendors around you…')).toBeVisible();
        if (javaScriptEnabled) {
          // The app's splash screen, and it alone: the page's copy has gone.
          await expect(page.getByRole('img', { name: 'Galiyo logo' })).toBeAttached();
          await expect(page.getByText('Finding vendors around you…')).toHaveCount(1);
        }
        return await page.screenshot();
      } finally {
        await context.close();
      }
    };
    const [page, app] = [await look(false), await look(true)];
    // Edge shading only: at most one pixel in ten thousand.
    expect(await shareApart(browser, page, app), 'share of pixels where the static frame and the splash screen differ').toBeLessThan(1e-4);
  });
}

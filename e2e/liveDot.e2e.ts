import type { Page } from '@playwright/test';

import { expect, signInAsBuyer, test } from './fixtures';

type Halo = {
  shown: boolean;
  animations: {
    state: string;
    duration: unknown;
    iterations: unknown;
    easing: string;
    direction: string;
    keyframes: { offset: number | null; opacity?: string; transform?: string }[];
  }[];
};

/** Every live-dot halo in the page: drawn or not, and the browser animations running on it. */
function halos(page: Page): Promise<Halo[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid="live-dot-halo"]')).map((el) => ({
      shown: el.checkVisibility(),
      animations: el.getAnimations().map((a) => {
        const effect = a.effect as KeyframeEffect;
        const timing = effect.getTiming();
        return {
          state: a.playState,
          duration: timing.duration,
          iterations: timing.iterations,
          easing: timing.easing ?? '',
          direction: timing.direction ?? '',
          keyframes: effect.getKeyframes().map((k) => ({
            offset: k.offset,
            opacity: k.opacity as string | undefined,
            transform: k.transform as string | undefined,
          })),
        };
      }),
    })),
  );
}

// The pulse: 1.4 s, from the dot's size at 35 % to twice the size at nothing, then again from
// the start; the browser runs it (no React render per frame).
const PULSE = {
  state: 'running',
  duration: 1400,
  iterations: Infinity,
  easing: 'linear',
  direction: 'normal',
  keyframes: [
    { offset: 0, opacity: '0.35', transform: 'scale(0.5)' },
    { offset: 1, opacity: '0', transform: 'scale(1)' },
  ],
};

async function expectPulsesOnlyWhereShown(page: Page, { someHidden }: { someHidden: boolean }) {
  const all = await halos(page);
  const shown = all.filter((h) => h.shown);
  const hidden = all.filter((h) => !h.shown);
  expect(shown.length).toBeGreaterThan(0);
  if (someHidden) expect(hidden.length).toBeGreaterThan(0);
  for (const halo of shown) expect(halo.animations).toEqual([PULSE]);
  for (const halo of hidden) expect(halo.animations).toEqual([]);
}

test('the live dots pulse as browser animations, and only on the tab that is shown', async ({ page }) => {
  await signInAsBuyer(page);
  // The home tab's "live" pill and map markers pulse (the explore tab is built when first shown).
  await expectPulsesOnlyWhereShown(page, { someHidden: false });

  // Now the home tab is built but hidden: its pulses stop while the explore tab's run.
  await page.getByRole('tab', { name: 'Explore' }).click();
  await expect(page.getByText(/^\d+ vendors nearby$/)).toBeVisible();
  await expectPulsesOnlyWhereShown(page, { someHidden: true });
});

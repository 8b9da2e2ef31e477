import type { Page } from '@playwright/test';

import { expect, signInAsBuyer, test } from './fixtures';

type Halo = {
  shown: boolean;
  /** Some of it is inside the viewport and not clipped away by a scrolling ancestor. */
  inView: boolean;
  animations: {
    state: string;
    duration: unknown;
    iterations: unknown;
    easing: string;
    direction: string;
    keyframes: { offset: number | null; opacity?: string; transform?: string }[];
  }[];
};

/** Every live-dot halo in the page: drawn or not, in sight or not, and the browser animations on it. */
function halos(page: Page): Promise<Halo[]> {
  return page.evaluate(async () => {
    const all = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="live-dot-halo"]'));
    // The browser's own answer to "can any of it be seen", as the app's pause asks it.
    const inView = await new Promise<Map<Element, boolean>>((resolve) => {
      if (all.length === 0) return resolve(new Map());
      const probe = new IntersectionObserver((entries) => {
        probe.disconnect();
        resolve(new Map(entries.map((e) => [e.target, e.isIntersecting])));
      });
      for (const el of all) probe.observe(el);
    });
    // The app's pause reacts to the same observation in the same frame; let it land.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return all.map((el) => ({
      shown: el.checkVisibility(),
      inView: inView.get(el) ?? false,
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
    }));
  });
}

// The pulse: 1.4 s, from the dot's size at 35 % to twice the size at nothing, then again from
// the start; the browser runs it (no React render per frame), while the halo can be seen.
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
  expect(shown.some((h) => h.inView)).toBe(true);
  // Drawn but out of sight (a card scrolled past, a marker below the fold): paused, not gone.
  for (const halo of shown) expect(halo.animations).toEqual([halo.inView ? PULSE : { ...PULSE, state: 'paused' }]);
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

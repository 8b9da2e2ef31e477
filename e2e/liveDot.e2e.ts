import type { Page } from '@playwright/test';

import { expect, signInAsBuyer, signInAsVendor, test } from './fixtures';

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

  // Back on the home tab its pulses run again, and the explore tab's stop.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText(/^Good (morning|afternoon|evening), Sunny 👋$/)).toBeVisible();
  await expectPulsesOnlyWhereShown(page, { someHidden: true });
});

test('a pulse out of sight runs again once it is scrolled into view', async ({ page }) => {
  await signInAsBuyer(page);
  const outOfSight = (await halos(page)).findIndex((h) => h.shown && !h.inView);
  expect(outOfSight).toBeGreaterThanOrEqual(0);
  await page.getByTestId('live-dot-halo').nth(outOfSight).scrollIntoViewIfNeeded();
  await expect.poll(async () => (await halos(page))[outOfSight]).toMatchObject({ inView: true, animations: [PULSE] });
  await expectPulsesOnlyWhereShown(page, { someHidden: false });
});

type Running = { target: string; svg: boolean; drawn: boolean; properties: string[]; announcesRounds: boolean };

/**
 * For about two pulses and one movement tick with its glide: every animation that ran, and
 * whether the page was woken to announce an animation's round.
 */
function watchAnimations(page: Page): Promise<{ running: Running[]; rounds: number }> {
  return page.evaluate(async () => {
    let rounds = 0;
    const count = () => rounds++;
    window.addEventListener('animationiteration', count, true);
    const running = new Map<Animation, Running>();
    // Bounded: 40 looks, 100 ms apart, span more than one 3-second tick and its 900 ms glide.
    for (let i = 0; i < 40; i++) {
      for (const a of document.getAnimations()) {
        if (a.playState !== 'running' || running.has(a)) continue;
        const effect = a.effect as KeyframeEffect;
        const target = effect.target;
        const properties = new Set(
          effect.getKeyframes().flatMap((k) => Object.keys(k).filter((p) => !['offset', 'computedOffset', 'easing', 'composite'].includes(p))),
        );
        running.set(a, {
          target: target ? `${target.tagName} ${target.getAttribute('data-testid') ?? target.getAttribute('aria-label') ?? ''}` : 'none',
          svg: target instanceof SVGElement,
          drawn: target?.checkVisibility() ?? false,
          properties: [...properties].sort(),
          // A CSS animation wakes the page at each round's end when anything listens for it.
          announcesRounds: a instanceof CSSAnimation,
        });
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    window.removeEventListener('animationiteration', count, true);
    return { running: [...running.values()], rounds };
  });
}

// The compositor runs animations of these alone, without the page's main thread.
const COMPOSITED = new Set(['opacity', 'transform']);

for (const { side, tab } of [
  { side: 'buyer', tab: 'Home' },
  { side: 'buyer', tab: 'Explore' },
  { side: 'vendor', tab: 'Dashboard' },
] as const) {
  test(`while only the tick runs, the ${side}'s ${tab} tab animates only what the compositor can run alone`, async ({ page }) => {
    await (side === 'buyer' ? signInAsBuyer(page) : signInAsVendor(page));
    await page.getByRole('tab', { name: tab }).click();
    const { running, rounds } = await watchAnimations(page);
    // The pulses at least, and on a map the glide of a cart the tick moved.
    expect(running.length).toBeGreaterThan(0);
    for (const animation of running) {
      expect(animation, 'an animation of something that can be drawn, outside SVG').toMatchObject({ drawn: true, svg: false, announcesRounds: false });
      expect(animation.properties.filter((p) => !COMPOSITED.has(p)), `${animation.target} animates`).toEqual([]);
    }
    expect(rounds).toBe(0);
  });
}

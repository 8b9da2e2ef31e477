// React work per movement tick in the real web export, in Debian's Chromium: serves dist/
// with the e2e server on a free loopback port, injects the render counter
// (bench/renderCounter.js) before the app loads, signs in with the demonstration code, and
// counts commits and rendered components per 3 s tick on the home and explore tabs, what
// renders per second between ticks, and what the code screen renders per tick once its
// countdown has ended. Prints a table; asserts nothing about time. Run through
// `npm run bench:web`, which builds the export first.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { BROWSER_ARGS, chromiumPath } from './webTools.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const TICK_MS = 3000;
const TICKS = 5;
const DEMO_CODE = process.env.EXPO_PUBLIC_GALIYO_DEMO_CODE || '470829';
const PHONE = '9876543210';
// The code screen's resend countdown, and a little more.
const COUNTDOWN_MS = 26_000;
// Everything, walks included, ends well within this; past it the run gives up.
const DEADLINE_MS = 150_000;

// Runs in the page after the counter: the app's movement ticker is its one 3 s interval.
// Each of its callbacks opens a window for the commits React makes for that notification:
// React renders a notification from a microtask queued during the callback, and work that
// cascades from it in microtasks queued after that, so the window closes a few microtask
// turns later. An animation frame is a task of its own and never falls inside; whatever
// commits outside the windows is work between ticks.
const TICK_METER = `(() => {
  const counter = globalThis.__RENDER_COUNTER__;
  const CASCADE_TURNS = 8;
  const meter = { ticks: [], open: false, since: performance.now() };
  meter.reset = () => {
    counter.reset();
    meter.ticks = [];
    meter.since = performance.now();
  };
  meter.read = () => ({
    ticks: meter.ticks.map((t) => ({ commits: t.commits, renders: t.renders })),
    commits: counter.commits,
    renders: counter.renders,
    ms: performance.now() - meter.since,
    mounted: counter.mounted(),
    renderers: counter.renderers,
  });
  const closeLater = (turns, close) => queueMicrotask(() => (turns > 1 ? closeLater(turns - 1, close) : close()));
  const setIntervalBefore = globalThis.setInterval;
  globalThis.setInterval = function (callback, ms, ...rest) {
    if (ms !== ${TICK_MS} || typeof callback !== 'function') return setIntervalBefore(callback, ms, ...rest);
    return setIntervalBefore(function (...args) {
      const commits = counter.commits;
      const renders = counter.renders;
      meter.open = true;
      closeLater(CASCADE_TURNS, () => {
        meter.ticks.push({ commits: counter.commits - commits, renders: counter.renders - renders });
        meter.open = false;
      });
      return callback.apply(this, args);
    }, ms, ...rest);
  };
  globalThis.__TICK_METER__ = meter;
})();`;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function startServer() {
  const port = await freePort();
  const child = spawn(process.execPath, [join(root, 'e2e/serve.mjs'), dist], {
    env: { ...process.env, E2E_PORT: String(port) },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return { base, child };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error(`the static server did not answer on ${base}`);
}

async function newPage(browser, base) {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  await context.addInitScript({ path: join(root, 'bench/renderCounter.js') });
  await context.addInitScript({ content: TICK_METER });
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error(`page error: ${err.message}`));
  return page;
}

const visible = (locator, timeout = 15_000) => locator.first().waitFor({ state: 'visible', timeout });

async function toCodeScreen(page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Use My Location' }).click({ timeout: 15_000 });
  await visible(page.getByText('Welcome to Galiyo'));
  await page.getByPlaceholder('Enter mobile number').fill(PHONE);
  await page.getByRole('button', { name: 'Continue' }).click();
  await visible(page.getByText('Verify your number'));
}

async function signIn(page) {
  await toCodeScreen(page);
  await page.keyboard.type(DEMO_CODE);
  await visible(page.getByText(/^Good (morning|afternoon|evening), .+ 👋$/));
  const { renderers } = await page.evaluate(() => globalThis.__TICK_METER__.read());
  if (renderers === 0) throw new Error('React never reached the render counter: it was injected too late');
}

/** Waits until `count` ticks have been counted since the meter's reset (each window closed). */
async function ticksCounted(page, count) {
  await page.waitForFunction((n) => globalThis.__TICK_METER__.ticks.length >= n && !globalThis.__TICK_METER__.open, count, {
    polling: 20,
    timeout: (count + 2) * TICK_MS,
  });
}

/** From just after one tick to just after the `TICKS`th one after it. */
async function measure(page) {
  await page.evaluate(() => globalThis.__TICK_METER__.reset());
  await ticksCounted(page, 1);
  await page.evaluate(() => globalThis.__TICK_METER__.reset());
  await ticksCounted(page, TICKS);
  return page.evaluate(() => globalThis.__TICK_METER__.read());
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const sum = (xs) => xs.reduce((a, b) => a + b, 0);

function row(name, m) {
  const tickCommits = m.ticks.map((t) => t.commits);
  const tickRenders = m.ticks.map((t) => t.renders);
  const seconds = m.ms / 1000;
  const periods = m.ms / TICK_MS;
  return [
    name.padEnd(30),
    String(median(tickCommits)).padStart(8),
    String(median(tickRenders)).padStart(11),
    `${Math.min(...tickRenders)}-${Math.max(...tickRenders)}`.padStart(9),
    ((m.commits - sum(tickCommits)) / seconds).toFixed(1).padStart(9),
    ((m.renders - sum(tickRenders)) / seconds).toFixed(0).padStart(11),
    (m.commits / periods).toFixed(0).padStart(9),
    (m.renders / periods).toFixed(0).padStart(10),
    String(m.mounted).padStart(8),
  ].join(' ');
}

async function main() {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('no dist/: run `npm run build:web` first (npm run bench:web does)');
  const started = Date.now();
  const { base, child } = await startServer();
  let browser;
  const cleanUp = async () => {
    await browser?.close().catch(() => undefined);
    child.kill();
  };
  const deadline = setTimeout(() => {
    console.error(`web bench: gave up after ${DEADLINE_MS / 1000} s`);
    void cleanUp().finally(() => process.exit(1));
  }, DEADLINE_MS);
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: BROWSER_ARGS,
    });
    const rows = [];

    // The code screen waits out its countdown while the shell is measured in a page of its own.
    const code = await newPage(browser, base);
    await toCodeScreen(code);
    const codeShownAt = Date.now();

    const shell = await newPage(browser, base);
    await signIn(shell);
    rows.push(row('customer shell, home tab', await measure(shell)));
    await shell.getByRole('tab', { name: 'Explore' }).click();
    rows.push(row('customer shell, explore tab', await measure(shell)));
    await shell.context().close();

    await code.waitForTimeout(Math.max(0, COUNTDOWN_MS - (Date.now() - codeShownAt)));
    await visible(code.getByRole('button', { name: 'Resend code' }), 5_000);
    rows.push(row('code screen, countdown ended', await measure(code)));
    await code.context().close();

    console.log(
      [
        `React work per movement tick in the web export (production React, Chromium ${browser.version()}, 390x844), over ${TICKS} ticks`,
        `${''.padEnd(30)} ${'at a tick (median, range)'.padStart(30)} ${'between ticks, per s'.padStart(21)} ${'all, per 3 s'.padStart(20)}`,
        `${'case'.padEnd(30)} ${'commits'.padStart(8)} ${'components'.padStart(11)} ${'range'.padStart(9)} ${'commits'.padStart(9)} ${'components'.padStart(11)} ${'commits'.padStart(9)} ${'components'.padStart(10)} ${'mounted'.padStart(8)}`,
        ...rows,
        `(${((Date.now() - started) / 1000).toFixed(0)} s)`,
      ].join('\n'),
    );
  } finally {
    clearTimeout(deadline);
    await cleanUp();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});

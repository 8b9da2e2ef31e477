// How heavy the web export is, how soon it paints and how quiet it sits, measured beside a
// blank Expo app exported in the same run with the project's own packages: the download
// (gzipped JavaScript and the whole export), first contentful paint served gzipped under a
// slow phone's conditions (4x CPU, 1.6 Mbit/s, 150 ms, median of 3 cold loads), and the
// main thread's busy share over 30 s with the ticks running. `--idle-all` measures that share
// on every tab of both shells and on a deep stack as well. Prints figures; asserts nothing.
// Run through `npm run bench:web`, which builds dist/ first.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { CONTENT_TYPES } from '../e2e/contentTypes.mjs';
import { BROWSER_ARGS, chromiumPath } from './webTools.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// BENCH_DIST measures another export (an earlier build kept for a before-and-after).
const dist = process.env.BENCH_DIST ?? join(root, 'dist');
const DEMO_CODE = process.env.EXPO_PUBLIC_GALIYO_DEMO_CODE || '470829';
const PAINT_RUNS = 3;
const IDLE_S = 30;
const ALL = process.argv.includes('--idle-all');
const DEADLINE_MS = ALL ? 900_000 : 420_000;
// A mid-range phone on a slow mobile link.
const CPU_SLOWDOWN = 4;
const LINK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };

// What `create-expo-app --template blank` starts with, built against this project's node_modules.
const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

function exportBlankApp() {
  const dir = mkdtempSync(join(tmpdir(), 'galiyo-blank-'));
  const project = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', dependencies: project.dependencies }, null, 2),
  );
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(join(dir, 'index.js'), "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n");
  writeFileSync(join(dir, 'App.js'), BLANK_APP);
  // The project's packages, exactly as installed, found through the blank app's own node_modules.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const out = join(dir, 'dist');
  const run = spawnSync(process.execPath, [join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    timeout: 240_000,
  });
  if (run.status !== 0 || !existsSync(join(out, 'index.html'))) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`the blank app did not export:\n${run.stdout}\n${run.stderr}`);
  }
  return { dir, out };
}

function filesOf(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...filesOf(path));
    else files.push(path);
  }
  return files;
}

// Images are compressed already; everything else is served gzipped, as any CDN would.
const UNZIPPED = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.ico']);

function weigh(dir) {
  const files = filesOf(dir).map((path) => {
    const body = readFileSync(path);
    const zipped = UNZIPPED.has(extname(path)) ? undefined : gzipSync(body, { level: 6 });
    return { path, body, zipped };
  });
  const js = files.filter((f) => f.path.endsWith('.js'));
  // What the page loads before anything can show: the scripts index.html names. Later
  // chunks (the app after the splash) load as the first screen shows.
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(dir, m[1])));
  const first = js.filter((f) => named.has(f.path));
  const wire = (f) => (f.zipped ?? f.body).length;
  const total = (list, size) => list.reduce((n, f) => n + size(f), 0);
  return {
    files,
    firstJs: total(first, (f) => f.body.length),
    firstJsGzip: total(first, wire),
    js: total(js, (f) => f.body.length),
    jsGzip: total(js, wire),
    all: total(files, (f) => f.body.length),
    allGzip: total(files, wire),
    fonts: total(
      files.filter((f) => f.path.endsWith('.ttf')),
      (f) => f.body.length,
    ),
  };
}

/** Serves an export from memory, gzipped where it helps, with the SPA fallback to index.html. */
function serve(dir, files) {
  const byPath = new Map(files.map((f) => [normalize(f.path), f]));
  const index = byPath.get(join(dir, 'index.html'));
  const server = createServer((req, res) => {
    const wanted = normalize(join(dir, decodeURIComponent((req.url ?? '/').split('?')[0])));
    const file = (wanted.startsWith(dir) && byPath.get(wanted)) || index;
    const headers = { 'content-type': CONTENT_TYPES[extname(file.path)] ?? 'application/octet-stream', 'cache-control': 'no-store' };
    const gzip = file.zipped && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gzip) headers['content-encoding'] = 'gzip';
    res.writeHead(200, headers);
    res.end(gzip ? file.zipped : file.body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ base: `http://127.0.0.1:${server.address().port}`, close: () => server.close() })),
  );
}

async function newPage(browser, base) {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error(`page error: ${err.message}`));
  return page;
}

/**
 * Watches, from before the page's first byte, for the first frame in which the root element
 * holds text: the app's own JavaScript has rendered its first screen (the page's static HTML
 * sits beside the root, never in it). Performance time of that frame, in ms.
 */
function watchForAppRender() {
  window.__appRendered = new Promise((resolve) => {
    const seen = () => {
      const root = document.getElementById('root');
      if (!root || root.textContent === '') return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    };
    const observer = new MutationObserver(seen);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * One cold load under the slow phone's conditions: first contentful paint, and the first
 * frame that shows what the app's JavaScript rendered, in ms.
 */
async function firstPaint(browser, base) {
  const page = await newPage(browser, base);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', LINK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchForAppRender);
    await page.goto('/', { waitUntil: 'commit', timeout: 90_000 });
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const giveUp = setTimeout(() => reject(new Error('no first contentful paint within 60 s')), 60_000);
          new PerformanceObserver((list) => {
            const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
            if (fcp) {
              clearTimeout(giveUp);
              resolve(fcp.startTime);
            }
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    const rendered = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const giveUp = setTimeout(() => reject(new Error('the app rendered nothing within 60 s')), 60_000);
          window.__appRendered.then((t) => {
            clearTimeout(giveUp);
            resolve(t);
          });
        }),
    );
    return { fcp, rendered };
  } finally {
    await page.context().close();
  }
}

const visible = (locator, timeout = 20_000) => locator.first().waitFor({ state: 'visible', timeout });

async function signIn(page, { vendor = false } = {}) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Use My Location' }).click({ timeout: 20_000 });
  await visible(page.getByText('Welcome to Galiyo'));
  if (vendor) {
    await page.getByRole('radio', { name: "I'm a vendor" }).click();
    await visible(page.getByText('Start Selling on Galiyo'));
  }
  await page.getByPlaceholder('Enter mobile number').fill('9876543210');
  await page.getByRole('button', { name: 'Continue' }).click();
  await visible(page.getByText('Verify your number'));
  await page.keyboard.type(DEMO_CODE);
  await visible(page.getByRole('tab', { name: vendor ? 'Dashboard' : 'Home' }));
  // Let the entrance animations end before anything is measured.
  await page.waitForTimeout(2_000);
}

/** Share of wall time the page's main thread spent in tasks, and its script and style parts. */
async function busyShare(page, seconds = IDLE_S) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const read = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await read();
  const started = process.hrtime.bigint();
  await page.waitForTimeout(seconds * 1000);
  const after = await read();
  const wall = Number(process.hrtime.bigint() - started) / 1e9;
  const d = (name) => (after[name] ?? 0) - (before[name] ?? 0);
  await cdp.detach();
  return { busy: d('TaskDuration') / wall, script: d('ScriptDuration'), style: d('RecalcStyleDuration'), layout: d('LayoutDuration'), wall };
}

const IDLE_CASES = [
  ...['Home', 'Explore', 'Requests', 'Purchases', 'Profile'].map((tab) => ({ name: `customer, ${tab} tab`, vendor: false, tab })),
  ...['Dashboard', 'Requests', 'Products', 'Payments', 'Profile'].map((tab) => ({ name: `vendor, ${tab} tab`, vendor: true, tab })),
  { name: 'customer, home > vendor > product > chat', vendor: false, deep: true },
];

async function idleCase(browser, base, c) {
  const page = await newPage(browser, base);
  try {
    await signIn(page, { vendor: c.vendor });
    if (c.deep) {
      await page.getByRole('button', { name: 'View Vendor Raju Sabzi Cart', exact: true }).first().click();
      await visible(page.getByRole('heading', { name: 'Vendor Details' }));
      const onion = page.getByRole('button', { name: 'Onion', exact: true });
      await onion.scrollIntoViewIfNeeded();
      await onion.click();
      await visible(page.getByRole('heading', { name: 'Onion', exact: true }));
      await page.getByRole('button', { name: 'Contact Vendor' }).click();
      await visible(page.getByText('Final purchase is between you and the vendor.'));
    } else {
      await page.getByRole('tab', { name: c.tab }).click();
    }
    await page.waitForTimeout(2_000);
    return await busyShare(page);
  } finally {
    await page.context().close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const pct = (x) => `${(x * 100).toFixed(1)} %`;

async function main() {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('no dist/: run `npm run build:web` first (npm run bench:web does)');
  const started = Date.now();
  const blank = exportBlankApp();
  const servers = [];
  let browser;
  const cleanUp = async () => {
    await browser?.close().catch(() => undefined);
    for (const s of servers) s.close();
    rmSync(blank.dir, { recursive: true, force: true });
  };
  const deadline = setTimeout(() => {
    console.error(`web load bench: gave up after ${DEADLINE_MS / 1000} s`);
    void cleanUp().finally(() => process.exit(1));
  }, DEADLINE_MS);
  try {
    const app = weigh(dist);
    const base = weigh(blank.out);
    const appServer = await serve(dist, app.files);
    const blankServer = await serve(blank.out, base.files);
    servers.push(appServer, blankServer);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });

    // Alternate the two so a busy moment on the machine falls on both alike.
    const appLoads = [];
    const blankLoads = [];
    for (let i = 0; i < PAINT_RUNS; i++) {
      blankLoads.push(await firstPaint(browser, blankServer.base));
      appLoads.push(await firstPaint(browser, appServer.base));
    }
    const appPaints = appLoads.map((l) => l.fcp);
    const blankPaints = blankLoads.map((l) => l.fcp);
    const appRenders = appLoads.map((l) => l.rendered);
    const blankRenders = blankLoads.map((l) => l.rendered);

    const cases = ALL ? IDLE_CASES : IDLE_CASES.filter((c) => c.name === 'customer, Explore tab');
    const idle = [];
    for (const c of cases) idle.push({ name: c.name, ...(await idleCase(browser, appServer.base, c)) });

    const line = (name, a, b, fmt) => `${name.padEnd(34)} ${fmt(a).padStart(10)} ${fmt(b).padStart(10)} ${`${(a / b).toFixed(2)}x`.padStart(8)}`;
    const ms = (n) => `${n.toFixed(0)} ms`;
    console.log(
      [
        `Web export beside a blank Expo app with the same packages (Chromium ${browser.version()}, 390x844)`,
        `${''.padEnd(34)} ${'Galiyo'.padStart(10)} ${'blank'.padStart(10)} ${'ratio'.padStart(8)}`,
        line("JavaScript, the page's scripts", app.firstJs, base.firstJs, kb),
        line("JavaScript, the page's, gzipped", app.firstJsGzip, base.firstJsGzip, kb),
        line('JavaScript, all', app.js, base.js, kb),
        line('JavaScript, all, gzipped', app.jsGzip, base.jsGzip, kb),
        line('whole export', app.all, base.all, kb),
        line('whole export, as served (gzip)', app.allGzip, base.allGzip, kb),
        `${'of which icon fonts'.padEnd(34)} ${kb(app.fonts).padStart(10)} ${kb(base.fonts).padStart(10)}`,
        line(`first contentful paint, median ${PAINT_RUNS}`, median(appPaints), median(blankPaints), ms),
        `  (4x CPU, 1.6 Mbit/s, 150 ms, gzipped; runs: Galiyo ${appPaints.map(ms).join(', ')}; blank ${blankPaints.map(ms).join(', ')})`,
        // The page paints a static copy of the first screen at once; this is when the app's
        // own JavaScript has drawn it, beside the blank app's first (JavaScript) paint.
        line('its JavaScript draws the screen', median(appRenders), median(blankPaints), ms),
        `  (Galiyo ${appRenders.map(ms).join(', ')}; ratio to the blank app's first contentful paint; the blank app's own JavaScript frame: ${blankRenders.map(ms).join(', ')})`,
        '',
        `Main thread over ${IDLE_S} s, signed in, ticks running (1x CPU)`,
        `${'case'.padEnd(42)} ${'busy'.padStart(8)} ${'script'.padStart(9)} ${'style'.padStart(9)} ${'layout'.padStart(9)}`,
        ...idle.map((r) =>
          [r.name.padEnd(42), pct(r.busy).padStart(8), ms(r.script * 1000).padStart(9), ms(r.style * 1000).padStart(9), ms(r.layout * 1000).padStart(9)].join(' '),
        ),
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


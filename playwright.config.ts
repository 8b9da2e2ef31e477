import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

import { LIVE_WEB } from './e2e/live/ports';

// Debian's Chromium, from CHROMIUM_PATH or PATH; Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const port = Number(process.env.E2E_PORT ?? 8571);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    {
      // The offline demonstration build: its backend address never resolves.
      name: 'demo',
      // The screenshot walks run only through `npm run shots`.
      testIgnore: process.env.SHOTS ? ['live/**'] : ['**/shots*.e2e.ts', 'live/**'],
    },
    {
      // The build pointed at the real service, which e2e/live/stack.ts starts with a fresh
      // database. One worker: the export has that one service's address built in.
      name: 'live',
      testMatch: 'live/*.e2e.ts',
      workers: 1,
      fullyParallel: false,
      // Renewal dates are Indian calendar days; the walks read them as a phone in India shows them.
      use: { baseURL: LIVE_WEB, timezoneId: 'Asia/Kolkata' },
    },
  ],
  webServer: {
    command: `node e2e/serve.mjs dist`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    env: { E2E_PORT: String(port) },
  },
});

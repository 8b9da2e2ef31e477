// `npm run web` as a developer runs it: in a terminal (Expo opens a browser only when its output
// is one), on a machine with no desktop browser, where xdg-open fails the way it does there.
import { spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';

// Playwright's own test, not ./fixtures: a development bundle prints React's development-only
// warnings, which the walks of the export check; this walk is about the server.
import { expect, test } from '@playwright/test';

const PORT = Number(process.env.E2E_DEV_PORT ?? 8574);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Every process below `root`, children before their parents' parents. */
function descendants(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // ended while we looked
    }
  }
  const found: number[] = [];
  const walk = (pid: number) => {
    for (const child of children.get(pid) ?? []) {
      walk(child);
      found.push(child);
    }
  };
  walk(root);
  return found;
}

function signal(pids: number[], name: NodeJS.Signals) {
  for (const pid of pids) {
    try {
      process.kill(pid, name);
    } catch {
      // already gone
    }
  }
}

/** Whether a TCP connection to `host:port` is accepted. */
function accepts(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port, timeout: 2000 });
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
    socket.once('timeout', () => (socket.destroy(), resolve(false)));
  });
}

test('npm run web in a terminal without a browser serves the app on 127.0.0.1 only and keeps running', async ({ page }) => {
  test.setTimeout(300_000);
  expect(await accepts('127.0.0.1', PORT), `port ${PORT} (E2E_DEV_PORT) is already taken`).toBe(false);
  const dir = mkdtempSync(join(tmpdir(), 'galiyo-devserver-'));
  const opened = join(dir, 'opened');
  writeFileSync(join(dir, 'xdg-open'), `#!/bin/sh\necho "$@" >> '${opened}'\nexit 3\n`);
  chmodSync(join(dir, 'xdg-open'), 0o755);
  const env: NodeJS.ProcessEnv = { ...process.env, PATH: `${dir}:${process.env.PATH}`, GALIYO_WEB_PORT: String(PORT) };
  // A desktop-less terminal session: no display, no browser preference, not a CI run (Expo
  // never opens a browser there).
  for (const name of ['DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'CI']) delete env[name];

  // `script` gives the command a terminal of its own.
  const terminal = spawn('script', ['-qfec', 'npm run web', '/dev/null'], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  terminal.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  terminal.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const plain = () => output.replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '');
  try {
    const base = `http://127.0.0.1:${PORT}`;
    for (let waited = 0; ; waited += 500) {
      if (terminal.exitCode !== null) throw new Error(`npm run web ended (${terminal.exitCode}):\n${plain()}`);
      if ((await fetch(base).catch(() => undefined))?.ok) break;
      if (waited > 180_000) throw new Error(`npm run web did not serve ${base}:\n${plain()}`);
      await sleep(500);
    }
    expect(plain()).toContain(`http://localhost:${PORT}`);

    // The first visit builds the app's bundle.
    const crashes: string[] = [];
    page.on('pageerror', (error) => crashes.push(error.message));
    await page.goto(base);
    await expect(page.getByText('Find Vendors Around You')).toBeVisible({ timeout: 120_000 });
    // Closed before the server stops, which the page would take for a lost connection.
    await page.close();
    expect(crashes).toEqual([]);

    const lan = Object.values(networkInterfaces())
      .flat()
      .filter((a) => a !== undefined && a.family === 'IPv4' && !a.internal)
      .map((a) => a!.address);
    for (const address of lan) expect(await accepts(address, PORT), `listening on ${address}`).toBe(false);
    if (lan.length === 0) test.info().annotations.push({ type: 'note', description: 'no network address besides loopback to check' });

    expect(existsSync(opened) ? readFileSync(opened, 'utf8') : '', 'a browser was opened').toBe('');
    expect(terminal.exitCode, plain()).toBeNull();
  } finally {
    const below = descendants(terminal.pid!);
    signal(below, 'SIGTERM');
    signal([terminal.pid!], 'SIGTERM');
    for (let i = 0; i < 20 && below.some((pid) => existsSync(`/proc/${pid}`)); i += 1) await sleep(250);
    signal(below.filter((pid) => existsSync(`/proc/${pid}`)), 'SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  }
});

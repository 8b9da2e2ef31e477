/*
 * Checks how `web:live` decides between reusing a running service, starting one and refusing. Most
 * tests call `planWebLive` directly with a made-up environment, against real listeners on local
 * ports: one service that allows the web app, one that doesn't, an unrelated server and an
 * occupied web port. The last test runs the command as a child process to see its exit code and
 * output, and that the database folder is never created.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startService, type Service } from '../test/serviceHarness';
import { planWebLive } from './webLivePlan';

/**
 * The order matters: tests compare the joined list as one string, with localhost first.
 */
const origins = (port: number) => [`http://localhost:${port}`, `http://127.0.0.1:${port}`];

async function listening(server: Server): Promise<number> {
  // Port 0 lets the system pick a free port. The address can be read only once the server listens,
  // hence the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return (server.address() as AddressInfo).port;
}

/** A port nothing listens on (for a moment, which is all a test needs). */
async function freePort(): Promise<number> {
  const server = createServer();
  const port = await listening(server);
  await new Promise((r) => server.close(r));
  return port;
}

const portOf = (url: string) => Number(new URL(url).port);

describe('npm run web:live, before it starts anything', () => {
  let allowing: Service; // lets the web app's origins call it
  let strict: Service; // allows only some other origin
  let stranger: Server; // not the Galiyo service
  let strangerPort: number;
  let takenWeb: Server;
  let takenWebPort: number;
  let webPort: number;
  let nothingPort: number;

  beforeAll(async () => {
    // The ports come first because the allowing service has to be configured with the web app's
    // origins, which contain `webPort`.
    webPort = await freePort();
    nothingPort = await freePort();
    allowing = await startService(undefined, { config: { corsOrigins: origins(webPort) } });
    strict = await startService(undefined, { config: { corsOrigins: ['http://localhost:19006'] } });
    stranger = createServer((_req, res) => res.writeHead(404).end('no'));
    strangerPort = await listening(stranger);
    // Needs no handler: it only has to hold the port.
    takenWeb = createServer();
    takenWebPort = await listening(takenWeb);
  });
  afterAll(async () => {
    await Promise.all([allowing.close(), strict.close()]);
    await Promise.all([stranger, takenWeb].map((s) => new Promise((r) => s.close(r))));
  });

  // `more` is spread last so that a test can override the defaults, as the taken-port case does
  // with `GALIYO_WEB_PORT`.
  const env = (servicePort: number, more: Record<string, string> = {}) => ({
    HOST: '127.0.0.1',
    PORT: String(servicePort),
    GALIYO_WEB_PORT: String(webPort),
    ...more,
  });

  it('uses a service already running that lets the web app call it, and starts none', async () => {
    const plan = await planWebLive(env(portOf(allowing.url)));
    expect(plan).toEqual({ kind: 'reuse', api: allowing.url, web: { port: webPort, host: 'localhost' } });
  });

  it('starts a service that allows exactly the web app’s origins, or those added to the ones already set', async () => {
    const plan = await planWebLive(env(nothingPort));
    expect(plan).toMatchObject({ kind: 'start', api: `http://127.0.0.1:${nothingPort}` });
    // The check on `kind` narrows the type, and for any other plan the value is `false`, which
    // fails the comparison.
    expect(plan.kind === 'start' && plan.serviceSettings.GALIYO_CORS_ORIGINS).toBe(origins(webPort).join(','));

    const added = await planWebLive(env(nothingPort, { GALIYO_CORS_ORIGINS: 'https://console.example' }));
    expect(added.kind === 'start' && added.serviceSettings.GALIYO_CORS_ORIGINS).toBe(['https://console.example', ...origins(webPort)].join(','));
  });

  // Environments and messages are functions because the ports are assigned in `beforeAll`, after
  // this table is built. The taken-port and phone cases point at the allowing service, so the
  // service can't be the cause of the refusal.
  it.each([
    ['a running service does not allow the web app’s origin', () => env(portOf(strict.url)), () => `GALIYO_CORS_ORIGINS=${origins(webPort).join(',')}`],
    ['something else answers at the service’s address', () => env(strangerPort), () => 'not the Galiyo service'],
    ['the web port is taken', () => env(portOf(allowing.url), { GALIYO_WEB_PORT: String(takenWebPort) }), () => `Port ${takenWebPort} is taken`],
    ['the web app would listen for phones', () => env(portOf(allowing.url), { GALIYO_WEB_HOST: 'lan' }), () => 'on this computer only'],
    ['the web port is not a number', () => env(nothingPort, { GALIYO_WEB_PORT: 'web' }), () => 'GALIYO_WEB_PORT must be a port number'],
  ])('refuses when %s, saying what to change', async (_case, makeEnv, says) => {
    const plan = await planWebLive(makeEnv());
    expect(plan).toEqual({ kind: 'refuse', message: expect.stringContaining(says()) });
  });

  it('refuses as a command, exiting 1 with the reason, without opening the database folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'galiyo-weblive-'));
    // Only the parent folder is made here, so if this path exists afterwards the command created
    // it.
    const dataDir = join(dir, 'pglite');
    try {
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/webLive.ts'], {
        cwd: resolve(__dirname, '..', '..'),
        env: { ...process.env, NODE_OPTIONS: '', DATABASE_URL: '', GALIYO_WEB_HOST: '', ...env(portOf(strict.url)), GALIYO_DATA_DIR: dataDir },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const code = await new Promise<number | null>((r) => child.on('exit', r));
      // Code and output are compared together, so a failure with the wrong code also prints what
      // the command said.
      expect({ code, output }).toEqual({ code: 1, output: expect.stringContaining(`already running at ${strict.url}`) });
      expect(existsSync(dataDir)).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// The live walks' own backend: the service on a fresh PGlite folder with its development
// outbox, a staff account made the way an operator makes one, and the live web export served
// beside it. The service is started here rather than by Playwright so that a walk can stop it
// and read its database: PGlite is a single-process database, so nothing else may open the
// folder while the service has it.
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { closeSync, existsSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { type Db, openDb } from '../../server/src/db';
import { LIVE_API, LIVE_API_PORT, LIVE_WEB, LIVE_WEB_PORT } from './ports';

export const STAFF_NAME = 'walker';
export const STAFF_PASSWORD = 'walks-only-password-9';

const run = promisify(execFile);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export type LiveStack = {
  /** The service's sign-in code most recently sent to a number ending in `digits`. */
  codeFor(digits: string): Promise<string>;
  /** Stops the service, hands its database to `read`, then starts the service again. */
  withServiceStopped<T>(read: (db: Db) => Promise<T>): Promise<T>;
  /** What the service has logged so far, for a failed walk's report. */
  serviceLog(): string;
  stop(): Promise<void>;
};

/** Polls `check` every `everyMs` until it gives a value, at most `tries` times. */
async function poll<T>(what: string, tries: number, everyMs: number, check: () => Promise<T | undefined> | T | undefined): Promise<T> {
  for (let i = 0; i < tries; i += 1) {
    const value = await check();
    if (value !== undefined) return value;
    await sleep(everyMs);
  }
  throw new Error(`Gave up waiting for ${what}`);
}

/** The export must carry this run's service address; an old or demo build would walk offline. */
function assertLiveExport() {
  const js = join('dist-live', '_expo', 'static', 'js', 'web');
  const built = existsSync(js) && readdirSync(js).some((f) => readFileSync(join(js, f), 'utf8').includes(LIVE_API));
  if (!built) throw new Error(`dist-live/ is missing or not built for ${LIVE_API}: run npm run build:web:live`);
}

async function stopProcess(child: ChildProcess | undefined) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  child.kill('SIGTERM');
  // The service closes its database on SIGTERM; a hung one is killed after ten seconds.
  const done = await Promise.race([exited.then(() => true), sleep(10_000).then(() => false)]);
  if (!done) {
    child.kill('SIGKILL');
    await exited;
  }
}

export async function startLiveStack(): Promise<LiveStack> {
  assertLiveExport();
  const dir = mkdtempSync(join(tmpdir(), 'galiyo-live-'));
  const logFile = join(dir, 'service.log');
  const outbox = join(dir, 'otp-outbox.jsonl');
  const dataDir = join(dir, 'pglite');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'development',
    HOST: '127.0.0.1',
    PORT: String(LIVE_API_PORT),
    DATABASE_URL: '',
    GALIYO_DATA_DIR: dataDir,
    GALIYO_OTP_OUTBOX: outbox,
    GALIYO_CORS_ORIGINS: LIVE_WEB,
  };
  const serviceLog = () => (existsSync(logFile) ? readFileSync(logFile, 'utf8') : '');

  // Before the service opens the folder: the command opens the same database itself.
  await run('npm', ['run', '--silent', 'server:staff', '--', 'add', STAFF_NAME], {
    env: { ...env, GALIYO_STAFF_PASSWORD: STAFF_PASSWORD },
    timeout: 60_000,
  });

  let service: ChildProcess | undefined;
  async function startService() {
    const fd = openSync(logFile, 'a');
    const before = serviceLog().length;
    // One Node process (no tsx wrapper), so SIGTERM reaches the service's own clean stop.
    const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { env, stdio: ['ignore', fd, fd] });
    closeSync(fd); // the child holds its own copy
    service = child;
    await poll('the service to listen', 120, 250, () => {
      if (child.exitCode !== null) throw new Error(`The service ended on start:\n${serviceLog().slice(before)}`);
      return serviceLog().slice(before).includes(`listening at ${LIVE_API}`) ? true : undefined;
    });
  }

  const web = spawn(process.execPath, ['e2e/serve.mjs', 'dist-live'], {
    env: { ...process.env, E2E_PORT: String(LIVE_WEB_PORT) },
    stdio: 'ignore',
  });
  const stop = async () => {
    await Promise.all([stopProcess(service), stopProcess(web)]);
    rmSync(dir, { recursive: true, force: true });
  };
  // A worker that ends without its clean-up still takes the two servers with it.
  process.once('exit', () => {
    service?.kill('SIGKILL');
    web.kill('SIGKILL');
  });

  try {
    await startService();
    await poll('the live web export to be served', 40, 250, async () => {
      if (web.exitCode !== null) throw new Error(`The web server for dist-live/ ended: is port ${LIVE_WEB_PORT} taken?`);
      return (await fetch(LIVE_WEB).catch(() => undefined))?.ok ? true : undefined;
    });
  } catch (error) {
    await stop();
    throw error;
  }

  return {
    async codeFor(digits) {
      return poll(`a sign-in code for ${digits} in the outbox`, 40, 250, () => {
        if (!existsSync(outbox)) return undefined;
        const sent = readFileSync(outbox, 'utf8')
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line) as { phone: string; code: string })
          .filter((m) => m.phone.replace(/\D/g, '').endsWith(digits));
        return sent.at(-1)?.code;
      });
    },
    async withServiceStopped(read) {
      await stopProcess(service);
      const db = await openDb({ dataDir });
      try {
        return await read(db);
      } finally {
        await db.close();
        await startService();
      }
    },
    serviceLog,
    stop,
  };
}

// The real service process for the bench: server/src/main.ts under Node with tsx's loader,
// started with the limits raised and its codes going to an outbox the bench reads, then killed
// and restarted on the same data. Not through the `tsx` command: that runs the service in a
// child process of its own, and a SIGKILL to the command would leave the service running.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/** Where one engine's data lives: a PGlite directory or a PostgreSQL address (with its own schema). */
export type Store = { engine: 'pglite'; dataDir: string } | { engine: 'postgres'; databaseUrl: string };

export type Running = { url: string; process: ChildProcess; outbox: string };

// Should the bench stop half-way (an error, Ctrl-C), no service it started outlives it.
const started = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of started) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
});

export function serviceEnv(store: Store, port: number, outbox: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'development',
    HOST: '127.0.0.1',
    PORT: String(port),
    GALIYO_OTP_OUTBOX: outbox,
    // Pushes to accounts with no open stream (the live load's, while a killed process's customers reconnect) stay with the run.
    GALIYO_PUSH_OUTBOX: outbox.replace(/(\.jsonl)?$/, '-push.jsonl'),
    // Every request of the load comes from 127.0.0.1: the per-address limits would stop it at once.
    GALIYO_RATE_LIMIT: '100000000',
    GALIYO_SIGN_IN_RATE_LIMIT: '100000000',
  };
  delete env.DATABASE_URL;
  delete env.GALIYO_DATA_DIR;
  if (store.engine === 'pglite') env.GALIYO_DATA_DIR = store.dataDir;
  else {
    env.DATABASE_URL = store.databaseUrl;
    // One Node process is one core; on PostgreSQL the service runs as several, as in production.
    env.GALIYO_WORKERS = process.env.GALIYO_BENCH_WORKERS ?? '4';
  }
  return env;
}

async function healthy(url: string, deadline: number, child: ChildProcess): Promise<void> {
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the service exited with ${child.exitCode} before it answered`);
    try {
      const answer = await fetch(`${url}/health`);
      if (answer.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the service at ${url} did not answer /health in time`);
}

export async function startService(store: Store, port: number, outbox: string, logFile: string): Promise<Running> {
  const log = createWriteStream(logFile, { flags: 'a' });
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: ROOT, env: serviceEnv(store, port, outbox), stdio: ['ignore', 'pipe', 'pipe'] });
  started.add(child);
  child.once('exit', () => started.delete(child));
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  const url = `http://127.0.0.1:${port}`;
  await healthy(url, Date.now() + 60_000, child);
  return { url, process: child, outbox };
}

function exited(child: ChildProcess, ms: number): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the service did not stop')), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** SIGTERM: the service closes its database and exits. */
export async function stopService(running: Running): Promise<void> {
  running.process.kill('SIGTERM');
  await exited(running.process, 30_000);
}

/** SIGKILL: no chance to flush or close anything. */
export async function killService(running: Running): Promise<void> {
  running.process.kill('SIGKILL');
  await exited(running.process, 10_000);
}

/** Every code in the outbox, the newest per phone. */
export function outboxCodes(outbox: string): Map<string, string> {
  const codes = new Map<string, string>();
  for (const line of readFileSync(outbox, 'utf8').split('\n')) {
    if (!line) continue;
    const entry = JSON.parse(line) as { phone: string; code: string };
    codes.set(entry.phone, entry.code);
  }
  return codes;
}

/** Runs `work` over `items` with at most `width` at a time. */
export async function inParallel<T>(items: readonly T[], width: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const item = items[next++];
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
}

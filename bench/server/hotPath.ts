// The hot path of one service process against a bare Fastify route measured in the same run:
// GET /health, and an authenticated purchase (token lookup, body check, one insert). Each as a
// fraction of the bare route's requests per second. Also runs alone: `tsx bench/server/hotPath.ts`.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { freshSchema } from '../../server/test/schemas';
import { customerToken, purchaseBody, CONNECTIONS, SECONDS } from './load';
import { serviceEnv, type Running, type Store } from './service';

/**
 * Runs two server processes one after the other for each database engine, a bare Fastify one and
 * then the real service, and loads each over loopback HTTP with autocannon. Each server goes
 * through the same cycle: spawn, poll /health until it answers, measure, then stop before the next
 * step begins. The bare figures are carried along with the service's, so printing can divide one
 * by the other. Temporary data lives under a work directory that the caller supplies and removes.
 */
const ROOT = join(__dirname, '..', '..');
const PORT = Number(process.env.GALIYO_BENCH_HOT_PORT ?? 8761);

type Rate = { perSecond: number; p99: number; failed: number };
export type HotPath = { engine: string; bare: Rate; health: Rate; purchase: Rate };

/**
 * Every request in a run is the same one, sent over and over on CONNECTIONS connections for
 * SECONDS seconds. The rate is autocannon's average of its per-second samples, and p99 is in
 * milliseconds.
 */
async function rate(url: string, request: { method: 'GET' | 'POST'; path: string; headers?: Record<string, string>; body?: string }): Promise<Rate> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, requests: [request] });
  return { perSecond: result.requests.average, p99: result.latency.p99, failed: result.errors + result.timeouts + result.non2xx };
}

async function answering(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // A server that crashes at startup is reported at once instead of after the full minute of
    // polling.
    if (child.exitCode !== null) throw new Error(`${url} exited with ${child.exitCode} before it answered`);
    // A refused connection counts as "not yet", the same as a non-2xx answer, because the server
    // needs time to bind its port.
    if (await fetch(`${url}/health`).then((a) => a.ok, () => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer in time`);
}

async function started(script: string, env: NodeJS.ProcessEnv, port: number): Promise<{ url: string; child: ChildProcess }> {
  // PORT is spread last so that it overrides any PORT in the given environment. Output is ignored,
  // so failures surface only through the exit code or the deadline.
  const child = spawn(process.execPath, ['--import', 'tsx', script], { cwd: ROOT, env: { ...env, PORT: String(port) }, stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}`;
  try {
    await answering(url, child);
  } catch (error) {
    // The caller never receives the child when this throws, so it has to be killed here or it
    // would keep the port.
    child.kill('SIGKILL');
    throw error;
  }
  return { url, child };
}

function stopped(child: ChildProcess): Promise<void> {
  // A child ended by a signal has a null exitCode, so both fields are checked; waiting for an exit
  // event that has already fired would never finish.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // SIGTERM gives the process 20 seconds to shut down by itself. The timer is cleared on exit.
    const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

async function measure(engine: string, store: Store, work: string): Promise<HotPath> {
  const outbox = join(work, `${engine}-hot-outbox.jsonl`);
  process.stdout.write(`${engine}: hot path, one process against a bare Fastify route, ${SECONDS} s each...\n`);
  const bare = await started('bench/server/bare.ts', process.env, PORT);
  let bareRate: Rate;
  try {
    bareRate = await rate(bare.url, { method: 'GET', path: '/health' });
  } finally {
    // The bare server is gone before the service starts, so the two never compete for the CPU
    // while being measured.
    await stopped(bare.child);
  }
  // The later keys override whatever serviceEnv set: one worker keeps the comparison at one
  // process against one.
  const service = await started('server/src/main.ts', { ...serviceEnv(store, PORT + 1, outbox), GALIYO_WORKERS: '1', GALIYO_PUSH_OUTBOX: 'off' }, PORT + 1);
  try {
    const running: Running = { url: service.url, process: service.child, outbox };
    const health = await rate(service.url, { method: 'GET', path: '/health' });
    // The token is fetched between the two measurements, so signing in is part of neither.
    const token = await customerToken(running, '9000000002');
    const purchase = await rate(service.url, {
      method: 'POST',
      path: '/api/customer/purchases',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(purchaseBody('Tomato')),
    });
    return { engine, bare: bareRate, health, purchase };
  } finally {
    await stopped(service.child);
  }
}

/** Hot-path figures on PGlite and, with GALIYO_BENCH_DATABASE_URL, on PostgreSQL. */
export async function hotPathBench(work: string): Promise<HotPath[]> {
  const runs: HotPath[] = [];
  // The value 'postgres' skips PGlite; without a database URL as well, the result is an empty
  // list.
  if (process.env.GALIYO_BENCH_ONLY !== 'postgres') runs.push(await measure('pglite', { engine: 'pglite', dataDir: join(work, 'hot-pglite') }, work));
  const url = process.env.GALIYO_BENCH_DATABASE_URL;
  if (url) {
    const scoped = await freshSchema(url, `bench_hot_${randomBytes(5).toString('hex')}`);
    try {
      runs.push(await measure('postgres', { engine: 'postgres', databaseUrl: scoped.url }, work));
    } finally {
      // Runs after measure has stopped its service, so the schema is dropped with no service
      // process still using it.
      await scoped.drop();
    }
  }
  printHotPath(runs);
  return runs;
}

export function printHotPath(runs: readonly HotPath[]): void {
  process.stdout.write(`\nHot path: one process against a bare Fastify GET /health, ${CONNECTIONS} connections, ${SECONDS} s each\n`);
  for (const r of runs) {
    // The ratio is against the bare rate of the same engine's run: 12,000 against 40,000 prints
    // 0.30×, and the bare row itself prints 1.00×.
    const line = (name: string, x: Rate) =>
      `${r.engine.padEnd(9)}${name.padEnd(30)}${x.perSecond.toFixed(0).padStart(7)} req/s  p99 ${String(x.p99).padStart(4)} ms  ${(x.perSecond / r.bare.perSecond).toFixed(2)}×  failed ${x.failed}\n`;
    process.stdout.write(line('bare Fastify GET /health', r.bare) + line('GET /health', r.health) + line('POST /api/customer/purchases', r.purchase));
  }
}

if (require.main === module) {
  const work = mkdtempSync(join(tmpdir(), 'galiyo-hot-'));
  hotPathBench(work)
    .catch((error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
      // Setting exitCode instead of calling process.exit lets the finally step remove the work
      // directory first.
      process.exitCode = 1;
    })
    .finally(() => rmSync(work, { recursive: true, force: true }));
}

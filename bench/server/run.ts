// `npm run bench:server`: the real service under load on loopback, on PGlite and (when
// GALIYO_BENCH_DATABASE_URL is set) on PostgreSQL, then the SIGKILL check on each, then (on
// PostgreSQL) the live world: positions to open streams across several processes.
// Not a test: the figures depend on the machine and on what else it is doing.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';


import { faultCheck, type FaultCounts } from './fault';
import { hotPathBench } from './hotPath';
import { printBus, type BusFigures } from './live/busBench';
import { benchBuses, benchLive, printLive } from './live/liveBench';
import type { LiveFigures } from './live/liveLoad';
import { customerToken, prepareCodes, purchaseLoad, verifyLoad, CONNECTIONS, SECONDS, type Figures } from './load';
import { freshSchema } from '../../server/test/schemas';
import { startService, stopService, type Store } from './service';

/**
 * Both engines and the restart inside faultCheck use this one port, so each service has to be down
 * before the next starts.
 */
const PORT = Number(process.env.GALIYO_BENCH_PORT ?? 8751);
/**
 * An upper bound: 60,000 codes cover a 10 s verify load of up to 6,000 requests a second before
 * codes repeat.
 */
const CODES = Number(process.env.GALIYO_BENCH_CODES ?? 60_000);
/**
 * Asking for codes stops after this long (or at CODES). Asking is slower than verifying (each code
 * is also appended to the outbox file), so it runs well over twice as long as the verify load.
 */
const PREPARE_MS = SECONDS * 2.6 * 1000;

/** A schema of its own on the given PostgreSQL, dropped afterwards: the bench never touches other data. */
async function postgresStore(url: string): Promise<{ store: Store; drop(): Promise<void> }> {
  const scoped = await freshSchema(url, `bench_${randomBytes(5).toString('hex')}`);
  return { store: { engine: 'postgres', databaseUrl: scoped.url }, drop: scoped.drop };
}

type EngineRun = { engine: string; verify: Figures; purchases: Figures; fault: FaultCounts };

/**
 * Runs both loads against one service, stops it, then hands the same store and port to faultCheck,
 * which starts, kills and restarts services of its own.
 */
async function benchEngine(engine: string, store: Store, work: string): Promise<EngineRun> {
  const outbox = join(work, `${engine}-outbox.jsonl`);
  const logFile = join(work, `${engine}-service.log`);
  const service = await startService(store, PORT, outbox, logFile);
  let verify: Figures;
  let purchases: Figures;
  try {
    process.stdout.write(`${engine}: asking codes for fresh phones for ${PREPARE_MS / 1000} s...\n`);
    // Phones count up from the first number, so 60,000 of them end at 6000059999, clear of the
    // single phones that customerToken signs in. Phones whose turn comes after the deadline are
    // skipped, so fewer codes than CODES may come back.
    const codes = await prepareCodes(service, CODES, 6_000_000_000, PREPARE_MS);
    process.stdout.write(`${engine}: ${codes.length} codes ready\n`);
    process.stdout.write(`${engine}: verifying codes, ${CONNECTIONS} connections for ${SECONDS} s...\n`);
    verify = await verifyLoad(service, codes);
    const token = await customerToken(service, '9000000001');
    process.stdout.write(`${engine}: recording purchases, ${CONNECTIONS} connections for ${SECONDS} s...\n`);
    purchases = await purchaseLoad(service, token);
  } finally {
    // Runs when a load throws too, and is awaited so the port and the data are free before
    // faultCheck starts its service on them.
    await stopService(service);
  }
  process.stdout.write(`${engine}: SIGKILL during a write load...\n`);
  // The random tag goes into each purchase's item name, so the check's query finds this run's rows
  // and not the purchases of the load above.
  const fault = await faultCheck(store, PORT, outbox, logFile, randomBytes(4).toString('hex'));
  return { engine, verify, purchases, fault };
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

function row(cells: readonly string[], widths: readonly number[]): string {
  return cells.map((c, i) => c.padEnd(widths[i])).join('  ');
}

function printTable(runs: readonly EngineRun[]): void {
  const head = ['engine', 'endpoint', 'req/s', 'p50', 'p99', 'requests', 'seconds', 'failed'];
  // Two lines per engine, one for each load, with cells in the order of `head`.
  const lines = runs.flatMap((r) => [
    [r.engine, 'POST /api/auth/otp/verify', r.verify.perSecond.toFixed(0), ms(r.verify.p50), ms(r.verify.p99), String(r.verify.requests), String(r.verify.seconds), String(r.verify.failed)],
    [r.engine, 'POST /api/customer/purchases', r.purchases.perSecond.toFixed(0), ms(r.purchases.p50), ms(r.purchases.p99), String(r.purchases.requests), String(r.purchases.seconds), String(r.purchases.failed)],
  ]);
  // Each column is as wide as its longest cell or its heading: the endpoint column gets 28 from
  // "POST /api/customer/purchases", not 8 from "endpoint".
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const [one, five, fifteen] = loadavg();
  process.stdout.write(`\n${CONNECTIONS} connections, ${SECONDS} s per load; load average ${one.toFixed(2)} ${five.toFixed(2)} ${fifteen.toFixed(2)}\n`);
  process.stdout.write(`${row(head, widths)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}\n`);
  for (const line of lines) process.stdout.write(`${row(line, widths)}\n`);
  for (const r of runs) if (r.verify.note) process.stdout.write(`${r.engine} verify: ${r.verify.note}\n`);
  process.stdout.write('\nSIGKILL during writes, then restart on the same data\n');
  for (const r of runs) {
    const f = r.fault;
    process.stdout.write(
      `${r.engine}: ${f.sent} sent, ${f.acknowledged} acknowledged, ${f.stored} in the database after restart, ` +
        `${f.lost} acknowledged but missing, ${f.storedUnanswered} stored without an answer (in flight at the kill)` +
        `${f.restarted ? '' : ', and the service did not come back'}\n`,
    );
  }
  // Only acknowledged purchases that are missing count as lost. One stored without an answer
  // breaks no promise: the kill came before its reply arrived.
  const lost = runs.filter((r) => r.fault.lost > 0);
  process.stdout.write(lost.length ? `\nLOST ACKNOWLEDGED WRITES on ${lost.map((r) => r.engine).join(', ')}\n` : '\nNo acknowledged write lost.\n');
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'galiyo-bench-'));
  const runs: EngineRun[] = [];
  let live: LiveFigures | undefined;
  let buses: BusFigures[] = [];
  let liveFailed: string | undefined;
  // GALIYO_BENCH_ONLY=postgres skips PGlite (for a quicker look at one engine); =live runs only the live world.
  const only = process.env.GALIYO_BENCH_ONLY;
  try {
    if (!only) {
      runs.push(await benchEngine('pglite', { engine: 'pglite', dataDir: join(work, 'pglite') }, work));
    }
    const url = process.env.GALIYO_BENCH_DATABASE_URL;
    if (url) {
      if (only !== 'live') {
        const pgStore = await postgresStore(url);
        try {
          runs.push(await benchEngine('postgres', pgStore.store, work));
        } finally {
          await pgStore.drop();
        }
      }
      // GALIYO_BENCH_LIVE=0 leaves the live world out.
      if (process.env.GALIYO_BENCH_LIVE !== '0') {
        process.stdout.write('the buses between processes...\n');
        buses = await benchBuses(url);
        const liveStore = await postgresStore(url);
        try {
          live = await benchLive(liveStore.store as Extract<Store, { engine: 'postgres' }>, work, PORT);
        } catch (error) {
          // The other figures still stand: say why this one is missing.
          liveFailed = error instanceof Error ? error.message : String(error);
        } finally {
          await liveStore.drop();
        }
      }
    } else {
      process.stdout.write('PostgreSQL skipped: set GALIYO_BENCH_DATABASE_URL (scripts/ci-postgres.sh prints one).\n');
    }
    if (runs.length > 0) {
      printTable(runs);
      await hotPathBench(work);
    }
    if (buses.length > 0) process.stdout.write('\nThe buses alone, between real processes\n');
    buses.forEach(printBus);
    if (live) printLive(live);
    if (liveFailed) process.stdout.write(`\nLive world: not measured (${liveFailed})\n`);
  } finally {
    if (!process.env.GALIYO_BENCH_KEEP) rmSync(work, { recursive: true, force: true });
    else process.stdout.write(`kept ${work}\n`);
  }
}

// 130 is the shell convention for a process ended by SIGINT: 128 plus signal number 2.
process.once('SIGINT', () => process.exit(130));
// By the time main rejects, its `finally` blocks have run, so exiting here cuts no cleanup short.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});

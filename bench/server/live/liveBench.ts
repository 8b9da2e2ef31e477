// The live figures of `npm run bench:server`: the service on PostgreSQL as several processes
// (the NOTIFY bus between them), carts and customers at city scale, one process killed at the end.
import { loadavg } from 'node:os';
import { join } from 'node:path';

import { openDb } from '../../../server/src/db';
import { startService, stopService, type Store } from '../service';
import { natsBinary, startNats } from '../../../server/test/natsServer';
import { busBench, type BusFigures } from './busBench';
import { cpuOfService, serviceProcesses } from './cpu';
import { liveLoad, type LiveFigures } from './liveLoad';

/**
 * Turns environment settings into two benches and prints the result of the second. One runs the
 * buses by themselves, one after another at the same rate; the other starts the service on
 * PostgreSQL, hands liveLoad a database handle, a CPU reader and a way to kill a worker, and tears
 * everything down afterwards. Sizes are read from the environment on each call, and a malformed
 * one throws.
 */
const whole = (name: string, fallback: number) => {
  const value = Number(process.env[name] ?? fallback);
  // Zero is allowed, while 20.5, -1 or "abc" (which becomes NaN) stops the bench with the name of
  // the setting.
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
};

/** The sizes, each a setting so the bench can be tried small first. */
export function liveSizes() {
  return {
    vendors: whole('GALIYO_BENCH_VENDORS', 20_000),
    streams: whole('GALIYO_BENCH_STREAMS', 20_000),
    measureMs: whole('GALIYO_BENCH_LIVE_SECONDS', 30) * 1000,
    streamProcesses: whole('GALIYO_BENCH_STREAM_PROCESSES', 6),
    reportProcesses: whole('GALIYO_BENCH_REPORT_PROCESSES', 3),
    sideKm: whole('GALIYO_BENCH_CITY_KM', 40),
    messagesPerSecond: whole('GALIYO_BENCH_MESSAGES', 20),
  };
}

/**
 * The buses alone at the live load's rate: NOTIFY on the given PostgreSQL, and NATS on a
 * nats-server started here (on GALIYO_BENCH_NATS_PORT) when there is one.
 */
export async function benchBuses(databaseUrl: string): Promise<BusFigures[]> {
  // This is the total over all processes. With the defaults, 4 processes publish 1,000 a second
  // each, so 10 seconds give about 40,000 messages and 160,000 expected arrivals, since each
  // process should hear them all.
  const rate = whole('GALIYO_BENCH_BUS_RATE', 4_000);
  const processes = whole('GALIYO_BENCH_WORKERS', 4);
  const figures = [await busBench('postgres', databaseUrl, processes, rate, 10_000)];
  const binary = natsBinary();
  if (!binary) {
    process.stdout.write('bus nats: skipped, no nats-server (set NATS_SERVER, or apt-get install nats-server)\n');
    // A missing nats-server is not an error: the PostgreSQL figures already taken are still
    // returned.
    return figures;
  }
  const server = await startNats(binary, { port: whole('GALIYO_BENCH_NATS_PORT', 8752) });
  try {
    figures.push(await busBench('nats', server.url, processes, rate, 10_000));
  } finally {
    // The server started here is stopped even when its bench throws.
    await server.stop();
  }
  return figures;
}

export async function benchLive(store: Extract<Store, { engine: 'postgres' }>, work: string, port: number): Promise<LiveFigures> {
  const sizes = liveSizes();
  const service = await startService(store, port, join(work, 'live-outbox.jsonl'), join(work, 'live-service.log'));
  // A handle separate from the service's own, which liveLoad uses to mint accounts and to check
  // the numbered events at the end.
  const db = await openDb({ databaseUrl: store.databaseUrl });
  const pid = service.process.pid ?? 0;
  try {
    return await liveLoad({
      url: service.url,
      db,
      ...sizes,
      everyMs: 5_000,
      warmMs: 10_000,
      cpu: cpuOfService(pid),
      kill: {
        afterKillMs: 20_000,
        async killOne() {
          // Workers are looked up at the moment of the kill, and the first one is taken.
          const [victim] = serviceProcesses(pid);
          // serviceProcesses returns the given pid itself when it finds no children. The
          // comparison keeps the primary alive in that case, so nothing is killed and the load
          // simply goes on.
          if (victim && victim !== pid) process.kill(victim, 'SIGKILL');
        },
      },
      say: (line) => process.stdout.write(`live: ${line}\n`),
    });
  } finally {
    // liveLoad stops its clients before it returns or throws, so by now nothing is loading the
    // service or using this handle.
    await db.close();
    await stopService(service);
  }
}

/**
 * A percentile of an empty histogram is NaN, which prints as n/a.
 */
const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'n/a');

export function printLive(f: LiveFigures): void {
  // The first two of the three load averages: over one and five minutes.
  const [one, five] = loadavg();
  const out = (line: string) => process.stdout.write(`${line}\n`);
  out(`\nLive world on PostgreSQL, ${f.cpu?.length ?? '?'} service processes, NOTIFY bus; load average ${one.toFixed(2)} ${five.toFixed(2)}`);
  out(`${f.vendors} carts reporting every 5 s, ${f.streams} open customer streams (all open in ${(f.openedInMs / 1000).toFixed(1)} s)`);
  // The rate counts only the reports that succeeded, divided by the measured time; the statuses
  // are added only when some were recorded.
  out(`reports: ${f.reportsPerSecond.toFixed(0)}/s over ${(f.measuredMs / 1000).toFixed(0)} s, ${f.reports.ok} answered 200, ${f.reports.failed} failed` +
    `${Object.keys(f.reports.statuses).length ? ` (${JSON.stringify(f.reports.statuses)})` : ''}; request p50 ${ms(f.reports.p50)}, p99 ${ms(f.reports.p99)}`);
  out(`report to customer: ${f.latency.moves} moves carried, p50 ${ms(f.latency.p50)}, p99 ${ms(f.latency.p99)}, max ${ms(f.latency.max)}` +
    `${f.latency.undated ? `; ${f.latency.undated} moves carried no time` : ''}`);
  out(`streams: ${f.dropped} dropped, ${f.refused} opens refused during the measured part`);
  if (f.cpu) out(`CPU per service process (share of one core): ${f.cpu.map((c) => `${(c.share * 100).toFixed(0)} %`).join(', ')}`);
  // Above 0.8 of a core the line carries a warning: 0.85 prints 85 % and says that the clients may
  // be the limit.
  if (f.clientCpu !== undefined) out(`the busiest client process used ${(f.clientCpu * 100).toFixed(0)} % of a core${f.clientCpu > 0.8 ? ': the clients may be what limits these figures' : ''}`);
  // Present only when a kill was asked for; its counts start from a reset just before the signal,
  // apart from the failed reports, which are a difference from the steady part.
  if (f.kill) {
    out(`SIGKILL of one process: ${f.kill.reopened} streams reopened, ${f.kill.refused} opens refused on the way, ${f.kill.openAfter} open ${(f.kill.afterMs / 1000).toFixed(0)} s later; ` +
      `${f.kill.failedReports} reports failed meanwhile; move p99 ${ms(f.kill.latencyP99)}`);
  }
  const n = f.numbered;
  // When no messages could be sent, the reason is printed in place of counts that would all read
  // as zero.
  if (n.skipped) out(`numbered events: not measured (${n.skipped})`);
  else out(`numbered events: ${n.sent} messages sent (${n.failed} failed); ${n.given} numbered, ${n.arrived} arrived, ${n.lost} lost, ${n.twice} twice, ${n.outOfOrder} out of order`);
}

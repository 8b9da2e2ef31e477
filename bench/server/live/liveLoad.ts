// The live world at city scale: carts reporting every few seconds through the real route,
// customers holding the event stream open, chat messages as numbered events, and optionally one
// service process killed in the middle. Runs its clients in processes of their own (the bench)
// or in the calling process (the small check in the service's tests).
import type { Queryable } from '../../../server/src/db';
import { cityPlaces } from './city';
import { clientGroup } from './clients';
import { cpuSeconds } from './cpu';
import { countOf, merge, percentile, type Histogram } from './histogram';
import { mintAccounts, type Minted } from './mint';
import { checkNumbered, openChats, writeMessages, type NumberedFigures } from './numbered';
import { emptyReports, reportPositions, type ReportFigures } from './reporters';
import { emptyFigures, holdStreams, type StreamFigures } from './streams';

export type LiveLoadOptions = {
  url: string;
  db: Queryable;
  vendors: number;
  streams: number;
  /** How often each cart reports. */
  everyMs: number;
  /** The side of the square of city the carts and customers are spread over. */
  sideKm: number;
  /** Client processes for the streams and for the carts; 0 runs them in this process. */
  streamProcesses: number;
  reportProcesses: number;
  warmMs: number;
  measureMs: number;
  /** Chat messages per second to a few customers during the whole run (0: none). */
  messagesPerSecond: number;
  /** Kills one service process after the measured part and keeps the load up for `afterKillMs`. */
  kill?: { afterKillMs: number; killOne(): Promise<void> };
  /** Reads each service process's CPU use over the measured part. */
  cpu?: { start(): void; end(): { pid: number; share: number }[] };
  say?: (line: string) => void;
  firstPhone?: number;
};

export type LiveFigures = {
  vendors: number;
  streams: number;
  openedInMs: number;
  measuredMs: number;
  reportsPerSecond: number;
  reports: Omit<ReportFigures, 'latency'> & { p50: number; p99: number };
  /** Report to customer, over the measured part. */
  latency: { moves: number; undated: number; p50: number; p99: number; max: number };
  dropped: number;
  refused: number;
  cpu?: { pid: number; share: number }[];
  /** The busiest client process's share of a core over the measured part. */
  clientCpu?: number;
  kill?: { afterMs: number; reopened: number; refused: number; openAfter: number; latencyP99: number; failedReports: number };
  numbered: NumberedFigures;
};

type Side<F> = { pids?(): number[]; start(): Promise<unknown>; figures(): Promise<F[]>; reset(): Promise<unknown>; stop(): Promise<F[]> };

function inProcess<F>(make: () => { figures: F; reset(): void; stop(): unknown }): Side<F> {
  let work: ReturnType<typeof make> | undefined;
  return {
    start: async () => void (work = make()),
    figures: async () => (work ? [work.figures] : []),
    reset: async () => work?.reset(),
    stop: async () => {
      await work?.stop();
      return work ? [work.figures] : [];
    },
  };
}

function sumStreams(all: readonly StreamFigures[]): StreamFigures {
  const total = emptyFigures();
  for (const f of all) {
    for (const key of ['open', 'opened', 'dropped', 'refused', 'positions', 'undated', 'resets'] as const) total[key] += f[key];
    merge(total.latency, f.latency);
    for (const [account, seqs] of Object.entries(f.numbered)) (total.numbered[account] ??= []).push(...seqs);
  }
  return total;
}

function sumReports(all: readonly ReportFigures[]): ReportFigures {
  const total = emptyReports();
  for (const f of all) {
    total.sent += f.sent;
    total.ok += f.ok;
    total.failed += f.failed;
    for (const [status, n] of Object.entries(f.statuses)) total.statuses[status] = (total.statuses[status] ?? 0) + n;
    merge(total.latency, f.latency);
  }
  return total;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const latencyOf = (h: Histogram) => ({ p50: percentile(h, 0.5), p99: percentile(h, 0.99), max: percentile(h, 1) });

/** One stream opened and closed first: a service without the stream fails here, not after minutes of waiting. */
async function probeStream(url: string, customer: Minted | undefined): Promise<void> {
  if (!customer) return;
  const controller = new AbortController();
  const answer = await fetch(`${url}/api/live?lat=${customer.lat.toFixed(6)}&lng=${customer.lng.toFixed(6)}`, { headers: { authorization: `Bearer ${customer.token}` }, signal: controller.signal });
  controller.abort();
  if (answer.status !== 200) throw new Error(`GET /api/live answered ${answer.status}: the service has no event stream to load`);
}

export async function liveLoad(o: LiveLoadOptions): Promise<LiveFigures> {
  const say = o.say ?? (() => undefined);
  const now = new Date();
  const firstPhone = o.firstPhone ?? 8_100_000_000;
  say(`minting ${o.vendors} carts and ${o.streams} customers...`);
  const vendors = await mintAccounts(o.db, 'vendor', cityPlaces(o.vendors, o.sideKm), firstPhone, now);
  const customers = await mintAccounts(o.db, 'customer', cityPlaces(o.streams, o.sideKm), firstPhone + o.vendors, now);

  await probeStream(o.url, customers[0]);
  const streams: Side<StreamFigures> =
    o.streamProcesses > 0 ? clientGroup<StreamFigures>(o.streamProcesses, 'streams', customers, o.url) : inProcess(() => holdStreams(customers, { url: o.url }));
  const reports: Side<ReportFigures> =
    o.reportProcesses > 0
      ? clientGroup<ReportFigures>(o.reportProcesses, 'reports', vendors, o.url, o.everyMs)
      : inProcess(() => reportPositions(vendors, { url: o.url, everyMs: o.everyMs }));

  let messages: ReturnType<typeof writeMessages> | undefined;
  let chatted: Minted[] = [];
  let skipped: string | undefined;
  try {
    say(`opening ${o.streams} streams...`);
    const opening = Date.now();
    await streams.start();
    let open = 0;
    while (Date.now() - opening < 120_000) {
      const f = sumStreams(await streams.figures());
      open = f.open;
      if (open >= o.streams) break;
      await sleep(250);
    }
    const openedInMs = Date.now() - opening;
    say(`${open} streams open in ${(openedInMs / 1000).toFixed(1)} s; carts start reporting`);

    if (o.messagesPerSecond > 0) {
      const pairs = await openChats(o.url, customers, vendors, Math.min(200, customers.length));
      if (typeof pairs === 'string') skipped = pairs;
      else if (pairs.length === 0) skipped = 'no customers to write to';
      else {
        chatted = pairs.map((p) => p.customer);
        messages = writeMessages(o.url, pairs, o.messagesPerSecond);
      }
    } else skipped = 'no messages asked for';

    await reports.start();
    await sleep(o.warmMs);
    await Promise.all([streams.reset(), reports.reset()]);
    o.cpu?.start();
    // The clients' own CPU: a client near a whole core would be measuring itself, not the service.
    const clientPids = [...(streams.pids?.() ?? []), ...(reports.pids?.() ?? [])];
    const clientsBefore = clientPids.map(cpuSeconds);
    const measuring = Date.now();
    await sleep(o.measureMs);
    const cpu = o.cpu?.end();
    const measuredMs = Date.now() - measuring;
    const clientCpu = clientPids.map((pid, i) => (cpuSeconds(pid) - clientsBefore[i]) / (measuredMs / 1000));
    const steady = sumStreams(await streams.figures());
    const steadyReports = sumReports(await reports.figures());
    say(`measured ${(measuredMs / 1000).toFixed(1)} s: ${steadyReports.ok} reports, ${countOf(steady.latency)} moves carried`);

    let kill: LiveFigures['kill'];
    if (o.kill) {
      await streams.reset();
      say('SIGKILL to one service process...');
      await o.kill.killOne();
      await sleep(o.kill.afterKillMs);
      say('counting after the kill...');
      const after = sumStreams(await streams.figures());
      const afterReports = sumReports(await reports.figures());
      kill = {
        afterMs: o.kill.afterKillMs,
        reopened: after.opened,
        refused: after.refused,
        openAfter: after.open,
        latencyP99: percentile(after.latency, 0.99),
        failedReports: afterReports.failed - steadyReports.failed,
      };
    }

    say('stopping the messages, the streams and the carts...');
    const sentMessages = messages ? await messages.stop() : { sent: 0, failed: 0 };
    messages = undefined;
    // The last messages have a moment to arrive before the counting.
    await sleep(2_000);
    const [finalStreams] = [sumStreams(await streams.stop())];
    const finalReports = sumReports(await reports.stop());
    say('counting numbered events...');
    const numbered: NumberedFigures = {
      ...sentMessages,
      ...(skipped ? { skipped } : {}),
      ...(await checkNumbered(o.db, finalStreams.numbered, chatted.map((c) => c.accountId))),
    };
    const { latency: reportLatency, ...reportCounts } = o.kill ? steadyReports : finalReports;
    return {
      vendors: o.vendors,
      streams: o.streams,
      openedInMs,
      measuredMs,
      reportsPerSecond: steadyReports.ok / (measuredMs / 1000),
      reports: { ...reportCounts, p50: percentile(reportLatency, 0.5), p99: percentile(reportLatency, 0.99) },
      latency: { moves: countOf(steady.latency), undated: steady.undated, ...latencyOf(steady.latency) },
      dropped: steady.dropped,
      refused: steady.refused,
      ...(cpu ? { cpu } : {}),
      ...(clientCpu.length > 0 ? { clientCpu: Math.max(...clientCpu) } : {}),
      ...(kill ? { kill } : {}),
      numbered,
    };
  } finally {
    await messages?.stop();
    await Promise.allSettled([streams.stop(), reports.stop()]);
  }
}

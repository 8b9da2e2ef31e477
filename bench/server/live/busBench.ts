// The buses alone, between real processes: each publishes its share of the cart moves of the
// live load (4,000 a second in all by default) and hears everyone's. What it shows: the time from
// publish to arrival in every process, whether any message was lost or out of order, and the
// CPU the bus costs a process, apart from what a hub does with the messages.
import { fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import type { BusOrder, BusReport } from './busClient';
import { countOf, merge, percentile, type Histogram } from './histogram';

export type BusFigures = {
  kind: string;
  processes: number;
  perSecond: number;
  seconds: number;
  sent: number;
  /** Messages heard, over every process (each should hear every message). */
  heard: number;
  expected: number;
  outOfOrder: number;
  p50: number;
  p99: number;
  max: number;
  /** Share of one core each process spent publishing and hearing. */
  cpu: number[];
};

export async function busBench(kind: 'postgres' | 'nats', url: string, processes: number, perSecond: number, ms: number): Promise<BusFigures> {
  const channel = kind === 'postgres' ? `galiyo_bench_${randomBytes(4).toString('hex')}` : `galiyo.bench.${randomBytes(4).toString('hex')}`;
  const children = Array.from({ length: processes }, () => fork(join(__dirname, 'busClient.ts'), [], { execArgv: ['--import', 'tsx'] }));
  try {
    const ready = children.map((c) => new Promise((resolve) => c.once('message', resolve)));
    children.forEach((c, me) => c.send({ kind, url, channel, me, perSecond: perSecond / processes, ms } satisfies BusOrder));
    await Promise.all(ready);
    const reports = children.map((c) => new Promise<BusReport>((resolve) => c.once('message', (r: BusReport) => resolve(r))));
    children.forEach((c) => c.send('go'));
    const all = await Promise.all(reports);
    const latency: Histogram = {};
    for (const r of all) merge(latency, r.latency);
    const sent = all.reduce((a, r) => a + r.sent, 0);
    return {
      kind,
      processes,
      perSecond,
      seconds: ms / 1000,
      sent,
      heard: countOf(latency),
      expected: sent * processes,
      outOfOrder: all.reduce((a, r) => a + r.outOfOrder, 0),
      p50: percentile(latency, 0.5),
      p99: percentile(latency, 0.99),
      max: percentile(latency, 1),
      cpu: all.map((r) => r.cpuMs / ms),
    };
  } finally {
    for (const c of children) if (c.exitCode === null) c.kill('SIGKILL');
  }
}

export function printBus(f: BusFigures): void {
  process.stdout.write(
    `bus ${f.kind}: ${f.processes} processes, ${f.perSecond} moves/s for ${f.seconds} s: ${f.sent} published, ${f.heard} of ${f.expected} heard, ` +
      `${f.outOfOrder} out of order; publish to arrival p50 ${f.p50} ms, p99 ${f.p99} ms, max ${f.max} ms; ` +
      `CPU per process ${f.cpu.map((c) => `${(c * 100).toFixed(0)} %`).join(', ')}\n`,
  );
}

// One process of the bus bench: publishes cart moves at a steady rate on the bus and hears
// everyone's, timing each from its publish to its arrival here.
import { performance } from 'node:perf_hooks';

import type { Bus, BusMessage } from '../../../server/src/live/bus';
import { natsBus } from '../../../server/src/live/natsBus';
import { pgBus } from '../../../server/src/live/pgBus';
import { record, type Histogram } from './histogram';

/**
 * Each process takes two messages from its parent and sends two back. The order makes it open a
 * bus and subscribe, after which it reports ready; the second message starts the publishing. When
 * its time is up it waits for stragglers, closes the bus, sends its report and exits. The
 * subscription and the publishing loop run in the same process, so its own messages are counted
 * along with the others'.
 */
export type BusOrder = { kind: 'postgres' | 'nats'; url: string; channel: string; me: number; perSecond: number; ms: number };
export type BusReport = { me: number; sent: number; heard: Record<number, number>; outOfOrder: number; latency: Histogram; cpuMs: number };

async function run(order: BusOrder): Promise<BusReport> {
  const bus: Bus = order.kind === 'postgres' ? await pgBus(order.url, { channel: order.channel }) : await natsBus(order.url, { subject: order.channel });
  const heard: Record<number, number> = {};
  const last: Record<number, number> = {};
  const latency: Histogram = {};
  let outOfOrder = 0;
  bus.subscribe((m: BusMessage) => {
    if (m.t !== 'vendor') return;
    const from = Number(m.from);
    const n = Number(m.n);
    heard[from] = (heard[from] ?? 0) + 1;
    // Numbers from each sender start at 0, so -1 lets the first one pass. A repeat or a step back
    // counts here, while a gap does not: 0, 1, 3 adds nothing, but 0, 2, 1 adds one.
    if (n <= (last[from] ?? -1)) outOfOrder += 1;
    last[from] = n;
    // Wall-clock time is used because performance.now() has a different origin in each process.
    record(latency, Date.now() - Number(m.at));
  });
  // Everyone is subscribed before anyone publishes.
  process.send?.({ ready: true });
  await new Promise<void>((resolve) => process.once('message', () => resolve()));
  const cpu = process.cpuUsage();
  const began = performance.now();
  let sent = 0;
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      // The amount due comes from elapsed time, not from counting ticks, so a late timer is caught
      // up: at 1,000 a second, 12.5 ms in, 12 are due, and if 5 were sent this tick publishes 7.
      const due = Math.floor(((performance.now() - began) / 1000) * order.perSecond);
      for (; sent < due; sent += 1) {
        bus.publish({ t: 'vendor', from: order.me, n: sent, vendorId: `v_${order.me}_${sent % 5000}`, online: true, movement: 'moving', paused: false, lat: 28.6 + Math.random() / 10, lng: 77.2 + Math.random() / 10, at: Date.now() });
      }
      if (performance.now() - began >= order.ms) {
        clearInterval(timer);
        resolve();
      }
    }, 5);
  });
  // The last ones arrive.
  await new Promise((resolve) => setTimeout(resolve, 1_500));
  // Read before the bus closes, so closing is not charged to it. The values are microseconds,
  // divided by 1000 for the report.
  const used = process.cpuUsage(cpu);
  await bus.close();
  return { me: order.me, sent, heard, outOfOrder, latency, cpuMs: (used.user + used.system) / 1000 };
}

process.once('message', (order: BusOrder) => {
  // Exiting waits for the send callback, so the report is handed over before the process ends.
  void run(order).then((report) => process.send?.(report, () => process.exit(0)));
});

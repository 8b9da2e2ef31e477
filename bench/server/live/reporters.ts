// Carts reporting their position through the real route, each every `everyMs` from its own
// starting moment, so the reports arrive evenly rather than all at once.
import { Agent, request } from 'node:http';

import { stepFrom } from './city';
import { record, type Histogram } from './histogram';
import type { Minted } from './mint';

export type ReportFigures = { sent: number; ok: number; failed: number; statuses: Record<string, number>; latency: Histogram };

export function emptyReports(): ReportFigures {
  return { sent: 0, ok: 0, failed: 0, statuses: {}, latency: {} };
}

/**
 * Phones each hold a connection of their own; the bench spreads its carts over `LANES` kept-alive
 * connections per client process instead, so the service's processes, which are handed whole
 * connections, each get a fair share of the reports.
 */
export const LANES = 64;

/** One report over the lane's connection; answers the status. A report not answered in 10 s has failed. */
function post(agent: Agent, url: string, token: string, body: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const payload = JSON.stringify(body);
    const req = request(url, {
      method: 'POST',
      agent,
      timeout: 10_000,
      headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload), authorization: `Bearer ${token}` },
    });
    req.once('response', (res) => {
      res.resume();
      res.once('end', () => resolve(res.statusCode ?? 0));
      res.once('error', reject);
    });
    req.once('timeout', () => req.destroy(new Error('timed out')));
    req.once('error', reject);
    req.end(payload);
  });
}

export function reportPositions(all: readonly Minted[], options: { url: string; everyMs: number }) {
  const figures = emptyReports();
  const lanes = Array.from({ length: LANES }, () => new Agent({ keepAlive: true, maxSockets: 1 }));
  const vendors = all.map((v, i) => ({ ...v, lane: i % LANES }));
  const timers = new Set<NodeJS.Timeout>();
  let stopping = false;
  const inFlight = new Set<Promise<void>>();

  const report = async (vendor: Minted & { lane: number }) => {
    const place = stepFrom(vendor, 6);
    Object.assign(vendor, place);
    const started = Date.now();
    figures.sent += 1;
    try {
      const status = await post(lanes[vendor.lane], `${options.url}/api/vendor/position`, vendor.token, { lat: place.lat, lng: place.lng, accuracyM: 8, at: started });
      if (status === 200) figures.ok += 1;
      else {
        figures.failed += 1;
        figures.statuses[status] = (figures.statuses[status] ?? 0) + 1;
      }
    } catch {
      figures.failed += 1;
      figures.statuses.network = (figures.statuses.network ?? 0) + 1;
    }
    record(figures.latency, Date.now() - started);
  };

  const schedule = (vendor: Minted & { lane: number }, inMs: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (stopping) return;
      schedule(vendor, options.everyMs);
      const work = report(vendor).finally(() => inFlight.delete(work));
      inFlight.add(work);
    }, inMs);
    timers.add(timer);
  };
  vendors.forEach((v) => schedule(v, Math.random() * options.everyMs));

  return {
    figures,
    reset() {
      Object.assign(figures, emptyReports());
    },
    /** Stops scheduling and waits for the reports already sent. */
    async stop() {
      stopping = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      await Promise.all(inFlight);
      for (const lane of lanes) lane.destroy();
    },
  };
}

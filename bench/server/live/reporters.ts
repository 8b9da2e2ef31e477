// Carts reporting their position through the real route, each every `everyMs` from its own
// starting moment, so the reports arrive evenly rather than all at once.
import { stepFrom } from './city';
import { record, type Histogram } from './histogram';
import type { Minted } from './mint';

export type ReportFigures = { sent: number; ok: number; failed: number; statuses: Record<string, number>; latency: Histogram };

export function emptyReports(): ReportFigures {
  return { sent: 0, ok: 0, failed: 0, statuses: {}, latency: {} };
}

export function reportPositions(vendors: readonly Minted[], options: { url: string; everyMs: number }) {
  const figures = emptyReports();
  const timers = new Set<NodeJS.Timeout>();
  let stopping = false;
  const inFlight = new Set<Promise<void>>();

  const report = async (vendor: Minted) => {
    const place = stepFrom(vendor, 6);
    Object.assign(vendor, place);
    const started = Date.now();
    figures.sent += 1;
    try {
      const answer = await fetch(`${options.url}/api/vendor/position`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${vendor.token}` },
        body: JSON.stringify({ lat: place.lat, lng: place.lng, accuracyM: 8, at: started }),
        // A report not answered in 10 s has failed (and must not hold the end of the run up).
        signal: AbortSignal.timeout(10_000),
      });
      await answer.arrayBuffer();
      if (answer.status === 200) figures.ok += 1;
      else {
        figures.failed += 1;
        figures.statuses[answer.status] = (figures.statuses[answer.status] ?? 0) + 1;
      }
    } catch {
      figures.failed += 1;
      figures.statuses.network = (figures.statuses.network ?? 0) + 1;
    }
    record(figures.latency, Date.now() - started);
  };

  const schedule = (vendor: Minted, inMs: number) => {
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
    },
  };
}

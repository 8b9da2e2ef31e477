// Customers holding `GET /api/live` open as the app does: fetch with the bearer token, the
// events read off the body, a dropped stream reopened with `Last-Event-ID` after a growing wait.
// What they measure: how long after a report its cart's move reaches them, and whether every
// numbered event arrives once and in order.
import { countOf, record, type Histogram } from './histogram';
import { sseReader, type SseEvent } from './sse';
import type { Minted } from './mint';

export type StreamFigures = {
  /** Streams open right now. */
  open: number;
  /** Successful opens, first ones and reopens. */
  opened: number;
  /** Streams that ended or failed while the bench still wanted them. */
  dropped: number;
  /** Opens the service refused or that failed before any answer. */
  refused: number;
  /** Positions carried to a customer, and those without a time to measure. */
  positions: number;
  undated: number;
  /** Report (the service's time for it) to this customer's receipt, in ms. */
  latency: Histogram;
  /** Each account's numbered events as they arrived. */
  numbered: Record<string, number[]>;
  /** Events `reset` told to start over (none expected in a run of minutes). */
  resets: number;
};

export function emptyFigures(): StreamFigures {
  return { open: 0, opened: 0, dropped: 0, refused: 0, positions: 0, undated: 0, latency: {}, numbered: {}, resets: 0 };
}

/** The moves a `positions` event carries, whatever the batch calls its list. */
export function movesOf(data: unknown): { at?: unknown }[] {
  if (Array.isArray(data)) return data as { at?: unknown }[];
  if (data && typeof data === 'object') {
    for (const key of ['vendors', 'positions', 'updates', 'moves']) {
      const list = (data as Record<string, unknown>)[key];
      if (Array.isArray(list)) return list as { at?: unknown }[];
    }
  }
  return [];
}

function timeOf(at: unknown): number | undefined {
  if (typeof at === 'number') return at;
  if (typeof at === 'string') {
    const ms = Date.parse(at);
    return Number.isNaN(ms) ? undefined : ms;
  }
  return undefined;
}

export type StreamOptions = { url: string; radiusM?: number; firstWaitMs?: number; mostWaitMs?: number };

/** Opens one stream per customer and keeps it open until `stop`. */
export function holdStreams(customers: readonly Minted[], options: StreamOptions) {
  const figures = emptyFigures();
  const controllers = new Set<AbortController>();
  const timers = new Set<NodeJS.Timeout>();
  let stopping = false;
  const firstWait = options.firstWaitMs ?? 1_000;
  const mostWait = options.mostWaitMs ?? 30_000;

  const onEvent = (customer: Minted, lastId: { value?: string }) => (e: SseEvent) => {
    if (e.id !== undefined) {
      lastId.value = e.id;
      (figures.numbered[customer.accountId] ??= []).push(Number(e.id));
      return;
    }
    if (e.event === 'reset') figures.resets += 1;
    if (e.event !== 'positions') return;
    const now = Date.now();
    let data: unknown;
    try {
      data = JSON.parse(e.data);
    } catch {
      return;
    }
    for (const move of movesOf(data)) {
      figures.positions += 1;
      const at = timeOf(move.at);
      if (at === undefined) figures.undated += 1;
      else record(figures.latency, now - at);
    }
  };

  const hold = (customer: Minted) => {
    const lastId: { value?: string } = {};
    let wait = firstWait;
    const again = () => {
      if (stopping) return;
      // 1 s doubling to 30 s, each wait somewhere in its upper half so reopens spread out.
      const timer = setTimeout(() => {
        timers.delete(timer);
        void open();
      }, wait / 2 + (Math.random() * wait) / 2);
      timers.add(timer);
      wait = Math.min(wait * 2, mostWait);
    };
    const open = async () => {
      const controller = new AbortController();
      controllers.add(controller);
      let opened = false;
      try {
        // Six decimals (about 10 cm): query values are text, and a double may print more digits than the route takes.
        const query = new URLSearchParams({ lat: customer.lat.toFixed(6), lng: customer.lng.toFixed(6), ...(options.radiusM ? { radiusM: String(options.radiusM) } : {}) });
        const answer = await fetch(`${options.url}/api/live?${query}`, {
          headers: { authorization: `Bearer ${customer.token}`, accept: 'text/event-stream', ...(lastId.value ? { 'last-event-id': lastId.value } : {}) },
          signal: controller.signal,
        });
        if (answer.status !== 200 || !answer.body) {
          figures.refused += 1;
          await answer.arrayBuffer().catch(() => undefined);
          return;
        }
        opened = true;
        figures.opened += 1;
        figures.open += 1;
        wait = firstWait;
        const reader = sseReader(onEvent(customer, lastId));
        const body = answer.body.getReader();
        for (let part = await body.read(); !part.done; part = await body.read()) reader.push(part.value);
      } catch {
        if (!opened && !stopping) figures.refused += 1;
      } finally {
        controllers.delete(controller);
        if (opened) {
          figures.open -= 1;
          if (!stopping) figures.dropped += 1;
        }
        again();
      }
    };
    void open();
  };

  customers.forEach(hold);
  return {
    figures,
    /** Starts the counts afresh (after the streams are up, so the opening rush is not measured). */
    reset() {
      Object.assign(figures, { ...emptyFigures(), open: figures.open, numbered: figures.numbered });
    },
    stop() {
      stopping = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const c of controllers) c.abort();
    },
  };
}

export const measured = (f: StreamFigures) => countOf(f.latency);

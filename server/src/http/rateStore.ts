// The request counts of @fastify/rate-limit, shared by every instance behind a load balancer
// but off the hot path: each process counts in memory and answers at once, and about once a
// second adds its new counts to the database in one statement, reading back the shared totals
// of its keys and every key already over its limit. A key's total may so overshoot its limit
// by what other processes let through in one flush interval.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

import type { Db } from '../db';
import type { Clock } from '../deps';

type Reply = (error: Error | null, result?: { current: number; ttl: number }) => void;
type RouteOptions = Parameters<FastifyRateLimitStore['child']>[0];

/** One key's window: the shared total as last read back, and counts not yet in it. */
type Entry = { start: number; windowMs: number; max: number; shared: number; inflight: number; pending: number };

/** Rows of windows that ended over an hour ago are cleared every this-many flushes. */
const SWEEP_EVERY = 60;
const HOUR_MS = 3600_000;

export type BatchedRateLimits = {
  /** The store class the plugin instantiates; every instance shares these counts. */
  Store: FastifyRateLimitStoreCtor;
  /** Sends the counts not yet in the database and reads back the shared totals. */
  flush(): Promise<void>;
  /** Stops the timer after a last flush. */
  stop(): Promise<void>;
};

export function batchedRateLimits(db: Db, clock: Clock, flushMs: number): BatchedRateLimits {
  const entries = new Map<string, Entry>();
  let longestWindow = 60_000;
  let flushes = 0;
  let running: Promise<void> | undefined;

  /** The key's entry in the window that holds `now`: windows start on multiples of their length in every process. */
  function entryOf(key: string, windowMs: number, max: number, now: number): Entry {
    const start = now - (now % windowMs);
    let entry = entries.get(key);
    if (!entry || entry.start !== start || entry.windowMs !== windowMs) {
      entry = { start, windowMs, max, shared: entry?.start === start ? entry.shared : 0, inflight: 0, pending: 0 };
      entries.set(key, entry);
    }
    entry.max = max;
    longestWindow = Math.max(longestWindow, windowMs);
    return entry;
  }

  async function send(): Promise<void> {
    const now = clock.now().getTime();
    const batch = [...entries].filter(([, e]) => e.pending > 0).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    for (const [, e] of batch) {
      e.inflight = e.pending;
      e.pending = 0;
    }
    try {
      // Keys in one order, so two processes flushing at once take their row locks in the same order.
      const rows = await db.query<{ key: string; window_start: Date | string; hits: number; max_hits: number | null }>(
        `WITH counted AS (
           INSERT INTO rate_limits (key, window_start, hits, max_hits)
           SELECT * FROM unnest($1::text[], $2::timestamptz[], $3::int[], $4::int[])
           ON CONFLICT (key) DO UPDATE SET
             hits = CASE WHEN rate_limits.window_start = EXCLUDED.window_start THEN rate_limits.hits + EXCLUDED.hits
                         WHEN rate_limits.window_start < EXCLUDED.window_start THEN EXCLUDED.hits
                         ELSE rate_limits.hits END,
             window_start = greatest(rate_limits.window_start, EXCLUDED.window_start),
             max_hits = EXCLUDED.max_hits
           RETURNING key, window_start, hits, max_hits
         )
         SELECT * FROM counted
         UNION ALL
         SELECT key, window_start, hits, max_hits FROM rate_limits
          WHERE window_start > $5 AND hits >= max_hits AND NOT (key = ANY ($1::text[]))`,
        [
          batch.map(([key]) => key),
          batch.map(([, e]) => new Date(e.start).toISOString()),
          batch.map(([, e]) => e.inflight),
          batch.map(([, e]) => e.max),
          new Date(now - longestWindow).toISOString(),
        ],
      );
      for (const [, e] of batch) e.inflight = 0;
      for (const row of rows) {
        const start = new Date(row.window_start).getTime();
        const entry = entries.get(row.key);
        if (entry) {
          if (entry.start === start) entry.shared = Math.max(entry.shared, Number(row.hits));
        } else if (start + longestWindow > now) {
          // Over its limit in another process before this one saw it.
          entries.set(row.key, { start, windowMs: longestWindow, max: Number(row.max_hits), shared: Number(row.hits), inflight: 0, pending: 0 });
        }
      }
    } catch {
      // The database is away: keep the counts for the next flush; requests go on being counted here.
      for (const [, e] of batch) {
        e.pending += e.inflight;
        e.inflight = 0;
      }
    }
    // Forget windows that are over and fully sent.
    for (const [key, e] of entries) if (e.start + e.windowMs <= now && e.pending === 0 && e.inflight === 0) entries.delete(key);
    flushes += 1;
    if (flushes % SWEEP_EVERY === 0) {
      await db.query('DELETE FROM rate_limits WHERE window_start < $1', [new Date(now - Math.max(longestWindow, HOUR_MS)).toISOString()]).catch(() => undefined);
    }
  }

  function flush(): Promise<void> {
    running ??= send().finally(() => {
      running = undefined;
    });
    return running;
  }

  const timer = setInterval(() => void flush(), flushMs);
  timer.unref();

  class BatchedRateStore implements FastifyRateLimitStore {
    private readonly prefix: string;
    // The plugin passes its options first; children get the route's prefix for their keys.
    constructor(_options?: unknown, prefix = '') {
      this.prefix = prefix;
    }

    incr(key: string, reply: Reply, timeWindow: number, max?: number): void {
      const now = clock.now().getTime();
      const entry = entryOf(`${this.prefix}${key}`, timeWindow, max ?? Number.MAX_SAFE_INTEGER, now);
      entry.pending += 1;
      reply(null, { current: entry.shared + entry.inflight + entry.pending, ttl: entry.start + timeWindow - now });
    }

    child(routeOptions: RouteOptions): BatchedRateStore {
      // At run time the plugin hands over the route as `routeInfo` (its typings say otherwise).
      const route = (routeOptions as unknown as { routeInfo?: { method?: unknown; url?: string } }).routeInfo;
      return new BatchedRateStore(undefined, `${this.prefix}${String(route?.method ?? '')}${route?.url ?? ''}-`);
    }
  }

  return {
    Store: BatchedRateStore,
    flush,
    async stop() {
      clearInterval(timer);
      await flush();
    },
  };
}

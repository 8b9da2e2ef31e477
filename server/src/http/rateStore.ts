// The per-address request counts of @fastify/rate-limit, kept in the database so that every
// instance behind a load balancer counts against the same allowance.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

import type { Db } from '../db';
import type { Clock } from '../deps';

type Reply = (error: Error | null, result?: { current: number; ttl: number }) => void;
type RouteOptions = Parameters<FastifyRateLimitStore['child']>[0];

/** Rows of windows that ended over an hour ago are cleared on every this-many counts. */
const SWEEP_EVERY = 1000;

export function databaseRateStore(db: Db, clock: Clock): FastifyRateLimitStoreCtor {
  let counted = 0;

  class DatabaseRateStore implements FastifyRateLimitStore {
    private readonly prefix: string;
    // The plugin passes its options first; children get the route's prefix for their keys.
    constructor(_options?: unknown, prefix = '') {
      this.prefix = prefix;
    }

    incr(key: string, reply: Reply, timeWindow: number): void {
      const now = clock.now();
      counted += 1;
      if (counted % SWEEP_EVERY === 0) {
        const old = new Date(now.getTime() - Math.max(timeWindow, 3600_000)).toISOString();
        void db.query('DELETE FROM rate_limits WHERE window_start < $1', [old]).catch(() => undefined);
      }
      db.query<{ hits: number; window_start: Date | string }>(
        `INSERT INTO rate_limits (key, window_start, hits) VALUES ($1, $2, 1)
         ON CONFLICT (key) DO UPDATE SET
           hits = CASE WHEN rate_limits.window_start <= $3 THEN 1 ELSE rate_limits.hits + 1 END,
           window_start = CASE WHEN rate_limits.window_start <= $3 THEN EXCLUDED.window_start ELSE rate_limits.window_start END
         RETURNING hits, window_start`,
        [`${this.prefix}${key}`, now.toISOString(), new Date(now.getTime() - timeWindow).toISOString()],
      ).then(
        (rows) => {
          const started = new Date(rows[0].window_start).getTime();
          reply(null, { current: rows[0].hits, ttl: Math.max(0, started + timeWindow - now.getTime()) });
        },
        (error: Error) => reply(error),
      );
    }

    child(routeOptions: RouteOptions): DatabaseRateStore {
      // At run time the plugin hands over the route as `routeInfo` (its typings say otherwise).
      const route = (routeOptions as unknown as { routeInfo?: { method?: unknown; url?: string } }).routeInfo;
      return new DatabaseRateStore(undefined, `${this.prefix}${String(route?.method ?? '')}${route?.url ?? ''}-`);
    }
  }
  return DatabaseRateStore;
}

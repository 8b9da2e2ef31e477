// Limits keyed on the signed-in account rather than the address: many phones share one
// carrier address, so a per-address count would throttle a whole neighbourhood's carts.
// Routes name their allowance in their config; the request limiter enforces it.

export type AccountLimit = { max: number; windowMs: number };

declare module 'fastify' {
  interface FastifyContextConfig {
    /** How many requests one account may make to this route per window. */
    perAccount?: AccountLimit;
  }
}

/**
 * Position reports: the fastest pace a phone is asked for is one every 5 s; twice that, with
 * room for retries after a bad signal, is still far below what a flood would need.
 */
export const POSITION_LIMIT: AccountLimit = { max: 30, windowMs: 60_000 };

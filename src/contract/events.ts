// The live stream's events (Server-Sent Events on GET /api/live). Plain names here so the app
// can import them without a schema library; what each numbered event carries is in eventSchemas.ts.

/** Events numbered with the account's gapless sequence (the SSE `id`), replayed on reconnect. */
export const numberedEvents = ['requirement', 'requirement_closed', 'response', 'message', 'inbox', 'subscription'] as const;
export type LiveEventType = (typeof numberedEvents)[number];

/** Events with no number: sent as they happen, never replayed. */
export const passingEvents = ['hello', 'snapshot', 'positions', 'reset', 'bye'] as const;
export type PassingEventType = (typeof passingEvents)[number];

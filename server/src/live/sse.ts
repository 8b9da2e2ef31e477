// Server-Sent Events on a plain Node response: the headers, and one event's text.

export const SSE_HEADERS = {
  'Content-Type': 'text/event-stream; charset=utf-8',
  'Cache-Control': 'no-cache, no-store, no-transform',
  // Proxies (nginx and its kin) would otherwise hold events back to fill a buffer.
  'X-Accel-Buffering': 'no',
  Connection: 'keep-alive',
} as const;

/** One event; `data` is JSON already when given as text. JSON holds no newline, so one data line. */
export function frame(event: string, data: unknown, id?: number): string {
  const json = typeof data === 'string' ? data : JSON.stringify(data);
  return `${id === undefined ? '' : `id: ${id}\n`}event: ${event}\ndata: ${json}\n\n`;
}

export const PING = ': ping\n\n';

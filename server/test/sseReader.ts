// Reads the service's event stream in tests as the app would: `fetch` with the bearer token,
// the body parsed as Server-Sent Events while it arrives.
import type { Service, SignedIn } from './serviceHarness';

export type SseEvent = { event: string; data: unknown; id?: number } | { comment: string };

/** Parses SSE text as it arrives; `push` answers the events completed by the chunk. */
export function sseParser(): { push(chunk: string): SseEvent[] } {
  let buffer = '';
  let event: { event?: string; data: string[]; id?: number } = { data: [] };
  return {
    push(chunk) {
      buffer += chunk;
      const out: SseEvent[] = [];
      let end: number;
      while ((end = buffer.indexOf('\n')) >= 0) {
        const line = buffer.slice(0, end).replace(/\r$/, '');
        buffer = buffer.slice(end + 1);
        if (line === '') {
          if (event.data.length > 0 || event.event) {
            const text = event.data.join('\n');
            out.push({ event: event.event ?? 'message', data: text === '' ? '' : JSON.parse(text), ...(event.id === undefined ? {} : { id: event.id }) });
          }
          event = { data: [] };
        } else if (line.startsWith(':')) out.push({ comment: line.slice(1).trim() });
        else {
          const colon = line.indexOf(':');
          const field = colon < 0 ? line : line.slice(0, colon);
          const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
          if (field === 'event') event.event = value;
          else if (field === 'data') event.data.push(value);
          else if (field === 'id') event.id = Number(value);
        }
      }
      return out;
    },
  };
}

export type StreamReader = {
  status: number;
  headers: Headers;
  /** Everything received so far, in order. */
  seen: SseEvent[];
  /** A refusal's JSON body (401, 400): no stream then. */
  refusal?: { error?: string };
  /** The next event not taken yet that has this name (comments: "ping"), waiting for it. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read event data field by field
  next(name: string, timeoutMs?: number): Promise<{ event: string; data: any; id?: number }>;
  /** Resolves when the service ended the stream. */
  ended: Promise<void>;
  close(): void;
};

export async function openStream(
  s: Service,
  account: SignedIn | undefined,
  options: { lat?: number; lng?: number; lastEventId?: number | string; headers?: Record<string, string>; query?: string } = {},
): Promise<StreamReader> {
  const query = options.query ?? (options.lat === undefined ? '' : `?lat=${options.lat}&lng=${options.lng}`);
  const abort = new AbortController();
  const response = await fetch(`${s.url}/api/live${query}`, {
    signal: abort.signal,
    headers: {
      ...(account ? { Authorization: `Bearer ${account.token}` } : {}),
      ...(options.lastEventId === undefined ? {} : { 'Last-Event-ID': String(options.lastEventId) }),
      ...options.headers,
    },
  });
  const refusal = response.status === 200 ? undefined : ((await response.json()) as { error?: string });
  const seen: SseEvent[] = [];
  let taken = 0;
  let wake: () => void = () => undefined;
  const parser = sseParser();
  const ended = (async () => {
    if (!response.body || refusal) return;
    const decoder = new TextDecoder();
    const body = response.body.getReader();
    try {
      for (;;) {
        const { done, value } = await body.read();
        if (done) break;
        seen.push(...parser.push(decoder.decode(value, { stream: true })));
        wake();
      }
    } catch {
      // Aborted by the test, or cut by the service.
    }
    wake();
  })();
  let over = false;
  void ended.then(() => (over = true));
  const reader: StreamReader = {
    status: response.status,
    headers: response.headers,
    refusal,
    seen,
    ended,
    async next(name, timeoutMs = 5000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        for (; taken < seen.length; taken++) {
          const e = seen[taken];
          const matches = 'comment' in e ? e.comment === name : e.event === name;
          if (matches) {
            taken += 1;
            return 'comment' in e ? { event: name, data: undefined } : e;
          }
        }
        if (over) throw new Error(`stream ended before "${name}"`);
        const left = deadline - Date.now();
        if (left <= 0) throw new Error(`no "${name}" within ${timeoutMs} ms; seen ${JSON.stringify(seen.slice(-5))}`);
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, left);
          wake = () => {
            clearTimeout(timer);
            resolve();
          };
        });
      }
    },
    close: () => abort.abort(),
  };
  return reader;
}

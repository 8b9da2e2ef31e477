// The live world's one connection to the service: the event stream at GET /api/live, kept open
// while the app is in front of the user and resumed where it left off after every break.
import { API_BASE } from '../../config';
import type { EventData } from '../../contract/eventSchemas';
import { type LiveEventType, numberedEvents, type PassingEventType, passingEvents } from '../../contract/events';
import { appForeground, loadStreamFetch } from './platform';
import type { Foreground, StreamFetch } from './ports';
import { type SseMessage, SseParser } from './sse';

export type { Foreground, StreamFetch, StreamResponse } from './ports';

/** A numbered event: its place in the account's sequence (the SSE id) and its data. */
export type NumberedLiveEvent = { [T in LiveEventType]: { type: T; id: string; data: EventData<T> } }[LiveEventType];
/** An event sent as it happens and never replayed; its data is the decoded JSON object. */
export type PassingLiveEvent = { type: PassingEventType; data: Record<string, unknown> };
export type LiveEvent = NumberedLiveEvent | PassingLiveEvent;

/**
 * Where the stream stands: `connecting` (a request is under way), `open` (the service answered
 * and the events flow), `waiting` (to try again after a break), `away` (the app is in the
 * background), `stopped` (the service refused the token) or `closed` (its owner closed it).
 */
export type LiveStreamState = 'connecting' | 'open' | 'waiting' | 'away' | 'stopped' | 'closed';

export interface Place {
  lat: number;
  lng: number;
}

export interface LiveStreamOptions {
  /** The session's bearer token. */
  token: string;
  /** Each event, in the order the service sent it. Never called after `close` or a stop. */
  onEvent: (event: LiveEvent) => void;
  /** The service answered 401: the session is over and the stream has stopped for good. */
  onUnauthorized: () => void;
  /** Every change of `state` after construction (it starts `connecting`, or `away` in the background). */
  onState?: (state: LiveStreamState) => void;
  /** Where the user is, sent as `lat` and `lng` (the customer's snapshot is of the carts near it). */
  place?: Place;
  /** Resume after this numbered event (the inbox's head when the owner has read it). */
  lastEventId?: string;
  /** The service's address; the build setting by default. */
  baseUrl?: string;
  /** The platform's streaming fetch by default. */
  fetch?: StreamFetch;
  /** The app's foreground by default. */
  foreground?: Foreground;
  /** A number in [0, 1) that spreads reconnections out; `Math.random` by default. */
  random?: () => number;
}

/** The first wait after a break, doubled after each failure up to the longest. */
export const FIRST_RETRY_MS = 1_000;
export const LONGEST_RETRY_MS = 30_000;
/** No byte for this long (pings come every 25 s) means the connection is dead. */
export const SILENCE_MS = 60_000;
/** A stream that stayed open this long was a good one: the next break waits the first wait again. */
export const STAYED_UP_MS = 30_000;
/** How much of each wait is taken off at random, so phones dropped together do not return together. */
const JITTER = 0.25;

const numbered = new Set<string>(numberedEvents);
const passing = new Set<string>(passingEvents);

/** One request and its body, ended once: by a break, the owner, the background or a stop. */
interface Connection {
  readonly controller: AbortController;
  reader?: ReadableStreamDefaultReader<Uint8Array>;
  openedAt?: number;
  ended: boolean;
}

/**
 * The event stream, open from construction. Every event reaches `onEvent` in order; after a
 * break it reconnects on its own with `Last-Event-ID` (the last numbered id seen), so nothing
 * numbered is lost, waiting 1 s, 2 s, 4 s … up to 30 s between tries (less up to a quarter at
 * random), and back to 1 s after a stream that stayed up. While the app is in the background it
 * holds no connection. `close()` ends it all: no timer, request or listener remains.
 */
export class LiveStream {
  private current: Connection | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private silenceTimer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private firstRetryMs = FIRST_RETRY_MS;
  private resumeAfter: string | undefined;
  private where: Place | undefined;
  private status: LiveStreamState = 'connecting';
  private lastByteAt: number | undefined;
  private readonly unwatch: () => void;
  private readonly baseUrl: string;
  private readonly fetch: StreamFetch;
  private readonly random: () => number;

  constructor(private readonly options: LiveStreamOptions) {
    this.baseUrl = (options.baseUrl ?? API_BASE).replace(/\/+$/, '');
    this.fetch = options.fetch ?? loadStreamFetch();
    this.random = options.random ?? Math.random;
    this.resumeAfter = options.lastEventId;
    this.where = options.place;
    const foreground = options.foreground ?? appForeground();
    this.unwatch = foreground.watch((active) => (active ? this.toFront() : this.toBack()));
    // What it starts as is not a change: `onState` hears only the changes after this.
    if (foreground.active) this.connect();
    else this.status = 'away';
  }

  get state(): LiveStreamState {
    return this.status;
  }

  /** When the last byte came from the service (pings included), in milliseconds since 1970: how fresh the picture is. */
  get heardAt(): number | undefined {
    return this.lastByteAt;
  }

  /** The id the next connection resumes after; none before the first numbered event (or a hello or reset that names one). */
  get lastEventId(): string | undefined {
    return this.resumeAfter;
  }

  /** The user moved: reconnect at once with the new place (the snapshot is of the carts near it). */
  relocate(place: Place): void {
    this.where = place;
    if (this.status === 'connecting' || this.status === 'open') {
      this.endConnection();
      this.failures = 0;
      this.connect();
    }
  }

  /** Ends the stream for good. Safe to call more than once. */
  close(): void {
    if (this.status === 'closed' || this.status === 'stopped') return;
    this.shutDown('closed');
  }

  private toFront(): void {
    if (this.status !== 'away') return;
    this.failures = 0;
    this.connect();
  }

  private toBack(): void {
    if (this.status === 'away' || this.status === 'closed' || this.status === 'stopped') return;
    this.endConnection();
    this.clearRetry();
    this.setState('away');
  }

  private shutDown(state: 'closed' | 'stopped'): void {
    this.endConnection();
    this.clearRetry();
    this.unwatch();
    this.setState(state);
  }

  private connect(): void {
    this.clearRetry();
    const connection: Connection = { controller: new AbortController(), ended: false };
    this.current = connection;
    this.setState('connecting');
    this.watchSilence();
    void this.run(connection);
  }

  private async run(connection: Connection): Promise<void> {
    try {
      const response = await this.fetch(this.url(), { method: 'GET', headers: this.headers(), signal: connection.controller.signal });
      if (connection.ended) {
        response.body?.cancel().catch(ignore);
        return;
      }
      if (response.status === 401) {
        response.body?.cancel().catch(ignore);
        this.shutDown('stopped');
        this.options.onUnauthorized();
        return;
      }
      if (response.status !== 200 || response.body === null) {
        response.body?.cancel().catch(ignore);
        this.broke(connection);
        return;
      }
      const reader = response.body.getReader();
      connection.reader = reader;
      connection.openedAt = Date.now();
      this.setState('open');
      const parser = new SseParser((message) => this.heard(connection, message));
      for (;;) {
        const { done, value } = await reader.read();
        if (connection.ended) return;
        if (done) break;
        this.lastByteAt = Date.now();
        this.watchSilence();
        parser.feed(value);
        if (connection.ended) return;
      }
      parser.end();
    } catch {
      // A refused connection, an abort or a body cut short: all are breaks, handled below.
    }
    this.broke(connection);
  }

  private heard(connection: Connection, message: SseMessage): void {
    if (connection.ended) return;
    if (message.kind === 'retry') {
      this.firstRetryMs = Math.min(LONGEST_RETRY_MS, Math.max(FIRST_RETRY_MS, message.ms));
      return;
    }
    if (message.kind === 'heartbeat') return;
    const data = decode(message.data);
    if (data === undefined) return;
    const type = message.event;
    if (numbered.has(type)) {
      // Without its number a numbered event could not be resumed after; the service always sends one.
      if (message.id === undefined || message.id === '') return;
      this.resumeAfter = message.id;
      this.deliver({ type, id: message.id, data } as NumberedLiveEvent);
    } else if (passing.has(type)) {
      // After a reset the stream goes on from the sequence it names: the owner re-reads what
      // came before, and a break from here on resumes there.
      if (type === 'reset') this.resumeAfter = typeof data.seq === 'number' ? String(data.seq) : undefined;
      // A first stream resumes from the sequence its hello names, so a break before the first
      // numbered event loses none of those committed meanwhile.
      else if (type === 'hello' && this.resumeAfter === undefined && typeof data.seq === 'number') this.resumeAfter = String(data.seq);
      this.deliver({ type: type as PassingEventType, data });
    }
  }

  private deliver(event: LiveEvent): void {
    try {
      this.options.onEvent(event);
    } catch (error) {
      // The owner's fault is its own: it surfaces as an unhandled rejection (a warning in
      // development, not a crash), and the stream reads on rather than reconnecting and
      // replaying the same event into the same fault.
      void Promise.reject(error);
    }
  }

  /** The connection ended without being asked to: try again after the wait. */
  private broke(connection: Connection): void {
    if (connection !== this.current || connection.ended) return;
    const stayedUp = connection.openedAt !== undefined && Date.now() - connection.openedAt >= STAYED_UP_MS;
    this.endConnection();
    if (stayedUp) this.failures = 0;
    const wait = Math.min(LONGEST_RETRY_MS, this.firstRetryMs * 2 ** this.failures) * (1 - JITTER * this.random());
    this.failures += 1;
    this.setState('waiting');
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.connect();
    }, wait);
  }

  /** (Re)starts the count of silence: no byte until it runs out means a dead connection. */
  private watchSilence(): void {
    if (this.silenceTimer !== undefined) clearTimeout(this.silenceTimer);
    const connection = this.current;
    this.silenceTimer = setTimeout(() => {
      this.silenceTimer = undefined;
      if (connection !== undefined) this.broke(connection);
    }, SILENCE_MS);
  }

  private endConnection(): void {
    const connection = this.current;
    this.current = undefined;
    if (this.silenceTimer !== undefined) clearTimeout(this.silenceTimer);
    this.silenceTimer = undefined;
    if (connection === undefined || connection.ended) return;
    connection.ended = true;
    connection.reader?.cancel().catch(ignore);
    connection.controller.abort();
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private setState(state: LiveStreamState): void {
    if (this.status === state) return;
    this.status = state;
    this.options.onState?.(state);
  }

  private url(): string {
    const place = this.where;
    const query = place === undefined ? '' : `?lat=${encodeURIComponent(place.lat)}&lng=${encodeURIComponent(place.lng)}`;
    return `${this.baseUrl}/api/live${query}`;
  }

  private headers(): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'text/event-stream', Authorization: `Bearer ${this.options.token}` };
    if (this.resumeAfter !== undefined) headers['Last-Event-ID'] = this.resumeAfter;
    return headers;
  }
}

/** An event's data is a JSON object; `bye` and `reset` may come with none. Anything else is dropped. */
function decode(text: string): Record<string, unknown> | undefined {
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function ignore(): void {}

// A real event-stream service on 127.0.0.1 for the live stream's tests. It keeps a journal of
// numbered events as the service does: each connection that names a Last-Event-ID first gets
// every journal entry after it, then whatever is published while it stays open. A test may
// make the next connections answer a status instead, or write to an open one by hand.

import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// Read once at load, before a test fakes the clock: fake timers replace process.hrtime as well.
const realNanos: () => bigint = process.hrtime.bigint;

/** Waits on real input and output (the test's clock may be fake) until `check` holds; fails after 5 s. */
export async function eventually(check: () => boolean, what = 'the condition'): Promise<void> {
  const start = realNanos();
  while (!check()) {
    if (realNanos() - start > 5_000_000_000n) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** One request to the stream, and its answer while it lasts. */
export class SseConnection {
  /** The connection ended, from either side. */
  readonly closed: Promise<void>;
  /** Answered 200 and reading events (not refused, not held). */
  streaming = false;
  private isClosed = false;

  constructor(
    readonly path: string,
    readonly headers: IncomingHttpHeaders,
    private readonly res: ServerResponse,
  ) {
    this.closed = new Promise((resolve) =>
      res.on('close', () => {
        this.isClosed = true;
        resolve();
      }),
    );
  }

  get open(): boolean {
    return !this.isClosed;
  }

  get lastEventId(): string | undefined {
    const value = this.headers['last-event-id'];
    return typeof value === 'string' ? value : undefined;
  }

  /** Writes raw event-stream text; resolves once it has left for the client. */
  write(text: string): Promise<void> {
    return new Promise((resolve) => {
      if (this.isClosed) resolve();
      else this.res.write(text, () => resolve());
    });
  }

  event(type: string, data: object, id?: number | string): Promise<void> {
    return this.write(`${id === undefined ? '' : `id: ${id}\n`}event: ${type}\ndata: ${JSON.stringify(data)}\n\n`);
  }

  ping(): Promise<void> {
    return this.write(': ping\n\n');
  }

  /** The service closes the stream cleanly. */
  end(): void {
    this.res.end();
  }

  /** The connection breaks without an end. */
  drop(): void {
    this.res.destroy();
  }
}

interface Entry {
  id: number;
  type: string;
  data: object;
}

export class SseBackend {
  readonly connections: SseConnection[] = [];
  private readonly journal: Entry[] = [];
  private statuses: number[] = [];
  private holding = false;

  private constructor(
    private readonly server: Server,
    readonly base: string,
  ) {}

  static async start(): Promise<SseBackend> {
    let backend: SseBackend | undefined;
    const server = createServer((req, res) => backend?.handle(req.url ?? '', req.headers, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    backend = new SseBackend(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    return backend;
  }

  /** The next connections are answered with these statuses, one each, and closed. */
  answer(...statuses: number[]): this {
    this.statuses.push(...statuses);
    return this;
  }

  /** While set, new connections get no answer at all (not even the headers). */
  hold(holding = true): this {
    this.holding = holding;
    return this;
  }

  /**
   * Resolves with the `n`th connection (from 1), already made or still to come; fails after 5 s
   * of real time (a test's clock may be fake), so a connection that never comes says so.
   */
  async connection(n: number): Promise<SseConnection> {
    await eventually(() => this.connections.length >= n, `connection ${n}`);
    return this.connections[n - 1];
  }

  get latest(): SseConnection | undefined {
    return this.connections.at(-1);
  }

  /** A numbered event: into the journal, and to every open stream. */
  async publish(type: string, data: object): Promise<number> {
    const entry = { id: (this.journal.at(-1)?.id ?? 0) + 1, type, data };
    this.journal.push(entry);
    await Promise.all(this.connections.filter((c) => c.open && c.streaming).map((c) => c.event(type, data, entry.id)));
    return entry.id;
  }

  async close(): Promise<void> {
    for (const c of this.connections) c.drop();
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private handle(path: string, headers: IncomingHttpHeaders, res: ServerResponse): void {
    const connection = new SseConnection(path, headers, res);
    this.connections.push(connection);
    const status = this.statuses.shift();
    if (status !== undefined) {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ error: 'Refused' }));
    } else if (!this.holding) {
      res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
      res.flushHeaders();
      connection.streaming = true;
      const after = Number(connection.lastEventId ?? Infinity);
      for (const entry of this.journal) if (entry.id > after) void connection.event(entry.type, entry.data, entry.id);
    }
  }
}

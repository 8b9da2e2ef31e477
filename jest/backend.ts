// A real HTTP backend on 127.0.0.1 for network tests: it answers with the replies a test
// sets and records every request it receives.

import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Api } from '../src/services/api';
import { AppState, type AppStateOptions } from '../src/state/appState';

/** A real client that keeps its latest health check, so a test can wait for it to settle. */
export class WatchedApi extends Api {
  lastPing: Promise<boolean> = Promise.resolve(false);

  override ping(): Promise<boolean> {
    this.lastPing = super.ping();
    return this.lastPing;
  }
}

export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body read as JSON, or undefined when it is empty or not JSON. */
  json: unknown;
}

export interface Reply {
  status?: number;
  /** An object is sent as JSON; a text is sent as it is. */
  body?: object | string;
  contentType?: string;
  /** Never answer (the connection stays open until the backend closes). */
  hang?: boolean;
  /** Drop the connection without an answer. */
  destroy?: boolean;
  /** Answer only when the test calls `answerHeld`, with the reply set for the route by then. */
  hold?: boolean;
}

/** A real backend on 127.0.0.1: answers each "METHOD /path" with the reply set for it. */
export class TestBackend {
  readonly seen: SeenRequest[] = [];
  private readonly replies = new Map<string, Reply>();
  private readonly hanging: ServerResponse[] = [];
  private readonly held: { key: string; res: ServerResponse }[] = [];
  private waiters: { ready: () => boolean; resolve: () => void }[] = [];

  private constructor(
    private readonly server: Server,
    readonly base: string,
  ) {}

  static async start(): Promise<TestBackend> {
    let backend: TestBackend | undefined;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => backend?.handle(req.method ?? '', req.url ?? '', req.headers, Buffer.concat(chunks), res));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    backend = new TestBackend(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    return backend;
  }

  /** Sets the reply for one method and path; the health check answers 200 unless told. */
  on(method: string, path: string, reply: Reply): this {
    this.replies.set(`${method} ${path}`, reply);
    return this;
  }

  reset(): void {
    this.seen.length = 0;
    this.replies.clear();
    this.waiters = [];
    this.releaseHanging();
  }

  /** Resolves with the first request (already seen or still to come) that matches. */
  async request(method: string, path: string): Promise<SeenRequest> {
    return (await this.requests(method, path, 1))[0];
  }

  /** Resolves once `count` matching requests have arrived, with all of them. */
  async requests(method: string, path: string, count: number): Promise<SeenRequest[]> {
    const matching = () => this.seen.filter((r) => r.method === method && r.path === path);
    const ready = () => matching().length >= count;
    if (!ready()) await new Promise<void>((resolve) => this.waiters.push({ ready, resolve }));
    return matching();
  }

  requestsTo(path: string): SeenRequest[] {
    return this.seen.filter((r) => r.path === path);
  }

  /** A client pointed at this backend, already marked reachable by a health check. */
  async onlineApi(): Promise<Api> {
    const api = new Api(this.base);
    await api.ping();
    if (!api.online) throw new Error('test backend did not answer its health check');
    return api;
  }

  /** A fresh state on this backend, once its first health check has settled. */
  async state(options: AppStateOptions = {}): Promise<AppState & { api: WatchedApi }> {
    const api = new WatchedApi(this.base);
    const state = new AppState({ ...options, api });
    await api.lastPing;
    return state as AppState & { api: WatchedApi };
  }

  /** Answers every held request with the reply now set for its route (which must not hold again). */
  answerHeld(): void {
    for (const { key, res } of this.held.splice(0)) this.answer(res, { ...this.replyFor(key), hold: false });
  }

  releaseHanging(): void {
    for (const res of this.hanging.splice(0)) res.destroy();
    for (const { res } of this.held.splice(0)) res.destroy();
  }

  async close(): Promise<void> {
    this.releaseHanging();
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private handle(method: string, path: string, headers: IncomingHttpHeaders, raw: Buffer, res: ServerResponse): void {
    const body = raw.toString('utf8');
    let json: unknown;
    try {
      json = body === '' ? undefined : JSON.parse(body);
    } catch {
      json = undefined;
    }
    const seen = { method, path, headers, body, json };
    this.seen.push(seen);
    const key = `${method} ${path}`;
    const reply = this.replyFor(key);
    if (reply.hold) this.held.push({ key, res });
    else this.answer(res, reply);
    const done = this.waiters.filter((w) => w.ready());
    this.waiters = this.waiters.filter((w) => !done.includes(w));
    for (const w of done) w.resolve();
  }

  private replyFor(key: string): Reply {
    return this.replies.get(key) ?? (key === 'GET /health' ? { status: 200 } : { body: {} });
  }

  private answer(res: ServerResponse, reply: Reply): void {
    if (reply.hang) {
      this.hanging.push(res);
    } else if (reply.destroy) {
      res.destroy();
    } else {
      const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      res.writeHead(reply.status ?? 200, text === '' ? {} : { 'Content-Type': reply.contentType ?? 'application/json' });
      res.end(text);
    }
  }
}

/** Starts one backend for the enclosing suite and closes it after the suite's last test. */
export function withTestBackend(started: (backend: TestBackend) => void): void {
  let backend: TestBackend | undefined;
  beforeAll(async () => {
    backend = await TestBackend.start();
    started(backend);
  });
  afterAll(async () => {
    await backend?.close();
  });
}

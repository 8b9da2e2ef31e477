// The service on 127.0.0.1 for a test file: one database per file (PGlite in memory, or a
// schema of its own on the PostgreSQL of GALIYO_TEST_DATABASE_URL), a clock the test moves,
// and a sender that keeps the codes it was given.

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { loadConfig, type Config } from '../src/config';
import { migrate, openDb, type Db } from '../src/db';
import { freshSchema } from './schemas';
import type { Account, Clock, CodeSender } from '../src/deps';
import { noPush, type Pusher } from '../src/inbox/deliver';
import { localBus, type Bus } from '../src/live/bus';
import { createHub, type LiveHub, type LiveTiming } from '../src/live/hub';

/**
 * Lists the databases to test on and starts the service on one of them; a pair's second value is
 * what startService takes as databaseUrl. The app runs behind a real HTTP port but shares its
 * clock, sender and database with the test, which can therefore move time, read codes or query
 * rows directly. Use reset between tests and close at the end.
 */
export const engines: [string, string | undefined][] = [['pglite', undefined]];
if (process.env.GALIYO_TEST_DATABASE_URL) engines.push(['postgres', process.env.GALIYO_TEST_DATABASE_URL]);

export type Answer = { status: number; body: Record<string, unknown>; headers: Headers };

export type SignedIn = { id: string; phone: string; token: string };

export type Service = {
  url: string;
  db: Db;
  config: Config;
  clock: { now(): Date; set(iso: string): void; advance(ms: number): void };
  sent: { phone: string; code: string }[];
  sender: CodeSender & { failing: boolean };
  /** The live world's hub on an in-memory bus: what the routes told it (a test may listen), its streams. */
  events: LiveHub;
  /** The bus between this service's processes (see `alongside`). */
  bus: Bus;
  call(path: string, options?: { body?: unknown; raw?: string; token?: string; method?: string; headers?: Record<string, string> }): Promise<Answer>;
  signIn(phone: string, role: Account['role']): Promise<string>;
  /** Signs a new account in through the code routes (a fresh number unless given). */
  account(role: Account['role'], phone?: string): Promise<SignedIn>;
  reset(): Promise<void>;
  close(): Promise<void>;
};

export async function startService(
  databaseUrl: string | undefined,
  options: {
    config?: Partial<Config>;
    logStream?: NodeJS.WritableStream;
    live?: Partial<LiveTiming>;
    /** A second process of that service: the same database and bus (close it first). */
    alongside?: Service;
    /** How the service pushes (none unless given), made from its database and clock. */
    push?: (made: { db: Db; clock: Clock }) => Pusher;
  } = {},
): Promise<Service> {
  const scoped = databaseUrl && !options.alongside ? await freshSchema(databaseUrl) : undefined;
  const db = options.alongside?.db ?? (await openDb({ databaseUrl: scoped?.url }));
  if (!options.alongside) await migrate(db);
  const config: Config = {
    ...loadConfig({}),
    outboxFile: undefined,
    dataDir: undefined,
    push: { ...loadConfig({}).push, outboxFile: undefined },
    rateLimit: { perMinute: 100_000, signInPerMinute: 100_000, store: 'database' },
    ...options.config,
  };
  let now = Date.parse('2026-12-20T06:30:00.000Z');
  const clock = { now: () => new Date(now), set: (iso: string) => void (now = Date.parse(iso)), advance: (ms: number) => void (now += ms) };
  const sent: { phone: string; code: string }[] = [];
  const sender = {
    failing: false,
    async send(phone: string, code: string) {
      if (sender.failing) throw new Error('provider down');
      sent.push({ phone, code });
    },
  };
  const bus = options.alongside?.bus ?? localBus();
  const events = createHub(bus, options.live);
  const push = options.push?.({ db, clock }) ?? noPush;
  const app: FastifyInstance = await buildApp({ db, config, clock, sender, events, push }, { logStream: options.logStream });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const url = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';

  const call: Service['call'] = async (path, { body, raw, token, method, headers = {} } = {}) => {
    const payload = raw ?? (body === undefined ? undefined : JSON.stringify(body));
    const response = await fetch(`${url}${path}`, {
      method: method ?? (payload === undefined ? 'GET' : 'POST'),
      headers: {
        ...(payload !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      body: payload,
    });
    const text = await response.text();
    return { status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {}, headers: response.headers };
  };

  let accounts = 0;
  const service: Service = {
    url,
    db,
    config,
    clock,
    sent,
    sender,
    events,
    bus,
    call,
    async signIn(phone, role) {
      const asked = await call('/api/auth/otp/request', { body: { phone } });
      if (asked.status !== 200) throw new Error(`code request: ${asked.status} ${String(asked.body.error)}`);
      const code = sent.filter((s) => s.phone === phone).pop()?.code;
      const answer = await call('/api/auth/otp/verify', { body: { phone, code, role } });
      if (typeof answer.body.token !== 'string') throw new Error(`verify: ${answer.status} ${String(answer.body.error)}`);
      return answer.body.token;
    },
    async account(role, phone = `97${String((accounts += 1)).padStart(8, '0')}`) {
      const token = await service.signIn(phone, role);
      const [row] = await db.query<{ id: string }>('SELECT id FROM accounts WHERE phone = $1 AND role = $2', [phone, role]);
      return { id: row.id, phone, token };
    },
    // The plans are the migrations' own rows, not a test's.
    async reset() {
      const tables = await db.query<{ tablename: string }>(
        "SELECT tablename FROM pg_tables WHERE schemaname = current_schema() AND tablename NOT IN ('schema_migrations', 'plans')",
      );
      if (tables.length > 0) await db.query(`TRUNCATE ${tables.map((t) => `"${t.tablename}"`).join(', ')} CASCADE`);
      sent.length = 0;
      sender.failing = false;
    },
    async close() {
      await app.close();
      await events.close();
      if (options.alongside) return;
      await bus.close();
      await db.close();
      await scoped?.drop();
    },
  };
  return service;
}

/** Calls the API as the given account (none: signed out); a text body is sent as it stands. */
export async function api(s: Service, method: 'GET' | 'POST', path: string, account?: SignedIn, body?: unknown) {
  const payload = typeof body === 'string' ? { raw: body } : body === undefined ? {} : { body };
  const answer = await s.call(`/api${path}`, { method, token: account?.token, ...payload });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers field by field
  return { status: answer.status, json: answer.body as Record<string, any> };
}

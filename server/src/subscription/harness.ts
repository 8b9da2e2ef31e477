// Test harness for the subscription routes and the staff console: one database per test file,
// a clock the test moves by hand, and a stand-in for the vendor sign-in that trusts a header
// naming the account (the real bearer-token check lives with sign-in and has its own tests).
import { randomUUID } from 'node:crypto';

import Fastify, { type FastifyInstance, type preHandlerAsyncHookHandler } from 'fastify';

import { loadConfig, type Config } from '../config';
import { migrate, openDb, type Db } from '../db';
import type { Account, Deps } from '../deps';
import { staffConsole } from '../staff/console';
import { subscriptionRoutes } from './routes';
import { freshSchema } from '../../test/schemas';

export const engines: [string, string | undefined][] = [['pglite', undefined]];
if (process.env.GALIYO_TEST_DATABASE_URL) engines.push(['postgres', process.env.GALIYO_TEST_DATABASE_URL]);

export type Harness = {
  db: Db;
  config: Config;
  clock: { now(): Date; set(iso: string): void; advance(ms: number): void };
  base: string;
  app: FastifyInstance;
  close(): Promise<void>;
};

export const testVendorOnly = (db: Db): preHandlerAsyncHookHandler => async (request, reply) => {
  const id = request.headers['x-test-account'];
  const rows = typeof id === 'string' ? await db.query<Account>('SELECT id, phone, role FROM accounts WHERE id = $1', [id]) : [];
  if (!rows[0]) return reply.code(401).send({ error: 'Sign in again.' });
  if (rows[0].role !== 'vendor') return reply.code(403).send({ error: 'This is for vendors.' });
  request.account = rows[0];
  return undefined;
};

/**
 * On PostgreSQL each test file works in a schema of its own, made afresh, so files running at
 * once never truncate each other's rows.
 */
async function openTestDb(databaseUrl: string | undefined, schema: string): Promise<Db> {
  if (!databaseUrl) return openDb({});
  return openDb({ databaseUrl: (await freshSchema(databaseUrl, schema)).url });
}

export async function startHarness(
  databaseUrl: string | undefined,
  options: { schema: string; env?: Record<string, string>; vendorOnly?: 'test' | 'app' },
): Promise<Harness> {
  if (!/^[a-z_]+$/.test(options.schema)) throw new Error('a schema name is lower-case letters and underscores');
  const db = await openTestDb(databaseUrl, options.schema);
  await migrate(db);
  const config = loadConfig({ ...options.env });
  let now = new Date('2026-03-10T06:30:00Z');
  const clock = {
    now: () => new Date(now),
    set: (iso: string) => (now = new Date(iso)),
    advance: (ms: number) => (now = new Date(now.getTime() + ms)),
  };
  const deps: Deps = { db, config, clock, sender: { send: async () => undefined } };
  const app = Fastify({ logger: false });
  const vendorOnly = options.vendorOnly === 'app' ? undefined : testVendorOnly(db);
  await app.register(subscriptionRoutes, { ...deps, vendorOnly, prefix: '/api' });
  await app.register(staffConsole, { ...deps, prefix: '/staff' });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    db,
    config,
    clock,
    app,
    base: `http://127.0.0.1:${port}`,
    async close() {
      await app.close();
      await db.close();
    },
  };
}

export async function resetData(db: Db): Promise<void> {
  await db.query('TRUNCATE subscription_requests, subscriptions, staff_sessions, staff, tokens, accounts CASCADE');
}

export async function addAccount(h: Harness, role: 'vendor' | 'customer', phone = '98765' + String(Math.random()).slice(2, 7)) {
  const id = `a_${randomUUID()}`;
  await h.db.query('INSERT INTO accounts (id, phone, role, created_at) VALUES ($1, $2, $3, $4)', [id, phone, role, h.clock.now()]);
  return { id, phone };
}

/** Calls the API as the given account (none: signed out). */
export async function api(h: Harness, method: 'GET' | 'POST', path: string, account?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (account) headers['x-test-account'] = account;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${h.base}/api${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers field by field
  return { status: response.status, json: (text ? JSON.parse(text) : {}) as Record<string, any> };
}

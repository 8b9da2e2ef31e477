// The service as real processes on loopback: GALIYO_WORKERS=2 on PostgreSQL (the NOTIFY bus
// between the two), and two single processes on one database joined by a nats-server started
// here. Each process must be on the bus, and what one hears from a cart reaches the customers
// whose streams another holds.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import pg from 'pg';

import { mintAccounts, type Minted } from '../../../bench/server/live/mint';
import { sseReader } from '../../../bench/server/live/sse';
import { movesOf } from '../../../bench/server/live/streams';
import { openDb, type Db } from '../db';
import { freshSchema, type Scoped } from '../../test/schemas';
import { natsBinary, startNats, type NatsServer } from '../../test/natsServer';
import { channelFor } from './pgBus';

/**
 * Both values decide which suites run: without a database address both suites are skipped, and the
 * NATS one also needs a server binary.
 */
const databaseUrl = process.env.GALIYO_TEST_DATABASE_URL;
const nats = natsBinary();
const ROOT = join(__dirname, '..', '..', '..');
const CP = { lat: 28.6315, lng: 77.2167 };

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the promise
 * resolves, because the child has to bind that same port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * `log` holds output chunks as they arrived, not lines, so readers join it before searching: a
 * phrase may be split over two entries.
 */
type Running = { url: string; child: ChildProcess; log: string[] };

/**
 * Resolves once `/health` answers with a success status. `env` is spread last, so a caller's
 * values win over both the inherited environment and the defaults here.
 */
async function startProcess(env: Record<string, string>): Promise<Running> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, NODE_ENV: 'development', HOST: '127.0.0.1', PORT: String(port), GALIYO_OTP_OUTBOX: 'off', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log: string[] = [];
  // Reading both pipes also keeps the child running: a pipe nobody empties fills up and can block
  // its writes.
  child.stdout?.on('data', (b: Buffer) => log.push(b.toString()));
  child.stderr?.on('data', (b: Buffer) => log.push(b.toString()));
  const url = `http://127.0.0.1:${port}`;
  // 300 tries with 100 ms between them give the service at least 30 s to come up, within the 60 s
  // the `beforeAll` hooks allow.
  for (let i = 0; i < 300; i += 1) {
    // A child that died while starting fails at once with its own output, instead of using up all
    // the tries.
    if (child.exitCode !== null) throw new Error(`the service exited: ${log.join('')}`);
    try {
      if ((await fetch(`${url}/health`)).ok) return { url, child, log };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the service did not answer: ${log.join('')}`);
}

/**
 * Accepts undefined, so cleanup still works when setup failed before the service was assigned.
 */
async function stop(running: Running | undefined): Promise<void> {
  if (!running || running.child.exitCode !== null) return;
  // The listener is attached before the signal is sent, so the exit can't slip by unseen.
  const exited = new Promise((resolve) => running.child.once('exit', resolve));
  running.child.kill('SIGTERM');
  await exited;
}

/**
 * Checks up to 150 times, 100 ms apart: 15 s plus the time the checks take. A check that throws
 * ends the wait immediately with its own error.
 */
const until = async (check: () => Promise<boolean> | boolean, what: string) => {
  for (let i = 0; i < 150; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
};

/** A customer's stream: the carts its `positions` events have carried. */
function watch(url: string, customer: Minted) {
  const controller = new AbortController();
  const carried = new Set<string>();
  const reader = sseReader((e) => {
    if (e.event !== 'positions') return;
    for (const move of movesOf(JSON.parse(e.data)) as { id?: string; vendorId?: string }[]) {
      // A move may name its cart under either key; one with neither is ignored.
      const id = move.id ?? move.vendorId;
      if (id) carried.add(id);
    }
  });
  // Starts without being awaited, so the caller gets its handle before the stream is open. Errors
  // are swallowed below, so a stream that fails shows up only as a cart missing from `carried`.
  const done = fetch(`${url}/api/live?lat=${customer.lat.toFixed(6)}&lng=${customer.lng.toFixed(6)}`, {
    headers: { authorization: `Bearer ${customer.token}` },
    signal: controller.signal,
  })
    .then(async (answer) => {
      const body = answer.body?.getReader();
      for (let part = await body?.read(); part && !part.done; part = await body?.read()) reader.push(part.value);
    })
    .catch(() => undefined);
  // Aborting makes the pending fetch or read reject; the catch above turns that into a normal end,
  // so awaiting `done` waits for the reader to finish.
  return { carried, close: () => (controller.abort(), done) };
}

async function report(url: string, vendor: Minted): Promise<number> {
  const answer = await fetch(`${url}/api/vendor/position`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${vendor.token}` },
    body: JSON.stringify({ lat: vendor.lat, lng: vendor.lng, accuracyM: 10, at: Date.now() }),
  });
  await answer.arrayBuffer();
  return answer.status;
}

/** Customers around Connaught Place, and one cart among them, already online. */
async function people(db: Db, customers: number): Promise<{ vendor: Minted; customers: Minted[] }> {
  const now = new Date();
  const [vendor] = await mintAccounts(db, 'vendor', [CP], 7_100_000_000, now);
  // Each customer stands 0.001° of latitude (about 111 m) north of the one before, so six of them
  // span roughly 550 m from the cart.
  const near = Array.from({ length: customers }, (_, i) => ({ lat: CP.lat + i * 0.001, lng: CP.lng }));
  return { vendor, customers: await mintAccounts(db, 'customer', near, 7_200_000_000, now) };
}

/** Every customer's stream carries the cart's report, whichever process took each. */
async function reportReachesEveryStream(urls: readonly string[], db: Db) {
  const { vendor, customers } = await people(db, 6);
  // Deals streams out in turn: with two addresses, customers 0, 2 and 4 go to the first and 1, 3
  // and 5 to the second.
  const streams = customers.map((c, i) => watch(urls[i % urls.length], c));
  try {
    await until(async () => {
      // Reports through every process, again until every stream has heard one.
      for (const url of urls) expect(await report(url, vendor)).toBe(200);
      // `carried` only grows, so the streams need not all hear the same report; one that opened
      // late catches a later round.
      return streams.every((s) => s.carried.has(vendor.accountId));
    }, 'every stream to carry the cart');
  } finally {
    await Promise.all(streams.map((s) => s.close()));
  }
}

(databaseUrl ? describe : describe.skip)('two worker processes on PostgreSQL', () => {
  let scoped: Scoped;
  let db: Db;
  let service: Running | undefined;
  // Built even when the suite is skipped, but it opens no connection until `connect()`.
  const admin = new pg.Client({ connectionString: databaseUrl });
  beforeAll(async () => {
    scoped = await freshSchema(databaseUrl ?? '');
    service = await startProcess({ DATABASE_URL: scoped.url, GALIYO_WORKERS: '2' });
    db = await openDb({ databaseUrl: scoped.url });
    await admin.connect();
  }, 60_000);
  afterAll(async () => {
    await stop(service);
    await admin.end();
    await db.close();
    await scoped.drop();
  });

  it('has each worker LISTEN on its schema’s channel, and says which bus in the log', async () => {
    const channel = channelFor(scoped.url);
    await until(async () => {
      // This view shows a connection's latest statement, and a listener runs nothing after its
      // LISTEN, so the text stays there while it idles. The publishing pools run `pg_notify` and
      // don't match.
      const rows = await admin.query('SELECT pid FROM pg_stat_activity WHERE query = $1', [`LISTEN ${channel}`]);
      return rows.rows.length === 2;
    }, 'two listeners');
    // Splitting on a phrase that occurs twice yields three parts, so 3 means two workers logged
    // it.
    await until(() => service?.log.join('').split('live bus: postgres').length === 3, 'both workers to name the bus');
  });

  it('carries a cart’s report to the customers whose streams the other worker holds', async () => {
    await reportReachesEveryStream([service?.url ?? ''], db);
  });
});

(databaseUrl && nats ? describe : describe.skip)('two single processes joined by NATS', () => {
  let scoped: Scoped;
  let db: Db;
  let server: NatsServer;
  let monitor: number;
  const services: Running[] = [];
  beforeAll(async () => {
    scoped = await freshSchema(databaseUrl ?? '');
    monitor = await freePort();
    // NATS has to be up first: `natsBus` resolves only once connected, and a service waits for its
    // bus.
    server = await startNats(nats ?? '', { monitorPort: monitor });
    for (let i = 0; i < 2; i += 1) services.push(await startProcess({ DATABASE_URL: scoped.url, GALIYO_BUS: server.url }));
    db = await openDb({ databaseUrl: scoped.url });
  }, 60_000);
  afterAll(async () => {
    // The services stop before the NATS server and the schema they use go away.
    await Promise.all(services.map(stop));
    await server.stop();
    await db.close();
    await scoped.drop();
  });

  it('has both processes on the NATS server', async () => {
    // `natsBus` names its connection after its own pid, which is the spawned child's pid. Both
    // lists are sorted because the server's order is not relied on, and an extra connection would
    // also fail the match.
    const pids = services.map((s) => `galiyo-${s.child.pid}`).sort();
    await until(async () => {
      const connz = (await (await fetch(`http://127.0.0.1:${monitor}/connz`)).json()) as { connections?: { name?: string }[] };
      const names = (connz.connections ?? []).map((c) => c.name ?? '').sort();
      return JSON.stringify(names) === JSON.stringify(pids);
    }, 'both processes to connect');
    for (const s of services) expect(s.log.join('')).toContain(`live bus: nats (${server.url})`);
  });

  it('carries a cart’s report through one process to the customers of the other', async () => {
    await reportReachesEveryStream(
      services.map((s) => s.url),
      db,
    );
  });
});

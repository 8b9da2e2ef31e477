// The buses between processes, each on a real server on loopback: PostgreSQL's LISTEN/NOTIFY
// (GALIYO_TEST_DATABASE_URL) and a nats-server started here. Two buses stand for two processes.
import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { BUS_RESUMED, MAX_BUS_BYTES, type Bus, type BusMessage } from './bus';
import { natsBus } from './natsBus';
import { nextPayload, pgBus } from './pgBus';
import { natsBinary, startNats, type NatsServer } from '../../test/natsServer';

const databaseUrl = process.env.GALIYO_TEST_DATABASE_URL;
const nats = natsBinary();
if (!databaseUrl) process.stdout.write('buses: PostgreSQL skipped, GALIYO_TEST_DATABASE_URL is not set\n');
if (!nats) process.stdout.write('buses: NATS skipped, no nats-server (set NATS_SERVER, or apt-get install nats-server)\n');

type Heard = { messages: BusMessage[]; until(count: number): Promise<void> };
type Log = { lines: string[]; info(text: string): void; warn(text: string): void };

function hear(bus: Bus): Heard {
  const messages: BusMessage[] = [];
  let waiting: { count: number; done(): void } | undefined;
  bus.subscribe((m) => {
    messages.push(m);
    if (waiting && messages.length >= waiting.count) waiting.done();
  });
  return {
    messages,
    until: (count) =>
      messages.length >= count
        ? Promise.resolve()
        : new Promise((resolve, reject) => {
            const timer = setTimeout(() => reject(new Error(`heard ${messages.length} of ${count}`)), 10_000);
            waiting = {
              count,
              done: () => {
                clearTimeout(timer);
                resolve();
              },
            };
          }),
  };
}

function logged(): Log {
  const lines: string[] = [];
  return { lines, info: (t) => lines.push(`info ${t}`), warn: (t) => lines.push(`warn ${t}`) };
}

const numbered = (heard: Heard, from: string) => heard.messages.filter((m) => m.from === from).map((m) => m.i);
const until = async (check: () => boolean | Promise<boolean>, what: string) => {
  for (let tries = 0; tries < 200; tries += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
};

describe('packing waiting messages into NOTIFY payloads', () => {
  // A message of exactly `bytes` bytes as JSON.
  const sized = (bytes: number) => JSON.stringify({ t: 'm', p: 'x'.repeat(bytes - 16) });
  const packs = (sizes: number[]) => {
    const queue = sizes.map(sized);
    const payloads: string[] = [];
    while (queue.length > 0) payloads.push(nextPayload(queue));
    return payloads.map((p) => (p.startsWith('[') ? (JSON.parse(p) as unknown[]).length : 1));
  };
  it.each([
    ['one alone goes bare', [100], [1]],
    ['two that fit with the brackets and comma', [3_748, 3_749], [2]],
    ['two a byte too many', [3_749, 3_749], [1, 1]],
    ['the largest allowed, each on its own', [MAX_BUS_BYTES, MAX_BUS_BYTES], [1, 1]],
    ['many small ones, in as few as fit', Array.from({ length: 100 }, () => 200), [37, 37, 26]],
  ])('%s', (_name, sizes, counts) => {
    expect(sized(sizes[0]).length).toBe(sizes[0]);
    expect(packs(sizes)).toEqual(counts);
  });
});

type Kind = { open(log?: Log): Promise<Bus> };
const kinds: [string, () => Promise<Kind & { teardown(): Promise<void> }>][] = [];
if (databaseUrl) {
  kinds.push([
    'PostgreSQL',
    async () => {
      const channel = `galiyo_test_${randomBytes(4).toString('hex')}`;
      return { open: (log) => pgBus(databaseUrl, { channel, log, retry: { firstMs: 50, mostMs: 200 } }), teardown: async () => undefined };
    },
  ]);
}
if (nats) {
  kinds.push([
    'NATS',
    async () => {
      const server = await startNats(nats);
      return { open: (log) => natsBus(server.url, { log, reconnectMs: 100 }), teardown: () => server.stop() };
    },
  ]);
}

const describeEach = kinds.length > 0 ? describe.each(kinds) : describe.skip.each([['none', async () => ({}) as never]]);

describeEach('the %s bus', (_name, make) => {
  let kind: Kind & { teardown(): Promise<void> };
  const open: Bus[] = [];
  const bus = async (log?: Log) => {
    const b = await kind.open(log);
    open.push(b);
    return b;
  };
  beforeAll(async () => {
    kind = await make();
  });
  afterEach(async () => {
    await Promise.all(open.splice(0).map((b) => b.close()));
  });
  afterAll(() => kind.teardown());

  it('brings every message to every subscriber of every process, each publisher’s in its order', async () => {
    const [a, b] = [await bus(), await bus()];
    const heard = [hear(a), hear(a), hear(b)];
    // Bursts in one tick and single messages across ticks, from both sides at once.
    for (let round = 0; round < 20; round += 1) {
      for (let k = 0; k < 25; k += 1) {
        a.publish({ t: 'n', from: 'a', i: round * 25 + k });
        b.publish({ t: 'n', from: 'b', i: round * 25 + k, pad: 'x'.repeat(k * 40) });
      }
      await new Promise((resolve) => setImmediate(resolve));
    }
    const each = Array.from({ length: 500 }, (_, i) => i);
    for (const h of heard) {
      await h.until(1000);
      expect(numbered(h, 'a')).toEqual(each);
      expect(numbered(h, 'b')).toEqual(each);
    }
  });

  it('refuses a message over the limit and carries one just under it', async () => {
    const [a, b] = [await bus(), await bus()];
    const heard = hear(b);
    const framing = JSON.stringify({ t: 'big', pad: '' }).length;
    expect(() => a.publish({ t: 'big', pad: 'x'.repeat(MAX_BUS_BYTES - framing + 1) })).toThrow(`over ${MAX_BUS_BYTES} bytes`);
    // Multi-byte text counts in bytes, not characters.
    expect(() => a.publish({ t: 'big', pad: 'ह'.repeat(MAX_BUS_BYTES / 3) })).toThrow('over');
    // Each is as large as allowed: queued together, none may ride with another.
    for (let i = 0; i < 3; i += 1) a.publish({ t: 'big', pad: String(i).repeat(MAX_BUS_BYTES - framing) });
    await heard.until(3);
    expect(heard.messages.map((m) => [m.t, String(m.pad).length, String(m.pad)[0]])).toEqual(
      [0, 1, 2].map((i) => ['big', MAX_BUS_BYTES - framing, String(i)]),
    );
  });

  it('carries nothing more once closed, and a closed bus refuses to publish', async () => {
    const [a, b] = [await bus(), await bus()];
    const heard = hear(b);
    a.publish({ t: 'n', i: 1 });
    await heard.until(1);
    await b.close();
    a.publish({ t: 'n', i: 2 });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(heard.messages).toEqual([{ t: 'n', i: 1 }]);
    expect(() => b.publish({ t: 'n' })).toThrow('closed');
  });
});

(databaseUrl ? describe : describe.skip)('the PostgreSQL bus after its connections are cut', () => {
  const admin = new pg.Client({ connectionString: databaseUrl });
  beforeAll(() => admin.connect());
  afterAll(() => admin.end());

  it('reconnects its listener and its publisher, says so once, and carries on', async () => {
    const channel = `galiyo_test_${randomBytes(4).toString('hex')}`;
    const log = logged();
    const options = { channel, retry: { firstMs: 50, mostMs: 200 } };
    const [a, b] = [await pgBus(databaseUrl ?? '', options), await pgBus(databaseUrl ?? '', { ...options, log })];
    try {
      const heard = hear(b);
      a.publish({ t: 'n', i: 1 });
      await heard.until(1);

      // Each process holds a listener and a publisher connection, both named after the channel.
      const named = async () =>
        (await admin.query<{ query: string }>('SELECT query FROM pg_stat_activity WHERE application_name = $1', [`galiyo bus ${channel}`])).rows;
      expect((await named()).filter((r) => r.query === `LISTEN ${channel}`)).toHaveLength(2);
      // Cut them all, listeners and publishers alike.
      await admin.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1', [`galiyo bus ${channel}`]);
      await until(() => heard.messages.some((m) => m.t === BUS_RESUMED), 'the listener to come back');
      expect(log.lines.filter((l) => l.includes('lost its connection'))).toHaveLength(1);
      expect(log.lines.filter((l) => l.includes('is back'))).toHaveLength(1);

      a.publish({ t: 'n', i: 2 });
      await until(() => heard.messages.some((m) => m.i === 2), 'the message after the cut');
      expect(heard.messages.filter((m) => m.t === 'n').map((m) => m.i)).toEqual([1, 2]);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});

(nats ? describe : describe.skip)('the NATS bus when its server goes away', () => {
  let server: NatsServer;
  beforeAll(async () => {
    server = await startNats(nats ?? '');
  });
  afterAll(() => server.stop());

  it('reconnects when the server is back, says so once, and carries on', async () => {
    const log = logged();
    const [a, b] = [await natsBus(server.url, { reconnectMs: 100 }), await natsBus(server.url, { log, reconnectMs: 100 })];
    try {
      const heard = hear(b);
      a.publish({ t: 'n', i: 1 });
      await heard.until(1);
      await server.kill();
      await until(() => log.lines.some((l) => l.includes('lost the NATS server')), 'the bus to notice');
      await new Promise((resolve) => setTimeout(resolve, 400));
      await server.start();
      await until(() => heard.messages.some((m) => m.t === BUS_RESUMED), 'the bus to come back');
      await until(async () => {
        a.publish({ t: 'n', i: 2 });
        await new Promise((resolve) => setTimeout(resolve, 50));
        return heard.messages.some((m) => m.i === 2);
      }, 'a message after the restart');
      expect(log.lines.filter((l) => l.includes('lost the NATS server'))).toHaveLength(1);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});

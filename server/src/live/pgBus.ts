// The bus between the processes on one machine (or several) that share one PostgreSQL: one
// dedicated connection per process LISTENs on one channel, and publishing is a NOTIFY on it.
// Publishes go out one NOTIFY at a time, in order; whatever queued up meanwhile rides together in
// the next one, as a JSON array, as long as it stays under the size a NOTIFY payload allows.
import pg from 'pg';

import { BUS_RESUMED, MAX_BUS_BYTES, checkSize, settledWithin, silentLog, type Bus, type BusLog, type BusMessage } from './bus';

export type PgBusOptions = {
  /** Defaults to one per schema (see `channelFor`), so services on one server in different schemas never meet. */
  channel?: string;
  log?: BusLog;
  /** Waits between tries to reconnect the listener or resend a NOTIFY, doubling from `firstMs` to `mostMs`. */
  retry?: { firstMs: number; mostMs: number };
};

/** Messages waiting for a NOTIFY beyond this many (a long outage) are dropped, oldest first. */
export const MOST_QUEUED = 20_000;

const CHANNEL = /^[a-z_][a-z0-9_]{0,62}$/;

/** `galiyo_live`, or `galiyo_live_<schema>` when the address sets a search_path (tests, the bench). */
export function channelFor(databaseUrl: string): string {
  let options = '';
  try {
    options = new URL(databaseUrl).searchParams.get('options') ?? '';
  } catch {
    // Not a URL (a key=value string): the plain channel.
  }
  const schema = /search_path=([a-z_][a-z0-9_]*)/.exec(options)?.[1];
  return schema ? `galiyo_live_${schema}`.slice(0, 63) : 'galiyo_live';
}

/** Splits off the longest run of waiting messages whose NOTIFY payload stays under the limit. */
export function nextPayload(queue: string[]): string {
  let bytes = Buffer.byteLength(queue[0]) + 2;
  let count = 1;
  while (count < queue.length) {
    const more = bytes + 1 + Buffer.byteLength(queue[count]);
    if (more > MAX_BUS_BYTES) break;
    bytes = more;
    count += 1;
  }
  const taken = queue.splice(0, count);
  return count === 1 ? taken[0] : `[${taken.join(',')}]`;
}

/** Resolves once the listener is LISTENing, so a service that starts has its bus. */
export async function pgBus(databaseUrl: string, options: PgBusOptions = {}): Promise<Bus> {
  const channel = options.channel ?? channelFor(databaseUrl);
  if (!CHANNEL.test(channel)) throw new Error('a bus channel is lower-case letters, digits and underscores');
  const log = options.log ?? silentLog;
  // Names both connections in pg_stat_activity, so an operator sees what they are for.
  const applicationName = `galiyo bus ${channel}`;
  const retry = options.retry ?? { firstMs: 250, mostMs: 5_000 };
  const handlers = new Set<(message: BusMessage) => void>();
  let closed = false;

  const hand = (message: BusMessage) => {
    for (const handler of handlers) {
      try {
        handler(message);
      } catch (error) {
        log.warn(`a bus subscriber failed on "${message.t}": ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  };
  const received = (payload: string) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload);
    } catch {
      return;
    }
    for (const message of Array.isArray(parsed) ? parsed : [parsed]) {
      if (message && typeof message === 'object' && typeof (message as BusMessage).t === 'string') hand(message as BusMessage);
    }
  };

  // The listener: one connection, reconnected with growing waits while it is down.
  let listener: pg.Client | undefined;
  let reconnecting: NodeJS.Timeout | undefined;
  const connectListener = async (): Promise<void> => {
    const client = new pg.Client({ connectionString: databaseUrl, keepAlive: true, application_name: applicationName });
    client.on('notification', (n) => {
      if (n.channel === channel && n.payload !== undefined) received(n.payload);
    });
    const drop = () => lost(client);
    client.on('error', drop);
    client.on('end', drop);
    try {
      await client.connect();
      await client.query(`LISTEN ${channel}`);
    } catch (error) {
      client.removeListener('end', drop);
      await client.end().catch(() => undefined);
      throw error;
    }
    listener = client;
  };
  const lost = (client: pg.Client) => {
    if (listener !== client || closed) return;
    listener = undefined;
    void client.end().catch(() => undefined);
    log.warn(`bus: the listener on "${channel}" lost its connection; reconnecting`);
    tryAgain(retry.firstMs);
  };
  const tryAgain = (waitMs: number) => {
    reconnecting = setTimeout(() => {
      reconnecting = undefined;
      if (closed) return;
      connectListener().then(
        () => {
          if (closed) return void listener?.end().catch(() => undefined);
          log.info(`bus: the listener on "${channel}" is back`);
          hand({ t: BUS_RESUMED });
        },
        () => tryAgain(Math.min(waitMs * 2, retry.mostMs)),
      );
    }, waitMs);
  };

  // The publisher: its own small pool (a broken connection is replaced), one NOTIFY at a time.
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 1, keepAlive: true, application_name: applicationName });
  // An idle connection that breaks is reported here; the next NOTIFY takes a new one.
  pool.on('error', () => undefined);
  const queue: string[] = [];
  let sending: Promise<void> | undefined;
  let resting: { timer: NodeJS.Timeout; wake(): void } | undefined;
  const rest = (ms: number) =>
    new Promise<void>((wake) => {
      resting = { timer: setTimeout(wake, ms), wake };
    }).finally(() => (resting = undefined));
  const send = async () => {
    let waitMs = retry.firstMs;
    let failing = false;
    while (queue.length > 0) {
      const payload = nextPayload(queue);
      try {
        await pool.query('SELECT pg_notify($1, $2)', [channel, payload]);
        if (failing) log.info(`bus: publishing on "${channel}" works again`);
        failing = false;
        waitMs = retry.firstMs;
      } catch (error) {
        if (closed) return;
        if (!failing) log.warn(`bus: publishing on "${channel}" failed (${error instanceof Error ? error.message : String(error)}); retrying`);
        failing = true;
        // Back at the head of the queue, so the order holds; a bounded queue through an outage.
        queue.unshift(...(payload.startsWith('[') ? (JSON.parse(payload) as unknown[]).map((m) => JSON.stringify(m)) : [payload]));
        if (queue.length > MOST_QUEUED) queue.splice(0, queue.length - MOST_QUEUED);
        await rest(waitMs);
        waitMs = Math.min(waitMs * 2, retry.mostMs);
      }
    }
  };
  const start = () => {
    sending ??= new Promise<void>((resolve) => setImmediate(resolve))
      .then(send)
      .finally(() => {
        sending = undefined;
        if (queue.length > 0 && !closed) start();
      });
  };

  await connectListener().catch(async (error: unknown) => {
    await pool.end().catch(() => undefined);
    throw error;
  });

  return {
    publish(message) {
      const json = checkSize(message);
      if (closed) throw new Error('the bus is closed');
      queue.push(json);
      start();
    },
    subscribe(handler) {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
    async close() {
      if (closed) return;
      // What was published before closing still goes out, unless the database is gone.
      if (sending && !resting) await settledWithin(sending, 2_000);
      closed = true;
      if (resting) {
        clearTimeout(resting.timer);
        resting.wake();
      }
      if (reconnecting) clearTimeout(reconnecting);
      handlers.clear();
      queue.length = 0;
      const last = listener;
      listener = undefined;
      await Promise.all([last?.end().catch(() => undefined), pool.end().catch(() => undefined)]);
    },
  };
}

// The bus between machines: every process of every machine subscribes to one NATS subject and
// publishes on it. NATS keeps one publisher's messages in order; while the connection is down
// the client queues what is published and reconnects for as long as it takes.
import { connect, type NatsConnection, type NodeConnectionOptions } from '@nats-io/transport-node';

import { BUS_RESUMED, checkSize, settledWithin, silentLog, type Bus, type BusLog, type BusMessage } from './bus';

export const NATS_SUBJECT = 'galiyo.live';

export type NatsBusOptions = {
  subject?: string;
  log?: BusLog;
  /** Wait between tries to reconnect (the client adds a little jitter). */
  reconnectMs?: number;
};

/** A comma-separated list of `nats://` or `tls://` addresses; a user and password (or a token) may ride in them. */
export function natsServers(urls: string): { servers: string[]; tls: boolean; user?: string; pass?: string; token?: string } {
  const parsed = urls
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean)
    .map((u) => {
      let url: URL;
      try {
        url = new URL(u);
      } catch {
        throw new Error(`GALIYO_BUS: "${u}" is not an address`);
      }
      if (url.protocol !== 'nats:' && url.protocol !== 'tls:') throw new Error('GALIYO_BUS: a NATS address starts with nats:// or tls://');
      return url;
    });
  if (parsed.length === 0) throw new Error('GALIYO_BUS: no NATS address given');
  const first = parsed[0];
  const user = decodeURIComponent(first.username);
  const pass = decodeURIComponent(first.password);
  return {
    servers: parsed.map((u) => `${u.hostname}:${u.port || 4222}`),
    tls: parsed.some((u) => u.protocol === 'tls:'),
    ...(user && pass ? { user, pass } : user ? { token: user } : {}),
  };
}

/** Resolves once connected and subscribed: a service does not start without its bus. */
export async function natsBus(urls: string, options: NatsBusOptions = {}): Promise<Bus> {
  const subject = options.subject ?? NATS_SUBJECT;
  const log = options.log ?? silentLog;
  const { servers, tls, ...auth } = natsServers(urls);
  const settings: NodeConnectionOptions = {
    servers,
    ...auth,
    ...(tls ? { tls: {} } : {}),
    name: `galiyo-${process.pid}`,
    reconnect: true,
    maxReconnectAttempts: -1,
    reconnectTimeWait: options.reconnectMs ?? 1_000,
    // A dead link is noticed within about 20 s rather than the default 4 minutes.
    pingInterval: 10_000,
    maxPingOut: 2,
  };
  const nc: NatsConnection = await connect(settings);
  const handlers = new Set<(message: BusMessage) => void>();
  const hand = (message: BusMessage) => {
    for (const handler of handlers) {
      try {
        handler(message);
      } catch (error) {
        log.warn(`a bus subscriber failed on "${message.t}": ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  };
  const decoder = new TextDecoder();
  nc.subscribe(subject, {
    callback: (error, msg) => {
      if (error) return;
      let parsed: unknown;
      try {
        parsed = JSON.parse(decoder.decode(msg.data));
      } catch {
        return;
      }
      if (parsed && typeof parsed === 'object' && typeof (parsed as BusMessage).t === 'string') hand(parsed as BusMessage);
    },
  });

  // One line when the link drops and one when it is back, however many tries it took.
  let down = false;
  void (async () => {
    for await (const status of nc.status()) {
      if ((status.type === 'disconnect' || status.type === 'staleConnection') && !down) {
        down = true;
        log.warn(`bus: lost the NATS server; reconnecting`);
      } else if (status.type === 'reconnect') {
        down = false;
        log.info(`bus: NATS reconnected to ${status.server}`);
        hand({ t: BUS_RESUMED });
      }
    }
  })();

  const encoder = new TextEncoder();
  let closed = false;
  return {
    publish(message) {
      const json = checkSize(message);
      if (closed) throw new Error('the bus is closed');
      nc.publish(subject, encoder.encode(json));
    },
    subscribe(handler) {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
    async close() {
      if (closed) return;
      closed = true;
      handlers.clear();
      // Sends what is queued, then closes; a server that is gone does not hold the stop up.
      await settledWithin(nc.drain(), 2_000);
      if (!nc.isClosed()) await nc.close();
    },
  };
}

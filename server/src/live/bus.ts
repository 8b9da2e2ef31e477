// How the processes of the service tell each other what changed. One process: in memory.
// Several on one machine: PostgreSQL LISTEN/NOTIFY. Several machines: NATS. The hub above it
// decides what a message says; a bus only carries small JSON objects to every process,
// the sender's own included.

/** A message between processes: a JSON object with a kind, under `MAX_BUS_BYTES` as JSON. */
export type BusMessage = { t: string } & Record<string, unknown>;

/** NOTIFY payloads must stay under 8,000 bytes; a little room is left for the channel name. */
export const MAX_BUS_BYTES = 7_500;

export interface Bus {
  /** Sends to every process's subscribers, this one's included. Throws when the message is too large. */
  publish(message: BusMessage): void;
  /** Hears every message; answers a function that stops hearing. */
  subscribe(handler: (message: BusMessage) => void): () => void;
  close(): Promise<void>;
}

/**
 * What a bus tells its own process's subscribers (never sent between processes) when it is
 * carrying messages again after losing its connection: whatever was sent meanwhile may be lost,
 * so a subscriber reads back from the database what it may have missed.
 */
export const BUS_RESUMED = 'bus.resumed';

/** Where a bus reports that its connection dropped or came back; one line per change, not per try. */
export type BusLog = { info(text: string): void; warn(text: string): void };

export const silentLog: BusLog = { info: () => undefined, warn: () => undefined };

/** Waits for `work` to settle, or `ms` at most; either way no timer is left behind. */
export async function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([work.catch(() => undefined), new Promise((resolve) => (timer = setTimeout(resolve, ms)))]);
  clearTimeout(timer);
}

export function checkSize(message: BusMessage): string {
  const json = JSON.stringify(message);
  if (Buffer.byteLength(json) > MAX_BUS_BYTES) throw new Error(`bus message "${message.t}" is over ${MAX_BUS_BYTES} bytes`);
  return json;
}

/** The one-process bus: delivered on the next turn of the event loop, as a real bus would. */
export function localBus(): Bus {
  const handlers = new Set<(message: BusMessage) => void>();
  return {
    publish(message) {
      const copy = JSON.parse(checkSize(message)) as BusMessage;
      queueMicrotask(() => handlers.forEach((h) => h(copy)));
    },
    subscribe(handler) {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
    close: async () => handlers.clear(),
  };
}

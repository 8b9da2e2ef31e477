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

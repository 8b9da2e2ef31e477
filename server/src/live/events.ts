// What the routes tell the live world after a commit, and what they may ask of it. The stream
// hub (open streams, batching, fan-out between processes) implements this; the routes know
// nothing of streams or buses.
import type { movements } from '../../../src/contract/schemas';

/** A cart's position or status as its stream readers see it. No customer data ever rides here. */
export type VendorUpdate = {
  vendorId: string;
  online: boolean;
  movement: (typeof movements)[number];
  paused: boolean;
  /** The latest reported position; null before the first report. */
  lat: number | null;
  lng: number | null;
  at: string;
};

export interface LiveEvents {
  /** Numbered events were committed for these accounts: their open streams send them. */
  appended(accountIds: readonly string[]): void;
  /** A vendor's position or status changed (committed). */
  vendorChanged(update: VendorUpdate): void;
  /** Whether any open stream, in any process, would show a cart at this place. */
  watched(lat: number, lng: number): Promise<boolean>;
  /** Whether the account has an open stream in any process (push goes only to those without). */
  hasOpenStream(accountId: string): Promise<boolean>;
}

type Listener = { appended?(accountIds: readonly string[]): void; vendorChanged?(update: VendorUpdate): void };

/** One process's events: what its routes tell reaches whoever listens in the same process. */
export function localEvents(): LiveEvents & { listen(listener: Listener): () => void } {
  const listeners = new Set<Listener>();
  return {
    appended: (ids) => listeners.forEach((l) => l.appended?.(ids)),
    vendorChanged: (update) => listeners.forEach((l) => l.vendorChanged?.(update)),
    watched: async () => true,
    hasOpenStream: async () => false,
    listen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

// What the routes tell the live world after a commit, and what they may ask of it. The stream
// hub (open streams, batching, fan-out between processes, hub.ts) implements this; the routes
// other than the stream's know nothing of streams or buses.
import type { movements } from '../../../src/contract/schemas';
import { localBus } from './bus';
import { createHub, type LiveHub, type LiveTiming } from './hub';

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

/** One process's live world on the in-memory bus: its routes' news reaches its own streams. */
export function localEvents(timing?: Partial<LiveTiming>): LiveHub {
  return createHub(localBus(), timing);
}

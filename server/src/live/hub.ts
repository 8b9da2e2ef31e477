// The live world's hub in one process: it implements what the routes tell (`LiveEvents`) on a
// bus between the processes, and holds this process's open streams. A cart's moves are batched
// per process and sent on the bus once a tick; every process files each move under the streams
// whose view covers the cart's grid cell, and writes each stream one `positions` event per tick.
// Ticks are aligned to the wall clock in every process, and streams are written a short while
// after the boundary, so the batches every process sent at that boundary go out together.
import { randomBytes } from 'node:crypto';

import { movements } from '../../../src/contract/schemas';
import { BUS_RESUMED, type Bus, type BusMessage } from './bus';
import type { LiveEvents, VendorUpdate } from './events';
import { cellOf, cellsAround } from './grid';
import { pack } from './packing';
import { Presence } from './presence';
import { CartView, shareUpdate, type Place, type SharedUpdate } from './view';

export type LiveTiming = {
  /** Moves are sent between processes, and written to streams, once per tick. */
  tickMs: number;
  /** How long after a tick's boundary streams are written: the other processes' batches arrive meanwhile. */
  gatherMs: number;
  /** A `: ping` comment this often keeps proxies and the client's silence check content. */
  pingMs: number;
  /** How often each process tells the others everything it holds (presence). */
  roundMs: number;
  /** How long numbered events are kept for replay. */
  keepMs: number;
  /** How often events older than `keepMs` are swept. */
  sweepMs: number;
};

export const LIVE_TIMING: LiveTiming = {
  tickMs: 1000,
  gatherMs: 250,
  pingMs: 25_000,
  roundMs: 5_000,
  keepMs: 48 * 3_600_000,
  sweepMs: 3_600_000,
};

/** Past this many bytes unsent, a stream's positions wait for a later tick. */
export const SKIP_ABOVE_BYTES = 64 * 1024;
/** Past this many bytes unsent, the stream is closed (the client reconnects and replays). */
export const CLOSE_ABOVE_BYTES = 256 * 1024;

/** What the hub needs of an open stream. */
export interface StreamSink {
  readonly accountId: string;
  /** Bytes written and not yet taken by the client. */
  readonly unsent: number;
  /** Hello and the snapshot are out: positions may follow. */
  readonly ready: boolean;
  /** The account has numbered events this stream may not have sent yet. */
  numbered(): void;
  /** Writes one `positions` event with this JSON data. */
  positions(json: string): void;
  ping(): void;
}

export type Attached = {
  readonly view: CartView;
  /** The snapshot showed these carts. */
  show(vendorIds: readonly string[]): void;
  detach(): void;
};

type Listener = { appended?(accountIds: readonly string[]): void; vendorChanged?(update: VendorUpdate): void };

export interface LiveHub extends LiveEvents {
  readonly timing: LiveTiming;
  /** Files an open stream: a customer's under the cells its place sees, a vendor's under its own cart. */
  attach(sink: StreamSink, who: { place?: Place; own?: string }): Attached;
  /** This process's open streams. */
  openStreams(): { accountId: string; unsent: number }[];
  /** In this process, hears what the routes tell (tests). */
  listen(listener: Listener): () => void;
  close(): Promise<void>;
}

type Entry = { sink: StreamSink; view: CartView; cells: readonly string[] };

/** A move on the bus: id, lat, lng, movement's index, online (1) and paused (2), time in ms. */
type Move = [string, number | null, number | null, number, number, number];

const toMove = (u: VendorUpdate): Move => [
  u.vendorId,
  u.lat,
  u.lng,
  movements.indexOf(u.movement),
  (u.online ? 1 : 0) | (u.paused ? 2 : 0),
  Date.parse(u.at),
];

function fromMove(value: unknown): VendorUpdate | undefined {
  if (!Array.isArray(value) || value.length !== 6) return undefined;
  const [vendorId, lat, lng, m, flags, at] = value as unknown[];
  const place = (v: unknown) => v === null || typeof v === 'number';
  if (typeof vendorId !== 'string' || !place(lat) || !place(lng) || typeof flags !== 'number' || typeof at !== 'number') return undefined;
  const movement = movements[Number(m)];
  if (!movement) return undefined;
  return { vendorId, lat: lat as number | null, lng: lng as number | null, movement, online: (flags & 1) === 1, paused: (flags & 2) === 2, at: new Date(at).toISOString() };
}

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  if (set) set.add(value);
  else map.set(key, new Set([value]));
}

function removeFrom<K, V>(map: Map<K, Set<V>>, key: K, value: V): boolean {
  const set = map.get(key);
  if (!set) return false;
  set.delete(value);
  if (set.size === 0) map.delete(key);
  return set.size === 0;
}

export function createHub(bus: Bus, timing: Partial<LiveTiming> = {}): LiveHub {
  const t: LiveTiming = { ...LIVE_TIMING, ...timing };
  const self = randomBytes(6).toString('hex');
  const entries = new Set<Entry>();
  const byAccount = new Map<string, Set<Entry>>();
  const byCell = new Map<string, Set<Entry>>();
  const viewers = new Map<string, Set<Entry>>();
  const listeners = new Set<Listener>();
  /** This process's moves since the last tick, the latest of each cart. */
  let outgoing = new Map<string, VendorUpdate>();
  /** The time of the latest update heard per cart: an older one arriving late is dropped. */
  const latest = new Map<string, number>();
  /** Streams with moves waiting. */
  let dirty = new Set<Entry>();
  let appendedSoon = new Set<string>();
  let appendTimer: NodeJS.Immediate | undefined;
  let tickTimer: NodeJS.Timeout | undefined;
  let gatherTimer: NodeJS.Timeout | undefined;
  let lastPing = Date.now();
  let lastRound = 0;
  /** Streams opened or closed since the last tick: the other processes are told at the next. */
  let presenceToTell = false;
  let closed = false;

  function publish(messages: readonly BusMessage[]): void {
    for (const m of messages) {
      try {
        bus.publish(m);
      } catch {
        // A bus that is down loses this batch only; the next tick carries newer positions.
      }
    }
  }

  const presence = new Presence(publish, self, t.roundMs, {
    accounts: () => byAccount.keys(),
    cells: () => byCell.keys(),
  });

  function offer(u: VendorUpdate): void {
    const at = Date.parse(u.at);
    if (at < (latest.get(u.vendorId) ?? -Infinity)) return;
    latest.set(u.vendorId, at);
    const inCell = u.lat !== null && u.lng !== null ? byCell.get(cellOf(u.lat, u.lng)) : undefined;
    const watching = viewers.get(u.vendorId);
    if (!inCell && !watching) return;
    const shared = shareUpdate(u);
    if (inCell) for (const e of inCell) give(e, shared);
    if (watching) for (const e of watching) if (!inCell?.has(e)) give(e, shared);
  }

  function give(e: Entry, shared: SharedUpdate): void {
    if (e.view.offer(shared)) addTo(viewers, shared.update.vendorId, e);
    if (e.view.hasWaiting) dirty.add(e);
  }

  function hear(message: BusMessage): void {
    if (closed) return;
    if (message.t === 'moves' && Array.isArray(message.v)) {
      for (const item of message.v) {
        const u = fromMove(item);
        if (u) offer(u);
      }
    } else if (message.t === 'appended' && Array.isArray(message.a)) {
      for (const id of message.a) if (typeof id === 'string') byAccount.get(id)?.forEach((e) => e.sink.numbered());
    } else if (message.t === BUS_RESUMED) {
      // The bus was away and notices may be lost: every stream reads back what it may have
      // missed, and the other processes hear this one's streams and places again.
      entries.forEach((e) => e.sink.numbered());
      presence.publishRound();
    } else presence.hear(message);
  }
  const unsubscribe = bus.subscribe(hear);

  function sendAppended(): void {
    appendTimer = undefined;
    const ids = [...appendedSoon];
    appendedSoon = new Set();
    publish(pack(ids, (a) => ({ t: 'appended', p: self, a })));
  }

  function writeStreams(): void {
    gatherTimer = undefined;
    const now = dirty;
    dirty = new Set();
    for (const e of now) {
      if (!entries.has(e)) continue;
      // Not ready (no snapshot yet) or a slow reader: the moves keep, the latest per cart.
      if (!e.sink.ready || e.sink.unsent > SKIP_ABOVE_BYTES) {
        dirty.add(e);
        continue;
      }
      const json = e.view.take((vendorId) => removeFrom(viewers, vendorId, e));
      if (json) e.sink.positions(json);
    }
  }

  function tick(): void {
    tickTimer = undefined;
    if (closed) return;
    const moves = [...outgoing.values()].map(toMove);
    outgoing = new Map();
    publish(pack(moves, (v) => ({ t: 'moves', p: self, v })));
    presence.publishChanges();
    const now = Date.now();
    if (entries.size > 0 && now - lastRound >= t.roundMs) {
      lastRound = now;
      presence.publishRound();
    }
    if (entries.size > 0 && now - lastPing >= t.pingMs) {
      lastPing = now;
      entries.forEach((e) => e.sink.ping());
    }
    if (entries.size > 0 && !gatherTimer) gatherTimer = setTimeout(writeStreams, t.gatherMs).unref();
    schedule();
  }

  /** Ticks run while this process has streams or moves to send, aligned to the wall clock. */
  function schedule(): void {
    if (closed || tickTimer || (entries.size === 0 && outgoing.size === 0 && !presenceToTell)) return;
    presenceToTell = false;
    tickTimer = setTimeout(tick, t.tickMs - (Date.now() % t.tickMs)).unref();
  }

  const hub: LiveHub = {
    timing: t,
    appended(accountIds) {
      listeners.forEach((l) => l.appended?.(accountIds));
      if (closed) return;
      accountIds.forEach((id) => appendedSoon.add(id));
      // Events committed in the same turn go out in one message.
      appendTimer ??= setImmediate(sendAppended);
    },
    vendorChanged(update) {
      listeners.forEach((l) => l.vendorChanged?.(update));
      if (closed) return;
      outgoing.set(update.vendorId, update);
      schedule();
    },
    async watched(lat, lng) {
      const cell = cellOf(lat, lng);
      return byCell.has(cell) || presence.hasCell(cell);
    },
    async hasOpenStream(accountId) {
      return byAccount.has(accountId) || presence.hasAccount(accountId);
    },
    attach(sink, who) {
      const cells = who.place ? cellsAround(who.place.lat, who.place.lng) : [];
      const e: Entry = { sink, view: new CartView(who.place, who.own), cells };
      entries.add(e);
      if (!byAccount.has(sink.accountId)) presence.noteOpened(sink.accountId, cells);
      addTo(byAccount, sink.accountId, e);
      for (const c of cells) addTo(byCell, c, e);
      if (who.own) addTo(viewers, who.own, e);
      presenceToTell = true;
      schedule();
      let attached = true;
      return {
        view: e.view,
        show(vendorIds) {
          if (!attached) return;
          e.view.showing(vendorIds);
          for (const id of vendorIds) addTo(viewers, id, e);
        },
        detach() {
          if (!attached) return;
          attached = false;
          entries.delete(e);
          dirty.delete(e);
          for (const c of cells) removeFrom(byCell, c, e);
          for (const id of e.view.carts()) removeFrom(viewers, id, e);
          if (who.own) removeFrom(viewers, who.own, e);
          if (removeFrom(byAccount, sink.accountId, e)) presence.noteClosed(sink.accountId);
          presenceToTell = true;
          schedule();
        },
      };
    },
    openStreams: () => [...entries].map((e) => ({ accountId: e.sink.accountId, unsent: e.sink.unsent })),
    listen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    async close() {
      if (closed) return;
      // What this process still owed the others: its last moves, events and closed streams.
      if (appendTimer) clearImmediate(appendTimer);
      sendAppended();
      tick();
      closed = true;
      clearTimeout(tickTimer);
      clearTimeout(gatherTimer);
      unsubscribe();
    },
  };
  return hub;
}

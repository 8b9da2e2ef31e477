// The live world: the records as the service holds them, for the account the session signed
// in. Opening reads each of the side's collections (loading, then ready or failed) and opens
// the event stream; every event is one change of the records and one notification. Nothing
// is seeded and nothing happens by itself: what changes comes from the service.

import type { LiveEventType } from '../../contract/events';
import { Api, isRefusal } from '../../services/api';
import { type LiveEvent, LiveStream, type LiveStreamOptions, type NumberedLiveEvent } from '../../services/live/stream';
import { applySubscriptionAnswer } from '../../state/backendAnswers';
import type { Role } from '../../state/context';
import type { StateData } from '../../state/stateData';
import type { LatLng } from '../../widgets/neighbourhoodMap/placement';
import { type Collection, type Me, ORDINARY_CONDITIONS, type World, type WorldEvent, type WorldHost } from '../world';
import {
  applyInbox,
  applyMessage,
  applyPositions,
  applyRequirement,
  applyRequirementClosed,
  applyResponse,
  applySnapshot,
  applySubscription,
  type CartOutcome,
  type EventContext,
} from './events';
import { readers, type Fill, type ReadContext } from './reads';

export interface LiveWorldOptions {
  /** The client the session signed in with; the world reads on a client of its own with the same token. */
  api: Api;
  role: Role;
  /** The signed-in account. A vendor whose cart id is not known yet ("") learns it from its stream's snapshot. */
  me: Me;
  /** The customer's place, when the phone gave one (without it no cart can be placed). */
  place?: LatLng;
  /** The session is over (the service refused the token): the stream has stopped. */
  onUnauthorized?: () => void;
  /** The stream's platform parts (its fetch, the foreground, its jitter), for tests. */
  stream?: Pick<LiveStreamOptions, 'fetch' | 'foreground' | 'random'>;
}

const SIDE_COLLECTIONS: Record<Role, readonly Collection[]> = {
  customer: ['vendors', 'purchases', 'chats', 'inbox'],
  vendor: ['vendors', 'requirements', 'payments', 'chats', 'inbox'],
};

export class LiveWorld implements World {
  readonly conditions = ORDINARY_CONDITIONS;
  private current: Me;
  private place: LatLng | undefined;
  private host: WorldHost | undefined;
  private stream: LiveStream | undefined;
  private closed = false;
  /** The client the world's reads go out on, so that `close` can end them and nothing of the state's. */
  private readonly reader: Api;
  /** Each collection's latest read: an answer to an earlier one changes nothing. */
  private readonly turns = new Map<Collection, number>();
  /** Carts being read because the stream named them before the records knew them. */
  private readonly reading = new Set<string>();
  private readonly threads = new Map<string, { vendorId: string; customer: string }>();
  private readonly threadSeq = new Map<string, number>();
  /** The newest inbox entry the records hold. */
  private inboxHead = 0;

  constructor(private readonly options: LiveWorldOptions) {
    this.current = options.me;
    this.place = options.place;
    this.reader = new Api(options.api.baseUrl, { healthTimeoutMs: options.api.healthTimeoutMs, requestTimeoutMs: options.api.requestTimeoutMs });
    this.reader.token = options.api.token;
    this.reader.online = true;
  }

  get me(): Me {
    return this.current;
  }

  get role(): Role {
    return this.options.role;
  }

  open(host: WorldHost): void {
    this.host = host;
    if (this.options.role === 'vendor') void this.readSubscription(host);
    for (const c of SIDE_COLLECTIONS[this.options.role]) void this.read(c);
    this.stream = new LiveStream({
      ...this.options.stream,
      token: this.reader.token ?? '',
      baseUrl: this.reader.baseUrl,
      place: this.place,
      onEvent: (event) => this.hear(event),
      onUnauthorized: () => this.options.onUnauthorized?.(),
    });
  }

  /** The state's own writes go to the service themselves; nothing here answers them. */
  heard(_event: WorldEvent): void {}

  reload(collection: Collection): void {
    void this.read(collection);
  }

  /** The customer moved: the stream and the cart list follow the new place. */
  relocate(place: LatLng): void {
    this.place = place;
    if (this.closed) return;
    this.stream?.relocate(place);
    void this.read('vendors');
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stream?.close();
    this.stream = undefined;
    this.reader.abortAll();
  }

  private get live(): boolean {
    return !this.closed && this.host !== undefined && !this.host.isDisposed();
  }

  private readContext(): ReadContext {
    return { api: this.reader, me: this.current, place: this.place, forVendor: this.options.role === 'vendor', now: Date.now() };
  }

  private eventContext(): EventContext {
    return {
      forVendor: this.options.role === 'vendor',
      user: this.place,
      now: Date.now(),
      threads: this.threads,
      threadSeq: this.threadSeq,
      noticeKnown: (seq) => seq <= this.inboxHead,
    };
  }

  private async read(collection: Collection): Promise<void> {
    const host = this.host;
    const reader = readers[collection];
    if (host === undefined || reader === undefined || !this.live) return;
    const turn = (this.turns.get(collection) ?? 0) + 1;
    this.turns.set(collection, turn);
    host.setStatus(collection, 'loading');
    let fill: Fill | undefined;
    try {
      fill = await reader(this.readContext());
    } catch {
      // A record the models cannot take (a mistyped date) fails the list like no answer does.
      fill = undefined;
    }
    if (!this.live || this.turns.get(collection) !== turn) return;
    if (fill === undefined) {
      host.setStatus(collection, 'failed');
      return;
    }
    const take = fill;
    host.apply(() => {
      const found = take(host.data);
      if (found.threads) for (const [id, key] of found.threads) this.threads.set(id, key);
      if (found.threadSeq) for (const [id, seq] of found.threadSeq) this.threadSeq.set(id, Math.max(seq, this.threadSeq.get(id) ?? 0));
      if (found.inboxHead !== undefined) this.inboxHead = Math.max(this.inboxHead, found.inboxHead);
      return true;
    });
    host.setStatus(collection, 'ready');
  }

  private async readSubscription(host: WorldHost): Promise<void> {
    const answer = await this.reader.vendorSubscription();
    if (!this.live || answer === undefined || isRefusal(answer)) return;
    host.apply(() => {
      try {
        applySubscriptionAnswer(answer, host.data);
      } catch {
        // What was taken over before the mistyped value stays, as for the state's own read.
      }
      return true;
    });
  }

  private hear(event: LiveEvent): void {
    const host = this.host;
    if (host === undefined || !this.live) return;
    switch (event.type) {
      case 'snapshot':
        return this.cartsChanged(host, (s, ctx) => applySnapshot(s, cartsOf(event.data.vendors), ctx), event.data.vendors);
      case 'positions':
        return this.cartsChanged(host, (s, ctx) => applyPositions(s, cartsOf(event.data.vendors), idsOf(event.data.gone), ctx));
      case 'reset':
        for (const c of SIDE_COLLECTIONS[this.options.role]) void this.read(c);
        return;
      case 'hello':
      case 'bye':
        return;
      default:
        if (isNumbered(event.type)) this.numbered(host, event as NumberedLiveEvent);
    }
  }

  private cartsChanged(host: WorldHost, change: (s: StateData, ctx: EventContext) => CartOutcome, snapshot?: unknown): void {
    if (snapshot !== undefined) this.learnOwnCart(host, cartsOf(snapshot));
    let outcome: CartOutcome = { changed: false, unknown: [] };
    host.apply(() => {
      outcome = change(host.data, this.eventContext());
      return outcome.changed;
    });
    for (const id of outcome.unknown) void this.readCart(host, id);
  }

  /** A vendor's snapshot is of its own cart: the id the sign-in did not say. */
  private learnOwnCart(host: WorldHost, carts: readonly { id: string }[]): void {
    const own = carts[0];
    if (this.options.role !== 'vendor' || this.current.vendorId !== '' || own === undefined) return;
    this.current = { ...this.current, vendorId: own.id };
    host.data.me = this.current;
  }

  /** A cart the stream named before the records knew it: read once, added when it comes. */
  private async readCart(host: WorldHost, vendorId: string): Promise<void> {
    if (this.reading.has(vendorId)) return;
    this.reading.add(vendorId);
    const fill = await readers.cart(this.readContext(), vendorId).catch(() => undefined);
    this.reading.delete(vendorId);
    if (fill === undefined || !this.live) return;
    host.apply(() => fill(host.data).changed !== false);
  }

  private numbered(host: WorldHost, event: NumberedLiveEvent): void {
    const seq = Number(event.id);
    const ctx = this.eventContext();
    host.apply(() => {
      try {
        return applyNumbered(host.data, seq, event, ctx);
      } catch {
        // An event the models cannot take (a mistyped time) may have changed part of a record
        // before it failed: show what it did rather than leave it unannounced.
        return true;
      } finally {
        if (Number.isFinite(seq)) this.inboxHead = Math.max(this.inboxHead, seq);
      }
    });
    // The customer's answers and chats name carts that need not be on her list yet.
    const vendorId = event.type === 'response' || event.type === 'message' ? event.data.vendorId : undefined;
    if (this.options.role === 'customer' && vendorId !== undefined && !host.data.vendors.some((v) => v.id === vendorId)) {
      void this.readCart(host, vendorId);
    }
  }
}

function applyNumbered(s: StateData, seq: number, event: NumberedLiveEvent, ctx: EventContext): boolean {
  switch (event.type) {
    case 'requirement':
      return applyRequirement(s, seq, event.data, ctx);
    case 'requirement_closed':
      return applyRequirementClosed(s, event.data);
    case 'response':
      return applyResponse(s, seq, event.data, ctx);
    case 'message':
      return applyMessage(s, seq, event.data, ctx);
    case 'inbox':
      return applyInbox(s, seq, event.data, ctx);
    case 'subscription':
      return applySubscription(s, seq, event.data, ctx);
  }
}

const numberedTypes = new Set<string>(['requirement', 'requirement_closed', 'response', 'message', 'inbox', 'subscription'] satisfies LiveEventType[]);

function isNumbered(type: string): boolean {
  return numberedTypes.has(type);
}

/** The passing events' data are plain decoded JSON: the carts in them, as the service sends them. */
function cartsOf(value: unknown): Parameters<typeof applySnapshot>[1] {
  return Array.isArray(value) ? (value as Parameters<typeof applySnapshot>[1]) : [];
}

function idsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

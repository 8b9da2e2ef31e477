// One open event stream: hello, the snapshot, the numbered events from where the client left
// off, then whatever the hub hands it. Numbered events are always read back from the database
// after the last one this stream sent, so a notice that arrives twice or late loses nothing and
// repeats nothing.
import type { ServerResponse } from 'node:http';

import type { Account } from '../deps';
import type { Db } from '../db';
import { eventsAfter, headOf } from '../inbox/store';
import { nearbyVendors } from '../vendor/nearby';
import { VIEW_RADIUS_M } from './grid';
import { CLOSE_ABOVE_BYTES, type Attached, type LiveHub, type StreamSink } from './hub';
import { frame, PING } from './sse';
import { oldestKept, ownCart } from './store';
import type { CartItem, Place } from './view';

/** The stream's protocol version, in `hello`. */
export const STREAM_VERSION = 1;

const PAGE = 200;

export class LiveStream implements StreamSink {
  ready = false;
  private closed = false;
  private sent = 0;
  private pulling = false;
  private again = false;
  private attached: Attached | undefined;

  constructor(
    private readonly res: ServerResponse,
    private readonly account: Account,
    private readonly db: Db,
    private readonly hub: LiveHub,
    private readonly onEnd: (stream: LiveStream) => void,
  ) {
    res.on('close', () => this.finish());
  }

  get accountId(): string {
    return this.account.id;
  }

  get unsent(): number {
    return this.res.writableLength;
  }

  /** `asked`: the Last-Event-ID the client came back with. */
  async start(place: Place | undefined, asked: number | undefined): Promise<void> {
    const vendor = this.account.role === 'vendor';
    // Filed before anything is read, so nothing committed from here on is missed.
    this.attached = this.hub.attach(this, vendor ? { own: this.account.id } : { place });
    if (this.closed) return this.attached.detach();
    try {
      const head = await headOf(this.db, this.account.id);
      let after = head.seq;
      let reset = false;
      if (asked !== undefined) {
        const oldest = asked < head.seq ? await oldestKept(this.db, this.account.id) : undefined;
        reset = asked > head.seq || (asked < head.seq && (oldest === undefined || oldest > asked + 1));
        if (!reset) after = asked;
      }
      const carts = vendor ? [await ownCart(this.db, this.account.id)].filter((c): c is CartItem => c !== undefined) : await this.near(place);
      if (this.closed) return;
      this.write(frame('hello', { version: STREAM_VERSION, seq: head.seq }));
      if (reset) this.write(frame('reset', { seq: head.seq }));
      this.write(frame('snapshot', { vendors: carts }));
      this.attached.show(carts.map((c) => c.id));
      this.sent = after;
      this.ready = true;
      await this.pull();
    } catch {
      // The database failed under the stream: the client reconnects and picks up from its last id.
      this.drop();
    }
  }

  numbered(): void {
    void this.pull().catch(() => this.drop());
  }

  positions(json: string): void {
    this.write(frame('positions', json));
  }

  ping(): void {
    this.write(PING);
  }

  /** The service is stopping: says so, then ends the response. */
  bye(): void {
    if (this.closed) return;
    this.write(frame('bye', { reason: 'shutdown' }));
    this.res.end();
    this.finish();
  }

  private async near(place: Place | undefined): Promise<CartItem[]> {
    if (!place) return [];
    const rows = await nearbyVendors(this.db, place.lat, place.lng, VIEW_RADIUS_M);
    return rows.map((r) => ({
      id: r.vendorId,
      lat: r.lat,
      lng: r.lng,
      movement: r.movement as CartItem['movement'],
      online: true,
      paused: r.paused,
      at: r.positionAt,
      distanceM: r.distanceM,
    }));
  }

  /** Sends every numbered event after the last one sent; one reader at a time. */
  private async pull(): Promise<void> {
    if (!this.ready || this.closed) return;
    if (this.pulling) {
      this.again = true;
      return;
    }
    this.pulling = true;
    try {
      let more = true;
      while (more && !this.closed) {
        this.again = false;
        const events = await eventsAfter(this.db, this.account.id, this.sent, PAGE);
        for (const e of events) {
          if (this.closed) return;
          this.write(frame(e.type, e.data, e.seq));
          this.sent = e.seq;
        }
        more = events.length === PAGE || this.again;
      }
    } finally {
      this.pulling = false;
    }
  }

  private write(text: string): void {
    if (this.closed) return;
    this.res.write(text);
    // A reader this far behind is not coming back soon: let it reconnect and replay instead.
    if (this.res.writableLength > CLOSE_ABOVE_BYTES) this.drop();
  }

  private drop(): void {
    if (this.closed) return;
    this.res.destroy();
    this.finish();
  }

  private finish(): void {
    if (this.closed) return;
    this.closed = true;
    this.ready = false;
    this.attached?.detach();
    this.onEnd(this);
  }
}

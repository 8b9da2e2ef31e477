/*
 * Drives the live event stream over real HTTP against a service started for each database engine,
 * and checks what a client receives and in what order. Most tests put carts on the map through the
 * vendor routes or commit numbered events, then read the stream frame by frame. The tests of the
 * first suite share one service, one clock and one list of open readers, so each test starts from
 * a reset and ends once the service holds no stream. The later suites start their own services
 * because they stop them midway. Tests wait on real time, so the tick length sets the pace of the
 * sleeps around moves.
 */
import { connect, type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { Value } from '@sinclair/typebox/value';

import { passingEventData } from '../../../src/contract/eventSchemas';
import { deliver, noPush } from '../inbox/deliver';
import { appendEvents } from '../inbox/store';
import { api, engines, startService, type Service, type SignedIn } from '../../test/serviceHarness';
import { openStream, sseParser, type SseEvent, type StreamReader } from '../../test/sseReader';

// Connaught Place and points due north of it at known great-circle distances.
const CP = { lat: 28.6315, lng: 77.2167 };
/**
 * Metres over the earth's radius give radians, then degrees: 1000 m adds about 0.00899 to the
 * latitude. Longitude stays the same, so no cosine correction is needed and the distance is the
 * one asked for.
 */
const north = (metres: number) => ({ lat: CP.lat + (metres / 6_371_008.8) * (180 / Math.PI), lng: CP.lng });
const fix = (at: { lat: number; lng: number }) => ({ ...at, accuracyM: 12, at: 1_766_212_200_000 });

const TICK_MS = 500;
/**
 * Short enough for the tests to wait in real time: a ping has to come within 2 s, and a sweep
 * within the 5 s that `until` allows.
 */
const timing = { tickMs: TICK_MS, gatherMs: 40, pingMs: 300, roundMs: 1000, sweepMs: 150 };

/** Waits until `check` holds, looking every few milliseconds (at most `ms`). */
async function until(check: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  // The condition is tried before the deadline is looked at, so it runs at least once, and a check
  // that is itself slow can overrun `ms`.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await sleep(10);
  }
}

/** Early in a tick, once its streams are written, so the next few moves fall in the one tick. */
const startOfTick = () => until(() => Date.now() % TICK_MS >= 90 && Date.now() % TICK_MS < 110, TICK_MS * 3);

/**
 * Answers false for a mismatch instead of throwing, so the tests wrap it in `expect`. The schemas
 * are the shared contract's, which ties the stream's output to what clients are told to expect.
 */
function shapeOf(name: keyof typeof passingEventData, data: unknown): boolean {
  return Value.Check(passingEventData[name], data);
}

describe.each(engines)('the event stream on %s', (_engine, databaseUrl) => {
  let s: Service;
  const streams: StreamReader[] = [];
  // The conditional type drops the leading `Service` from the parameters of `openStream`, so
  // callers pass just the account and options. Each reader is listed in `streams` for `afterEach`
  // to close.
  const open = async (...args: Parameters<typeof openStream> extends [Service, ...infer R] ? R : never) => {
    const r = await openStream(s, ...args);
    streams.push(r);
    return r;
  };
  /** An online cart at the place. */
  const cart = async (at: { lat: number; lng: number }) => {
    const v = await s.account('vendor');
    // A customer's view takes online carts only, so a cart with a position but no online status
    // would not show up.
    await api(s, 'POST', '/vendor/status', v, { online: true, movement: 'moving' });
    await api(s, 'POST', '/vendor/position', v, fix(at));
    return v;
  };
  /** Numbered events committed for the account and handed on as a route would. */
  const append = async (account: SignedIn, ...data: Record<string, unknown>[]) => {
    const stored = await s.db.transaction((tx) =>
      appendEvents(tx, data.map((d) => ({ accountId: account.id, type: 'inbox' as const, data: d })), s.clock.now()),
    );
    // Handed on only after the transaction has committed: a stream reads the events back from the
    // database, and a notice sent earlier could find nothing there.
    await deliver({ events: s.events, push: noPush }, stored);
    return stored.map((e) => e.seq);
  };

  beforeAll(async () => {
    s = await startService(databaseUrl, { live: timing, config: { corsOrigins: ['http://localhost:8081'] } });
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    await s.reset();
    // Moves told in the test before go round the bus first.
    await sleep(TICK_MS * 2);
  });
  afterEach(async () => {
    // `splice(0)` empties the shared list while returning its readers, so the next test does not
    // close them again.
    streams.splice(0).forEach((r) => r.close());
    // The service learns of a closed client a little later. Without this wait, a stream left from
    // one test could still be counted in the next.
    await until(() => s.events.openStreams().length === 0);
  });

  it('says hello and shows the carts within 2 km on connect; a vendor sees its own cart', async () => {
    const near = await cart(north(1500));
    await cart(north(2500));
    const customer = await s.account('customer');
    const r = await open(customer, { ...CP, headers: { Origin: 'http://localhost:8081' } });

    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(r.headers.get('cache-control')).toContain('no-cache');
    expect(r.headers.get('x-accel-buffering')).toBe('no');
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const hello = await r.next('hello');
    // The account has no events yet, so its head is 0.
    expect(hello.data).toEqual({ version: 1, seq: 0 });
    const snapshot = await r.next('snapshot');
    expect(shapeOf('snapshot', snapshot.data)).toBe(true);
    // The cart at 2500 m is missing because the view ends at 2000 m. The distance is rounded to
    // whole metres, which is why it can be compared exactly.
    expect(snapshot.data.vendors).toEqual([
      { id: near.id, ...north(1500), movement: 'moving', online: true, paused: false, at: s.clock.now().toISOString(), distanceM: 1500 },
    ]);
    // Comment frames such as pings are mapped too, so anything written ahead of the snapshot would
    // fail this.
    expect(r.seen.slice(0, 2).map((e) => ('event' in e ? e.event : e.comment))).toEqual(['hello', 'snapshot']);

    const own = await open(near);
    expect((await own.next('snapshot')).data.vendors).toMatchObject([{ id: near.id, ...north(1500), distanceM: 0 }]);
    // No place: no carts, and still a stream for the numbered events.
    expect((await (await open(customer)).next('snapshot')).data).toEqual({ vendors: [] });
  });

  it('sends each tick’s moves in one positions event: the latest of each cart in view, and those that left', async () => {
    const a = await cart(north(1000));
    const b = await cart(north(300));
    const far = await cart(north(2600));
    // Lets the carts' first reports pass before the streams open; otherwise they could arrive as
    // an extra `positions` event and upset the counts below.
    await sleep(TICK_MS * 2);
    const customer = await s.account('customer');
    const r = await open(customer, CP);
    const mine = await open(a);
    await r.next('snapshot');
    await mine.next('snapshot');

    // Starts 90 to 110 ms into a 500 ms tick, which leaves about 390 ms for the five reports
    // below. If they straddled a tick, the moves would be split over two events.
    await startOfTick();
    for (const metres of [900, 800, 700]) await api(s, 'POST', '/vendor/position', a, fix(north(metres)));
    await api(s, 'POST', '/vendor/position', b, fix(north(200)));
    // This cart was never in view, at 2600 m or at 2700 m, so it must appear neither among the
    // vendors nor in `gone`.
    await api(s, 'POST', '/vendor/position', far, fix(north(2700)));
    const moved = await r.next('positions');
    expect(shapeOf('positions', moved.data)).toBe(true);
    // Without an id, a `positions` event leaves the client's Last-Event-ID alone, so resuming
    // depends on numbered events only.
    expect(moved.id).toBeUndefined();
    // The order of carts within the event is not part of what is promised, so both sides are
    // sorted.
    expect(moved.data.vendors.map((v: { id: string; distanceM: number }) => [v.id, v.distanceM]).sort()).toEqual(
      [
        [a.id, 700],
        [b.id, 200],
      ].sort(),
    );
    expect(moved.data.gone).toEqual([]);
    // A vendor's stream carries its own cart only.
    expect((await mine.next('positions')).data.vendors).toMatchObject([{ id: a.id, ...north(700), distanceM: 0 }]);

    await startOfTick();
    await api(s, 'POST', '/vendor/position', a, fix(north(2100)));
    // Told straight to the hub with the cart still 200 m away: going offline is enough to leave
    // the view, just as passing 2000 m is for the other cart.
    s.events.vendorChanged({ vendorId: b.id, online: false, movement: 'offline', paused: false, ...north(200), at: s.clock.now().toISOString() });
    const left = await r.next('positions');
    expect(left.data.vendors).toEqual([]);
    expect([...left.data.gone].sort()).toEqual([a.id, b.id].sort());
    // Gone once: later moves out of view say nothing more.
    await api(s, 'POST', '/vendor/position', a, fix(north(2200)));
    await sleep(TICK_MS * 2);
    // One event for the moves and one for the departures. The view forgot the cart when it
    // reported it gone, so the report at 2200 m finds nothing to update.
    expect(r.seen.filter((e) => 'event' in e && e.event === 'positions')).toHaveLength(2);
  });

  it('sends numbered events in order and resumes after Last-Event-ID with none lost and none repeated', async () => {
    const customer = await s.account('customer');
    await append(customer, { n: 1 }, { n: 2 });
    const r = await open(customer, CP);
    // With no Last-Event-ID the stream begins at the head, so events 1 and 2 are not replayed and
    // the first one sent is 3.
    expect((await r.next('hello')).data.seq).toBe(2);
    await append(customer, { n: 3 });
    await append(customer, { n: 4 }, { n: 5 });
    const got = [await r.next('inbox'), await r.next('inbox'), await r.next('inbox')];
    expect(got.map((e) => [e.id, e.data.n])).toEqual([
      [3, 3],
      [4, 4],
      [5, 5],
    ]);
    r.close();
    // Events 6 and 7 count as missed only if the service has already let go of the old stream.
    await until(() => s.events.openStreams().length === 0);

    // Missed while away, then committed while the stream is connecting: each exactly once, in order.
    await append(customer, { n: 6 }, { n: 7 });
    // Deliberately not awaited, so that commits 8 to 20 overlap with the stream's start. The
    // stream files itself with the hub before it reads the head, and reads on from the last number
    // it sent, which closes the gap between replay and live events.
    const writing = (async () => {
      for (let n = 8; n <= 20; n++) await append(customer, { n });
    })();
    const back = await open(customer, { ...CP, lastEventId: 5 });
    await writing;
    await append(customer, { n: 21 });
    for (let n = 6; n <= 21; n++) {
      const e = await back.next('inbox');
      expect([e.id, e.data.n]).toEqual([n, n]);
    }
    await sleep(TICK_MS);
    // Events 6 to 21 make 16. The sleep before this gives a repeated event time to arrive and be
    // counted.
    expect(back.seen.filter((e) => 'event' in e && e.event === 'inbox')).toHaveLength(16);
    expect(back.seen.some((e) => 'event' in e && e.event === 'reset')).toBe(false);
  });

  it('sends an account’s events to each of its streams, and lets a browser resume with Last-Event-ID', async () => {
    const vendor = await s.account('vendor');
    const [phone, tablet] = [await open(vendor), await open(vendor)];
    // A stream without a resume id starts after the head it reads. An event committed before that
    // read would be skipped, so both snapshots have to be in first.
    await Promise.all([phone.next('snapshot'), tablet.next('snapshot')]);
    await append(vendor, { n: 1 });
    expect([(await phone.next('inbox')).id, (await tablet.next('inbox')).id]).toEqual([1, 1]);

    // Authorization and Last-Event-ID are request headers that make a browser ask permission first
    // for a cross-origin request; unless both are allowed, it never sends the real one.
    const preflight = await s.call('/api/live', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,last-event-id' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('last-event-id');
  });

  it('says reset when the asked event is older than what is kept (48 hours), or unknown', async () => {
    const customer = await s.account('customer');
    await append(customer, { n: 1 }, { n: 2 }, { n: 3 });
    s.clock.advance(49 * 3_600_000);
    await append(customer, { n: 4 });
    // The periodic sweep takes the old events but the newest of each account.
    await until(async () => (await s.db.query('SELECT seq FROM inbox_events WHERE account_id = $1', [customer.id])).length === 1);
    const other = await s.account('vendor');
    await append(other, { n: 1 });
    // Now event 4 and the vendor's single event are past 48 hours as well. Both stay, since the
    // sweep takes only numbers below the account's head.
    s.clock.advance(49 * 3_600_000);
    await until(async () => (await s.db.query('SELECT 1 FROM inbox_events WHERE account_id = $1', [customer.id])).length === 1);
    expect(await s.db.query('SELECT seq FROM inbox_events WHERE account_id = $1', [other.id])).toHaveLength(1);

    let head = 4;
    // Asking for 1 or 2 resets because the next event, 2 or 3, is no longer kept; 99 resets
    // because it lies beyond the head.
    for (const asked of [1, 2, 99]) {
      const r = await open(customer, { lastEventId: asked });
      expect((await r.next('hello')).data.seq).toBe(head);
      const reset = await r.next('reset');
      expect(shapeOf('reset', reset.data)).toBe(true);
      expect(reset.data).toEqual({ seq: head });
      // The new event's number becomes the head expected in the next round: 5, 6, then 7. After a
      // reset the stream goes on from the head, so this event is the first it delivers.
      [head] = await append(customer, { after: asked });
      expect((await r.next('inbox')).data).toEqual({ after: asked });
      r.close();
    }
    // Asked from among the kept events: nothing is missing, so no reset.
    const fine = await open(customer, { lastEventId: 6 });
    await fine.next('snapshot');
    await append(customer, { n: 8 });
    expect([(await fine.next('inbox')).id, (await fine.next('inbox')).id]).toEqual([7, 8]);
    expect(fine.seen.some((e) => 'event' in e && e.event === 'reset')).toBe(false);
  });

  it('pings while quiet', async () => {
    const customer = await s.account('customer');
    const r = await open(customer);
    await r.next('snapshot');
    await r.next('ping', 2000);
    // A second ping shows that they repeat.
    await r.next('ping', 2000);
  });

  it('refuses a stream without a good token or with a bad place or resume id, in JSON', async () => {
    const customer = await s.account('customer');
    const cases: [string, SignedIn | undefined, Parameters<typeof openStream>[2], number][] = [
      ['no token', undefined, {}, 401],
      ['lat without lng', customer, { query: '?lat=28.6' }, 400],
      ['lat beyond the pole', customer, { query: '?lat=91&lng=77' }, 400],
      ['a place in words', customer, { query: '?lat=north&lng=77' }, 400],
      ['a resume id in words', customer, { lastEventId: 'latest' }, 400],
    ];
    for (const [name, who, options, status] of cases) {
      const r = await openStream(s, who, options);
      // The case's name is compared along with the result, so a failure tells which case broke.
      expect([name, r.status, typeof r.refusal?.error]).toEqual([name, status, 'string']);
    }
    expect(s.events.openStreams()).toEqual([]);
  });

  it('knows who has a stream and which places are watched, and forgets a stream whose client left', async () => {
    const customer = await s.account('customer');
    expect(await s.events.hasOpenStream(customer.id)).toBe(false);
    expect(await s.events.watched(north(1500).lat, CP.lng)).toBe(false);
    const r = await open(customer, CP);
    await r.next('snapshot');
    expect(await s.events.hasOpenStream(customer.id)).toBe(true);
    expect(await s.events.watched(north(1500).lat, CP.lng)).toBe(true);
    // 5000 m is well outside the 2 km view, so a stream elsewhere does not make this place
    // watched.
    expect(await s.events.watched(north(5000).lat, CP.lng)).toBe(false);
    // A cart on someone's map reports often; one on nobody's, rarely.
    const v = await cart(north(1000));
    expect((await api(s, 'POST', '/vendor/position', v, fix(north(900)))).json).toEqual({ nextMs: 5000 });
    const lonely = await cart(north(9000));
    expect((await api(s, 'POST', '/vendor/position', lonely, fix(north(9100)))).json).toEqual({ nextMs: 60_000 });

    r.close();
    await until(() => s.events.openStreams().length === 0);
    expect(await s.events.hasOpenStream(customer.id)).toBe(false);
    expect(await s.events.watched(north(1500).lat, CP.lng)).toBe(false);
  });

  it('lets a slow reader’s positions wait past 64 KB unsent, and closes its stream past 256 KB', async () => {
    const customer = await s.account('customer');
    const v = await cart(north(500));
    // The cart's first report has gone round before the stream opens.
    await sleep(TICK_MS * 2);
    const { port } = new URL(s.url);
    // A bare socket lets the test stop reading at will, which is what makes data pile up in the
    // service.
    const socket: Socket = connect(Number(port), '127.0.0.1');
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    socket.write(`GET /api/live?lat=${CP.lat}&lng=${CP.lng} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${customer.token}\r\n\r\n`);
    await until(() => text.includes('event: snapshot'));
    socket.pause();
    // Gives -1 once the service no longer holds the stream; the last loop of this test uses that
    // as its end condition.
    const unsent = () => s.events.openStreams().find((o) => o.accountId === customer.id)?.unsent ?? -1;
    const pad = 'x'.repeat(32 * 1024);

    // Events pile up in the service once the sockets' buffers are full; 32 KB at a time from then.
    for (let i = 0; unsent() <= 64 * 1024; i++) {
      if (i > 2000) throw new Error('the stream never backed up');
      // While nothing is unsent, four events (128 KB) go at once to fill the sockets' buffers
      // quickly. After that a single 32 KB event at a time moves past 64 KB without leaping over
      // the 256 KB at which the stream is closed.
      await append(customer, ...Array.from({ length: unsent() === 0 ? 4 : 1 }, () => ({ pad })));
      await sleep(5);
    }
    expect(unsent()).toBeLessThan(256 * 1024);
    await api(s, 'POST', '/vendor/position', v, fix(north(400)));
    // Three ticks pass with the move waiting, so it had its chance to be written before the
    // marker.
    await sleep(TICK_MS * 3);
    const [marker] = await append(customer, { marker: true });
    await sleep(50);
    socket.resume();
    await until(() => text.includes('event: positions'), 10_000);
    // Parsing starts after the blank line that ends the response headers; the 4 is the length of
    // that separator.
    const frames: SseEvent[] = sseParser().push(text.slice(text.indexOf('\r\n\r\n') + 4));
    const at = (test: (e: SseEvent) => boolean) => frames.findIndex(test);
    // The move waited while the reader was behind: it came after an event written later.
    expect(at((e) => 'event' in e && e.event === 'positions')).toBeGreaterThan(at((e) => 'id' in e && e.id === marker));

    socket.pause();
    // Each round adds 256 KB of padding, so the backlog soon passes the limit. The loop ends when
    // the stream disappears and `unsent` turns negative.
    for (let i = 0; unsent() >= 0; i++) {
      if (i > 2000) throw new Error('the slow stream was never closed');
      await append(customer, ...Array.from({ length: 8 }, () => ({ pad })));
      await sleep(5);
    }
    await closed;
    expect(await s.events.hasOpenStream(customer.id)).toBe(false);
    socket.destroy();
  });
});

describe.each(engines)('stopping the service on %s', (_engine, databaseUrl) => {
  it('says bye on every open stream and stops without waiting for clients', async () => {
    const s = await startService(databaseUrl, { live: timing });
    const readers = [await openStream(s, await s.account('customer'), CP), await openStream(s, await s.account('vendor'))];
    // A stream that has shown its snapshot is fully started, so the stop meets open streams and
    // not ones still connecting.
    for (const r of readers) await r.next('snapshot');
    // Resolves while both clients are still connected; their last event and the end of the
    // response are checked afterwards.
    await s.close();
    for (const r of readers) {
      const bye = await r.next('bye');
      expect(shapeOf('bye', bye.data)).toBe(true);
      await r.ended;
    }
  });
});

describe.each(engines)('two processes of the service on %s', (_engine, databaseUrl) => {
  it('fans out between them, and a stream moved from a stopped one to the other loses no event', async () => {
    const first = await startService(databaseUrl, { live: timing });
    const second = await startService(databaseUrl, { live: timing, alongside: first });
    try {
      const customer = await first.account('customer');
      const vendor = await first.account('vendor');
      await api(first, 'POST', '/vendor/status', vendor, { online: true, movement: 'moving' });
      const there = await openStream(second, customer, CP);
      await there.next('snapshot');
      // The first process has to hear of the stream held by the second before the report is made;
      // otherwise it would take the place as unwatched and answer 60 000 instead of 5000.
      await until(() => first.events.hasOpenStream(customer.id));
      // The report goes to one process, the customer's stream is held by the other.
      expect((await api(first, 'POST', '/vendor/position', vendor, fix(north(600)))).json).toEqual({ nextMs: 5000 });
      expect((await there.next('positions')).data.vendors).toMatchObject([{ id: vendor.id, distanceM: 600 }]);

      const stored = await first.db.transaction((tx) => appendEvents(tx, [{ accountId: customer.id, type: 'inbox', data: { n: 1 } }], first.clock.now()));
      // The notice is given to the first process only. The second, which holds the stream, is told
      // across the bus and reads the event from the database.
      await deliver({ events: first.events, push: noPush }, stored);
      const one = await there.next('inbox');
      expect(one.id).toBe(1);

      // The second process stops; events committed meanwhile wait for the stream's return.
      await second.close();
      await there.next('bye');
      const later = await first.db.transaction((tx) =>
        appendEvents(tx, [2, 3].map((n) => ({ accountId: customer.id, type: 'inbox' as const, data: { n } })), first.clock.now()),
      );
      await deliver({ events: first.events, push: noPush }, later);
      // The other process can take over because the resume point travels with the client: id 1
      // goes in, and events 2 and 3 come back from the database.
      const back = await openStream(first, customer, { ...CP, lastEventId: one.id });
      expect([(await back.next('inbox')).data.n, (await back.next('inbox')).data.n]).toEqual([2, 3]);
      back.close();
    } finally {
      // Runs again after a successful test, so `close` has to accept a second call; after a
      // failure partway it is what stops the second process.
      await second.close();
      await first.close();
    }
  });
});

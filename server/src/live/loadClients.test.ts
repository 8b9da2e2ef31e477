// The live load's customers, against a stand-in for the stream on 127.0.0.1: what they read off
// the wire, what they measure, and how they come back after a stream breaks.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Queryable, Row } from '../db';
import { percentile } from '../../../bench/server/live/histogram';
import type { Minted } from '../../../bench/server/live/mint';
import { checkNumbered } from '../../../bench/server/live/numbered';
import { sseReader, type SseEvent } from '../../../bench/server/live/sse';
import { holdStreams } from '../../../bench/server/live/streams';

describe('reading the stream', () => {
  // Mixes LF and CRLF endings, a comment that must yield no event, and one event whose two data
  // lines are joined by a newline. The id 7 belongs to its own event and must not carry over to
  // the `positions` one.
  const wire = 'event: hello\ndata: {"v":1}\n\n: ping\n\nid: 7\nevent: message\ndata: {"a":\ndata: 1}\n\r\nevent: positions\r\ndata: []\r\n\r\n';
  it.each([
    ['in one piece', [wire]],
    ['a byte at a time', [...wire]],
    ['split inside a CRLF and a field name', [wire.slice(0, 60), wire.slice(60, 75), wire.slice(75)]],
  ])('%s', (_name, pieces) => {
    const events: SseEvent[] = [];
    const reader = sseReader((e) => events.push(e));
    const encoder = new TextEncoder();
    for (const piece of pieces) reader.push(encoder.encode(piece));
    expect(events).toEqual([
      { event: 'hello', data: '{"v":1}' },
      { id: '7', event: 'message', data: '{"a":\n1}' },
      { event: 'positions', data: '[]' },
    ]);
  });

  it('keeps a character split between chunks whole', () => {
    const events: SseEvent[] = [];
    const reader = sseReader((e) => events.push(e));
    const bytes = new TextEncoder().encode('data: नमस्ते\n\n');
    // The prefix takes 6 bytes and the first letter 3, so cutting at 8 leaves that letter's last
    // byte for the second push. Decoding each chunk by itself would garble it.
    reader.push(bytes.slice(0, 8));
    reader.push(bytes.slice(8));
    expect(events).toEqual([{ event: 'message', data: 'नमस्ते' }]);
  });
});

type Open = { res: ServerResponse; account: string; lastId: string | undefined };

describe('customers holding streams', () => {
  let server: Server;
  let url: string;
  const open: Open[] = [];
  // Keeps each accepted request after its stream has closed, whereas `open` holds only the live
  // ones; the reconnect check needs this history.
  const seen: { account: string; lastId: string | undefined }[] = [];
  // The stand-in's numbered events per customer: what a reopened stream replays after Last-Event-ID.
  const events = new Map<string, number>();

  beforeAll(async () => {
    server = createServer((req, res) => {
      // The token doubles as the account id, because `customer` gives both the same value.
      const account = /^Bearer (\w+)$/.exec(req.headers.authorization ?? '')?.[1];
      if (!req.url?.startsWith('/api/live?') || !account) return void res.writeHead(401).end();
      const lastId = req.headers['last-event-id'] as string | undefined;
      seen.push({ account, lastId });
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write('event: hello\ndata: {}\n\n');
      // Replay starts just after the number the client names: with '2' sent and a head of 3, only
      // 3 is written. Without the header it starts at 1.
      for (let seq = Number(lastId ?? 0) + 1; seq <= (events.get(account) ?? 0); seq += 1) res.write(`id: ${seq}\nevent: message\ndata: {}\n\n`);
      open.push({ res, account, lastId });
      res.on('close', () => open.splice(open.findIndex((o) => o.res === res), 1));
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const customer = (n: number): Minted => ({ accountId: `c${n}`, token: `c${n}`, lat: 28.6, lng: 77.2 });
  const until = async (check: () => boolean) => {
    // Polls for about 4 s at most, then the expectation below reports a condition that never came
    // true.
    for (let i = 0; i < 200 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
    expect(check()).toBe(true);
  };
  const numbered = (account: string, seq: number) => {
    // The head is recorded as well as written out, so a stream opened later replays this event.
    events.set(account, seq);
    for (const o of open.filter((s) => s.account === account)) o.res.write(`id: ${seq}\nevent: message\ndata: {}\n\n`);
  };

  it('times each carried move from its report, and comes back after a drop with the last number it had', async () => {
    const streams = holdStreams([customer(1), customer(2)], { url, firstWaitMs: 20, mostWaitMs: 40 });
    try {
      await until(() => open.length === 2);
      // Moves reported 300 ms and 1.2 s ago, one without a time, in the shapes a batch may take.
      const at = Date.now();
      // Either customer may have connected first; the figures are shared by both, so the order in
      // `open` does not matter.
      open[0].res.write(`event: positions\ndata: ${JSON.stringify({ vendors: [{ at: new Date(at - 300).toISOString() }, { vendorId: 'v' }] })}\n\n`);
      open[1].res.write(`event: positions\ndata: ${JSON.stringify([{ at: at - 1200 }])}\n\n`);
      numbered('c1', 1);
      numbered('c1', 2);
      // `positions` counts the carts carried, not the events: two in the first and one in the
      // second make 3.
      await until(() => streams.figures.positions === 3 && (streams.figures.numbered.c1?.length ?? 0) === 2);
      expect(streams.figures.undated).toBe(1);
      // Only the two dated moves are timed. Delivery adds to their 300 and 1,200 ms, so these are
      // lower bounds, and the 2,000 ms cap leaves 800 ms for a slow machine.
      expect(percentile(streams.figures.latency, 0.5)).toBeGreaterThanOrEqual(300);
      expect(percentile(streams.figures.latency, 1)).toBeGreaterThanOrEqual(1200);
      expect(percentile(streams.figures.latency, 1)).toBeLessThan(2000);

      // The service goes away with c1's stream; meanwhile c1 gets event 3, replayed on reopening.
      open.find((o) => o.account === 'c1')?.res.destroy();
      // Set in the same turn as the break, before the server can handle the reconnect, so event 3
      // can arrive only by replay.
      events.set('c1', 3);
      // Two first openings and one reopening make 3.
      await until(() => streams.figures.opened === 3);
      expect(seen.filter((s) => s.account === 'c1').map((s) => s.lastId)).toEqual([undefined, '2']);
      expect(streams.figures.dropped).toBe(1);
      expect(streams.figures.numbered.c1).toEqual([1, 2, 3]);
    } finally {
      // Stops the clients even when an expectation fails; otherwise their open connections would
      // keep `server.close` waiting in `afterAll`.
      streams.stop();
    }
    await until(() => open.length === 0);
    // Stopping is no drop.
    expect(streams.figures.dropped).toBe(1);
  });

  it.each([
    ['every number once, in order', { c1: [1, 2, 3], c2: [1] }, { given: 4, arrived: 4, lost: 0, twice: 0, outOfOrder: 0 }],
    ['one missing', { c1: [1, 3], c2: [1] }, { given: 4, arrived: 3, lost: 1, twice: 0, outOfOrder: 0 }],
    ['one twice after a replay, and one behind', { c1: [2, 1, 3, 3], c2: [] }, { given: 4, arrived: 3, lost: 1, twice: 1, outOfOrder: 1 }],
  ])('counts numbered events against the database: %s', async (_name, received, counts) => {
    // The heads the database gave out: c1 reached 3, c2 reached 1.
    const heads = [{ account_id: 'c1', seq: '3' }, { account_id: 'c2', seq: '1' }];
    // Answers every query with the same rows, so the counts depend only on `received`.
    const db: Queryable = { query: async <T extends Row>() => heads as unknown as T[], exec: async () => undefined };
    expect(await checkNumbered(db, received, ['c1', 'c2'])).toEqual(counts);
  });
});

/*
 * Takes a `LiveStream` through connecting, breaking, waiting, going to the background and closing,
 * against an `SseBackend` started afresh for each test. `open` builds the stream with callbacks
 * that write to the shared `events`, `states` and `unauthorized`, which the tests then read.
 * Refusals are queued on the backend before `open`, since the first request goes out at once when
 * the app is in front. Network steps are awaited with `until` and `connection`, while the stream's
 * waits pass only when a test moves the fake clock.
 */
import { eventually as until, SseBackend } from '@test/sseBackend';

import { type Foreground, type LiveEvent, LiveStream, type LiveStreamOptions, type LiveStreamState } from './stream';

/** The app's place in front of the user, moved by the test as the system would. */
class ManualForeground implements Foreground {
  /**
   * Readable by the tests, which expect it to be empty once a stream has stopped or closed.
   */
  readonly listeners = new Set<(active: boolean) => void>();
  constructor(public active = true) {}
  watch(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(active: boolean): void {
    // Set before the listeners are called, so one that reads `active` instead of its argument gets
    // the same answer.
    this.active = active;
    // Goes over a copy, because a listener may remove itself or add another while it runs, and a
    // `Set` would visit the added one in the same pass.
    for (const listener of [...this.listeners]) listener(active);
  }
}

let backend: SseBackend;
let foreground: ManualForeground;
let events: LiveEvent[];
let states: LiveStreamState[];
/**
 * A count and not a flag, so a second call to the owner would show.
 */
let unauthorized: number;
/**
 * Every stream made by `open`, so `afterEach` can close it even when a test fails halfway.
 */
let streams: LiveStream[];

/**
 * The options are spread last, so a test can replace any default, the callbacks included. Without
 * a place the request path is plain `/api/live`.
 */
function open(options: Partial<LiveStreamOptions> = {}): LiveStream {
  const stream = new LiveStream({
    token: 'tok_1',
    baseUrl: backend.base,
    fetch: (url, init) => fetch(url, init),
    foreground,
    // Zero takes nothing off a wait, so the tests can count on exactly 1000, 2000, 4000 ms and so
    // on.
    random: () => 0,
    onEvent: (event) => events.push(event),
    onUnauthorized: () => {
      unauthorized += 1;
    },
    onState: (state) => states.push(state),
    ...options,
  });
  streams.push(stream);
  return stream;
}

/** The numbered events' ids and the others' names, in arrival order. */
const seen = () => events.map((e) => ('id' in e ? `${e.type}#${e.id}` : e.type));

beforeEach(async () => {
  // Node's streams and sockets schedule their work through these three, so faking them would stall
  // the real traffic. Timeouts are faked, which lets a two-minute wait pass at once.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend = await SseBackend.start();
  foreground = new ManualForeground();
  events = [];
  states = [];
  unauthorized = 0;
  streams = [];
});

afterEach(async () => {
  // Streams close before the backend does; otherwise losing their connections would send them into
  // a wait for another try.
  for (const stream of streams) stream.close();
  await backend.close();
  jest.useRealTimers();
});

describe('the live stream', () => {
  it('asks with the token and the place, and hands on events in order, decoded', async () => {
    const stream = open({ place: { lat: 12.9716, lng: 77.5946 } });
    const c = await backend.connection(1);
    expect(c.path).toBe('/api/live?lat=12.9716&lng=77.5946');
    expect(c.headers.authorization).toBe('Bearer tok_1');
    expect(c.headers.accept).toBe('text/event-stream');
    expect(c.lastEventId).toBeUndefined();
    await until(() => stream.state === 'open', 'open');

    await c.event('hello', { version: 1 });
    await c.event('snapshot', { vendors: [{ id: 'v_1' }] });
    await c.ping();
    // `publish` numbers its events, here "1" and later "2", whereas those sent with `c.event`
    // carry no id and leave the resume place alone.
    await backend.publish('requirement', { id: 'rq_1', item: 'Onions' });
    // Data that is not JSON, an unknown name and a `message` without a number are all passed over,
    // and the stream goes on reading.
    await c.write('event: positions\ndata: {not json\n\n');
    await c.write('event: weather\ndata: {}\n\n');
    await c.event('message', { text: 'no number' });
    await c.event('positions', { moves: [] });
    await backend.publish('message', { threadId: 't_1', text: '₹40 a kg' });
    // Eight events were sent and three are passed over, which leaves five. The last one sent is
    // among them, so the skipped ones had their chance to arrive before the list is compared.
    await until(() => events.length === 5, 'five events');

    expect(events).toEqual([
      { type: 'hello', data: { version: 1 } },
      { type: 'snapshot', data: { vendors: [{ id: 'v_1' }] } },
      { type: 'requirement', id: '1', data: { id: 'rq_1', item: 'Onions' } },
      { type: 'positions', data: { moves: [] } },
      { type: 'message', id: '2', data: { threadId: 't_1', text: '₹40 a kg' } },
    ]);
    expect(stream.lastEventId).toBe('2');
  });

  // Three ways for a stream to end, each expected to lead to the same wait and resume.
  const breaks: [string, (c: Awaited<ReturnType<SseBackend['connection']>>) => Promise<void>][] = [
    ['the connection drops', async (c) => c.drop()],
    ['the service ends the stream', async (c) => c.end()],
    ['the service says bye and ends it', async (c) => {
      await c.event('bye', {});
      c.end();
    }],
  ];

  it.each(breaks)('when %s, resumes after the last numbered event and loses none', async (_how, breakIt) => {
    const stream = open();
    const first = await backend.connection(1);
    expect(first.path).toBe('/api/live');
    await backend.publish('inbox', { n: 1 });
    await backend.publish('response', { n: 2 });
    // An event without an id after number 2: the second request must still name "2".
    await first.event('positions', { moves: [] });
    await until(() => events.length === 3, 'three events');
    await breakIt(first);
    // Numbers 3 and 4 are published only once the first stream is known to be gone, so they can
    // reach the owner only through the resume.
    await until(() => stream.state === 'waiting', 'the wait');
    await backend.publish('inbox', { n: 3 });
    await backend.publish('message', { n: 4 });

    await jest.advanceTimersByTimeAsync(1000);
    const second = await backend.connection(2);
    expect(second.lastEventId).toBe('2');
    await until(() => seen().includes('message#4'), 'the missed events');
    await backend.publish('inbox', { n: 5 });
    await until(() => seen().includes('inbox#5'), 'the next event');
    // The exact list proves that nothing is repeated either: 1 and 2 are not sent again, and 5
    // arrives live on the second connection.
    expect(seen().filter((e) => e !== 'bye')).toEqual(['inbox#1', 'response#2', 'positions', 'inbox#3', 'message#4', 'inbox#5']);
    expect(seen().includes('bye')).toBe(_how.includes('bye'));
  });

  it('takes the place a reset names, so the owner re-reads and the next stream misses nothing after it', async () => {
    const stream = open({ lastEventId: '40' });
    const first = await backend.connection(1);
    expect(first.lastEventId).toBe('40');
    // The place moves back from 40 to 12, so a reset replaces it even with a lower number. The
    // number in the data becomes the string "12" used as the id.
    await first.event('reset', { seq: 12 });
    await until(() => events.length === 1, 'the reset');
    expect(events[0]).toEqual({ type: 'reset', data: { seq: 12 } });
    expect(stream.lastEventId).toBe('12');
    first.drop();
    await until(() => stream.state === 'waiting', 'the wait');
    await jest.advanceTimersByTimeAsync(1000);
    expect((await backend.connection(2)).lastEventId).toBe('12');
  });

  it.each([
    ['a first stream resumes from the sequence its hello names', undefined, '5'],
    ['a resumed one keeps its own place', '3', '3'],
  ])('%s', async (_name, lastEventId, resumed) => {
    const stream = open({ lastEventId });
    const first = await backend.connection(1);
    // With no place of its own the stream takes 5 from the hello. One that resumed from 3 must
    // keep 3, or it would skip events 4 and 5 if they had not reached it yet.
    await first.event('hello', { version: 1, seq: 5 });
    await until(() => events.length === 1, 'hello');
    first.drop();
    await until(() => stream.state === 'waiting', 'the wait');
    await jest.advanceTimersByTimeAsync(1000);
    expect((await backend.connection(2)).lastEventId).toBe(resumed);
  });

  it('waits 1 s, doubling up to 30 s, between failed tries', async () => {
    backend.answer(503, 503, 503, 503, 503, 503, 503);
    const stream = open();
    // Each wait is twice the last until 16,000; the next would be 32,000 and is held at 30,000.
    const waits = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
    for (const [i, wait] of waits.entries()) {
      await until(() => stream.state === 'waiting', `failure ${i + 1}`);
      // Stopping 1 ms short and then moving that last 1 ms pins the wait exactly: neither a
      // shorter nor a longer one passes.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(stream.state).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      // The first try was connection 1, so the wait at index 0 leads to connection 2.
      await backend.connection(i + 2);
    }
    await until(() => stream.state === 'open', 'open');
  });

  it('waits 1 s again after a stream that stayed up, and not after one that broke at once', async () => {
    // Only the first two tries are refused. The third opens but drops at once and so counts as
    // another failure, making the next wait 4000 ms.
    backend.answer(503, 503);
    const stream = open();
    const expectNext = async (n: number, wait: number) => {
      await until(() => stream.state === 'waiting', `the wait before ${n}`);
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(stream.state).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      return backend.connection(n);
    };
    await expectNext(2, 1000);
    const brief = await expectNext(3, 2000);
    await until(() => stream.state === 'open', 'open');
    brief.drop();
    const lasting = await expectNext(4, 4000);
    await until(() => stream.state === 'open', 'open');
    await lasting.ping();
    // Thirty seconds up is enough to start again from 1000 ms, and well short of the 60 s of
    // silence that would end the stream by itself.
    await jest.advanceTimersByTimeAsync(30_000);
    lasting.drop();
    await expectNext(5, 1000);
  });

  it.each([
    [0, 1000],
    [0.5, 875],
    [0.96, 760],
  ])('takes up to a quarter off each wait at random (%s: %s ms)', async (random, wait) => {
    // The wait is 1000 × (1 − random / 4): 0.5 gives 875 ms and 0.96 gives 760 ms.
    backend.answer(503);
    const stream = open({ random: () => random });
    await until(() => stream.state === 'waiting', 'the wait');
    await jest.advanceTimersByTimeAsync(wait - 1);
    expect(stream.state).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    await backend.connection(2);
  });

  // The service's advice is kept between 1 s and 30 s: 5000 is used as it is, 120000 comes down to
  // 30000 and 10 goes up to 1000.
  it.each([
    ['5000', 5000],
    ['120000', 30000],
    ['10', 1000],
  ])('starts its waits from the service\'s retry of %s ms (%s ms)', async (retry, wait) => {
    const stream = open();
    const first = await backend.connection(1);
    await first.write(`retry: ${retry}\n\n`);
    // A retry gives the owner no event, so `heardAt` is the sign that it has been read before the
    // connection is dropped.
    await until(() => stream.heardAt !== undefined, 'the retry');
    first.drop();
    await until(() => stream.state === 'waiting', 'the wait');
    await jest.advanceTimersByTimeAsync(wait - 1);
    expect(stream.state).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    await backend.connection(2);
  });

  it('counts 60 s without a byte as a dead stream, a ping keeping it alive', async () => {
    const stream = open();
    const first = await backend.connection(1);
    await until(() => stream.state === 'open', 'open');
    await jest.advanceTimersByTimeAsync(59_000);
    await first.ping();
    // The ping must have been read before the clock moves on, or the silence would still be
    // counted from the opening.
    await until(() => stream.heardAt !== undefined, 'the ping');
    // By now the stream has been open for almost 119 s, so it can only be alive because the ping
    // started the 60 s again.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(stream.state).toBe('open');
    expect(first.open).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(stream.state).toBe('waiting');
    await first.closed;
    await jest.advanceTimersByTimeAsync(1000);
    await backend.connection(2);
  });

  it('counts 60 s without an answer to its request as dead too', async () => {
    // The request arrives but gets no answer, so the stream stays in "connecting" and the silence
    // limit has to cover that phase too.
    backend.hold();
    const stream = open();
    const first = await backend.connection(1);
    await jest.advanceTimersByTimeAsync(59_999);
    expect(stream.state).toBe('connecting');
    await jest.advanceTimersByTimeAsync(1);
    expect(stream.state).toBe('waiting');
    await first.closed;
  });

  it.each([
    ['on its first try', 0],
    ['on a try after a break', 2],
  ])('stops at a 401 %s and tells its owner once', async (_when, refusalsBefore) => {
    // With 2 refusals the answers are 500, 500, 401; with 0 the 401 comes first.
    backend.answer(...Array<number>(refusalsBefore).fill(500), 401);
    const stream = open();
    await until(() => stream.state === 'stopped' || stream.state === 'waiting', 'the answer');
    for (let i = 0; i < refusalsBefore; i += 1) {
      // The waits after the refusals are 1000 and then 2000 ms, the usual doubling.
      await jest.advanceTimersByTimeAsync(1000 * 2 ** i);
      await until(() => stream.state !== 'connecting', 'the answer');
    }
    expect(stream.state).toBe('stopped');
    expect(unauthorized).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
    expect(foreground.listeners.size).toBe(0);
    // Coming back to the front would normally connect at once; after a 401 it must not, and the
    // count of connections stays the same.
    foreground.set(false);
    foreground.set(true);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(backend.connections).toHaveLength(refusalsBefore + 1);
    expect(unauthorized).toBe(1);
  });

  // Unlike a 401, these answers count as failures that may pass, so the owner is not told.
  it.each([403, 404, 429, 500])('tries again after a %s', async (status) => {
    backend.answer(status);
    const stream = open();
    await until(() => stream.state === 'waiting', 'the wait');
    await jest.advanceTimersByTimeAsync(1000);
    await backend.connection(2);
    await until(() => stream.state === 'open', 'open');
    expect(unauthorized).toBe(0);
  });

  it('reconnects at once when the user moves, from where it was', async () => {
    const stream = open({ place: { lat: 12.97, lng: 77.59 } });
    const first = await backend.connection(1);
    await backend.publish('inbox', { n: 1 });
    await until(() => events.length === 1, 'the event');
    // The clock is not moved after this, so the new request cannot be the result of a wait.
    stream.relocate({ lat: 12.98, lng: 77.6 });
    await first.closed;
    const second = await backend.connection(2);
    expect(second.path).toBe('/api/live?lat=12.98&lng=77.6');
    expect(second.lastEventId).toBe('1');
  });

  describe('in the background', () => {
    it('holds no connection, and in front again connects at once and catches up', async () => {
      const stream = open();
      const first = await backend.connection(1);
      await backend.publish('inbox', { n: 1 });
      await until(() => events.length === 1, 'the event');
      foreground.set(false);
      // Checked with no `await` in between: the stream leaves within the listener's call, before
      // the system can suspend the app.
      expect(stream.state).toBe('away');
      await first.closed;
      expect(jest.getTimerCount()).toBe(0);
      // Published while nothing is connected, so it can only arrive through the resume after "1".
      await backend.publish('inbox', { n: 2 });
      await jest.advanceTimersByTimeAsync(120_000);
      expect(backend.connections).toHaveLength(1);

      foreground.set(true);
      const second = await backend.connection(2);
      expect(second.lastEventId).toBe('1');
      await until(() => events.length === 2, 'the missed event');
      expect(seen()).toEqual(['inbox#1', 'inbox#2']);
    });

    it('does not connect when it starts there', async () => {
      // Set directly, since no stream is listening yet and only the starting value matters.
      foreground.active = false;
      const stream = open();
      expect(stream.state).toBe('away');
      await jest.advanceTimersByTimeAsync(120_000);
      expect(backend.connections).toHaveLength(0);
      foreground.set(true);
      await backend.connection(1);
    });

    it('drops a wait, and in front again tries at once and counts its failures afresh', async () => {
      backend.answer(503, 503, 503, 503);
      const stream = open();
      for (let n = 2; n <= 3; n += 1) {
        await until(() => stream.state === 'waiting', 'the wait');
        // The first two waits, 1000 and 2000 ms; the third, of 4000, is cut short by going to the
        // background.
        await jest.advanceTimersByTimeAsync(1000 * 2 ** (n - 2));
        await backend.connection(n);
      }
      await until(() => stream.state === 'waiting', 'the third wait');
      foreground.set(false);
      expect(jest.getTimerCount()).toBe(0);
      foreground.set(true);
      expect(stream.state).toBe('connecting');
      await backend.connection(4);
      await until(() => stream.state === 'waiting', 'the wait after coming back');
      // After coming back the next failure waits 1000 ms, not 8000, which shows that the earlier
      // failures were forgotten.
      await jest.advanceTimersByTimeAsync(999);
      expect(stream.state).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      await backend.connection(5);
    });
  });

  describe('closed', () => {
    // Each entry brings a stream to one phase and returns it. None may let an event complete,
    // because the shared test expects `events` to be empty.
    const phases: [string, () => Promise<LiveStream>][] = [
      ['while its request waits for an answer', async () => {
        backend.hold();
        const stream = open();
        await backend.connection(1);
        return stream;
      }],
      ['while open', async () => {
        const stream = open();
        await backend.connection(1);
        await until(() => stream.state === 'open', 'open');
        return stream;
      }],
      ['while reading a long event', async () => {
        const stream = open();
        const c = await backend.connection(1);
        // The data line has no end yet, so the parser holds half an event when the stream is
        // closed.
        await c.write('event: snapshot\ndata: {"vendors":');
        await until(() => stream.heardAt !== undefined, 'the first half');
        return stream;
      }],
      ['while waiting to try again', async () => {
        backend.answer(503);
        const stream = open();
        await until(() => stream.state === 'waiting', 'the wait');
        return stream;
      }],
      ['in the background', async () => {
        const stream = open();
        await backend.connection(1);
        foreground.set(false);
        return stream;
      }],
    ];

    it.each(phases)('%s, leaves no timer, request or listener, and says nothing more', async (_phase, reach) => {
      const stream = await reach();
      // States reached on the way to the phase are left out, so only what `close` itself reports
      // is compared.
      const statesBefore = states.length;
      stream.close();
      expect(stream.state).toBe('closed');
      expect(states.slice(statesBefore)).toEqual(['closed']);
      expect(jest.getTimerCount()).toBe(0);
      expect(foreground.listeners.size).toBe(0);
      await Promise.all(backend.connections.map((c) => c.closed));

      await backend.publish('inbox', { n: 1 });
      foreground.set(true);
      await jest.advanceTimersByTimeAsync(120_000);
      const connectionsAfter = backend.connections.length;
      // A second `close` must do nothing: the states still hold a single "closed".
      stream.close();
      await jest.advanceTimersByTimeAsync(120_000);
      expect(backend.connections).toHaveLength(connectionsAfter);
      expect(events).toEqual([]);
      expect(states.slice(statesBefore)).toEqual(['closed']);
    });

    it('from inside an event, hands on nothing after it', async () => {
      const stream = open({
        onEvent: (event) => {
          events.push(event);
          // `stream` is already assigned here, because events arrive only after `open` has
          // returned.
          stream.close();
        },
      });
      const c = await backend.connection(1);
      // Both events go out in one write, so the second may already have been read when the first
      // closes the stream, and must still be held back.
      await c.write('id: 1\nevent: inbox\ndata: {}\n\nid: 2\nevent: inbox\ndata: {}\n\n');
      await c.closed;
      expect(seen()).toEqual(['inbox#1']);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

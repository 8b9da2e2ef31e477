/*
 * Runs PositionReporter against a hand-driven position source and posting side, under Jest's fake
 * timers. A test feeds fixes through the source, the reporter hands them to the fake post, and the
 * scripted reply decides when the next post falls due. Assertions look at the latitudes posted,
 * the watches still running and the number of pending timers. Replies arrive through promises, so
 * a test must let these settle before it counts timers or steps the clock to an exact millisecond.
 */
import type { Reply } from '../api';
import { MAX_NEXT_MS, MIN_NEXT_MS, PositionReporter, RETRY_MS } from './reporter';
import type { Fix, PositionSource, WatchProblem } from './types';

type Watch = { onFix: (fix: Fix) => void; onProblem: (problem: WatchProblem) => void; stopped: boolean };

/** The device's position as a test drives it: every watch started, and whether it was stopped. */
class FakeSource implements PositionSource {
  watches: Watch[] = [];
  giveUpAtOnce: WatchProblem | undefined;

  /**
   * The watch is recorded before a possible immediate give-up, and `onProblem` then runs while the
   * caller still has no handle to stop. Stopping only sets a flag: the handlers stay callable, so
   * a test can still deliver a late fix.
   */
  watch(onFix: (fix: Fix) => void, onProblem: (problem: WatchProblem) => void) {
    const watch: Watch = { onFix, onProblem, stopped: false };
    this.watches.push(watch);
    if (this.giveUpAtOnce) onProblem(this.giveUpAtOnce);
    return { stop: () => void (watch.stopped = true) };
  }

  get running(): Watch[] {
    return this.watches.filter((w) => !w.stopped);
  }

  /**
   * Reaches only watches not yet stopped; a late fix has to go through a kept watch's own `onFix`.
   */
  move(lat: number): void {
    for (const w of this.running) w.onFix(fix(lat));
  }
}

/**
 * The latitude doubles as the fix's identity: `posted` keeps only that number, so `[1, 3]` means
 * fix 2 was never sent.
 */
const fix = (lat: number): Fix => ({ lat, lng: 77.36, accuracyM: 8, at: 1_800_000_000_000 + lat });

/** The posting side: records what it was given and answers when the test says. */
class FakeService {
  posted: number[] = [];
  private pending: ((reply: Reply<'reportPosition'>) => void)[] = [];
  /**
   * Read at each post, so a test can change it midway. 'hold' leaves the promise pending until
   * `release`, and 'reject' makes the post fail.
   */
  answer: Reply<'reportPosition'> | 'hold' | 'reject' = { nextMs: 5000 };

  /**
   * An arrow property, because the reporter receives `service.post` detached from its object and
   * `this` must still be the service.
   */
  post = (f: Fix): Promise<Reply<'reportPosition'>> => {
    this.posted.push(f.lat);
    if (this.answer === 'reject') return Promise.reject(new Error('boom'));
    if (this.answer === 'hold') return new Promise((resolve) => this.pending.push(resolve));
    return Promise.resolve(this.answer);
  };

  /** Answers the oldest post still waiting. */
  release(reply: Reply<'reportPosition'>): void {
    this.pending.shift()?.(reply);
  }
}

let source: FakeSource;
let service: FakeService;
let problems: WatchProblem[];
let reporter: PositionReporter;

beforeEach(() => {
  jest.useFakeTimers();
  source = new FakeSource();
  service = new FakeService();
  problems = [];
  reporter = new PositionReporter({ source, post: service.post, onProblem: (p) => problems.push(p) });
});

afterEach(() => {
  // Disposing comes before the real timers return, so a pending wait is cleared on the fake clock
  // that created it.
  reporter.dispose();
  jest.useRealTimers();
});

const online = { online: true, paused: false };
/**
 * Advancing by zero lets promise callbacks run without moving the clock: the reply is handled and
 * the next wait is set.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('the pace of reports', () => {
  it('posts the first fix at once, then the newest one each time the wait the service asked for ends', async () => {
    reporter.update(online);
    expect(source.running).toHaveLength(1);
    source.move(1);
    await settle();
    expect(service.posted).toEqual([1]);
    source.move(2);
    source.move(3);
    // One millisecond short of the 5000 asked for. Fix 3 has replaced fix 2 by then, so the next
    // post carries 3.
    await jest.advanceTimersByTimeAsync(4999);
    expect(service.posted).toEqual([1]);
    await jest.advanceTimersByTimeAsync(1);
    expect(service.posted).toEqual([1, 3]);
  });

  it('repeats the last fix when the cart has not moved, so the service knows it is still there', async () => {
    reporter.update(online);
    source.move(1);
    // Posts fall at 0, 5000 and 10,000 ms, hence three.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(service.posted).toEqual([1, 1, 1]);
  });

  it('waits for the first fix before posting anything', async () => {
    reporter.update(online);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(service.posted).toEqual([]);
    source.move(4);
    await settle();
    expect(service.posted).toEqual([4]);
  });

  // The last two rows test the clamp: 0 becomes 1000 ms, and ten hours (36,000,000 ms) becomes
  // 300,000 ms.
  it.each<[string, FakeService['answer'], number]>([
    ['the pace the service asks for', { nextMs: 60_000 }, 60_000],
    ['a retry after a refusal (offline on the service, a rate limit)', { error: 'Go online first.', status: 409 }, RETRY_MS],
    ['a retry after no answer', undefined, RETRY_MS],
    ['a retry when the posting side throws', 'reject', RETRY_MS],
    ['no faster than the floor', { nextMs: 0 }, MIN_NEXT_MS],
    ['no slower than the ceiling', { nextMs: 10 * 60 * 60_000 }, MAX_NEXT_MS],
  ])('after each post waits: %s', async (_case, answer, waitMs) => {
    service.answer = answer;
    reporter.update(online);
    source.move(1);
    await settle();
    await jest.advanceTimersByTimeAsync(waitMs - 1);
    expect(service.posted).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(service.posted).toHaveLength(2);
  });

  it('never has two posts under way: a slow answer holds the next one back', async () => {
    service.answer = 'hold';
    reporter.update(online);
    source.move(1);
    source.move(2);
    // No timer runs while an answer is outstanding, so this time passes without a post; the 5000
    // ms wait starts only at the release.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(service.posted).toEqual([1]);
    service.release({ nextMs: 5000 });
    await jest.advanceTimersByTimeAsync(5000);
    expect(service.posted).toEqual([1, 2]);
  });
});

describe('when reporting stops', () => {
  it.each<[string, () => void]>([
    ['pause', () => reporter.update({ online: true, paused: true })],
    ['going offline', () => reporter.update({ online: false, paused: false })],
    ['logout (dispose)', () => reporter.dispose()],
  ])('%s ends the watch and the wait at once', async (_case, stop) => {
    reporter.update(online);
    source.move(1);
    await settle();
    // The single timer is the wait set by the first reply.
    expect(jest.getTimerCount()).toBe(1);
    stop();
    expect(source.running).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    expect(reporter.watching).toBe(false);
    await jest.advanceTimersByTimeAsync(MAX_NEXT_MS);
    expect(service.posted).toEqual([1]);
  });

  it('ignores an answer that arrives after a pause, and a fix the old watch still delivers', async () => {
    service.answer = 'hold';
    reporter.update(online);
    // Kept by hand, since `move` skips a watch once it is stopped.
    const first = source.watches[0];
    first.onFix(fix(1));
    reporter.update({ online: true, paused: true });
    service.release({ nextMs: 5000 });
    await settle();
    expect(jest.getTimerCount()).toBe(0);
    first.onFix(fix(2));
    await jest.advanceTimersByTimeAsync(MAX_NEXT_MS);
    expect(service.posted).toEqual([1]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the pace of the new round when an answer from before a pause arrives after it ended', async () => {
    service.answer = 'hold';
    reporter.update(online);
    source.move(1);
    reporter.update({ online: true, paused: true });
    reporter.update(online);
    source.move(2);
    expect(service.posted).toEqual([1, 2]);
    // The answer to the first post, from before the pause: the second is still under way.
    service.release({ nextMs: 1000 });
    // The stale answer belongs to an earlier round and leaves the second post marked as under way,
    // so fix 3 is only stored. Had it counted, fix 3 would go out after 1000 ms.
    source.move(3);
    await jest.advanceTimersByTimeAsync(1000);
    expect(service.posted).toEqual([1, 2]);
    service.release({ nextMs: 5000 });
    await jest.advanceTimersByTimeAsync(5000);
    expect(service.posted).toEqual([1, 2, 3]);
  });

  it('starts again with a new watch when the pause ends, and posts its first fix at once', async () => {
    reporter.update(online);
    source.move(1);
    await settle();
    reporter.update({ online: true, paused: true });
    reporter.update(online);
    expect(source.watches).toHaveLength(2);
    // The pause cleared the first round's 5000 ms wait, so this fix does not have to sit it out.
    source.move(2);
    await settle();
    expect(service.posted).toEqual([1, 2]);
  });

  it.each([
    ['offline', { online: false, paused: false }],
    ['online but paused', { online: true, paused: true }],
    ['offline and paused', { online: false, paused: true }],
  ])('does not watch while %s', (_case, status) => {
    reporter.update(status);
    expect(source.watches).toEqual([]);
  });

  it('keeps one watch through repeated reports of the same status', () => {
    reporter.update(online);
    reporter.update(online);
    expect(source.watches).toHaveLength(1);
  });

  it('starts nothing after dispose', () => {
    reporter.dispose();
    reporter.update(online);
    expect(source.watches).toEqual([]);
  });

  it.each<WatchProblem>(['denied', 'unavailable'])(
    'says so when the watch gives up (%s), and tries again on the next online',
    async (problem) => {
      reporter.update(online);
      source.move(1);
      await settle();
      source.watches[0].onProblem(problem);
      expect(problems).toEqual([problem]);
      expect(source.running).toEqual([]);
      expect(jest.getTimerCount()).toBe(0);
      // Giving up already ended sharing, so this update changes nothing; the online one after it
      // opens a second watch.
      reporter.update({ online: false, paused: false });
      reporter.update(online);
      expect(source.running).toHaveLength(1);
    },
  );

  it('leaves nothing running when the source gives up before it returns', () => {
    // The problem arrives inside `watch`, before the reporter holds the handle. It must notice
    // that the round changed and stop the returned watch itself, or `running` would still list it.
    source.giveUpAtOnce = 'unavailable';
    reporter.update(online);
    expect(problems).toEqual(['unavailable']);
    expect(source.running).toEqual([]);
    expect(reporter.watching).toBe(false);
  });
});

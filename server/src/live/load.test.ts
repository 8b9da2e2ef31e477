// The live world under a small city's load, in CI: PGlite, one process, 1,000 carts reporting
// every 5 s through the real route and 1,000 customers holding the event stream. Each report
// must reach the customers around it within 2 s (p99), and no report or stream may fail.
import { liveLoad } from '../../../bench/server/live/liveLoad';
import { startService, type Service } from '../../test/serviceHarness';

describe('1,000 carts and 1,000 streams on PGlite', () => {
  let s: Service;
  beforeAll(async () => {
    s = await startService(undefined, { config: { rateLimit: { perMinute: 1_000_000, signInPerMinute: 1_000, store: 'memory' } } });
    // The real clock: a move's latency is its arrival against the time the service took the report.
    s.clock.now = () => new Date();
  });
  afterAll(() => s.close());

  it('carries each report to the customers around it within 2 s, dropping nothing', async () => {
    const figures = await liveLoad({
      url: s.url,
      db: s.db,
      vendors: 1_000,
      streams: 1_000,
      everyMs: 5_000,
      sideKm: 10,
      streamProcesses: 0,
      reportProcesses: 0,
      warmMs: 5_000,
      measureMs: 10_000,
      messagesPerSecond: 0,
    });
    expect(figures.latency.moves).toBeGreaterThan(0);
    expect(figures.latency.undated).toBe(0);
    expect(figures.latency.p99).toBeLessThanOrEqual(2_000);
    expect({ failed: figures.reports.failed, dropped: figures.dropped, refused: figures.refused }).toEqual({ failed: 0, dropped: 0, refused: 0 });
  }, 120_000);
});

/*
 * Checks the greeting on both sides of each hour limit, and the online time at the edges of whole
 * minutes.
 */
import { activeSinceText, vendorGreetingFor } from './look';

describe('vendorGreetingFor', () => {
  it.each([
    [0, 'Good Morning'],
    [11, 'Good Morning'],
    [12, 'Good Afternoon'],
    [16, 'Good Afternoon'],
    [17, 'Good Evening'],
    [23, 'Good Evening'],
  ])('at hour %i says "%s"', (hour, greeting) => {
    expect(vendorGreetingFor(hour)).toBe(greeting);
  });
});

describe('activeSinceText', () => {
  // Seconds are dropped, not rounded: 75 minutes and 59 s still read 1h 15m. Hours don't wrap at
  // 12: 785 minutes give 13h 5m.
  const since = new Date(2026, 2, 10, 10, 20);
  const after = (ms: number) => new Date(since.getTime() + ms);
  it.each([
    ['just online', 0, '10:20 AM'],
    ['59 s online', 59_000, '10:20 AM'],
    ['one whole minute', 60_000, '10:20 AM  (0h 1m)'],
    ['75 minutes', 75 * 60_000, '10:20 AM  (1h 15m)'],
    ['75 minutes and 59 s', 75 * 60_000 + 59_000, '10:20 AM  (1h 15m)'],
    ['over half a day', (13 * 60 + 5) * 60_000, '10:20 AM  (13h 5m)'],
  ])('%s', (_case, ms, text) => {
    expect(activeSinceText(since, after(ms))).toBe(text);
  });
});

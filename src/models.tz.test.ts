/**
 * Date forms in India (UTC+5:30, no daylight saving): the device's local time decides.
 * @jest-environment ./jest/timeZoneEnvironment.ts
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { fmtAgo, fmtDate, fmtDay, fmtDueTime, fmtTime } from './models';

afterEach(() => {
  // Puts the real clock back so a frozen time cannot leak into a later test.
  jest.useRealTimers();
});

it('runs in India Standard Time', () => {
  // The offset is UTC minus local time in minutes, so +5:30 reads as -(5 × 60 + 30) = -330.
  expect(new Date(Date.UTC(2026, 0, 1)).getTimezoneOffset()).toBe(-330);
});

// Local midnight falls at 18:30 UTC, so the first two rows sit either side of it; 20:00 UTC on 31
// December lands in the next year.
it.each([
  ['2026-12-15T18:29:00Z', '11:59 PM', '15 December 2026'],
  ['2026-12-15T18:30:00Z', '12:00 AM', '16 December 2026'],
  ['2026-12-16T06:30:00Z', '12:00 PM', '16 December 2026'],
  ['2026-12-31T20:00:00Z', '1:30 AM', '1 January 2027'],
])('writes the instant %s as %s on %s', (iso, time, date) => {
  expect(fmtTime(new Date(iso))).toBe(time);
  expect(fmtDate(new Date(iso))).toBe(date);
});

describe('at 00:01 IST on 16 December (still 15 December in UTC)', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-12-15T18:31:00Z') });
  });

  it.each([
    ['2026-12-15T18:29:00Z', 'Yesterday'], // 23:59 IST the day before
    ['2026-12-15T18:30:00Z', 'Today'], // 00:00 IST
    ['2026-12-14T18:29:00Z', '14 Dec'], // 23:59 IST two days before
  ])('fmtDay of %s is %s', (iso, text) => {
    expect(fmtDay(new Date(iso))).toBe(text);
  });

  it.each([
    ['2026-12-16T18:29:00Z', '11:59 PM'], // 23:59 IST today, already 16 December in UTC
    ['2026-12-16T18:30:00Z', 'tomorrow 12:00 AM'], // 00:00 IST on the 17th
    ['2026-12-17T18:30:00Z', '18 Dec 12:00 AM'],
  ])('fmtDueTime of %s is %s', (iso, text) => {
    expect(fmtDueTime(new Date(iso))).toBe(text);
  });

  it('still counts elapsed time in fmtAgo', () => {
    expect(fmtAgo(new Date('2026-12-15T18:29:00Z'))).toBe('2 min ago');
    // Exactly 86,400 seconds, the first age that fmtAgo hands to fmtDay; one second less would
    // read "23 hr ago".
    expect(fmtAgo(new Date('2026-12-14T18:31:00Z'))).toBe('Yesterday');
  });
});

/**
 * Date forms where days can be 23 or 25 hours long (US Eastern daylight saving).
 * @jest-environment ./jest/timeZoneEnvironment.ts
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { fmtAgo, fmtDay, fmtTime } from './models';

afterEach(() => {
  jest.useRealTimers();
});

it('runs in US Eastern time', () => {
  expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(300);
  expect(new Date(2026, 6, 15).getTimezoneOffset()).toBe(240);
});

it('writes the wall-clock hour after the spring-forward gap', () => {
  // 2:00 AM on 8 March 2026 does not exist; one minute before it is 1:59 AM EST.
  const beforeGap = new Date(2026, 2, 8, 1, 59);
  expect(fmtTime(beforeGap)).toBe('1:59 AM');
  expect(fmtTime(new Date(beforeGap.getTime() + 60_000))).toBe('3:00 AM');
});

describe('the 23-hour day (8 March 2026), read at 00:30 on 9 March', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 2, 9, 0, 30) });
  });

  it.each([
    [new Date(2026, 2, 8, 0, 30), 'Yesterday'], // only 23 hours earlier
    [new Date(2026, 2, 8, 0, 0), 'Yesterday'],
    [new Date(2026, 2, 7, 23, 59), '7 Mar'],
    [new Date(2026, 2, 9, 0, 0), 'Today'],
  ])('fmtDay of %s is %s', (time, text) => {
    expect(fmtDay(time)).toBe(text);
  });

  it('fmtAgo stays in hours below a full day of elapsed time', () => {
    expect(fmtAgo(new Date(2026, 2, 8, 0, 30))).toBe('23 hr ago');
  });
});

describe('the 25-hour day (1 November 2026), read at 00:10 on 2 November', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 10, 2, 0, 10) });
  });

  it('calls the start of 1 November "Yesterday", not two days ago', () => {
    const start = new Date(2026, 10, 1, 0, 0); // 25 h 10 min earlier
    expect(fmtDay(start)).toBe('Yesterday');
    expect(fmtAgo(start)).toBe('Yesterday');
    expect(fmtDay(new Date(2026, 9, 31, 23, 59))).toBe('31 Oct');
  });
});

// Renewal dates are calendar days in India: the app reads "2026-12-31" as that day's last second
// in Indian Standard Time, so "today" is the Indian date too, whatever the server's zone.
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Year-month-day of the moment in India. */
export function indianDate(moment: Date): string {
  return new Date(moment.getTime() + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/** A year-month-day `days` later. */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The moment a year-month-day's last second ends in India. */
export function endOfIndianDay(day: string): Date {
  return new Date(Date.parse(`${day}T23:59:59Z`) - IST_OFFSET_MS);
}

/**
 * An approved payment extends what is left: it counts from the current renewal date when that
 * is still ahead, otherwise from today.
 */
export function renewedUntil(current: string | undefined, today: string, days: number): string {
  const from = current !== undefined && current > today ? current : today;
  return addDays(from, days);
}

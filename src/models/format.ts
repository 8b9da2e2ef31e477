// Time spans, phone numbers, money, quantities, dates and distances: how the whole app writes them.

// Time spans in milliseconds. A day is 24 hours of elapsed time; calendar days are
// counted by date instead (see `fmtDay`), since a day with a clock change is shorter or longer.

export const SECOND_MS = 1000;
export const MINUTE_MS = 60 * SECOND_MS;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

// Phone numbers

/** "9876543210" → "+91 98765 43210": the ten digits entered at sign-in, as the app shows them. */
export function formatPhone(digits: string): string {
  return `+91 ${digits.slice(0, 5)} ${digits.slice(5)}`;
}

// Money and quantities

/** Rounds to a whole rupee, halves away from zero (22.5 → 23, -22.5 → -23). */
export function roundMoney(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value))) + 0;
}

/** What a list of items costs: each line's qty × price rounded to a whole rupee, then summed. */
export function itemsTotal(items: readonly { qty: number; price: number }[]): number {
  return items.reduce((sum, i) => sum + roundMoney(i.qty * i.price), 0);
}

/** "₹1,00,000": the rupee sign and Indian digit grouping (last three, then pairs). */
export function rupees(amount: number): string {
  if (!Number.isFinite(amount)) return `₹${amount}`;
  const whole = roundMoney(amount);
  const sign = whole < 0 ? '-' : '';
  const digits = BigInt(Math.abs(whole)).toString();
  if (digits.length <= 3) return `${sign}₹${digits}`;
  const head = digits.slice(0, -3);
  const groups: string[] = [];
  for (let end = head.length; end > 0; end -= 2) groups.unshift(head.slice(Math.max(0, end - 2), end));
  return `${sign}₹${groups.join(',')},${digits.slice(-3)}`;
}

/** "₹1200": a product's price per unit, the rupee sign and the plain number without grouping. */
export function unitPrice(price: number): string {
  return `₹${price}`;
}

/** 2 → "2", 1.5 → "1.5", 0.25 → "0.25": whole numbers without a decimal point. */
export function fmtQty(qty: number): string {
  if (Number.isInteger(qty)) return BigInt(qty).toString();
  const shortest = String(qty);
  const e = shortest.indexOf('e');
  if (e < 0) return shortest;
  // Only fractions below 1e-6 come out in exponent form ("1.5e-7"); write them out in
  // plain digits with the same significant digits, so they still read back exactly.
  const sign = qty < 0 ? '-' : '';
  const digits = shortest.slice(sign.length, e).replace('.', '');
  const exponent = Number(shortest.slice(e + 1));
  return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
}

// Dates and times (device local time)

export const monthNames: readonly string[] = Object.freeze([
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]);

/** "16 December 2026". */
export function fmtDate(time: Date): string {
  const year = String(time.getFullYear()).padStart(4, '0');
  return `${time.getDate()} ${monthNames[time.getMonth()]} ${year}`;
}

/** "12:05 AM", "12:00 PM", "1:30 PM". */
export function fmtTime(time: Date): string {
  const h = time.getHours();
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return `${hour12}:${minutes} ${h < 12 ? 'AM' : 'PM'}`;
}

// Whole calendar days between two local dates, immune to DST-length days.
function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

/** "Today", "Yesterday", else "16 Dec" — by calendar date, not elapsed time. */
export function fmtDay(time: Date): string {
  const n = calendarDaysBetween(time, new Date());
  if (n === 0) return 'Today';
  if (n === 1) return 'Yesterday';
  return `${time.getDate()} ${monthNames[time.getMonth()].slice(0, 3)}`;
}

/**
 * A clock time still to come, with its day when that is not today: "5:29 AM",
 * "tomorrow 5:29 AM", "16 Dec 5:29 AM" (calendar dates, as `fmtDay` counts them).
 */
export function fmtDueTime(time: Date): string {
  const n = calendarDaysBetween(new Date(), time);
  if (n === 0) return fmtTime(time);
  if (n === 1) return `tomorrow ${fmtTime(time)}`;
  return `${time.getDate()} ${monthNames[time.getMonth()].slice(0, 3)} ${fmtTime(time)}`;
}

/** "Just now", "{m} min ago", "{h} hr ago", then the day form from one day on. */
export function fmtAgo(time: Date): string {
  const s = Math.trunc((Date.now() - time.getTime()) / SECOND_MS);
  if (s < 60) return 'Just now';
  if (s < 3600) return `${Math.trunc(s / 60)} min ago`;
  if (s >= 86_400) return fmtDay(time);
  return `${Math.trunc(s / 3600)} hr ago`;
}

// Counts and values with units

/** "vendor" for a count of 1, else "vendors" (also for 0). */
export function nounFor(count: number, noun: string): string {
  return count === 1 ? noun : `${noun}s`;
}

/** "1 vendor", "0 vendors", "2 vendors": the noun agrees with the count. */
export function countOf(count: number, noun: string): string {
  return `${count} ${nounFor(count, noun)}`;
}

const NBSP = '\u00a0';
// Browsers may still break after a dash that a non-breaking blank follows: a word joiner holds it.
const JOIN = '\u2060';

/**
 * The text with a value kept on one line with its unit: the blank after a number that a word
 * follows ("7 min", "2 bunch", "5:29 AM") and the blanks around the dash of a time range
 * ("11:00 AM – 9:00 PM") become non-breaking, so a long line wraps around them, not inside.
 */
export function keepUnits(text: string): string {
  return text.replace(/(\d) (?=\p{L})/gu, `$1${NBSP}`).replace(/(AM|PM) – (?=\d)/g, `$1${NBSP}–${JOIN}${NBSP}`);
}

// Distances

/**
 * "320m" up to 999 m, then kilometres with one decimal ("1.0km"). toFixed rounds the
 * exact binary value, so 1150 (1.15 held as 1.1499…) gives "1.1km" and 1250 gives "1.3km".
 */
export function formatDistance(m: number): string {
  if (m > 999) return `${(m / 1000).toFixed(1)}km`;
  return `${m}m`;
}

/*
 * Pins the exact texts, numbers and defaults the domain module produces, from money and date forms
 * to record getters and JSON readers. Tables of rows pair an input with its expected result, so a
 * change in wording or rounding shows up as one named failing row. Tests that depend on the
 * current time put Jest's fake clock at a fixed local moment, and a file-wide hook restores the
 * real clock afterwards. Small builders supply valid records, and each test overrides only the
 * fields it is about.
 */
import {
  AppNotification,
  categories,
  categoryOf,
  ChatMessage,
  ChatThread,
  countOf,
  effectiveMovement,
  fallbackCategory,
  fmtAgo,
  fmtDate,
  fmtDay,
  fmtDueTime,
  fmtQty,
  fmtTime,
  formatDistance,
  formatPhone,
  itemsTotal,
  JsonFormatError,
  Movement,
  MsgType,
  NotifKind,
  PayMethod,
  PayMethodLabel,
  PayTo,
  Plan,
  Purchase,
  PurchaseItem,
  ReqStatus,
  Requirement,
  RequirementInit,
  roundMoney,
  rupees,
  StatusStyle,
  keepUnits,
  unitPrice,
} from './models';
import { vendorFixture } from '@test/fixtures';

/**
 * Gives an open requirement that expires an hour from now. The dates are read when the helper is
 * called, so under a fake clock they follow that clock. Overrides are spread last and win over the
 * defaults.
 */
function requirement(overrides: Partial<RequirementInit> = {}): Requirement {
  return new Requirement({
    id: 'rq_1',
    customer: 'Sunny',
    item: 'Aloo',
    emoji: '🥔',
    quantity: '2 kg',
    neededBy: 'Today',
    area: 'Sector 10, Pocket D',
    createdAt: new Date(),
    expiresAt: new Date(Date.now() + 3_600_000),
    distanceM: 400,
    ...overrides,
  });
}

/**
 * The price defaults to 10 because the label and summary tests never read it; the totals tests
 * pass their own.
 */
const item = (name: string, qty: number, unit: string, price = 10) =>
  new PurchaseItem({ name, qty, unit, price });

// The blocks below install fake timers without undoing them. Restoring here also works after a
// failed test, so a frozen clock cannot leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('enumerations', () => {
  it.each([
    [PayMethod.upi, 'UPI'],
    [PayMethod.qr, 'UPI QR'],
    [PayMethod.bank, 'Bank Transfer'],
    [PayMethod.cash, 'Cash'],
  ])('labels %s as %s', (method, label) => {
    expect(PayMethodLabel[method]).toBe(label);
  });
});

describe('rupees', () => {
  // Digits are grouped from the right: the last three, then pairs. For 12345678 the tail is 678
  // and the head 12345 is cut into 45, 23 and 1, giving 1,23,45,678. The rows 999 and 1000
  // straddle the point where the first comma appears.
  it.each([
    [0, '₹0'],
    [60, '₹60'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [1450, '₹1,450'],
    [10000, '₹10,000'],
    [100000, '₹1,00,000'],
    [1000000, '₹10,00,000'],
    [12345678, '₹1,23,45,678'],
    [123456789, '₹12,34,56,789'],
  ])('writes %d as %s', (amount, text) => {
    expect(rupees(amount)).toBe(text);
  });

  // The minus is taken from the rounded amount and written before the rupee sign, while the
  // grouping works on the absolute value.
  it('rounds a stray fraction to a whole rupee and keeps a sign in front', () => {
    expect(rupees(12.5)).toBe('₹13');
    expect(rupees(-1450)).toBe('-₹1,450');
  });
});

describe('unitPrice', () => {
  // The number goes into the text as it is, so 100000 stays ungrouped here while `rupees` writes
  // it as ₹1,00,000. The two forms are not interchangeable.
  it.each([
    [30, '₹30'],
    [1200, '₹1200'],
    [100000, '₹100000'],
  ])('writes %d as %s, without grouping', (price, text) => {
    expect(unitPrice(price)).toBe(text);
  });
});

describe('formatPhone', () => {
  it.each([
    ['9876543210', '+91 98765 43210'],
    ['9000012345', '+91 90000 12345'],
  ])('writes %s as %s', (digits, text) => {
    expect(formatPhone(digits)).toBe(text);
  });
});

describe('money rounding', () => {
  // Halves go away from zero: `Math.round(-12.5)` alone would give -12, so the sign is set aside
  // first and put back after. The last row is the largest double below one half; rounding by
  // adding 0.5 and flooring would turn it into 1.
  it.each([
    [0.25 * 90, 23],
    [12.5, 13],
    [-12.5, -13],
    [67.5, 68],
    [2.4, 2],
    [0.49999999999999994, 0],
  ])('rounds %d to %d', (value, expected) => {
    expect(roundMoney(value)).toBe(expected);
  });

  it('rounds each line before summing', () => {
    // 22.5 + 67.5 = 90 exactly, but the lines round to 23 + 68.
    expect(itemsTotal([item('Aloo', 0.25, 'kg', 90), item('Onion', 1.5, 'kg', 45)])).toBe(91);
    // The sum starts from 0, so an empty list has a total instead of making `reduce` throw.
    expect(itemsTotal([])).toBe(0);
  });
});

describe('fmtQty', () => {
  // Whole numbers pass through BigInt, which writes -0 as "0" and 1e21 in full where `String`
  // would give "1e+21". Tiny fractions are unfolded from exponent form: 1.5e-7 has the digits 15
  // and exponent -7, so six zeros follow the point before 15.
  it.each([
    [2, '2'],
    [2.0, '2'],
    [0, '0'],
    [-0, '0'],
    [1.5, '1.5'],
    [0.25, '0.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [0.000001, '0.000001'],
    [1.5e-7, '0.00000015'],
    [-2.5e-8, '-0.000000025'],
  ])('writes %d as %s', (qty, text) => {
    expect(fmtQty(qty)).toBe(text);
  });

  // 5e-324 is the smallest positive double and needs 323 zeros before its 5. Reading the text back
  // proves that both the digits and the count of zeros are right, since one zero more or less
  // gives another number.
  it('writes tiny fractions in plain digits that read back as the same real', () => {
    for (const qty of [1e-7, 1.2345e-10, 5e-324]) {
      const text = fmtQty(qty);
      expect(text).not.toMatch(/e/);
      expect(Number(text)).toBe(qty);
    }
  });
});

describe('formatDistance', () => {
  // The unit switches between 999 and 1000, and kilometres keep their decimal even when it is 0.
  // Rounding by `Math.round(m / 100) / 10` instead would break the 1150 row: 11.5 rounds up to 12
  // and reads "1.2km".
  it.each([
    [0, '0m'],
    [320, '320m'],
    [999, '999m'],
    [1000, '1.0km'],
    [1100, '1.1km'],
    [1150, '1.1km'], // 1.15 is held as 1.1499…
    [1250, '1.3km'], // an exact half goes up
    [1350, '1.4km'], // 1.35 is held as 1.3500…1
    [1050, '1.1km'],
    [2449, '2.4km'],
    [12345, '12.3km'],
  ])('writes %d m as %s', (m, text) => {
    expect(formatDistance(m)).toBe(text);
  });
});

describe('categories', () => {
  it('lists the seven kinds in order, without the fallback', () => {
    // Mapping to plain triples makes one comparison cover key, label, emoji and order together.
    expect(categories.map((c) => [c.key, c.label, c.emoji])).toEqual([
      ['vegetables', 'Vegetables', '🥬'],
      ['fruits', 'Fruits', '🍎'],
      ['dairy', 'Milk', '🥛'],
      ['street_food', 'Street Food', '🍲'],
      ['drinks', 'Drinks', '🥤'],
      ['flowers', 'Flowers', '🌸'],
      ['grocery', 'Grocery', '🛒'],
    ]);
    // `toContain` compares by identity. The fallback shares its emoji with Grocery, so the emoji
    // alone cannot tell the two apart.
    expect(categories).not.toContain(fallbackCategory);
  });

  it.each(['vegetables', 'dairy', 'grocery'])('finds %s', (key) => {
    expect(categoryOf(key).key).toBe(key);
  });

  // Near misses are not repaired: a capital, a blank in place of the underscore or a leading blank
  // each miss. Even 'other' is found in no list entry and reaches the fallback the same way as an
  // unknown key.
  it.each(['Vegetables', '', 'other', 'street food', ' dairy'])(
    'reads %p as the fallback',
    (key) => {
      expect(categoryOf(key)).toBe(fallbackCategory);
      expect(categoryOf(key)).toMatchObject({ key: 'other', label: 'Local Vendor', emoji: '🛒' });
    },
  );
});

describe('date and time forms', () => {
  // Month arguments count from 0, so 11 is December and 8 is September throughout these tests.
  it.each([
    [new Date(2026, 11, 16, 10, 0), '16 December 2026'],
    [new Date(2027, 0, 1, 0, 0), '1 January 2027'],
    [new Date(2026, 8, 30, 23, 59), '30 September 2026'],
  ])('fmtDate of %s is %s', (time, text) => {
    expect(fmtDate(time)).toBe(text);
  });

  // Hours are taken modulo 12, with a remainder of 0 written as 12: hour 0 gives 12 AM, hour 12
  // gives 12 PM and hour 13 gives 1 PM.
  it.each([
    [0, 0, '12:00 AM'],
    [0, 5, '12:05 AM'],
    [9, 7, '9:07 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [13, 30, '1:30 PM'],
    [23, 59, '11:59 PM'],
  ])('fmtTime of %d:%d is %s', (h, min, text) => {
    expect(fmtTime(new Date(2026, 11, 16, h, min))).toBe(text);
  });

  describe('fmtAgo, at noon on 16 December 2026', () => {
    // The table rows below are evaluated while tests are being collected, before `beforeEach`
    // fakes the clock. Deriving them from this constant instead of `Date.now()` keeps them in step
    // with the faked time.
    const now = new Date(2026, 11, 16, 12, 0, 0);
    const ago = (ms: number) => new Date(now.getTime() - ms);
    const sec = 1000;
    const min = 60 * sec;
    const hr = 60 * min;

    beforeEach(() => {
      jest.useFakeTimers({ now });
    });

    // Elapsed time is cut to whole seconds, then to whole units, never rounded up: 59,999 ms is 59
    // s and still "Just now", and 3599 s is 59 min. At 86,400 s the day form takes over. A time
    // ahead gives a negative count, which falls under the 60 s limit.
    it.each([
      ['59 s', ago(59 * sec), 'Just now'],
      ['59.999 s', ago(60 * sec - 1), 'Just now'],
      ['60 s', ago(60 * sec), '1 min ago'],
      ['3599 s', ago(3599 * sec), '59 min ago'],
      ['1 h', ago(hr), '1 hr ago'],
      ['23 h 59 min', ago(23 * hr + 59 * min), '23 hr ago'],
      ['24 h', ago(24 * hr), 'Yesterday'],
      ['3 days', ago(72 * hr), '13 Dec'],
      ['5 min ahead', ago(-5 * min), 'Just now'],
    ])('of %s ago is %s', (_label, time, text) => {
      expect(fmtAgo(time)).toBe(text);
    });

    it('follows the clock as it moves', () => {
      const posted = new Date(now);
      expect(fmtAgo(posted)).toBe('Just now');
      jest.advanceTimersByTime(2 * min);
      expect(fmtAgo(posted)).toBe('2 min ago');
    });
  });

  describe('fmtDay compares calendar dates, at 00:01 on 16 December 2026', () => {
    beforeEach(() => {
      jest.useFakeTimers({ now: new Date(2026, 11, 16, 0, 1) });
    });

    // Only the date parts count, so a time later today is still "Today". Tomorrow gives a
    // difference of -1, which matches neither word and falls through to the date. The form has no
    // year, so the same date in 2025 reads "16 Dec".
    it.each([
      [new Date(2026, 11, 16, 0, 0), 'Today'],
      [new Date(2026, 11, 16, 23, 59), 'Today'],
      [new Date(2026, 11, 15, 23, 59), 'Yesterday'],
      [new Date(2026, 11, 15, 0, 0), 'Yesterday'],
      [new Date(2026, 11, 14, 23, 59), '14 Dec'],
      [new Date(2026, 11, 13, 9, 0), '13 Dec'],
      [new Date(2026, 11, 17, 9, 0), '17 Dec'],
      [new Date(2025, 11, 16, 9, 0), '16 Dec'],
    ])('of %s is %s', (time, text) => {
      expect(fmtDay(time)).toBe(text);
    });

    it('calls 23:59 yesterday "Yesterday" while fmtAgo says two minutes', () => {
      const time = new Date(2026, 11, 15, 23, 59);
      expect(fmtDay(time)).toBe('Yesterday');
      expect(fmtAgo(time)).toBe('2 min ago');
    });

    // `setSystemTime` replaces the moment set in `beforeEach`. The difference is counted in days,
    // not from day or month numbers, so 31 December is one day before 1 January.
    it('crosses a year boundary', () => {
      jest.setSystemTime(new Date(2027, 0, 1, 0, 1));
      expect(fmtDay(new Date(2026, 11, 31, 23, 0))).toBe('Yesterday');
      expect(fmtDay(new Date(2026, 11, 30, 23, 0))).toBe('30 Dec');
    });
  });
});

describe('fmtDueTime names the day of a time still to come, at 17:29 on 16 December 2026', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 11, 16, 17, 29) });
  });

  // The day word follows the calendar date, not the hours left: midnight, about six and a half
  // hours on, already counts as tomorrow. The same day gets the bare time even when it has passed,
  // and from the second day on the date is written.
  it.each([
    ['later today', new Date(2026, 11, 16, 23, 59), '11:59 PM'],
    ['at midnight', new Date(2026, 11, 17, 0, 0), 'tomorrow 12:00 AM'],
    ['twelve hours on', new Date(2026, 11, 17, 5, 29), 'tomorrow 5:29 AM'],
    ['late tomorrow', new Date(2026, 11, 17, 23, 59), 'tomorrow 11:59 PM'],
    ['the day after', new Date(2026, 11, 18, 0, 0), '18 Dec 12:00 AM'],
    ['into the new year', new Date(2027, 0, 2, 9, 5), '2 Jan 9:05 AM'],
    ['already past today', new Date(2026, 11, 16, 9, 0), '9:00 AM'],
  ])('%s: %s reads %j', (_label, time, text) => {
    expect(fmtDueTime(time)).toBe(text);
  });

  // The same due time read "tomorrow 5:29 AM" at 17:29 the evening before. The text is only right
  // for the moment it is made, so it has to be formatted anew on display and not stored.
  it('drops "tomorrow" once the clock passes midnight', () => {
    const due = new Date(2026, 11, 17, 5, 29);
    jest.setSystemTime(new Date(2026, 11, 17, 0, 0));
    expect(fmtDueTime(due)).toBe('5:29 AM');
  });
});

describe('count wording', () => {
  // Only exactly 1 takes the singular; 11 guards against a check on the last digit.
  it.each([
    [0, '0 vendors'],
    [1, '1 vendor'],
    [2, '2 vendors'],
    [11, '11 vendors'],
  ])('countOf(%d, "vendor") is %j', (count, text) => {
    expect(countOf(count, 'vendor')).toBe(text);
  });

  // "·" stands for a non-breaking blank, "+" for a word joiner, "_" for a plain blank.
  it.each([
    ['7 min', '7·min'],
    ['Avg. response: 7 min', 'Avg._response:_7·min'],
    ['Fresh Methi • 2 bunch', 'Fresh_Methi_•_2·bunch'],
    ['Usually active 7:00 AM – 11:00 AM & 5:00 PM – 9:00 PM.', 'Usually_active_7:00·AM·–+·11:00·AM_&_5:00·PM·–+·9:00·PM.'],
    ['"Fresh stock" • can reach in ~20 min', '"Fresh_stock"_•_can_reach_in_~20·min'],
    ['Sector 10, Pocket D', 'Sector_10,_Pocket_D'],
    ['Onion • 1.5kg, Palak • 5 bunch', 'Onion_•_1.5kg,_Palak_•_5·bunch'],
  ])('keepUnits(%j) keeps each value with its unit: %j', (text, kept) => {
    // The pattern `/ /` matches the plain blank only, not U+00A0, so the three marks stay distinct
    // and a wrong kind of blank is visible in the failure text.
    const shown = keepUnits(text).replace(/\u00a0/g, '·').replace(/\u2060/g, '+').replace(/ /g, '_');
    expect(shown).toBe(kept);
  });
});

describe('Vendor', () => {
  // The cut falls at the first blank, index 2 in the first row. Without a blank `indexOf` gives
  // -1, which has to be handled apart, because `slice(0, -1)` would drop the last letter.
  it.each([
    ['Om Prakash Sharma', 'Om'],
    ['Ramesh', 'Ramesh'],
    ['', ''],
  ])('firstName of %p is %p', (ownerName, first) => {
    expect(vendorFixture({ ownerName }).firstName).toBe(first);
  });

  it('reads its category, emoji and distance from its fields', () => {
    const v = vendorFixture({ type: 'dairy', distanceM: 1250 });
    expect(v.cat.label).toBe('Milk');
    expect(v.emoji).toBe('🥛');
    expect(v.distanceLabel).toBe('1.3km');
    // The getters compute on each read, so changed fields show at once: the unknown type turns
    // into the fallback category and 999 switches the distance back to metres.
    v.type = 'pani_puri';
    v.distanceM = 999;
    expect([v.cat.label, v.emoji, v.distanceLabel]).toEqual(['Local Vendor', '🛒', '999m']);
  });

  it('has no onlineSince unless given', () => {
    expect(vendorFixture().onlineSince).toBeUndefined();
  });
});

describe('StatusStyle.of', () => {
  // `online` is checked before the movement, so the last three rows give the offline style
  // whatever is stored. Colours are written out as literals, so a palette change that affects
  // vendor status fails here.
  it.each([
    [true, Movement.moving, 'Moving nearby', '#2E9D59'],
    [true, Movement.stationary, 'Available now', '#3B82F6'],
    [true, Movement.recent, 'Active 7 min ago', '#FF8A3D'],
    [true, Movement.offline, 'Offline', '#9AA5B1'],
    [false, Movement.moving, 'Offline', '#9AA5B1'],
    [false, Movement.stationary, 'Offline', '#9AA5B1'],
    [false, Movement.recent, 'Offline', '#9AA5B1'],
  ])('online %p, %s → %s in %s', (online, movement, label, color) => {
    const style = StatusStyle.of(vendorFixture({ online, movement, activeMinAgo: 7 }));
    expect({ label: style.label, color: style.color }).toEqual({ label, color });
  });

  it('says "Active 0 min ago" for a vendor active just now', () => {
    expect(StatusStyle.of(vendorFixture({ movement: Movement.recent, activeMinAgo: 0 })).label).toBe(
      'Active 0 min ago',
    );
  });

  it('treats an offline vendor as not moving whatever its stored movement', () => {
    expect(effectiveMovement(vendorFixture({ online: false, movement: Movement.moving }))).toBe(
      Movement.offline,
    );
    expect(effectiveMovement(vendorFixture({ online: true, movement: Movement.stationary }))).toBe(Movement.stationary);
  });
});

describe('Requirement', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 11, 16, 12, 0) });
  });

  // The lists are created per instance. With one shared default, a response or an ignoring vendor
  // added to one requirement would appear on the others.
  it('takes its defaults, each record with its own lists', () => {
    const a = requirement();
    const b = requirement();
    expect([a.note, a.status, a.responses, a.ignoredBy.size]).toEqual(['', ReqStatus.open, [], 0]);
    expect(a.responses).not.toBe(b.responses);
    expect(a.ignoredBy).not.toBe(b.ignoredBy);
  });

  // Rows hold offsets instead of dates because the table is built before the clock is frozen. The
  // comparison is strict, so the exact moment of expiry does not count as expired yet, and a
  // stored expired status wins even with an hour left.
  it.each([
    ['open, expires 1 s ago', ReqStatus.open, -1000, true],
    ['open, expires in 1 s', ReqStatus.open, 1000, false],
    ['open, expires right now', ReqStatus.open, 0, false],
    ['expired, expires in an hour', ReqStatus.expired, 3_600_000, true],
    ['closed, expires in an hour', ReqStatus.closed, 3_600_000, false],
  ])('isExpired when %s: %p', (_label, status, offsetMs, expired) => {
    const r = requirement({ status, expiresAt: new Date(Date.now() + offsetMs) });
    expect(r.isExpired).toBe(expired);
  });

  it('becomes expired as time passes, with its stored status untouched', () => {
    const r = requirement({ expiresAt: new Date(Date.now() + 60_000) });
    expect(r.isExpired).toBe(false);
    // One millisecond past the minute: at exactly 60,000 the two times are equal and the
    // requirement is not expired.
    jest.advanceTimersByTime(60_001);
    expect(r.isExpired).toBe(true);
    expect(r.status).toBe(ReqStatus.open);
  });

  it('is mine only when the world that made it says so, whatever the customer is called', () => {
    expect(requirement({ customer: 'Sunny' }).isMine).toBe(false);
    expect(requirement({ customer: 'Asha', mine: true }).isMine).toBe(true);
  });
});

describe('PurchaseItem.label and Purchase.summary', () => {
  // Nothing is put between quantity and unit, so a unit that needs a blank, like " dozen", has to
  // bring its own.
  it.each([
    [item('Aloo', 2, 'kg'), 'Aloo • 2kg'],
    [item('Aloo', 1.5, 'kg'), 'Aloo • 1.5kg'],
    [item('Banana', 1, ' dozen'), 'Banana • 1 dozen'],
    [item('Paneer', 0.25, '250g'), 'Paneer • 0.25250g'],
    [item('Samosa', 3, ''), 'Samosa • 3'],
  ])('labels %#: %s', (line, label) => {
    expect(line.label).toBe(label);
  });

  const purchase = (items: PurchaseItem[]) =>
    new Purchase({
      id: 'pu1',
      vendorId: 'v_test',
      vendorName: 'Test Sabzi Wala',
      customer: 'Sunny',
      items,
      amount: 0,
      method: PayMethod.cash,
      at: new Date(2026, 11, 16),
      reference: 'CASH',
    });

  it('summarises no items as "Purchase" and items by their labels', () => {
    expect(purchase([]).summary).toBe('Purchase');
    expect(purchase([item('Onion', 3, 'kg'), item('Aloo', 2, 'kg')]).summary).toBe(
      'Onion • 3kg, Aloo • 2kg',
    );
  });

  it('starts unreviewed', () => {
    expect(purchase([]).reviewed).toBe(false);
  });
});

describe('chat and notification defaults', () => {
  // With the clock frozen, the default time can be compared to the millisecond.
  it('stamp "now" when no time is given', () => {
    const now = new Date(2026, 11, 16, 9, 30);
    jest.useFakeTimers({ now });
    const msg = new ChatMessage({ fromCustomer: true, text: 'Hi' });
    const note = new AppNotification({ forVendor: false, kind: NotifKind.nearby, message: 'Near' });
    expect([msg.type, msg.at.getTime()]).toEqual([MsgType.text, now.getTime()]);
    expect([note.at.getTime(), note.target, note.read]).toEqual([now.getTime(), '', false]);
  });

  it('give each thread its own message list', () => {
    const a = new ChatThread({ vendorId: 'v_a', customer: 'Sunny' });
    const b = new ChatThread({ vendorId: 'v_b', customer: 'Sunny' });
    a.messages.push(new ChatMessage({ fromCustomer: true, text: 'Hi' }));
    expect(b.messages).toEqual([]);
    expect(a.requirementId).toBeUndefined();
  });
});

describe('Plan.fromJson', () => {
  const good = { id: 'monthly', label: 'monthly', price: 499, period: 'month', days: 30 };

  it('reads a plan, upper-casing the label', () => {
    expect(Plan.fromJson({ ...good, popular: true })).toEqual(
      new Plan({ id: 'monthly', label: 'MONTHLY', price: 499, period: 'month', days: 30, popular: true }),
    );
  });

  // Numbers are cut toward zero, so 49.99 gives 49. For -0.5 the cut gives -0, which `toBe` tells
  // apart from 0, so the reader must normalise it. Only the boolean `true` makes a plan popular;
  // 'true' and 1 do not.
  it.each([
    [{ price: 49.5 }, 'price', 49],
    [{ price: 49.99 }, 'price', 49],
    [{ price: -0.5 }, 'price', 0],
    [{ days: 7.9 }, 'days', 7],
    [{ popular: 'true' }, 'popular', false],
    [{ popular: 1 }, 'popular', false],
    [{}, 'popular', false],
  ])('with %j reads %s as %p', (change, field, value) => {
    expect(Plan.fromJson({ ...good, ...change })[field as keyof Plan]).toBe(value);
  });

  // Required values are not converted: '499' fails although it looks like a number, and null
  // counts as mistyped. A key set to undefined reads like a missing one. A list fails even though
  // its `typeof` is "object".
  it.each([
    ['not an object', null],
    ['a list', [good]],
    ['a text', 'monthly'],
    ['no id', { ...good, id: undefined }],
    ['a numeric id', { ...good, id: 3 }],
    ['no label', { ...good, label: undefined }],
    ['a text price', { ...good, price: '499' }],
    ['a null price', { ...good, price: null }],
    ['an infinite price', { ...good, price: Infinity }],
    ['no period', { ...good, period: undefined }],
    ['no days', { ...good, days: undefined }],
    ['text days', { ...good, days: '30' }],
  ])('fails on %s', (_label, json) => {
    expect(() => Plan.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('PayTo.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    const p = PayTo.fromJson({});
    expect(p).toEqual(new PayTo());
    expect(p.payeeName).toBe('Galiyo');
    expect(p.instructions).toBe('');
    // `toEqual` treats an undefined property like an absent one, so the optional fields are
    // checked one by one here.
    expect([p.upiId, p.qrImage, p.accountName, p.bankName, p.accountNumber, p.ifsc]).toEqual(
      Array(6).fill(undefined),
    );
  });

  it('reads the top-level keys and the nested bank', () => {
    const p = PayTo.fromJson({
      payeeName: 'Galiyo Pvt Ltd',
      upiId: 'galiyo@icici',
      qrImage: 'qr/galiyo.png',
      instructions: 'Add your phone number in the note',
      bank: { accountName: 'Galiyo', bankName: 'ICICI', accountNumber: '0012', ifsc: 'ICIC0000001' },
    });
    // The four bank values come out flat beside the others; the record keeps no nested bank.
    expect({ ...p }).toEqual({
      payeeName: 'Galiyo Pvt Ltd',
      upiId: 'galiyo@icici',
      qrImage: 'qr/galiyo.png',
      accountName: 'Galiyo',
      bankName: 'ICICI',
      accountNumber: '0012',
      ifsc: 'ICIC0000001',
      instructions: 'Add your phone number in the note',
    });
  });

  // A null payee name falls back to the default instead of failing, and a null bank leaves its
  // four fields undefined.
  it('reads JSON nulls as absent', () => {
    const p = PayTo.fromJson({ payeeName: null, upiId: null, bank: null, instructions: null });
    expect(p).toEqual(new PayTo());
  });

  // Every field may be left out, so only a value of the wrong kind throws. That holds inside the
  // bank too, and an empty list is not taken for an empty bank.
  it.each([
    ['not an object', 'galiyo@icici'],
    ['a list', []],
    ['a numeric payee', { payeeName: 5 }],
    ['a numeric UPI id', { upiId: 123 }],
    ['a text bank', { bank: 'ICICI' }],
    ['a list bank', { bank: [] }],
    ['a numeric IFSC in the bank', { bank: { ifsc: 5 } }],
    ['numeric instructions', { instructions: 1 }],
  ])('fails on %s', (_label, json) => {
    expect(() => PayTo.fromJson(json)).toThrow(JsonFormatError);
  });
});

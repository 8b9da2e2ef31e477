/*
 * Checks the profile's counting and text rules by calling them directly, with no screen and no app
 * state. Dates are fixed and passed in, so no result depends on when the tests run. The tables
 * favour the values at which a rule changes: rounding points, the step to thousands, and the
 * fallbacks for unknown or missing input.
 */
import { MINUTE_MS, Plan, Requirement, RequirementResponse, ReqStatus } from '../../../models';
import {
  barFigure,
  barHeight,
  filledStars,
  hoursAndMinutes,
  lastSevenDayLetters,
  minutesOnline,
  responsesBy,
  subscriptionTrailing,
} from './look';

/**
 * The order matters: an unknown plan id falls back to the last entry, so "yearly" reads WEEKLY
 * although MONTHLY costs more and runs longer.
 */
const plans = [
  new Plan({ id: 'daily', label: 'DAILY', price: 19, period: 'day', days: 1 }),
  new Plan({ id: 'monthly', label: 'MONTHLY', price: 299, period: 'month', days: 30 }),
  new Plan({ id: 'weekly', label: 'WEEKLY', price: 99, period: 'week', days: 7 }),
];

describe('the "Subscription" row', () => {
  it.each([
    ['an active plan it knows', { plan: 'monthly', active: true, neverPaid: false }, 'MONTHLY'],
    ['an active plan it does not know: the last plan', { plan: 'yearly', active: true, neverPaid: false }, 'WEEKLY'],
    ['an expired plan', { plan: 'monthly', active: false, neverPaid: false }, 'Expired'],
    ['no plan ever paid for', { plan: 'daily', active: false, neverPaid: true }, 'No plan'],
  ])('reads %s', (_, subscription, expected) => {
    expect(subscriptionTrailing(plans, subscription)).toBe(expected);
  });
});

describe('active time', () => {
  const now = new Date(2026, 2, 10, 12, 35);
  it.each([
    ['135 minutes online', { online: true, onlineSince: new Date(now.getTime() - 135 * MINUTE_MS) }, '2h 15m'],
    ['59.9 minutes online (whole minutes only)', { online: true, onlineSince: new Date(now.getTime() - 59.9 * MINUTE_MS) }, '0h 59m'],
    ['online with no start time', { online: true, onlineSince: undefined }, '0h 0m'],
    ['offline, with an old start time', { online: false, onlineSince: new Date(now.getTime() - 135 * MINUTE_MS) }, '0h 0m'],
  ])('%s', (_, vendor, expected) => {
    // Runs both functions in a row, as the analytics tile does: 59.9 minutes is cut to 59 first
    // and then reads "0h 59m".
    expect(hoursAndMinutes(minutesOnline(vendor, now))).toBe(expected);
  });
});

it('counts the requirements the vendor answered, whatever their status', () => {
  // Builds requirements that differ only in id, status and who answered.
  const answered = (id: string, status: ReqStatus, vendorIds: string[]) =>
    new Requirement({
      id,
      customer: 'Sunny',
      item: 'Tomato',
      emoji: '🍅',
      quantity: '1 kg',
      neededBy: 'Today',
      area: 'Sector 10',
      status,
      createdAt: new Date(2026, 2, 10),
      expiresAt: new Date(2026, 2, 11),
      distanceM: 300,
      responses: vendorIds.map((vendorId) => new RequirementResponse({ vendorId, price: 40, message: '', etaMin: 10 })),
    });
  const list = [
    answered('rq_1', ReqStatus.open, ['v_ramesh', 'v_other']),
    answered('rq_2', ReqStatus.closed, ['v_ramesh']),
    answered('rq_3', ReqStatus.open, ['v_other']),
    answered('rq_4', ReqStatus.open, []),
  ];
  // rq_1 and rq_2 count. The closed one is included, and the second answer on rq_1 adds nothing
  // because requirements are counted, not answers.
  expect(responsesBy(list, 'v_ramesh')).toBe(2);
});

describe('the sales bars', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1250, '1.3k'],
    [1390, '1.4k'],
    // One decimal of the value as the device holds it: 1.45 is held just below, so 1450 reads 1.4k.
    [1450, '1.4k'],
  ])('a day with %s is labelled %s', (value, expected) => {
    expect(barFigure(value)).toBe(expected);
  });

  it('scales to the best day: 122 high at most, 2 for an empty day', () => {
    // The best day is 600, so 150 gives 150 * 120 / 600 + 2 = 32 and 450 gives 92.
    const week = [0, 300, 600, 150, 0, 450, 600];
    expect(week.map((v) => barHeight(v, week))).toEqual([2, 62, 122, 32, 2, 92, 122]);
  });

  it('draws a week without sales as seven bars 2 high', () => {
    // The divisor is held at 1 or more, so each day is 0 * 120 / 1 + 2 = 2 and not the NaN of 0 /
    // 0.
    const week = [0, 0, 0, 0, 0, 0, 0];
    expect(week.map((v) => barHeight(v, week))).toEqual([2, 2, 2, 2, 2, 2, 2]);
  });

  it('letters the seven days ending today, oldest first', () => {
    // 10 March 2026 is a Tuesday.
    expect(lastSevenDayLetters(new Date(2026, 2, 10, 9, 30))).toEqual(['W', 'T', 'F', 'S', 'S', 'M', 'T']);
  });
});

// 4.5 lies exactly on the half and goes up; 4.4 goes down. The last two rows are the ends of the
// range.
it.each([
  [4.5, 5],
  [4.4, 4],
  [4.6, 5],
  [0, 0],
  [5, 5],
])('a rating of %s fills %s stars', (rating, expected) => {
  expect(filledStars(rating)).toBe(expected);
});

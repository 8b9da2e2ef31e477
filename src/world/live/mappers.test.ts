/*
 * Pins down how service answers and stream events become the app's models, one mapper at a time.
 * The cases share one user position, one fixed present moment and one cart standing 1 km north of
 * the user, so expected map points and minutes can be worked out by hand. Mapped values are
 * compared with literal results, while the stream cases first map the cart with toVendor and then
 * let applyCart change that same record, checking both its return value and the record afterwards.
 */
import type { CartOnMap } from '../../contract/eventSchemas';
import { Movement, NotifKind, PayMethod, ReqStatus } from '../../models';
import {
  applyCart,
  availableUntilOf,
  mapPositionOf,
  minutesSince,
  neededByLabel,
  toNearRequirement,
  toNotification,
  toPayment,
  toPurchase,
  toTrail,
  toVendor,
} from './mappers';

const USER = { lat: 28.5355, lng: 77.391 };
/** Degrees of latitude in one kilometre, and of longitude at the user's latitude. */
const KM_LAT = (1000 / 6_371_008.8) * (180 / Math.PI);
/**
 * Meridians draw together away from the equator, so a kilometre spans more degrees of longitude
 * than of latitude: about 0.0102 against 0.0090 here.
 */
const KM_LNG = KM_LAT / Math.cos((USER.lat * Math.PI) / 180);
const NOW = Date.parse('2027-01-02T10:00:00Z');

const cartAnswer = {
  id: 'v_9',
  name: 'Asha Fruits',
  ownerName: 'Asha Devi',
  type: 'fruits',
  area: 'Sector 18',
  timeSlots: ['7:00 AM \u2013 11:00 AM', '4:00 PM \u2013 8:30 PM'],
  upiId: 'asha@upi',
  online: true,
  movement: 'moving' as const,
  paused: false,
  lat: USER.lat + KM_LAT,
  lng: USER.lng,
  positionAt: '2027-01-02T09:57:30Z',
  distanceM: 1000,
  rating: 4.5,
  reviewCount: 2,
  products: [],
};

/**
 * With no overrides this describes the same place, distance and movement as cartAnswer, so a
 * test's overrides are the only differences applyCart can find, provided both were heard at the
 * same minute.
 */
function cart(overrides: Partial<CartOnMap> = {}): CartOnMap {
  return { id: 'v_9', lat: USER.lat + KM_LAT, lng: USER.lng, movement: 'moving', online: true, paused: false, at: '2027-01-02T10:00:00Z', distanceM: 1000, ...overrides };
}

describe('placing a cart around the user', () => {
  // One kilometre is 0.21 of the map's side, and y grows downwards, so north subtracts from 0.58
  // and south adds to it. At 5 km the offset is 5 × 0.21 = 1.05, giving y = 1.63: the fraction is
  // not clamped to 1.
  it.each([
    ['1 km north: up half the search radius', { lat: USER.lat + KM_LAT, lng: USER.lng }, { x: 0.5, y: 0.58 - 0.21 }],
    ['1 km east: right half the search radius', { lat: USER.lat, lng: USER.lng + KM_LNG }, { x: 0.71, y: 0.58 }],
    ['2 km south: on the circle at the bottom edge', { lat: USER.lat - 2 * KM_LAT, lng: USER.lng }, { x: 0.5, y: 1 }],
    ['no position: at the user', { lat: null, lng: null }, { x: 0.5, y: 0.58 }],
    ['5 km south: off the map below its edge, never drawn inside it', { lat: USER.lat - 5 * KM_LAT, lng: USER.lng }, { x: 0.5, y: 0.58 + 1.05 }],
  ])('%s', (_case, at, expected) => {
    const p = mapPositionOf(USER, at);
    expect(p.x).toBeCloseTo(expected.x, 3);
    expect(p.y).toBeCloseTo(expected.y, 3);
  });

  it('without the user’s place every cart stands at the user’s point', () => {
    expect(mapPositionOf(undefined, { lat: 28.6, lng: 77.4 })).toEqual({ x: 0.5, y: 0.58 });
  });
});

describe('reading service values', () => {
  // Only the last slot counts, and the text after its last en dash is taken. A slot without that
  // exact character, like "all day", gives an empty string, as does an empty list.
  it.each([
    [['7:00 AM \u2013 11:00 AM', '4:00 PM \u2013 8:30 PM'], '8:30 PM'],
    [['8:00 AM \u2013 1:30 PM'], '1:30 PM'],
    [[], ''],
    [['all day'], ''],
  ])('slots %j are available until "%s"', (slots, until) => {
    expect(availableUntilOf(slots)).toBe(until);
  });

  // The empty word has to be returned untouched, because it has no first character to put in upper
  // case.
  it.each([
    ['now', 'Now'],
    ['today', 'Today'],
    ['later', 'Later'],
    ['', ''],
  ])('needed by "%s" reads "%s"', (word, label) => {
    expect(neededByLabel(word)).toBe(label);
  });

  // 150 seconds round down to 2 minutes. A time five minutes ahead would give -5 and is held at 0,
  // and a missing time also counts as 0.
  it.each([
    ['2027-01-02T09:57:30Z', 2],
    ['2027-01-02T10:00:00Z', 0],
    ['2027-01-02T10:05:00Z', 0],
    [undefined, 0],
  ])('heard at %s is %i whole minutes ago', (iso, minutes) => {
    expect(minutesSince(iso, NOW)).toBe(minutes);
  });
});

describe('the service’s records as the app’s', () => {
  it('a cart: its fields, its place on the map, how long since it was heard', () => {
    const v = toVendor(cartAnswer, USER, NOW);
    expect(v).toMatchObject({
      id: 'v_9',
      name: 'Asha Fruits',
      ownerName: 'Asha Devi',
      type: 'fruits',
      locationText: 'Sector 18',
      availableUntil: '8:30 PM',
      movement: Movement.moving,
      distanceM: 1000,
      rating: 4.5,
      reviewCount: 2,
      activeMinAgo: 2,
      upiId: 'asha@upi',
      phone: '',
    });
    expect(v.position.y).toBeCloseTo(0.37, 3);
    // toVendor passes no first name; the Vendor model supplies it.
    expect(v.firstName).toBe('Asha');
  });

  it('a cart without a distance (no place was given) is at 0 m', () => {
    // The key is removed altogether, as in an answer that leaves the distance out.
    const { distanceM: _none, ...unmeasured } = cartAnswer;
    expect(toVendor(unmeasured, undefined, NOW).distanceM).toBe(0);
  });

  // Half a kilo at 120 comes to 60, the purchase's amount below. The mappers copy the amount and
  // never work it out from the items, so the payment can say 40 for the same goods.
  const items = [{ name: 'Apple', qty: 0.5, unit: 'kg', price: 120 }];
  it.each([
    ['with a reference', { reference: 'UPI1234' }, 'UPI1234'],
    ['without one', {}, ''],
  ])('a purchase %s', (_case, extra, reference) => {
    const p = toPurchase({ id: 'pu_1', vendorId: 'v_9', vendorName: 'Asha Fruits', amount: 60, method: 'upi', at: '2027-01-02T09:00:00Z', items, reviewed: true, ...extra }, 'Meera');
    expect(p).toMatchObject({ id: 'pu_1', vendorId: 'v_9', customer: 'Meera', amount: 60, method: PayMethod.upi, reference, reviewed: true });
    expect(p.at.toISOString()).toBe('2027-01-02T09:00:00.000Z');
    expect(p.summary).toBe('Apple • 0.5kg');
  });

  it.each([
    ['a named customer', { customer: 'Meera' }, 'Meera'],
    ['a customer who gave no name', {}, 'Customer'],
  ])('a payment from %s', (_case, extra, customer) => {
    const p = toPayment({ id: 'pu_2', amount: 40, method: 'cash', at: '2027-01-02T09:30:00Z', items, ...extra }, 'v_9', 'Asha Fruits');
    // toPayment passes no review mark, so false here is the Purchase model's default.
    expect(p).toMatchObject({ vendorId: 'v_9', vendorName: 'Asha Fruits', customer, method: PayMethod.cash, reference: '', reviewed: false });
  });

  it('a requirement near the cart: the app’s label, emoji and dates, open and not the vendor’s own', () => {
    const r = toNearRequirement({
      id: 'rq_5',
      customer: 'Meera',
      item: 'Onion',
      quantity: '2 kg',
      neededBy: 'today',
      note: '',
      area: 'Sector 18',
      distanceM: 400,
      createdAt: '2027-01-02T09:00:00Z',
      expiresAt: '2027-01-02T21:00:00Z',
      responded: false,
      responses: 0,
    });
    // The answer carries neither emoji nor status: the emoji is looked up from the item's name,
    // and open is what the Requirement model starts with.
    expect(r).toMatchObject({ id: 'rq_5', neededBy: 'Today', emoji: '🧅', status: ReqStatus.open, mine: false, distanceM: 400 });
    expect(r.expiresAt.toISOString()).toBe('2027-01-02T21:00:00.000Z');
  });

  // A time on the row itself wins; the separate argument is used only when the row has none.
  it.each([
    ['an inbox row keeps its time and read mark', { seq: 3, kind: 'nearby' as const, message: 'Asha is nearby.', target: 'vendor:v_9', at: '2027-01-02T09:00:00Z', read: true }, undefined, true, '2027-01-02T09:00:00.000Z'],
    ['an event’s notice takes the event’s time, unread', { kind: 'response' as const, message: '1 vendor responded.', target: 'requirement:rq_5' }, '2027-01-02T09:10:00Z', false, '2027-01-02T09:10:00.000Z'],
  ])('%s', (_case, row, at, read, iso) => {
    const n = toNotification(row, true, at);
    expect(n).toMatchObject({ forVendor: true, kind: NotifKind[row.kind], message: row.message, target: row.target, read });
    expect(n.at.toISOString()).toBe(iso);
  });

  it('a trail is drawn around the cart’s latest fix, which is not repeated', () => {
    // Fixes run from oldest to latest. The last becomes the centre and is dropped, leaving the one
    // 1 km south of it at 0.58 + 0.21 = 0.79.
    const trail = toTrail([
      { lat: USER.lat - KM_LAT, lng: USER.lng, at: 1 },
      { lat: USER.lat, lng: USER.lng, at: 2 },
    ]);
    expect(trail).toHaveLength(1);
    expect(trail[0].y).toBeCloseTo(0.79, 3);
    expect(toTrail([])).toEqual([]);
  });
});

describe('a cart’s move from the stream, in place', () => {
  it.each([
    ['the same fix changes nothing', {}, false, { movement: Movement.moving }],
    ['a move changes the position and the distance', { lat: USER.lat + KM_LAT / 2, distanceM: 500 }, true, { distanceM: 500 }],
    ['stopping changes the movement only', { movement: 'stationary' as const }, true, { movement: Movement.stationary }],
    ['going offline shows offline whatever the last movement', { online: false }, true, { online: false, movement: Movement.offline }],
    ['a paused cart without a position keeps where it was', { lat: null, lng: null, paused: true, movement: 'recent' as const }, true, { movement: Movement.recent }],
  ])('%s', (_case, change: Partial<CartOnMap>, changed, expected) => {
    // The cart is heard at the event's own time, so both give 0 minutes. With cartAnswer's earlier
    // time the minutes would go from 2 to 0, and the unchanged case would report a change.
    const v = toVendor({ ...cartAnswer, positionAt: '2027-01-02T10:00:00Z' }, USER, NOW);
    const before = v.position;
    expect(applyCart(v, cart(change), USER, NOW)).toBe(changed);
    expect(v).toMatchObject(expected);
    const moved = change.lat !== undefined && change.lat !== null;
    // Identity is compared, not coordinates: a new position object may appear only when the cart
    // moved, since readers notice a move by the new object.
    expect(v.position === before).toBe(!moved);
  });
});

/*
 * Table tests that call the text and distance rules of the vendor profile directly with plain
 * values, so nothing is rendered.
 */
import { meetingSpot, minutesAway, placeOf } from './look';

describe('meetingSpot', () => {
  // One prefix is cut, and only at the very start: "Moving near near the park" keeps its second
  // "near", while "Near Shiv Mandir" has no "Moving" or "Parked" and comes back whole.
  it.each([
    ['Moving near Sector 10', 'Sector 10'],
    ['Parked near Gate 2, Pocket D', 'Gate 2, Pocket D'],
    ['Moving toward Pocket D', 'Pocket D'],
    ['Parked at Gate 1', 'Gate 1'],
    ['Moving along Main Road', 'Main Road'],
    ['Near Shiv Mandir', 'Near Shiv Mandir'],
    ['At Sector 10 bus stop', 'At Sector 10 bus stop'],
    ['Moving near near the park', 'near the park'],
  ])('finds the spot in "%s" for an online vendor', (locationText, spot) => {
    expect(meetingSpot({ online: true, locationText })).toBe(spot);
  });

  it('names the usual spot for an offline vendor', () => {
    expect(meetingSpot({ online: false, locationText: 'Usually near Pocket A' })).toBe('the usual spot');
  });
});

describe('minutesAway and placeOf', () => {
  // Rounding is upward: 71 / 70 is just over 1 and gives 2, exactly 70 gives 1, and 0 stays 0.
  it.each([
    [320, 5],
    [70, 1],
    [71, 2],
    [0, 0],
  ])('walks %i m in %i min', (m, min) => {
    expect(minutesAway(m)).toBe(min);
  });

  it.each([
    ['Sector 10, Noida', 'Sector 10'],
    ['Sector 11', 'Sector 11'],
    ['A, B, C', 'A'],
  ])('takes the place of "%s" up to its first comma', (area, place) => {
    expect(placeOf(area)).toBe(place);
  });
});

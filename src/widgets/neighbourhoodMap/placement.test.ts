import { EARTH_RADIUS_M, greatCircleM, placeOnMap, type LatLng } from './placement';

const RAD = Math.PI / 180;

/** The point `metres` from `from` along the great circle leaving it at `bearingDeg` (the direct formula). */
function walk(from: LatLng, bearingDeg: number, metres: number): LatLng {
  const d = metres / EARTH_RADIUS_M;
  const b = bearingDeg * RAD;
  const lat1 = from.lat * RAD;
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b));
  const lng2 = from.lng * RAD + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  return { lat: lat2 / RAD, lng: lng2 / RAD };
}

// A customer in Noida. (A neighbourhood 2 km across never straddles the antimeridian or a pole,
// so those are not cases here; the formulas would handle them anyway.)
const me: LatLng = { lat: 28.5355, lng: 77.391 };
const square = { width: 400, height: 400 };
const wide = { width: 800, height: 400 };
const tall = { width: 390, height: 600 };

describe('placing a vendor on the map around the user', () => {
  // On the square map the search radius (2 km) is 0.42 of a side: 1 km is 0.21 of it.
  // Within a thousandth of the map: under half a pixel on a phone.
  it.each<[string, number, number, { width: number; height: number }, { x: number; y: number } | undefined]>([
    ['1 km north', 0, 1000, square, { x: 0.5, y: 0.37 }],
    ['1 km east', 90, 1000, square, { x: 0.71, y: 0.58 }],
    ['1 km south', 180, 1000, square, { x: 0.5, y: 0.79 }],
    ['1 km west', 270, 1000, square, { x: 0.29, y: 0.58 }],
    ['2 km south, on the bottom edge', 180, 2000, square, { x: 0.5, y: 1 }],
    ['2 km east, inside the right edge', 90, 2000, square, { x: 0.92, y: 0.58 }],
    ['2.5 km south, beyond the bottom edge', 180, 2500, square, undefined],
    ['2.5 km east, beyond the right edge', 90, 2500, square, undefined],
    ['2.5 km north, still on the map above the user', 0, 2500, square, { x: 0.5, y: 0.055 }],
    ['2 km east on a wide map: a metre is as long across as down', 90, 2000, wide, { x: 0.71, y: 0.58 }],
    ['2 km north on a tall map, scaled by its width', 0, 2000, tall, { x: 0.5, y: 0.58 - (0.42 * 390) / 600 }],
    ['half a metre away, on the user', 45, 0.5, square, { x: 0.5, y: 0.58 }],
    ['exactly on the user', 0, 0, square, { x: 0.5, y: 0.58 }],
  ])('%s', (_case, bearing, metres, size, expected) => {
    const placed = placeOnMap(me, walk(me, bearing, metres), size);
    if (expected === undefined) {
      expect(placed).toBeUndefined();
    } else {
      expect(placed?.x).toBeCloseTo(expected.x, 3);
      expect(placed?.y).toBeCloseTo(expected.y, 3);
    }
  });

  it('places nothing on a map that has not been measured', () => {
    expect(placeOnMap(me, walk(me, 0, 100), { width: 0, height: 0 })).toBeUndefined();
  });

  it('measures great-circle metres as the service does', () => {
    expect(greatCircleM(me, walk(me, 137, 1234.5))).toBeCloseTo(1234.5, 3);
    expect(greatCircleM({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })).toBeCloseTo(111_195.08, 1);
  });
});

/*
 * Walks points around four sample places by spherical trigonometry and checks that the cell of
 * each near one is in `cellsAround`, while diagonal points far out are not. The points come from
 * `along`, which shares none of the grid's own box arithmetic, so an error there shows up as a
 * missing or surplus cell.
 */
import { distanceM } from '../vendor/nearby';
import { cellOf, cellsAround, VIEW_RADIUS_M } from './grid';

const R = 6_371_008.8;
/** The point `metres` from the place along the bearing (degrees from north), on the sphere. */
function along(lat: number, lng: number, bearing: number, metres: number) {
  // An arc's angle is its length over the radius: 2,000 m gives about 0.000314 rad, or 0.018
  // degrees of latitude.
  const [φ, λ, θ, δ] = [(lat * Math.PI) / 180, (lng * Math.PI) / 180, (bearing * Math.PI) / 180, metres / R];
  const φ2 = Math.asin(Math.sin(φ) * Math.cos(δ) + Math.cos(φ) * Math.sin(δ) * Math.cos(θ));
  const λ2 = λ + Math.atan2(Math.sin(θ) * Math.sin(δ) * Math.cos(φ), Math.cos(δ) - Math.sin(φ) * Math.sin(φ2));
  return { lat: (φ2 * 180) / Math.PI, lng: (λ2 * 180) / Math.PI };
}

describe('the grid a stream is filed under', () => {
  it.each([
    ['Connaught Place', 28.6315, 77.2167],
    ['on the equator', 0.0001, 36.8],
    ['far north', 64.1466, -21.9426],
    ['on a cell corner', 28.63, 77.215],
  ])('holds every cart within the view of a place %s, and leaves out corners far beyond it', (_name, lat, lng) => {
    const cells = new Set(cellsAround(lat, lng));
    for (let bearing = 0; bearing < 360; bearing += 7.5) {
      for (const metres of [0, 700, 1400, VIEW_RADIUS_M - 1]) {
        const p = along(lat, lng, bearing, metres);
        // Bearing and distance sit in the compared tuple so that a failure names the point.
        expect([bearing, metres, cells.has(cellOf(p.lat, p.lng))]).toEqual([bearing, metres, true]);
      }
    }
    // The box's corners are 2.8 km away: the cells there touch no point of the view.
    for (const bearing of [45, 135, 225, 315]) {
      const p = along(lat, lng, bearing, 2 * Math.SQRT2 * VIEW_RADIUS_M - 50);
      expect(distanceM(lat, lng, p.lat, p.lng)).toBeGreaterThan(VIEW_RADIUS_M + 700);
      expect(cells.has(cellOf(p.lat, p.lng))).toBe(false);
    }
  });
});

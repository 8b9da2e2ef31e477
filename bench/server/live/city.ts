// Where the bench's carts and customers are: spread evenly over a square of a city, so each
// customer's 2 km holds a realistic share of the carts.
const EARTH_M = 6_371_008.8;
const DEG = 180 / Math.PI;

export type Place = { lat: number; lng: number };

/** South Delhi: the square's south-west corner. */
const CORNER: Place = { lat: 28.5, lng: 77.1 };

export function cityPlaces(count: number, sideKm: number, random: () => number = Math.random): Place[] {
  const dLat = ((sideKm * 1000) / EARTH_M) * DEG;
  const dLng = dLat / Math.cos(CORNER.lat / DEG);
  return Array.from({ length: count }, () => ({ lat: CORNER.lat + random() * dLat, lng: CORNER.lng + random() * dLng }));
}

/** A few metres in a random direction, as a cart walking between two reports. */
export function stepFrom(p: Place, metres: number, random: () => number = Math.random): Place {
  const bearing = random() * 2 * Math.PI;
  const dLat = ((metres * Math.cos(bearing)) / EARTH_M) * DEG;
  const dLng = ((metres * Math.sin(bearing)) / EARTH_M) * DEG / Math.cos(p.lat / DEG);
  return { lat: p.lat + dLat, lng: p.lng + dLng };
}

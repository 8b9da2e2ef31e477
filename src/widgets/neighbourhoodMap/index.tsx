// The neighbourhood map and its pieces, as screens use them.
export { MapLegend } from './legend';
export { mapVendorOf, NeighbourhoodMap } from './map';
export type { MapVendor, NeighbourhoodMapProps } from './map';
export { NearbyMap, USER_MAP_POSITION } from './nearbyMap';
export type { NearbyMapProps } from './nearbyMap';

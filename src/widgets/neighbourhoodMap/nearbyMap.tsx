// The customer's view of the neighbourhood, shared by the welcome screen, the home tab and
// the explore tab: the user at one fixed point inside the search radius, no trail, no route.
import type { MapPosition } from '../../models';
import { NeighbourhoodMap, type MapVendor } from './map';
import { USER_MAP_POSITION } from './placement';

export { USER_MAP_POSITION };
const NO_TRAIL: readonly MapPosition[] = Object.freeze([]);

export type NearbyMapProps<V extends MapVendor> = {
  vendors: readonly V[];
  selectedVendorId?: string;
  onVendorTap?: (vendor: V) => void;
  cornerRadius: number;
};

export function NearbyMap<V extends MapVendor>({ vendors, selectedVendorId, onVendorTap, cornerRadius }: NearbyMapProps<V>) {
  return (
    <NeighbourhoodMap
      vendors={vendors}
      selectedVendorId={selectedVendorId}
      onVendorTap={onVendorTap}
      userPosition={USER_MAP_POSITION}
      radiusCircle
      trail={NO_TRAIL}
      cornerRadius={cornerRadius}
      vendorSide={false}
    />
  );
}

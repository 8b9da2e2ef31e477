// The app's only map: an illustrated neighbourhood with vendors, the user, a search radius, a
// trail and a route placed on it by fractions of its own width and height.

import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Movement, StatusStyle, type MapPosition, type Vendor } from '../../models';
import { BaseDrawing } from './baseDrawing';
import { px } from './geometry';
import { UserMarker, VendorMarker } from './markers';
import { Overlay } from './overlay';

/**
 * What the map needs of a vendor. Vendor records fit, and so do the plain copies that
 * screens select from the app state (see `mapVendorOf`).
 */
export type MapVendor = Pick<Vendor, 'id' | 'name' | 'emoji' | 'position' | 'online' | 'movement' | 'activeMinAgo'>;

/** A plain copy of what the map shows of a vendor, for selecting from the app state. */
export function mapVendorOf(v: MapVendor): MapVendor {
  const { id, name, emoji, online, movement, activeMinAgo } = v;
  return { id, name, emoji, online, movement, activeMinAgo, position: { x: v.position.x, y: v.position.y } };
}

export type NeighbourhoodMapProps<V extends MapVendor = MapVendor> = {
  /** One marker each, in list order (later markers lie on top). */
  vendors: readonly V[];
  /** The vendor whose marker is drawn large and dark. */
  selectedVendorId?: string;
  /** Run with the tapped vendor; without it markers ignore taps. */
  onVendorTap?: (vendor: V) => void;
  /** Centre of the user's marker and of the radius circle. */
  userPosition: MapPosition;
  /** Draw the search-radius circle around the user position. */
  radiusCircle: boolean;
  /** A vendor's recent path, oldest first. */
  trail: readonly MapPosition[];
  /** Draw a dashed route from this vendor towards the customer position, or else the user. */
  routeVendor?: MapVendor;
  /** The map is clipped to a rounded rectangle of this radius (0 for square corners). */
  cornerRadius: number;
  /** Draw the customer's area here; also where the route ends. */
  customerPosition?: MapPosition;
  /** Shown to the signed-in vendor: no user marker, every marker is the vendor's own cart. */
  vendorSide: boolean;
};

type Size = { width: number; height: number };

/**
 * Fills the space its parent gives it; nothing but the frame is drawn until it is measured.
 * A pure drawing of its inputs: it re-renders with its parent and redraws only the markers
 * whose shown values changed.
 */
export function NeighbourhoodMap<V extends MapVendor>(props: NeighbourhoodMapProps<V>) {
  const { vendors, selectedVendorId, onVendorTap, userPosition, radiusCircle, trail, routeVendor, cornerRadius } =
    props;
  const { customerPosition, vendorSide } = props;
  const [size, setSize] = useState<Size>();
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A hidden tab is laid out at 0 × 0: keep the last real size, so the markers stay
    // mounted (and do not replay their glide) when the tab is shown again.
    if (width === 0 || height === 0) return;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  }, []);

  // The overlay is redrawn only when one of its points moves (the trail and the route
  // vendor's position are new objects after each tick that moves them).
  const w = size?.width ?? 0;
  const h = size?.height ?? 0;
  const routePosition = routeVendor?.position;
  const user = useMemo(() => px(userPosition, w, h), [userPosition, w, h]);
  const trailPx = useMemo(() => trail.map((p) => px(p, w, h)), [trail, w, h]);
  const routeFrom = useMemo(() => (routePosition ? px(routePosition, w, h) : undefined), [routePosition, w, h]);
  const customer = useMemo(() => (customerPosition ? px(customerPosition, w, h) : undefined), [customerPosition, w, h]);

  const ready = size !== undefined;
  return (
    <View testID="neighbourhood-map" onLayout={onLayout} style={[styles.frame, { borderRadius: cornerRadius }]}>
      {ready ? (
        <>
          <BaseDrawing width={size.width} height={size.height} />
          <Overlay
            width={size.width}
            height={size.height}
            user={user}
            radiusCircle={radiusCircle}
            trail={trailPx}
            routeFrom={routeFrom}
            customer={customer}
          />
          {vendorSide ? null : (
            <UserMarker x={userPosition.x * size.width} y={userPosition.y * size.height} />
          )}
          {vendors.map((v) => {
            const status = StatusStyle.of(v);
            return (
              <VendorMarker
                key={v.id}
                vendor={v}
                x={v.position.x}
                y={v.position.y}
                mapWidth={size.width}
                mapHeight={size.height}
                selected={v.id === selectedVendorId}
                vendorSide={vendorSide}
                color={status.color}
                emoji={v.emoji}
                label={`${v.name}, ${status.label}`}
                pulsing={v.online && v.movement === Movement.moving}
                onTap={onVendorTap}
              />
            );
          })}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});

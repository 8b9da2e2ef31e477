// The user's marker and the vendor markers, the two top layers of the map.

import { memo, useMemo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../palette';
import { GY, radius } from '../../theme';
import { LiveDot } from '../common';
import { GLIDE_MS, useGlide } from './markerGlide';
import { useTweenedColor, useTweenedNumber } from './tween';

const USER_BOX = 28;

/** The user's position: a pulsing blue dot, centred on the user point. */
export const UserMarker = memo(function UserMarker({ x, y }: { x: number; y: number }) {
  return (
    <View
      testID="user-marker"
      // Decoration: the pulsing dot's own "Live" label means nothing for the user's position.
      // `aria-hidden` also hides it on the web, where the native-only props do nothing.
      aria-hidden
      style={[styles.user, { left: x - USER_BOX / 2, top: y - USER_BOX / 2 }]}
    >
      <LiveDot color={palette.userBlue} pulsing size={14} />
      <View style={styles.userDot} />
    </View>
  );
});

export const MARKER_SIZE = 40;
export const SELECTED_MARKER_SIZE = 52;
export { GLIDE_MS };
const RESTYLE_MS = 250;
const CART = '🛒';

// One touch box whatever the marker shows, so a selection change does not move the tappable
// area: the smallest target allowed, which holds the selected disc (0.82 × 52) whole. Any
// larger, and a marker's invisible margin takes the taps meant for a close neighbour.
const BOX = 44;

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type VendorMarkerProps<V> = {
  /** Handed back to `onTap`; the marker shows only the plain values below. */
  vendor: V;
  /** Position as fractions of the map's width and height. */
  x: number;
  y: number;
  mapWidth: number;
  mapHeight: number;
  selected: boolean;
  vendorSide: boolean;
  /** Status colour, `#RRGGBB`. */
  color: string;
  emoji: string;
  /** What a screen reader says: the vendor's name and status. */
  label: string;
  pulsing: boolean;
  /** Absent: the marker ignores taps. */
  onTap?: (vendor: V) => void;
};

// Memoised on plain values and on the vendor object it hands back: a tick that moves one
// cart redraws that cart's marker only.
function VendorMarkerImpl<V>(props: VendorMarkerProps<V>) {
  const { vendor, x, y, mapWidth, mapHeight, selected, vendorSide, color, emoji, label, pulsing, onTap } = props;
  const onPress = onTap ? () => onTap(vendor) : undefined;
  const s = selected ? SELECTED_MARKER_SIZE : MARKER_SIZE;
  const place = useGlide(x, y, mapWidth, mapHeight);
  const size = useTweenedNumber(s, RESTYLE_MS);
  const border = useTweenedColor(color, RESTYLE_MS);
  const fill = useTweenedColor(selected || vendorSide ? palette.brandDark : palette.white, RESTYLE_MS);

  const disc = useMemo(() => {
    const diameter = Animated.multiply(size, 0.82);
    return { width: diameter, height: diameter, borderRadius: Animated.multiply(size, 0.41) };
  }, [size]);
  const glyph = useMemo(() => ({ fontSize: Animated.multiply(size, 0.36) }), [size]);

  // The vendor's own cart stands as a pin above its point (see `OwnCartPoint`).
  const lift = vendorSide ? { transform: [{ translateY: -pinLift(s) }] } : null;
  return (
    <AnimatedPressable
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={label}
      accessibilityState={onPress ? { selected } : undefined}
      onPress={onPress}
      style={[styles.box, onPress ? null : styles.inert, place]}
    >
      {vendorSide ? <OwnCartPoint color={color} size={s} /> : null}
      {pulsing ? (
        <View aria-hidden style={[styles.centred, lift]}>
          <LiveDot color={color} pulsing size={0.62 * s} />
        </View>
      ) : null}
      <Animated.View style={[styles.disc, GY.shadow, disc, { borderColor: border, backgroundColor: fill }, lift]}>
        <Animated.Text allowFontScaling={false} style={[styles.glyph, glyph]}>
          {vendorSide ? CART : emoji}
        </Animated.Text>
      </Animated.View>
    </AnimatedPressable>
  );
}

export const VendorMarker = memo(VendorMarkerImpl) as typeof VendorMarkerImpl;

const PIN_GAP = 4;
const PIN_POINT = 8;

/** How far the own cart's disc stands above its point: its bottom edge clears the point by a little. */
const pinLift = (size: number) => size / 2 + PIN_GAP;

/**
 * The point under the vendor's own cart, and the stem up to its disc. The cart loops within
 * about a marker's width, so a disc centred on the point would cover the trail it leaves and
 * the place names beside it; the trail, the radius circle and a route meet at this dot.
 * Memoised: a tick that moves the cart leaves it as it is.
 */
const OwnCartPoint = memo(function OwnCartPoint({ color, size }: { color: string; size: number }) {
  const stem = pinLift(size) - 0.41 * size;
  return (
    <>
      <View aria-hidden style={[styles.stem, { height: stem, backgroundColor: color }]} />
      <View aria-hidden style={[styles.point, { backgroundColor: color }]} />
    </>
  );
});

const styles = StyleSheet.create({
  user: { position: 'absolute', pointerEvents: 'none', width: USER_BOX, height: USER_BOX, alignItems: 'center', justifyContent: 'center' },
  userDot: {
    position: 'absolute',
    left: (USER_BOX - 16) / 2,
    top: (USER_BOX - 16) / 2,
    width: 16,
    height: 16,
    borderRadius: radius.full,
    borderWidth: 3,
    borderColor: palette.white,
    backgroundColor: palette.userBlue,
  },
  // Top-left at -BOX/2 so that translating by the pixel point centres the box on it.
  box: {
    position: 'absolute',
    left: -BOX / 2,
    top: -BOX / 2,
    width: BOX,
    height: BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { ...StyleSheet.absoluteFill, pointerEvents: 'none', alignItems: 'center', justifyContent: 'center' },
  inert: { pointerEvents: 'none' },
  stem: { position: 'absolute', left: BOX / 2 - 1, bottom: BOX / 2, width: 2, borderRadius: radius.full },
  point: {
    position: 'absolute',
    left: (BOX - PIN_POINT) / 2,
    top: (BOX - PIN_POINT) / 2,
    width: PIN_POINT,
    height: PIN_POINT,
    borderRadius: PIN_POINT / 2,
    borderWidth: 1.5,
    borderColor: palette.white,
  },
  disc: { borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  glyph: { textAlign: 'center', includeFontPadding: false },
});

import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { effectiveMovement, Movement, StatusStyle, type Vendor } from '../../models';
import { tint, white, withAlpha } from '../../theme';

/** One halo cycle of a pulsing dot. */
export const LIVE_DOT_PERIOD_MS = 1400;

const useNativeDriver = Platform.OS !== 'web';

type VendorStatus = Pick<Vendor, 'online' | 'movement' | 'activeMinAgo'>;

export type LiveDotProps = {
  color: string;
  /** Draws a halo that grows from the dot to twice its size while fading out, every 1.4 s. */
  pulsing?: boolean;
  /** The dot's diameter; the component takes a square of twice that. */
  size?: number;
  accessibilityLabel?: string;
};

/**
 * A status dot, optionally pulsing. The animation stops when pulsing clears or on unmount.
 * Memoised: its inputs are plain values, and the movement tick re-renders every parent.
 */
export const LiveDot = memo(function LiveDot({ color, pulsing = true, size = 8, accessibilityLabel }: LiveDotProps) {
  const [t] = useState(() => new Animated.Value(0));
  // Built once: a fresh interpolation per render would re-attach the animated style.
  const [halo] = useState(() => ({
    opacity: t.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0] }),
    // A 2×size circle scaled to (size + size·t).
    transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) }],
  }));

  useEffect(() => {
    if (!pulsing) return undefined;
    t.setValue(0);
    // The loop restarts at 0 each period: the halo only ever grows and fades.
    const loop = Animated.loop(
      Animated.timing(t, { toValue: 1, duration: LIVE_DOT_PERIOD_MS, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulsing, t]);

  const box = 2 * size;
  return (
    <View
      style={[styles.dotBox, { width: box, height: box }]}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel ?? (pulsing ? 'Live' : 'Status')}
    >
      {pulsing ? (
        <Animated.View
          testID="live-dot-halo"
          style={[
            styles.halo,
            {
              width: box,
              height: box,
              borderRadius: size,
              backgroundColor: color,
            },
            halo,
          ]}
        />
      ) : null}
      <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />
    </View>
  );
});

/**
 * A vendor's status as a pill: the status colour at 12 % behind a dot (pulsing only while
 * moving) and the bold label. Not memoised: vendor records change in place.
 */
export function StatusPill({ vendor, compact = false }: { vendor: VendorStatus; compact?: boolean }) {
  const status = StatusStyle.of(vendor);
  const moving = effectiveMovement(vendor) === Movement.moving;
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={status.label}
      style={[
        styles.pill,
        compact ? styles.pillCompact : styles.pillRegular,
        { backgroundColor: withAlpha(status.color, 0.12) },
      ]}
    >
      <LiveDot color={status.color} pulsing={moving} size={8} />
      <Text numberOfLines={1} style={[styles.pillLabel, { color: status.color, fontSize: compact ? 11 : 12 }]}>
        {status.label}
      </Text>
    </View>
  );
}

/** The vendor's category emoji on a pale green tile with a status dot on its corner. */
export function VendorAvatar({ vendor, size }: { vendor: VendorStatus & Pick<Vendor, 'name' | 'emoji'>; size: number }) {
  const status = StatusStyle.of(vendor);
  const dot = 0.3 * size;
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${vendor.name}, ${status.label}`}
    >
      <LinearGradient
        colors={[tint, '#D9EFC6']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.avatarTile, { width: size, height: size, borderRadius: 0.32 * size }]}
      >
        <Text allowFontScaling={false} style={{ fontSize: 0.48 * size }}>
          {vendor.emoji}
        </Text>
      </LinearGradient>
      <View
        testID="vendor-avatar-status"
        style={[
          styles.avatarDot,
          { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: status.color },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dotBox: { alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute' },
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderRadius: 999 },
  pillRegular: { paddingHorizontal: 10, paddingVertical: 5 },
  pillCompact: { paddingHorizontal: 8, paddingVertical: 3 },
  pillLabel: { fontWeight: '700', marginLeft: 2 },
  avatarTile: { alignItems: 'center', justifyContent: 'center' },
  avatarDot: { position: 'absolute', right: -2, bottom: -2, borderWidth: 2.5, borderColor: white },
});

import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { effectiveMovement, Movement, StatusStyle, type Vendor } from '../../models';
import { radius, space, textShade, tint, tintDeep, white, withAlpha } from '../../theme';
// The halo's animation runs where the platform draws it: the native driver on a phone, CSS
// in a browser (liveDotHalo.web.tsx).
import { LiveDotHalo } from './liveDotHalo';
import { AppText } from './appText';

export { LIVE_DOT_PERIOD_MS } from './liveDotPulse';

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
 * A status dot, optionally pulsing. The pulse runs without rendering anything per frame; it
 * stops when pulsing clears, while the dot's screen or tab is hidden, and on unmount.
 * Memoised: its inputs are plain values, and the movement tick re-renders every parent.
 */
export const LiveDot = memo(function LiveDot({ color, pulsing = true, size = 8, accessibilityLabel }: LiveDotProps) {
  const box = 2 * size;
  return (
    <View
      style={[styles.dotBox, { width: box, height: box }]}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel ?? (pulsing ? 'Live' : 'Status')}
    >
      {pulsing ? <LiveDotHalo color={color} size={size} /> : null}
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
      <AppText variant={compact ? 'micro' : 'small'} weight="strong" color={textShade(status.color)} numberOfLines={1} style={styles.pillLabel}>
        {status.label}
      </AppText>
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
        colors={[tint, tintDeep]}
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
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderRadius: radius.full },
  pillRegular: { paddingHorizontal: space.smMd, paddingVertical: space.snug },
  pillCompact: { paddingHorizontal: space.sm, paddingVertical: space.hair },
  pillLabel: { marginLeft: space.xxs },
  avatarTile: { alignItems: 'center', justifyContent: 'center' },
  avatarDot: { position: 'absolute', right: -2, bottom: -2, borderWidth: 2.5, borderColor: white },
});

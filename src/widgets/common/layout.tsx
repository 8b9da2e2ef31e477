import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { keepUnits } from '../../models';
import { MaterialIcons } from './icons';
import { brandDark, componentStyles, GY, ink, muted, mutedText, radius, space, star, textShade, tint } from '../../theme';
import { AppText } from './appText';
import { GaliyoLogo } from './brand';
import { CardSurface } from './cardSurface';
import { PrimaryButton } from './buttons';
import type { IconName } from './icons';

export type AppCardProps = {
  children: ReactNode;
  /** Inner margin on every side (default `space.lg`). */
  padding?: number;
  /** Outer margin on every side (default none). */
  margin?: number;
  /** Makes the whole card one button with a ripple clipped to its corners. */
  onPress?: () => void;
  color?: string;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** What a screen reader says for a tappable card (default: its texts). */
  accessibilityLabel?: string;
};

/** A child inside the card decoration (`GY.card`). */
export function AppCard({
  children,
  padding = space.lg,
  margin,
  onPress,
  color,
  radius: corner = radius.xl,
  style,
  contentStyle,
  accessibilityLabel,
}: AppCardProps) {
  const card = GY.card({ color, radius: corner });
  if (!onPress) {
    return <View style={[card, { padding, margin }, style, contentStyle]}>{children}</View>;
  }
  return (
    <View style={[card, { margin }, style]}>
      <CardSurface onPress={onPress} accessibilityLabel={accessibilityLabel} style={[{ padding, borderRadius: corner - GY.cardBorderWidth }, contentStyle]}>
        {children}
      </CardSurface>
    </View>
  );
}

export type SectionHeaderProps = {
  title: string;
  subtitle?: string;
  actionLabel?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A section's heavy title, optional grey subtitle and an optional link at the right. */
export function SectionHeader({ title, subtitle, actionLabel, onAction, style }: SectionHeaderProps) {
  return (
    <View style={[styles.sectionRow, style]}>
      <View style={styles.grow}>
        <AppText variant="sectionTitle" accessibilityRole="header">
          {title}
        </AppText>
        {subtitle ? (
          <AppText variant="meta" color={mutedText} style={styles.sectionSubtitle}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {actionLabel ? <LinkButton label={actionLabel} onPress={onAction} /> : null}
    </View>
  );
}

/** The theme's text button, at least 44 high. */
export function LinkButton({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <Button
      mode="text"
      compact
      onPress={onPress}
      disabled={!onPress}
      textColor={brandDark}
      labelStyle={componentStyles.textButtonLabel}
      style={styles.link}
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}

export type EmptyStateProps = {
  emoji?: string;
  title: string;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
  /** Shows the logo in the circle instead of the emoji. */
  logo?: boolean;
};

/** A centred "nothing here" column with an optional call to action. */
export function EmptyState({ emoji, title, message, actionLabel, onAction, logo = false }: EmptyStateProps) {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyCircle}>
        {logo ? <GaliyoLogo size={72} /> : <Text style={styles.emptyEmoji}>{emoji}</Text>}
      </View>
      <AppText variant="heading" style={styles.centred} accessibilityRole="header">
        {title}
      </AppText>
      <AppText variant="body" color={mutedText} style={styles.emptyMessage}>
        {message}
      </AppText>
      {actionLabel ? <PrimaryButton label={actionLabel} onPress={onAction} style={styles.emptyButton} /> : null}
    </View>
  );
}

/** An emoji centred on a square tile with corners 14. */
export const EmojiTile = memo(function EmojiTile({
  emoji,
  size,
  background = tint,
  accessibilityLabel,
}: {
  emoji: string;
  size: number;
  background?: string;
  accessibilityLabel?: string;
}) {
  return (
    <View
      style={[styles.center, { width: size, height: size, borderRadius: radius.mdLg, backgroundColor: background }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel ?? emoji}
    >
      <Text allowFontScaling={false} style={{ fontSize: size / 2 }}>
        {emoji}
      </Text>
    </View>
  );
});

/** "★ 4.0 (142)": the rating with one decimal and, when given, the review count. */
export const RatingText = memo(function RatingText({
  rating,
  count,
  size = 13,
}: {
  rating: number;
  count?: number;
  size?: number;
}) {
  const value = rating.toFixed(1);
  const label = count === undefined ? `Rated ${value}` : `Rated ${value}, ${count} reviews`;
  return (
    <View style={styles.row} accessible accessibilityRole="text" accessibilityLabel={label}>
      <MaterialIcons name="star" size={size + 3} color={star} />
      <Text style={[styles.rating, { fontSize: size }]}>{value}</Text>
      {count !== undefined ? <Text style={[styles.ratingCount, { fontSize: size - 1 }]}>{` (${count})`}</Text> : null}
    </View>
  );
});

/** A small icon and one line of text, both in `color`. */
export const MetaRow = memo(function MetaRow({
  icon,
  text,
  color = muted,
  size = 13,
}: {
  icon: IconName;
  text: string;
  color?: string;
  size?: number;
}) {
  return (
    <View style={styles.row} accessible accessibilityRole="text" accessibilityLabel={text}>
      <MaterialIcons name={icon} size={size + 2} color={color} />
      <Text numberOfLines={1} style={[styles.metaText, { color: textShade(color), fontSize: size }]}>
        {text}
      </Text>
    </View>
  );
});

/** The first letter of a name, upper case, on a pale green circle ("?" without a name). */
export const Avatar = memo(function Avatar({ name, size }: { name: string; size: number }) {
  const first = Array.from(name.trim())[0];
  const letter = first ? first.toUpperCase() : '?';
  return (
    <View
      style={[styles.center, { width: size, height: size, borderRadius: size / 2, backgroundColor: tint }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={name.trim() || 'No name'}
    >
      <Text allowFontScaling={false} style={[styles.avatarLetter, { fontSize: 0.4 * size }]}>
        {letter}
      </Text>
    </View>
  );
});

/** A key at the left in grey and its value right-aligned in bold, kept with its unit ("12 kg"). */
export const KV = memo(function KV({ label, value, valueColor = ink }: { label: string; value: string; valueColor?: string }) {
  return (
    <View style={styles.kv} accessible accessibilityRole="text" accessibilityLabel={`${label}: ${value}`}>
      <AppText variant="body" color={mutedText}>
        {label}
      </AppText>
      <AppText variant="body" weight="strong" color={textShade(valueColor)} style={styles.kvValue}>
        {keepUnits(value)}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  sectionRow: { flexDirection: 'row', alignItems: 'center' },
  sectionSubtitle: { marginTop: space.xxs },
  link: { minHeight: 44, justifyContent: 'center' },
  empty: { alignItems: 'center', paddingHorizontal: space.xxl, paddingVertical: space.xxxl },
  emptyCircle: {
    width: 104,
    height: 104,
    borderRadius: radius.full,
    backgroundColor: tint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.lgXl,
  },
  // A pictogram, sized to the circle it sits in rather than a role of the type scale.
  emptyEmoji: { fontSize: 46 },
  centred: { textAlign: 'center' },
  emptyMessage: { textAlign: 'center', marginTop: space.xsSm, lineHeight: 20 },
  emptyButton: { width: 240, alignSelf: 'center', marginTop: space.xl },
  rating: { fontWeight: '700', color: ink, marginLeft: space.hair },
  ratingCount: { color: mutedText },
  metaText: { marginLeft: space.xs, flexShrink: 1 },
  avatarLetter: { fontWeight: '900', color: brandDark },
  kv: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xsSm },
  kvValue: { flex: 1, textAlign: 'right', marginLeft: space.md },
});

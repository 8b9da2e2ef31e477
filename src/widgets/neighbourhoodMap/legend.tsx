// The key of the four status colours, shown with the map on the explore tab.

import { StyleSheet, View } from 'react-native';

import { Movement, StatusStyle } from '../../models';
import { palette } from '../../palette';
import { GY, radius, space } from '../../theme';
import { AppText } from '../common';

// Colours come from the one status vocabulary so the key always matches the markers.
const colourOf = (movement: Movement) => StatusStyle.of({ online: true, movement, activeMinAgo: 0 }).color;

const KEYS = [
  { label: 'Moving', color: colourOf(Movement.moving) },
  { label: 'Stationary', color: colourOf(Movement.stationary) },
  { label: 'Recent', color: colourOf(Movement.recent) },
  { label: 'Offline', color: colourOf(Movement.offline) },
] as const;

export function MapLegend() {
  return (
    <View style={[styles.pill, GY.shadow]}>
      {KEYS.map(({ label, color }) => (
        <View key={label} style={styles.key}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <AppText variant="micro">{label}</AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.smMd,
    rowGap: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.full,
    backgroundColor: palette.white,
  },
  key: { flexDirection: 'row', alignItems: 'center', gap: space.snug },
  dot: { width: 9, height: 9, borderRadius: radius.full },
});

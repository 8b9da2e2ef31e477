// The pieces of the product form: quick-add chips, the picture tiles, the unit picker and
// the availability switch. They show what they are given and report taps; the screen holds
// the form's values.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { brandLight, controlLine, muted, mutedText, radius, space, tint, white } from '../../../theme';
import { AppCard, AppText, Chip, OptionSheet, showSheet } from '../../../widgets/common';
import { useMounted } from '../../../widgets/common/useMounted';
import { useOneAtATime } from './once';
import { DEFAULT_UNIT, PICTURES, QUICK_ADD, UNITS } from './look';
import { SwitchFace } from '../switchFace';

export function FormLabel({ text }: { text: string }) {
  return (
    <AppText variant="body" weight="strong" style={styles.label}>
      {text}
    </AppText>
  );
}

export const QuickAddChips = memo(function QuickAddChips({ onPick }: { onPick: (name: string, emoji: string) => void }) {
  return (
    <View style={styles.chips}>
      {QUICK_ADD.map((entry) => (
        <Chip key={entry.name} label={`${entry.emoji} ${entry.name}`} onPress={() => onPick(entry.name, entry.emoji)} />
      ))}
    </View>
  );
});

export const PictureTiles = memo(function PictureTiles({ selected, onPick }: { selected: string; onPick: (emoji: string) => void }) {
  return (
    <View style={styles.tiles} accessibilityRole="radiogroup" accessibilityLabel="Picture">
      {PICTURES.map((emoji) => {
        const chosen = emoji === selected;
        return (
          <Pressable
            key={emoji}
            onPress={() => onPick(emoji)}
            style={[styles.tile, chosen ? styles.tileChosen : styles.tilePlain]}
            accessibilityRole="radio"
            accessibilityLabel={`Picture ${emoji}`}
            aria-checked={chosen}
          >
            <Text allowFontScaling={false} style={styles.tileEmoji}>
              {emoji}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/** How a unit reads in the form and its sheet: "per kg". */
const perUnit = (unit: string) => `per ${unit}`;

/** "per kg" with a drop-down mark; the units open in a sheet. */
export function UnitPicker({ unit, onPick }: { unit: string; onPick: (unit: string) => void }) {
  const mounted = useMounted();
  const once = useOneAtATime();
  const open = async () => {
    const picked = await showSheet<string>((close) => <OptionSheet options={UNITS} selected={unit} onPick={close} labelOf={perUnit} checkMark />);
    if (picked !== undefined && mounted.current) onPick(picked === '' ? DEFAULT_UNIT : picked);
  };
  return (
    <Pressable
      onPress={() => once(open)}
      style={styles.unit}
      accessibilityRole="button"
      accessibilityLabel={`Unit, per ${unit}`}
    >
      <AppText variant="bodyLarge" numberOfLines={1} style={styles.grow}>
        {`per ${unit}`}
      </AppText>
      <MaterialIcons name="arrow-drop-down" size={24} color={muted} />
    </Pressable>
  );
}

/**
 * The platform's switch inside a 48-point square that takes the tap, so a small switch (a
 * browser's is 20 high) still has a finger-sized target. The square is what assistive
 * technology sees: a switch with the given name and its checked state.
 */
export function StockSwitch({ value, onChange, label, scale = 1 }: { value: boolean; onChange: (value: boolean) => void; label: string; scale?: number }) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      style={styles.switchTarget}
    >
      <View pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <SwitchFace value={value} scale={scale} />
      </View>
    </Pressable>
  );
}

export function AvailabilityCard({ available, onChange }: { available: boolean; onChange: (available: boolean) => void }) {
  return (
    <AppCard padding={space.mdLg} contentStyle={styles.row} style={styles.availability}>
      <View style={styles.grow}>
        <AppText variant="body" weight="strong">Availability</AppText>
        <AppText variant="meta" color={mutedText}>
          {available ? 'Available' : 'Out of stock'}
        </AppText>
      </View>
      <StockSwitch value={available} onChange={onChange} label="Availability" />
    </AppCard>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginTop: space.xl, marginBottom: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  tile: { width: 48, height: 48, borderRadius: radius.mdLg, alignItems: 'center', justifyContent: 'center' },
  tilePlain: { backgroundColor: white, borderWidth: 1, borderColor: controlLine },
  tileChosen: { backgroundColor: tint, borderWidth: 2, borderColor: brandLight },
  // A pictogram sized to its tile rather than a role of the type scale.
  tileEmoji: { fontSize: 24 },
  unit: {
    width: 140,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.mdLg,
    paddingRight: space.xsSm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: controlLine,
    backgroundColor: white,
  },
  availability: { marginTop: space.xl },
  switchTarget: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});

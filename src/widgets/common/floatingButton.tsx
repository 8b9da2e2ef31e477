// A shell tab's floating action: a filled button at the bottom right, just above the tab bar.
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandDark, radius, space, white } from '../../theme';
import { AppText } from './appText';
import { BOTTOM_NAV_HEIGHT } from './bottomNav';
import { MaterialIcons, type IconName } from './icons';
import { useToastClearance } from './toast';

const OFFSET = 16;
const HEIGHT = 56;
/** How far a tab's list leaves room at its end, so the button never covers the last card. */
export const FLOATING_BUTTON_ROOM = OFFSET + HEIGHT + 24;

/**
 * The button floats over a tab's list, above the shell's tab bar. While its tab is shown,
 * toasts float above it rather than over it.
 */
export function FloatingButton({ label, icon, onPress }: { label: string; icon: IconName; onPress: () => void }) {
  const { bottom } = useSafeAreaInsets();
  useToastClearance(OFFSET + HEIGHT + BOTTOM_NAV_HEIGHT + bottom);
  return (
    <Pressable onPress={onPress} style={styles.fab} accessibilityRole="button" accessibilityLabel={label}>
      <MaterialIcons name={icon} size={22} color={white} />
      <AppText variant="lead" weight="strong" color={white}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    bottom: OFFSET,
    height: HEIGHT,
    paddingHorizontal: space.xl,
    borderRadius: radius.lg,
    backgroundColor: brandDark,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
});

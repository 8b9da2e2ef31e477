// The shells' bottom bar: five equal tabs, the selected one filled and highlighted, with an
// optional count badge. Both the customer's and the vendor's shell use it.
import { memo, useEffect, useReducer, useRef, useState, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialCommunityIcons } from './icons';
import { black, brandDark, ink, muted, radius, space, textShade, tint, warn, white, withAlpha } from '../../theme';
import { AppText } from './appText';
import { useToastClearance } from './toast';

export type NavIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type NavItem = {
  /** Shown while the item is not selected. */
  icon: NavIconName;
  /** Shown while it is selected. */
  selectedIcon: NavIconName;
  label: string;
};

export type AppBottomNavProps = {
  selected: number;
  onSelect: (index: number) => void;
  items: readonly NavItem[];
  /** Badge counts by item index; items without one (or with 0) show no badge. */
  badges?: Readonly<Record<number, number>>;
};

export const BOTTOM_NAV_HEIGHT = 66;
const NO_FILL = withAlpha(tint, 0);

/** The shells' bottom bar: equal-width items, the selected one filled and highlighted. */
export const AppBottomNav = memo(function AppBottomNav({ selected, onSelect, items, badges }: AppBottomNavProps) {
  const { bottom } = useSafeAreaInsets();
  // A toast floats above the bar instead of covering the tabs.
  useToastClearance(BOTTOM_NAV_HEIGHT + bottom);
  return (
    <View style={[styles.nav, { paddingBottom: bottom }]} accessibilityRole="tablist">
      {items.map((item, index) => (
        <NavButton
          key={item.label}
          index={index}
          icon={index === selected ? item.selectedIcon : item.icon}
          label={item.label}
          selected={index === selected}
          badge={badges?.[index] ?? 0}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
});

type NavButtonProps = {
  index: number;
  icon: NavIconName;
  label: string;
  selected: boolean;
  badge: number;
  onSelect: (index: number) => void;
};

const NavButton = memo(function NavButton({ index, icon, label, selected, badge, onSelect }: NavButtonProps) {
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(selected);
  useEffect(() => {
    // The fill starts where it belongs: only a change of selection animates.
    if (shown.current === selected) return;
    shown.current = selected;
    const target = selected ? 1 : 0;
    let current = true;
    const change = Animated.timing(fill, { toValue: target, duration: 200, useNativeDriver: false });
    // A screen pushed over the shell right after a tap freezes the bar, which stops the fill
    // midway; it then settles where it belongs, drawn when the bar is shown again.
    change.start(({ finished }) => {
      if (finished || !current) return;
      fill.setValue(target);
      redraw();
    });
    return () => {
      current = false;
      change.stop();
    };
  }, [fill, selected]);
  const color = selected ? brandDark : muted;
  const background = fill.interpolate({ inputRange: [0, 1], outputRange: [NO_FILL, tint] });
  return (
    <Pressable
      style={styles.navItem}
      onPress={() => onSelect(index)}
      accessibilityRole="tab"
      accessibilityLabel={badge > 0 ? `${label}, ${badge} new` : label}
      aria-selected={selected}
    >
      <Animated.View style={[styles.navHighlight, { backgroundColor: background }]}>
        <MaterialCommunityIcons name={icon} size={24} color={color} />
        {badge > 0 ? (
          <View style={styles.navBadge}>
            <AppText variant="badge" color={ink}>
              {badge}
            </AppText>
          </View>
        ) : null}
      </Animated.View>
      <AppText variant="tiny" weight={selected ? 'heavy' : 'medium'} color={textShade(color)} numberOfLines={1} style={styles.navLabel}>
        {label}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  nav: {
    flexDirection: 'row',
    backgroundColor: white,
    boxShadow: `0px -4px 16px 0px ${withAlpha(black, 0.06)}`,
  },
  navItem: { flex: 1, height: BOTTOM_NAV_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  navHighlight: { borderRadius: radius.full, paddingHorizontal: space.lg, paddingVertical: space.hair },
  navLabel: { marginTop: space.xxs },
  navBadge: {
    position: 'absolute',
    top: -3,
    right: 6,
    minWidth: 18,
    height: 18,
    borderRadius: radius.full,
    paddingHorizontal: space.xs,
    backgroundColor: warn,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

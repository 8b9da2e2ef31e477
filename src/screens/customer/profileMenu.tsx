// The profile tab's menu: one row per side screen or tab of the customer's app.
import { memo, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../widgets/common/icons';
import type { AppState } from '../../state/appState';
import { useAppActions, useAppSelector } from '../../state/AppStateProvider';
import { brandDark, ink, muted, mutedText, tint, withAlpha } from '../../theme';
import { AppCard, AppText, go, useAppNavigation, type AppNavigation, type IconName } from '../../widgets/common';
import { HELP_PAGE, PRIVACY_PAGE, TERMS_PAGE } from './profileInfo';
import { editUserName } from './profileName';

/** The shell's tabs the menu selects. */
const REQUESTS_TAB = 2;
/**
 * Like REQUESTS_TAB, this must match the position the shell gives the tab: setCustomerTab receives
 * the bare number, so reordering the shell's tabs means changing it here too.
 */
const PURCHASES_TAB = 3;

/**
 * One row as data: MenuRow draws and runs it knowing nothing of the row's destination, so adding a
 * row means adding an entry to MENU.
 */
type MenuEntry = {
  icon: IconName;
  title: string;
  /** Reads the grey text at the right, if the row has one. */
  trailing?: (state: AppState) => string;
  /**
   * Runs on a tap with both the navigation and the state, because some rows push a screen while
   * others only switch a tab or edit the name; each entry uses the one it needs.
   */
  open: (navigation: AppNavigation, state: AppState) => void;
};

/**
 * The order here is the order on screen. Titles serve as React keys in ProfileMenu, so two entries
 * must not share one.
 */
const MENU: readonly MenuEntry[] = [
  { icon: 'person', title: 'My Profile', open: (_n, s) => void editUserName(s) },
  {
    icon: 'favorite-border',
    title: 'Saved Vendors',
    // Gives "0" when nothing is saved, which still shows: MenuRow hides only an empty string.
    trailing: (s) => String(s.savedVendorIds.size),
    // `void` drops the result of `go`, since the menu does not wait for the pushed screen to
    // return anything.
    open: (n) => void go(n, 'SavedVendors'),
  },
  { icon: 'campaign', title: 'My Requirements', open: (_n, s) => s.setCustomerTab(REQUESTS_TAB) },
  { icon: 'receipt-long', title: 'Purchases', open: (_n, s) => s.setCustomerTab(PURCHASES_TAB) },
  // Payments are the purchases seen by how they were paid: the same tab.
  { icon: 'account-balance-wallet', title: 'Payments', open: (_n, s) => s.setCustomerTab(PURCHASES_TAB) },
  { icon: 'notifications', title: 'Notifications', open: (n) => void go(n, 'Notifications', { forVendor: false }) },
  { icon: 'home-work', title: 'Addresses', open: (n) => void go(n, 'Addresses') },
  { icon: 'help-outline', title: 'Help & Support', open: (n) => void go(n, 'Info', HELP_PAGE) },
  { icon: 'shield', title: 'Privacy & Location', open: (n) => void go(n, 'Info', PRIVACY_PAGE) },
  { icon: 'description', title: 'Terms', open: (n) => void go(n, 'Info', TERMS_PAGE) },
  { icon: 'science', title: 'Demo states (prototype)', open: (n) => void go(n, 'DemoStates') },
];

/**
 * Takes no props and selects no state, so a state change reaches the rows through their own
 * selectors and does not redraw the card around them.
 */
export const ProfileMenu = memo(function ProfileMenu() {
  return (
    <AppCard padding={4} style={styles.card}>
      {MENU.map((entry) => (
        <MenuRow key={entry.title} entry={entry} />
      ))}
    </AppCard>
  );
});

/**
 * Stands in for a missing `trailing`, so that MenuRow can call useAppSelector on every render, as
 * the rules of hooks demand. Kept at module level so its identity stays the same between renders.
 */
const noTrailing = () => '';

/**
 * The trailing text is also read out in the accessibility label: with three saved vendors the
 * label is "Saved Vendors, 3", while a row without one is announced by its title alone.
 */
const MenuRow = memo(function MenuRow({ entry }: { entry: MenuEntry }) {
  // The selected value is a string, so it compares by content: saving a vendor changes "3" to "4"
  // for one row, and the other rows' values stay equal.
  const trailing = useAppSelector(entry.trailing ?? noTrailing);
  const state = useAppActions();
  const navigation = useAppNavigation();
  // Binds the entry to this row's navigation and state, and makes a new handler only when one of
  // the three changes.
  const open = useMemo(() => () => entry.open(navigation, state), [entry, navigation, state]);
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={trailing === '' ? entry.title : `${entry.title}, ${trailing}`}
      android_ripple={{ color: withAlpha(ink, 0.08) }}
      style={({ pressed }) => [styles.row, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
    >
      <View style={styles.icon}>
        <MaterialIcons name={entry.icon} size={20} color={brandDark} />
      </View>
      <AppText variant="bodyMedium" style={styles.title} numberOfLines={1}>
        {entry.title}
      </AppText>
      {trailing !== '' ? (
        <AppText variant="meta" color={mutedText} style={styles.trailing}>
          {trailing}
        </AppText>
      ) : null}
      <MaterialIcons name="chevron-right" size={22} color={muted} />
    </Pressable>
  );
});

/**
 * The dimmed `pressed` style is applied everywhere but on Android, where the ripple gives the
 * feedback.
 */
const styles = StyleSheet.create({
  card: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16 },
  pressed: { opacity: 0.85 },
  icon: { width: 38, height: 38, borderRadius: 10, backgroundColor: tint, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 12 },
  trailing: { marginRight: 4 },
});
